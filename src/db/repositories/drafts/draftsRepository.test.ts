/*
 * Checks the drafts repository against a real SQLite database instead of mocks of the data layer.
 * A typical test writes draft rows with plain SQL, passes the same in-memory records to the
 * repository, then reads the tables back with plain SQL, so a mistake in the repository's own
 * reads cannot hide one in its writes. Account, loan and ledger ids such as cash, card or HOME
 * come from the shared fixture, which is put back before each test, so expected balances count
 * from its opening figures. Two kinds of refusal recur: one marks the draft "error" with its
 * message, the other leaves the draft as it was.
 */
import { getStrings } from '../../../../localization';
import type { DraftRecord } from '../../../domain/draftRules';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { drafts, transactionLinks } from '../../schema';
import {
  balanceOf,
  DOLLAR_LEDGER,
  draftOf,
  expenseDraft,
  HOME,
  ledgerSnapshot,
  resetDraftFixture,
  STAMP,
  VIEWED,
  WORK,
} from '../testing/draftFixtures';
import { consumeCaptureDraft, draftsRepository, loadCommitContext } from './draftsRepository';
import { settingsRepository } from '../settings/settingsRepository';
import { transactionsRepository } from '../entries/transactionsRepository';

/**
 * Expected messages come from this catalogue, and a few are spelled out in Chinese below, so the
 * assertions hold only while the repository answers in zh-CN.
 */
const zh = getStrings('zh-CN');

// The schema is built once for the file, and the fixture is reset before each test; migrations
// must come first because the reset works on their tables.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => resetDraftFixture(sqlite));
// Several tests replace the clock, performance.now or a settings method. Left in place, a spy
// would carry a frozen time or a stubbed write into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Inserts past the repository on purpose: no write guard runs, so tests can place drafts in a
 * read-only ledger or give them a finished status. The records passed in are returned unchanged,
 * which gives the caller the copy "as read" that commitOne later compares with the stored row.
 */
