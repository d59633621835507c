/**
 * The steps must build exactly the tables that `db` is declared over. A new
 * database is migrated to the current level and every table is compared
 * with its table object: columns and their order, types, not-null, defaults,
 * keys, references, checks and indexes.
 */
import { getTableName, is, SQL } from 'drizzle-orm';
import { getTableConfig, SQLiteColumn, SQLiteSyncDialect, SQLiteTable } from 'drizzle-orm/sqlite-core';

import * as schema from '../schema';
import { runMigrations, type MigrationDatabase } from './migrationRunner';
import { MIGRATIONS_TABLE } from './schemaLevel';
import { openMemoryDatabase } from './testing/memoryDatabase';

/**
 * Turns the query builder's SQL objects into text, so that defaults, index expressions and index
 * conditions can be compared with what SQLite has stored.
 */
const dialect = new SQLiteSyncDialect();

/**
 * Tables are picked from the schema module by what they are, so a newly exported table is compared
 * without being listed here. Exports of other kinds drop out.
 */
const TABLE_OBJECTS: SQLiteTable[] = (Object.values(schema) as unknown[]).filter((value): value is SQLiteTable =>
  is(value, SQLiteTable),
);

/**
 * Columns added to a table after the step that created it, by step. SQLite
 * appends them, so the SQL order is the table object's order with these
 * moved to the end in step order.
 */
const ADDED_LATER: [table: string, step: number, columns: string[]][] = [
  ['accounts', 8, ['ledger_id']],
  ['accounts', 11, ['icon_url']],
  ['accounts', 25, ['balance_base']],
  ['accounts', 37, ['interest_rate', 'interest_cycle', 'interest_first_date']],
  ['assets', 8, ['ledger_id']],
  ['assets', 10, ['sold_at', 'sale_price']],
  ['assets', 11, ['icon_url']],
  ['assets', 12, ['quote_symbol', 'quantity', 'price_source', 'last_price', 'last_price_at']],
  ['assets', 13, ['previous_close', 'market_price_at', 'market_state']],
  ['assets', 14, ['item_category']],
  ['assets', 28, ['value_base']],
  ['liability', 8, ['ledger_id']],
  ['liability', 11, ['icon_url']],
  ['liability', 15, ['repayment_method']],
  ['liability', 28, ['balance_base']],
  [
    'liability',
    34,
    [
      'account_hint',
      'statement_day',
      'due_day',
      'due_days_after',
      'repay_account_id',
      'remind_days_before',
      'auto_repay',
      'statement_override',
      'statement_override_close',
    ],
  ],
  ['liability', 36, ['cash_flow']],
  ['ledgers', 16, ['is_demo']],
  ['ledgers', 26, ['sync_role', 'host_device_id']],
  ['ledgers', 35, ['month_start_day']],
  ['categories', 19, ['icon_url']],
  ['categories', 20, ['set_id']],
  ['categories', 21, ['slug']],
  ['categories', 22, ['is_protected']],
  ['categories', 29, ['icon_foreground', 'icon_background', 'icon_shape']],
  ['categories', 42, ['budget_amount']],
  ['subscriptions', 9, ['icon_url', 'provider']],
  ['subscriptions', 24, ['mode']],
  ['subscriptions', 41, ['exclude_from_budget']],
  ['transactions', 31, ['reimburse_amount', 'reimburse_payer']],
  ['transactions', 32, ['original_amount', 'from_amount', 'to_amount']],
  ['transactions', 39, ['discount_amount']],
  ['transactions', 41, ['exclude_from_budget']],
  ['sync_peers', 26, ['user_id', 'role']],
];

/** Columns of the SQL tables that no table object declares: nothing reads or writes them. */
const SQL_ONLY_COLUMNS: Record<string, ColumnShape[]> = {
  ledgers: [{ name: 'is_demo', type: 'integer', notNull: true, default: '0', primaryKeyPosition: 0 }],
};

