/*
 * Writes the data export and the import template, then opens the results again to check them. The
 * workbook library supplies sheet names, cells and properties, while the unzipped XML shows which
 * sheets have a frozen pane. The way back runs from the base64 text through `readWorkbookAsText`
 * to `analyzeImport`, whose rows are compared with the dump they came from. The two ways of
 * writing the export, at once and in turns, share the read-back assertions. The last group calls
 * the sheet builders directly for cut cells, sheet names and table columns.
 */
import * as XLSX from '@e965/xlsx';
import { strFromU8, unzipSync } from 'fflate';

import { base64ToBytes } from '../src/lib/byteCodecs';
import { analyzeImport } from './importAnalysis';
import { readWorkbookAsText } from './workbookReader';
import { sheetHeader } from './sheetLayout';
import { SMALL_DUMP } from './testing/smallDump';
import { writeWorkbookNow } from './streamingWorkbook';
import { appendSheet, fitCell, gridSheet, SHEET_CELL_CUT_MARK, tableStreamSheet } from './workbookSheets';
import { buildReadableSheets } from './readableSheets';
import { buildBackupWorkbookBase64, buildBackupWorkbookBase64InTurns, buildTemplateWorkbookBase64 } from './workbookWriter';

/**
 * A fixed export time keeps the about sheet's "Exported at" row the same on each run.
 */
const EXPORTED_AT = new Date('2026-03-20T08:00:00.000Z');

/** The sheets of a written workbook with their XML, in workbook order. */
function sheetXml(base64: string): Map<string, string> {
  const files = unzipSync(base64ToBytes(base64));
  const book = XLSX.read(base64, { type: 'base64' });
  // Name number n is paired with `sheet{n+1}.xml`, so this relies on the worksheet parts being
  // numbered in workbook order from 1. A writer that numbered its parts otherwise would give a
  // sheet the XML of another.
  return new Map(book.SheetNames.map((name, index) => [name, strFromU8(files[`xl/worksheets/sheet${index + 1}.xml`])]));
}

const NAMES = { categories: [{ id: 'food', name: '餐饮', type: 'expense' as const, parentName: null }], accounts: [{ id: 'cash', name: 'Cash' }] };

