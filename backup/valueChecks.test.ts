// Backups whose values have the wrong type, over the real database: the
// merge preview names the records it cannot take and leaves them out, the
// merge then writes the rest, and a restore refuses the file with its
// reason, changing nothing. Numbers written as text are read as numbers,
// at this build's level and at an older one.
import { sqlite } from '../src/db/database';
import { migrationSteps, runMigrations } from '../src/db/migrations';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { columnFit, type ColumnKind } from '../src/db/sqlValue';
import { dataErrorMessage } from '../components/data/dataErrorMessage';
import { damagedRecordsLine } from '../components/data/damagedRecords';
import { getStrings } from '../localization';
import { applyImport } from './applyImport';
import { buildRestorePlan } from './backupUpgrade';
import { backupTables } from './dataOperations';
import { buildFullBackup } from './fullBackup';
import { parseBackup } from './parseBackup';
import { planImport } from './planImport';
import { restoreFromBackup } from './restoreBackup';
import { fillMergeLedger, LEDGER } from './testing/mergeWorld';
import { BackupDamagedError } from './valueChecks';

runMigrations(sqlite);

const LATER = '2026-02-01T00:00:00.000Z';
const zh = getStrings('zh-CN');

type Document = { schema?: { index: number; tag: string }; counts?: unknown; tables: Record<string, Record<string, unknown>[]> };

let ownBackup = '';

beforeAll(async () => {
  fillMergeLedger(sqlite);
  ownBackup = (await buildFullBackup({ icons: false })).json;
});

beforeEach(() => {
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  fillMergeLedger(sqlite);
});

/** This device's backup with one more entry of `amount` and the cash account's balance set to `balance`. */
function backupWith({ amount, balance, older = false }: { amount: unknown; balance?: unknown; older?: boolean }): string {
  const document = JSON.parse(ownBackup) as Document;
  const [model] = document.tables.transactions;
  document.tables.transactions.push({ ...model, id: 'new-entry', date: '2026-01-20', amount, note: 'new', updatedAt: LATER });
  delete document.counts;
  if (balance !== undefined) {
    const cash = document.tables.accounts.find((row) => row.id === 'cash') as Record<string, unknown>;
    cash.balance = balance;
  }
  if (older) {
    // One step behind: the rows are brought up through the migration like an older phone's.
    const steps = migrationSteps();
    document.schema = { index: steps.length - 2, tag: steps[steps.length - 2].tag };
  }
  return JSON.stringify(document);
}

const entryAmount = () => sqlite.getFirst<{ amount: unknown; kind: string }>("SELECT amount, typeof(amount) AS kind FROM transactions WHERE id = 'new-entry'");
const cashBalance = () => sqlite.getFirst<{ balance: unknown }>("SELECT balance FROM accounts WHERE id = 'cash'")?.balance;

describe('a backup with values of the wrong type', () => {
  it.each<[string, { amount: unknown; balance?: unknown; older?: boolean }, string | null, number, number | null]>([
    ['a clean file', { amount: 5 }, null, 1, 5],
    ['an amount of "abc"', { amount: 'abc' }, '备份里有 1 条记录的内容类型不对（比如金额不是数字），不能导入，将跳过：2026-01-20 的流水。', 0, null],
    [
      'an amount of "abc" and a balance that is an object',
      { amount: 'abc', balance: { x: 1 } },
      '备份里有 2 条记录的内容类型不对（比如金额不是数字），不能导入，将跳过：账户「cash」、2026-01-20 的流水。',
      0,
      null,
    ],
    ['an amount written as text', { amount: ' 12.5 ' }, null, 1, 12.5],
    ['an amount written as text at an older level', { amount: '12.5', older: true }, null, 1, 12.5],
  ])('merges %s, naming what it leaves out', (_case, change, warning, added, amount) => {
    const parsed = parseBackup(backupWith(change));
    expect(damagedRecordsLine(buildRestorePlan(parsed).damaged, 'merge', zh, 'zh-CN')).toBe(warning);

    const plan = planImport(backupTables(parsed));
    expect(plan.totals.added).toBe(added);
    const balanceBefore = cashBalance();
    const summary = applyImport(plan);
    expect(summary?.counts.added ?? 0).toBe(added);
    expect(entryAmount() ?? null).toEqual(amount === null ? null : { amount, kind: 'real' });
    // The damaged balance never reaches the account; its entries' sum does.
    expect(cashBalance()).toBe(Number(balanceBefore) - (amount ?? 0));
  });

  it.each<[string, { amount: unknown; balance?: unknown; older?: boolean }, string | null, number | null]>([
    ['a clean file', { amount: 5 }, null, 5],
    [
      'an amount of "abc" and a balance that is an object',
      { amount: 'abc', balance: { x: 1 } },
      '备份里有 2 条记录的内容类型不对（比如金额不是数字），不能用这份备份恢复，数据未改动：账户「cash」、2026-01-20 的流水。',
      null,
    ],
    ['an amount written as text', { amount: '12.5' }, null, 12.5],
    ['an amount written as text at an older level', { amount: '12.5', older: true }, null, 12.5],
  ])('restores %s, or refuses it with the reason', (_case, change, refusal, amount) => {
    const parsed = parseBackup(backupWith(change));
    const before = databaseSnapshot(sqlite);
    let failure: unknown = null;
    try {
      restoreFromBackup(parsed);
    } catch (error) {
      failure = error;
    }
    if (refusal === null) {
      expect(failure).toBeNull();
      expect(entryAmount()).toEqual({ amount, kind: 'real' });
      return;
    }
    expect(failure).toBeInstanceOf(BackupDamagedError);
    expect(databaseSnapshot(sqlite)).toEqual(before);
    expect(dataErrorMessage(failure, 'fallback')).toBe(refusal);
  });

  it('names five records and counts the rest', () => {
    const damaged = Array.from({ length: 7 }, (_, n) => ({ table: 'tags', row: { id: `t${n}`, ledgerId: LEDGER, name: `T${n}` }, fields: ['sortOrder'] }));
    expect(damagedRecordsLine(damaged, 'merge', getStrings('en-US'), 'en-US')).toBe(
      '7 records in this backup hold values of the wrong type (such as an amount that is not a number) and cannot be imported; skipped: tag "T0", tag "T1", tag "T2", tag "T3", tag "T4" and 2 more.',
    );
  });
});

describe('what a column can hold', () => {
  it.each<[ColumnKind, unknown, unknown]>([
    ['number', 12, 12],
    ['number', true, true],
    ['number', '-1.5e3', -1500],
    ['number', '', null],
    ['number', null, null],
    ['number', 'abc', undefined],
    ['number', '12,5', undefined],
    ['number', '1e999', undefined],
    ['number', { x: 1 }, undefined],
    ['number', [1], undefined],
    ['text', 'Cash', 'Cash'],
    ['text', 42, 42],
    ['text', { x: 1 }, undefined],
    ['text', ['a'], undefined],
    ['json', ['tag-1'], ['tag-1']],
    ['json', { a: 1 }, { a: 1 }],
  ])('a %s column given %j keeps %j (undefined: cannot hold it)', (kind, value, kept) => {
    const fit = columnFit(kind, value);
    expect(fit.fits ? fit.value : undefined).toEqual(kept);
  });
});
