/**
 * The four sheets of the data export meant for people, built from the raw
 * tables of a full backup dump: entries in the system's own entry layout
 * (so they import back), accounts with loans and assets, categories and
 * plans. Names stand in for ids and labels for stored codes; deleted rows
 * are left out but still lend their names to the rows that refer to them.
 */
import { chineseText, localText } from '../localization';
import { getAssetGroup } from '../src/domain/assetDisplaySnapshot';
import { categoryDisplayName } from '../src/domain/categoryDisplayName';
import { canCountLoanCashFlow } from '../src/domain/flowType';
import { personalAmount } from '../src/domain/reimbursementRules';
import {
  PLAN_COLUMNS,
  planSheetHeader,
  SHEET_ACCOUNT_TYPE_LABELS,
  SHEET_ASSET_TYPE_LABELS,
  SHEET_COLUMNS,
  SHEET_CYCLE_LABELS,
  SHEET_LOAN_TYPE_LABELS,
  SHEET_STATUS_LABELS,
  SHEET_TYPE_LABELS,
  sheetHeader,
  type TextPair,
} from './sheetLayout';

export type SheetCell = string | number;
export type SheetRows = SheetCell[][];
/**
 * Table contents are unknown on purpose of typing: rowsOf checks the shape of a table, and num and
 * text turn single fields into cell values.
 */
export type TableDump = Readonly<Record<string, unknown>>;
export type ReadableSheets = { entries: SheetRows; accounts: SheetRows; categories: SheetRows; plans: SheetRows };
/** A sheet's rows built one at a time when asked for, the header being row 0. */
export type LazyRows = { rows: number; row: (index: number) => SheetCell[] };
/**
 * Only the entries are lazy; accounts, categories and plans arrive as finished rows.
 */
export type ReadableSheetSources = Omit<ReadableSheets, 'entries'> & { entries: LazyRows };

type Row = Record<string, unknown>;

export const YES_WORD: TextPair = { zh: '是', en: 'Yes' };
export const NO_WORD: TextPair = { zh: '否', en: 'No' };
const KIND_WORDS = { account: { zh: '账户', en: 'Account' }, liability: { zh: '负债', en: 'Liability' }, asset: { zh: '资产', en: 'Asset' } };
const PLAN_KIND_WORDS = { subscription: { zh: '订阅', en: 'Subscription' }, recurring: { zh: '循环记账', en: 'Recurring' } };
const ACCOUNT_HEADER: readonly TextPair[] = [
  { zh: '账本', en: 'Ledger' },
  { zh: '大类', en: 'Kind' },
  { zh: '名称', en: 'Name' },
  { zh: '类型', en: 'Type' },
  { zh: '币种', en: 'Currency' },
  { zh: '余额', en: 'Balance' },
  { zh: '机构', en: 'Institution' },
  { zh: '备注', en: 'Note' },
];
const CATEGORY_HEADER: readonly TextPair[] = [
  { zh: '账本', en: 'Ledger' },
  { zh: '类型', en: 'Type' },
  { zh: '分类', en: 'Category' },
  { zh: '子分类', en: 'Subcategory' },
];

/**
 * Arrays are ruled out separately because typeof gives 'object' for them too.
 */
const isRow = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * A table that is absent or not an array counts as empty, and items that are not plain records are
 * dropped, so an incomplete dump still gives sheets.
 */
const rowsOf = (tables: TableDump, name: string): Row[] => {
  const list = tables[name];
  return Array.isArray(list) ? list.filter(isRow) : [];
};
/**
 * Null, undefined and '' all mean not deleted. Any other value marks the row as deleted, even 0.
 */
const live = (row: Row) => row.deletedAt === null || row.deletedAt === undefined || row.deletedAt === '';
/**
 * Numeric strings, NaN and infinities give null rather than a converted number. The caller picks
 * the fallback: 0 where it calculates, an empty cell where the field is optional.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/** Halves upward, to cents. */
const cents = (value: number) => Math.floor(value * 100 + 0.5) / 100;

/**
 * Rows without a string id are skipped; of two rows with the same id the later one wins.
 */
function byId(rows: readonly Row[]): Map<string, Row> {
  const map = new Map<string, Row>();
  for (const row of rows) if (typeof row.id === 'string') map.set(row.id, row);
  return map;
}

/**
 * A code without a label is written as it stands, so an unknown type stays visible in the sheet
 * instead of turning blank.
 */
