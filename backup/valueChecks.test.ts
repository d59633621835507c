// Backups whose values have the wrong type, over the real database: the
// merge preview names the records it cannot take and leaves them out, the
// merge then writes the rest; a restore refuses the file with its reason,
// changing nothing, until the owner agrees to leave those records out, and
// then writes the rest. Numbers written as text are read as numbers, at
// this build's level and at an older one.
import { sqlite } from '../src/db/database';
import { migrationSteps, runMigrations } from '../src/db/migrations';
import { databaseSnapshot } from '../src/db/testing/freshDeviceDatabase';
import { BACKUP_TABLE_ORDER, DEVICE_LOCAL_TABLES } from '../src/db/backupTables';
import { columnFit, type ColumnKind } from '../src/db/sqlValue';
import { dataErrorMessage } from '../components/data/dataErrorMessage';
import { backupOverviewLines } from '../components/data/backupOverview';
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

// Runs when the module loads, before any hook: beforeAll writes rows and needs the tables to
// exist.
runMigrations(sqlite);

/**
 * The update stamp given to rows that a test adds or changes, so the changed backup does not carry
 * the stamp the row was copied with.
 */
const LATER = '2026-02-01T00:00:00.000Z';
const zh = getStrings('zh-CN');
/** A name as the notice sets it into its sentence: direction isolated. */
const I = (name: string) => `\u2068${name}\u2069`;
/**
 * The opening of the merge notice for `count` records. It ends in a colon, so each test appends
 * the expected names and the closing full stop itself.
 */
const MERGE = (count: number) => `备份里有 ${count} 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），不能导入，将跳过：`;
/** The added entry as the notice names it: day and time, then its note. */
const ENTRY = `${I('2026-01-20 12:00')} 的流水「${I('new')}」`;
/** With the cash account left out, its two entries go with it. */
const CASH_ENTRIES = `${I('2026-01-05 12:00')} 的流水「${I('e1')}」、${I('2026-01-05 12:00')} 的流水「${I('tea')}」（其中 2 条引用的账户、资产或其他记录不能用，一并跳过）`;
/** The undated entry as every notice names it. */
const UNDATED = `日期不明 的流水「${I('new')}」`;

type Document = { schema?: { index: number; tag: string }; counts?: unknown; tables: Record<string, Record<string, unknown>[]> };

/**
 * The unchanged backup, kept as text. Each helper parses its own copy, so an edit made for one
 * case cannot reach the next one.
 */
let ownBackup = '';

beforeAll(async () => {
  // The ledger has to be filled before the backup is built, since the helpers copy the first
  // transaction and look up the cash account by id.
  fillMergeLedger(sqlite);
  ownBackup = (await buildFullBackup({ icons: false })).json;
});

beforeEach(() => {
  // Each test starts from the same rows the backup was built from. The backup tables are emptied
  // in the reverse of their order, and from a copy, because reverse() works in place and would
  // turn the shared order round for later users.
  for (const table of [...Object.keys(DEVICE_LOCAL_TABLES), ...[...BACKUP_TABLE_ORDER].reverse()]) sqlite.run(`DELETE FROM "${table}"`);
  fillMergeLedger(sqlite);
});

/** This device's backup with one more entry of `amount` and the cash account's balance set to `balance`. */
function backupWith({ amount, balance, older = false }: { amount: unknown; balance?: unknown; older?: boolean }): string {
  // Parsed anew on every call, so the push and the assignments below change only this document.
  const document = JSON.parse(ownBackup) as Document;
  const [model] = document.tables.transactions;
  // Copying an existing entry fills every field a test does not care about. That is where the
  // 12:00 in ENTRY comes from: the day is replaced here, the time is the model's.
  document.tables.transactions.push({ ...model, id: 'new-entry', date: '2026-01-20', amount, note: 'new', updatedAt: LATER });
  // The counts were taken before the extra entry was added and would no longer agree with the
  // rows.
  delete document.counts;
  // Undefined means the balance is left as it was backed up; any other value, an object included,
  // replaces it.
  if (balance !== undefined) {
    const cash = document.tables.accounts.find((row) => row.id === 'cash') as Record<string, unknown>;
    cash.balance = balance;
  }
  if (older) {
    // One step behind: the rows are brought up through the migration like an older phone's.
    const steps = migrationSteps();
    // The last step has index length - 1, so length - 2 is the level just before this build's.
    // With 10 steps the document claims index 8 and the tag of that step, and only step 9 is left
    // to run.
    document.schema = { index: steps.length - 2, tag: steps[steps.length - 2].tag };
  }
  return JSON.stringify(document);
}

