/**
 * Start-up repair of the schema: a database can lack tables or columns that
 * arrived late (a restore of an old file, an interrupted upgrade of an early
 * version), and icon addresses written by old versions may be absolute paths
 * into a documents folder that no longer exists. Runs after the migrations
 * and before any screen reads data. Never throws: each piece is guarded on
 * its own, a failure becomes one warning and is tried again next start.
 *
 * Table and index definitions are taken from the bundled schema steps, so a
 * recreated table is exactly the one its step builds. The step texts are
 * loaded only when one of those objects is missing: nearly every start
 * finds them all and needs no text. Every identifier that goes into SQL
 * text here comes from the fixed lists below, never from data.
 */
import { ICON_DIRS } from '../domain/iconPaths';
import { createLogger } from '../logging/logger';
import { sqlite } from './database';

const log = createLogger('reconcile');

type LateColumn = readonly [table: string, column: string, definition: string];

/** In the order the columns reached the schema; each added after the table's existing columns. */
const LATE_COLUMNS: readonly LateColumn[] = [
  ['liability', 'repayment_method', 'text'],
  ['categories', 'icon_url', 'text'],
  ['categories', 'set_id', 'text'],
  ['categories', 'slug', 'text'],
  ['categories', 'is_protected', 'integer DEFAULT 0 NOT NULL'],
  ['subscriptions', 'mode', "text DEFAULT 'subscriptions' NOT NULL"],
  ['accounts', 'balance_base', 'real'],
  ['sync_peers', 'user_name', 'text'],
  ['change_log', 'origin_device_id', 'text'],
  ['ledgers', 'sync_role', "text DEFAULT 'owner' NOT NULL"],
  ['ledgers', 'host_device_id', 'text'],
  ['sync_peers', 'user_id', 'text'],
  ['sync_peers', 'role', "text DEFAULT 'editor' NOT NULL"],
  ['assets', 'value_base', 'real'],
  ['liability', 'balance_base', 'real'],
  ['transactions', 'reimburse_amount', 'real'],
  ['transactions', 'reimburse_payer', 'text'],
  ['transactions', 'original_amount', 'real'],
  ['transactions', 'from_amount', 'real'],
  ['transactions', 'to_amount', 'real'],
  ['ledgers', 'month_start_day', 'integer'],
  ['liability', 'account_hint', 'text'],
  ['liability', 'statement_day', 'integer'],
  ['liability', 'due_day', 'integer'],
  ['liability', 'due_days_after', 'integer'],
  ['liability', 'repay_account_id', 'text'],
  ['liability', 'remind_days_before', 'integer'],
  ['liability', 'auto_repay', 'integer DEFAULT 0 NOT NULL'],
  ['liability', 'statement_override', 'real'],
  ['liability', 'statement_override_close', 'text'],
  ['liability', 'cash_flow', 'integer'],
  ['accounts', 'interest_rate', 'real'],
  ['accounts', 'interest_cycle', 'text'],
  ['accounts', 'interest_first_date', 'text'],
  ['transactions', 'discount_amount', 'real'],
  ['transactions', 'exclude_from_budget', 'integer'],
  ['subscriptions', 'exclude_from_budget', 'integer'],
];

/** Columns that may hold the address of a managed icon file. */
const ICON_COLUMNS: readonly (readonly [table: string, column: string])[] = [
  ['accounts', 'icon_url'],
  ['assets', 'icon_url'],
  ['liability', 'icon_url'],
  ['categories', 'icon_url'],
  ['subscriptions', 'icon_url'],
  ['user_profiles', 'avatar_url'],
];

/**
 * Indexes that only make reads faster. They belong to no schema step, so
 * stored files, backups and peers never depend on them; each start creates
 * any that is missing. `idx_tx_period_flow` holds every column a period's
 * category breakdown reads (`deleted_at` too, which the partial condition
 * already fixes, so that SQLite counts the index as covering), and the
 * breakdown never visits the entry rows. `idx_tx_search_text` does the same
 * for a search summary, which has to look at every entry of the ledger: the
 * texts every entry is tested on come first, then what the sums read, and
 * the scan walks these short entries instead of the wide rows.
 * `idx_tx_unreviewed` and `idx_tx_payers` hold only the few entries that
 * wait for review or name a payer, so the records tab's review marks and
 * its payer choices no longer scan the whole ledger at every start.
 */
