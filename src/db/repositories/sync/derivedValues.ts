/**
 * Derived balances: an account's balance, an asset's value and a loan's
 * balance are their base plus the balance deltas of the ledger's live
 * entries. Only the bases travel between devices, so every device keeps the
 * values right by recomputing them from its own entries. These functions
 * are synchronous on the raw handle and run inside the caller's database
 * transaction when there is one.
 */
import { balanceDeltasFor, type BalanceTable } from '../../../domain/balanceDeltas';
import { roundMoney } from '../../../domain/money';
import { sqlite } from '../../database';
import { preparedOnce } from '../shared/preparedOnce';

/** What one live entry needs to say which balances it moves. */
export type DeltaEntry = Parameters<typeof balanceDeltasFor>[0];

/** The columns of an entry that say which balances it moves, under their field names. */
export const DELTA_COLUMNS = `entry_type AS entryType, amount, from_amount AS fromAmount, to_amount AS toAmount,
    from_account_id AS fromAccountId, from_asset_id AS fromAssetId, from_loan_id AS fromLoanId,
    to_account_id AS toAccountId, to_asset_id AS toAssetId, to_loan_id AS toLoanId`;

const LIVE_LEDGER_TRANSACTIONS_SQL = `SELECT ${DELTA_COLUMNS} FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL`;

/** The ledger's live entries, read once per recomputation. */
export function liveLedgerTransactions(ledgerId: string): DeltaEntry[] {
  return sqlite.getAll<DeltaEntry>(LIVE_LEDGER_TRANSACTIONS_SQL, [ledgerId]);
}

/** Per kind, the summed delta of every row the entries touch. */
export type LedgerDeltas = Record<BalanceTable, Map<string, number>>;

export const emptyDeltas = (): LedgerDeltas => ({ account: new Map(), asset: new Map(), loan: new Map() });

/**
 * Adds what the entry moves, in whole cents and with the sign given (-1
 * takes an entry's old state out), to the sums per kind and row. Every
 * delta is already rounded to cents, so sums in cents are exact however
 * many entries there are.
 */
export function addEntryCents(cents: LedgerDeltas, entry: DeltaEntry, sign: number = 1): void {
  const deltas = balanceDeltasFor(entry);
  for (let i = 0; i < deltas.length; i += 1) {
    const { table, id, delta } = deltas[i];
    const sums = cents[table];
    sums.set(id, (sums.get(id) ?? 0) + Math.round(delta * 100) * sign);
  }
}

export function ledgerDeltas(entries: readonly DeltaEntry[]): LedgerDeltas {
  const cents = emptyDeltas();
  for (const entry of entries) addEntryCents(cents, entry);
  for (const sums of Object.values(cents)) {
    for (const [id, total] of sums) sums.set(id, roundMoney(total / 100));
  }
  return cents;
}

/** The row's delta, 0 when no live entry touches it. */
export function deltaFor(deltas: LedgerDeltas, kind: BalanceTable, id: string): number {
  return deltas[kind].get(id) ?? 0;
}

type ValueRow = { id: string; value: number; base: number | null };

// Soft-deleted rows are included: their entries may still be live. Positions
// (assets with a quantity) are valued by price and left out.
const LEDGER_VALUES_SQL: Record<BalanceTable, string> = {
  account: 'SELECT id, balance AS value, balance_base AS base FROM accounts WHERE ledger_id = ?',
  asset: 'SELECT id, current_value AS value, value_base AS base FROM assets WHERE ledger_id = ? AND quantity IS NULL',
  loan: 'SELECT id, current_balance AS value, balance_base AS base FROM liability WHERE ledger_id = ?',
};

const WRITE_VALUE_SQL: Record<BalanceTable, string> = {
  account: 'UPDATE accounts SET balance = ? WHERE id = ?',
  asset: 'UPDATE assets SET current_value = ? WHERE id = ?',
  loan: 'UPDATE liability SET current_balance = ? WHERE id = ?',
};

const KINDS: readonly BalanceTable[] = ['account', 'asset', 'loan'];

/**
 * Sets every account balance, asset value and loan balance of the ledger to
 * its base plus the deltas of the ledger's live entries, rounded to money; a
 * row without a base keeps its value less its delta as the base. Writes the
 * value column alone, and only where it changes. Answers how many rows
 * changed.
 */
