// A table of backups with one record the database cannot hold (a name
// missing or of spaces, a day that is no day, an amount missing), each with
// what hangs on it, over the real database: restored whole, restored as one
// ledger and merged as a new ledger. Every road leaves out the same rows,
// no written row points at a row that is not there, and every balance reads
// the figure the file holds and is the one its base and entries give. A
// reference to a row that is there is written as the file holds it.
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { backupRepository } from '../src/db/repositories/backups';
import { recalibrateDerivedValues } from '../src/db/repositories/sync';
import { ensureLedgerDefaultAccount } from '../src/db/seed';
import { defaultAccountId } from '../src/domain/ledgers';
import { parseTagIds } from '../src/domain/tags';
import { restoreScreenPlan, leftOutConfirmation } from '../components/data/restoreScreenRules';
import { getStrings } from '../localization';
import { applyImport } from './applyImport';
import { buildRestorePlan } from './backupUpgrade';
import { backupTables } from './dataOperations';
import { buildFullBackup } from './fullBackup';
import { IMPORT_BALANCE_TABLES, IMPORT_REFERENCES } from './importPolicy';
import { parseBackup } from './parseBackup';
import { planImport } from './planImport';
import { replaceLedgerFromBackup, restoreFromBackup } from './restoreBackup';
import { insertRow } from './testing/backupWorld';
import { addEntry, fillMergeLedger, LEDGER, T0 } from './testing/mergeWorld';

runMigrations(sqlite);

type Row = Record<string, unknown>;
type Tables = Record<string, Row[]>;

/**
 * The merge world with what hangs on each of its records: a salary, a
 * transfer to the cash and a plan's booking on the bank card, the plan paid
 * from it and a fund it holds; a purchase on the card; a snack paid in cash
 * and a refund of the tea linked to it, the snack tagged twice; a trade of
 * the fund; the plan last booked that entry; the day's portfolio snapshots,
 * of the positions the bank card keeps and of those kept nowhere.
 */
function fillWorld(): void {
  fillMergeLedger(sqlite);
  addEntry(sqlite, 'salary', { entry_type: 'income', amount: 15800, from_account_id: null, to_account_id: 'bank', note: '十二月工资' });
  addEntry(sqlite, 'move', { entry_type: 'transfer', amount: 1000, from_account_id: 'bank', to_account_id: 'cash', category_id: null });
  addEntry(sqlite, 'phone', { amount: 899, from_account_id: null, from_loan_id: 'card' });
  for (const [id, name] of [['trip', '旅行'], ['home', '家庭']]) {
    insertRow(sqlite, 'tags', { id, ledger_id: LEDGER, name, created_at: T0, updated_at: T0 });
  }
  addEntry(sqlite, 'snack', { amount: 66, tags_json: '["trip","home"]' });
  addEntry(sqlite, 'back', { entry_type: 'income', amount: 4, from_account_id: null, to_account_id: 'cash', category_id: null });
  insertRow(sqlite, 'transaction_links', { id: 'refund', ledger_id: LEDGER, kind: 'refund', source_tx_id: 'e2', target_tx_id: 'back', amount: 4 });
  insertRow(sqlite, 'subscriptions', {
    id: 'plan', ledger_id: LEDGER, name: 'Music', amount: 30, category_id: 'food', payer_account_id: 'bank',
    start_date: '2026-01-01', next_billing_date: '2099-01-01', last_billed_date: '2026-01-05', last_transaction_id: 'bill',
    created_at: T0, updated_at: T0,
  });
  addEntry(sqlite, 'bill', { amount: 30, from_account_id: 'bank', subscription_id: 'plan' });
  insertRow(sqlite, 'assets', {
    id: 'fund', user_id: 'local-user', ledger_id: LEDGER, name: 'Fund', asset_type: 'fund', current_value: 100, value_base: 100,
    quantity: 10, custodian_account_id: 'bank', created_at: T0, updated_at: T0,
  });
  insertRow(sqlite, 'investment_trades', {
    id: 'buy', ledger_id: LEDGER, asset_id: 'fund', type: 'buy', quantity: 10, unit_price: 10, gross_amount: 100, traded_at: '2026-01-02',
  });
  for (const [id, custodian] of [['snapBank', 'bank'], ['snapNone', null]]) {
    insertRow(sqlite, 'portfolio_snapshots', {
      id, ledger_id: LEDGER, custodian_account_id: custodian, date: '2026-01-05', currency: 'CNY', market_value: 100, cost_basis: 100, position_count: 1,
    });
  }
  recalibrateDerivedValues(LEDGER);
}