function labelOf(labels: Readonly<Record<string, TextPair>>, code: unknown, locale: string): string {
  const pair = typeof code === 'string' ? labels[code] : undefined;
  return pair ? localText(pair, locale) : text(code);
}

/**
 * What the row builders share during one export: rows by id for each table, and the category
 * naming function, which is tied to one locale.
 */
type Lookups = {
  ledgers: Map<string, Row>;
  accounts: Map<string, Row>;
  loans: Map<string, Row>;
  assets: Map<string, Row>;
  categories: Map<string, Row>;
  tags: Map<string, Row>;
  categoryName: (row: Row | undefined) => string;
};

/**
 * An id that is not a string, is unknown or belongs to an unnamed row gives ''. The || chains in
 * party and planRow rely on this to move on to the next table.
 */
const nameIn = (map: Map<string, Row>, id: unknown): string => (typeof id === 'string' ? text(map.get(id)?.name) : '');

/**
 * A category by the name the owner sees in this language: a built-in one
 * that keeps its built-in name follows the language, as on the screens, and
 * the import reads those names back to the same category. The raw table
 * sheets and the JSON backup keep the stored names. Entries ask for the
 * same few categories over and over, so each name is worked out once.
 */
function shownCategoryNames(locale: string): (row: Row | undefined) => string {
  // The key is the row object, not its id. This works because the id maps and the filtered lists
  // hold the same objects. The map lives for one call of readableSheetSources, so names of two
  // languages cannot mix.
  const shown = new Map<Row, string>();
  return (row) => {
    if (!row) return '';
    let name = shown.get(row);
    // Compared with undefined, not tested for truth, so that an empty name is remembered as well.
    if (name === undefined) {
      const slug = typeof row.slug === 'string' ? row.slug : null;
      const isCustom = typeof row.isCustom === 'number' || typeof row.isCustom === 'boolean' ? row.isCustom : null;
      name = categoryDisplayName({ name: text(row.name), slug, isCustom }, locale);
      shown.set(row, name);
    }
    return name;
  };
}

/**
 * Finds the name on one side of an entry: side 'from' reads fromAccountId, then fromLoanId, then
 * fromAssetId, and the first name that isn't empty wins. A repayment from an account to a loan
 * thus gets its target name from the loans table.
 */
function party(look: Lookups, row: Row, side: 'from' | 'to'): string {
  return (
    nameIn(look.accounts, row[`${side}AccountId`]) || nameIn(look.loans, row[`${side}LoanId`]) || nameIn(look.assets, row[`${side}AssetId`])
  );
}

/**
 * Link totals by transaction id. A refund link is booked under both of its ends, a reimbursement
 * receipt under its target only.
 */
type LinkSums = { refunded: Map<string, number>; refundReceived: Map<string, number>; reimbursed: Map<string, number> };

function linkSums(links: readonly Row[]): LinkSums {
  const sums: LinkSums = { refunded: new Map(), refundReceived: new Map(), reimbursed: new Map() };
  // Several links on one entry add up: 30 and then 20 give 50. A link end without a string id is
  // left out.
  const add = (map: Map<string, number>, id: unknown, amount: number) => {
    if (typeof id === 'string') map.set(id, (map.get(id) ?? 0) + amount);
  };
  for (const link of links) {
    // A deleted link must not go on reducing the amounts of the entries it joined.
    if (!live(link)) continue;
    const amount = num(link.amount) ?? 0;
    // A refund of 40 adds 40 to refunded for the source entry and 40 to refundReceived for the
    // target entry. statAmount later looks up both maps with the entry's own id.
    if (link.kind === 'refund') {
      add(sums.refunded, link.sourceTxId, amount);
      add(sums.refundReceived, link.targetTxId, amount);
    } else if (link.kind === 'reimburse_receipt') {
      add(sums.reimbursed, link.targetTxId, amount);
    }
  }
  return sums;
}

/**
 * Two conditions must hold: the loan's cashFlow is exactly the number 1, and the domain rule
 * accepts its type and spendEnabled. An unknown loan does not count. Deleted loans are still in
 * the map, so their old payments keep counting.
 */
function countedLoan(look: Lookups, id: unknown): boolean {
  const loan = typeof id === 'string' ? look.loans.get(id) : undefined;
  if (!loan || loan.cashFlow !== 1) return false;
  return canCountLoanCashFlow({ loanType: text(loan.loanType), spendEnabled: num(loan.spendEnabled) ?? 0 });
}

/**
 * The signed amount an entry adds to the statistics: negative for spending, positive for income.
 * Entries with no flow, such as transfers, return '' so that they differ from a counted 0.
 */
