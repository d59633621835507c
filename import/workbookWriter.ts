/**
 * The two workbooks the system writes, as base64 xlsx text: the data export
 * (the readable sheets, an about sheet and one sheet per database table)
 * and the import template (an empty entry sheet, instructions with examples,
 * and the ledger's account and category names to copy from). Both entry
 * sheets are the layout the importer reads without a model. The data export
 * runs to hundreds of thousands of rows, so it goes through the direct
 * writer; the small template through the workbook library.
 */
import * as XLSX from '@e965/xlsx';

import { BACKUP_VERSION } from '../backup/backupFormat';
import { chineseText, isChineseLocale, localText } from '../localization';
import { bytesToBase64 } from '../src/lib/byteCodecs';
import { nextTask } from '../src/lib/nextTask';
import { clock } from '../src/platform/clock';
import { currentSchemaInfo } from '../src/db/migrations/schemaLevel';
import { categoryDisplayName, type CategoryNaming } from '../src/domain/categoryDisplayName';
import { readableSheetSources, type TableDump } from './readableSheets';
import { SHEET_COLUMNS, SHEET_NAMES, SHEET_TYPE_LABELS, sheetHeader, type TextPair } from './sheetLayout';
import { writeWorkbookInTurns, writeWorkbookNow, type StreamSheet, type TurnOptions, type WorkbookProperties } from './streamingWorkbook';
import {
  appendSheet,
  gridSheet,
  gridStreamSheet,
  plainSheet,
  plainStreamSheet,
  tableStreamSheet,
  uniqueSheetName,
  writeWorkbook,
  type CellValue,
} from './workbookSheets';

export { EXPORT_FORMAT } from './dataExportTables';
import { EXPORT_FORMAT } from './dataExportTables';
/**
 * Goes into the template's Comments property followed by the app version, as in
 * "zobrin-import-template v1.2.0".
 */
export const TEMPLATE_FORMAT = 'zobrin-import-template';

/**
 * A bare Date means the export time with all other settings at their defaults. `extraTables` are
 * raw tables added to the main dump, and null counts as none.
 */
export type BackupWorkbookOptions = Date | { locale?: string; exportedAt?: Date; extraTables?: TableDump | null };

/**
 * All fields may be left out: the locale falls back to zh-CN, the currency to CNY and both lists
 * to empty. The first two accounts also serve as the names in the example rows, so their order
 * shows in the result.
 */
export type TemplateWorkbookOptions = {
  locale?: string;
  baseCurrency?: string;
  accounts?: readonly { name: string; currency?: string | null }[];
  categories?: readonly { type: string; name: string; parentName?: string | null }[];
};

const pair = (zh: string, en: string): TextPair => ({ zh, en });

export type TemplateCategoryRecord = CategoryNaming & { id: string; type: string; name: string; parentId?: string | null };

/**
 * The ledger's categories for the template's categories sheet, each by the
 * name the owner sees in the language of the template: its help says to
 * copy the names from there, and the import reads a built-in category's
 * shown name back to it in any language.
 */
export function templateCategories(categories: readonly TemplateCategoryRecord[], locale: string): NonNullable<TemplateWorkbookOptions['categories']> {
  // The whole list is indexed before any name is made, so a child may stand before its parent.
  const byId = new Map(categories.map((category) => [category.id, category]));
  return categories.map((category) => {
    // A parent id that is not in the list gives a null `parentName`, and the category is then
    // listed as a main category instead of failing.
    const parent = category.parentId ? byId.get(category.parentId) : undefined;
    return {
      type: category.type,
      name: categoryDisplayName(category, locale),
      parentName: parent ? categoryDisplayName(parent, locale) : null,
    };
  });
}

function sheetName(key: keyof typeof SHEET_NAMES, locale: string): string {
  return localText(SHEET_NAMES[key], locale);
}

/**
 * Replaces `{key}` by its name and leaves an unknown key in place: with `{ entries: 'Transactions'
 * }`, "{entries} and {plans}" becomes "Transactions and {plans}". A text may therefore use just
 * the keys its caller passes.
 */
function fill(text: string, names: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => names[key] ?? whole);
}

/**
 * `aboutRows` takes these by position, 0 to 2, so a new note needs a row there too. The sheet
 * names stay placeholders so that the text follows the names of the chosen language.
 */
