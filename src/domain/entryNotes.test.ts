import { distinctTransactionNote, ownTransactionNote, transactionRowDetail } from './entryNotes';

describe('ownTransactionNote', () => {
  it.each([
    ['a note of its own', { note: '  lunch with Bo ', merchant: 'Cafe', categoryName: 'Food' }, 'lunch with Bo'],
    ['the category name with blanks', { note: '  Food  ', merchant: null, categoryName: 'Food' }, ''],
    ['the merchant but for case and blanks', { note: ' STARBUCKS ', merchant: 'Starbucks  ', categoryName: 'Food' }, ''],
    ['an empty note', { note: '   ', merchant: 'Cafe', categoryName: 'Food' }, ''],
    ['no note', { note: null, merchant: null, categoryName: null }, ''],
    ['the category name in another case', { note: 'food', merchant: null, categoryName: 'Food' }, 'food'],
  ])('%s', (_case, row, note) => {
    expect(ownTransactionNote(row)).toBe(note);
  });
});

describe('transactionRowDetail', () => {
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
  it.each([
    [{ note: '  Food  ', categoryName: 'Food' }, '  Food  '],
    [{ note: 'Food', categoryName: 'Food' }, ''],
    [{ note: 'Starbucks', merchant: 'Starbucks', categoryName: 'Food' }, 'Starbucks'],
    [{ note: '', categoryName: 'Food' }, ''],
  ])('%p gives %p', (row, note) => {
    expect(distinctTransactionNote(row)).toBe(note);
  });
});
