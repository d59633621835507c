/*
 * Pins down the layout tables and the functions that write and read headers by them. Expected
 * keys, counts and words are spelled out, so a change to a column or an accepted word shows up
 * here. The round trip ties both directions together: what sheetHeader writes,
 * recognizeSheetHeader must map back to the same columns.
 */
import {
  PLAN_COLUMNS,
  planSheetHeader,
  recognizeSheetHeader,
  SHEET_COLUMNS,
  SHEET_TYPE_VALUES,
  SHEET_YES_WORDS,
  sheetHeader,
  sheetYes,
} from './sheetLayout';

describe('the layout tables', () => {
  it('holds 19 entry columns, two of them export-only, and 16 plan columns', () => {
    expect(SHEET_COLUMNS.map((column) => column.key)).toEqual([
      'date', 'time', 'type', 'amount', 'currency', 'category', 'subcategory', 'account', 'toAccount', 'merchant',
      'note', 'tags', 'ledger', 'baseAmount', 'discount', 'reimburseAmount', 'reimbursePayer', 'budgetExcluded', 'statAmount',
    ]);
    // These two columns also carry empty help texts, checked next, and are the ones a template
    // leaves out.
    expect(SHEET_COLUMNS.filter((column) => column.exportOnly).map((column) => column.key)).toEqual(['baseAmount', 'statAmount']);
    expect(SHEET_COLUMNS.filter((column) => column.exportOnly).every((column) => column.helpEn === '' && column.helpZh === '')).toBe(true);
    expect(PLAN_COLUMNS).toHaveLength(16);
    expect(SHEET_YES_WORDS.size).toBe(11);
  });

  it('reads type words back in the traditional script too', () => {
    // Traditional forms are listed only where they differ from the simplified ones, as in 轉帳 for
    // 转账; 支出 and 收入 are the same in both scripts. Repayment words read as transfer.
    expect(SHEET_TYPE_VALUES).toEqual({
      expense: ['支出', 'Expense', 'expense', '支', 'Out'],
      income: ['收入', 'Income', 'income', '收', 'In'],
      transfer: ['转账', 'Transfer', 'transfer', '还款', 'Repayment', '轉帳', '還款'],
    });
  });
});

describe('sheetHeader', () => {
  it('leaves the export-only columns out of the template', () => {
    // 19 columns less the two export-only ones leave 17.
    const header = sheetHeader('en-US', { template: true });
    expect(header).toHaveLength(17);
    expect(header).not.toContain('Base amount');
    expect(header).not.toContain('Counted in stats');
    expect(sheetHeader('en-US')).toHaveLength(19);
  });

  // A locale outside the supported ones, here fr-FR, gets the simplified Chinese words.
  it.each([
    ['zh-CN', '账户', '备注'],
    ['zh-Hant', '帳戶', '備註'],
    ['en-US', 'Account', 'Note'],
    ['fr-FR', '账户', '备注'],
  ])('renders %s', (locale, account, note) => {
    const header = sheetHeader(locale);
    // Positions count from 0 in the key list above: account is 7, note is 10.
    expect(header[7]).toBe(account);
    expect(header[10]).toBe(note);
  });

  it('renders the plan sheet', () => {
    expect(planSheetHeader('en-US').slice(0, 3)).toEqual(['Ledger', 'Name', 'Kind']);
    expect(planSheetHeader('zh-CN')[10]).toBe('付款/收款账户');
  });
});

describe('recognizeSheetHeader', () => {
  // Each result maps a column key to its index in the given cells. Case, spaces and underscores
  // don't matter. Skipped cells still take up an index, so Date after an empty cell is 1. Without
  // an amount column the answer is null, and 'Base amount' does not pass for one.
  it.each<[string, unknown[], Record<string, number> | null]>([
    ['English', ['Date', 'Type', 'Amount'], { date: 0, type: 1, amount: 2 }],
    ['traditional characters', ['日期', '類型', '金額'], { date: 0, type: 1, amount: 2 }],
    ['typed by hand', ['  DATE ', 'ty pe', 'AMOUNT', 'to_account'], { date: 0, type: 1, amount: 2, toAccount: 3 }],
    ['base amount is not amount', ['Date', 'Type', 'Base amount'], null],
    ['aliases', ['Date', 'Type', 'Amount', 'Payee', 'Memo', '对方账户'], { date: 0, type: 1, amount: 2, merchant: 3, note: 4, toAccount: 5 }],
    ['the first of two note columns wins', ['Date', 'Type', 'Amount', 'Note', '备注'], { date: 0, type: 1, amount: 2, note: 3 }],
    ['empty and unknown cells skipped, numbers as text', ['', 'Date', 7, 'Type', 'Amount', null], { date: 1, type: 3, amount: 4 }],
    ['export columns kept', ['日期', '类型', '金额', '本位币金额', '计入统计'], { date: 0, type: 1, amount: 2, baseAmount: 3, statAmount: 4 }],
    ['Chinese account header in the traditional script', ['日期', '類型', '金額', '帳戶'], { date: 0, type: 1, amount: 2, account: 3 }],
  ])('%s', (_name, cells, expected) => {
    expect(recognizeSheetHeader(cells)).toEqual(expected);
  });
});

describe('a written header reads back', () => {
  it.each(['zh-CN', 'zh-Hant', 'en-US'])('in %s, every column at its own index', (locale) => {
    // Export-only columns are part of this too, since the full header is written.
    const expected = Object.fromEntries(SHEET_COLUMNS.map((column, index) => [column.key, index]));
    expect(recognizeSheetHeader(sheetHeader(locale))).toEqual(expected);
  });
});

describe('sheetYes', () => {
  // Matching ignores case and outer blanks and takes check marks and traditional forms. Anything
  // else, including null and undefined, is false rather than an error.
  it.each<[string | null | undefined, boolean]>([
    [' YES ', true],
    ['X', true],
    ['√', true],
    ['✓', true],
    ['✔', true],
    ['1', true],
    ['不计入', true],
    ['不計', true],
    ['是', true],
    ['no', false],
    ['0', false],
    ['否', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(sheetYes(text)).toBe(expected);
  });
});