export const READING_INDEXES: readonly (readonly [name: string, statement: string])[] = [
  [
    'idx_tx_period_flow',
    'CREATE INDEX IF NOT EXISTS `idx_tx_period_flow` ON `transactions` ' +
      '(`ledger_id`, `date`, `entry_type`, `category_id`, `amount`, `reimburse_amount`, `to_loan_id`, `from_loan_id`, `to_account_id`, `id`, `deleted_at`) ' +
      'WHERE `deleted_at` IS NULL',
  ],
  [
    'idx_tx_search_text',
    'CREATE INDEX IF NOT EXISTS `idx_tx_search_text` ON `transactions` ' +
      '(`ledger_id`, `note`, `merchant`, `tags_json`, `entry_type`, `amount`, `reimburse_amount`, `discount_amount`, `exchange_rate`, ' +
      '`to_loan_id`, `from_loan_id`, `to_account_id`, `id`, `deleted_at`) ' +
      'WHERE `deleted_at` IS NULL',
  ],
  [
    'idx_tx_unreviewed',
    'CREATE INDEX IF NOT EXISTS `idx_tx_unreviewed` ON `transactions` (`ledger_id`, `source`) ' +
      'WHERE `confirmed_by` IS NULL AND `deleted_at` IS NULL',
  ],
  [
    'idx_tx_payers',
    'CREATE INDEX IF NOT EXISTS `idx_tx_payers` ON `transactions` (`ledger_id`, `reimburse_payer`, `created_at`) ' +
      'WHERE `reimburse_payer` IS NOT NULL AND `deleted_at` IS NULL',
  ],
];

type StepObject = readonly [step: number, kind: 'TABLE' | 'INDEX' | 'UNIQUE INDEX', name: string];

/** The tables that arrived late, each with its indexes, as the bundled steps build them. */
const LATE_TABLES = {
  drafts: [[18, 'TABLE', 'drafts']],
  category_sets: [[20, 'TABLE', 'category_sets']],
  change_log: [
    [25, 'TABLE', 'change_log'],
    [25, 'INDEX', 'idx_change_log_ledger_seq'],
    [25, 'INDEX', 'idx_change_log_entity'],
  ],
  // Built from step 25's table with the columns of step 26 put in place (`syncPeersTable`).
  sync_peers: [[25, 'TABLE', 'sync_peers']],
  agent_links: [[40, 'TABLE', 'agent_links']],
  portfolio_snapshots: [
    [27, 'TABLE', 'portfolio_snapshots'],
    [27, 'UNIQUE INDEX', 'idx_portfolio_snapshots_scope_date'],
    [27, 'INDEX', 'idx_portfolio_snapshots_ledger_date'],
  ],
  transaction_links: [
    [31, 'TABLE', 'transaction_links'],
    [31, 'INDEX', 'idx_tx_links_source'],
    [31, 'INDEX', 'idx_tx_links_target'],
  ],
  tags: [
    [33, 'TABLE', 'tags'],
    [33, 'INDEX', 'idx_tags_ledger'],
    [33, 'INDEX', 'idx_tx_tagged'],
  ],
} as const satisfies Record<string, readonly StepObject[]>;

type LateTable = keyof typeof LATE_TABLES;

/** Built with the links, but only where the entries have the column it reads. */
const REIMBURSABLE_INDEX: StepObject = [31, 'INDEX', 'idx_tx_reimbursable'];

/** Everything the repair builds from a step text. */
const STEP_OBJECTS: readonly StepObject[] = [...Object.values(LATE_TABLES).flat(), REIMBURSABLE_INDEX];

