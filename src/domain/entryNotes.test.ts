/*
 * Checks which text an entry row shows as its second line, and when a stored note counts as filled
 * in rather than typed. ownTransactionNote trims the note before comparing it, and
 * transactionRowDetail builds on that result, falling back to the merchant and then the account.
 * distinctTransactionNote has its own cases because it compares the note untrimmed and ignores the
 * merchant.
 */
import { distinctTransactionNote, ownTransactionNote, transactionRowDetail } from './entryNotes';

describe('ownTransactionNote', () => {
  // Category names and type labels must match exactly once the note is trimmed, so "food" survives
  // beside "Food", while the merchant match also ignores case. A match across languages depends on
  // the custom flag: with slug "food" and flag 0, "Food" repeats 餐饮, but on the owner's category
  // with flag 1 it is kept.
  it.each([
    ['a note of its own', { note: '  lunch with Bo ', merchant: 'Cafe', categoryName: 'Food' }, 'lunch with Bo'],
    ['the category name with blanks', { note: '  Food  ', merchant: null, categoryName: 'Food' }, ''],
    ['the merchant but for case and blanks', { note: ' STARBUCKS ', merchant: 'Starbucks  ', categoryName: 'Food' }, ''],
    ['an empty note', { note: '   ', merchant: 'Cafe', categoryName: 'Food' }, ''],
    ['no note', { note: null, merchant: null, categoryName: null }, ''],
    ['the category name in another case', { note: 'food', merchant: null, categoryName: 'Food' }, 'food'],
    ['a built-in category shown in English', { note: ' Food ', categoryName: '餐饮', categorySlug: 'food', categoryIsCustom: 0 }, ''],
    ['a built-in category shown in Traditional Chinese', { note: '餐飲', categoryName: '餐饮', categorySlug: 'food', categoryIsCustom: 0 }, ''],
    ['a built-in category stored in English, shown in Chinese', { note: '工资', categoryName: 'Salary', categorySlug: 'inc_active_salary', categoryIsCustom: 0 }, ''],
    ['the built-in name of a renamed category', { note: 'Food', categoryName: 'Eating out', categorySlug: 'food', categoryIsCustom: 0 }, 'Food'],
    ['a built-in name on a category of the owner', { note: 'Food', categoryName: '餐饮', categorySlug: 'u_expense_餐饮', categoryIsCustom: 1 }, 'Food'],
    ['another built-in category', { note: 'Salary', categoryName: '餐饮', categorySlug: 'food', categoryIsCustom: 0 }, 'Salary'],
    ['a transfer\'s label in Traditional Chinese', { entryType: 'transfer', note: ' 轉帳 ' }, ''],
    ['a loan payment\'s label in English', { entryType: 'loan_payment', note: 'Loan payment', categoryName: null }, ''],
    ['an expense without a category under its type\'s label', { entryType: 'expense', note: '支出', categoryName: null }, ''],
    ['the fallback word of a type outside the nine', { entryType: 'refund', note: 'Record' }, ''],
    ['another type\'s label on a transfer', { entryType: 'transfer', note: 'Loan payment' }, 'Loan payment'],
    ['a type\'s label typed on an expense in a category', { entryType: 'expense', note: '转账', categoryName: '餐饮', categorySlug: 'food', categoryIsCustom: 0 }, '转账'],
    ['a transfer\'s label with no entry type given', { note: 'Transfer' }, 'Transfer'],
  ])('%s', (_case, row, note) => {
    expect(ownTransactionNote(row)).toBe(note);
  });
});

describe('transactionRowDetail', () => {
  // The second case falls through to the merchant because its note equals "Shop" once the merchant
  // is trimmed. The account label comes last and may be null, which gives an empty text.
  it.each([
    [{ note: 'gift', merchant: 'Shop' }, ' Card ', { kind: 'note', text: 'gift' }],
    [{ note: 'Shop', merchant: ' Shop ' }, 'Card', { kind: 'merchant', text: 'Shop' }],
    [{ note: null, merchant: null }, '  Cash wallet ', { kind: 'account', text: 'Cash wallet' }],
    [{ note: null, merchant: null }, null, { kind: 'account', text: '' }],
  ])('%p with label %p shows %p', (row, label, detail) => {
    expect(transactionRowDetail(row, label)).toEqual(detail);
  });
});

describe('distinctTransactionNote', () => {
  // Blanks decide here: " Food" differs from "Food", so it comes back with its blank, where
  // ownTransactionNote would return "" for the same row.
  it.each([
    [{ note: '  Food  ', categoryName: 'Food' }, '  Food  '],
    [{ note: 'Food', categoryName: 'Food' }, ''],
    [{ note: 'Starbucks', merchant: 'Starbucks', categoryName: 'Food' }, 'Starbucks'],
    [{ note: '', categoryName: 'Food' }, ''],
    [{ note: 'Food', categoryName: '餐饮', categorySlug: 'food', categoryIsCustom: 0 }, ''],
    [{ note: ' Food', categoryName: '餐饮', categorySlug: 'food', categoryIsCustom: 0 }, ' Food'],
  ])('%p gives %p', (row, note) => {
    expect(distinctTransactionNote(row)).toBe(note);
  });
});
