/**
 * The system's own workbook export, picked again under Import data on a
 * fresh device, comes back whole: every entry of every kind, the links of
 * refunds and claim receipts, the accounts, loans and assets with their
 * balances, and so every month's spent and income, in each language the
 * export is written in.
 */
import type { TransactionPayload } from '../src/domain/transactionRecord';
import { base64ToBytes } from '../src/lib/byteCodecs';
import { freshDeviceDatabase } from '../src/db/testing/freshDeviceDatabase';

/**
 * The modules are required when this function runs, not when the test file loads, so
 * freshDeviceDatabase controls when they are first evaluated; top-level imports would run before
 * it. The casts to typeof import keep full types without loading anything themselves.
 */
function load() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    database: require('../src/db/database') as typeof import('../src/db/database'),
    insert: require('../src/db/repositories/entries/transactionInsert') as typeof import('../src/db/repositories/entries/transactionInsert'),
    reimbursements: require('../src/db/repositories/reimbursements') as typeof import('../src/db/repositories/reimbursements'),
    reports: require('../src/db/repositories/entries/reportQueries') as typeof import('../src/db/repositories/entries/reportQueries'),
    backups: require('../src/db/repositories/backups/backupRepository') as typeof import('../src/db/repositories/backups/backupRepository'),
    seed: require('../src/db/seed') as typeof import('../src/db/seed'),
    store: require('../src/store/appStore') as typeof import('../src/store/appStore'),
    data: require('../hooks/dataCenterOperations') as typeof import('../hooks/dataCenterOperations'),
    apply: require('../backup/applyImport') as typeof import('../backup/applyImport'),
    undo: require('../backup/undoImport') as typeof import('../backup/undoImport'),
    starter: require('../src/db/repositories/ledgers/starterRows') as typeof import('../src/db/repositories/ledgers/starterRows'),
    analysis: require('./importAnalysis') as typeof import('./importAnalysis'),
    plan: require('./importPlan') as typeof import('./importPlan'),
    writer: require('./workbookWriter') as typeof import('./workbookWriter'),
    decoding: require('./importFileDecoding') as typeof import('./importFileDecoding'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}
/**
 * Derived from load, so a module added there is at once available, typed, on each device.
 */
type Device = ReturnType<typeof freshDeviceDatabase<ReturnType<typeof load>>>;

/**
 * The ids are fixed because the starter test expects the imported ledger to keep the id it had on
 * the source device.
 */
const LEDGER = 'ledger-home';
const TRIP = 'ledger-trip';
/**
 * Totals are compared for these two months only. An entry booked outside them would still show in
 * the kinds and balances but not in any month's figures.
 */
const MONTHS = [
  ['2026-01-01', '2026-01-31'],
  ['2026-02-01', '2026-02-28'],
] as const;

/**
 * Shared by both ledgers, so entry ids stay unique across the whole source database.
 */
let serial = 0;
/**
 * The payload is spread last, so an entry may bring its own time in place of 12:00. The returned
 * row's id is what the refunds and the claim below refer to.
 */
function book(device: Device, payload: TransactionPayload & { date: string }, ledgerId = LEDGER) {
  serial += 1;
  return device.database.db.transaction((tx) =>
    device.insert.insertTransactionWith(tx, { id: `entry-${serial}`, ledgerId, time: '12:00', ...payload }),
  );
}