function emptyDevice(): void {
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
}

let fileJson = '';

beforeAll(async () => {
  emptyDevice();
  fillWorld();
  fileJson = (await buildFullBackup({ icons: false })).json;
});

beforeEach(() => {
  emptyDevice();
  fillWorld();
});

function fileWith(edit: (tables: Tables) => void) {
  const document = JSON.parse(fileJson) as { counts?: unknown; tables: Tables };
  edit(document.tables);
  delete document.counts;
  return { tables: document.tables, parsed: parseBackup(JSON.stringify(document)) };
}

const rowOf = (tables: Tables, table: string, id: string): Row => tables[table].find((row) => row.id === id) as Row;

/** The references a written row keeps to another row: the shared rules and those read beside them. */
type Reference = [table: string, field: string, target: string];
const REFERENCES: Reference[] = [
  ...Object.entries(IMPORT_REFERENCES).flatMap(([table, rules]) => rules.map(({ field, target }): Reference => [table, field, target])),
  ['subscriptions', 'lastTransactionId', 'transactions'] as Reference,
  ['portfolio_snapshots', 'custodianAccountId', 'accounts'] as Reference,
].filter(([table, field], index, all) => all.findIndex(([other, name]) => other === table && name === field) === index);

/**
 * Every written row whose reference names a row that is not there, or that
 * differs from the file's though the row it names there is written, as
 * "table id.field"; an entry's tags likewise, as "transactions id.tagsJson".
 */
function danglingReferences(file: Tables): string[] {
  const tables = backupRepository.dumpAll() as Tables;
  const ids = (table: string) => new Set(tables[table].map((row) => row.id));
  const fileRow = (table: string, id: unknown) => file[table].find((row) => row.id === id);
  const found: string[] = [];
  for (const [table, field, target] of REFERENCES) {
    for (const row of tables[table]) {
      const value = row[field] ?? null;
      const fileValue = fileRow(table, row.id)?.[field] ?? null;
      const kept = fileValue !== null && ids(target).has(fileValue) ? fileValue : null;
      if ((value !== null && !ids(target).has(value)) || value !== kept) found.push(`${table} ${String(row.id)}.${field}`);
    }
  }
  const tags = ids('tags');
  for (const entry of tables.transactions) {
    const kept = parseTagIds(fileRow('transactions', entry.id)?.tagsJson as string | null).filter((id) => tags.has(id));
    if (JSON.stringify(parseTagIds(entry.tagsJson as string | null)) !== JSON.stringify(kept)) found.push(`transactions ${String(entry.id)}.tagsJson`);
  }
  const ledgers = ids('ledgers');
  for (const [table, rows] of Object.entries(tables)) {
    for (const row of rows) if (typeof row.ledgerId === 'string' && !ledgers.has(row.ledgerId)) found.push(`${table} ${String(row.id)}.ledgerId`);
  }
  return found;
}

/** Every account, loan and asset balance written, by table and id. */
function writtenBalances(): Record<string, number> {
  const tables = backupRepository.dumpAll() as Tables;
  const balances: Record<string, number> = {};
  for (const [table, { valueField }] of Object.entries(IMPORT_BALANCE_TABLES)) {
    for (const row of tables[table]) balances[`${table} ${String(row.id)}`] = row[valueField] as number;
  }
  return balances;
}