/**
 * SQLite's typeof gives the storage class, which tells the number 12.5 ('real') from the text
 * '12.5' ('text'). The result is undefined when the entry was not written.
 */
const entryAmount = () => sqlite.getFirst<{ amount: unknown; kind: string }>("SELECT amount, typeof(amount) AS kind FROM transactions WHERE id = 'new-entry'");
/**
 * Undefined when there is no cash account at all, which the restore test relies on to see that the
 * account was left out.
 */
const cashBalance = () => sqlite.getFirst<{ balance: unknown }>("SELECT balance FROM accounts WHERE id = 'cash'")?.balance;

describe('a backup with values of the wrong type', () => {
  // Each row holds the case's name, the change, the expected notice (null for none), the entries
  // added and the amount stored. The case with two bad values names 4 records: the cash account,
  // the new entry, and the 2 entries that hang on the account. The new entry has a bad amount of
  // its own, so it is counted once and is not among those 2.
  it.each<[string, { amount: unknown; balance?: unknown; older?: boolean }, string | null, number, number | null]>([
    ['a clean file', { amount: 5 }, null, 1, 5],
    ['an amount of "abc"', { amount: 'abc' }, `${MERGE(1)}${ENTRY}。`, 0, null],
    [
      'an amount of "abc" and a balance that is an object',
      { amount: 'abc', balance: { x: 1 } },
      `${MERGE(4)}账户「${I('cash')}」、${ENTRY}、${CASH_ENTRIES}。`,
      0,
      null,
    ],
    ['an amount written as text', { amount: ' 12.5 ' }, null, 1, 12.5],
    ['an amount written as text at an older level', { amount: '12.5', older: true }, null, 1, 12.5],
  ])('merges %s, naming what it leaves out', (_case, change, warning, added, amount) => {
    const parsed = parseBackup(backupWith(change));
    // The notice is made from the restore plan's damaged list, while the write below goes through
    // planImport. Checking both from one parsed backup shows that the preview and the merge leave
    // out the same rows.
    expect(damagedRecordsLine(buildRestorePlan(parsed).damaged, 'merge', zh, 'zh-CN')).toBe(warning);

    const plan = planImport(backupTables(parsed));
    expect(plan.totals.added).toBe(added);
    // Read before the merge, since the last check compares the balance with this one. An added
    // amount of 12.5 must lower it by 12.5; a left-out entry counts as 0 and leaves it unchanged.
    const balanceBefore = cashBalance();
    const summary = applyImport(plan);
    // A merge that returns no summary counts as having added nothing.
    expect(summary?.counts.added ?? 0).toBe(added);
    // A missing row reads as undefined and is turned into null to match the table. The kind must
    // be 'real' even for text input such as ' 12.5 ', or the value was stored without being read
    // as a number.
    expect(entryAmount() ?? null).toEqual(amount === null ? null : { amount, kind: 'real' });
    // The damaged balance never reaches the account; its entries' sum does.
    expect(cashBalance()).toBe(Number(balanceBefore) - (amount ?? 0));
  });

  it.each<[string, { amount: unknown; balance?: unknown; older?: boolean }, string | null, number | null]>([
    ['a clean file', { amount: 5 }, null, 5],
    [
      'an amount of "abc" and a balance that is an object',
      { amount: 'abc', balance: { x: 1 } },
      `备份里有 4 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），不能用这份备份恢复，数据未改动：账户「${I('cash')}」、${ENTRY}、${CASH_ENTRIES}。`,
      null,
    ],
    ['an amount written as text', { amount: '12.5' }, null, 12.5],
    ['an amount written as text at an older level', { amount: '12.5', older: true }, null, 12.5],
  ])('restores %s, or refuses it with the reason', (_case, change, refusal, amount) => {
    const parsed = parseBackup(backupWith(change));
    // Taken before the attempt, so a refusal can be shown to have changed nothing in the database.
    const before = databaseSnapshot(sqlite);
    let failure: unknown = null;
    // The error is caught and kept, because the same table holds files that restore and files that
    // are refused; which one is expected is decided below.
    try {
      restoreFromBackup(parsed);
    } catch (error) {
      failure = error;
    }
    // A null refusal means the restore must have gone through. The entry is then checked and the
    // test ends, as nothing was left out.
    if (refusal === null) {
      expect(failure).toBeNull();
      expect(entryAmount()).toEqual({ amount, kind: 'real' });
      return;
    }
    expect(failure).toBeInstanceOf(BackupDamagedError);
    expect(databaseSnapshot(sqlite)).toEqual(before);
    // The owner must see the sentence with the records named. Getting 'fallback' here would mean
    // the error was not recognised.
    expect(dataErrorMessage(failure, 'fallback')).toBe(refusal);

    // With the owner's leave the rest is written: the entries of the card, not those of the cash account left out.
    expect(restoreFromBackup(parsed, { leaveOutDamaged: true }).leftOut).toBe(4);
    // Permission to leave records out does not repair them: the entry with the amount "abc" is
    // still not written.
    expect(entryAmount()).toBeUndefined();
    // Of the three entries only e3 remains. The other two hang on the cash account, so writing
    // them would leave them pointing at an account that is not there; they make up the count of 4
    // together with the account and the new entry.
    expect(sqlite.getAll("SELECT id FROM transactions WHERE id IN ('e1', 'e2', 'e3')")).toEqual([{ id: 'e3' }]);
    // Unlike the merge, which keeps this device's cash account with its own balance, the restore
    // replaces the data, so an account left out of it is gone.
    expect(cashBalance()).toBeUndefined();
  });

  it('tells a restore of the same file that leaves them out what it skips, in each language', () => {
    // Only the plan is built here and nothing is written, so one damaged list can be worded twice.
    const { damaged } = buildRestorePlan(parseBackup(backupWith({ amount: 'abc', balance: { x: 1 } })));
    expect(damagedRecordsLine(damaged, 'restore', zh, 'zh-CN')).toBe(
      `备份里有 4 条记录的内容不能用（比如金额不是数字、日期读不出来或缺了必填的内容），恢复时将跳过：账户「${I('cash')}」、${ENTRY}、${CASH_ENTRIES}。`,
    );
    expect(damagedRecordsLine(damaged, 'restore', getStrings('en-US'), 'en-US')).toBe(
      `4 records in this backup cannot be used (such as an amount that is not a number, a date that cannot be read or a required value left out) and will not be restored; skipped: account "${I('cash')}", entry "${I('new')}" of ${I('2026-01-20 12:00')}, entry "${I('e1')}" of ${I('2026-01-05 12:00')}, entry "${I('tea')}" of ${I('2026-01-05 12:00')} (2 of them point at an account, asset or other record that cannot be used, and are left out with it).`,
    );
  });

  it('names five records and counts the rest', () => {
    // Built by hand, since the wording needs only the table, the row and the fields. Of 7 records,
    // T0 to T4 are named and the remaining 2 are given as a number.
    const damaged = Array.from({ length: 7 }, (_, n) => ({ table: 'tags', row: { id: `t${n}`, ledgerId: LEDGER, name: `T${n}` }, fields: ['sortOrder'] }));
    expect(damagedRecordsLine(damaged, 'merge', getStrings('en-US'), 'en-US')).toBe(
      `7 records in this backup cannot be used (such as an amount that is not a number, a date that cannot be read or a required value left out) and cannot be imported; skipped: ${[0, 1, 2, 3, 4].map((n) => `tag "${I(`T${n}`)}"`).join(', ')} and 2 more.`,
    );
  });
});