/**
 * The ledger columns of these tables are nullable without a default in SQL;
 * the table objects make every insert through `db` name a ledger.
 */
const LOOSE_LEDGER_COLUMN = new Set(['accounts', 'assets', 'liability']);

/** References declared by the table objects only. */
const OBJECT_ONLY_REFERENCES = new Set(['transactions.subscription_id', 'transaction_links.created_by']);

/**
 * A row of SQLite's table_info: notnull is 0 or 1, dflt_value is the default as SQL text, and pk
 * is 0 outside the key or else the position in it, counted from 1.
 */
interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/**
 * The common form into which both sides are brought before they are compared. The default is
 * normalised SQL text, with null for none.
 */
interface ColumnShape {
  name: string;
  type: string;
  notNull: boolean;
  default: string | null;
  primaryKeyPosition: number;
}

/**
 * The columns are joined in key order, since that order is part of what an index is. A where of
 * null means that the index covers every row.
 */
interface IndexShape {
  name: string;
  unique: boolean;
  columns: string;
  where: string | null;
}

/** Quotes, table qualifiers, case and spacing are not part of a definition. */
function normalise(text: string): string {
  // The order of the replacements matters: quotes must go before the qualifier pattern can see a
  // bare name. For example "accounts"."ledger_id" IS NULL becomes accounts.ledger_id IS NULL, then
  // ledger_id IS NULL, then lower case. The pattern wants a letter or underscore after the dot, so
  // a number such as 0.5 stays whole.
  return text
    .replace(/[`"]/g, '')
    .replace(/\b[a-z_]+\.(?=[a-z_])/g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([(),])\s*/g, '$1')
    .trim()
    .toLowerCase();
}

function normaliseDefault(text: string): string {
  let value = text.trim();
  // Brackets around the whole default are a matter of spelling: ((1)) becomes 1. A call such as
  // datetime('now') does not start with a bracket and is left as it is.
  while (value.startsWith('(') && value.endsWith(')')) value = value.slice(1, -1).trim();
  return normalise(value);
}

function render(sqlChunk: SQL): string {
  // Just the text is kept. A value bound as a parameter would show up as a placeholder, so it
  // could not be compared here.
  return dialect.sqlToQuery(sqlChunk).sql;
}

/**
 * Writes a declared default the way SQL spells it: an SQL expression is rendered, the text home
 * becomes 'home' with inner quotes doubled, and the number 0 becomes 0. A column can report a
 * default while its value is undefined, when a function fills it at insert time; the table itself
 * then has none, hence null.
 */
function objectDefault(column: SQLiteColumn): string | null {
  if (!column.hasDefault || column.default === undefined) return null;
  if (is(column.default, SQL)) return normaliseDefault(render(column.default));
  if (typeof column.default === 'string') return normaliseDefault(`'${column.default.replace(/'/g, "''")}'`);
  return normaliseDefault(String(column.default));
}

function expectedColumnOrder(table: string, objectColumns: string[]): string[] {
  // The filter makes a new array, so sorting it leaves the shared list untouched. For ledgers this
  // gives steps 16, 26 and 35, that is is_demo, sync_role, host_device_id, month_start_day.
  const later = ADDED_LATER.filter(([name]) => name === table).sort((a, b) => a[1] - b[1]);
  const laterColumns = later.flatMap(([, , columns]) => columns);
  // Later columns are appended even if the table object does not have them. That is how is_demo,
  // known to SQL alone, still gets its place in the expected order.
  return [...objectColumns.filter((column) => !laterColumns.includes(column)), ...laterColumns];
}

