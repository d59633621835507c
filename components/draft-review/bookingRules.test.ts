/*
 * Checks the booking decisions on drafts built in memory: what is booked after a flush, what the
 * result reports, which batch opens after a failure, and when a merchant rule is offered. The
 * functions are called directly with their inputs, so every case is fixed by its arguments alone.
 * The flush result is written by hand as a set of touched ids plus the reread rows.
 */
import type { MerchantRule } from '../../capture/merchantRules';
import { draftOf, expenseDraft } from '../../src/db/repositories/testing/draftFixtures';
import type { DraftRecord } from '../../src/domain/draftRules';
import { summarize } from './batchRules';
import { bookingResultOf, chooseDrafts, failedBatchToOpen, pinOffer, type PinCategory } from './bookingRules';

/**
 * Ids, names and slugs all differ, so an offer that mixed up the category id with its label would
 * show.
 */
const categories: PinCategory[] = [
  { id: 'food', name: 'Coffee', slug: 'u_coffee', isCustom: 1 },
  { id: 'fun', name: 'Fun', slug: 'u_fun', isCustom: 1 },
  { id: 'salary', name: 'Pay', slug: 'u_pay', isCustom: 1 },
];

/**
 * `extra` is spread last into the payload, so a case can add a guess, a duplicate mark or a wallet
 * name.
 */
const spend = (merchant: string | null, categoryId: string | null, extra: object = {}) =>
  expenseDraft(5, { merchant, categoryId, ...extra });

/**
 * Both category ids start as null, so a rule files nothing until a case sets one.
 */
const rule = (fields: Partial<MerchantRule>): MerchantRule => ({
  id: 'r',
  match: 'merchant',
  pattern: 'Cafe A',
  expenseCategoryId: null,
  incomeCategoryId: null,
  source: null,
  rename: null,
  createdAt: '2024-01-01T00:00:00.000Z',
  ...fields,
});

describe('pinOffer', () => {
  // An offer needs one category per merchant and two drafts, unless only one candidate exists.
  // "Two merchants once each" has two candidates but groups of one, so it gives null. In the last
  // case the counts are 2 and 3, and sorting puts Cafe A ahead of Shop B, which was seen first.
  // Duplicates are removed before anything is counted.
  it.each<[string, DraftRecord[], MerchantRule[], object | null]>([
    ['three drafts of one merchant and category', [spend('Cafe A', 'food'), spend('Cafe A', 'food'), spend('Cafe A', 'food')], [], { merchant: 'Cafe A', pattern: 'Cafe A', kind: 'expense', categoryId: 'food', label: 'Coffee' }],
    ['one draft alone', [spend('Cafe A', 'food')], [], { categoryId: 'food' }],
    ['two merchants once each', [spend('Cafe A', 'food'), spend('Shop B', 'fun')], [], null],
    ['one merchant, two categories', [spend('Cafe A', 'food'), spend('Cafe A', 'fun')], [], null],
    ['a rule already files it there', [spend('Cafe A', 'food'), spend('Cafe A', 'food')], [rule({ expenseCategoryId: 'food' })], null],
    ['a rule files it elsewhere', [spend('Cafe A', 'food'), spend('Cafe A', 'food')], [rule({ expenseCategoryId: 'fun' })], { categoryId: 'food' }],
    ['an unknown category', [spend('Cafe A', 'gone'), spend('Cafe A', 'gone')], [], null],
    ['the guess stands in for a category', [spend('Cafe A', null, { categoryIdGuess: 'fun' })], [], { categoryId: 'fun', label: 'Fun' }],
    ['possible duplicates are left out', [spend('Cafe A', 'food', { possibleDuplicateOf: 'tx' })], [], null],
    [
      'the wallet name is the pattern though the merchant was changed',
      [spend('My cafe', 'food', { applePayMerchant: { raw: 'CAFE A 123', parsed: 'Cafe A' } })],
      [],
      { merchant: 'My cafe', pattern: 'Cafe A' },
    ],
    [
      'the larger group wins',
      [spend('Shop B', 'fun'), spend('Shop B', 'fun'), spend('Cafe A', 'food'), spend('Cafe A', 'food'), spend('Cafe A', 'food')],
      [],
      { merchant: 'Cafe A' },
    ],
  ])('%s', (_name, drafts, rules, expected) => {
    // Expected objects name just the fields a case is about and are matched partially; null needs
    // its own check.
    const offer = pinOffer(drafts, categories, rules);
    if (expected === null) expect(offer).toBeNull();
    else expect(offer).toMatchObject(expected);
  });

  it('gives an income offer its kind', () => {
    const income = draftOf({ payload: { entryType: 'income', amount: 9, merchant: 'Boss', categoryId: 'salary', toAccountId: 'cash' } });
    // The kind comes from the payload's entry type and is part of the group key, so income and
    // expense of one merchant are never counted together.
    expect(pinOffer([income], categories, [])).toMatchObject({ kind: 'income', categoryId: 'salary' });
  });
});