function statAmount(look: Lookups, sums: LinkSums, row: Row, base: number): SheetCell {
  const type = row.entryType;
  // Plain expenses and incomes always have a flow. A loan payment is spending only if the loan
  // paid into counts; a drawdown is income only if its loan counts and the money goes to an
  // account.
  let flow: 'expense' | 'income' | null = null;
  if (type === 'expense' || type === 'income') flow = type;
  else if (type === 'loan_payment' && countedLoan(look, row.toLoanId)) flow = 'expense';
  else if (type === 'loan_drawdown' && typeof row.toAccountId === 'string' && countedLoan(look, row.fromLoanId)) flow = 'income';
  if (!flow) return '';
  // The same id is looked up in all three link maps; an entry without links gets 0 from each.
  const id = text(row.id);
  const value = personalAmount({
    entryType: text(type),
    amount: base,
    reimburseAmount: num(row.reimburseAmount),
    refunded: sums.refunded.get(id) ?? 0,
    reimburseLinked: sums.reimbursed.get(id) ?? 0,
    refundLinked: sums.refundReceived.get(id) ?? 0,
  });
  return flow === 'expense' ? -value : value;
}

/**
 * Turns a JSON list of tag ids into names joined by ', '. Malformed JSON or a value that isn't a
 * list gives '', so one bad field doesn't stop the export. Ids that are not strings or have no
 * name are dropped before joining, which avoids stray commas.
 */
function tagNames(look: Lookups, tagsJson: unknown): string {
  if (typeof tagsJson !== 'string' || tagsJson === '') return '';
  let ids: unknown;
  try {
    ids = JSON.parse(tagsJson);
  } catch {
    return '';
  }
  if (!Array.isArray(ids)) return '';
  return ids
    .filter((id): id is string => typeof id === 'string')
    .map((id) => nameIn(look.tags, id))
    .filter((name) => name !== '')
    .join(', ');
}

/**
 * Makes one entry row: resolves ids through the lookups, fills a record by column key, then lays
 * it out in column order. Fields that belong to expenses stay empty for other types.
 */
function entryRow(look: Lookups, sums: LinkSums, row: Row, locale: string, yes: string): SheetCell[] {
  const base = num(row.amount) ?? 0;
  // A missing, zero or negative rate becomes 1, which also prevents a division by zero below. The
  // cast holds because num has just accepted the value.
  const rate = (num(row.exchangeRate) ?? 0) > 0 ? (row.exchangeRate as number) : 1;
  // A stored original amount is used unrounded. Without one the amount is worked back from the
  // base: 100 at a rate of 7.2 is 13.888…, written as 13.89.
  const original = num(row.originalAmount);
  const type = text(row.entryType);
  const expense = type === 'expense';
  const category = typeof row.categoryId === 'string' ? look.categories.get(row.categoryId) : undefined;
  // With a parent, the parent's name goes to category and the entry's own to subcategory. If no
  // parent is found, the category itself fills the first column and the second stays empty.
  const parent = category && typeof category.parentId === 'string' ? look.categories.get(category.parentId) : undefined;
  const from = party(look, row, 'from');
  const to = party(look, row, 'to');
  // Midnight is written as an empty time cell.
  const time = text(row.time);
  const reimburse = num(row.reimburseAmount);
  const discount = num(row.discountAmount);
  // Income shows the receiving side as its account, other types the paying side, each falling back
  // to the other. toAccount is filled only when a from name exists; otherwise the to name already
  // stands in account and would appear twice. Typing the record by column key makes a column
  // without a cell a compile error.
  const cells: Record<(typeof SHEET_COLUMNS)[number]['key'], SheetCell> = {
    date: text(row.date).slice(0, 10),
    time: time === '00:00' ? '' : time,
    type: labelOf(SHEET_TYPE_LABELS, type, locale),
    amount: original !== null ? original : cents(base / rate),
    currency: text(row.currency),
    category: look.categoryName(parent ?? category),
    subcategory: parent && category ? look.categoryName(category) : '',
    account: type === 'income' ? to || from : from || to,
    toAccount: expense || type === 'income' ? '' : from ? to : '',
    merchant: text(row.merchant),
    note: text(row.note),
    tags: tagNames(look, row.tagsJson),
    ledger: nameIn(look.ledgers, row.ledgerId),
    baseAmount: base,
    discount: expense && discount !== null ? discount : '',
    reimburseAmount: expense && reimburse !== null ? reimburse : '',
    reimbursePayer: expense && reimburse !== null ? text(row.reimbursePayer) : '',
    budgetExcluded: expense && row.excludeFromBudget ? yes : '',
    statAmount: statAmount(look, sums, row, base),
  };
  // Cell order comes from SHEET_COLUMNS alone, whatever the order of the record above.
  return SHEET_COLUMNS.map((column) => cells[column.key]);
}

