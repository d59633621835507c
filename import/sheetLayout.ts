/**
 * The app's own spreadsheet layout for entries: written by the data export
 * and the import template, recognised again when a sheet comes back, in any
 * of the three interface languages or typed by hand. Every text is a pair of
 * a Simplified Chinese and an English form, rendered with `localText`.
 */
import { localText, toSimplifiedChars, toTraditional } from '../localization';

/**
 * `SheetColumn` and the `PLAN_COLUMNS` entries also carry `zh` and `en`, so they go to `localText`
 * as they are, without being unpacked first.
 */
export type TextPair = { readonly zh: string; readonly en: string };

/**
 * A key added here needs its own entry in `SHEET_COLUMNS`. The compiler rejects an entry with an
 * unknown key, but it does not report a key that has no entry.
 */
export type SheetColumnKey =
  | 'date'
  | 'time'
  | 'type'
  | 'amount'
  | 'currency'
  | 'category'
  | 'subcategory'
  | 'account'
  | 'toAccount'
  | 'merchant'
  | 'note'
  | 'tags'
  | 'ledger'
  | 'baseAmount'
  | 'discount'
  | 'reimburseAmount'
  | 'reimbursePayer'
  | 'budgetExcluded'
  | 'statAmount';

/**
 * `sheetHeader` passes the whole column to `localText`, so `zh` and `en` must stay the header
 * label. The help texts have names of their own and have to be made into a pair before they can be
 * rendered the same way.
 */
export type SheetColumn = {
  readonly key: SheetColumnKey;
  readonly zh: string;
  readonly en: string;
  /**
   * Further header texts accepted on reading and never written by `sheetHeader`. When a label
   * changes, adding the old one here keeps sheets with the former header recognisable.
   */
  readonly aliases?: readonly string[];
  /**
   * Leaves the column out of the template header only. `recognizeSheetHeader` still maps it when
   * it turns up in a sheet.
   */
  readonly exportOnly?: true;
  readonly width: number;
  readonly helpZh: string;
  readonly helpEn: string;
};

/**
 * Array order is the order of the written header, left to right. Reading goes by header text
 * instead, so moving an entry changes the written sheet but not which headers are recognised, as
 * long as no two columns share a form. The freeze covers the list, not the objects inside it.
 */
export const SHEET_COLUMNS: readonly SheetColumn[] = Object.freeze([
  { key: 'date', zh: '日期', en: 'Date', width: 12, helpZh: '必填。2026-03-05 或 2026/3/5。', helpEn: 'Required. 2026-03-05 or 2026/3/5.' },
  { key: 'time', zh: '时间', en: 'Time', width: 8, helpZh: '可不填。12:30。', helpEn: 'Optional. 12:30.' },
  { key: 'type', zh: '类型', en: 'Type', width: 10, helpZh: '必填。支出、收入或转账。', helpEn: 'Required. Expense, Income or Transfer.' },
  {
    key: 'amount',
    zh: '金额',
    en: 'Amount',
    width: 12,
    helpZh: '必填。正数，不带符号和货币符号。',
    helpEn: 'Required. A positive number, no sign or symbol.',
  },
  {
    key: 'currency',
    zh: '币种',
    en: 'Currency',
    width: 8,
    helpZh: '可不填，留空按账户的币种。CNY、USD 这样的三位代码。',
    helpEn: "Optional; empty means the account's currency. A three-letter code such as USD.",
  },
  {
    key: 'category',
    zh: '分类',
    en: 'Category',
    width: 14,
    helpZh: '可不填。与 App 里的分类同名就会对上，对不上的可以在导入时新建。',
    helpEn: 'Optional. Matched to your categories by name; unmatched ones can be created on import.',
  },
  { key: 'subcategory', zh: '子分类', en: 'Subcategory', width: 14, helpZh: '可不填。', helpEn: 'Optional.' },
  {
    key: 'account',
    zh: '账户',
    en: 'Account',
    width: 16,
    helpZh: '可不填。支出是付款账户，收入是收款账户，转账是转出账户。',
    helpEn: 'Optional. The paying account of an expense, the receiving account of an income, the source of a transfer.',
  },
  {
    key: 'toAccount',
    zh: '转入账户',
    en: 'To account',
    aliases: ['To Account', '对方账户'],
    width: 16,
    helpZh: '只有转账需要填。',
    helpEn: 'Transfers only.',
  },
  { key: 'merchant', zh: '商家', en: 'Merchant', aliases: ['Payee', '交易对方'], width: 18, helpZh: '可不填。', helpEn: 'Optional.' },
  { key: 'note', zh: '备注', en: 'Note', aliases: ['Notes', 'Memo'], width: 24, helpZh: '可不填。', helpEn: 'Optional.' },
  { key: 'tags', zh: '标签', en: 'Tags', width: 16, helpZh: '可不填。多个标签用逗号隔开。', helpEn: 'Optional. Separate several with commas.' },
  {
    key: 'ledger',
    zh: '账本',
    en: 'Ledger',
    width: 14,
    helpZh: '可不填，留空导入到当前账本。',
    helpEn: 'Optional; empty means the ledger you are in.',
  },
  { key: 'baseAmount', zh: '本位币金额', en: 'Base amount', exportOnly: true, width: 12, helpZh: '', helpEn: '' },
  {
    key: 'discount',
    zh: '优惠',
    en: 'Discount',
    width: 10,
    helpZh: '可不填，只对支出有效。这笔省了多少，按这笔的币种；金额仍填实付。',
    helpEn: "Optional, expenses only. How much was saved, in the entry's currency; Amount stays what was paid.",
  },
  {
    key: 'reimburseAmount',
    zh: '报销金额',
    en: 'Reimbursable',
    width: 12,
    helpZh: '可不填，只对支出有效。别人会还你的部分，按账本币种，不超过这笔金额。',
    helpEn: 'Optional, expenses only. The part someone pays back, in the ledger currency, at most the amount.',
  },
  {
    key: 'reimbursePayer',
    zh: '报销方',
    en: 'Reimbursed by',
    width: 12,
    helpZh: '可不填。谁来报销，例如「公司」。',
    helpEn: 'Optional. Who pays it back, e.g. "Employer".',
  },
  {
    key: 'budgetExcluded',
    zh: '不计预算',
    en: 'Not in budget',
    width: 10,
    helpZh: '可不填，只对支出有效。填「是」表示这笔不占用预算，统计里照常算。',
    helpEn: 'Optional, expenses only. "Yes" keeps it out of the budget; stats still count it.',
  },
  { key: 'statAmount', zh: '计入统计', en: 'Counted in stats', exportOnly: true, width: 12, helpZh: '', helpEn: '' },
] satisfies SheetColumn[]);