function objectColumns(table: SQLiteTable): ColumnShape[] {
  const config = getTableConfig(table);
  // A table has at most one primary key, so the first entry is enough. It is filled for keys
  // declared over the table and not on a single column.
  const compositeKey = config.primaryKeys[0]?.columns.map((column) => column.name) ?? [];
  return config.columns.map((column) => {
    const loose = LOOSE_LEDGER_COLUMN.has(config.name) && column.name === 'ledger_id';
    // For a column outside the key indexOf gives -1, and adding 1 makes it 0, the number SQLite
    // reports for such columns. The second column of a composite key gets 2.
    const keyPosition = column.primary ? 1 : compositeKey.indexOf(column.name) + 1;
    return {
      name: column.name,
      type: column.getSQLType(),
      notNull: loose ? false : column.notNull,
      // An auto-increment key gets its values from the engine, not from a default.
      default: loose || (column.primary && column.hasDefault) ? null : objectDefault(column),
      primaryKeyPosition: keyPosition,
    };
  });
}

function migratedColumns(database: MigrationDatabase, table: string): ColumnShape[] {
  return database
    .getAll<ColumnInfo>(`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)`, [table])
    .map((column) => ({
      name: column.name,
      type: column.type.toLowerCase(),
      notNull: column.notnull === 1,
      default: column.dflt_value === null ? null : normaliseDefault(column.dflt_value),
      primaryKeyPosition: column.pk,
    }));
}

/**
 * Sorted by name in the same way as the migrated side, because the order in which indexes were
 * declared has no meaning.
 */
