/**
 * What hangs on a record that a restore or a merge leaves out, and what
 * leaving it out does to the balances it moved. Both roads read a backup
 * through the same rules, so the same file gives the same records and the
 * same figures whichever road it takes:
 *
 * - A row's references follow `IMPORT_REFERENCES`: when the row a field
 *   names is not there, a "skip" field leaves the row out with it (an entry
 *   of an account left out, a link of an entry left out, a trade of an
 *   asset left out) and a "clear" field is emptied (a plan keeps its
 *   schedule without the account it was paid from, or without the entry
 *   it last booked). An entry's tag list keeps only the tags that are there.
 * - A balance reads what the file holds. Balances are derived (the base
 *   plus the deltas of the live entries), so the base of each account,
 *   asset or loan an entry left out moved becomes the file's figure less
 *   the deltas of the entries written, as a merge computes every base: the
 *   entry is gone, the figure it left behind stays.
 *
 * Pure: plain rows in, plain rows out.
 */
import { balanceDeltasFor, SIDE_BALANCE_KINDS, type BalanceTable } from '../src/domain/balanceDeltas';
import { roundMoney } from '../src/domain/money';
import { parseTagIds, serializeTagIds } from '../src/domain/tags';
import { IMPORT_BALANCE_TABLES, IMPORT_REFERENCES, IMPORT_TABLE_ORDER, type ImportReference, type ImportRow } from './importPolicy';

export type ReferenceOutcome = {
  /** The first "skip" rule whose target is not there: the row is left out. */
  skippedBy: ImportReference | null;
  /** The "clear" rules met before it (all of them when none skips): their fields become null. */
  cleared: ImportReference[];
};

const TABLE_POSITION = new Map(IMPORT_TABLE_ORDER.map((table, index) => [table, index]));

/**
 * Whether the rule names a table written after the rule's own: whether its
 * target is there is known only once every table is, so it is read in a
 * turn of its own after the others.
 */
export function isLateReference(table: string, rule: ImportReference): boolean {
  return (TABLE_POSITION.get(rule.target) ?? -1) > (TABLE_POSITION.get(table) ?? -1);
}

/**
 * The table's reference rules of one turn read against one row, in their
 * order: the "first" turn reads the rules whose target is written before
 * the row's own table (or is that table), the "late" turn the others (see
 * `isLateReference`). `field` reads the row's value of a field; `isThere`
 * answers whether the target table holds a row with that id, and is asked
 * in rule order and never after the first skip, so a caller may bring a
 * target back while it is asked. An empty field names nothing and passes.
 */
export function followReferences(
  table: string,
  field: (name: string) => unknown,
  isThere: (target: string, id: string) => boolean,
  turn: 'first' | 'late' = 'first',
): ReferenceOutcome {
  const cleared: ImportReference[] = [];
  for (const rule of IMPORT_REFERENCES[table] ?? []) {
    if (isLateReference(table, rule) !== (turn === 'late')) continue;
    const target = field(rule.field);
    if (target === null || target === undefined || target === '') continue;
    if (typeof target === 'string' && isThere(rule.target, target)) continue;
    if (rule.onMissing === 'skip') return { skippedBy: rule, cleared };
    cleared.push(rule);
  }
  return { skippedBy: null, cleared };
}

/**
 * An entry's stored tag list without the ids of tags that are not there:
 * the value itself when every id is there (or the text is no list, which
 * readers take as no tags), else the list of the rest, null when none is
 * left.
 */
export function keptTagIds(tagsJson: unknown, isThere: (tagId: string) => boolean): unknown {
  if (typeof tagsJson !== 'string') return tagsJson;
  const ids = parseTagIds(tagsJson);
  const kept = ids.filter(isThere);
  return kept.length === ids.length ? tagsJson : serializeTagIds(kept);
}

export type DeltasInCents = Record<BalanceTable, Map<string, number>>;

/** Per kind and id, the summed balance deltas of the given entries, in cents; entries of unknown type move nothing. */
export function deltasInCents(entries: Iterable<ImportRow>): DeltasInCents {
  const cents: DeltasInCents = { account: new Map(), asset: new Map(), loan: new Map() };
  for (const entry of entries) {
    let deltas;
    try {
      deltas = balanceDeltasFor(entry as Parameters<typeof balanceDeltasFor>[0]);
    } catch {
      continue;
    }
    for (const { table, id, delta } of deltas) {
      if (!Number.isFinite(delta)) continue;
      cents[table].set(id, (cents[table].get(id) ?? 0) + Math.round(delta * 100));
    }
  }
  return cents;
}

/** A position's value follows its quantity and price, not its entries. */
export function isPosition(table: string, row: ImportRow | undefined): boolean {
  return table === 'assets' && row?.quantity !== null && row?.quantity !== undefined;
}

const isLive = (row: ImportRow): boolean => row.deletedAt === null || row.deletedAt === undefined;

export type TableRowsOf<Row extends ImportRow> = { name: string; rows: Row[] };

/** A row left out because a row it points at is not there: the table and field that pointed. */
export type HangingRow<Row extends ImportRow> = { table: string; row: Row; field: string; heldBy: string };