/**
 * Kept apart from `SheetColumnKey` although many names coincide: the plan sheet has its own
 * columns and order, and `SheetColumnMap` knows nothing of these keys.
 */
export type PlanColumnKey =
  | 'ledger'
  | 'name'
  | 'kind'
  | 'type'
  | 'amount'
  | 'currency'
  | 'cycle'
  | 'nextDate'
  | 'endDate'
  | 'category'
  | 'account'
  | 'toAccount'
  | 'autoBook'
  | 'budgetExcluded'
  | 'status'
  | 'note';

/**
 * The plan header shares 类型 and 金额 with the entry sheet but has no plain date column, only 下次日期
 * and 结束日期. `recognizeSheetHeader` therefore returns null for it, and a column labelled just 日期 or
 * "Date" here would make a plan sheet pass as an entry sheet.
 */
export const PLAN_COLUMNS: readonly { readonly key: PlanColumnKey; readonly zh: string; readonly en: string }[] = Object.freeze([
  { key: 'ledger', zh: '账本', en: 'Ledger' },
  { key: 'name', zh: '名称', en: 'Name' },
  { key: 'kind', zh: '种类', en: 'Kind' },
  { key: 'type', zh: '类型', en: 'Type' },
  { key: 'amount', zh: '金额', en: 'Amount' },
  { key: 'currency', zh: '币种', en: 'Currency' },
  { key: 'cycle', zh: '周期', en: 'Cycle' },
  { key: 'nextDate', zh: '下次日期', en: 'Next date' },
  { key: 'endDate', zh: '结束日期', en: 'End date' },
  { key: 'category', zh: '分类', en: 'Category' },
  { key: 'account', zh: '付款/收款账户', en: 'Account' },
  { key: 'toAccount', zh: '转入/还款对象', en: 'To' },
  { key: 'autoBook', zh: '自动记账', en: 'Auto-book' },
  { key: 'budgetExcluded', zh: '不计预算', en: 'Not in budget' },
  { key: 'status', zh: '状态', en: 'Status' },
  { key: 'note', zh: '备注', en: 'Note' },
]);

/**
 * Within one language the names must stay distinct, since a workbook cannot hold two sheets of the
 * same name. They must also keep to what spreadsheet programs accept: at most 31 characters and no
 * slash, colon, question mark, asterisk, backslash or square bracket.
 */
export const SHEET_NAMES = Object.freeze({
  entries: { zh: '流水', en: 'Transactions' },
  accounts: { zh: '账户', en: 'Accounts' },
  plans: { zh: '订阅与定期', en: 'Subscriptions' },
  categories: { zh: '分类', en: 'Categories' },
  help: { zh: '填写说明', en: 'How to fill in' },
  about: { zh: '导出说明', en: 'About this file' },
} satisfies Record<string, TextPair>);