const ABOUT_NOTES: readonly TextPair[] = [
  pair(
    '「{entries}」「{accounts}」「{categories}」「{plans}」是整理好的内容。只有「{entries}」可以用「导入数据」再导回 zobrin，其他表供查看；订阅、资产等完整搬家请用 JSON 备份。',
    '"{entries}", "{accounts}", "{categories}" and "{plans}" are the tidy view. Only "{entries}" can be imported back with Import data; the others are for reading. To move plans, assets and everything else, use the JSON backup.',
  ),
  pair(
    '「{entries}」的「计入统计」是 App 统计用的金额：支出为负、收入为正，已扣除报销和退款，转账等不计入的留空。',
    '"Counted in stats" in "{entries}" is the figure the app\'s stats use: expenses negative, income positive, reimbursements and refunds taken out; blank for transfers and other entries that do not count.',
  ),
  pair(
    '后面以英文命名的工作表是数据库里每张表的原始内容，供核对和排查使用。完整搬家请用 JSON 备份。',
    'The sheets after them are the database tables as stored, for checking. To move everything to another phone use the JSON backup.',
  ),
];

/**
 * Rows of two cells, label and value, with the header first. The notes share one label: it stands
 * beside the first, and the following two have an empty label cell. The time is written as ISO
 * text in UTC, so it does not depend on the time zone of the device.
 */
function aboutRows(appVersion: string, exportedAt: Date, locale: string): CellValue[][] {
  const chinese = isChineseLocale(locale);
  const word = (zh: string, en: string) => (chinese ? chineseText(zh, locale) : en);
  const names = {
    entries: sheetName('entries', locale),
    accounts: sheetName('accounts', locale),
    categories: sheetName('categories', locale),
    plans: sheetName('plans', locale),
  };
  // The names are filled in before the Chinese text goes through `chineseText`, the reverse of the
  // order used for the template's instructions.
  const note = (index: number) => word(fill(ABOUT_NOTES[index].zh, names), fill(ABOUT_NOTES[index].en, names));
  return [
    [word('字段', 'Field'), word('值', 'Value')],
    [word('格式', 'Format'), EXPORT_FORMAT],
    [word('版本', 'Version'), BACKUP_VERSION],
    [word('应用版本', 'App version'), appVersion],
    [word('导出时间', 'Exported at'), exportedAt.toISOString()],
    [word('数据库版本', 'Database level'), currentSchemaInfo().tag],
    [word('说明', 'Notes'), note(0)],
    ['', note(1)],
    ['', note(2)],
  ];
}

/** The data export's sheets in their order, named, and its document properties. */
function backupWorkbook(tables: TableDump, appVersion: string, options: BackupWorkbookOptions): { sheets: StreamSheet[]; props: WorkbookProperties } {
  // Brings both forms of the options to one shape, so the lines below need not tell them apart.
  const settings = options instanceof Date ? { exportedAt: options } : options;
  const locale = settings.locale ?? 'zh-CN';
  // Read once and used for both the about sheet and the document's creation time, so the two
  // agree.
  const exportedAt = settings.exportedAt ?? clock.now();
  const extra = settings.extraTables ?? {};

  const props: WorkbookProperties = {
    title: localText(pair('zobrin 数据导出', 'zobrin data export'), locale),
    subject: localText(pair('用户数据', 'User data'), locale),
    author: 'zobrin',
    created: exportedAt,
  };
  const sheets: StreamSheet[] = [];
  // Picks the name against the sheets already in the list, so the order of the calls decides who
  // keeps a plain name. In English "Accounts" comes first and the table `accounts` becomes
  // `accounts_2`; in Chinese the readable sheet is named otherwise and the table keeps its name.
  // Moving the raw tables forward would rename the readable sheets instead.
  const append = (make: (name: string) => StreamSheet, name: string) => {
    sheets.push(make(uniqueSheetName(name, sheets.map((sheet) => sheet.name))));
  };
  const readable = readableSheetSources(tables, locale);
  // The widths go by position, so `SHEET_COLUMNS` must be in the order of the entry sheet's
  // columns. The complete list is used here, export-only columns included.
  append((name) => gridStreamSheet(name, readable.entries, SHEET_COLUMNS.map((column) => column.width)), sheetName('entries', locale));
  // Without given widths, this sheet and the next two are measured from their first 200 rows.
  append((name) => gridStreamSheet(name, readable.accounts), sheetName('accounts', locale));
  append((name) => gridStreamSheet(name, readable.categories), sheetName('categories', locale));
  append((name) => gridStreamSheet(name, readable.plans), sheetName('plans', locale));
  // A plain sheet with fixed widths: long notes need the 80, more than the 36 at which measured
  // columns stop.
  append((name) => plainStreamSheet(name, aboutRows(appVersion, exportedAt, locale), [16, 80]), sheetName('about', locale));

  // A table in both dumps keeps its first place and takes the extra rows.
  const raw = new Map<string, unknown>();
  // A Map keeps the place of a key that is set again, which is what holds the table order when the
  // second loop overwrites rows.
  for (const [name, rows] of Object.entries(tables)) raw.set(name, rows);
  for (const [name, rows] of Object.entries(extra)) raw.set(name, rows);
  const emptyText = localText(pair('暂无数据', 'No data'), locale);
  // A value that is not a list counts as a table without rows, so it still gets its sheet, holding
  // the "No data" text.
  for (const [name, rows] of raw) append((safe) => tableStreamSheet(safe, Array.isArray(rows) ? rows : [], emptyText), name);
  return { sheets, props };
}

