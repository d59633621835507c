/*
 * Exercises the shared rules of the drafts review: batch summaries and labels, missing fields,
 * type and merchant changes, and stored failure texts. Most cases are table rows that build a
 * draft with `draftOf`, or pass a bare payload, and compare the plain value that comes back. Label
 * tests run `summarize` first, because `singleDraftLabel` reads the rows of its result. The one
 * state the tests share is the language in the app store, which decides the wording of labels and
 * failure texts.
 */
import { draftOf } from '../../src/db/repositories/testing/draftFixtures';
import type { DraftRecord, TransactionDraftPayload } from '../../src/domain/draftRules';
import { useAppStore } from '../../src/store/appStore';
import {
  accountGlyph,
  breakdownText,
  isApplePayBatch,
  isOneSidedTransfer,
  merchantPatch,
  retypeTransaction,
  reviewForTx,
  singleDraftLabel,
  sourceLabel,
  storedFailureText,
  summarize,
  type DraftCategoryChoice,
  type DraftTypeCounts,
} from './batchRules';

// The failure text cases at the end switch the store to zh-CN, so the language is set again before
// each test; otherwise a later English expectation would depend on which test ran before it.
beforeEach(() => useAppStore.getState().setLanguage('en-US'));

/**
 * Fills the types a case leaves out with 0. Inside `toMatchObject` this makes the absent types
 * count too: a stray asset in the summary would fail the comparison.
 */
const counts = (fields: Partial<DraftTypeCounts>): DraftTypeCounts => ({
  transaction: 0,
  account: 0,
  asset: 0,
  investment: 0,
  loan: 0,
  ...fields,
});

describe('summarize', () => {
  it.each([
    ['no dates', [null, null], null],
    ['one day', ['2024-03-05', '2024-03-05'], '2024-03-05'],
    ['any order', ['2024-03-09', null, '2024-03-01'], '2024-03-01 – 2024-03-09'],
  ])('date range with %s', (_name, dates, range) => {
    // Rows without a date are skipped, then the rest are sorted as text, which is also date order
    // for year-month-day strings. So 03-09, null, 03-01 gives 03-01 to 03-09, and two equal dates
    // collapse into one.
    const rows = dates.map((date) => draftOf({ date }));
    expect(summarize('b', rows).dateRange).toBe(range);
  });

  // Each row adds to at most one group. The fourth has both a possible duplicate and a review key,
  // yet counts as a duplicate only; the row whose review list is not JSON counts as review. That
  // leaves 2 review, 1 error and 1 duplicate out of 5, with the plain account row in none of them.
  it('counts types and review groups, and keeps the stored batch of the first row', () => {
    const rows = [
      draftOf({ batchId: null, type: 'account' }),
      draftOf({ batchId: null, needsReviewJson: '["amount"]' }),
      draftOf({ batchId: null, status: 'error', payload: { amount: 5 } }),
      draftOf({ batchId: null, payload: { possibleDuplicateOf: 'tx-1' }, needsReviewJson: '["amount"]' }),
      draftOf({ batchId: null, type: 'loan', needsReviewJson: 'not json' }),
    ];
    // The first argument is only the key for display. The stored batch comes from the first row,
    // so it stays null here and writes still address the drafts without a batch.
    const summary = summarize('ungrouped', rows);
    expect(summary).toMatchObject({
      batchId: 'ungrouped',
      storedBatchId: null,
      total: 5,
      counts: counts({ transaction: 3, account: 1, loan: 1 }),
      duplicateCount: 1,
      reviewCount: 2,
      errorCount: 1,
    });
  });
});