describe('choosing the drafts to book', () => {
  // Each of the last three breaks a single condition: review is incomplete, other has a different
  // batch, foreign a different ledger.
  const ready = expenseDraft(5, {}, { id: 'ready' });
  const failed = expenseDraft(5, {}, { id: 'failed', status: 'error' });
  const review = expenseDraft(5, {}, { id: 'review', needsReviewJson: '["category"]' });
  const other = expenseDraft(5, {}, { id: 'other', batchId: 'batch-2' });
  const foreign = expenseDraft(5, {}, { id: 'foreign', ledgerId: 'L2' });

  it('keeps ready and failed drafts of the ledger and batch, in the order handed in', () => {
    expect(chooseDrafts([failed, review, other, ready, foreign], null, 'L1', 'batch-1').map((d) => d.id)).toEqual(['failed', 'ready']);
    // An undefined batch means no batch check at all, so the draft of the other batch is kept.
    // Null would be different: it would select only drafts stored without a batch.
    expect(chooseDrafts([other, ready], null, 'L1', undefined).map((d) => d.id)).toEqual(['other', 'ready']);
  });

  it('books a touched draft as refetched, only while it is ready and in its batch', () => {
    const fixed = { ...ready, amount: 7 };
    const touched = new Set(['ready', 'failed']);
    // Both drafts are touched. The first comes back with amount 7, and that fresh row is booked
    // instead of the one handed in. The second comes back with an open review key, so it is left
    // out.
    const flushed = { touched, rows: [fixed, { ...failed, needsReviewJson: '["amount"]' }] };
    expect(chooseDrafts([ready, failed], flushed, 'L1', 'batch-1')).toEqual([fixed]);
    expect(chooseDrafts([ready], { touched, rows: [{ ...fixed, batchId: 'moved' }] }, 'L1', 'batch-1')).toEqual([]);
    // A touched draft missing from the reread is dropped; falling back to the old copy would book
    // outdated data.
    expect(chooseDrafts([ready], { touched, rows: [] }, 'L1', 'batch-1')).toEqual([]);
  });
});

describe('after a booking', () => {
  // The held count of 3 differs from the single marked draft below, so the test can tell which
  // source was used.
  const summary = { committed: 2, failed: 1, held: 3, transactionIds: ['a', 'b'], receipts: [] };

  it('counts the marked drafts still waiting, or keeps the booking count without a re-read', () => {
    const marked = expenseDraft(5, { possibleDuplicateOf: 'tx' });
    expect(bookingResultOf(summary, [marked, expenseDraft()]).held).toBe(1);
    expect(bookingResultOf(summary, null).held).toBe(3);
  });

  it('opens the batch of the first failed draft handed in, as listed before', () => {
    const mine = expenseDraft(5, {}, { id: 'mine', status: 'error', batchId: null });
    const older = expenseDraft(5, {}, { id: 'older', status: 'error', batchId: 'b-old' });
    // `mine` has no stored batch and is matched through the summary's null stored id, but the
    // answer is the summary's own id, "ungrouped".
    const batches = [summarize('b-old', [older]), summarize('ungrouped', [mine])];
    // `older` comes first and has failed as well, but it was not handed in, so it must not decide
    // which batch opens.
    expect(failedBatchToOpen([older, mine], [mine], batches)).toBe('ungrouped');
    expect(failedBatchToOpen([older], [mine], batches)).toBeNull();
    // A failed draft whose batch was not listed at the start gives null.
    expect(failedBatchToOpen([mine], [mine], [])).toBeNull();
  });
});