function objectIndexes(table: SQLiteTable): IndexShape[] {
  return getTableConfig(table)
    .indexes.map(({ config }) => ({
      name: config.name,
      unique: config.unique,
      columns: config.columns.map((column) => normalise(is(column, SQL) ? render(column) : column.name)).join(','),
      where: config.where ? normalise(render(config.where)) : null,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Puts each index together from three sources: index_list gives the name and the flags,
 * index_xinfo the key columns with their direction, and the stored CREATE INDEX text the
 * expressions and the condition.
 */
function migratedIndexes(database: MigrationDatabase, table: string): IndexShape[] {
  const listed = database.getAll<{ name: string; unique: number; origin: string; partial: number }>(
    `SELECT name, "unique", origin, partial FROM pragma_index_list(?)`,
    [table],
  );
  // Origin 'c' marks indexes made by CREATE INDEX. Those that SQLite builds itself for a primary
  // key or a UNIQUE constraint have no stored text and would fail the parsing below.
  return listed
    .filter((index) => index.origin === 'c')
    .map((index) => {
      // index_xinfo also lists columns that SQLite adds to find the row, with key 0, so they are
      // filtered out. The order by seqno makes a position here match the same position in the
      // defined parts.
      const keyColumns = database
        .getAll<{ name: string | null; desc: number; key: number }>(
          `SELECT name, "desc", "key" FROM pragma_index_xinfo(?) WHERE "key" = 1 ORDER BY seqno`,
          [index.name],
        );
      const definition = database.getFirst<{ sql: string }>(`SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?`, [
        index.name,
      ])?.sql;
      // For CREATE INDEX i ON t (a, b) WHERE c IS NULL the first group holds "a, b" and the second
      // "c IS NULL". Without a condition the second group is undefined.
      const match = /\bON\s+\S+\s*\(([\s\S]*)\)\s*(?:WHERE\s+([\s\S]*))?$/i.exec(definition ?? '');
      if (!match) throw new Error(`Unreadable index ${index.name}: ${definition}`);
      // Plain columns come from index_xinfo; expressions (no column name) keep the text they were created with.
      const definedParts = normalise(match[1]).split(/,(?![^(]*\))/);
      // The split passes over commas inside brackets: a,coalesce(b,0),c gives three parts. The
      // middle column has no name in index_xinfo, so it takes part 1, coalesce(b,0).
      const columns = keyColumns.map((column, position) =>
        column.name === null ? definedParts[position] : `${column.name}${column.desc ? ' desc' : ''}`,
      );
      // Checks the parsing against SQLite's own flag, so a condition that the pattern failed to
      // see cannot pass as an index over all rows.
      expect(index.partial === 1).toBe(match[2] !== undefined);
      return {
        name: index.name,
        unique: index.unique === 1,
        columns: columns.join(','),
        where: match[2] ? normalise(match[2].replace(/;\s*$/, '')) : null,
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Writes each reference as one line, such as "ledger_id -> ledgers on delete cascade", and sorts
 * the lines so that the order of declaration does not count. A reference without a delete rule is
 * written as "no action", which is what SQLite reports for it.
 */
function objectReferences(table: SQLiteTable): string[] {
  const config = getTableConfig(table);
  return config.foreignKeys
    .map((foreignKey) => {
      const reference = foreignKey.reference();
      const from = reference.columns.map((column) => column.name).join(',');
      return `${from} -> ${getTableName(reference.foreignTable)} on delete ${foreignKey.onDelete ?? 'no action'}`;
    })
    .filter((text) => !OBJECT_ONLY_REFERENCES.has(`${config.name}.${text.split(' ')[0]}`))
    .sort();
}

function migratedReferences(database: MigrationDatabase, table: string): string[] {
  return database
    .getAll<{ from: string; table: string; on_delete: string }>(`SELECT "from", "table", on_delete FROM pragma_foreign_key_list(?)`, [
      table,
    ])
    .map((reference) => `${reference.from} -> ${reference.table} on delete ${reference.on_delete.toLowerCase()}`)
    .sort();
}

function migratedCheckNames(database: MigrationDatabase, table: string): string[] {
  const definition = database.getFirst<{ sql: string }>(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, [table])?.sql ?? '';
  return [...definition.matchAll(/CONSTRAINT\s+["`]?(\w+)["`]?\s+CHECK/gi)].map((match) => match[1]).sort();
}

describe('the migrated schema', () => {
  // The migration runs while the tests are being collected, before the first of them starts. The
  // tests below just read from this database, so sharing it is harmless.
  const { handle } = openMemoryDatabase();
  runMigrations(handle);

  it('holds the 22 tables of the table objects, besides the runner\'s bookkeeping and SQLite\'s own', () => {
    // An underscore stands for any one character in LIKE, so it is escaped to match SQLite's own
    // names, such as sqlite_sequence, literally.
    const tables = handle
      .getAll<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name`)
      .map((row) => row.name);
    const declared = TABLE_OBJECTS.map((table) => getTableName(table));

    // The comparison after this one would still pass if a table vanished from both the steps and
    // the schema. The fixed number does not.
    expect(declared).toHaveLength(22);
    expect(tables).toEqual([...declared, MIGRATIONS_TABLE].sort());
  });

  describe.each(TABLE_OBJECTS.map((table) => [getTableName(table), table] as const))('%s', (name, table) => {
    it('has the columns of its table object, in the order the steps added them, with their types, nullability, defaults and keys', () => {
      const expected = objectColumns(table);
      // Columns known to SQL alone join the lookup, so that is_demo is checked for type and
      // default like the others.
      const byName = new Map([...expected, ...(SQL_ONLY_COLUMNS[name] ?? [])].map((column) => [column.name, column]));
      const migrated = migratedColumns(handle, name);

      // This is the line that finds missing, extra or misplaced columns. The comparison below
      // follows the migrated order and would not notice a declared column that the table lacks.
      expect(migrated.map((column) => column.name)).toEqual(expectedColumnOrder(name, expected.map((column) => column.name)));
      // Each migrated column is matched with its declaration by name. One without a declaration is
      // compared with undefined and fails.
      expect(migrated).toEqual(migrated.map((column) => byName.get(column.name)));
    });

    it('has the indexes of its table object', () => {
      expect(migratedIndexes(handle, name)).toEqual(objectIndexes(table));
    });

    it('declares the references and checks of its table object', () => {
      expect(migratedReferences(handle, name)).toEqual(objectReferences(table));
      expect(migratedCheckNames(handle, name)).toEqual(getTableConfig(table).checks.map((check) => check.name).sort());
    });
  });
});