/**
 * Does all the work in one call and blocks the thread until the text is ready;
 * `buildBackupWorkbookBase64InTurns` makes the same sheets with pauses.
 */
export function buildBackupWorkbookBase64(tables: TableDump, appVersion: string, options: BackupWorkbookOptions = {}): string {
  const { sheets, props } = backupWorkbook(tables, appVersion, options);
  return bytesToBase64(writeWorkbookNow(sheets, props));
}

/**
 * The data export written in turns, handing the thread back between them so
 * that the screen stays responsive and can show `onProgress` (0 to 1).
 */
export async function buildBackupWorkbookBase64InTurns(
  tables: TableDump,
  appVersion: string,
  options: BackupWorkbookOptions = {},
  turns: TurnOptions = {},
): Promise<string> {
  // The sheets are listed here in one go, but the columns of the raw tables are measured later,
  // when the writer runs each layout. The records are read again row by row while writing, so the
  // caller must not change `tables` until the promise settles.
  const { sheets, props } = backupWorkbook(tables, appVersion, options);
  // Sorting the entries took a turn of its own.
  await (turns.pause ?? nextTask)();
  return bytesToBase64(await writeWorkbookInTurns(sheets, props, turns));
}

/**
 * The first entry is the heading, the others are the steps, and each fills one row with a single
 * cell. `{entries}`, `{accounts}` and `{categories}` are the placeholders the template fills;
 * another one would show up with its braces.
 */
const HELP_STEPS: readonly TextPair[] = [
  pair('怎么用', 'How to use'),
  pair(
    '1. 在「{entries}」工作表里从第 2 行开始填，每行一笔。不要改第 1 行的列名，列的顺序可以调整，用不到的列可以留空或删掉。',
    '1. Fill in the "{entries}" sheet from row 2 down, one entry per row. Keep the names in row 1; the columns may be reordered, and unused ones left empty or removed.',
  ),
  pair(
    '2. 填好后保存为 .xlsx 或 .csv，在 zobrin 的「我的 › 数据与备份 › 导入数据」里选择这个文件。',
    '2. Save as .xlsx or .csv and choose the file in zobrin under Me › Data & backup › Import data.',
  ),
  pair(
    '3. 导入前会先给你看预览：哪些会导入、哪些像是已经记过、哪些分类和账户没对上。确认之后才写入，导入后还可以整批撤销。',
    '3. A preview comes first: what will be imported, what looks already booked, which categories and accounts did not match. Nothing is written until you confirm, and an import can be undone as a whole.',
  ),
  pair(
    '4. 账户和分类按名称对应。你现在的名称列在「{accounts}」和「{categories}」两张表里，可以直接复制。',
    '4. Accounts and categories are matched by name. Yours are listed in the "{accounts}" and "{categories}" sheets, ready to copy.',
  ),
];
const COLUMNS_TITLE = pair('各列的写法', 'The columns');
const EXAMPLES_TITLE = pair('示例（请不要把示例填进流水表）', 'Examples (do not put these in the entry sheet)');

/**
 * Builds four sheets in order: entries, instructions, accounts, categories. The entry sheet holds
 * nothing but its header, since the examples would otherwise be imported as real entries; they
 * stand in the instructions.
 */