describe('the data export', () => {
  // Built once while the tests are collected and shared by the tests of this group, which read it
  // but don't change it. `sync_log` arrives through `extraTables`, which is why it is expected as
  // the last sheet.
  const english = buildBackupWorkbookBase64(SMALL_DUMP, '1.2.0', { locale: 'en-US', exportedAt: EXPORTED_AT, extraTables: { sync_log: [{ id: 1 }] } });

  it('holds the readable sheets, the about sheet and one sheet per table, names unique ignoring case', () => {
    const book = XLSX.read(english, { type: 'base64' });
    // The readable sheets are named first, so a raw table whose name differs from theirs only in
    // case takes the suffix: `accounts` meets "Accounts" and becomes `accounts_2`. `ledgers` meets
    // nothing and keeps its name.
    expect(book.SheetNames).toEqual([
      'Transactions',
      'Accounts',
      'Categories',
      'Subscriptions',
      'About this file',
      'ledgers',
      'accounts_2',
      'liability',
      'assets',
      'categories_2',
      'tags',
      'transaction_links',
      'transactions_2',
      'subscriptions_2',
      'sync_log',
    ]);
    expect(book.Props).toMatchObject({ Title: 'zobrin data export', Subject: 'User data', Author: 'zobrin' });
    const about = XLSX.utils.sheet_to_json<string[]>(book.Sheets['About this file'], { header: 1 });
    expect(about.slice(0, 6)).toEqual([
      ['Field', 'Value'],
      ['Format', 'zobrin-excel-export'],
      ['Version', 3],
      ['App version', '1.2.0'],
      ['Exported at', '2026-03-20T08:00:00.000Z'],
      ['Database level', '0042_category_budget'],
    ]);
  });

  it('freezes the header row of every grid sheet and of no other', () => {
    // The pane is looked for in the XML itself, as the frozen row is a property of the sheet view
    // and not of a cell. The about sheet and the raw tables are laid out with `frozen: false`, so
    // four names remain.
    const frozen = [...sheetXml(english)].filter(([, xml]) => xml.includes('state="frozen"')).map(([name]) => name);
    expect(frozen).toEqual(['Transactions', 'Accounts', 'Categories', 'Subscriptions']);
    expect(sheetXml(english).get('Transactions')).toContain('<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>');
  });

  it('reads back through the importer as the own entry sheet, a merchant "=1+1" staying text', async () => {
    const read = readWorkbookAsText(base64ToBytes(english))!;
    expect(read.sheetName).toBe('Transactions');
    expect(read.otherSheets).toContain('About this file');
    expect(read.text.split('\n')[0]).toBe(sheetHeader('en-US').join('\t'));
    const analysis = await analyzeImport(read.text, { baseCurrency: 'CNY', year: 2026, names: NAMES });
    expect(analysis.format).toBe('zobrin');
    expect(analysis.rows).toHaveLength(6);
    expect(analysis.rows.find((row) => row.date === '2026-03-05' && row.time === '12:30')?.merchant).toBe('=1+1');
    const cell = XLSX.read(english, { type: 'base64' }).Sheets.Transactions;
    // The sheet object also holds keys such as `!ref`, whose values have no matching `v`, so the
    // search passes over them and finds the cell by its text.
    const merchantCell = Object.entries(cell).find(([, value]) => (value as XLSX.CellObject).v === '=1+1')?.[1] as XLSX.CellObject;
    expect(merchantCell).toMatchObject({ t: 's' });
    // Type `s` together with no `f` shows that the merchant was stored as text; a formula cell
    // would carry its expression in `f`.
    expect(merchantCell.f).toBeUndefined();
  });

  it('writes "暂无数据" for a table without rows, and an export without entries still chooses its entry sheet', () => {
    // A bare Date in place of the options sets the export time and leaves the locale at zh-CN. The
    // entry sheet is then "流水", so the raw table `transactions` keeps its name without a suffix.
    const empty = buildBackupWorkbookBase64({ ledgers: [{ id: 'L1', name: 'Home' }], transactions: [] }, '1.0.0', EXPORTED_AT);
    const book = XLSX.read(empty, { type: 'base64' });
    expect(book.Sheets.transactions.A1.v).toBe('暂无数据');
    const read = readWorkbookAsText(base64ToBytes(empty))!;
    // With no entries the text is the header line alone, and the reader must still prefer this
    // sheet to the others that do hold rows.
    expect(read).toMatchObject({ sheetName: '流水', text: sheetHeader('zh-CN').join('\t') });
  });
});

/** SMALL_DUMP with entries of every shape a ledger holds: CJK and emoji text, notes over lines, tags, cents, transfers, formula-like texts. */
const VARIED_DUMP = {
  ...SMALL_DUMP,
  tags: [...SMALL_DUMP.tags, { id: 't2', name: '旅行 ✈️' }, { id: 't3', name: 'family' }],
  transactions: [
    ...SMALL_DUMP.transactions,
    ...[
      { id: 'v1', entryType: 'expense', date: '2026-02-28', time: '23:59', amount: 0.3, merchant: '全家便利店', note: '和朋友吃火锅 🍲', tagsJson: '["t2","t3"]', categoryId: 'food', fromAccountId: 'cash' },
      { id: 'v2', entryType: 'expense', date: '2025-12-31', time: '08:05', amount: 1234.56, merchant: '+86 138', note: 'first line\nsecond line', fromLoanId: 'card', discountAmount: 10.5 },
      { id: 'v3', entryType: 'income', date: '2026-01-15', time: '00:00', amount: 8888.88, note: '@home  ', toAccountId: 'cash', categoryId: 'refunds' },
      { id: 'v4', entryType: 'transfer', date: '2026-01-16', time: '09:00', amount: 99.99, note: '-5 转给钱包', fromAccountId: 'cash', toAccountId: 'purse' },
      { id: 'v5', entryType: 'expense', date: '2026-01-17', time: '10:10', amount: 7, merchant: '=HYPERLINK("http://127.0.0.1")', note: '_x0041_ & <b>', fromAccountId: 'cash' },
    ].map((fields) => ({ ...SMALL_DUMP.transactions[0], merchant: null, tagsJson: '[]', categoryId: null, fromAccountId: null, reimburseAmount: null, reimbursePayer: null, ...fields })),
  ],
};

