/*
 * Checks the two ways a stored draft is read: as the plain entry handed back to the model, and as
 * the row a batch card shows. Both tables build their drafts with one helper and look ids up in
 * the same small ledger of one account and one category, so an id outside it plays the part of
 * something that has gone. The functions are called directly, and their results are compared with
 * literal values.
 */
import { getStrings } from '../../localization';
import type { DraftRecord } from '../../src/domain/draftRules';
import { draftToEntry } from './draftToEntry';
import { entryRowView, type RowAccount, type RowCategory } from './entryRowView';

const en = getStrings('en-US');
const accounts: RowAccount[] = [{ id: 'acc-card', name: 'Card', icon: 'bank', color: '#3366FF' }];
const categories: RowCategory[] = [{ id: 'cat-food', name: 'Food', slug: null, isCustom: 1, icon: 'cup' }];
/**
 * Taken from the en-US texts, while the expected words such as "Transfer" and "Untitled" are
 * spelled out below, so changing one of those strings fails a case here.
 */
const labels = { untitled: en.aiChat.untitled, transactionFallback: en.aiChat.transactionFallback, draftTypeLabels: en.aiChat.draftTypeLabels, entryLabels: en.aiChat.entryLabels };

/**
 * Copies amount and date from the payload into the row's own columns, because entryRowView reads
 * them there while draftToEntry reads the payload. The extra fields are spread last and win: the
 * account case has no amount in its payload and sets 100 on the row alone.
 */
const draft = (type: string, payload: Record<string, unknown>, extra: Partial<DraftRecord> = {}): DraftRecord => ({
  id: 'd1', ledgerId: 'default', batchId: 'b1', type, source: 'ai-chat', status: 'pending', title: null, subtitle: null,
  amount: (payload.amount as number | undefined) ?? null, date: (payload.date as string | undefined) ?? null,
  payloadJson: JSON.stringify(payload), confidence: null, needsReviewJson: null, errorMessage: null,
  createdAt: '', updatedAt: '', ...extra,
});

describe('draftToEntry', () => {
  // Each case gives the whole entry expected, so a key that slips through, such as the loan's
  // lenderIdGuess, fails it.
  it.each<[string, DraftRecord, Record<string, unknown>]>([
    [
      'a loan keeps its asset name and drops the ids and candidates',
      draft('loan', { loanType: 'mortgage', name: 'Home', linkedAssetName: 'Flat', linkedAssetId: 'asset-flat', lenderIdGuess: 'x', candidates: [1] }),
      { type: 'loan', loanType: 'mortgage', name: 'Home', linkedAssetName: 'Flat' },
    ],
    [
      'a transaction names its category and account by the ledger',
      draft('transaction', { entryType: 'expense', date: '2026-06-19', time: '12:00', amount: 32, currency: 'CNY', categoryId: 'cat-food', fromAccountId: 'acc-card', merchant: 'Noodles' }),
      { type: 'transaction', entryType: 'expense', date: '2026-06-19', time: '12:00', amount: 32, currency: 'CNY', category: 'Food', categoryIdGuess: 'cat-food', fromAccount: 'Card', toAccount: undefined, merchant: 'Noodles', note: undefined },
    ],
    [
      'a vanished category keeps the stored name and guess',
      draft('transaction', { entryType: 'expense', amount: 5, categoryId: 'cat-gone', categoryName: 'Snacks', categoryIdGuess: 'cat-guess', fromAccountName: 'Old card' }),
      { type: 'transaction', entryType: 'expense', amount: 5, category: 'Snacks', categoryIdGuess: 'cat-guess', fromAccount: 'Old card' },
    ],
    [
      'reimbursement and discount pass through',
      draft('transaction', { entryType: 'expense', amount: 25, reimbursable: true, reimburseAmount: 20, discountAmount: 3 }),
      { type: 'transaction', entryType: 'expense', amount: 25, reimbursable: true, reimburseAmount: 20, reimbursePayer: undefined, discountAmount: 3 },
    ],
  ])('%s', (_name, row, expected) => {
    const entry = draftToEntry(row, accounts, categories);
    // JSON drops keys that hold undefined, so the reimbursePayer expected as undefined is absent
    // from both sides.
    expect(JSON.parse(JSON.stringify(entry))).toEqual(JSON.parse(JSON.stringify(expected)));
    // toEqual ignores key order, so the place of type is checked apart: it must be the first key
    // inserted.
    expect(Object.keys(entry)[0]).toBe('type');
  });
});

describe('entryRowView', () => {
  // Signed amounts carry the typographic minus of MINUS_SIGN; the plain "-" means that there is no
  // amount.
  it.each<[string, DraftRecord, Partial<ReturnType<typeof entryRowView>>]>([
    [
      'merchant and category: merchant titles, category leads the subtitle, midnight hidden',
      draft('transaction', { entryType: 'expense', amount: 32, date: '2026-06-19', time: '00:00', categoryId: 'cat-food', fromAccountId: 'acc-card', merchant: 'Noodles' }),
      { title: 'Noodles', subtitle: 'Food · Card · 2026-06-19', amountText: '−¥32.00', tone: 'danger' },
    ],
    [
      'category only: the category titles, the entry type leads, the time shows',
      draft('transaction', { entryType: 'income', amount: 8000, date: '2026-06-19', time: '09:30', categoryId: 'cat-food' }),
      { title: 'Food', subtitle: 'Income · 2026-06-19 09:30', amountText: '+¥8,000.00', tone: 'success' },
    ],
    [
      'a transfer has no sign; a draft without amount shows "-"',
      draft('transaction', { entryType: 'transfer', fromAccountName: 'Bank' }),
      { title: 'Transaction', subtitle: 'Transfer · Bank', amountText: '-', tone: 'label' },
    ],
    [
      'an own currency gives its symbol',
      draft('transaction', { entryType: 'expense', amount: 10, currency: 'USD', note: 'Coffee' }),
      { title: 'Coffee', amountText: '−$10.00' },
    ],
    [
      'an account draft: its title, type and wallet tile, review keys',
      draft('account', { name: 'Wallet' }, { title: 'New wallet', amount: 100, needsReviewJson: '["accountType"]' }),
      { title: 'New wallet', subtitle: 'Account', amountText: '¥100.00', reviewKeys: ['accountType'], tile: { kind: 'icon', icon: 'wallet', tone: 'accent' } },
    ],
    ['an untitled loan', draft('loan', {}), { title: 'Untitled', amountText: '-', tile: { kind: 'icon', icon: 'credit-card', tone: 'warning' } }],
  ])('%s', (_name, row, expected) => {
    // toMatchObject compares just the fields a case names, so the currency case says nothing of
    // subtitle or tone. The yen sign is the fallback that the USD draft replaces.
    expect(entryRowView(row, { symbol: '¥', accounts, categories, labels, locale: 'en-US' })).toMatchObject(expected);
  });
});