export function recalibrateDerivedValues(ledgerId: string): number {
  const deltas = ledgerDeltas(liveLedgerTransactions(ledgerId));
  let changed = 0;
  for (const kind of KINDS) {
    for (const row of sqlite.getAll<ValueRow>(LEDGER_VALUES_SQL[kind], [ledgerId])) {
      const delta = deltaFor(deltas, kind, row.id);
      const base = row.base ?? row.value - delta;
      const next = roundMoney(base + delta);
      if (next === row.value) continue;
      sqlite.run(WRITE_VALUE_SQL[kind], [next, row.id]);
      changed += 1;
    }
  }
  return changed;
}

// Every row of the ledger, positions included: the base of a position moves
// against its entries just as a balance's value does.
const LEDGER_BASES_SQL: Record<BalanceTable, string> = {
  ...LEDGER_VALUES_SQL,
  asset: 'SELECT id, current_value AS value, value_base AS base FROM assets WHERE ledger_id = ?',
};

const MISSING_BASES_SQL: Record<BalanceTable, string> = {
  account: `${LEDGER_BASES_SQL.account} AND balance_base IS NULL`,
  asset: `${LEDGER_BASES_SQL.asset} AND value_base IS NULL`,
  loan: `${LEDGER_BASES_SQL.loan} AND balance_base IS NULL`,
};

const WRITE_BASE_SQL: Record<BalanceTable, string> = {
  account: 'UPDATE accounts SET balance_base = ? WHERE id = ?',
  asset: 'UPDATE assets SET value_base = ? WHERE id = ?',
  loan: 'UPDATE liability SET balance_base = ? WHERE id = ?',
};

function backfillBases(ledgerId: string, rowsSql: Record<BalanceTable, string>): void {
  const deltas = ledgerDeltas(liveLedgerTransactions(ledgerId));
  for (const kind of KINDS) {
    for (const row of sqlite.getAll<ValueRow>(rowsSql[kind], [ledgerId])) {
      sqlite.run(WRITE_BASE_SQL[kind], [roundMoney(row.value - deltaFor(deltas, kind, row.id)), row.id]);
    }
  }
}

/**
 * Sets the base of every account, asset and loan of the ledger to its value
 * less the deltas of the ledger's live entries, so that the values this
 * device shows become what its peers derive from the bases.
 */
export function backfillDerivedBases(ledgerId: string): void {
  backfillBases(ledgerId, LEDGER_BASES_SQL);
}

/** The same for the rows that have no base yet; rows with one keep it. */
export function backfillMissingDerivedBases(ledgerId: string): void {
  backfillBases(ledgerId, MISSING_BASES_SQL);
}

/** The ids whose values to recompute, per kind; lists or sets, repeats allowed. */
export type TouchedBalanceIds = Partial<Record<BalanceTable, Iterable<string>>>;

type StoredFigure = { value: number; base: number | null; quantity: number | null; lastPrice: number | null };

// Read within the ledger only: a touched id of another ledger's row must not
// get a value computed from this ledger's entries.
const READ_FIGURE_SQL: Record<BalanceTable, string> = {
  account: 'SELECT balance AS value, balance_base AS base, NULL AS quantity, NULL AS lastPrice FROM accounts WHERE id = ? AND ledger_id = ?',
  asset: 'SELECT current_value AS value, value_base AS base, quantity, last_price AS lastPrice FROM assets WHERE id = ? AND ledger_id = ?',
  loan: 'SELECT current_balance AS value, balance_base AS base, NULL AS quantity, NULL AS lastPrice FROM liability WHERE id = ? AND ledger_id = ?',
};

const WRITE_FIGURE_SQL: Record<BalanceTable, string> = {
  account: 'UPDATE accounts SET balance = ?, balance_base = ? WHERE id = ?',
  asset: 'UPDATE assets SET current_value = ?, value_base = ? WHERE id = ?',
  loan: 'UPDATE liability SET current_balance = ?, balance_base = ? WHERE id = ?',
};

const namingSide = (column: string) =>
  `SELECT id, ${DELTA_COLUMNS} FROM transactions
  WHERE ${column} IN (SELECT value FROM json_each(?)) AND ledger_id = ? AND deleted_at IS NULL`;

// Each side through its own index; UNION keeps an entry naming two of the rows once.
const ENTRIES_NAMING_SQL = [
  namingSide('from_account_id'),
  namingSide('to_account_id'),
  namingSide('from_asset_id'),
  namingSide('to_asset_id'),
  namingSide('from_loan_id'),
  namingSide('to_loan_id'),
].join('\nUNION\n');