describe('labels', () => {
  it.each([
    ['wallet-1', 'shortcut', 'Apple Pay'],
    ['applepay-x', 'ai-chat', 'Apple Pay'],
    ['agent-7', 'ai-chat', 'AI assistant'],
    ['b1', 'ai-pdf', 'AI document'],
    ['b1', 'something-new', 'Draft'],
  ])('batch %s of source %s is labelled %s', (batchId, source, label) => {
    // The prefix of the batch id wins over the source: `applepay-x` is Apple Pay even though its
    // source is `ai-chat`. The source is looked up only when no prefix matches, and an unknown one
    // gets the fallback label.
    expect(sourceLabel({ batchId, source })).toBe(label);
  });

  // The name is the first non-blank of merchant, title and category name, each trimmed. The amount
  // comes from the row, not the payload; 0 or less gives null, and a missing currency prints the
  // number without a symbol.
  it.each([
    ['blank merchant, titled, no amount', { title: 'Lunch', amount: 0, payload: { merchant: '  ' } }, { name: 'Lunch', amount: null }],
    ['dollars', { title: 'Lunch', amount: 12.5, payload: { currency: 'USD' } }, { name: 'Lunch', amount: '$12.50' }],
    ['no currency', { amount: 35.5, payload: { merchant: ' Cafe ' } }, { name: 'Cafe', amount: '35.50' }],
    ['grouped as every other amount', { title: 'Rent', amount: 1234.56, payload: { currency: 'USD' } }, { name: 'Rent', amount: '$1,234.56' }],
    ['grouped past a million', { title: 'Car', amount: 1250000, payload: { currency: 'CNY' } }, { name: 'Car', amount: '¥1,250,000.00' }],
    ['category only', { payload: { categoryName: 'Food' } }, { name: 'Food', amount: null }],
    ['nothing to name', { payload: {} }, null],
  ])('single draft label: %s', (_name, fields, label) => {
    expect(singleDraftLabel(summarize('b', [draftOf(fields as Partial<DraftRecord>)]))).toEqual(label);
  });

  // `drinks` still has a built-in name, `tea` shares its slug but was renamed, and `mine` is
  // custom. Only a name that matches one of its category's names in some language is translated,
  // so the last two keep what the owner typed.
  describe('a single draft named after its category', () => {
    const categories = [
      { id: 'drinks', name: '饮品', slug: 'food_drink', isCustom: 0 },
      { id: 'tea', name: 'Tea time', slug: 'food_drink', isCustom: 0 },
      { id: 'mine', name: 'Drinks', slug: 'u_expense_drinks', isCustom: 1 },
    ];
    const label = (fields: Parameters<typeof draftOf>[0], language: 'zh-CN' | 'zh-Hant' | 'en-US') =>
      singleDraftLabel(summarize('b', [draftOf(fields)]), categories, language)?.name;

    // For the first case, `Drinks` is among the names of category `drinks`, so zh-Hant shows 飲品.
    // `Boba run` is not, and the id `gone` finds no category, so both stay as written. A merchant
    // skips the translation altogether, even when the title is a category name.
    it.each([
      ['titled in English', { title: 'Drinks', payload: { categoryId: 'drinks', categoryName: '饮品' } }, 'zh-Hant', '飲品'],
      ['titled in Chinese', { title: '饮品', payload: { categoryId: 'drinks', categoryName: '饮品' } }, 'en-US', 'Drinks'],
      ['with the category name alone', { title: null, payload: { categoryId: 'drinks', categoryName: '饮品' } }, 'en-US', 'Drinks'],
      ['a renamed category', { title: 'Tea time', payload: { categoryId: 'tea', categoryName: 'Tea time' } }, 'zh-CN', 'Tea time'],
      ['a category of the owner', { title: 'Drinks', payload: { categoryId: 'mine', categoryName: 'Drinks' } }, 'zh-CN', 'Drinks'],
      ['a title of its own', { title: 'Boba run', payload: { categoryId: 'drinks', categoryName: '饮品' } }, 'en-US', 'Boba run'],
      ['a category no longer listed', { title: 'Drinks', payload: { categoryId: 'gone', categoryName: '饮品' } }, 'zh-CN', 'Drinks'],
      ['a merchant', { title: '饮品', payload: { merchant: 'Cafe', categoryId: 'drinks' } }, 'en-US', 'Cafe'],
    ] as const)('%s', (_case, fields, language, name) => {
      expect(label(fields, language)).toBe(name);
    });
  });

  // Both conditions must hold: exactly one row, and that row a transaction. A title alone is not
  // enough.
  it('gives no single label to one account draft or two transaction drafts', () => {
    expect(singleDraftLabel(summarize('b', [draftOf({ type: 'account', title: 'Bank' })]))).toBeNull();
    expect(singleDraftLabel(summarize('b', [draftOf({ title: 'A' }), draftOf({ title: 'B' })]))).toBeNull();
  });

  // Parts follow the fixed order of `DRAFT_TYPES`, not the order of the counts, and types at 0 are
  // left out, so an empty batch yields an empty string.
  it.each([
    [counts({ account: 2, loan: 1 }), 'Account 2 · Liability 1'],
    [counts({ transaction: 3, investment: 1 }), 'Transaction 3 · Investment 1'],
    [counts({}), ''],
  ])('breakdown %#', (given, text) => {
    expect(breakdownText(given)).toBe(text);
  });

  it.each([
    ['applepay-1', true],
    ['wallet-2', true],
    ['shortcut-3', false],
    [null, false],
  ])('%s is a wallet batch: %s', (id, expected) => {
    expect(isApplePayBatch(id)).toBe(expected);
  });

  // An empty icon falls through to the name as well. The name is split by code point, so a first
  // character made of a surrogate pair is not cut in half.
  it('takes an account icon, else the first character of its name', () => {
    expect(accountGlyph({ icon: 'wallet', name: 'Cash' })).toBe('wallet');
    expect(accountGlyph({ name: '招商银行' })).toBe('招');
    expect(accountGlyph({ name: '' })).toBe('');
  });
});