describe('the data export read back', () => {
  // Both builders get the same dump and options, so a difference between the two ways of writing
  // fails under the name of the way that caused it. They are functions, so nothing is built until
  // a test asks for it.
  const write = {
    straight: async () => buildBackupWorkbookBase64(VARIED_DUMP, '1.2.0', { locale: 'zh-CN', exportedAt: EXPORTED_AT }),
    inTurns: () => buildBackupWorkbookBase64InTurns(VARIED_DUMP, '1.2.0', { locale: 'zh-CN', exportedAt: EXPORTED_AT }),
  };

  it.each(Object.entries(write))('gives the workbook library every cell as built, of its own type (%s)', async (_, build) => {
    const book = XLSX.read(await build(), { type: 'base64' });
    // `defval` turns missing cells into empty strings; without it, rows with gaps would not equal
    // the built rows, which hold '' there.
    const rows = (name: string) => XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[name], { header: 1, defval: '' });
    const readable = buildReadableSheets(VARIED_DUMP, 'zh-CN');
    expect(rows('流水')).toEqual(readable.entries);
    expect(rows('账户')).toEqual(readable.accounts);
    expect(rows('分类')).toEqual(readable.categories);
    expect(rows('订阅与定期')).toEqual(readable.plans);
    // The expected header takes the fields of the first record alone, while the sheet uses the
    // union over all records. The two agree as long as no later record brings a new field, so a
    // field added to one varied entry must also exist on the first.
    const columns = Object.keys(VARIED_DUMP.transactions[0]);
    // A null field is written as an empty cell and read back as '', hence the `?? ''` on the
    // expected side. Numbers are compared as numbers.
    expect(rows('transactions')).toEqual([columns, ...VARIED_DUMP.transactions.map((row) => columns.map((key) => (row as Record<string, unknown>)[key] ?? ''))]);
    // Every text is a plain text cell, never a formula.
    for (const name of book.SheetNames) {
      // Keys starting with "!" describe the sheet and are not cells.
      for (const [ref, cell] of Object.entries(book.Sheets[name])) if (!ref.startsWith('!')) expect((cell as XLSX.CellObject).f).toBeUndefined();
    }
    expect(book.Props).toMatchObject({ Title: 'zobrin 数据导出', Subject: '用户数据', Author: 'zobrin' });
  });

  it.each(Object.entries(write))('imports back through the own reader as the entries it was made of (%s)', async (_, build) => {
    const read = readWorkbookAsText(base64ToBytes(await build()))!;
    expect(read.sheetName).toBe('流水');
    const analysis = await analyzeImport(read.text, { baseCurrency: 'CNY', year: 2026, names: NAMES });
    expect(analysis.format).toBe('zobrin');
    // Entries marked as deleted stay in the raw table but are not expected among the imported
    // rows. The comparison with null is strict, so a record lacking `deletedAt` would be counted
    // as deleted.
    const live = VARIED_DUMP.transactions.filter((row) => row.deletedAt === null);
    expect(analysis.rows).toHaveLength(live.length);
    // Ids in the dump come back as names: tags t2 and t3 as their texts, the loan `card` as an
    // account text. The trailing spaces of v3's note are gone after the import. The note of v5
    // holds `_x0041_`, which is the xlsx escape for "A" and must survive as written.
    for (const [id, expected] of [
      ['v1', { date: '2026-02-28', time: '23:59', entryType: 'expense', amount: 0.3, merchant: '全家便利店', note: '和朋友吃火锅 🍲', tags: ['旅行 ✈️', 'family'] }],
      ['v2', { date: '2025-12-31', time: '08:05', entryType: 'expense', amount: 1234.56, merchant: '+86 138', note: 'first line\nsecond line', discount: 10.5, accountText: 'Visa' }],
      ['v3', { date: '2026-01-15', entryType: 'income', amount: 8888.88, note: '@home', accountText: 'Cash', categoryText: '退款' }],
      ['v4', { date: '2026-01-16', time: '09:00', entryType: 'transfer', amount: 99.99, note: '-5 转给钱包', accountText: 'Cash', toAccountText: 'Old purse' }],
      ['v5', { date: '2026-01-17', time: '10:10', entryType: 'expense', amount: 7, merchant: '=HYPERLINK("http://127.0.0.1")', note: '_x0041_ & <b>' }],
    ] as const) {
      // Imported rows are found by date and amount, so that pair has to be unique in the dump; a
      // second entry of 7 on 2026-01-17 could be picked instead of v5.
      const row = analysis.rows.find((candidate) => candidate.date === expected.date && candidate.amount === expected.amount);
      // The id is put on both sides so that a failure names the entry, even when no row was found
      // and `row` is undefined.
      expect({ id, ...row }).toMatchObject({ id, ...expected });
    }
  });
});