function store(...list: DraftRecord[]): DraftRecord[] {
  sqlite.transaction(() => {
    for (const draft of list) {
      sqlite.run(
        `INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, payload_json, needs_review_json, error_message, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [draft.id, draft.ledgerId, draft.batchId, draft.type, draft.source, draft.status, draft.payloadJson, draft.needsReviewJson, draft.errorMessage, draft.createdAt, draft.updatedAt],
      );
    }
  });
  return list;
}

/**
 * Gives undefined once the row is gone, which is how tests tell a consumed draft from one that was
 * kept. The columns keep their SQL names here, unlike the camelCase DraftRecord.
 */
const storedDraft = (id: string) =>
  sqlite.getFirst<{ status: string; error_message: string | null; updated_at: string; payload_json: string; needs_review_json: string | null }>(
    'SELECT * FROM drafts WHERE id = ?',
    [id],
  );
/**
 * Soft-deleted transactions are left out, and rowid order stands for booking order, so a
 * comparison such as [10, 50] checks the sequence as well as the amounts.
 */
const entries = () => sqlite.getAll<Record<string, unknown>>('SELECT * FROM transactions WHERE deleted_at IS NULL ORDER BY rowid');

describe('storing and listing drafts', () => {
  it('lists open drafts oldest first, counts them and finds batches in any state', async () => {
    // The drafts are stored newest first so that insertion order cannot pass for sorting. "late"
    // and "elsewhere" rely on the fixture's default batch, batch-1. An "error" draft still counts
    // as open; a "committed" one does not.
    store(
      draftOf({ id: 'late', createdAt: '2024-03-02T00:00:00.000Z' }),
      draftOf({ id: 'early', createdAt: '2024-03-01T00:00:00.000Z', status: 'error', batchId: null }),
      draftOf({ id: 'done', status: 'committed', batchId: 'old-batch' }),
      draftOf({ id: 'elsewhere', ledgerId: WORK }),
    );
    expect((await draftsRepository.listPending(HOME)).map((d) => d.id)).toEqual(['early', 'late']);
    expect(await draftsRepository.countPending(HOME)).toBe(2);
    // A null batch means the drafts without a batch, not "no filter": "late" has one and must stay
    // out. In SQL this needs IS NULL, since a comparison with = NULL matches no row.
    expect((await draftsRepository.listBatch(null, HOME)).map((d) => d.id)).toEqual(['early']);
    expect((await draftsRepository.listBatch('batch-1', HOME)).map((d) => d.id)).toEqual(['late']);
    // The fixed listing reads every column, in the record's own names.
    const selected = db.select().from(drafts).all();
    // Two open drafts from HOME plus "elsewhere" from WORK make the three rows; the length check
    // keeps the loop below from passing on an empty list.
    const listed = [...(await draftsRepository.listPending(HOME)), ...(await draftsRepository.listBatch('batch-1', WORK))];
    expect(listed).toHaveLength(3);
    for (const draft of listed) {
      const row = selected.find((candidate) => candidate.id === draft.id);
      expect(draft).toEqual(row);
      // toEqual treats a property set to undefined like a missing one, so the key lists are
      // compared too. A column dropped from the listing would show here.
      expect(Object.keys(draft).sort()).toEqual(Object.keys(row ?? {}).sort());
    }
    // A batch counts as known even when its one draft is already committed. Without a ledger
    // argument the search spans ledgers; with WORK it finds nothing. These checks must run before
    // clearCommitted, which deletes the row they depend on.
    expect(await draftsRepository.hasBatch('old-batch')).toBe(true);
    expect(await draftsRepository.hasBatch('old-batch', WORK)).toBe(false);
    await draftsRepository.clearCommitted(HOME);
    expect(storedDraft('done')).toBeUndefined();
  });

  it('inserts many drafts in one go, and none when one id exists already', async () => {
    const many = Array.from({ length: 250 }, (_, i) => draftOf({ id: `bulk-${i}` }));
    await draftsRepository.bulkInsert(many);
    expect(await draftsRepository.countPending(HOME)).toBe(250);
    // The new id comes first and the clashing one second, so the absence of "fresh" afterwards
    // shows that the failure took back the whole call and not just the row that clashed.
    await expect(draftsRepository.bulkInsert([draftOf({ id: 'fresh' }), draftOf({ id: 'bulk-7' })])).rejects.toThrow();
    expect(storedDraft('fresh')).toBeUndefined();
  });

  it('stores a large batch in turns with a share that only grows, and nothing of it when a late chunk fails', async () => {
    // Every chunk looks 50 ms long, so the thread is handed back after each.
    let elapsed = 0;
    // Each reading moves the fake time on by 50, so the time budget of a turn looks spent
    // whichever two readings are compared, however fast the machine is.
    jest.spyOn(performance, 'now').mockImplementation(() => (elapsed += 50));
    const seen: number[] = [];
    let turns = 0;
    // A zero-delay interval fires only when the event loop gets a turn. Awaiting promises that are
    // already settled would leave the counter at 0, so a positive count proves that the insert
    // really gave up the thread.
    const counter = setInterval(() => (turns += 1), 0);
    const batch = Array.from({ length: 450 }, (_, i) => draftOf({ id: `turn-${i}` }));
    await draftsRepository.bulkInsert(batch, { onProgress: (fraction) => seen.push(fraction) });
    clearInterval(counter);
    expect(await draftsRepository.countPending(HOME)).toBe(450);
    expect(turns).toBeGreaterThan(0);
    // Equal neighbours are allowed, a step back is not. Together with the checks below, progress
    // must arrive in more than three reports and end at exactly 1.
    expect(seen.every((fraction, i) => i === 0 || fraction >= seen[i - 1])).toBe(true);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen[seen.length - 1]).toBe(1);

    // The clashing id "turn-3" sits at position 351, after earlier chunks have gone in. That
    // "late-0" is missing and the count is still 450 shows that the chunks share one rollback even
    // though the thread is released between them.
    const late = [...Array.from({ length: 350 }, (_, i) => draftOf({ id: `late-${i}` })), draftOf({ id: 'turn-3' })];
    await expect(draftsRepository.bulkInsert(late)).rejects.toThrow();
    expect(storedDraft('late-0')).toBeUndefined();
    expect(await draftsRepository.countPending(HOME)).toBe(450);
    jest.restoreAllMocks();
  });

  it('patches a draft without touching its id or creation time', async () => {
    const [draft] = store(draftOf({ id: 'p1' }));
    // The cast gets id and createdAt past the type checker, as a careless caller might. Both must
    // be dropped from the patch while the title goes through, and updatedAt has to move so that
    // copies read earlier can be told apart.
    const updated = await draftsRepository.update('p1', { id: 'other', createdAt: 'x', title: 'Lunch' } as never);
    expect(updated).toMatchObject({ id: 'p1', createdAt: draft.createdAt, title: 'Lunch' });
    expect(updated!.updatedAt).not.toBe(draft.updatedAt);
  });

  it('deletes a batch behind the write guard', async () => {
    store(draftOf({ id: 'v1', ledgerId: VIEWED }), draftOf({ id: 'h1', batchId: null }), draftOf({ id: 'h2', batchId: null, status: 'committed' }));
    // The viewed ledger's one draft belongs to a batch, so a null batch matches nothing there. The
    // call is still refused: the guard looks at the ledger, not at whether there are rows to
    // delete.
    await expect(draftsRepository.deleteBatch(null, VIEWED)).rejects.toThrow(zh.syncSettings.viewerReadonly);
    // Both ungrouped drafts of HOME go, the committed one included, because deleting a batch pays
    // no attention to status.
    await draftsRepository.deleteBatch(null, HOME);
    expect(sqlite.getAll('SELECT id FROM drafts')).toEqual([{ id: 'v1' }]);
  });

  it('replaces a batch by its revision in one step, and keeps the old batch when the revision cannot be stored', async () => {
    store(draftOf({ id: 'old-1', batchId: 'b-old' }), draftOf({ id: 'old-2', batchId: 'b-old' }), draftOf({ id: 'other', batchId: 'b-other' }));
    // Sorted by id, so the lists compare reliably whatever order the delete and the inserts left
    // behind.
    const ids = () => sqlite.getAll<{ id: string }>('SELECT id FROM drafts ORDER BY id').map((row) => row.id);
    // An id that exists already makes the insert fail after the delete ran: nothing may change.
    await expect(
      draftsRepository.replaceBatch('b-old', HOME, [draftOf({ id: 'new-1', batchId: 'b-new' }), draftOf({ id: 'other', batchId: 'b-new' })]),
    ).rejects.toThrow();
    expect(ids()).toEqual(['old-1', 'old-2', 'other']);
    // The same replacement without the clashing id goes through, which shows that the failed
    // attempt left nothing in its way. "other" survives because it belongs to a different batch.
    await draftsRepository.replaceBatch('b-old', HOME, [draftOf({ id: 'new-1', batchId: 'b-new' })]);
    expect(ids()).toEqual(['new-1', 'other']);
    await expect(draftsRepository.replaceBatch('b-new', VIEWED, [draftOf({ id: 'v', ledgerId: VIEWED })])).rejects.toThrow(
      zh.syncSettings.viewerReadonly,
    );
  });
});

describe('committing one transaction draft', () => {
  it('books the entry, deletes the draft and moves the balance', async () => {
    // Just a merchant is passed as an extra, yet the booked note carries that text too.
    const [draft] = store(expenseDraft(25, { merchant: 'Noodle bar' }));
    const result = await draftsRepository.commitOne(draft);
    // The receipt holds the entry's id and its updatedAt. undoBookings needs both: the id to find
    // the entry, the time to notice that it was changed since.
    expect(result).toEqual({ ok: true, transactionId: expect.any(String), updatedAt: expect.any(String) });
    expect(storedDraft(draft.id)).toBeUndefined();
    // If the commit had failed, the id expression would give false and match no row, so this
    // comparison also guards the success branch of the result type.
    expect(entries()).toEqual([
      expect.objectContaining({
        id: result.ok && result.transactionId,
        entry_type: 'expense',
        amount: 25,
        original_amount: 25,
        currency: 'CNY',
        exchange_rate: 1,
        note: 'Noodle bar',
        merchant: 'Noodle bar',
        source: 'ai',
        source_ref: 'batch-1',
        confirmed_by: 'local-user',
        time: '12:30',
      }),
    ]);
    // The fixture opens cash at 1000, so an expense of 25 leaves 975.
    expect(balanceOf(sqlite, 'cash')).toBe(975);
  });

  // A double tap in the interface looks like this: the caller still holds the record although its
  // row is gone. The second call must not recreate the row in order to store an error on it, hence
  // the check for an empty table.
  it('books the same in-memory draft once; the second try reports a change and leaves no mark', async () => {
    const [draft] = store(expenseDraft());
    await draftsRepository.commitOne(draft);
    expect(await draftsRepository.commitOne(draft)).toEqual({ ok: false, message: zh.drafts.draftChanged });
    expect(entries()).toHaveLength(1);
    expect(sqlite.getAll('SELECT id FROM drafts')).toEqual([]);
  });

  it('refuses a draft edited since it was read', async () => {
    const [draft] = store(expenseDraft());
    // A change of title alone is enough to make the held copy stale. The refusal leaves the stored
    // draft pending, since nothing is wrong with the draft itself, only with the copy.
    await draftsRepository.update(draft.id, { title: 'edited' });
    expect(await draftsRepository.commitOne(draft)).toEqual({ ok: false, message: zh.drafts.draftChanged });
    expect(storedDraft(draft.id)!.status).toBe('pending');
    expect(entries()).toEqual([]);
  });

  // The refusals in this table are not failures of the draft, so they leave no "error" mark. The
  // possible duplicate is also reported as held, which lets a run count it apart from failures.
  // Its payloadJson replaces the one expenseDraft built.
  it.each<[string, Partial<DraftRecord>, string, boolean]>([
    ['a committed draft', { status: 'committed' }, zh.drafts.draftUnavailable, false],
    ['a draft of a read-only ledger', { ledgerId: VIEWED }, zh.syncSettings.viewerReadonly, false],
    ['a possible duplicate', { payloadJson: JSON.stringify({ entryType: 'expense', amount: 5, possibleDuplicateOf: 'tx-9' }) }, zh.quickCaptureSettings.wallet.draft.possibleDuplicate, true],
  ])('leaves %s untouched', async (_label, fields, message, held) => {
    const [draft] = store({ ...expenseDraft(), ...fields });
    const before = ledgerSnapshot(sqlite);
    const result = await draftsRepository.commitOne(draft);
    expect(result).toEqual(held ? { ok: false, held: true, message } : { ok: false, message });
    // Comparing snapshots catches side effects that a check of status alone would miss, such as a
    // moved balance or a rewritten draft.
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  // In contrast to the cases above, these are marked and carry their message. The first is stopped
  // by its stored keys although its payload is complete. The second has no stored keys, but its
  // income names neither a category nor a receiving account, so resolving it yields both. The
  // records are built when the table is evaluated; only store puts them in the database.
  it.each<[string, DraftRecord, string]>([
    ['stored review keys', expenseDraft(25, {}, { needsReviewJson: '["amount","category"]' }), '请先复核：amount、category'],
    ['keys found while resolving', draftOf({ payload: { entryType: 'income', amount: 3, date: '2024-03-05' } }), '请先复核：category、incomeTarget'],
    ['a currency without a rate', expenseDraft(10, { currency: 'GBP' }), zh.drafts.transactionRateMissing('GBP', 'CNY')],
    ['an unknown draft type', draftOf({ type: 'budget', payload: {} }), zh.drafts.draftUnavailable],
  ])('marks the draft "error" for %s', async (_label, draft, message) => {
    store(draft);
    expect(await draftsRepository.commitOne(draft)).toEqual({ ok: false, message });
    expect(storedDraft(draft.id)).toMatchObject({ status: 'error', error_message: message });
    expect(entries()).toEqual([]);
  });

  it('rolls the whole commit back when the insert fails, and keeps the failure with the draft', async () => {
    const [draft] = store(expenseDraft(25, { fromAccountId: 'work-cash' }));
    // The third possible reason for a refusal, a failure inside the write itself, cannot be
    // reached with an honest context, because the account would already be rejected while the
    // draft is resolved.
    const context = await loadCommitContext(HOME);
    // A context that knows another ledger's account lets the name through to the insert, which must refuse it.
    const workAccount = (await loadCommitContext(WORK)).accounts;
    const result = await draftsRepository.commitOne(draft, { ...context, accounts: [...context.accounts, ...workAccount] });
    expect(result).toEqual({ ok: false, message: 'Account work-cash does not belong to ledger L1.' });
    // The mark survives although the booking was rolled back, so it cannot belong to the unit of
    // work that failed. Were it written inside that unit, the reason would vanish along with the
    // entry.
    expect(storedDraft(draft.id)).toMatchObject({ status: 'error', error_message: 'Account work-cash does not belong to ledger L1.' });
    expect(entries()).toEqual([]);
    expect(balanceOf(sqlite, 'work-cash')).toBe(50);
  });

  it('converts a dollar expense, claims the whole converted amount and keeps the discount in dollars', async () => {
    // The rate is kept as dollars per yuan, 0.14, so the conversion divides: 100 / 0.14 =
    // 714.2857, booked as 714.29. The stored exchange_rate stays unrounded. Lower-case "usd" is
    // accepted and saved in capitals. With reimbursable set and no amount given, the claim equals
    // the whole converted sum, while the discount of 5 is not converted.
    const [draft] = store(expenseDraft(100, { currency: 'usd', reimbursable: true, reimbursePayer: 'Boss', discountAmount: 5 }));
    await draftsRepository.commitOne(draft);
    expect(entries()[0]).toMatchObject({
      amount: 714.29,
      original_amount: 100,
      currency: 'USD',
      exchange_rate: 1 / 0.14,
      reimburse_amount: 714.29,
      reimburse_payer: 'Boss',
      discount_amount: 5,
    });
  });

  it('claims the converted reimburse part', async () => {
    // The claimed part is converted at the same rate as the amount: 40 / 0.14 = 285.714, rounded
    // to 285.71. A claim without a named payer stores null.
    const [draft] = store(expenseDraft(100, { currency: 'USD', reimbursable: true, reimburseAmount: 40 }));
    await draftsRepository.commitOne(draft);
    expect(entries()[0]).toMatchObject({ reimburse_amount: 285.71, reimburse_payer: null });
  });

  // Local parses and manual drafts are both booked under "ai", while a shortcut keeps its own
  // name. The batch id becomes source_ref, so an entry can be traced to its batch after the draft
  // row is gone.
  it.each<[string, Partial<DraftRecord>, { source: string; source_ref: string | null }]>([
    ['a local parse', { source: 'local-parse' }, { source: 'ai', source_ref: 'batch-1' }],
    ['a manual draft', { source: 'manual', batchId: 'b-7' }, { source: 'ai', source_ref: 'b-7' }],
    ['a shortcut capture', { source: 'shortcut' }, { source: 'shortcut', source_ref: 'batch-1' }],
    ['an ungrouped draft', { batchId: null }, { source: 'ai', source_ref: null }],
  ])('books %s with its source and batch', async (_label, fields, expected) => {
    const [draft] = store({ ...expenseDraft(), ...fields });
    await draftsRepository.commitOne(draft);
    expect(entries()[0]).toMatchObject(expected);
  });

  it('leaves an unreviewed booking unconfirmed and gives a missing time the current one', async () => {
    // 01:07 UTC is expected as 09:07, so the result depends on local time being eight hours ahead
    // of UTC where the test runs.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-03-05T01:07:00.000Z'));
    const [draft] = store(expenseDraft(25, { time: undefined }, { source: 'shortcut' }));
    // Passing null for the context leaves the repository to find its own. With unreviewed set,
    // confirmed_by stays null, where an ordinary commit writes local-user.
    await draftsRepository.commitOne(draft, null, { unreviewed: true });
    expect(entries()[0]).toMatchObject({ confirmed_by: null, time: '09:07' });
  });
});

describe('committing structural drafts', () => {
  // Looks accounts up by name because a structural commit returns no id. The names used below must
  // therefore not occur in the fixture.
  const accountRow = (name: string) => sqlite.getFirst<Record<string, unknown>>('SELECT * FROM accounts WHERE name = ?', [name]);

  // A catalogue currency is kept, in capitals; a missing one becomes the ledger's base currency.
  // XTS lies outside the catalogue and falls back to CNY as well, and with a balance of 0 there is
  // nothing to convert, so the lack of a rate does not matter. Negative balances are accepted.
  it.each<[string, object, { currency: string; balance: number }]>([
    ['in a catalogue currency', { currency: 'usd', balance: 20 }, { currency: 'USD', balance: 20 }],
    ['without a currency', { balance: -15.5 }, { currency: 'CNY', balance: -15.5 }],
    ['outside the catalogue with no balance', { currency: 'XTS', balance: 0 }, { currency: 'CNY', balance: 0 }],
  ])('creates an account %s', async (_label, extra, expected) => {
    const [draft] = store(draftOf({ type: 'account', payload: { accountType: 'bank', name: 'New bank', institution: 'CMB', ...extra } }));
    // The result has no transactionId: an account draft books no entry, so there is nothing an
    // undo could refer to.
    expect(await draftsRepository.commitOne(draft)).toEqual({ ok: true });
    expect(accountRow('New bank')).toMatchObject({ ...expected, ledger_id: HOME, user_id: 'local-user', institution: 'CMB', note: null });
  });

  it('converts an account balance outside the catalogue, and fails without a rate', async () => {
    // One yuan is two XTS, so the 50 points below become 50 / 2 = 25 yuan. XXA gets no rate, and
    // its balance is not zero, so that account cannot be created.
    sqlite.run("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:XTS', 'CNY', 'XTS', 2, '2024-01-01')");
    const [converted, missing] = store(
      draftOf({ type: 'account', payload: { accountType: 'other', name: 'Points', currency: 'XTS', balance: 50 } }),
      draftOf({ type: 'account', payload: { accountType: 'other', name: 'Miles', currency: 'XXA', balance: 50 } }),
    );
    await draftsRepository.commitOne(converted);
    expect(accountRow('Points')).toMatchObject({ currency: 'CNY', balance: 25 });
    expect(await draftsRepository.commitOne(missing)).toEqual({ ok: false, message: zh.drafts.accountRateMissing('XXA', 'CNY') });
    expect(accountRow('Miles')).toBeUndefined();
    expect(storedDraft(missing.id)!.status).toBe('error');
  });

  // Both cases expect the same row: the ledger's dollars win over a currency named in the draft,
  // and 9000 is stored as it stands, without conversion.
  it.each([
    ['names no currency', {}],
    ['names another currency', { currency: 'CNY' }],
  ])("creates a fixed asset in its ledger's base currency, as the screens show it, when the draft %s", async (_label, named) => {
    const [draft] = store(
      draftOf({ type: 'asset', ledgerId: DOLLAR_LEDGER, payload: { assetType: 'vehicle', name: 'Car', currentValue: 9000, identifier: 'VIN1', annualCostEstimate: 800, ...named } }),
    );
    await draftsRepository.commitOne(draft);
    expect(sqlite.getFirst('SELECT currency, current_value, identifier, annual_cost_estimate, ledger_id FROM assets WHERE name = ?', ['Car'])).toEqual({
      currency: 'USD',
      current_value: 9000,
      identifier: 'VIN1',
      annual_cost_estimate: 800,
      ledger_id: DOLLAR_LEDGER,
    });
  });

  it('creates a loan linked to the asset its name fits, and refuses an ambiguous link', async () => {
    // A second asset is needed for the ambiguity. "by the sea" fits this one alone, whereas "flat"
    // fits more than one name, capitals aside, and relies on the fixture for the other candidate.
    sqlite.run("INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value) VALUES ('flat2', 'local-user', ?, 'Flat by the sea', 'real_estate', 1)", [HOME]);
    const [linked, ambiguous] = store(
      draftOf({ type: 'loan', payload: { loanType: 'mortgage', name: 'Sea loan', currentBalance: 5000, linkedAssetName: 'by the sea', interestRate: 0.04 } }),
      draftOf({ type: 'loan', payload: { loanType: 'mortgage', name: 'Some loan', currentBalance: 5000, linkedAssetName: 'flat' } }),
    );
    await draftsRepository.commitOne(linked);
    expect(sqlite.getFirst('SELECT linked_asset_id, currency, interest_rate FROM liability WHERE name = ?', ['Sea loan'])).toEqual({
      linked_asset_id: 'flat2',
      currency: 'CNY',
      interest_rate: 0.04,
    });
    // Picking either asset would be a guess, so the draft is sent back with the key linkedAsset
    // instead of creating a loan with a wrong link or none.
    expect(await draftsRepository.commitOne(ambiguous)).toEqual({ ok: false, message: '请先复核：linkedAsset' });
  });

  it('opens a position with its cost basis, its buy trade and the cash leg on the custodian', async () => {
    const [draft] = store(
      draftOf({ type: 'investment', payload: { assetType: 'fund', name: 'Index', quantity: 10, averageCost: 5, fee: 1, custodianAccountName: 'broker', purchaseDate: '2024-02-01' } }),
    );
    expect(await draftsRepository.commitOne(draft)).toEqual({ ok: true });
    const position = sqlite.getFirst<{ id: string; purchase_price: number; current_value: number; custodian_account_id: string }>(
      'SELECT * FROM assets WHERE name = ?',
      ['Index'],
    )!;
    // Cost and value differ by the fee: 10 × 5 = 50 is the current value, and 50 + 1 = 51 is the
    // purchase price.
    expect(position).toMatchObject({ purchase_price: 51, current_value: 50, custodian_account_id: 'broker', quantity: 10 });
    expect(sqlite.getAll('SELECT type, quantity, unit_price, fee, traded_at FROM investment_trades WHERE asset_id = ?', [position.id])).toEqual([
      { type: 'buy', quantity: 10, unit_price: 5, fee: 1, traded_at: '2024-02-01' },
    ]);
    // The fee leaves the custodian as well, so the cash leg is 51, equal to the cost basis. If the
    // two drifted apart, the position would cost something other than what was paid.
    expect(balanceOf(sqlite, 'broker')).toBe(10000 - 51);
  });
});

describe('runs of drafts', () => {
  // Several dependencies are tested at once: the loan names the asset, while the investment and
  // both expenses name the account. Committing in stored order would leave these names unresolved
  // and mark the drafts "error".
  it('commits a mixed batch in the commit order, so later drafts can name what earlier ones created', async () => {
    // Stored newest type first: the run must still create the account before the entry that names it.
    store(
      expenseDraft(30, { fromAccountId: undefined, fromAccountName: 'Savings jar' }, { createdAt: '2024-02-01T00:00:02.000Z' }),
      expenseDraft(7, { fromAccountId: undefined, fromAccountName: 'Savings jar' }, { createdAt: '2024-02-01T00:00:01.000Z' }),
      draftOf({ type: 'investment', payload: { assetType: 'stock_portfolio', name: 'Shares', quantity: 2, averageCost: 50, custodianAccountName: 'Savings jar' } }),
      draftOf({ type: 'loan', payload: { loanType: 'car_loan', name: 'Car loan', currentBalance: 8000, linkedAssetName: 'Old car' } }),
      draftOf({ type: 'asset', payload: { assetType: 'vehicle', name: 'Old car', currentValue: 12000 } }),
      draftOf({ type: 'account', payload: { accountType: 'savings', name: 'Savings jar', balance: 500 } }),
    );
    const result = await draftsRepository.commitBatch('batch-1', HOME);
    // Structural drafts were committed too, so no undo can revert the whole run.
    expect(result).toEqual({ committed: 6, failed: 0, held: 0, transactionIds: [expect.any(String), expect.any(String)], receipts: [] });
    const jar = sqlite.getFirst<{ id: string; balance: number }>("SELECT id, balance FROM accounts WHERE name = 'Savings jar'")!;
    // The jar opens at 500 and ends at 363: 30 and 7 go to the expenses, and 2 × 50 = 100 pays for
    // the shares.
    expect(jar.balance).toBe(500 - 30 - 7 - 100);
    // Within one type the older draft books first.
    expect(entries().filter((e) => e.source === 'ai').map((e) => [e.id, e.amount])).toEqual([
      [result.transactionIds[0], 7],
      [result.transactionIds[1], 30],
    ]);
    const car = sqlite.getFirst<{ id: string }>("SELECT id FROM assets WHERE name = 'Old car'")!;
    expect(sqlite.getFirst("SELECT linked_asset_id FROM liability WHERE name = 'Car loan'")).toEqual({ linked_asset_id: car.id });
    expect(await draftsRepository.countPending(HOME)).toBe(0);
  });

  // Accounts and assets made earlier in a run can be named by later drafts, but loans cannot. The
  // card commits first and counts as the one success; the expense then finds no such payer and
  // gets the key expenseSource.
  it('does not resolve a loan created in the same run', async () => {
    store(
      draftOf({ type: 'loan', payload: { loanType: 'credit_card', name: 'Brand new card', currentBalance: 0 } }),
      expenseDraft(30, { fromAccountId: undefined, fromAccountName: 'Brand new card' }),
    );
    const result = await draftsRepository.commitAll(HOME);
    expect(result).toMatchObject({ committed: 1, failed: 1 });
    expect((await draftsRepository.listPending(HOME))[0]).toMatchObject({ status: 'error', errorMessage: '请先复核：expenseSource' });
  });

  it('keeps a failing draft with its error, holds duplicates and skips other ledgers, while the rest book', async () => {
    // Inside this test, drafts means the stored records and hides the imported schema table of the
    // same name.
    const drafts = store(
      expenseDraft(10),
      expenseDraft(20, { currency: 'GBP' }),
      expenseDraft(30, { possibleDuplicateOf: 'tx-1' }),
      expenseDraft(40, { fromAccountId: 'work-cash' }, { ledgerId: WORK }),
      expenseDraft(50),
    );
    const result = await draftsRepository.commitRows(drafts, HOME);
    // The two failures are the pound expense, which lacks a rate, and the draft of the other
    // ledger. Being in the wrong run is no fault of that draft, so it is counted but, as checked
    // below, not marked.
    expect(result).toMatchObject({ committed: 2, failed: 2, held: 1 });
    expect(result.receipts).toHaveLength(2);
    // Receipts and ids come in the same order, so callers may pair them by position.
    expect(result.transactionIds).toEqual(result.receipts.map((r) => r.transactionId));
    expect(entries().map((e) => e.amount)).toEqual([10, 50]);
    expect(storedDraft(drafts[1].id)).toMatchObject({ status: 'error', error_message: zh.drafts.transactionRateMissing('GBP', 'CNY') });
    expect(storedDraft(drafts[2].id)!.status).toBe('pending');
    expect(storedDraft(drafts[3].id)!.status).toBe('pending');
  });

  // The second draft also has open keys, which would normally earn it an "error" mark. The guard
  // has to decide first, because marking a draft is itself a write to a read-only ledger.
  it('refuses every draft of a read-only ledger in a run, marking none of them', async () => {
    const drafts = store(
      expenseDraft(10, { fromAccountId: 'view-cash' }, { ledgerId: VIEWED }),
      expenseDraft(20, { fromAccountId: 'view-cash' }, { ledgerId: VIEWED, needsReviewJson: '["amount"]' }),
    );
    const before = ledgerSnapshot(sqlite);
    expect(await draftsRepository.commitRows(drafts, VIEWED)).toMatchObject({ committed: 0, failed: 2, held: 0 });
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });
});

describe('amounts no money field takes', () => {
  // The limit is exclusive: 1e13 itself is already refused with this text.
  const tooLarge = zh.common.entryFeedback.amountTooLarge('10,000,000,000,000');
  const notPositive = zh.common.ui.positiveNumber;
  const convertedZero = zh.common.entryFeedback.convertedZero;
  // 1 CNY = 3500 VND: 10 VND is less than a fen.
  const addDongRate = () =>
    sqlite.run("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:VND', 'CNY', 'VND', 3500, '2024-01-01')");

  // The entry 1e999 is patched into the JSON text because JSON.stringify would write Infinity as
  // null; parsed back, it becomes Infinity. The dollar case passes before conversion and fails
  // after it: 2e12 / 0.14 is about 1.43e13. The text "12" is not coerced to a number, and 0.004
  // rounds to 0.00, so it counts as not positive.
  it.each<[string, DraftRecord, string]>([
    ['fourteen digits', expenseDraft(12345678901234), tooLarge],
    ['the limit itself', expenseDraft(1e13), tooLarge],
    ['1e21', expenseDraft(1e21), tooLarge],
    ['a number past every double', draftOf({ payloadJson: expenseDraft(1).payloadJson.replace('"amount":1,', '"amount":1e999,') }), tooLarge],
    ['a dollar amount past the limit once converted', expenseDraft(2e12, { currency: 'USD' }), tooLarge],
    ['zero', expenseDraft(0), notPositive],
    ['a negative amount', expenseDraft(-5), notPositive],
    ['an amount as text', expenseDraft('12' as unknown as number), notPositive],
    ['an amount below a cent', expenseDraft(0.004), notPositive],
    ['ten dong, less than a fen once converted', expenseDraft(10, { currency: 'VND' }), convertedZero],
    // Typed in yuan, then switched to yen: yen has no decimals, so the figure is refused, not booked as typed.
    ['1234.5 yen', expenseDraft(1234.5, { currency: 'JPY' }), zh.common.ui.decimalsAtMost(0)],
    ['12345.6 dong', expenseDraft(12345.6, { currency: 'VND' }), zh.common.ui.decimalsAtMost(0)],
  ])('refuses %s, keeps the draft pending and unmarked, and writes nothing', async (_label, draft, message) => {
    // Without this rate the ten-dong case would stop at a missing rate. With it, 10 / 3500 is
    // about 0.003 yuan, which rounds to zero and gives the converted-zero message.
    addDongRate();
    store(draft);
    const before = ledgerSnapshot(sqlite);
    expect(await draftsRepository.commitOne(draft)).toEqual({ ok: false, message });
    expect(ledgerSnapshot(sqlite)).toEqual(before);
    // Unlike a missing rate, a refused amount leaves no mark: the message goes to the caller
    // alone, and the draft stays pending.
    expect(storedDraft(draft.id)).toMatchObject({ status: 'pending', error_message: null });
  });

  it('books the rest of a batch and of the ledger around a refused draft, whose balances stay untouched', async () => {
    // Four drafts share batch-1 and two have no batch, so the batch run and the ledger run below
    // meet different sets. The account with -1e14 shows that the limit applies to the size of a
    // balance, whatever its sign.
    const [first, refused, last] = store(
      expenseDraft(10),
      expenseDraft(12345678901234),
      expenseDraft(20),
      draftOf({ type: 'account', payload: { accountType: 'cash', name: 'Huge jar', balance: -1e14 } }),
      expenseDraft(1e21, {}, { batchId: null }),
      expenseDraft(30, {}, { batchId: null }),
    );
    expect(await draftsRepository.commitBatch('batch-1', HOME)).toMatchObject({ committed: 2, failed: 2, held: 0 });
    expect(entries().map((e) => e.amount)).toEqual([10, 20]);
    // 1000 - 10 - 20 = 970; the refused expense has not touched the account.
    expect(balanceOf(sqlite, 'cash')).toBe(970);
    expect(sqlite.getFirst("SELECT id FROM accounts WHERE name = 'Huge jar'")).toBeUndefined();
    expect(storedDraft(first.id)).toBeUndefined();
    expect(storedDraft(last.id)).toBeUndefined();
    expect(storedDraft(refused.id)).toMatchObject({ status: 'pending', error_message: null });

    // The two drafts refused by the batch run are still pending, so this run tries them again.
    // With the ungrouped 1e21 that makes three failures, and only the 30 is booked, taking cash
    // from 970 to 940.
    expect(await draftsRepository.commitAll(HOME)).toMatchObject({ committed: 1, failed: 3 });
    expect(entries().map((e) => e.amount)).toEqual([10, 20, 30]);
    expect(balanceOf(sqlite, 'cash')).toBe(940);
    expect((await draftsRepository.listPending(HOME)).map((d) => d.status)).toEqual(['pending', 'pending', 'pending']);
  });
});

describe('undoing bookings', () => {
  it('restores the ledger and the drafts exactly', async () => {
    // With the clock held still, time stamps written by booking and undoing cannot make the two
    // snapshots differ.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(STAMP));
    // The mix covers an expense from an account, one on a loan, an income whose account is found
    // by name regardless of capitals, and a transfer. The transfer's empty key list blocks
    // nothing.
    store(
      expenseDraft(10),
      expenseDraft(20, { fromAccountId: null, fromLoanId: 'card' }),
      draftOf({ payload: { entryType: 'income', amount: 99.5, date: '2024-03-06', categoryName: '工资', toAccountName: 'cash box' } }),
      draftOf({ payload: { entryType: 'transfer', amount: 5, date: '2024-03-06', fromAccountId: 'cash', toAccountId: 'dollars' }, needsReviewJson: '[]' }),
    );
    const before = ledgerSnapshot(sqlite);
    const run = await draftsRepository.commitAll(HOME);
    expect(run).toMatchObject({ committed: 4, failed: 0 });
    expect(run.receipts).toHaveLength(4);
    expect(balanceOf(sqlite, 'card')).toBe(20);
    // Undo has to bring back the draft rows too, not just remove the entries and reverse the
    // balances; otherwise the snapshots below would differ.
    await draftsRepository.undoBookings(HOME, run.receipts);
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  // The links are inserted straight into their table, so the entry's own time stamp does not move
  // and a comparison of times would miss them. One case has the entry as source and the other as
  // target, so both ends of a link have to be searched.
  it.each<[string, (id: string) => Promise<void>]>([
    ['the entry was edited', async (id) => void (await transactionsRepository.update(id, { note: 'changed' }))],
    ['a refund link hangs on it', async (id) => {
      db.insert(transactionLinks).values({ id: 'l1', ledgerId: HOME, kind: 'refund', sourceTxId: id, targetTxId: 'other', amount: 1 }).run();
    }],
    ['a reimbursement receipt points at it', async (id) => {
      db.insert(transactionLinks).values({ id: 'l2', ledgerId: HOME, kind: 'reimburse_receipt', sourceTxId: 'claimed', targetTxId: id, amount: 1 }).run();
    }],
    ['the entry was deleted', async (id) => void (await transactionsRepository.delete(id))],
  ])('refuses the whole undo when %s', async (_label, change) => {
    const now = jest.spyOn(clock, 'now').mockReturnValue(new Date(STAMP));
    store(expenseDraft(10), expenseDraft(20));
    const run = await draftsRepository.commitAll(HOME);
    // The change comes a moment after the booking, as any change by hand does; within the same millisecond its time stamp would not tell.
    now.mockReturnValue(new Date(Date.parse(STAMP) + 1000));
    // Just the second booking is changed. The first could still be reverted on its own, but an
    // undo applies to the whole set or to nothing.
    await change(run.receipts[1].transactionId);
    // Taken after the change, so the comparison proves that the refused undo kept the change as
    // well as both bookings.
    const before = ledgerSnapshot(sqlite);
    await expect(draftsRepository.undoBookings(HOME, run.receipts)).rejects.toThrow(zh.experience.toast.undoFailed);
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  it('refuses receipts of another ledger', async () => {
    store(expenseDraft(10));
    const run = await draftsRepository.commitAll(HOME);
    // The receipts are fresh and their entries untouched, so the mismatched ledger is the one
    // reason left for the refusal.
    await expect(draftsRepository.undoBookings(WORK, run.receipts)).rejects.toThrow(zh.experience.toast.undoFailed);
  });
});

describe('review fixes', () => {
  it('stores typed main numbers only when every one is valid', async () => {
    const [a, b] = store(expenseDraft(10, {}, { needsReviewJson: '["amount"]' }), draftOf({ type: 'asset', payload: { currentValue: 1 } }));
    // The valid edit comes first and the negative one second; the payload check below shows that
    // the first was not stored ahead of the failure.
    await expect(draftsRepository.persistPrimaryEdits(HOME, { [a.id]: '12', [b.id]: '-1' })).rejects.toThrow(zh.common.ui.invalidNumber);
    expect(storedDraft(a.id)!.payload_json).toBe(a.payloadJson);
    // A Map works as well as a plain object. The typed text lands in amount for a transaction and
    // in currentValue for an asset, as a number. Zero is acceptable here for an asset's value.
    await draftsRepository.persistPrimaryEdits(HOME, new Map([[a.id, '12'], [b.id, '0']]));
    expect(JSON.parse(storedDraft(a.id)!.payload_json).amount).toBe(12);
    // Typing the number settles the key "amount". As it was the last one, the column becomes null
    // instead of an empty list.
    expect(storedDraft(a.id)!.needs_review_json).toBeNull();
    expect(JSON.parse(storedDraft(b.id)!.payload_json).currentValue).toBe(0);
    await expect(draftsRepository.persistPrimaryEdits(WORK, { [a.id]: '3' })).rejects.toThrow(zh.drafts.draftUnavailable);
  });

  it('sets one receiving account on the incomes and transfers of a batch only', async () => {
    const [expense, income, transfer] = store(
      draftOf({ payload: { entryType: 'expense', amount: 1 }, needsReviewJson: '["expenseSource"]' }),
      draftOf({ payload: { entryType: 'income', amount: 1 }, needsReviewJson: '["incomeTarget","category"]', status: 'error', errorMessage: 'x' }),
      draftOf({ payload: { entryType: 'transfer', amount: 1, fromAccountId: 'cash' }, needsReviewJson: '["transferTarget"]' }),
    );
    // The count covers changed drafts: the income and the transfer, but not the expense, which has
    // no receiving side.
    expect(await draftsRepository.setBatchAccount('batch-1', 'box', 'to', HOME)).toBe(2);
    expect(storedDraft(expense.id)!.payload_json).toBe(expense.payloadJson);
    // Choosing the account removes incomeTarget and leaves category open. The old error is cleared
    // along with it, since its message may describe a problem that has just been solved.
    expect(storedDraft(income.id)).toMatchObject({ status: 'pending', error_message: null, needs_review_json: '["category"]' });
    expect(JSON.parse(storedDraft(income.id)!.payload_json)).toMatchObject({ toAccountId: 'box', toAccountName: 'Cash box' });
    expect(storedDraft(transfer.id)!.needs_review_json).toBeNull();
  });

  it('sets a paying account and drops a card', async () => {
    // The draft starts out paid by card. Setting the account must null fromLoanId, or the expense
    // would name two payers at once.
    const [expense] = store(draftOf({ payload: { entryType: 'expense', amount: 1, fromLoanId: 'card' }, needsReviewJson: '["expenseSource"]' }));
    await draftsRepository.setBatchAccount('batch-1', 'cash', 'from', HOME);
    expect(JSON.parse(storedDraft(expense.id)!.payload_json)).toMatchObject({ fromAccountId: 'cash', fromAccountName: 'Cash', fromLoanId: null });
  });

  // No drafts are stored here, so the refusal comes from checking the account itself and not from
  // an attempt to change a draft. One of the ids belongs to another ledger, and one does not
  // exist.
  it.each([['old'], ['work-cash'], ['nowhere']])('refuses account %s for a batch', async (accountId) => {
    await expect(draftsRepository.setBatchAccount('batch-1', accountId, 'from', HOME)).rejects.toThrow(zh.drafts.accountUnavailable);
  });
});

describe('possible duplicates', () => {
  // Books the original through the normal commit, so the duplicate drafts below point at a real,
  // live entry.
  async function bookedOriginal(): Promise<string> {
    const [draft] = store(expenseDraft(30));
    const result = await draftsRepository.commitOne(draft);
    return result.ok ? result.transactionId! : '';
  }

  it('keeps the original and drops the draft', async () => {
    const original = await bookedOriginal();
    const [draft] = store(expenseDraft(30, { possibleDuplicateOf: original }));
    // The caller names the original it was shown, and the draft is deleted on the strength of that
    // entry, with no second booking.
    await draftsRepository.resolveDuplicate(draft.id, HOME, original, 'keepOriginal');
    expect(storedDraft(draft.id)).toBeUndefined();
    expect(entries()).toHaveLength(1);
  });

  it('refuses to keep an original that was deleted, and keeps the draft', async () => {
    const original = await bookedOriginal();
    // Dropping the draft now would leave no record of the payment at all, so keepOriginal must
    // make sure that the original is still live first.
    await transactionsRepository.delete(original);
    const [draft] = store(expenseDraft(30, { possibleDuplicateOf: original }));
    await expect(draftsRepository.resolveDuplicate(draft.id, HOME, original, 'keepOriginal')).rejects.toThrow(zh.draftReview.originalGone);
    expect(storedDraft(draft.id)).toBeDefined();
  });

  it('keeps the draft by clearing the mark, after which it books', async () => {
    const original = await bookedOriginal();
    const [draft] = store(expenseDraft(30, { possibleDuplicateOf: original }, { needsReviewJson: null }));
    // The id passed in must match the mark on the draft. A different one means that the decision
    // was made about another pair, so the mark stays.
    await expect(draftsRepository.resolveDuplicate(draft.id, HOME, 'someone-else', 'keepDraft')).rejects.toThrow(zh.drafts.draftChanged);
    await draftsRepository.resolveDuplicate(draft.id, HOME, original, 'keepDraft');
    // Clearing the mark rewrote the row, so the record from store is stale and commitOne would
    // refuse it. The draft has to be read again before it can book.
    const [fresh] = await draftsRepository.listPending(HOME);
    expect(JSON.parse(fresh.payloadJson).possibleDuplicateOf).toBeUndefined();
    expect(await draftsRepository.commitOne(fresh)).toMatchObject({ ok: true });
    expect(entries()).toHaveLength(2);
  });
});

describe('capture drafts', () => {
  // The finished entry comes from the caller, id included; the draft is there to be consumed along
  // with it.
  const row = { id: 'cap-entry', ledgerId: HOME, entryType: 'expense', amount: 8, date: '2024-03-05', time: '08:00', fromAccountId: 'cash', categoryId: 'food', source: 'shortcut' };

  it('books the entry and consumes the capture once', async () => {
    const [draft] = store(expenseDraft(8, {}, { source: 'shortcut' }));
    await draftsRepository.commitCapture(draft.id, row);
    expect(storedDraft(draft.id)).toBeUndefined();
    // A new entry id is used, so the refusal can only stem from the draft being gone and not from
    // a clash of ids. This is what keeps one capture from being booked twice.
    await expect(draftsRepository.commitCapture(draft.id, { ...row, id: 'again' })).rejects.toThrow(zh.drafts.captureUnavailable);
    expect(entries().map((e) => e.id)).toEqual(['cap-entry']);
  });

  it('writes nothing for a capture marked as a possible duplicate, and keeps the draft', async () => {
    const [draft] = store(expenseDraft(8, { possibleDuplicateOf: 'tx-old' }, { source: 'shortcut' }));
    // commitCapture throws where commitOne would return a held result, so callers need to catch
    // it. The entry and the removal of the draft both have to be absent afterwards.
    await expect(draftsRepository.commitCapture(draft.id, row)).rejects.toThrow(zh.quickCaptureSettings.wallet.draft.possibleDuplicate);
    expect(storedDraft(draft.id)).toBeDefined();
    expect(entries()).toEqual([]);
  });

  it('consumes only shortcut transaction drafts of the ledger', () => {
    const [chat, other] = store(expenseDraft(8), expenseDraft(8, {}, { source: 'shortcut', ledgerId: WORK }));
    // The first draft has the right ledger but is no shortcut capture; the second is one but
    // belongs to WORK and is asked for under HOME. The same message covers both. The function
    // takes the open transaction, so its throw also rolls back whatever else the caller wrote
    // there.
    for (const [id, ledger] of [[chat.id, HOME], [other.id, HOME]]) {
      expect(() => db.transaction((tx) => consumeCaptureDraft(tx, ledger, id))).toThrow(zh.drafts.captureUnavailable);
    }
  });
});

describe('remembering wallet payments', () => {
  // Settings are kept per ledger, with the ledger id as the suffix of the key. The result is
  // undefined when nothing was ever written, which differs from an empty object or list.
  const setting = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value;

  it('binds the card to the paying account here and forgets it in the ledger that had it', async () => {
    // Seeds WORK with the same card. Its key is the label in small letters without the space, so
    // "Visa Debit" on the draft finds "visadebit".
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [
      `wallet_cards:${WORK}`,
      JSON.stringify({ visadebit: { source: 'account:work-cash', label: 'Visa Debit', updatedAt: STAMP, locked: false, currency: null } }),
    ]);
    const [draft] = store(expenseDraft(12, { applePayCard: 'Visa Debit' }, { source: 'shortcut' }));
    await draftsRepository.commitOne(draft);
    expect(JSON.parse(setting(`wallet_cards:${HOME}`)!)).toMatchObject({ visadebit: { source: 'account:cash', label: 'Visa Debit' } });
    // A card belongs to one ledger at a time. If the old binding stayed, two ledgers would both
    // claim the next payment made with it.
    expect(JSON.parse(setting(`wallet_cards:${WORK}`)!)).toEqual({});
  });

  it('learns the merchant name the owner booked instead of the proposed one', async () => {
    const [draft] = store(
      expenseDraft(12, { merchant: 'Blue Bottle', applePayMerchant: { raw: 'BLUEBOTTLE*123 SF', parsed: 'BLUEBOTTLE 123', proposed: 'BLUEBOTTLE 123' } }),
    );
    await draftsRepository.commitOne(draft);
    // The rule matches on the parsed name, renames to what was booked and keeps the raw text as a
    // sample. It is written because "Blue Bottle" differs from the proposed name.
    expect(JSON.parse(setting(`merchant_rules:${HOME}`)!)).toEqual([
      expect.objectContaining({ match: 'merchant', pattern: 'BLUEBOTTLE 123', rename: 'Blue Bottle', origin: 'applepay', sample: 'BLUEBOTTLE*123 SF' }),
    ]);
  });

  // While the run waits on the learning, another write changes what the earlier reads of the run found.
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'the write guard, once a sync turned the ledger into a viewer copy',
      () => {
        // The ledger's role and a peer with the viewer role are set together to turn HOME into a
        // read-only copy in the middle of the run.
        sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [HOME]);
        sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('home-peer', ?, 'viewer', 's', ?)", [HOME, STAMP]);
      },
      { status: 'pending', error_message: null },
    ],
    [
      'the owner of a side, once the account went to another ledger',
      () => sqlite.run('UPDATE accounts SET ledger_id = ? WHERE id = ?', [WORK, 'cash']),
      { status: 'error', error_message: `Account cash does not belong to ledger ${HOME}.` },
    ],
  ])('reads %s again after a run awaits its learning step', async (_label, change, second) => {
    // The creation times fix the order: the draft that triggers learning books first, because
    // "Cafe" differs from the proposed "Coffee", and the plain expense comes after the wait.
    const drafts = store(
      expenseDraft(12, { merchant: 'Cafe', applePayMerchant: { raw: 'x', parsed: 'CAFE', proposed: 'Coffee' } }, { createdAt: '2024-03-01T00:00:01.000Z' }),
      expenseDraft(20, {}, { createdAt: '2024-03-01T00:00:02.000Z' }),
    );
    // The stub takes the place of the settings write, so the change lands exactly while the run is
    // waiting. The lists loaded at the start of the run are out of date from then on.
    jest.spyOn(settingsRepository, 'update').mockImplementation(async () => {
      change();
      return null;
    });
    expect(await draftsRepository.commitRows(drafts, HOME)).toMatchObject({ committed: 1, failed: 1 });
    // The 12 stays booked: learning comes after the entry is written, so a change during that wait
    // cannot undo it.
    expect(entries().map((e) => e.amount)).toEqual([12]);
    // The lost write access leaves the draft unmarked, as elsewhere for read-only ledgers. The
    // moved account is caught when the entry is inserted, and that failure is stored with the
    // draft.
    expect(storedDraft(drafts[1].id)).toMatchObject(second);
  });

  it('writes no rule when the proposed name was booked', async () => {
    // The booked name is compared with the proposed one, not with the parsed "CAFE". Agreeing with
    // a proposal teaches nothing new, so not even an empty rule list is stored.
    const [draft] = store(expenseDraft(12, { merchant: 'Cafe', applePayMerchant: { raw: 'x', parsed: 'CAFE', proposed: 'Cafe' } }));
    await draftsRepository.commitOne(draft);
    expect(setting(`merchant_rules:${HOME}`)).toBeUndefined();
  });
});