describe('reviewForTx and one-sided transfers', () => {
  // `toEqual` fixes the order of the keys as well as their presence. An amount of -1 is as missing
  // as none. In the transfer to itself the source is filled, so only the target is reported.
  it.each<[string, TransactionDraftPayload, string[]]>([
    ['a complete expense', { entryType: 'expense', amount: 5, categoryId: 'c', fromAccountId: 'a' }, []],
    ['an expense paid from a loan', { entryType: 'expense', amount: 5, categoryId: 'c', fromLoanId: 'card' }, []],
    ['a bare expense', { entryType: 'expense', amount: -1 }, ['amount', 'category', 'expenseSource']],
    ['an income without target', { entryType: 'income', amount: 5, categoryId: 'c' }, ['incomeTarget']],
    ['a transfer to itself', { entryType: 'transfer', amount: 5, fromAccountId: 'a', toAccountId: 'a' }, ['transferTarget']],
    ['an empty transfer', { entryType: 'transfer', amount: 0 }, ['amount', 'transferSource', 'transferTarget']],
  ])('%s', (_name, payload, keys) => {
    expect(reviewForTx(payload)).toEqual(keys);
  });

  // Exactly one side must be filled: both or neither gives false, and an expense with a single
  // account is never one-sided.
  it.each<[TransactionDraftPayload, boolean]>([
    [{ entryType: 'transfer', fromAccountId: 'a' }, true],
    [{ entryType: 'transfer', toAccountId: 'b' }, true],
    [{ entryType: 'transfer', fromAccountId: 'a', toAccountId: 'b' }, false],
    [{ entryType: 'transfer' }, false],
    [{ entryType: 'expense', fromAccountId: 'a' }, false],
  ])('one-sided %#', (payload, expected) => {
    expect(isOneSidedTransfer(payload)).toBe(expected);
  });
});