/** The file's own balances of the same rows. */
function fileBalances(tables: Tables, written: Record<string, number>): Record<string, number> {
  return Object.fromEntries(
    Object.keys(written).map((key) => {
      const [table, id] = key.split(' ');
      return [key, rowOf(tables, table, id)[IMPORT_BALANCE_TABLES[table].valueField] as number];
    }),
  );
}

const BANK = ['accounts bank', 'transactions salary', 'transactions move', 'transactions bill', 'portfolio_snapshots snapBank'];
const CASH = ['accounts cash', 'transactions e1', 'transactions e2', 'transactions move', 'transactions snack', 'transactions back', 'transaction_links refund'];

describe('a backup with a record it cannot hold, and what hangs on it', () => {
  it.each<[string, (tables: Tables) => void, string[]]>([
    ['a bank card without its name', (t) => delete rowOf(t, 'accounts', 'bank').name, BANK],
    ['a bank card whose name is spaces', (t) => (rowOf(t, 'accounts', 'bank').name = '   '), BANK],
    ['a bank card whose name is empty', (t) => (rowOf(t, 'accounts', 'bank').name = ''), BANK],
    ['the cash account without its name', (t) => delete rowOf(t, 'accounts', 'cash').name, CASH],
    ['a card without its name', (t) => delete rowOf(t, 'liability', 'card').name, ['liability card', 'transactions e3', 'transactions phone']],
    ['a position without its name', (t) => delete rowOf(t, 'assets', 'fund').name, ['assets fund', 'investment_trades buy']],
    ['an entry whose day is no day', (t) => (rowOf(t, 'transactions', 'snack').date = 'not-a-date'), ['transactions snack']],
    ['a refunded entry without its amount', (t) => delete rowOf(t, 'transactions', 'e2').amount, ['transactions e2', 'transaction_links refund']],
    ['a category without its name', (t) => delete rowOf(t, 'categories', 'food').name, ['categories food']],
    ['a plan without its name', (t) => delete rowOf(t, 'subscriptions', 'plan').name, ['subscriptions plan']],
    ['a tag without its name', (t) => delete rowOf(t, 'tags', 'trip').name, ['tags trip']],
    ['a plan whose last booking the file does not hold', (t) => (rowOf(t, 'subscriptions', 'plan').lastTransactionId = 'gone'), []],
    ['an entry tagged with a tag the file does not hold', (t) => (rowOf(t, 'transactions', 'snack').tagsJson = '["gone","home"]'), []],
    ['a snapshot under an account the file does not hold', (t) => (rowOf(t, 'portfolio_snapshots', 'snapBank').custodianAccountId = 'gone'), ['portfolio_snapshots snapBank']],
  ])('%s: every road leaves out the same rows, points at nothing missing, and keeps the file’s balances', (_case, edit, leftOut) => {
    const { tables, parsed } = fileWith(edit);
    const plan = buildRestorePlan(parsed);
    expect(plan.damaged.map(({ table, row }) => `${table} ${String(row.id)}`).sort()).toEqual([...leftOut].sort());

    // The switch counts them all, the damaged one and those that hang on it alike.
    const screen = restoreScreenPlan(parsed, getStrings('zh-CN'), 'zh-CN');
    expect(leftOutConfirmation('whole', screen, getStrings('zh-CN'), 'zh-CN')?.title).toBe(
      leftOut.length === 0 ? undefined : getStrings('zh-CN').restorePage.confirmLeftOut(leftOut.length),
    );

    const roads: [string, () => void][] = [
      ['whole restore', () => expect(restoreFromBackup(parsed, { leaveOutDamaged: true }).leftOut).toBe(leftOut.length)],
      ['one-ledger restore', () => expect(replaceLedgerFromBackup(parsed, LEDGER, { leaveOutDamaged: true }).leftOut).toBe(leftOut.length)],
      [
        'merge as a new ledger',
        () => {
          emptyDevice();
          applyImport(planImport(backupTables(parsed)));
        },
      ],
    ];
    const balancesByRoad: Record<string, Record<string, number>> = {};
    for (const [road, run] of roads) {
      emptyDevice();
      fillWorld();
      run();
      const written = writtenBalances();
      const present = writtenRows();
      expect([road, leftOut.filter((key) => present.has(key))]).toEqual([road, []]);
      expect([road, danglingReferences(tables)]).toEqual([road, []]);
      expect([road, written]).toEqual([road, fileBalances(tables, written)]);
      // The figure the base and the live entries give is the one written: nothing moves when derived again.
      expect([road, recalibrateDerivedValues(LEDGER)]).toEqual([road, 0]);
      balancesByRoad[road] = written;
    }
    expect(balancesByRoad['merge as a new ledger']).toEqual(balancesByRoad['whole restore']);
    expect(balancesByRoad['one-ledger restore']).toEqual(balancesByRoad['whole restore']);
  });

  it('gives the cash the file’s figure in a merge that leaves out a transfer from an account the file holds deleted, as the restore does', () => {
    const { tables, parsed } = fileWith((t) => (rowOf(t, 'accounts', 'bank').deletedAt = '2026-01-03T00:00:00.000Z'));
    restoreFromBackup(parsed, { leaveOutDamaged: true });
    const restored = writtenBalances()['accounts cash'];
    emptyDevice();
    const plan = planImport(backupTables(parsed));
    expect(plan.totals.skipped).toBeGreaterThan(0);
    applyImport(plan);
    expect([restored, writtenBalances()['accounts cash']]).toEqual([rowOf(tables, 'accounts', 'cash').balance, rowOf(tables, 'accounts', 'cash').balance]);
    expect(recalibrateDerivedValues(LEDGER)).toBe(0);
  });

  it('gives a ledger left without accounts a fresh cash account that takes none of the entries of the one left out', async () => {
    const cashId = defaultAccountId(LEDGER);
    const document = JSON.parse(fileJson.replaceAll('"cash"', JSON.stringify(cashId))) as { counts?: unknown; tables: Tables };
    delete document.counts;
    for (const id of [cashId, 'bank']) delete rowOf(document.tables, 'accounts', id).name;
    restoreFromBackup(parseBackup(JSON.stringify(document)), { leaveOutDamaged: true });
    await ensureLedgerDefaultAccount(LEDGER);

    expect(sqlite.getAll('SELECT id, balance FROM accounts')).toEqual([{ id: cashId, balance: 0 }]);
    expect(sqlite.getAll('SELECT id FROM transactions WHERE from_account_id = ? OR to_account_id = ?', [cashId, cashId])).toEqual([]);
    expect(sqlite.getAll('SELECT id FROM subscriptions WHERE payer_account_id IS NOT NULL')).toEqual([]);
    expect(recalibrateDerivedValues(LEDGER)).toBe(0);
  });

  it('keeps a plan, a fund and the entries of a category left out, without the reference', () => {
    const { parsed } = fileWith((t) => {
      delete rowOf(t, 'accounts', 'bank').name;
      delete rowOf(t, 'categories', 'food').name;
    });
    restoreFromBackup(parsed, { leaveOutDamaged: true });
    expect(sqlite.getAll('SELECT payer_account_id AS payer, category_id AS category, last_transaction_id AS booked, last_billed_date AS day FROM subscriptions')).toEqual([
      { payer: null, category: null, booked: null, day: '2026-01-05' },
    ]);
    expect(sqlite.getAll('SELECT custodian_account_id AS custodian FROM assets')).toEqual([{ custodian: null }]);
    expect(sqlite.getAll("SELECT DISTINCT category_id AS category FROM transactions WHERE id IN ('e1', 'e2', 'snack')")).toEqual([{ category: null }]);
  });
});

/** Every written row, as "table id". */
function writtenRows(): Set<string> {
  const tables = backupRepository.dumpAll() as Tables;
  return new Set(Object.entries(tables).flatMap(([table, rows]) => rows.map((row) => `${table} ${String(row.id)}`)));
}