/** This device's backup with one more entry, and other rows, changed by `edit`. */
function backupEdited(edit: (tables: Document['tables'], entry: Record<string, unknown>) => void): string {
  const document = JSON.parse(ownBackup) as Document;
  const entry = { ...document.tables.transactions[0], id: 'new-entry', date: '2026-01-20', amount: 7, note: 'new', updatedAt: LATER };
  // The entry in the table and the one passed to `edit` are the same object, so a field set or
  // deleted through either shows in the JSON.
  document.tables.transactions.push(entry);
  edit(document.tables, entry);
  delete document.counts;
  return JSON.stringify(document);
}

/**
 * 27 characters repeated 12 times, less the last space, make 323. The notice is expected to keep
 * the first 15, "Household every", followed by an ellipsis.
 */
const LONG_NAME = 'Household everyday savings '.repeat(12).trim();
/**
 * Undefined when the entry was left out. The alias lets a case write createdAt as the backup does.
 */
const newEntry = () => sqlite.getFirst<Record<string, unknown>>("SELECT date, time, amount, created_at AS createdAt FROM transactions WHERE id = 'new-entry'");

describe('a table of damaged backups: dates, times, stamps, required values and names', () => {
  // Cases may return the value they assign, since a void return type accepts any result. Some of
  // them look damaged but fit: a day written with 09:30 keeps only the day, so the time stays the
  // model's 12:00, and an empty time is read as null, dropped, and filled by the column's default
  // 00:00.
  type Edit = (tables: Document['tables'], entry: Record<string, unknown>) => void;
  // What the merge preview names (null: nothing), and the added entry as written (null: left out).
  it.each<[string, Edit, string | null, Record<string, unknown> | null]>([
    ['a day that is no date', (_t, e) => (e.date = 'not-a-date'), UNDATED, null],
    ['a day past the month’s end', (_t, e) => (e.date = '2026-02-30'), UNDATED, null],
    ['a day without its leading zeros', (_t, e) => (e.date = '2026-1-20'), UNDATED, null],
    ['a day given as a number', (_t, e) => (e.date = 20260120), UNDATED, null],
    ['a day written with its time', (_t, e) => (e.date = '2026-01-20T09:30:00'), null, { date: '2026-01-20', time: '12:00' }],
    ['a time of 25:00', (_t, e) => (e.time = '25:00'), `${I('2026-01-20 25:00')} 的流水「${I('new')}」`, null],
    ['an empty time, which takes the default', (_t, e) => (e.time = ''), null, { date: '2026-01-20', time: '00:00' }],
    ['a stamp that is a word', (_t, e) => (e.createdAt = 'yesterday'), ENTRY, null],
    ['a stamp as SQLite writes it', (_t, e) => (e.createdAt = '2026-01-20 08:00:00'), null, { date: '2026-01-20', createdAt: '2026-01-20 08:00:00' }],
    ['a stamp at a minute 61', (_t, e) => (e.updatedAt = '2026-01-20T08:61:00Z'), ENTRY, null],
    ['an entry without its amount', (_t, e) => delete e.amount, ENTRY, null],
    ['an entry without its day', (_t, e) => delete e.date, UNDATED, null],
    ['an entry whose day is null', (_t, e) => (e.date = null), UNDATED, null],
    ['an entry named by its built-in category, in the owner’s language, when it has no note', (_t, e) => { e.note = null; e.amount = 'abc'; }, `${I('2026-01-20 12:00')} 的流水「${I('餐饮')}」`, null],
    [
      'an account with a 300-character name and a balance of "abc"',
      (t) => Object.assign(t.accounts.find((row) => row.id === 'bank') as object, { name: LONG_NAME, balance: 'abc' }),
      `账户「${I(`${LONG_NAME.slice(0, 15)}…`)}」`,
      { date: '2026-01-20', time: '12:00' },
    ],
    [
      'a liability named with a right-to-left override and an unreadable start',
      (t) => t.liability.push({ ...t.liability[0], id: 'loan', name: '\u202Eevil', startDate: 'soon' }),
      `负债「${I('evil')}」`,
      { date: '2026-01-20', time: '12:00' },
    ],
    [
      'an account without a name, named by its type, currency, balance and card tail',
      (t) => {
        const bank = t.accounts.find((row) => row.id === 'bank') as Record<string, unknown>;
        // Without its required name the account is damaged although its other values fit. The
        // notice then has to describe it by the fields that are left.
        delete bank.name;
        // The type and the card tail are set here so that the expected text can show them; the
        // currency and the balance of 500 are the ledger's own.
        Object.assign(bank, { accountType: 'bank', accountHint: '6217 1234' });
      },
      `账户（银行卡、${I('CNY')}、余额 ${I('500')}、尾号 ${I('6217 1234')}）`,
      { date: '2026-01-20', time: '12:00' },
    ],
    [
      'a liability without a name, a type this build does not know and an unreadable start',
      (t) => {
        // Takes the name off a copy. The original liability keeps its name and stays a good
        // record, so the preview names just one.
        const { name: _name, ...card } = t.liability[0];
        // The unknown type has no wording of its own and is shown as stored, "family_loan".
        t.liability.push({ ...card, id: 'loan', loanType: 'family_loan', currentBalance: 250000, startDate: 'soon' });
      },
      `负债（${I('family_loan')}、${I('CNY')}、余额 ${I('250000')}）`,
      { date: '2026-01-20', time: '12:00' },
    ],
    [
      'a setting whose value is an object, named by its key',
      (t) => t.app_settings.push({ key: 'budget.alert', value: { x: 1 }, updatedAt: LATER }),
      `设置「${I('budget.alert')}」`,
      { date: '2026-01-20', time: '12:00' },
    ],
    [
      'a rate that is a word, named by its currencies',
      (t) => t.exchange_rates.push({ id: 'USD:CNY', baseCurrency: 'USD', quoteCurrency: 'CNY', rate: 'seven', rateDate: '2026-01-20', fetchedAt: LATER }),
      `汇率（${I('USD/CNY')}）`,
      { date: '2026-01-20', time: '12:00' },
    ],
  ])('%s: the preview names what it leaves out, the merge and the restore write what the preview counts', (_case, edit, named, written) => {
    // One parsed backup feeds the notice, the overview, the restore and the merge, so they can be
    // held against each other.
    const parsed = parseBackup(backupEdited(edit));
    const line = damagedRecordsLine(buildRestorePlan(parsed).damaged, 'merge', zh, 'zh-CN');
    const overview = backupOverviewLines(parsed, 'zh-CN', zh).join('\n');
    expect(line).toBe(named === null ? null : `${MERGE(1)}${named}。`);
    // Called after the restore and again after the merge. Both must leave as many entries as the
    // overview announced, and the added entry must match; objectContaining compares only the
    // fields a case lists.
    const entriesWritten = () => {
      expect(overview).toContain(`流水：${sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions')?.n} 笔`);
      expect(newEntry() === undefined ? null : newEntry()).toEqual(written === null ? null : expect.objectContaining(written));
    };

    // A restore the owner has not agreed to leave the record out of changes nothing; with the leave it writes the rest.
    const before = databaseSnapshot(sqlite);
    let refusal: unknown = null;
    try {
      restoreFromBackup(parsed);
    } catch (error) {
      refusal = error;
    }
    if (named === null) expect(refusal).toBeNull();
    else {
      // The error type is checked before the data, so a failure for some other reason does not
      // pass as the expected refusal.
      expect(refusal).toBeInstanceOf(BackupDamagedError);
      expect(databaseSnapshot(sqlite)).toEqual(before);
      expect(restoreFromBackup(parsed, { leaveOutDamaged: true }).leftOut).toBe(1);
    }
    entriesWritten();

    // Merged into a fresh device, the entries written are the ones the overview counts.
    for (const table of [...BACKUP_TABLE_ORDER].reverse()) sqlite.run(`DELETE FROM "${table}"`);
    // The restore has just filled these tables, so they are emptied first; otherwise the merge
    // would meet the same rows and the count would say nothing about what it wrote.
    applyImport(planImport(backupTables(parsed)));
    entriesWritten();
  });

  it('names a record without a name by what tells it apart in English too', () => {
    // The first record shows its balance "abc" although that is the damaged value, as text can
    // still be recognised. The third has only an object for a balance, nothing that can be
    // printed, and is named "account" alone.
    const damaged = [
      { table: 'accounts', row: { id: 'a1', accountType: 'savings', currency: 'USD', balance: 'abc', accountHint: '1234' }, fields: ['name', 'balance'] },
      { table: 'assets', row: { id: 'f1', assetType: 'real_estate', currency: 'CNY', currentValue: 5000 }, fields: ['name'] },
      { table: 'accounts', row: { id: 'a2', balance: { x: 1 } }, fields: ['name', 'balance'] },
    ];
    expect(damagedRecordsLine(damaged, 'merge', getStrings('en-US'), 'en-US')).toBe(
      `3 records in this backup cannot be used (such as an amount that is not a number, a date that cannot be read or a required value left out) and cannot be imported; skipped: account (Savings, ${I('USD')}, balance ${I('abc')}, card ending in ${I('1234')}), asset (Real estate, ${I('CNY')}, value ${I('5000')}), account.`,
    );
  });

  it('counts an entry of this device left out of the merge only among the skipped, never as kept as here', () => {
    // e2 also exists on this device, so without the check on its amount the merge would have a
    // local row to compare it with.
    const parsed = parseBackup(backupEdited((tables) => Object.assign(tables.transactions.find((row) => row.id === 'e2') as object, { amount: 'abc', updatedAt: LATER })));
    const [ledger] = planImport(backupTables(parsed)).ledgers;
    expect(buildRestorePlan(parsed).damaged.map((record) => record.row.id)).toEqual(['e2']);
    // The row is dropped before the comparison, so it is neither an update nor a local row that
    // won. The added count is not checked, since backupEdited also adds an entry.
    expect(ledger.counts).toMatchObject({ keptLocal: 0, updated: 0 });
  });

  it('names a long name in at most a few lines, whatever its length', () => {
    // The leading digit makes the seven names differ while each stays over 300 characters long.
    const damaged = Array.from({ length: 7 }, (_, n) => ({ table: 'accounts', row: { id: `a${n}`, name: `${n}${LONG_NAME}` }, fields: ['balance'] }));
    const line = damagedRecordsLine(damaged, 'restore', zh, 'zh-CN') as string;
    // Array.from counts characters rather than UTF-16 units. Five names written in full would
    // alone take more than 1600.
    expect(Array.from(line).length).toBeLessThan(200);
    expect(line).not.toContain(LONG_NAME.slice(0, 30));
  });
});