/** The ledger's live entries that name one of the rows in a side: the only ones that move their figures. */
function entriesNaming(ledgerId: string, ids: Record<BalanceTable, readonly string[]>): DeltaEntry[] {
  const account = JSON.stringify(ids.account);
  const asset = JSON.stringify(ids.asset);
  const loan = JSON.stringify(ids.loan);
  return sqlite.getAll<DeltaEntry>(ENTRIES_NAMING_SQL, [account, ledgerId, account, ledgerId, asset, ledgerId, asset, ledgerId, loan, ledgerId, loan, ledgerId]);
}

const distinctIds = (touched: TouchedBalanceIds): Record<BalanceTable, string[]> => ({
  account: [...new Set(touched.account ?? [])],
  asset: [...new Set(touched.asset ?? [])],
  loan: [...new Set(touched.loan ?? [])],
});

const figureStatements = preparedOnce(() => ({
  read: { account: sqlite.prepare(READ_FIGURE_SQL.account), asset: sqlite.prepare(READ_FIGURE_SQL.asset), loan: sqlite.prepare(READ_FIGURE_SQL.loan) },
  write: { account: sqlite.prepare(WRITE_FIGURE_SQL.account), asset: sqlite.prepare(WRITE_FIGURE_SQL.asset), loan: sqlite.prepare(WRITE_FIGURE_SQL.loan) },
}));

const figureOf = (kind: BalanceTable, id: string, ledgerId: string) => figureStatements().read[kind].getFirst<StoredFigure>([id, ledgerId]);

const writeFigure = (kind: BalanceTable, id: string, value: number, base: number) => figureStatements().write[kind].run([value, base, id]);

/** The value from the base and the delta; a position with a known price is worth its quantity times that price. */
function recomputedFigure(row: StoredFigure, delta: number): { value: number; base: number } {
  const base = row.base ?? roundMoney(row.value - delta);
  const value = row.quantity !== null && row.lastPrice !== null ? row.quantity * row.lastPrice : roundMoney(base + delta);
  return { value, base };
}

function recomputeIds(ledgerId: string, ids: Record<BalanceTable, string[]>): void {
  if (KINDS.every((kind) => ids[kind].length === 0)) return;
  const deltas = ledgerDeltas(entriesNaming(ledgerId, ids));
  for (const kind of KINDS) {
    for (const id of ids[kind]) {
      const row = figureOf(kind, id, ledgerId);
      if (!row) continue;
      const { value, base } = recomputedFigure(row, deltaFor(deltas, kind, id));
      writeFigure(kind, id, value, base);
    }
  }
}

/**
 * Recomputes the value (and fills a missing base) of each touched row from
 * its base and the ledger's live entries; a position with a known price is
 * worth its quantity times that price. Ids without a row in the ledger are
 * skipped.
 */
export function recomputeDerivedBalances(ledgerId: string, touched: TouchedBalanceIds): void {
  recomputeIds(ledgerId, distinctIds(touched));
}

const onCents = (value: number) => roundMoney(value) === value;

/**
 * The same end as `recomputeDerivedBalances` after a batch of entry writes
 * that moved the touched rows' deltas by `moved` (cents per kind and row):
 * a row that held its value at base plus delta before the batch moves by
 * its cents, without reading its entries again. Rows whose own row the
 * batch wrote (`rewritten`: its base may have come with it), rows without a
 * base or with a base off the cent grid, and positions are recomputed from
 * the entries that name them.
 */
export function moveDerivedBalances(
  ledgerId: string,
  touched: TouchedBalanceIds,
  moved: LedgerDeltas,
  rewritten: Record<BalanceTable, ReadonlySet<string>>,
): void {
  const ids = distinctIds(touched);
  const recount: Record<BalanceTable, string[]> = { account: [], asset: [], loan: [] };
  for (const kind of KINDS) {
    for (const id of ids[kind]) {
      const row = figureOf(kind, id, ledgerId);
      if (!row) continue;
      const { base, quantity } = row;
      if (rewritten[kind].has(id) || base === null || quantity !== null || !onCents(base) || !Number.isFinite(row.value)) {
        recount[kind].push(id);
        continue;
      }
      const before = Math.round((row.value - base) * 100);
      const delta = roundMoney((before + (moved[kind].get(id) ?? 0)) / 100);
      writeFigure(kind, id, roundMoney(base + delta), base);
    }
  }
  recomputeIds(ledgerId, recount);
}
