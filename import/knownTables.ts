/**
 * Tables whose layout is known and can be read without a model: the app's
 * own entry sheet, Alipay and WeChat Pay bill exports, and any table whose
 * columns carry plain Chinese or English names. The readers are tried in a
 * fixed order over the first rows of the table, so an own-sheet header low
 * in the file still wins over a bill header above it.
 */
import type { ColumnMapping } from './columnMapping';
import type { ImportTable } from './importLines';
import { recognizeSheetHeader, SHEET_TYPE_VALUES } from './sheetLayout';

/**
 * Tells which reader understood the header; 'header' is the general one that goes by column words.
 */
export type TableFormat = 'zobrin' | 'alipay' | 'wechat' | 'header';

/**
 * The column numbers in mapping count cells of the header row found, and table is a copy that
 * carries that row and its place.
 */
export type RecognizedTable = {
  format: TableFormat;
  mapping: ColumnMapping;
  table: ImportTable;
};

/**
 * Rows 0 to 39 are tried as a header; a header further down is not found.
 */
export const HEADER_SCAN_ROWS = 40;

/**
 * The words are compared in the form headerForm gives them, and the whole cell must match, so
 * 'value date' is no hit for 'value'. Their order within a list does not matter, because the
 * leftmost matching column wins. '时间' and 'time' stand under both date and time, which
 * headerMapping has to settle.
 */
export const HEADER_WORDS = Object.freeze({
  date: ['日期', '交易日期', '交易时间', '记账日期', '入账日期', '时间', 'date', 'transaction date', 'trans date', 'posting date', 'posted date', 'value date', 'time'],
  time: ['时间', 'time'],
  amount: ['金额', '交易金额', '发生额', '金额(元)', 'amount', 'transaction amount', 'value'],
  out: ['支出', '支出金额', '借方', '借方金额', '借方发生额', 'debit', 'debits', 'withdrawal', 'withdrawals', 'paid out', 'money out', 'out'],
  into: ['收入', '收入金额', '贷方', '贷方金额', '贷方发生额', 'credit', 'credits', 'deposit', 'deposits', 'paid in', 'money in', 'in'],
  type: ['类型', '收支类型', '收/支', '收支', '交易类型', 'type', 'transaction type'],
  category: ['分类', '类别', '一级分类', '交易分类', 'category'],
  subcategory: ['子分类', '二级分类', '子类别', 'subcategory', 'sub category'],
  account: ['账户', '账户名称', '账户1', '支付方式', 'account', 'account name'],
  toAccount: ['转入账户', '账户2', '对方账户', 'to account', 'transfer to'],
  merchant: ['商家', '商户', '交易对方', '对方户名', '对方', '收款方', 'payee', 'merchant', 'counterparty', 'name'],
  note: ['备注', '摘要', '说明', '描述', '用途', '附言', '交易摘要', '商品', '商品说明', 'description', 'memo', 'note', 'notes', 'narrative', 'details', 'particulars', 'reference'],
  balance: ['余额', '账户余额', '本次余额', 'balance', 'running balance'],
  currency: ['币种', '货币', 'currency', 'ccy'],
} satisfies Record<string, readonly string[]>);

/**
 * These are values expected in the cells of a type column, not column headings; headerMapping
 * passes them into the mapping unchanged.
 */
export const TYPE_WORDS = Object.freeze({
  expense: ['支出', '支', '出', '借', 'expense', 'out', 'debit', 'dr', 'withdrawal', 'payment'],
  income: ['收入', '收', '入', '贷', 'income', 'in', 'credit', 'cr', 'deposit'],
  transfer: ['转账', '转帐', '还款', '不计收支', '/', 'transfer', 'repayment'],
} satisfies Record<string, readonly string[]>);

/** Header cells and words compared without case, spaces, "_", brackets of either width, colons and "/". */
function headerForm(text: string): string {
  // '收/支' becomes '收支', 'Trans_Date' becomes 'transdate' and so equals 'trans date', and '金额（元）'
  // equals '金额(元)'. Hyphens are kept. A cell of nothing but these marks becomes empty and matches
  // none of the listed words.
  return text.trim().toLowerCase().replace(/[\s_()（）:：/]+/g, '');
}

type HeaderLookup = {
  /** The first column, from the left, headed by one of the words; null when none is. */
  first(words: readonly string[]): number | null;
  /** Every column headed by one of the words, left to right. */
  all(words: readonly string[]): number[];
};