describe('retypeTransaction', () => {
  // A fallback must match both type and slug, so `wrong-type`, an income category under the
  // expense slug, is no candidate for either direction.
  const categories: DraftCategoryChoice[] = [
    { id: 'other-e', type: 'expense', slug: 'other_e', name: 'Other' },
    { id: 'other-i', type: 'income', slug: 'inc_other', name: 'Other income' },
    { id: 'wrong-type', type: 'income', slug: 'other_e', name: 'Misfiled' },
  ];

  // For expense and income, one account is picked first, the source if filled and otherwise the
  // target, then both sides and the loan are cleared and the pick is written to the side the new
  // type uses. Hence A to B becomes an expense from A. A category already set is kept without
  // consulting the list. Retyping to transfer returns earlier and clears only the category, so the
  // loan stays.
  it.each<[string, TransactionDraftPayload, 'expense' | 'income' | 'transfer', readonly DraftCategoryChoice[], Partial<TransactionDraftPayload>]>([
    [
      'expense from A with food to income keeps A and food',
      { entryType: 'expense', categoryId: 'food', categoryName: 'Food', fromAccountId: 'A', fromAccountName: 'Acc A', amount: 3 },
      'income',
      categories,
      { entryType: 'income', categoryId: 'food', categoryName: 'Food', toAccountId: 'A', toAccountName: 'Acc A', fromAccountId: null, amount: 3 },
    ],
    [
      'income without category to expense picks other_e',
      { entryType: 'income', toAccountId: 'A' },
      'expense',
      categories,
      { categoryId: 'other-e', categoryName: 'Other', fromAccountId: 'A', toAccountId: null },
    ],
    [
      'expense without category to income picks inc_other',
      { entryType: 'expense', fromAccountId: 'A' },
      'income',
      categories,
      { categoryId: 'other-i', toAccountId: 'A' },
    ],
    ['no live fallback leaves no category', { entryType: 'income' }, 'expense', [], { categoryId: null, categoryName: null }],
    [
      'transfer A to B to expense keeps A and drops B',
      { entryType: 'transfer', fromAccountId: 'A', toAccountId: 'B', toAccountName: 'Acc B' },
      'expense',
      [],
      { fromAccountId: 'A', toAccountId: null, toAccountName: null },
    ],
    ['transfer with only B becomes an expense from B', { entryType: 'transfer', toAccountId: 'B' }, 'expense', [], { fromAccountId: 'B', toAccountId: null }],
    [
      'a loan that paid an expense does not survive',
      { entryType: 'expense', fromLoanId: 'card', categoryId: 'food', categoryIdGuess: 'g' },
      'income',
      [],
      { fromLoanId: null, toAccountId: null, categoryIdGuess: 'g' },
    ],
    [
      'to transfer drops the category and keeps the accounts',
      { entryType: 'expense', categoryId: 'food', categoryName: 'Food', fromAccountId: 'A', fromLoanId: 'card' },
      'transfer',
      categories,
      { entryType: 'transfer', categoryId: null, categoryName: null, fromAccountId: 'A', fromLoanId: 'card' },
    ],
  ])('%s', (_name, payload, type, list, expected) => {
    expect(retypeTransaction(payload, type, list)).toMatchObject(expected);
  });
});

describe('merchantPatch', () => {
  const row = (payload: object) => draftOf({ payload });

  // Texts are compared after trimming, and blank counts as null, so a draft without a merchant
  // gets no patch from an empty text. A note equal to the old merchant, or an empty one, takes the
  // new merchant; clearing the merchant turns such a note into an empty string.
  it.each<[string, object, string, object | null]>([
    ['a text that trims to the merchant', { merchant: 'Cafe A' }, '  Cafe A ', null],
    ['a note that repeated the merchant follows it', { merchant: 'Cafe A', note: 'Cafe A' }, 'Cafe B', { merchant: 'Cafe B', note: 'Cafe B', title: 'Cafe B' }],
    ['an own note stays', { merchant: 'Cafe A', note: 'team lunch' }, 'Cafe B', { merchant: 'Cafe B', note: 'team lunch', title: 'Cafe B' }],
    ['clearing leaves the title', { merchant: 'Cafe A', note: 'Cafe A' }, ' ', { merchant: null, note: '', title: undefined }],
    ['a missing merchant counts as null', {}, '', null],
  ])('%s', (_name, payload, text, expected) => {
    const patch = merchantPatch(row(payload), text);
    if (expected === null) {
      expect(patch).toBeNull();
      return;
    }
    // Merchant and note live inside the payload JSON, while the title is a field of the patch
    // itself. When the merchant is cleared the patch has no title, so `undefined` is expected.
    const { merchant, note, title } = expected as { merchant: string | null; note: string; title?: string };
    expect(JSON.parse(patch!.payloadJson)).toMatchObject({ merchant, note });
    // A changed merchant puts the draft back to pending and drops its earlier failure message.
    expect(patch).toMatchObject({ status: 'pending', errorMessage: null });
    expect(patch!.title).toBe(title);
  });
});

describe('stored failure texts', () => {
  // The stored text is Chinese in every language. After the prefix, `category、amount` splits into
  // two keys, which are labelled and joined with the separator of the current language. A text
  // outside the fixed ones returns null.
  it.each([
    ['en-US', '请先复核：category、amount', 'Incomplete: Category, Amount'],
    ['en-US', '提交失败，请检查草稿内容。', "Couldn't submit. Please try again later."],
    ['zh-CN', '请先复核：category、amount', '需补充：分类、金额'],
    ['en-US', 'Some other failure', null],
  ] as const)('%s: %s', (language, stored, shown) => {
    useAppStore.getState().setLanguage(language);
    expect(storedFailureText(stored)).toBe(shown);
  });
});
