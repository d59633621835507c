/**
 * The ledger's balance identity, for tests: every account balance, loan
 * balance and asset value equals its base plus the deltas of its live
 * entries. Answers the objects that break it, so a failing test names them.
 */
import { isNull } from 'drizzle-orm';

import { balanceDeltasFor } from '../../../domain/balanceDeltas';
import { roundMoney } from '../../../domain/money';
import { db, sqlite } from '../../database';
import { transactions } from '../../schema';

type FigureRow = { id: string; figure: number; base: number | null };

// Positions are valued by their market price; entries move their base instead, so they are left out here.
const FIGURES_SQL = {
  account: 'SELECT id, balance AS figure, balance_base AS base FROM accounts',
  loan: 'SELECT id, current_balance AS figure, balance_base AS base FROM liability',
  asset: 'SELECT id, current_value AS figure, value_base AS base FROM assets WHERE quantity IS NULL',
} as const;

export type BalanceMismatch = { table: string; id: string; figure: number; expected: number };

export function derivedBalanceMismatches(): BalanceMismatch[] {
  const sums = new Map<string, number>();
  for (const entry of db.select().from(transactions).where(isNull(transactions.deletedAt)).all()) {
    for (const item of balanceDeltasFor(entry)) {
      const key = `${item.table}:${item.id}`;
      sums.set(key, (sums.get(key) ?? 0) + item.delta);
    }
  }
  const mismatches: BalanceMismatch[] = [];
  for (const [table, text] of Object.entries(FIGURES_SQL)) {
    for (const row of sqlite.getAll<FigureRow>(text)) {
      if (row.base === null) continue;
      const expected = roundMoney(row.base + (sums.get(`${table}:${row.id}`) ?? 0));
      if (roundMoney(row.figure) !== expected) mismatches.push({ table, id: row.id, figure: row.figure, expected });
    }
  }
  return mismatches;
}