/**
 * The tables, in their write order, with every row that points at a row not
 * among them left out ("skip" rules, and rows of a ledger left out) and the
 * "clear" fields of the rest emptied, those of the late rules once every
 * table is known, and each entry's tags kept only where the tag is; then
 * each balance an entry left out (one of `leftOutEntries`, or one left out
 * here) moved keeps the figure the file holds (see `keepFileBalances`).
 * Rows that change are copies; the tables given are not changed.
 */
export function leaveOutWhatHangs<Row extends ImportRow>(
  tables: readonly TableRowsOf<Row>[],
  leftOutLedgers: ReadonlySet<string>,
  leftOutEntries: readonly ImportRow[],
): { tables: TableRowsOf<Row>[]; hanging: HangingRow<Row>[] } {
  const present = new Map<string, Set<unknown>>();
  const hanging: HangingRow<Row>[] = [];
  const out: TableRowsOf<Row>[] = [];
  for (const { name, rows } of tables) {
    // A table's own ids first: a category may name its parent in the same table.
    const ids = new Set<unknown>(rows.map((row) => row.id));
    present.set(name, ids);
    const isThere = (target: string, id: string) => present.get(target)?.has(id) === true;
    const kept: Row[] = [];
    for (const row of rows) {
      if (name !== 'ledgers' && typeof row.ledgerId === 'string' && leftOutLedgers.has(row.ledgerId)) {
        hanging.push({ table: name, row, field: 'ledgerId', heldBy: 'ledgers' });
        ids.delete(row.id);
        continue;
      }
      const outcome = followReferences(name, (field) => row[field], isThere);
      if (outcome.skippedBy) {
        hanging.push({ table: name, row, field: outcome.skippedBy.field, heldBy: outcome.skippedBy.target });
        ids.delete(row.id);
        continue;
      }
      if (outcome.cleared.length === 0) kept.push(row);
      else {
        const copy = { ...row };
        for (const rule of outcome.cleared) (copy as ImportRow)[rule.field] = null;
        kept.push(copy);
      }
    }
    out.push({ name, rows: kept });
  }
  const finished = out.map((table) => followLateReferences(table, present));
  const leftOut = [...leftOutEntries, ...hanging.filter((item) => item.table === 'transactions').map((item) => item.row)];
  const written = finished.find((table) => table.name === 'transactions')?.rows ?? [];
  return { tables: keepFileBalances(finished, movedBy(leftOut.filter(isLive)), deltasInCents(written.filter(isLive))), hanging };
}

/** The table with its late rules read against every table's kept rows, and its entries' tags against the tags kept. */
function followLateReferences<Row extends ImportRow>({ name, rows }: TableRowsOf<Row>, present: ReadonlyMap<string, Set<unknown>>): TableRowsOf<Row> {
  const isThere = (target: string, id: string) => present.get(target)?.has(id) === true;
  const tags = present.get('tags');
  return {
    name,
    rows: rows.map((row) => {
      const { cleared } = followReferences(name, (field) => row[field], isThere, 'late');
      const tagsJson = name === 'transactions' ? keptTagIds(row.tagsJson, (id) => tags?.has(id) === true) : row.tagsJson;
      if (cleared.length === 0 && tagsJson === row.tagsJson) return row;
      const copy: ImportRow = { ...row };
      for (const rule of cleared) copy[rule.field] = null;
      if (tagsJson !== row.tagsJson) copy.tagsJson = tagsJson;
      return copy as Row;
    }),
  };
}

/** Per kind, the ids of the balances the entries name on either side, whatever their amounts hold. */
function movedBy(entries: readonly ImportRow[]): Record<BalanceTable, Set<string>> {
  const moved: Record<BalanceTable, Set<string>> = { account: new Set(), asset: new Set(), loan: new Set() };
  for (const entry of entries) {
    for (const [field, kind] of SIDE_BALANCE_KINDS) {
      const id = entry[field];
      if (typeof id === 'string' && id !== '') moved[kind].add(id);
    }
  }
  return moved;
}

/**
 * Each balance row an entry left out named: its base becomes the file's
 * figure less the deltas of the entries written, as a merge computes it, so
 * the figure derived from what is written is the one the file holds even
 * when the entry left out has no amount to take back. A figure that is no
 * number, and a position, stay as they are.
 */
function keepFileBalances<Row extends ImportRow>(
  tables: TableRowsOf<Row>[],
  moved: Record<BalanceTable, Set<string>>,
  written: DeltasInCents,
): TableRowsOf<Row>[] {
  return tables.map(({ name, rows }) => {
    const balance = IMPORT_BALANCE_TABLES[name];
    if (!balance || moved[balance.kind].size === 0) return { name, rows };
    return {
      name,
      rows: rows.map((row) => {
        const value = row[balance.valueField];
        if (!moved[balance.kind].has(row.id as string) || isPosition(name, row) || typeof value !== 'number' || !Number.isFinite(value)) return row;
        return { ...row, [balance.baseField]: roundMoney(value - (written[balance.kind].get(row.id as string) ?? 0) / 100) };
      }),
    };
  });
}
