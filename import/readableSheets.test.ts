/*
 * Builds the sheets from SMALL_DUMP and compares them with literal rows. The en-US result is made
 * once and shared by the first three tests, which only read it; the last test builds its own for
 * other locales. Entry rows are turned into objects by column key, so those checks name a column
 * instead of counting cells.
 */
import { buildReadableSheets } from './readableSheets';
import { SHEET_COLUMNS, sheetHeader } from './sheetLayout';
import { SMALL_DUMP } from './testing/smallDump';

/**
 * Pairs cells with keys by position, so it holds only while rows follow the order of
 * SHEET_COLUMNS.
 */
const byKey = (row: (string | number)[]) => Object.fromEntries(SHEET_COLUMNS.map((column, index) => [column.key, row[index]]));

describe('buildReadableSheets', () => {
  const sheets = buildReadableSheets(SMALL_DUMP, 'en-US');
  const entries = sheets.entries.slice(1).map(byKey);

  it('lists live entries newest first, with names for ids and counted amounts net of reimbursements and refunds', () => {
    expect(sheets.entries[0]).toEqual(sheetHeader('en-US'));
    // An empty statAmount means the entry stays out of the statistics, while 0 means it counts but
    // nets to nothing. The two entries of 2026-03-05 show that time decides within a day.
    expect(entries.map((row) => [row.date, row.time, row.type, row.statAmount])).toEqual([
      ['2026-03-09', '', 'Transfer', ''],
      ['2026-03-08', '', 'Repayment', -1000],
      ['2026-03-07', '', 'Income', 0],
      ['2026-03-06', '', 'Income', 0],
      ['2026-03-05', '18:00', 'Expense', -100],
      ['2026-03-05', '12:30', 'Expense', -50],
    ]);
    expect(entries[5]).toMatchObject({
      category: '餐饮',
      subcategory: '午餐',
      account: 'Cash',
      toAccount: '',
      merchant: '=1+1',
      tags: '工作日',
      ledger: 'Home',
      reimburseAmount: 30,
      reimbursePayer: 'Boss',
      discount: '',
      budgetExcluded: '',
    });
    expect(entries[4]).toMatchObject({ amount: 13.89, baseAmount: 100, currency: 'USD', account: 'Visa', budgetExcluded: 'Yes', reimbursePayer: '' });
    // Mortgage is a loan, not an account: the name lookup goes on to loans when no account
    // matches.
    expect(entries[1]).toMatchObject({ account: 'Cash', toAccount: 'Mortgage' });
    expect(entries[0]).toMatchObject({ account: 'Cash', toAccount: 'Old purse' });
    expect(entries[2]).toMatchObject({ account: 'Cash', tags: '', discount: '', reimburseAmount: '' });
  });

  it('lists live accounts (archived too), loans as debts, unsold unarchived assets, and categories by sort order', () => {
    // The order is accounts, loans, assets. Debts appear as negative balances.
    expect(sheets.accounts).toEqual([
      ['Ledger', 'Kind', 'Name', 'Type', 'Currency', 'Balance', 'Institution', 'Note'],
      ['Home', 'Account', 'Cash', 'Cash', 'CNY', 500, '', ''],
      ['Home', 'Account', 'Old purse', 'Cash', 'CNY', 5, '', ''],
      ['Home', 'Liability', 'Visa', 'Credit card', 'CNY', -300, 'Bank', ''],
      ['Home', 'Liability', 'Mortgage', 'Mortgage', 'CNY', -100000, '', ''],
      ['Home', 'Asset', 'Flat', 'Real estate', 'CNY', 300000, '', ''],
      ['Home', 'Asset', 'Gold', 'Gold', 'CNY', 300.02, '', ''],
    ]);
    // Sort order runs across both types, so nothing groups income and expense here. A parent has
    // its own row with an empty subcategory, and its child repeats the parent's name.
    expect(sheets.categories).toEqual([
      ['Ledger', 'Type', 'Category', 'Subcategory'],
      ['Home', 'Income', '退款', ''],
      ['Home', 'Expense', '餐饮', ''],
      ['Home', 'Expense', '餐饮', '午餐'],
      ['Home', 'Expense', '杂项', ''],
    ]);
  });

  it('lists live plans by next date with their labels', () => {
    // The transfer fills both account cells; the expense leaves the second one empty.
    expect(sheets.plans.slice(1)).toEqual([
      ['Home', 'Rent', 'Recurring', 'Transfer', 3000, 'CNY', 'Monthly', '2026-03-15', '2027-01-01', '', 'Cash', 'Old purse', 'Yes', '', 'Paused', 'flat'],
      ['Home', 'Music', 'Subscription', 'Expense', 15, 'CNY', 'Monthly', '2026-04-01', '', '餐饮 / 午餐', 'Visa', '', 'No', '', 'Active', ''],
    ]);
  });

  it('writes Chinese words in traditional characters for zh-Hant, and four header-only sheets for an empty dump', () => {
    const hant = buildReadableSheets(SMALL_DUMP, 'zh-Hant');
    expect(hant.accounts[0]).toEqual(['帳本', '大類', '名稱', '類型', '幣種', '餘額', '機構', '備註']);
    expect(hant.accounts.slice(1).map((row) => row[1])).toEqual(['帳戶', '帳戶', '負債', '負債', '資產', '資產']);
    expect(hant.plans[1][2]).toBe('循環記帳');
    // Tables absent from the dump read as empty lists, which leaves one header row in each sheet.
    const empty = buildReadableSheets({}, 'zh-CN');
    expect(Object.values(empty).map((rows) => rows.length)).toEqual([1, 1, 1, 1]);
  });
});
