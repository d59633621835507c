/**
 * Daily snapshots of what a ledger's positions are worth: one total row and
 * one row per custodian scope a day, from which the value charts are drawn.
 * Snapshots are derived on this device, never synced, so they carry no
 * sync columns and pass no write guard: a read-only ledger still charts.
 */
import { and, asc, eq, gte, isNull, type SQL } from 'drizzle-orm';

import { roundMoney } from '../../../domain/money';
import type { PortfolioSnapshotDraft } from '../../../domain/portfolioSnapshotRows';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db, sqlite } from '../../database';
import { portfolioSnapshots, type PortfolioSnapshotRow } from '../../schema';

export { buildPortfolioSnapshotRows, type PortfolioSnapshotDraft, type SnapshotPosition } from '../../../domain/portfolioSnapshotRows';
export type PortfolioSnapshotRecord = PortfolioSnapshotRow;

const ANY_SNAPSHOT_SQL = 'SELECT 1 AS found FROM portfolio_snapshots WHERE ledger_id = ? LIMIT 1';

export const portfolioSnapshotsRepository = {
  /** Replaces all of the ledger's rows of that day at once, so a chart never reads half a day. */
  async replaceDay(ledgerId: string, date: string, rows: readonly PortfolioSnapshotDraft[]): Promise<void> {
    const stamp = nowIso();
    db.transaction((tx) => {
      tx.delete(portfolioSnapshots)
        .where(and(eq(portfolioSnapshots.ledgerId, ledgerId), eq(portfolioSnapshots.date, date)))
        .run();
      for (const row of rows) {
        tx.insert(portfolioSnapshots)
          .values({
            id: randomUUID(),
            ledgerId,
            custodianAccountId: row.custodianAccountId,
            date: row.date,
            currency: row.currency,
            marketValue: roundMoney(row.marketValue),
            costBasis: roundMoney(row.costBasis),
            dayPnl: row.dayPnl === null ? null : roundMoney(row.dayPnl),
            positionCount: row.positionCount,
            missingRates: row.missingRates,
            createdAt: stamp,
            updatedAt: stamp,
          })
          .run();
      }
    });
  },

  /** One scope's rows from the first date on, oldest first; a null scope reads the total rows. */
  async findSeries(ledgerId: string, scope?: string | null, fromDate?: string): Promise<PortfolioSnapshotRecord[]> {
    const conditions: SQL[] = [
      eq(portfolioSnapshots.ledgerId, ledgerId),
      scope ? eq(portfolioSnapshots.custodianAccountId, scope) : isNull(portfolioSnapshots.custodianAccountId),
    ];
    if (fromDate) conditions.push(gte(portfolioSnapshots.date, fromDate));
    return db
      .select()
      .from(portfolioSnapshots)
      .where(and(...conditions))
      .orderBy(asc(portfolioSnapshots.date))
      .all();
  },

  async hasAny(ledgerId: string): Promise<boolean> {
    return Boolean(sqlite.getFirst(ANY_SNAPSHOT_SQL, [ledgerId]));
  },
};