/**
 * The cells are folded once here and the words at each lookup, so one lookup object can serve all
 * the questions a reader has about a row.
 */
function lookupIn(cells: readonly string[]): HeaderLookup {
  const forms = cells.map(headerForm);
  const matching = (words: readonly string[]) => {
    const wanted = new Set(words.map(headerForm));
    // Walking the cells rather than the words is what gives the columns from left to right.
    return forms.flatMap((form, index) => (wanted.has(form) ? [index] : []));
  };
  return {
    // The fallback turns the undefined of an empty result into null, while column 0 stays a valid
    // answer.
    first: (words) => matching(words)[0] ?? null,
    all: matching,
  };
}

/**
 * Leaves the judgement of the header to recognizeSheetHeader. The assertions on date, amount and
 * type take for granted that a recognized header has those three; the other columns may be absent.
 */
export function zobrinMapping(cells: readonly string[]): ColumnMapping | null {
  const map = recognizeSheetHeader(cells);
  if (!map) return null;
  // An absent column is undefined in the sheet map but null in a mapping. Column 0 must survive,
  // which a test for falsy values would break.
  const column = (value: number | undefined) => value ?? null;
  return {
    date: { column: map.date!, order: 'YMD' },
    time: column(map.time),
    amount: {
      mode: 'typed',
      column: map.amount!,
      typeColumn: map.type!,
      expenseValues: SHEET_TYPE_VALUES.expense,
      incomeValues: SHEET_TYPE_VALUES.income,
      transferValues: SHEET_TYPE_VALUES.transfer,
    },
    decimal: '.',
    currency: map.currency !== undefined ? { column: map.currency, fixed: null } : null,
    category: column(map.category),
    subcategory: column(map.subcategory),
    account: column(map.account),
    toAccount: column(map.toAccount),
    merchant: column(map.merchant),
    note: map.note !== undefined ? [map.note] : null,
    balance: null,
    tags: column(map.tags),
    ledger: column(map.ledger),
    discount: column(map.discount),
    reimburseAmount: column(map.reimburseAmount),
    reimbursePayer: column(map.reimbursePayer),
    budgetExcluded: column(map.budgetExcluded),
  };
}

/** Bill exports of the two payment apps: unsigned amounts in yuan with a 收/支 column. */
function billMapping(
  found: { date: number; type: number; amount: number; category: number | null; merchant: number; account: number | null; notes: number[] },
  transferValues: readonly string[],
): ColumnMapping {
  // The type column alone sorts the rows into expense, income and transfer. The currency is fixed
  // because no column is looked up for it. With no note column found, note is an empty list, not
  // null.
  return {
    date: { column: found.date, order: 'YMD' },
    time: null,
    amount: { mode: 'typed', column: found.amount, typeColumn: found.type, expenseValues: ['支出'], incomeValues: ['收入'], transferValues },
    decimal: '.',
    currency: { column: null, fixed: 'CNY' },
    category: found.category,
    account: found.account,
    merchant: found.merchant,
    note: found.notes,
    balance: null,
  };
}

/**
 * Five columns must be present, 交易分类 among them, which is also the column that rules a header out
 * in wechatMapping. The payment column is optional and leaves account null when missing.
 */
export function alipayMapping(cells: readonly string[]): ColumnMapping | null {
  const header = lookupIn(cells);
  const date = header.first(['交易时间', '交易创建时间']);
  const type = header.first(['收/支']);
  const amount = header.first(['金额', '金额(元)']);
  const category = header.first(['交易分类']);
  const merchant = header.first(['交易对方']);
  // The tests are against null because 0 is the number of the first column, where a date may well
  // stand.
  if (date === null || type === null || amount === null || category === null || merchant === null) return null;
  return billMapping(
    {
      date,
      type,
      amount,
      category,
      merchant,
      account: header.first(['收/付款方式', '付款方式']),
      notes: header.all(['商品说明', '商品名称', '备注']),
    },
    ['不计收支', '/'],
  );
}

/**
 * Shares most headings with alipayMapping but insists on 支付方式 and accepts no 交易分类, so one header
 * row cannot satisfy both readers.
 */
export function wechatMapping(cells: readonly string[]): ColumnMapping | null {
  const header = lookupIn(cells);
  const date = header.first(['交易时间']);
  const type = header.first(['收/支']);
  const amount = header.first(['金额(元)', '金额']);
  const merchant = header.first(['交易对方']);
  const account = header.first(['支付方式']);
  if (date === null || type === null || amount === null || merchant === null || account === null) return null;
  // A category column is Alipay's, not WeChat Pay's.
  if (header.first(['交易分类']) !== null) return null;
  return billMapping({ date, type, amount, category: null, merchant, account, notes: header.all(['商品', '备注']) }, ['/', '不计收支']);
}