/** Rows ordered by a text key, equal keys keeping their table order. */
function sortedBy(rows: readonly Row[], key: (row: Row) => string | number, descending = false): Row[] {
  // The key is worked out once per row, not on each comparison, and the index is kept to settle
  // ties.
  return rows
    .map((row, index) => ({ row, index, key: key(row) }))
    .sort((a, b) => {
      // Ties are settled before the direction applies, so a descending sort does not reverse rows
      // with equal keys.
      if (a.key === b.key) return a.index - b.index;
      const order = a.key < b.key ? -1 : 1;
      return descending ? -order : order;
    })
    .map((item) => item.row);
}

/**
 * Makes one plan row the way entryRow does, but from payer and target fields, which can name an
 * account or a loan and not an asset.
 */
function planRow(look: Lookups, row: Row, locale: string, yes: string, no: string): SheetCell[] {
  const type = text(row.entryType);
  const category = typeof row.categoryId === 'string' ? look.categories.get(row.categoryId) : undefined;
  const parent = category && typeof category.parentId === 'string' ? look.categories.get(category.parentId) : undefined;
  const payer = nameIn(look.accounts, row.payerAccountId) || nameIn(look.loans, row.payerLoanId);
  const target = nameIn(look.accounts, row.targetAccountId) || nameIn(look.loans, row.targetLoanId);
  // Any mode but 'subscriptions' is labelled recurring, and only an autoBook of exactly 0 gives
  // no, so a missing value reads as yes. Income shows the target as its account. An absent parent
  // yields '', which the filter removes, so a top-level category gets no leading ' / '.
  const cells: Record<(typeof PLAN_COLUMNS)[number]['key'], SheetCell> = {
    ledger: nameIn(look.ledgers, row.ledgerId),
    name: text(row.name),
    kind: localText(row.mode === 'subscriptions' ? PLAN_KIND_WORDS.subscription : PLAN_KIND_WORDS.recurring, locale),
    type: labelOf(SHEET_TYPE_LABELS, type, locale),
    amount: num(row.amount) ?? 0,
    currency: text(row.currency),
    cycle: labelOf(SHEET_CYCLE_LABELS, row.cycle, locale),
    nextDate: text(row.nextBillingDate),
    endDate: text(row.endDate),
    category: category ? [look.categoryName(parent), look.categoryName(category)].filter((name) => name !== '').join(' / ') : '',
    account: type === 'income' ? target : payer,
    toAccount: type === 'transfer' || type === 'loan_payment' ? target : '',
    autoBook: row.autoBook === 0 ? no : yes,
    budgetExcluded: type === 'expense' && row.excludeFromBudget ? yes : '',
    status: labelOf(SHEET_STATUS_LABELS, row.status, locale),
    note: text(row.note),
  };
  return PLAN_COLUMNS.map((column) => cells[column.key]);
}

/** The header words of the accounts and categories sheets: Chinese for every locale but English. */
function headerWords(pairs: readonly TextPair[], locale: string): string[] {
  return pairs.map((pair) => (locale === 'en-US' ? pair.en : chineseText(pair.zh, locale)));
}

export function buildReadableSheets(tables: TableDump, locale: string): ReadableSheets {
  const { entries, ...others } = readableSheetSources(tables, locale);
  // Asks for rows 0 to rows - 1 in turn, so the header comes along as row 0.
  return { entries: Array.from({ length: entries.rows }, (_, index) => entries.row(index)), ...others };
}

/**
 * The same four sheets with the entry rows built only as a writer asks for
 * them: the entries are sorted at once, each row is made on request.
 */