describe('the import template', () => {
  it('reads back as its header line, and filled in below it as the own layout', async () => {
    const template = buildTemplateWorkbookBase64('1.2.0', { locale: 'zh-Hant', accounts: [{ name: '錢包', currency: 'CNY' }] });
    const book = XLSX.read(template, { type: 'base64' });
    expect(book.Props?.Comments).toBe('zobrin-import-template v1.2.0');
    expect(book.SheetNames).toEqual(['流水', '填寫說明', '帳戶', '分類']);
    const header = sheetHeader('zh-Hant', { template: true });
    const read = readWorkbookAsText(base64ToBytes(template))!;
    expect(read).toMatchObject({ sheetName: '流水', text: header.join('\t') });
    const help = XLSX.utils.sheet_to_json<string[]>(book.Sheets['填寫說明'], { header: 1 });
    // Counted from the end, the last three rows are the expense, income and transfer examples. The
    // expense uses the one account given.
    expect(help.at(-3)).toEqual(expect.arrayContaining(['2026-03-05', '12:30', 32, 'CNY', '錢包', '牛肉麵']));
    // With a single account there is no second name, so the transfer runs from the built-in bank
    // label to the given account.
    expect(help.at(-1)).toEqual(expect.arrayContaining(['銀行卡', '錢包', '取現']));

    const frozen = [...sheetXml(template)].filter(([, xml]) => xml.includes('state="frozen"')).map(([name]) => name);
    // The instructions come from `plainSheet` and therefore have no frozen row.
    expect(frozen).toEqual(['流水', '帳戶', '分類']);

    // A2 is the first row below the header; the four values fall under date, time, type and
    // amount, with the time left blank.
    XLSX.utils.sheet_add_aoa(book.Sheets['流水'], [['2026-03-05', '', '支出', 32]], { origin: 'A2' });
    // The changed book is saved by the library alone and not by `writeWorkbook`, so the import is
    // shown to work without the frozen pane as well.
    const filled = readWorkbookAsText(new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer))!;
    const analysis = await analyzeImport(filled.text, { baseCurrency: 'CNY', year: 2026, names: NAMES });
    expect(analysis.format).toBe('zobrin');
    expect(analysis.rows[0]).toMatchObject({ date: '2026-03-05', entryType: 'expense', amount: 32 });
  });
});

describe('sheet building', () => {
  // The mark has 12 characters, and 32767 - 12 = 32755 are left for the text.
  it('cuts a cell of 40000 characters to 32755 and the mark', () => {
    const cut = fitCell('x'.repeat(40000)) as string;
    expect(cut).toHaveLength(32767);
    expect(cut.endsWith(SHEET_CELL_CUT_MARK)).toBe(true);
  });

  it('makes names safe, within 31 characters and unique ignoring case', () => {
    const book = XLSX.utils.book_new();
    // The names are appended in order to one book, so each is checked against those before it.
    // Forty "X" are cut to 31, collide with the 31 "x" and give up two characters for `_2`: 29 + 2
    // = 31. The empty name becomes `sheet`.
    const names = ['a/b:c', 'x'.repeat(40), 'X'.repeat(40), 'Transactions', 'transactions', ''].map((name) => appendSheet(book, gridSheet([['h']]), name));
    expect(names).toEqual(['a_b_c', 'x'.repeat(31), `${'X'.repeat(29)}_2`, 'Transactions', 'transactions_2', 'sheet']);
  });

  it('puts the union of raw fields in first-met order, and gives header-only grids no filter', () => {
    // The text among the rows is dropped as it is not a record. Field `c` has a null value yet
    // still becomes a column.
    const written = XLSX.read(writeWorkbookNow([tableStreamSheet('raw', [{ a: 1, b: 'x' }, { c: null, a: 2 }, 'not a row'], 'No data')]), { type: 'array' });
    const sheet = written.Sheets.raw;
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, defval: '' })).toEqual([
      ['a', 'b', 'c'],
      [1, 'x', ''],
      [2, '', ''],
    ]);
    // One header and two records make three rows, and the fields a, b and c make three columns.
    expect(sheet['!autofilter']).toEqual({ ref: 'A1:C3' });
    expect(gridSheet([['only', 'header']])['!autofilter']).toBeUndefined();
  });
});