describe('what a column can hold', () => {
  // Each row gives the column's kind, the value offered and the value kept. An empty string in a
  // number or date column is kept as null, meaning no value, whereas "12,5" and "1e999" are
  // refused: one is not a number as written, the other overflows to infinity.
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
    ['date', '2024-02-29', '2024-02-29'],
    ['date', '2023-02-29', undefined],
    ['date', '2026-01-20 09:30', '2026-01-20'],
    ['date', '', null],
    ['date', 'not-a-date', undefined],
    ['date', 20260120, undefined],
    ['time', '23:59', '23:59'],
    ['time', '24:00', undefined],
    ['time', '9:30', undefined],
    ['stamp', '2026-01-20T08:00:00.000Z', '2026-01-20T08:00:00.000Z'],
    ['stamp', '2026-01-20T08:00:00+08:00', '2026-01-20T08:00:00+08:00'],
    ['stamp', '2026-01-20', '2026-01-20'],
    ['stamp', '2026-01-20T08:00:00X', undefined],
    ['stamp', '2026-13-20T08:00:00Z', undefined],
  ])('a %s column given %j keeps %j (undefined: cannot hold it)', (kind, value, kept) => {
    const fit = columnFit(kind, value);
    // Undefined stands for a refusal, which keeps it apart from null, a value that fits.
    expect(fit.fits ? fit.value : undefined).toEqual(kept);
  });
});