/** Three weeks of an English ledger with every kind of entry the exporter writes, and a second ledger. */
async function buildSource(device: Device): Promise<void> {
  // Ledgers, accounts, loans, the asset and the categories go in by plain SQL with their opening
  // figures; entries then go through the app's own insert and repositories, so that links and
  // balances come about as they do in use.
  const { sqlite } = device;
  const ledger = `INSERT INTO ledgers (id, name, base_currency) VALUES (?, ?, 'CNY')`;
  sqlite.run(ledger, [LEDGER, 'My Ledger']);
  sqlite.run(ledger, [TRIP, 'US Trip']);
  // Balance and base balance are given the same figure, since the accounts and both ledgers are in
  // CNY and no rate is involved.
  const account = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES (?, 'local-user', ?, ?, ?, ?, ?, 'CNY')`;
  sqlite.run(account, ['cash', LEDGER, 'Cash', 'cash', 1000, 1000]);
  sqlite.run(account, ['bank', LEDGER, 'Bank', 'bank', 20000, 20000]);
  sqlite.run(account, ['trip-cash', TRIP, 'Trip cash', 'cash', 300, 300]);
  // The card can be spent from and the car loan cannot, while only the car loan has cash_flow set.
  // The entry-sheet test hands the import plan the same spendable flags, so change them together.
  const loan = `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, cash_flow, spend_enabled) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?)`;
  sqlite.run(loan, ['visa', LEDGER, 'Visa', 'credit_card', 0, 0, null, 1]);
  sqlite.run(loan, ['loan', LEDGER, 'Car loan', 'car_loan', 5000, 5000, 1, 0]);
  sqlite.run(`INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base) VALUES ('watch', 'local-user', ?, 'Watch', 'collectible', 0, 0)`, [LEDGER]);
  // One statement serves the expense and the income category alike.
  const food = `INSERT INTO categories (id, ledger_id, name, type, slug) VALUES (?, ?, ?, ?, ?)`;
  sqlite.run(food, ['cat-food', LEDGER, 'Food', 'expense', 'u_food']);
  sqlite.run(food, ['cat-pay', LEDGER, 'Salary', 'income', 'u_salary']);

  // The discount is kept beside the amount and does not lower it: the expected January total
  // counts the full 45.9.
  book(device, { entryType: 'expense', amount: 45.9, fromAccountId: 'cash', categoryId: 'cat-food', date: '2026-01-05', merchant: 'Noodle bar', discountAmount: 4 });
  const shoes = book(device, { entryType: 'expense', amount: 200, fromLoanId: 'visa', date: '2026-01-06', note: 'shoes' });
  // A refund back onto the card. It is stored as a loan_adjustment linked to the purchase and
  // leaves 120 of the 200 as spending.
  await device.reimbursements.refundsRepository.record({ expenseId: shoes.id, amount: 80, date: '2026-01-08', time: '10:00', target: { kind: 'loan', id: 'visa' } });
  const mug = book(device, { entryType: 'expense', amount: 30, fromAccountId: 'bank', date: '2026-01-07', note: 'mug' });
  // A full refund into an account, stored as a linked income. It brings the purchase down to 0 but
  // must not raise the month's income.
  await device.reimbursements.refundsRepository.record({ expenseId: mug.id, amount: 30, date: '2026-01-09', time: '10:00', target: { kind: 'account', id: 'bank' } });
  book(device, { entryType: 'income', amount: 11000, toAccountId: 'bank', categoryId: 'cat-pay', date: '2026-01-10' });
  book(device, { entryType: 'transfer', amount: 500, fromAccountId: 'bank', toAccountId: 'cash', date: '2026-01-11' });
  const hotel = book(device, { entryType: 'expense', amount: 860, fromAccountId: 'bank', date: '2026-01-12', note: 'hotel', reimburseAmount: 860, reimbursePayer: 'Employer' });
  // Only 300 of the 860 claimed arrives. The difference makes a lost receipt link visible, because
  // claim and received amount are compared as separate figures.
  await device.reimbursements.reimbursementsRepository.settle({ ledgerId: LEDGER, claimIds: [hotel.id], received: 300, mode: 'keep', date: '2026-01-15', time: '09:00', accountId: 'bank' });
  // Paying the card adds nothing to the expected spending, while the car loan payment after it
  // counts with its full 400. The two look alike but have to come back as different cases.
  book(device, { entryType: 'loan_payment', amount: 150, fromAccountId: 'bank', toLoanId: 'visa', date: '2026-01-16' });
  book(device, { entryType: 'loan_payment', amount: 400, fromAccountId: 'bank', toLoanId: 'loan', date: '2026-01-17' });
  book(device, { entryType: 'loan_drawdown', amount: 1000, fromLoanId: 'loan', toAccountId: 'bank', date: '2026-01-18' });
  book(device, { entryType: 'asset_purchase', amount: 900, fromAccountId: 'bank', toAssetId: 'watch', date: '2026-01-20' });
  // The one February entry, there so that the second month is not compared as empty against empty.
  book(device, { entryType: 'expense', amount: 12.5, fromAccountId: 'cash', date: '2026-02-02', excludeFromBudget: 1 });
  // The only entry of the second ledger; the entry-sheet test counts on there being exactly one.
  book(device, { entryType: 'expense', amount: 60, fromAccountId: 'trip-cash', date: '2026-01-21' }, TRIP);
}

/**
 * Holds figures, names and kinds, and no row ids, so two databases can be compared by what a user
 * would see.
 */
type Picture = {
  months: { expense: number; income: number; totalCount: number }[];
  kinds: Record<string, number>;
  links: string[];
  balances: Record<string, number>;
  claims: { claim: number | null; received: number }[];
};

async function pictureOf(device: Device, ledgerId: string): Promise<Picture> {
  const { sqlite } = device;
  const months = [];
  for (const [first, last] of MONTHS) {
    const { expense, income, totalCount } = await device.reports.reportQueries.periodTotals(first, last, ledgerId);
    months.push({ expense, income, totalCount });
  }
  // Deleted rows are left out here and in the queries below, so rows that are only marked as
  // deleted do not affect the comparison.
  const kinds = Object.fromEntries(
    sqlite
      .getAll<{ kind: string; n: number }>(`SELECT entry_type AS kind, COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL AND ledger_id = ? GROUP BY entry_type`, [ledgerId])
      .map((row) => [row.kind, row.n]),
  );
  // Each link is written with the entry types at both ends, for example "refund expense -> income
  // 30". The query sets no order and toEqual compares lists by position, hence the sort.
  const links = sqlite
    .getAll<{ kind: string; amount: number; source: string; target: string }>(
      `SELECT l.kind, l.amount, s.entry_type AS source, t.entry_type AS target FROM transaction_links l
       JOIN transactions s ON s.id = l.source_tx_id JOIN transactions t ON t.id = l.target_tx_id
       WHERE l.deleted_at IS NULL AND l.ledger_id = ?`,
      [ledgerId],
    )
    .map((link) => `${link.kind} ${link.source} -> ${link.target} ${link.amount}`)
    .sort();
  // Accounts, loans and assets share one map keyed by name, so names must be unique across the
  // three within a ledger; a repeated one would silently replace the earlier figure.
  const balances = Object.fromEntries(
    sqlite
      .getAll<{ name: string; figure: number }>(
        `SELECT name, balance AS figure FROM accounts WHERE ledger_id = ? AND deleted_at IS NULL
         UNION ALL SELECT name, current_balance FROM liability WHERE ledger_id = ? AND deleted_at IS NULL
         UNION ALL SELECT name, current_value FROM assets WHERE ledger_id = ? AND deleted_at IS NULL`,
        [ledgerId, ledgerId, ledgerId],
      )
      .map((row) => [row.name, row.figure]),
  );
  // A claim without any receipt reads as 0 received instead of null. The rows are not sorted,
  // which is fine while the source has a single claim.
  const claims = sqlite.getAll<{ claim: number | null; received: number }>(
    `SELECT t.reimburse_amount AS claim, COALESCE((SELECT SUM(amount) FROM transaction_links WHERE source_tx_id = t.id AND kind = 'reimburse_receipt' AND deleted_at IS NULL), 0) AS received
     FROM transactions t WHERE t.ledger_id = ? AND t.deleted_at IS NULL AND t.reimburse_amount IS NOT NULL`,
    [ledgerId],
  );
  return { months, kinds, links, balances, claims };
}

describe('the data export workbook imported on a fresh device', () => {
  // One source device serves all the tests, which only dump and decode from it. A test that booked
  // something here would change the export the later ones read.
  const source = freshDeviceDatabase(load);
  let before: Record<string, Picture>;
  // The pictures are taken once, straight after the source is built, and serve as the expected
  // values for each language.
  beforeAll(async () => {
    await buildSource(source);
    before = { [LEDGER]: await pictureOf(source, LEDGER), [TRIP]: await pictureOf(source, TRIP) };
  });

  it('holds the kinds of entries that broke, as the source shows them', () => {
    // Spending is the noodles at 45.9, the shoes after their refund at 120, the mug and the hotel
    // at 0 each, and the car loan payment at 400. Income is the salary plus the loan drawdown,
    // without the refund or the claim receipt. The 13 entries are ten booked ones, two refunds and
    // one receipt.
    expect(before[LEDGER].months[0]).toEqual({ expense: 45.9 + 120 + 0 + 0 + 400, income: 11000 + 1000, totalCount: 13 });
    expect(before[LEDGER].links).toEqual(['refund expense -> income 30', 'refund expense -> loan_adjustment 80', 'reimburse_receipt expense -> income 300']);
  });

  // Sheet names and the about sheet's labels change with the language, so each one takes its own
  // path through the reader's name tables.
  it.each(['en-US', 'zh-CN', 'zh-Hant'] as const)('written in %s, comes back whole through Import data', async (locale) => {
    const base64 = source.writer.buildBackupWorkbookBase64(source.backups.backupRepository.dumpAll(), '1.0.0', { locale });
    const picked = source.decoding.decodeImportBytes(base64ToBytes(base64), 'zobrin-data.xlsx');
    expect(picked.kind).toBe('table');
    // The same file is decoded both ways: as a table, whose text the last test uses, and as the
    // full data export, which the import here needs.
    expect(picked.dataExport).toBeDefined();

    // Each language gets its own device, so nothing merged in one run can be met by the next. The
    // language is set before seeding, so that the seed and the import both run under it.
    const target = freshDeviceDatabase(load);
    target.store.useAppStore.setState({ language: locale });
    await target.seed.seedDatabase();
    const { parsed, totalRows } = target.data.readDataExport(picked.dataExport!);
    expect(totalRows).toBeGreaterThan(0);
    const tables = target.data.backupTables(parsed);
    const preview = target.data.previewBackupImport(tables);
    // Nothing may be skipped and no entry may lose its category. The ledger names are the user's
    // own data, so they are expected unchanged in every language.
    expect(preview.ledgers.map((ledger) => [ledger.name, ledger.mode, ledger.counts.skipped, ledger.warnings.uncategorized])).toEqual([
      ['My Ledger', 'new', 0, 0],
      ['US Trip', 'new', 0, 0],
    ]);
    // The merge as the preview's button runs it, without the restore point and the refresh around it.
    expect(target.apply.applyImport(preview, { sourceName: 'zobrin-data.xlsx' })).not.toBeNull();

    // toEqual compares numbers exactly, so even a cent of drift in one balance or monthly total
    // fails here.
    expect(await pictureOf(target, LEDGER)).toEqual(before[LEDGER]);
    expect(await pictureOf(target, TRIP)).toEqual(before[TRIP]);
  });

  it('from the first-run guide, replaces the untouched starter, and an undone merge still leaves a default ledger', async () => {
    const base64 = source.writer.buildBackupWorkbookBase64(source.backups.backupRepository.dumpAll(), '1.0.0', { locale: 'en-US' });
    const target = freshDeviceDatabase(load);
    await target.seed.seedDatabase();
    // Read before the import, because landAfterImport needs the starter's id afterwards.
    const starter = target.sqlite.getFirst<{ id: string; name: string }>('SELECT id, name FROM ledgers')!;
    expect(starter.name).toBe('我的账本');
    const tables = target.data.backupTables(target.data.readDataExport(source.decoding.decodeImportBytes(base64ToBytes(base64)).dataExport!).parsed);
    // The summary is kept for its batch id, by which the merge is undone further down.
    const summary = target.apply.applyImport(target.data.previewBackupImport(tables))!;

    // The starter has no entries of its own, so it gives way and the user lands in the imported
    // ledger.
    expect(target.starter.landAfterImport(starter.id)).toEqual({ ledgerId: LEDGER, replacedStarter: true });
    // A function and not a stored result, as the ledgers are read again after the undo.
    const live = () => target.sqlite.getAll<{ id: string; isDefault: number }>('SELECT id, is_default AS isDefault FROM ledgers WHERE deleted_at IS NULL ORDER BY id');
    expect(live()).toEqual([{ id: LEDGER, isDefault: 1 }, { id: TRIP, isDefault: 0 }]);
    // The setting for the current ledger must move along with the default flag; otherwise the app
    // would still point at the replaced starter.
    expect(target.sqlite.getFirst('SELECT value FROM app_settings WHERE key = ?', ['current_ledger_id'])).toEqual({ value: LEDGER });

    // Undoing takes the entries away, yet the imported ledger has to stay as default: the starter
    // is already gone, and without it no default ledger would be left.
    target.undo.undoImport(summary.batchId);
    expect(live()).toContainEqual({ id: LEDGER, isDefault: 1 });
    expect(target.sqlite.getFirst('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL')).toEqual({ n: 0 });
  });

  it('read as a table, its entry sheet names each row it cannot book with the true reason, and takes rows of other ledgers when asked', async () => {
    const base64 = source.writer.buildBackupWorkbookBase64(source.backups.backupRepository.dumpAll(), '1.0.0', { locale: 'en-US' });
    const { text } = source.decoding.decodeImportBytes(base64ToBytes(base64), 'zobrin-data.xlsx');
    // Account ids equal their names here, and the card and the car loan are listed among the
    // accounts. That is why the loans in the plan options can be keyed by name.
    const names = { categories: [], accounts: ['Cash', 'Bank', 'Visa', 'Car loan'].map((name) => ({ id: name, name })) };
    const analysis = await source.analysis.analyzeImport(text, { baseCurrency: 'CNY', year: 2026, names });
    expect(analysis.format).toBe('zobrin');
    // Only takeOtherLedgers varies between the plans, so any difference in the result comes from
    // that option. No rates are needed because all amounts are in CNY.
    const planFor = (takeOtherLedgers: boolean) =>
      source.plan.buildImportPlan(analysis.rows, analysis.matches, [], {
        fallbackAccountId: null,
        createMissingCategories: true,
        skipDuplicates: false,
        baseCurrency: 'CNY',
        rates: [],
        accountCurrencies: {},
        loans: { Visa: { spendable: true }, 'Car loan': { spendable: false } },
        ledgerName: 'My Ledger',
        takeOtherLedgers,
      });
    // A skipped row carries just its line number, so the note is looked up in the analysed rows by
    // that line; a row without a note gives the empty text.
    const typeLabels = (reason: string, plan: ReturnType<typeof planFor>) =>
      plan.skipped.filter((row) => row.reason === reason).map((row) => analysis.rows.find((read) => read.line === row.line)?.note ?? '');
    const kept = planFor(false);
    // The card refund, the drawdown and the asset purchase are no expense, income or transfer.
    expect(kept.summary.skippedByReason).toMatchObject({ unreadable: 0, type: 3, 'other-ledger': 1 });
    // The drawdown and the asset purchase were booked without a note, hence the two empty texts.
    // The third row is the card refund, whose note mentions the shoes it belongs to.
    expect(typeLabels('type', kept)).toEqual(['', '', expect.stringContaining('shoes')]);
    expect(planFor(true).summary.skippedByReason['other-ledger']).toBe(0);
    // Taking other ledgers adds exactly one entry, the 60 spent in the trip ledger.
    expect(planFor(true).entries.length).toBe(kept.entries.length + 1);
  });
});
