/*
 * Drives a captured text or wallet payment through recognition, drafting and the decision to book
 * at once, against the migrated database. Each test starts from the reset fixture, writes its
 * settings or card bindings, and takes a snapshot of them with the loads helper; a change made
 * after the snapshot is not seen by that run. The run helper stops at the outcome and its drafts,
 * while the capture helper goes on to book when the decision says so. The pure helpers for keys,
 * defaults and the decision are checked with tables of small variations.
 */
import { QueryClient } from '@tanstack/react-query';

import { decodeShortcutCaptureConfig, SHORTCUT_CAPTURE_KEY, type ShortcutCaptureConfig } from '../../capture/shortcutCaptureConfig';
import { parseRememberedCards } from '../../capture/walletCards';
import { NO_AMOUNT_TEXTS, PLAIN_AMOUNT_TEXTS } from '../../capture/__fixtures__/amountFragments';
import type { RecognisedEntry } from '../../capture/captureRecords';
import { captureCalls } from '../../hooks/useCaptureCalls';
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { accountsRepository, loansRepository } from '../db/repositories/accounts';
import { categoriesRepository } from '../db/repositories/categories';
import { settingsRepository, walletCardsKey } from '../db/repositories/settings';
import { HOME, resetDraftFixture } from '../db/repositories/testing/draftFixtures';
import { bindCard, configure, draftRows, liveEntries } from './testing/walletInboxFixture';
import { bookCaptureForm } from './captureBooking';
import {
  applyCaptureDefaults,
  captureLoadsOf,
  captureOf,
  decideAfterRun,
  runCapture,
  runKeyOf,
  shouldBookAtOnce,
  type Capture,
  type CaptureLoads,
  type RerunChoice,
} from './shortcutCapture';