export function buildTemplateWorkbookBase64(appVersion: string, options: TemplateWorkbookOptions = {}): string {
  const locale = options.locale ?? 'zh-CN';
  const baseCurrency = options.baseCurrency ?? 'CNY';
  const accounts = options.accounts ?? [];
  const categories = options.categories ?? [];
  const chinese = isChineseLocale(locale);
  const word = (text: TextPair) => (chinese ? chineseText(text.zh, locale) : text.en);
  const names = { entries: sheetName('entries', locale), accounts: sheetName('accounts', locale), categories: sheetName('categories', locale) };
  // Columns that exist for the export alone are left out. `header` has to name the same columns in
  // the same order, because the widths and the example cells are matched to it by position.
  const columns = SHEET_COLUMNS.filter((column) => !column.exportOnly);
  const header = sheetHeader(locale, { template: true });

  const workbook = XLSX.utils.book_new();
  workbook.Props = { Title: localText(pair('zobrin 导入模板', 'zobrin import template'), locale), Author: 'zobrin', Comments: `${TEMPLATE_FORMAT} v${appVersion}` };

  // A single row gets a frozen header but no filter, as `gridSheet` sets a filter from two rows
  // up.
  appendSheet(workbook, gridSheet([header], columns.map((column) => column.width)), names.entries);

  // The examples use the ledger's own account names where there are any. With one account, the
  // second name is the built-in bank label, so the transfer example still shows two accounts.
  const firstAccount = accounts[0]?.name ?? word(pair('现金', 'Cash'));
  const secondAccount = accounts[1]?.name ?? word(pair('银行卡', 'Bank'));
  const typeLabel = (type: 'expense' | 'income' | 'transfer') => localText(SHEET_TYPE_LABELS[type], locale);
  // Places values by column key and fills the rest with '', so an example stays under the right
  // header when columns are reordered. A key whose column was filtered out above is dropped
  // without an error.
  const example = (cells: Partial<Record<(typeof columns)[number]['key'], CellValue>>): CellValue[] => columns.map((column) => cells[column.key] ?? '');
  // The column guide has two cells per row, name and explanation, while the examples below it use
  // the full width of the entry layout under a copy of its header. All of them share one sheet,
  // which is why its widths are a mixture.
  const helpRows: CellValue[][] = [
    ...HELP_STEPS.map((step) => [fill(word(step), names)]),
    [],
    [word(COLUMNS_TITLE)],
    ...columns.map((column) => (chinese ? [chineseText(column.zh, locale), chineseText(column.helpZh, locale)] : [column.en, column.helpEn])),
    [],
    [word(EXAMPLES_TITLE)],
    header,
    example({
      date: '2026-03-05',
      time: '12:30',
      type: typeLabel('expense'),
      amount: 32,
      currency: baseCurrency,
      category: word(pair('餐饮', 'Food')),
      subcategory: word(pair('午餐', 'Lunch')),
      account: firstAccount,
      merchant: word(pair('楼下面馆', 'Noodle bar')),
      note: word(pair('牛肉面', 'Beef noodles')),
      tags: word(pair('工作日', 'weekday')),
    }),
    example({ date: '2026-03-10', type: typeLabel('income'), amount: 12000, category: word(pair('工资', 'Salary')), account: secondAccount }),
    example({ date: '2026-03-11', type: typeLabel('transfer'), amount: 500, account: secondAccount, toAccount: firstAccount, note: word(pair('取现', 'Cash withdrawal')) }),
  ];
  // Widths 14 and 60 suit the column guide; from the third column on only the example table has
  // cells, so it takes the entry sheet's widths, with `slice(2)` skipping the two already given.
  // The header of the examples is not in row 1, so freezing the first row would not help here.
  appendSheet(workbook, plainSheet(helpRows, [14, 60, ...columns.slice(2).map((column) => column.width)]), sheetName('help', locale));

  // An account without a currency gets an empty cell. With no accounts the sheet is still made,
  // with its header alone.
  appendSheet(
    workbook,
    gridSheet([[word(pair('账户', 'Account')), word(pair('币种', 'Currency'))], ...accounts.map((account) => [account.name, account.currency ?? ''])], [24, 10]),
    names.accounts,
  );
  appendSheet(
    workbook,
    gridSheet(
      [
        [word(pair('类型', 'Type')), word(pair('分类', 'Category')), word(pair('子分类', 'Subcategory'))],
        ...categories.map((category) => {
          // A type without a label is shown as it is stored, so an unfamiliar value does not stop
          // the template.
          const label = category.type in SHEET_TYPE_LABELS ? localText(SHEET_TYPE_LABELS[category.type as keyof typeof SHEET_TYPE_LABELS], locale) : category.type;
          // The parent goes in the category column and the category itself beside it: "Lunch"
          // under "Food" gives [label, "Food", "Lunch"], while "Food" alone gives [label, "Food",
          // ""].
          return category.parentName ? [label, category.parentName, category.name] : [label, category.name, ''];
        }),
      ],
      [10, 18, 18],
    ),
    names.categories,
  );
  // Comes last because it writes the sheets as they stand. It finds the sheets to freeze by the
  // objects `gridSheet` returned, so a copy of such a sheet in the workbook would lose its frozen
  // row.
  return writeWorkbook(workbook);
}
