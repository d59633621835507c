/**
 * The change feed of synced ledgers (`change_log`) and the triggers that
 * append to it. Entries hold no row data: a reader collapses a row's
 * entries to the newest and reads the row as it is now.
 *
 * Table and column names reach SQL text only from the synced-table list
 * the caller passes, which is fixed in code; they are checked to be plain
 * identifiers all the same. Every value is bound.
 */
import type { ChangeOp } from '../../schema';
import { sqlite } from '../../database';
import { preparedOnce } from '../shared/preparedOnce';

/** A synced table as the triggers and bootstraps need it, by SQL names. */
export type LoggedTable = {
  name: string;
  /** `id` for the ledgers table itself, `ledger_id` for rows that belong to a ledger. */
  ledgerColumn: 'id' | 'ledger_id';
  /** The synced columns whose assignment counts as a change, without `deleted_at` and `created_at`. */
  changeColumns: readonly string[];
};

export type ChangeEntry = { seq: number; entityTable: string; entityId: string; originDeviceId: string | null };

/** Rows queued again when a peer can newly take what they carry. */
export type RelogSet = 'reimburse' | 'accountCurrency' | 'discount' | 'budgetExclude' | 'categoryBudget' | 'tags';

const IDENTIFIER = /^[a-z_]+$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain table or column name: ${name}`);
  return name;
}

function fieldName(name: string): string {
  if (!/^[a-zA-Z]+$/.test(name)) throw new Error(`Not a plain field name: ${name}`);
  return name;
}

function textLiteral(text: string): string {
  if (!/^[a-z_.]+$/.test(text)) throw new Error(`Not a plain settings key: ${text}`);
  return `'${text}'`;
}

const triggerName = (table: string, kind: 'ins' | 'upd' | 'del') => `trg_sync_${table}_${kind}`;

/**
 * The three triggers of one table. All share one gate: logging is on and
 * the row's ledger has a paired device. A soft delete or restore is logged
 * once, by the third trigger, whatever else the statement assigns; columns
 * that stay on the device (balances, market data) log nothing.
 */
function triggerStatements(table: LoggedTable, loggingKey: string): string[] {
  const name = identifier(table.name);
  const ledger = `NEW.${identifier(table.ledgerColumn)}`;
  const gate =
    `(SELECT value FROM app_settings WHERE key = ${textLiteral(loggingKey)}) = '1' ` +
    `AND EXISTS (SELECT 1 FROM sync_peers WHERE ledger_id = ${ledger})`;
  const append = (op: string) =>
    `BEGIN INSERT INTO change_log (ledger_id, entity_table, entity_id, op) VALUES (${ledger}, '${name}', NEW.id, ${op}); END`;
  const columns = table.changeColumns.map(identifier).join(', ');
  const statements: string[] = [];
  const define = (kind: 'ins' | 'upd' | 'del', body: string) => {
    statements.push(`DROP TRIGGER IF EXISTS ${triggerName(name, kind)}`);
    statements.push(`CREATE TRIGGER ${triggerName(name, kind)} ${body}`);
  };
  define('ins', `AFTER INSERT ON ${name} FOR EACH ROW WHEN ${gate} ${append(`'create'`)}`);
  define(
    'upd',
    `AFTER UPDATE OF ${columns} ON ${name} FOR EACH ROW WHEN ${gate} AND NEW.deleted_at IS OLD.deleted_at ${append(`'update'`)}`,
  );
  define(
    'del',
    `AFTER UPDATE OF deleted_at ON ${name} FOR EACH ROW WHEN ${gate} AND NEW.deleted_at IS NOT OLD.deleted_at ` +
      append(`CASE WHEN NEW.deleted_at IS NULL THEN 'update' ELSE 'delete' END`),
  );
  return statements;
}

const bootstrapSql = new Map<string, string>();
const rowsByIdSql = new Map<string, string>();

const LATEST_ENTRIES_SQL = `SELECT c.seq, c.entity_table AS entityTable, c.entity_id AS entityId, c.origin_device_id AS originDeviceId
  FROM change_log AS c
  WHERE c.ledger_id = ? AND c.seq > ?
    AND NOT EXISTS (SELECT 1 FROM change_log AS n
      WHERE n.ledger_id = c.ledger_id AND n.entity_table = c.entity_table AND n.entity_id = c.entity_id AND n.seq > c.seq)
  ORDER BY c.seq LIMIT ?`;

const PENDING_SQL = `SELECT COUNT(*) AS n FROM (SELECT DISTINCT entity_table, entity_id FROM change_log
  WHERE ledger_id = ? AND seq > ? AND (origin_device_id IS NULL OR origin_device_id <> ?)
    AND entity_table IN (SELECT value FROM json_each(?)))`;

const MAX_SEQ_SQL = 'SELECT COALESCE(MAX(seq), 0) AS seq FROM change_log WHERE ledger_id = ?';
const PEER_ACKS_SQL = 'SELECT COUNT(*) AS peers, MIN(last_acked_seq) AS acked FROM sync_peers WHERE ledger_id = ?';
const PRUNE_SQL = 'DELETE FROM change_log WHERE ledger_id = ? AND seq <= ?';
const DELETE_LEDGER_SQL = 'DELETE FROM change_log WHERE ledger_id = ?';
const APPEND_SQL = 'INSERT INTO change_log (ledger_id, entity_table, entity_id, op, origin_device_id) VALUES (?, ?, ?, ?, ?)';
// A merge appends one entry per applied row.
const appendStatement = preparedOnce(() => sqlite.prepare(APPEND_SQL));

const relogFrom = (table: string, condition = '') =>
  `INSERT INTO change_log (ledger_id, entity_table, entity_id, op)
   SELECT ledger_id, '${table}', id, 'update' FROM ${table} WHERE ledger_id = ?${condition ? ` AND (${condition})` : ''}`;

// Soft-deleted rows are included: a peer must learn of their deletion too.
const RELOG_SQL: Record<RelogSet, readonly string[]> = {
  reimburse: [relogFrom('transactions', 'reimburse_amount IS NOT NULL'), relogFrom('transaction_links')],
  accountCurrency: [
    relogFrom('transactions', 'original_amount IS NOT NULL OR from_amount IS NOT NULL OR to_amount IS NOT NULL'),
  ],
  discount: [relogFrom('transactions', 'discount_amount IS NOT NULL')],
  budgetExclude: [
    relogFrom('transactions', 'exclude_from_budget IS NOT NULL'),
    relogFrom('subscriptions', 'exclude_from_budget IS NOT NULL'),
  ],
  categoryBudget: [relogFrom('categories', 'budget_amount IS NOT NULL')],
  tags: [relogFrom('tags')],
};

export const changeLogRepository = {
  /**
   * Drops and re-creates the triggers of every given table, in order. One
   * transaction, so a failure never leaves a table half covered.
   */
  installTriggers(tables: readonly LoggedTable[], loggingKey: string): void {
    const statements = tables.flatMap((table) => triggerStatements(table, loggingKey));
    sqlite.transaction(() => sqlite.execute(statements.map((statement) => `${statement};`).join('\n')));
  },

  /** A "create" entry for every row of the table in the ledger, deleted ones too; answers how many. */
  bootstrapTable(ledgerId: string, table: LoggedTable): number {
    let text = bootstrapSql.get(table.name);
    if (!text) {
      text =
        `INSERT INTO change_log (ledger_id, entity_table, entity_id, op) ` +
        `SELECT ?, ?, id, 'create' FROM ${identifier(table.name)} WHERE ${identifier(table.ledgerColumn)} = ?`;
      bootstrapSql.set(table.name, text);
    }
    return sqlite.run(text, [ledgerId, table.name, ledgerId]);
  },

  /** The newest entry of each row changed after `afterSeq`, oldest first, at most `limit`. */
  latestEntries(ledgerId: string, afterSeq: number, limit: number): ChangeEntry[] {
    return sqlite.getAll<ChangeEntry>(LATEST_ENTRIES_SQL, [ledgerId, afterSeq, limit]);
  },

  /**
   * The current rows of one table with the given ids that still belong to
   * the ledger, each holding the given columns under their row field names.
   * The engine names the fields itself, so a page of rows is read at the
   * cost of a plain select. A row moved to another ledger since its entry is
   * not the page's to send: it is left out like a row that is gone.
   */
  rowsByIds(
    table: Pick<LoggedTable, 'name' | 'ledgerColumn'>,
    columns: ReadonlyArray<readonly [field: string, column: string]>,
    ledgerId: string,
    ids: readonly string[],
  ): Record<string, unknown>[] {
    if (ids.length === 0) return [];
    let text = rowsByIdSql.get(table.name);
    if (!text) {
      // Qualified throughout: json_each has columns of its own (id, type, value).
      // Fields in code-unit order: a page of such rows is signed and checked in one pass of the serializer.
      const selected = [...columns]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([field, column]) => `stored.${identifier(column)} AS "${fieldName(field)}"`)
        .join(', ');
      text =
        `SELECT ${selected} FROM json_each(?) AS wanted CROSS JOIN ${identifier(table.name)} AS stored ` +
        `ON stored.id = wanted.value WHERE stored.${identifier(table.ledgerColumn)} = ?`;
      rowsByIdSql.set(table.name, text);
    }
    return sqlite.getAll(text, [JSON.stringify(ids), ledgerId]);
  },

  /** Distinct rows of the given tables changed after `afterSeq` anywhere but on that peer. */
  countPending(ledgerId: string, afterSeq: number, peerDeviceId: string, tableNames: readonly string[]): number {
    return sqlite.getFirst<{ n: number }>(PENDING_SQL, [ledgerId, afterSeq, peerDeviceId, JSON.stringify(tableNames)])?.n ?? 0;
  },

  maxSeq(ledgerId: string): number {
    return sqlite.getFirst<{ seq: number }>(MAX_SEQ_SQL, [ledgerId])?.seq ?? 0;
  },

  /** Deletes the entries every peer of the ledger has acknowledged; answers how many went. */
  pruneAcknowledged(ledgerId: string): number {
    const acks = sqlite.getFirst<{ peers: number; acked: number | null }>(PEER_ACKS_SQL, [ledgerId]);
    if (!acks || acks.peers === 0 || acks.acked === null || acks.acked <= 0) return 0;
    return sqlite.run(PRUNE_SQL, [ledgerId, acks.acked]);
  },

  /** Deletes every entry of the ledger (its last peer is gone, nobody will read them); answers how many went. */
  deleteLedger(ledgerId: string): number {
    return sqlite.run(DELETE_LEDGER_SQL, [ledgerId]);
  },

  append(ledgerId: string, tableName: string, rowId: string, op: ChangeOp, originDeviceId: string | null): void {
    appendStatement().run([ledgerId, tableName, rowId, op, originDeviceId]);
  },

  /** Queues the ledger's rows of one set again, as "update" entries made here; answers how many. */
  relog(ledgerId: string, set: RelogSet): number {
    return RELOG_SQL[set].reduce((count, text) => count + sqlite.run(text, [ledgerId]), 0);
  },
};