/** The same split of plans into subscriptions and recurring bookings as the step that added the column. */
const FILL_PLAN_MODES = `UPDATE \`subscriptions\` SET \`mode\` = CASE
	WHEN \`entry_type\` = 'expense' AND \`category_id\` IS NOT NULL THEN 'subscriptions'
	ELSE 'recurring'
END`;

/** The piece of a bundled step that creates an object, always in its "IF NOT EXISTS" form. */
type StepStatement = (object: StepObject) => string;

const NO_STEP_TEXTS: StepStatement = ([step, , name]) => {
  throw new Error(`The text of step ${step} is not loaded, so ${name} cannot be created`);
};

/**
 * `sync_peers` as steps 25 and 26 leave it, but with the two columns of
 * step 26 in place after `user_name` instead of at the end.
 */
function syncPeersTable(statementOf: StepStatement): string {
  const created = statementOf(LATE_TABLES.sync_peers[0]);
  const anchor = '\t`user_name` text,\n';
  if (!created.includes(anchor)) throw new Error('The sync_peers definition has no user_name column');
  return created.replace(anchor, `${anchor}\t\`user_id\` text,\n\t\`role\` text DEFAULT 'editor' NOT NULL,\n`);
}

function guarded(warning: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    log.warn(warning, error);
  }
}

/**
 * The names of the tables and indexes the file holds, read once: a create
 * whose object is there would change nothing, and on the web each statement
 * is a round trip to the database worker. Empty when the catalogue cannot
 * be read, so every create runs.
 */
function storedObjects(): Set<string> {
  try {
    return new Set(sqlite.getAll<{ name: string }>('SELECT name FROM sqlite_master').map((row) => row.name));
  } catch {
    return new Set();
  }
}

/** Runs a create unless its object was there when the repair began (the same test as its "IF NOT EXISTS"). */
function createMissing(stored: ReadonlySet<string>, name: string, statement: () => string): void {
  if (stored.has(name)) return;
  sqlite.execute(statement());
}

/**
 * What the creates read of the step texts. The texts are loaded only when
 * an object they build is missing; when they cannot be loaded, each of
 * those creates fails with a warning of its own and is tried next start.
 */
async function stepStatements(stored: ReadonlySet<string>): Promise<StepStatement> {
  if (STEP_OBJECTS.every(([, , name]) => stored.has(name))) return NO_STEP_TEXTS;
  try {
    const { migrationKey, migrationList, splitMigrationText } = await import('./migrations');
    return ([step, kind, name]) => {
      const opening = `CREATE ${kind} IF NOT EXISTS \`${name}\``;
      const pieces = splitMigrationText(migrationList.migrations[migrationKey(step)] ?? '');
      const piece = pieces.find((candidate) => candidate.includes(opening));
      if (!piece) throw new Error(`Step ${step} has no statement creating ${name}`);
      return piece;
    };
  } catch (error) {
    log.warn('[reconcileSchema] could not load the step texts:', error);
    return NO_STEP_TEXTS;
  }
}

/**
 * The column names of every table, read in one statement: on the web each
 * statement is a round trip to the database worker, and a start used to
 * ask once per late column. Empty when the catalogue cannot be read.
 */
export function schemaColumns(): Map<string, Set<string>> {
  const tables = new Map<string, Set<string>>();
  try {
    const rows = sqlite.getAll<{ tableName: string; name: string }>(
      "SELECT m.name AS tableName, p.name AS name FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'",
    );
    for (const row of rows) {
      const columns = tables.get(row.tableName) ?? new Set<string>();
      columns.add(row.name);
      tables.set(row.tableName, columns);
    }
  } catch {
    tables.clear();
  }
  return tables;
}

const NO_COLUMNS: ReadonlySet<string> = new Set();

