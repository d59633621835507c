/**
 * The workbooks write a built-in category by the name the owner sees in the
 * language of the file, and the import reads each of those names back to
 * the same category, in every language.
 */
import * as XLSX from '@e965/xlsx';

import { categoryDisplayName } from '../src/domain/categoryDisplayName';
import { CATEGORY_TEMPLATES } from '../src/domain/categoryTemplate';
import { base64ToBytes } from '../src/lib/byteCodecs';
import { analyzeImport } from './importAnalysis';
import { buildImportPlan } from './importPlan';
import type { ImportNames } from './nameMatching';
import { SMALL_DUMP } from './testing/smallDump';
import { readWorkbookAsText } from './workbookReader';
import { buildBackupWorkbookBase64, buildTemplateWorkbookBase64, templateCategories } from './workbookWriter';

/**
 * A const tuple, so that the test tables below accept no locale outside these three.
 */
const LOCALES = ['zh-CN', 'zh-Hant', 'en-US'] as const;

/** A ledger made from the built-in template, plus one category of the owner's own. */
const CATEGORIES = [
  ...CATEGORY_TEMPLATES[0].items.map((item) => ({
    id: `c-${item.slug}`,
    ledgerId: 'L1',
    parentId: item.parentSlug ? `c-${item.parentSlug}` : null,
    name: item.name,
    slug: item.slug,
    isCustom: 0,
    type: item.type,
    sortOrder: item.sortOrder,
    deletedAt: null,
  })),
  { id: 'c-own', ledgerId: 'L1', parentId: 'c-food', name: '夜宵', slug: 'u_expense_夜宵', isCustom: 1, type: 'expense' as const, sortOrder: 99, deletedAt: null },
];

/**
 * One transaction for each category, with the category's id as its note. The note passes through
 * the workbook unchanged by language and tells afterwards which category a row started from.
 * Amounts count up from 1, so the rows differ, and the account sits on the side that fits the
 * type: Cash pays an expense and receives an income.
 */
const DUMP = {
  ledgers: [{ id: 'L1', name: 'Home' }],
  accounts: SMALL_DUMP.accounts,
  categories: CATEGORIES,
  transactions: CATEGORIES.map((category, index) => ({
    ...SMALL_DUMP.transactions[0],
    id: `e-${category.id}`,
    entryType: category.type,
    date: '2026-03-05',
    time: '12:00',
    amount: index + 1,
    categoryId: category.id,
    fromAccountId: category.type === 'expense' ? 'cash' : null,
    toAccountId: category.type === 'income' ? 'cash' : null,
    merchant: null,
    note: category.id,
    tagsJson: '[]',
    reimburseAmount: null,
    reimbursePayer: null,
  })),
};

/**
 * The lookups with `!` depend on each `parentId` naming another row of CATEGORIES.
 */
const byId = new Map(CATEGORIES.map((category) => [category.id, category]));

/** The ledger's names as the import flow hands them to matching. */
const NAMES: ImportNames = {
  categories: CATEGORIES.map((category) => ({
    id: category.id,
    name: category.name,
    type: category.type,
    parentName: category.parentId ? byId.get(category.parentId)!.name : null,
    parentId: category.parentId,
    slug: category.slug,
    isCustom: category.isCustom,
  })),
  accounts: [{ id: 'cash', name: 'Cash' }],
};

/**
 * Where the import files what a sheet wrote for a category: its own, except
 * that a child shown by its parent's very name is written as that name
 * alone, which names the parent.
 */
function expectedHome(category: (typeof CATEGORIES)[number], locale: string): string {
  // Compares the names as shown in the locale, ignoring case, since two categories with different
  // stored names can look alike in one language. If parent and child look the same, the parent's
  // id is expected, otherwise the category's own.
  const parent = category.parentId ? byId.get(category.parentId)! : null;
  const shown = (row: typeof category) => categoryDisplayName(row, locale).toLowerCase();
  return parent && shown(parent) === shown(category) ? parent.id : category.id;
}

/**
 * Runs workbook text through analysis and planning, and returns the category id of each planned
 * entry under its note.
 */
async function filedCategories(text: string): Promise<Record<string, string | null>> {
  const analysis = await analyzeImport(text, { baseCurrency: 'CNY', year: 2026, names: NAMES });
  expect(analysis.format).toBe('zobrin');
  // Creating categories is off, so a name that isn't recognised can't hide behind a newly made
  // category. Skipping duplicates is off as well, so that no row is held back from the comparison.
  const plan = buildImportPlan(analysis.rows, analysis.matches, [], {
    fallbackAccountId: 'cash',
    createMissingCategories: false,
    skipDuplicates: false,
    baseCurrency: 'CNY',
    rates: [],
    accountCurrencies: {},
    ledgerName: 'Home',
    categories: CATEGORIES,
  });
  // Notes are unique category ids, so no entry overwrites another here; rows without a note would
  // collapse under the empty key.
  return Object.fromEntries(plan.entries.map((entry) => [entry.note ?? '', entry.categoryId]));
}

/**
 * `header: 1` returns each row as an array, and `defval` fills blank cells with '', which keeps
 * the column positions used below valid.
 */