export function readableSheetSources(tables: TableDump, locale: string): ReadableSheetSources {
  // The maps take the tables unfiltered, deleted rows included; filtering them with live would
  // blank the names in entries that still point to a deleted account or category.
  const look: Lookups = {
    ledgers: byId(rowsOf(tables, 'ledgers')),
    accounts: byId(rowsOf(tables, 'accounts')),
    loans: byId(rowsOf(tables, 'liability')),
    assets: byId(rowsOf(tables, 'assets')),
    categories: byId(rowsOf(tables, 'categories')),
    tags: byId(rowsOf(tables, 'tags')),
    categoryName: shownCategoryNames(locale),
  };
  const yes = localText(YES_WORD, locale);
  const no = localText(NO_WORD, locale);
  // Summed once up front, since a single entry row may need links from anywhere in the table.
  const sums = linkSums(rowsOf(tables, 'transaction_links'));
  const ledgerName = (row: Row) => nameIn(look.ledgers, row.ledgerId);
  // A fixed asset or item is worth its value in its ledger's base currency, as the screens show it; a position, in its own.
  const assetCurrency = (row: Row) => {
    const ledger = typeof row.ledgerId === 'string' ? look.ledgers.get(row.ledgerId) : undefined;
    // An empty string stands for "use the asset's own currency". The same fallback serves an asset
    // whose ledger or base currency is absent.
    const base = getAssetGroup(text(row.assetType)) === 'investment' ? '' : text(ledger?.baseCurrency);
    return base || text(row.currency);
  };

  // Date and time are joined into one text key, so '2026-03-05 18:00' comes before '2026-03-05
  // 12:30' in descending order. An entry without a time follows the timed ones of its day.
  const entries = sortedBy(rowsOf(tables, 'transactions').filter(live), (row) => `${text(row.date)} ${text(row.time)}`, true);
  const header = sheetHeader(locale);

  // Three tables share one sheet, so all three row shapes must match ACCOUNT_HEADER cell by cell.
  // Loans store what is owed as a positive balance, negated here to read as debt. Within each
  // group the table order stays.
  const accounts: SheetRows = [
    ...rowsOf(tables, 'accounts')
      .filter(live)
      .map((row) => [
        ledgerName(row),
        localText(KIND_WORDS.account, locale),
        text(row.name),
        labelOf(SHEET_ACCOUNT_TYPE_LABELS, row.accountType, locale),
        text(row.currency),
        num(row.balance) ?? 0,
        text(row.institution),
        text(row.note),
      ]),
    ...rowsOf(tables, 'liability')
      .filter(live)
      .map((row) => [
        ledgerName(row),
        localText(KIND_WORDS.liability, locale),
        text(row.name),
        labelOf(SHEET_LOAN_TYPE_LABELS, row.loanType, locale),
        text(row.currency),
        -(num(row.currentBalance) ?? 0),
        text(row.lender),
        text(row.note),
      ]),
    ...rowsOf(tables, 'assets')
      .filter((row) => live(row) && !row.soldAt && !row.isArchived)
      .map((row) => {
        // Quantity times price is used only when both are above zero, else the stored
        // currentValue, else 0. For example, 3 at 1.333 is 3.999, written as 4.
        const quantity = num(row.quantity) ?? 0;
        const price = num(row.lastPrice) ?? 0;
        return [
          ledgerName(row),
          localText(KIND_WORDS.asset, locale),
          text(row.name),
          labelOf(SHEET_ASSET_TYPE_LABELS, row.assetType, locale),
          assetCurrency(row),
          quantity > 0 && price > 0 ? cents(quantity * price) : (num(row.currentValue) ?? 0),
          text(row.institution),
          text(row.note),
        ];
      }),
  ];

  // A missing sortOrder counts as 0. A child whose parent row can't be found is listed like a
  // top-level category.
  const categories = sortedBy(rowsOf(tables, 'categories').filter(live), (row) => num(row.sortOrder) ?? 0).map((row) => {
    const parent = typeof row.parentId === 'string' ? look.categories.get(row.parentId) : undefined;
    return [ledgerName(row), labelOf(SHEET_TYPE_LABELS, row.type, locale), look.categoryName(parent ?? row), parent ? look.categoryName(row) : ''];
  });

  // Ascending by date text, so plans without a next date come first.
  const plans = sortedBy(rowsOf(tables, 'subscriptions').filter(live), (row) => text(row.nextBillingDate)).map((row) => planRow(look, row, locale, yes, no));

  // The row count includes the header, so 6 entries give 7 rows and row 1 is entries[0]. Callers
  // must stay below rows, as entryRow can't work without an entry. Row 0 is the same array on each
  // request, the others are built anew.
  return {
    entries: { rows: entries.length + 1, row: (index) => (index === 0 ? header : entryRow(look, sums, entries[index - 1], locale, yes)) },
    accounts: [headerWords(ACCOUNT_HEADER, locale), ...accounts],
    categories: [headerWords(CATEGORY_HEADER, locale), ...categories],
    plans: [planSheetHeader(locale), ...plans],
  };
}