/**
 * `satisfies` checks the pairs while keeping the exact keys, so asking for an unlisted type is a
 * compile error here, unlike in the label tables below that are annotated with string keys.
 */
export const SHEET_TYPE_LABELS = Object.freeze({
  expense: { zh: '支出', en: 'Expense' },
  income: { zh: '收入', en: 'Income' },
  transfer: { zh: '转账', en: 'Transfer' },
  loan_payment: { zh: '还款', en: 'Repayment' },
  loan_drawdown: { zh: '借入', en: 'Borrowing' },
  asset_purchase: { zh: '买入资产', en: 'Asset purchase' },
  asset_sale: { zh: '卖出资产', en: 'Asset sale' },
  asset_adjustment: { zh: '资产调整', en: 'Asset adjustment' },
  loan_adjustment: { zh: '负债调整', en: 'Liability adjustment' },
} satisfies Record<string, TextPair>);

/**
 * 还款 and "Repayment", the labels of `loan_payment` above, are listed under transfer, so a row with
 * either word counts as a transfer. Labels such as 借入 or "Asset purchase" belong to none of the
 * three lists.
 */
const TYPE_BASE_WORDS = {
  expense: ['支出', 'Expense', 'expense', '支', 'Out'],
  income: ['收入', 'Income', 'income', '收', 'In'],
  transfer: ['转账', 'Transfer', 'transfer', '还款', 'Repayment'],
} as const;

function withTraditionalForms(words: readonly string[]): readonly string[] {
  // The set drops a traditional form equal to its base word, and insertion order keeps the base
  // words in front.
  return Object.freeze([...new Set([...words, ...words.map(toTraditional)])]);
}

/** Type-column words read back on import: the base words, then their traditional forms. */
export const SHEET_TYPE_VALUES: Readonly<Record<'expense' | 'income' | 'transfer', readonly string[]>> = Object.freeze({
  expense: withTraditionalForms(TYPE_BASE_WORDS.expense),
  income: withTraditionalForms(TYPE_BASE_WORDS.income),
  transfer: withTraditionalForms(TYPE_BASE_WORDS.transfer),
});

/**
 * With string keys any text may be looked up, and a key that is not listed gives undefined at run
 * time although the type says `TextPair`. The same holds for the four tables that follow.
 */
export const SHEET_ACCOUNT_TYPE_LABELS: Readonly<Record<string, TextPair>> = Object.freeze({
  cash: { zh: '现金', en: 'Cash' },
  bank: { zh: '银行卡', en: 'Bank' },
  wallet: { zh: '电子钱包', en: 'Wallet' },
  savings: { zh: '储蓄', en: 'Savings' },
  investment_account: { zh: '投资账户', en: 'Investment account' },
  prepaid: { zh: '预付卡', en: 'Prepaid' },
  other: { zh: '其他', en: 'Other' },
});

/**
 * `other` has the same text here as in the account and asset tables, so that label alone does not
 * tell which table it came from.
 */
export const SHEET_LOAN_TYPE_LABELS: Readonly<Record<string, TextPair>> = Object.freeze({
  credit_card: { zh: '信用卡', en: 'Credit card' },
  mortgage: { zh: '房贷', en: 'Mortgage' },
  car_loan: { zh: '车贷', en: 'Car loan' },
  personal_loan: { zh: '个人借款', en: 'Personal loan' },
  student_loan: { zh: '助学贷款', en: 'Student loan' },
  bnpl: { zh: '分期', en: 'Buy now, pay later' },
  other: { zh: '其他', en: 'Other' },
});

export const SHEET_ASSET_TYPE_LABELS: Readonly<Record<string, TextPair>> = Object.freeze({
  real_estate: { zh: '房产', en: 'Real estate' },
  vehicle: { zh: '车辆', en: 'Vehicle' },
  stock_portfolio: { zh: '股票', en: 'Stocks' },
  bond_portfolio: { zh: '债券', en: 'Bonds' },
  fund: { zh: '基金', en: 'Fund' },
  crypto: { zh: '加密货币', en: 'Crypto' },
  gold: { zh: '黄金', en: 'Gold' },
  other_investment: { zh: '其他投资', en: 'Other investment' },
  business: { zh: '经营', en: 'Business' },
  collectible: { zh: '收藏品', en: 'Collectible' },
  receivable: { zh: '应收款', en: 'Receivable' },
  personal_item: { zh: '物品', en: 'Personal item' },
  other: { zh: '其他', en: 'Other' },
});