beforeAll(() => runMigrations(sqlite));
// The fixture reset gives each test the same ledger rows and drops the drafts and entries of the
// one before. Warnings are silenced until the mocks are restored.
beforeEach(() => {
  resetDraftFixture(sqlite);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A payment receipt of 19.90 dated 2 July 2026. That date, not the day of the run, appears in the
 * batch id expected further down.
 */
const SAMPLE = ['微信支付', '支付成功', '瑞幸咖啡(建国门店)', '¥19.90', '支付方式', '零钱', '支付时间', '2026-07-02 09:15:00'].join('\n');
/**
 * Three dated expenses, the first two on the same day: 35.00 + 12.50 + 23.00 = 70.50.
 */
const LIST = ['2026-05-01 星巴克 -35.00', '2026-05-01 全家便利店 -12.50', '2026-05-02 滴滴出行 -23.00'].join('\n');

/**
 * The real storage calls over the repositories, so drafts and bookings can be read back from the
 * tables. The callback passed as second argument does nothing.
 */
const storage = captureCalls(new QueryClient(), async () => undefined);

async function loads(): Promise<CaptureLoads> {
  // Reads the current state on each call, so configure and bindCard must come first. Archived
  // accounts are left out, and merchant counts, rules and the last card stay empty so that they
  // cannot sway the result.
  return captureLoadsOf({
    ledgerId: HOME,
    baseCurrency: 'CNY',
    accounts: await accountsRepository.findAll(undefined, HOME).then((rows) => rows.filter((row) => !row.isArchived)),
    loans: await loansRepository.findAll(undefined, HOME),
    categories: await categoriesRepository.findAll(HOME),
    merchantCounts: [],
    config: decodeShortcutCaptureConfig(await settingsRepository.get(SHORTCUT_CAPTURE_KEY)),
    remembered: parseRememberedCards(await settingsRepository.get(walletCardsKey(HOME))),
    rules: [],
    lastCardId: null,
  });
}

/**
 * The arrival time is fixed, so two captures of one text are the same capture.
 */
const textCapture = (text: string): Capture => captureOf({ text, wallet: null, receivedAt: 1 }, undefined);

/**
 * Stops after the run: a draft may be written, but nothing is booked. The last argument reports
 * the run as still current at every check.
 */
async function run(capture: Capture, choice: RerunChoice | null = null) {
  return runCapture({ capture, loads: await loads(), choice, now: new Date('2026-05-01T10:00:00') }, storage, () => true);
}

/** The run and, as the screen does, the booking at once it decides on. */
async function capture(text: string) {
  // One snapshot serves the run, the decision and the booking, so all three work from the same
  // accounts and configuration.
  const context = await loads();
  const outcome = await runCapture({ capture: textCapture(text), loads: context, choice: null, now: new Date() }, storage, () => true);
  // Ends here for the outcomes without a form to book: null, empty, unrecognized, batch and done.
  if (outcome?.state !== 'edit') return outcome;
  const decision = decideAfterRun(outcome, { wallet: null }, context, false);
  if (decision.bookNow) {
    await bookCaptureForm(
      { form: outcome.form, entry: outcome.entry, ledgerId: HOME, baseCurrency: 'CNY', batchId: outcome.batchId, draftId: outcome.draftId, auto: true, ledger: context },
      storage,
    );
  }
  // This is the outcome of the run, not of the booking, so the state reads "edit" even when an
  // entry was booked. Tests look at the tables to tell the two apart.
  return outcome;
}

/**
 * A complete expense with amount, category and paying account. A table row overrides just the
 * fields it is about, so a different result can be traced to them.
 */
const entry = (fields: Partial<RecognisedEntry> = {}): RecognisedEntry => ({
  rawText: 'x', template: 'generic', entryType: 'expense', amount: 10, currency: 'CNY', date: '2026-05-01', time: null,
  merchant: 'Shop', note: '', categoryId: 'food', categoryName: '餐饮', fromAccountId: 'cash', fromLoanId: null,
  toAccountId: null, toLoanId: null, needsCard: false, accountHint: null, matchedFields: ['amount'], categoryConfidence: 1,
  categoryCandidates: [], confidence: 1, amountCandidates: [], amountAmbiguous: false, discount: null, futureDate: null, rowKind: null,
  ...fields,
});

describe('capture key and run key', () => {
  it('reads a wallet payment first, then the store text, then the route text', () => {
    // All three sources are filled in the next call, so the "#5" ending, taken from the arrival
    // time, shows that the wallet payment won.
    const wallet = { amount: '12', merchant: 'Shop', card: 'Visa', currency: null };
    expect(captureOf({ text: 'a', wallet, receivedAt: 5 }, 'b').key).toMatch(/#5$/);
    expect(captureOf({ text: ' a ', wallet: null, receivedAt: null }, 'b').text).toBe('a');
    // A route parameter may arrive as a list; its first value is taken.
    expect(captureOf({ text: null, wallet: null, receivedAt: null }, ['b', 'c']).text).toBe('b');
  });
  it('applies a re-run choice only to the capture it was made for', () => {
    // The run key joins the capture key, a NUL character, the mode and a "+" for including booked
    // rows. A changed choice therefore gives a new key and a new run.
    expect(runKeyOf('k', { key: 'k', mode: 'list', withBooked: true })).toBe('k\u0000list+');
    // A choice made for another capture leaves the key bare, so the next capture does not inherit
    // the re-run mode of the last one.
    expect(runKeyOf('k', { key: 'other', mode: 'list', withBooked: true })).toBe('k');
  });
});

describe('applyCaptureDefaults', () => {
  // The cast allows a configuration with just the three defaults under test.
  const config = { defaultAccountId: 'cash', defaultExpenseCategoryId: 'food', defaultIncomeCategoryId: 'salary' } as ShortcutCaptureConfig;
  const accounts = [{ id: 'cash' }];
  const categories = [
    { id: 'food', name: '餐饮', type: 'expense' as const },
    { id: 'salary', name: '工资', type: 'income' as const },
  ];
  // Columns: name, changed entry fields, changed configuration, expected fields. The default
  // account goes to the paying side of an expense but to the receiving side of an income. A card
  // already on that side, or one still to be named, keeps it from being filled.
  it.each<[string, Partial<RecognisedEntry>, Partial<ShortcutCaptureConfig>, Partial<RecognisedEntry>]>([
    ['fills an empty expense', { categoryId: null, categoryName: null, fromAccountId: null }, {}, { categoryId: 'food', fromAccountId: 'cash' }],
    ['keeps what was read', { categoryId: 'x', fromAccountId: 'box' }, {}, { categoryId: 'x', fromAccountId: 'box' }],
    ['gives no account to an unnamed card', { fromAccountId: null, needsCard: true }, {}, { fromAccountId: null }],
    ['gives no account beside a card', { fromAccountId: null, fromLoanId: 'card' }, {}, { fromAccountId: null }],
    ['skips a default of the other type', { categoryId: null }, { defaultExpenseCategoryId: 'salary' }, { categoryId: null }],
    ['skips an account not in the ledger', { fromAccountId: null }, { defaultAccountId: 'work-cash' }, { fromAccountId: null }],
    ['fills an income', { entryType: 'income', categoryId: null, fromAccountId: null }, {}, { categoryId: 'salary', toAccountId: 'cash' }],
    ['gives no account to an income to a card', { entryType: 'income', fromAccountId: null, toLoanId: 'card' }, {}, { toAccountId: null }],
  ])('%s', (_, fields, patch, expected) => {
    const input = entry(fields);
    expect(applyCaptureDefaults(input, { ...config, ...patch }, accounts, categories)).toMatchObject(expected);
    // Compared with a freshly built entry, which proves that the defaults came back in a new
    // object and the input was not changed.
    expect(input).toEqual(entry(fields));
  });
});

describe('booking at once', () => {
  const text = { wallet: null };
  const wallet = { wallet: { amount: '10', merchant: 'Shop', card: 'Visa', currency: null } };
  // The binding is stored under the lower-case card name, yet must be found for the wallet's
  // "Visa". Its source "loan:card" stands for the loan with the id "card".
  const bound = parseRememberedCards(JSON.stringify({ visa: { source: 'loan:card', label: 'Visa', updatedAt: '', locked: true } }));
  // The two switches are independent: autoCommit governs texts and walletBookMode governs wallet
  // payments. Each of these turns on one and leaves the other off.
  const onText = { autoCommit: true, walletBookMode: 'review' } as const;
  const onWallet = { autoCommit: false, walletBookMode: 'sure' } as const;
  // Most rows spoil one condition of a case that would otherwise book. An income to a card books
  // without a category. The payment from another side fails because the entry pays from "cash"
  // while Visa is bound to the loan "card".
  it.each<[string, Partial<RecognisedEntry>, typeof text | typeof wallet, { autoCommit: boolean; walletBookMode: 'review' | 'sure' }, typeof bound, boolean]>([
    ['a complete text with autoCommit', {}, text, onText, {}, true],
    ['a complete text without autoCommit', {}, text, { ...onText, autoCommit: false }, {}, false],
    ['no amount', { amount: null }, text, onText, {}, false],
    ['no category', { categoryId: null }, text, onText, {}, false],
    ['no paying side', { fromAccountId: null }, text, onText, {}, false],
    ['an ambiguous amount', { amountAmbiguous: true }, text, onText, {}, false],
    ['an income to a card without a category', { entryType: 'income', categoryId: null, fromAccountId: null, toLoanId: 'card' }, text, onText, {}, true],
    ['a wallet payment from its bound card', { fromAccountId: null, fromLoanId: 'card' }, wallet, onWallet, bound, true],
    ['a wallet payment from an unbound card', { fromAccountId: null, fromLoanId: 'card' }, wallet, onWallet, {}, false],
    ['a wallet payment from another side than its binding', {}, wallet, onWallet, bound, false],
    ['a wallet payment in review mode', { fromAccountId: null, fromLoanId: 'card' }, wallet, { ...onWallet, walletBookMode: 'review' }, bound, false],
    ['a wallet payment under autoCommit alone', { fromAccountId: null, fromLoanId: 'card' }, wallet, { autoCommit: true, walletBookMode: 'review' }, bound, false],
  ])('%s', (_, fields, capture, config, remembered, expected) => {
    expect(shouldBookAtOnce(entry(fields), capture, config, remembered)).toBe(expected);
  });
});

describe('the owner decides: nothing books without the switch', () => {
  it.each<[string, string | null]>([
    ['the default configuration', null],
    ['an unreadable configuration', '{not json'],
  ])('under %s a complete capture writes only its draft', async (_, stored) => {
    // Written by plain SQL so that the broken JSON reaches the table as it is.
    if (stored !== null) sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [SHORTCUT_CAPTURE_KEY, stored]);
    else configure({ defaultAccountId: 'cash', defaultExpenseCategoryId: 'food' });
    if (stored !== null) {
      // The defaults would make the form complete; the unreadable record keeps autoCommit off all the same.
      expect(decodeShortcutCaptureConfig(stored).autoCommit).toBe(false);
    }
    // The text holds a readable amount, so a missing entry below comes from the switch being off
    // and not from failed recognition.
    const outcome = await capture(SAMPLE);
    expect(outcome).toMatchObject({ state: 'edit' });
    expect(liveEntries()).toEqual([]);
    expect(draftRows()).toHaveLength(1);
  });

  it('with autoCommit books an unconfirmed entry and consumes the draft', async () => {
    configure({ autoCommit: true, defaultAccountId: 'cash', defaultExpenseCategoryId: 'food' });
    const outcome = await capture(SAMPLE);
    expect(outcome).toMatchObject({ state: 'edit', form: { amountText: '19.90', categoryId: 'food', source: { kind: 'account', id: 'cash' } } });
    // The entry keeps the batch id as its source_ref, by which a later capture of the same text is
    // known to be booked. A null confirmed_by marks it as not yet confirmed by the owner.
    expect(liveEntries()).toEqual([
      expect.objectContaining({ amount: 19.9, source: 'shortcut', source_ref: outcome?.state === 'edit' ? outcome.batchId : '', confirmed_by: null }),
    ]);
    // Filters by status, so the test holds whether a consumed draft is removed or kept under
    // another status.
    expect(draftRows().filter((row) => row.status === 'pending')).toEqual([]);
  });
});

describe('amounts hidden in long or run-on numbers', () => {
  // With automatic booking on and both defaults set, a wrongly read amount would not stop at a
  // form but show up as a booked entry.
  beforeEach(() => configure({ autoCommit: true, defaultAccountId: 'cash', defaultExpenseCategoryId: 'food' }));

  it.each(NO_AMOUNT_TEXTS)('books nothing and offers no amount for %p', async (text) => {
    expect(await capture(text)).toMatchObject({ state: 'unrecognized' });
    expect(liveEntries()).toEqual([]);
    expect(draftRows()).toEqual([]);
  });

  it.each(PLAIN_AMOUNT_TEXTS)('books %p as %p', async (text, amount) => {
    expect(await capture(text)).toMatchObject({ state: 'edit' });
    // The list must hold exactly one entry, so a text booked twice fails as well as one with a
    // wrong amount.
    expect(liveEntries()).toEqual([expect.objectContaining({ amount })]);
  });
});

describe('the capture run', () => {
  it('ends on "empty" and "unrecognized" without writing', async () => {
    // Blank text is trimmed to nothing and ends as "empty", while text without an amount ends as
    // "unrecognized" and keeps the raw text for the screen.
    expect(await run(textCapture('  '))).toEqual({ state: 'empty' });
    expect(await run(textCapture('你好，没有金额'))).toMatchObject({ state: 'unrecognized', entry: { rawText: '你好，没有金额' } });
    expect(draftRows()).toEqual([]);
  });

  it('stores one draft under the exact ids and holds it again when captured after "Later"', async () => {
    const first = await run(textCapture(SAMPLE));
    // The run's clock says 1 May 2026, but the id carries 20260702, the day printed in the
    // receipt. The ending is matched by pattern alone.
    expect(first).toMatchObject({ state: 'edit', batchId: expect.stringMatching(/^shortcut-20260702-[0-9a-z]+$/) });
    const batchId = first?.state === 'edit' ? first.batchId : '';
    expect(first).toMatchObject({ draftId: `draft-${batchId}-1` });
    expect(draftRows()).toEqual([expect.objectContaining({ id: `draft-${batchId}-1`, batch_id: batchId, source: 'shortcut', status: 'pending' })]);
    // The same text leads to the same batch and draft ids, so the second run finds the row again
    // instead of adding another.
    expect(await run(textCapture(SAMPLE))).toMatchObject({ state: 'edit', draftId: `draft-${batchId}-1` });
    expect(draftRows()).toHaveLength(1);
  });

  it('goes straight to "done" for a capture booked before, writing nothing', async () => {
    const first = await run(textCapture(SAMPLE));
    if (first?.state !== 'edit') throw new Error('expected a form');
    // With the draft gone, the booked entry inserted next is the sole trace of the first capture,
    // so the answer "already" must come from its source_ref.
    sqlite.run('DELETE FROM drafts');
    sqlite.run(
      "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, source, source_ref) VALUES ('t1', ?, 'expense', '2026-07-02', 19.9, 'shortcut', ?)",
      [HOME, first.batchId],
    );
    expect(await run(textCapture(SAMPLE))).toEqual({ state: 'done', booked: 'already' });
    expect(draftRows()).toEqual([]);
  });

  it('gives a wallet payment its own ids', async () => {
    const wallet = { amount: '¥8.00', merchant: 'Metro', card: 'Visa', currency: null };
    const outcome = await run(captureOf({ text: null, wallet, receivedAt: 77 }, undefined));
    // The ids come from the arrival time, 77 here, instead of the payment's content, and the draft
    // id has no row number because a wallet payment is a single row.
    expect(outcome).toMatchObject({ state: 'edit', batchId: 'wallet-77', draftId: 'draft-wallet-77' });
  });

  it('drafts a list as one batch, skips booked rows and imports them on request', async () => {
    const first = await run(textCapture(LIST), { key: LIST, mode: 'list', withBooked: false });
    expect(first).toMatchObject({ state: 'batch', summary: { count: 3, skipped: 0, currency: 'CNY', total: 70.5 } });
    const batchId = first?.state === 'batch' ? first.batchId : null;
    // The rows are numbered from 1 in the order of the list, under one shared batch id.
    expect(draftRows().map((row) => row.id)).toEqual([1, 2, 3].map((n) => `draft-${batchId}-${n}`));

    // Kept before the drafts are deleted, because their dates and amounts are needed for the
    // entries inserted below.
    const rows = draftRows();
    sqlite.run('DELETE FROM drafts');
    // The same payments booked by hand, each on its row's day.
    const booked = "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, source) VALUES (?, ?, 'expense', ?, ?, 'manual')";
    rows.forEach((row, index) => sqlite.run(booked, [`b${index}`, HOME, row.date as string, row.amount as number]));
    // These entries have no source_ref, so the batch id cannot reveal them; the rows are
    // recognised by the payment itself. All three are skipped, no draft is written, and the batch
    // id is null.
    expect(await run(textCapture(LIST), { key: LIST, mode: 'list', withBooked: false })).toMatchObject({
      state: 'batch', summary: { count: 0, skipped: 3 }, batchId: null,
    });
    expect(draftRows()).toEqual([]);
    // The same list with withBooked on: the matching entries still exist, but the rows are now
    // drafted all the same.
    expect(await run(textCapture(LIST), { key: LIST, mode: 'list', withBooked: true })).toMatchObject({
      state: 'batch', summary: { count: 3, skipped: 0 },
    });
    expect(draftRows()).toHaveLength(3);
  });

  it('stops a run voided by a newer capture at its next storage call', async () => {
    let current = true;
    // Wraps one storage call: the real answer is fetched first, then the run is marked as
    // outdated, as if a newer capture had arrived during the wait.
    const watching = { ...storage, hasBatch: async (batchId: string, ledgerId: string) => {
      const found = await storage.hasBatch(batchId, ledgerId);
      current = false;
      return found;
    } };
    const outcome = await runCapture({ capture: textCapture(SAMPLE), loads: await loads(), choice: null, now: new Date() }, watching, () => current);
    // Null tells the caller to ignore this run, and the empty table shows that it stopped before
    // storing its draft.
    expect(outcome).toBeNull();
    expect(draftRows()).toEqual([]);
  });
});

describe('wallet binding', () => {
  it('books a wallet payment at once only from its bound card', async () => {
    configure({ walletBookMode: 'sure', defaultExpenseCategoryId: 'food' });
    // Taken before the card is bound, so this snapshot knows no binding for Visa.
    const context = await loads();
    const wallet = { amount: '¥8.00', merchant: 'Metro', card: 'Visa', currency: null };
    const outcome = await runCapture({ capture: captureOf({ text: null, wallet, receivedAt: 9 }, undefined), loads: context, choice: null, now: new Date() }, storage, () => true);
    if (outcome?.state !== 'edit') throw new Error('expected a form');
    // The mode is "sure" and a default category is set; the missing binding is what holds the
    // booking back.
    expect(decideAfterRun(outcome, { wallet }, context, false).bookNow).toBe(false);
    bindCard(HOME, 'Visa', 'loan:card');
    // The first snapshot does not change with the table, so the new binding has to be loaded
    // again.
    const bound = await loads();
    // Another arrival time makes this a second payment with its own ids, so it does not meet the
    // draft of the first.
    const again = await runCapture({ capture: captureOf({ text: null, wallet, receivedAt: 10 }, undefined), loads: bound, choice: null, now: new Date() }, storage, () => true);
    if (again?.state !== 'edit') throw new Error('expected a form');
    expect(decideAfterRun(again, { wallet }, bound, false).bookNow).toBe(true);
  });
});