/**
 * Needs a date column and one of three amount layouts, tried from the most telling to the least:
 * separate expense and income columns, an amount with a type column, then a bare signed amount.
 * Other columns are optional.
 */
export function headerMapping(cells: readonly string[]): ColumnMapping | null {
  const header = lookupIn(cells);
  const date = header.first(HEADER_WORDS.date);
  if (date === null) return null;
  const out = header.first(HEADER_WORDS.out);
  const into = header.first(HEADER_WORDS.into);
  const amountColumn = header.first(HEADER_WORDS.amount);
  const typeColumn = header.first(HEADER_WORDS.type);

  let amount: ColumnMapping['amount'];
  // With the headings 日期, 支出, 收入, 余额 the expense column is 1 and the income column 2. If just one
  // of the pair is there, the single amount column decides instead.
  if (out !== null && into !== null && out !== into) {
    amount = { mode: 'split', expenseColumn: out, incomeColumn: into };
  } else if (amountColumn !== null && typeColumn !== null) {
    amount = {
      mode: 'typed',
      column: amountColumn,
      typeColumn,
      expenseValues: TYPE_WORDS.expense,
      incomeValues: TYPE_WORDS.income,
      transferValues: TYPE_WORDS.transfer,
    };
  } else if (amountColumn !== null) {
    // Without a type column the sign has to tell the direction: -12 is an expense, 12 is income.
    amount = { mode: 'signed', column: amountColumn, negativeIs: 'expense' };
  } else {
    // A date without any amount is no header; null lets recognizeTable go on to the next row.
    return null;
  }

  // '时间' is a date word too. For the headings 时间 and 金额 both lookups give column 0, and the
  // mapping below then sets time to null so that one column is not read twice. With 日期 and 时间 they
  // are columns 0 and 1 and both are kept.
  const time = header.first(HEADER_WORDS.time);
  const currency = header.first(HEADER_WORDS.currency);
  const category = header.first(HEADER_WORDS.category);
  // A split table with a type column: that column names what the money was for.
  const typeAsCategory = amount.mode !== 'typed' && typeColumn !== null ? typeColumn : null;
  return {
    date: { column: date, order: 'YMD' },
    time: time === date ? null : time,
    amount,
    decimal: '.',
    currency: currency !== null ? { column: currency, fixed: null } : null,
    category: category ?? typeAsCategory,
    subcategory: header.first(HEADER_WORDS.subcategory),
    account: header.first(HEADER_WORDS.account),
    toAccount: header.first(HEADER_WORDS.toAccount),
    merchant: header.first(HEADER_WORDS.merchant),
    note: header.all(HEADER_WORDS.note),
    balance: header.first(HEADER_WORDS.balance),
  };
}

/**
 * The general reader has to come last. A bill header with 交易时间, 收/支 and 金额 would satisfy
 * headerMapping as well, and the mapping would then lose the fixed currency and the bill's own
 * transfer values.
 */
export const TABLE_READERS: readonly (readonly [TableFormat, (cells: readonly string[]) => ColumnMapping | null])[] = Object.freeze([
  ['zobrin', zobrinMapping],
  ['alipay', alipayMapping],
  ['wechat', wechatMapping],
  ['header', headerMapping],
] as const);

/** The first reader, in reader order, that understands one of the first rows as its header. */
export function recognizeTable(table: ImportTable): RecognizedTable | null {
  const scanned = table.rows.slice(0, HEADER_SCAN_ROWS);
  // The readers form the outer loop, so each one sees the scanned rows from the top before the
  // next gets a turn.
  for (const [format, read] of TABLE_READERS) {
    for (let index = 0; index < scanned.length; index += 1) {
      const { cells } = scanned[index];
      // Title and remark lines with one or two cells are passed over; a header needs at least
      // three columns.
      if (cells.length < 3) continue;
      const mapping = read(cells);
      if (mapping) {
        // The scan starts at row 0, so index is also the row's place in the whole table. The
        // column count is that of the header row, whatever the data rows hold. The spread leaves
        // the caller's table as it was.
        return { format, mapping, table: { ...table, headerIndex: index, header: cells, columnCount: cells.length } };
      }
    }
  }
  return null;
}