export const SHEET_CYCLE_LABELS: Readonly<Record<string, TextPair>> = Object.freeze({
  daily: { zh: '每天', en: 'Daily' },
  weekly: { zh: '每周', en: 'Weekly' },
  fortnight: { zh: '每两周', en: 'Every two weeks' },
  monthly: { zh: '每月', en: 'Monthly' },
  yearly: { zh: '每年', en: 'Yearly' },
});

export const SHEET_STATUS_LABELS: Readonly<Record<string, TextPair>> = Object.freeze({
  active: { zh: '进行中', en: 'Active' },
  paused: { zh: '已暂停', en: 'Paused' },
  cancelled: { zh: '已取消', en: 'Cancelled' },
});

/**
 * The form both sides of a sheet comparison are put in: trimmed, lower case,
 * without spaces or underscores, in simplified characters. A number is
 * compared as its decimal text.
 */
export function sheetWordForm(value: unknown): string {
  // Only null and undefined turn into empty text. Zero becomes "0" and false becomes "false", and
  // the number 1 gets the same form as the text "1".
  const text = value === null || value === undefined ? '' : String(value);
  // Spaces inside the text go as well as those at the ends, so " To_Account " and "to account"
  // both become "toaccount". Text made up of nothing but spaces and underscores ends up empty,
  // which callers have to expect.
  return toSimplifiedChars(text.trim().toLowerCase().replace(/[\s_]+/g, ''));
}

/**
 * The words are stored in the form `sheetWordForm` gives, because `sheetYes` looks up that form; a
 * word added outside the mapped list could be missed for a capital or a space. 不计 and 不计入 answer
 * the 不计预算 column in its own words.
 */
export const SHEET_YES_WORDS: ReadonlySet<string> = new Set(
  ['是', 'y', 'yes', 'true', '1', '√', '✓', '✔', 'x', '不计', '不计入'].map(sheetWordForm),
);

export function sheetHeader(locale?: string, options?: { template?: boolean }): string[] {
  // The template drops `baseAmount` and `statAmount`, leaving 17 of the 19 columns. Positions
  // after a dropped column shift: `discount` is at index 14 in the export and 13 in the template,
  // so data rows must be laid out with the same choice as their header.
  const columns = options?.template ? SHEET_COLUMNS.filter((column) => !column.exportOnly) : SHEET_COLUMNS;
  return columns.map((column) => localText(column, locale));
}

export function planSheetHeader(locale?: string): string[] {
  return PLAN_COLUMNS.map((column) => localText(column, locale));
}

/**
 * Whatever is not a known yes word counts as no, including "no", a typing error or a cell of
 * spaces, whose form is empty and not in the set. Nothing is reported for an unknown word.
 */
export function sheetYes(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  return SHEET_YES_WORDS.has(sheetWordForm(text));
}

/**
 * Values are 0-based positions in the header row, and a missing key means the sheet lacks that
 * column. Since 0 is a valid position, test against undefined and not for truthiness.
 */
export type SheetColumnMap = Partial<Record<SheetColumnKey, number>>;

// The traditional rendering of a header does not always simplify back to the
// same characters (帳 comes back as 帐, not 账), so each column also accepts
// the form of its own traditional rendering: a sheet exported in zh-Hant
// must read back.
const COLUMN_FORMS: readonly { key: SheetColumnKey; forms: ReadonlySet<string> }[] = SHEET_COLUMNS.map((column) => {
  const texts = [column.zh, column.en, ...(column.aliases ?? [])];
  // Labels, aliases and traditional renderings all pass through `sheetWordForm`, the same step a
  // header cell goes through, so the two sides can be compared by plain set lookup.
  return { key: column.key, forms: new Set([...texts, ...texts.map(toTraditional)].map(sheetWordForm)) };
});

/** The column of each sheet key in a header row, first occurrence winning; null without date, type and amount. */
export function recognizeSheetHeader(cells: readonly unknown[]): SheetColumnMap | null {
  const map: SheetColumnMap = {};
  cells.forEach((cell, index) => {
    const form = sheetWordForm(cell);
    // A blank header cell is passed over but still counts in `index`, so later columns keep their
    // true position in the row.
    if (form === '') return;
    // The whole form has to match, not a part of it: 本位币金额 is not taken for 金额. Headers that match
    // no column are ignored.
    const column = COLUMN_FORMS.find((entry) => entry.forms.has(form));
    // With both "Merchant" and "Payee" in a row, the one further left is kept. The comparison with
    // undefined matters because a column already found at index 0 would look unset to a truthiness
    // test.
    if (column && map[column.key] === undefined) map[column.key] = index;
  });
  // These three are the columns whose help text says they are required. A row of "Date", "Type",
  // "Amount" gives positions 0, 1 and 2, while a title line or an ordinary data row normally gives
  // null.
  return map.date !== undefined && map.type !== undefined && map.amount !== undefined ? map : null;
}