function addLateColumns(schema: Map<string, Set<string>>): void {
  for (const [table, column, definition] of LATE_COLUMNS) {
    guarded(`[reconcileSchema] could not add ${table}.${column}:`, () => {
      const columns = schema.get(table);
      if (!columns || columns.size === 0 || columns.has(column)) return;
      sqlite.execute(`ALTER TABLE \`${table}\` ADD \`${column}\` ${definition}`);
      columns.add(column);
      // Only in the run that adds the column: later runs find it and never
      // overwrite a mode the user has chosen since.
      if (table === 'subscriptions' && column === 'mode') sqlite.run(FILL_PLAN_MODES);
    });
  }
}

/**
 * Whether any of the columns holds an address that passes through a managed
 * folder, in one statement: on the web each statement is a round trip to
 * the database worker, and once cut, addresses stay short, so nearly every
 * start finds none and writes nothing. True when it cannot tell.
 */
function anyLongIconPath(columns: readonly (readonly [table: string, column: string])[]): boolean {
  if (columns.length === 0) return false;
  const markers = ICON_DIRS.map((dir) => `/${dir}/`);
  const tests = columns.map(
    ([table, column]) => `EXISTS (SELECT 1 FROM \`${table}\` WHERE ${markers.map(() => `instr(\`${column}\`, ?) > 0`).join(' OR ')})`,
  );
  try {
    const row = sqlite.getFirst<{ found: number }>(`SELECT (${tests.join(' OR ')}) AS found`, columns.flatMap(() => markers));
    return Number(row?.found) !== 0;
  } catch {
    return true;
  }
}

/**
 * Cuts every address that passes through a managed folder down to the
 * folder name and what follows it. LIKE finds candidates ignoring ASCII
 * case; the cut is made at the first exact occurrence only, so a value that
 * matched only by case stays as it is.
 */
function normalizeIconPaths(schema: Map<string, Set<string>>): void {
  const present = ICON_COLUMNS.filter(([table, column]) => (schema.get(table) ?? NO_COLUMNS).has(column));
  if (!anyLongIconPath(present)) return;
  for (const [table, column] of present) {
    for (const dir of ICON_DIRS) {
      guarded(`[reconcileSchema] could not normalize ${table}.${column}:`, () => {
        const marker = `/${dir}/`;
        sqlite.run(
          `UPDATE \`${table}\` SET \`${column}\` = substr(\`${column}\`, instr(\`${column}\`, ?) + 1) ` +
            `WHERE \`${column}\` LIKE ? AND instr(\`${column}\`, ?) > 0`,
          [marker, `%${marker}%`, marker],
        );
      });
    }
  }
}

/** Idempotent: a second run finds nothing to create or add. Never rejects. */
export async function reconcileSchema(): Promise<void> {
  const stored = storedObjects();
  const statementOf = await stepStatements(stored);
  const createFromStep = (object: StepObject) => createMissing(stored, object[2], () => statementOf(object));
  const createTable = (table: LateTable) =>
    guarded(`[reconcileSchema] could not create ${table}:`, () => LATE_TABLES[table].forEach(createFromStep));
  createTable('drafts');
  createTable('category_sets');
  guarded('[reconcileSchema] could not drop transaction_drafts:', () => {
    // A catalogue that could not be read is empty, and the drop runs as it always did.
    if (stored.size === 0 || stored.has('transaction_drafts')) sqlite.execute('DROP TABLE IF EXISTS `transaction_drafts`');
  });
  createTable('change_log');
  guarded('[reconcileSchema] could not create sync_peers:', () => createMissing(stored, 'sync_peers', () => syncPeersTable(statementOf)));
  createTable('agent_links');
  createTable('portfolio_snapshots');
  const schema = schemaColumns();
  addLateColumns(schema);
  guarded('[reconcileSchema] could not create transaction_links:', () => {
    LATE_TABLES.transaction_links.forEach(createFromStep);
    if ((schema.get('transactions') ?? NO_COLUMNS).has('reimburse_amount')) createFromStep(REIMBURSABLE_INDEX);
  });
  createTable('tags');
  for (const [name, statement] of READING_INDEXES) {
    guarded(`[reconcileSchema] could not create ${name}:`, () => createMissing(stored, name, () => statement));
  }
  normalizeIconPaths(schema);
}