const sheetRows = (base64: string, name: string) =>
  XLSX.utils.sheet_to_json<unknown[]>(XLSX.read(base64, { type: 'base64' }).Sheets[name], { header: 1, defval: '' });

describe('the data export of built-in categories', () => {
  // The shown names are spelled out per language instead of being computed, so a wrong display
  // name can't agree with itself.
  it.each<[(typeof LOCALES)[number], string, string, string, string]>([
    ['zh-CN', '流水', '分类', '餐饮', '报销'],
    ['zh-Hant', '流水', '分類', '餐飲', '報銷'],
    ['en-US', 'Transactions', 'Categories', 'Food', 'Reimbursements'],
  ])('in %s writes the shown names, keeps the stored ones in the raw table, and imports back to each category', async (locale, entrySheet, categorySheet, food, reimburse) => {
    const base64 = buildBackupWorkbookBase64(DUMP, '1.2.0', { locale, exportedAt: new Date('2026-03-20T08:00:00.000Z') });

    const entries = sheetRows(base64, entrySheet);
    // Columns 5 and 6 are the category and subcategory, 10 the note that names the entry's category.
    const cells = (id: string) => entries.find((row) => row[10] === id)?.slice(5, 7);
    // A top-level category fills the category column and leaves the subcategory blank; a child has
    // its parent's shown name in the first and its own in the second.
    expect(cells('c-food')).toEqual([food, '']);
    expect(cells('c-food_delivery')).toEqual([food, categoryDisplayName(byId.get('c-food_delivery')!, locale)]);
    // The owner's own category keeps its name in each language, while the built-in parent beside
    // it is translated.
    expect(cells('c-own')).toEqual([food, '夜宵']);
    expect(sheetRows(base64, categorySheet)).toContainEqual(['Home', expect.any(String), reimburse, '']);
    // Sheet names that differ only in case count as the same in a workbook. In English the
    // readable sheet is already called Categories, so the raw table gets a suffix.
    const raw = sheetRows(base64, locale === 'en-US' ? 'categories_2' : 'categories');
    // The column is found through the header row, which is why the result begins with the word
    // 'name' itself; the stored names follow in their order.
    expect(raw.map((row) => row[raw[0].indexOf('name')])).toEqual(['name', ...CATEGORIES.map((category) => category.name)]);

    // The import gets the bytes of the finished workbook, as it would from a file.
    const filed = await filedCategories(readWorkbookAsText(base64ToBytes(base64))!.text);
    expect(filed).toEqual(Object.fromEntries(CATEGORIES.map((category) => [category.id, expectedHome(category, locale)])));
  });
});

describe('the import template of built-in categories', () => {
  // Each row gives the locale, the two sheet names, some top-level categories that must be listed,
  // and the merchant of the help sheet's example.
  it.each<[(typeof LOCALES)[number], string, string, string[], string]>([
    ['zh-CN', '分类', '填写说明', ['餐饮', '购物', '工资', '副业'], '楼下面馆'],
    ['zh-Hant', '分類', '填寫說明', ['餐飲', '購物', '工資', '副業'], '樓下麵館'],
    ['en-US', 'Categories', 'How to fill in', ['Food', 'Shopping', 'Salary', 'Side income'], 'Noodle bar'],
  ])('in %s lists the shown names, and rows filled from that list import to each category', async (locale, categorySheet, helpSheet, parents, merchant) => {
    const template = buildTemplateWorkbookBase64('1.2.0', { locale, accounts: [{ name: 'Cash' }], categories: templateCategories(CATEGORIES, locale) });
    // The first row is the header. In the others, cell 0 is the type, 1 the category and 2 the
    // subcategory.
    const listed = sheetRows(template, categorySheet).slice(1);
    // A blank subcategory marks a top-level row; arrayContaining allows further categories and any
    // order.
    expect(listed.filter((row) => row[2] === '').map((row) => row[1])).toEqual(expect.arrayContaining(parents));
    // The example row is expected third from the end of the help sheet, so lines added after it
    // shift this index.
    expect(sheetRows(template, helpSheet).at(-3)).toContain(merchant);

    // The owner copies each listed category into a row of the entry sheet.
    const book = XLSX.read(template, { type: 'base64' });
    // The entry sheet is the first one in the template, whatever its name in the language.
    const entrySheet = book.SheetNames[0];
    // Row `index` of the list is paired with `CATEGORIES[index]`, so the template has to list
    // categories in the order it was given them. Writing starts at A2 to keep the header, and the
    // id goes into the note column, position 10, where the import picks it up.
    XLSX.utils.sheet_add_aoa(
      book.Sheets[entrySheet],
      listed.map((row, index) => ['2026-03-05', '', row[0], index + 1, '', row[1], row[2], 'Cash', '', '', CATEGORIES[index].id]),
      { origin: 'A2' },
    );
    // Writing the book out and reading it back sends the filled rows through the real file format.
    // The 'array' type yields an ArrayBuffer, hence the wrapping in Uint8Array.
    const filled = readWorkbookAsText(new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer))!;
    const filed = await filedCategories(filled.text);
    // The same expectation as for the export: a child shown under its parent's very name comes
    // back as the parent.
    expect(filed).toEqual(Object.fromEntries(CATEGORIES.map((category) => [category.id, expectedHome(category, locale)])));
  });
});
