/**
 * How the data rows of a detected table become import rows: the mapping
 * record (built by the known-format readers or written by a model from a
 * sample), the model's request and the validation of its reply, the reading
 * of each row with its problem codes, and the trust check that decides
 * whether a reading can stand without the model reading every line.
 */
import { cutJsonObject } from '../src/domain/modelReply';
import { roundMoney } from '../src/domain/money';
import { isRecord } from '../src/domain/valueChecks';
import { parseDateCell, parseMoney, type DateOrder, type DecimalMark } from './importCells';
import { dataRows, sampleRows, type ImportTable } from './importLines';
import { sheetYes } from './sheetLayout';

export { parseDateCell, parseMoney } from './importCells';

/**
 * Transfers never come out of this mode: the sign gives one of two directions, and a positive
 * amount gets the opposite of negativeIs. With negativeIs "expense", -45.90 is an expense of 45.9
 * and 45.90 an income.
 */
export type SignedAmount = { mode: 'signed'; column: number; negativeIs: 'expense' | 'income' };
/**
 * The two columns must differ, which parseAmount enforces. When both cells of a row hold money,
 * the expense column wins because readDirection looks there first.
 */
export type SplitAmount = { mode: 'split'; expenseColumn: number; incomeColumn: number };
/**
 * The lists are compared with the type cell after trimming and lower-casing both sides, in the
 * order expense, income, transfer, so a value put in two lists counts for the earlier one.
 */
export type TypedAmount = {
  mode: 'typed';
  column: number;
  typeColumn: number;
  expenseValues: readonly string[];
  incomeValues: readonly string[];
  transferValues: readonly string[];
};

/**
 * Columns are 0-based positions in a row's cells. Null and undefined both mean the table has no
 * such column, while 0 is a real column, so test these fields with hasColumn and not by
 * truthiness.
 */
export type ColumnMapping = {
  date: { column: number; order: DateOrder };
  time?: number | null;
  amount: SignedAmount | SplitAmount | TypedAmount;
  decimal: DecimalMark;
  currency?: { column: number | null; fixed: string | null } | null;
  category?: number | null;
  subcategory?: number | null;
  account?: number | null;
  toAccount?: number | null;
  merchant?: number | null;
  note?: readonly number[] | null;
  balance?: number | null;
  // Columns of the app's own entry sheet; only its reader sets them.
  tags?: number | null;
  ledger?: number | null;
  discount?: number | null;
  reimburseAmount?: number | null;
  reimbursePayer?: number | null;
  budgetExcluded?: number | null;
};

/**
 * applyMapping sets "date", "type" and "amount" while it reads a row; checkMapping adds "balance"
 * afterwards, since that needs the neighbouring rows.
 */
export type ImportProblem = 'date' | 'type' | 'amount' | 'balance' | 'not-in-source';
export type ImportDirection = 'expense' | 'income' | 'transfer';

/**
 * The amount carries no sign; the direction stands in entryType. The optional fields stay
 * undefined when the mapping has no column for them, which differs from a column whose cell was
 * empty (null, or an empty list for tags).
 */
export type ImportRow = {
  line: number;
  date: string | null;
  time: string | null;
  entryType: ImportDirection | null;
  amount: number | null;
  currency: string | null;
  categoryText: string | null;
  accountText: string | null;
  toAccountText: string | null;
  merchant: string | null;
  note: string | null;
  balance: number | null;
  tags?: string[];
  ledgerText?: string | null;
  discount?: number | null;
  reimburseAmount?: number | null;
  reimbursePayer?: string | null;
  budgetExcluded?: boolean;
  problems: ImportProblem[];
};

/**
 * readable counts the rows as they stood before checkMapping added its "balance" problems, so it
 * can be higher than the number of rows that end up without a problem.
 */
export type MappingCheck = {
  total: number;
  readable: number;
  readableShare: number;
  balanceChecked: number;
  balanceAgreed: number;
  trusted: boolean;
};

/**
 * The bound itself passes: 18 readable rows of 20 give 0.9 and are enough, 17 give 0.85 and are
 * not.
 */
export const READABLE_SHARE_MIN = 0.9;
/**
 * Share of the balance comparisons that must agree, bound included: 19 of 20 hold, 18 of 20 do
 * not.
 */
export const BALANCE_SHARE_MIN = 0.95;
/**
 * With fewer comparisons than this the balances neither flag a row nor cost the reading its trust.
 * Three comparisons take four usable rows, as each one needs a pair.
 */
const MIN_BALANCE_CHECKS = 3;
/**
 * A little over one cent, so a difference of exactly one cent still passes despite binary
 * fractions, while two cents is a miss.
 */
const BALANCE_TOLERANCE = 0.011;

/**
 * The keys and allowed values named here have to stay in step with parseMappingReply, which drops
 * what it does not know. A key added to one side alone has no effect.
 */
export const MAPPING_SYSTEM_PROMPT = [
  'You read the layout of a table exported by a bank, a card issuer or a payment app.',
  'You are given the table header and a sample of its rows as JSON; each row is an array of cells, and columns are numbered from 0.',
  'Return ONLY one JSON object describing the columns — never the rows themselves.',
  '',
  'Keys of the object (n is a column number):',
  '- "date": {"column": n, "order": "YMD" | "DMY" | "MDY"}',
  '- "time": n or null',
  '- "amount": {"mode": "signed", "column": n, "negativeIs": "expense" | "income"}',
  '  or {"mode": "split", "expenseColumn": n, "incomeColumn": n}',
  '  or {"mode": "typed", "column": n, "typeColumn": n, "expenseValues": [...], "incomeValues": [...], "transferValues": [...]}',
  '- "decimal": "." or ","',
  '- "currency": {"column": n or null, "fixed": ISO code or null}, or null',
  '- "category", "subcategory", "account", "toAccount", "merchant", "balance": n or null',
  '- "note": a list of n, or null',
  '',
  'Rules:',
  '1. "order" is the order of the date parts: "2026-03-05" and "2026年3月5日" are "YMD". For a date like "05/03/2026" decide between "DMY" and "MDY" from the sample (a first part above 12 means "DMY") and from the language of the file; when nothing settles it, use "DMY" for English-language bank exports outside the US.',
  '2. A date column that also holds the time ("2026-03-05 12:30") needs no separate "time".',
  '3. "signed": one amount column whose sign gives the direction. In a bank statement a negative amount is usually an expense, while some app exports show expenses positive and incomes negative: check this against the categories and descriptions of the sample.',
  '4. "split": separate columns for money out (debit, withdrawal, 支出) and money in (credit, deposit, 收入).',
  '5. "typed": unsigned amounts with another column saying the kind; the three lists hold the exact cell values, as they appear in the sample, that mean expense, income and transfer.',
  '6. "decimal" is "," only when amounts are written like 1.234,56.',
  '7. Give "fixed" of "currency" when the whole file is in one currency you can tell (from a header, a symbol or the bank); otherwise null.',
  '8. "account" is the user\'s own account or card the row belongs to; "toAccount" only the receiving side of a transfer.',
  '9. "merchant" is the counterparty or payee; "note" lists other descriptive columns worth keeping (description, memo, remark), most useful first.',
  '10. "balance" is a running balance column, if there is one.',
  '11. Use null for anything the table does not have; never guess a column.',
].join('\n');

/**
 * Cells go out as plain arrays, so a cell's position is the column number the model answers with.
 * rowCount is the size of the whole table although only sampled rows are sent, and a headerIndex
 * below 0 tells the model that no header row was found.
 */
export function buildMappingRequest(table: ImportTable): string {
  return JSON.stringify({
    header: table.header,
    hasHeaderRow: table.headerIndex >= 0,
    rowCount: dataRows(table).length,
    sample: sampleRows(table).map((row) => row.cells),
  });
}

/**
 * A model may write a column as 3 or as "3", and both are taken. With seven columns, 7, -1, 1.5
 * and "B" all give null, so a column that passes lies inside the table's width.
 */
function columnOf(value: unknown, columnCount: number): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^[0-9]+$/.test(value.trim())) number = Number(value.trim());
  else return null;
  return Number.isInteger(number) && number >= 0 && number < columnCount ? number : null;
}

/**
 * Anything but a list counts as an empty one, and items that are not text are dropped: ["Debit ",
 * 1, ""] becomes ["Debit"].
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string').map((item) => item.trim()).filter((item) => item !== '');
}

function recordOrEmpty(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Null here makes parseMappingReply reject the whole reply, because no row can be read without an
 * amount. A mode other than "split" or "typed", a missing one included, is read as signed and
 * stands or falls with its column.
 */
function parseAmount(value: unknown, columnCount: number): ColumnMapping['amount'] | null {
  const amount = recordOrEmpty(value);
  if (amount.mode === 'split') {
    const expenseColumn = columnOf(amount.expenseColumn, columnCount);
    const incomeColumn = columnOf(amount.incomeColumn, columnCount);
    // One column for both sides would turn each amount into an expense, as the income side would
    // never be reached.
    if (expenseColumn === null || incomeColumn === null || expenseColumn === incomeColumn) return null;
    return { mode: 'split', expenseColumn, incomeColumn };
  }
  if (amount.mode === 'typed') {
    const column = columnOf(amount.column, columnCount);
    const typeColumn = columnOf(amount.typeColumn, columnCount);
    if (column === null || typeColumn === null) return null;
    const expenseValues = textList(amount.expenseValues);
    const incomeValues = textList(amount.incomeValues);
    // A list of transfer values alone is not enough: without a value for expense or income, no row
    // could be given either direction.
    if (expenseValues.length === 0 && incomeValues.length === 0) return null;
    return { mode: 'typed', column, typeColumn, expenseValues, incomeValues, transferValues: textList(amount.transferValues) };
  }
  const column = columnOf(amount.column, columnCount);
  if (column === null) return null;
  return { mode: 'signed', column, negativeIs: amount.negativeIs === 'income' ? 'income' : 'expense' };
}

/**
 * A bad currency never rejects the mapping; the part that fails just becomes null. " cny " is kept
 * as "CNY", while "US$" fails the three-letter test.
 */
function parseCurrency(value: unknown, columnCount: number): ColumnMapping['currency'] {
  if (!isRecord(value)) return null;
  const fixed = typeof value.fixed === 'string' ? value.fixed.trim().toUpperCase() : '';
  return { column: columnOf(value.column, columnCount), fixed: /^[A-Z]{3}$/.test(fixed) ? fixed : null };
}

/** The mapping a model's reply describes, or null when the reply cannot be one. */
export function parseMappingReply(reply: string, columnCount: number): ColumnMapping | null {
  let parsed: unknown;
  // Model output is untrusted text, so a reply that does not parse ends as null like any other
  // unusable one, and callers have a single failure to handle.
  try {
    parsed = JSON.parse(cutJsonObject(reply));
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;

  // The date column and the amount are the two parts a mapping cannot do without. Any other column
  // that fails its check is stored as null and the mapping survives.
  const dateValue = recordOrEmpty(parsed.date);
  const dateColumn = columnOf(dateValue.column, columnCount);
  if (dateColumn === null) return null;
  // An order that is missing or unknown falls back to YMD instead of rejecting the reply.
  const order: DateOrder = dateValue.order === 'DMY' || dateValue.order === 'MDY' ? dateValue.order : 'YMD';

  const amount = parseAmount(parsed.amount, columnCount);
  if (!amount) return null;

  // Note columns that fail are dropped one by one, and the rest keep their order, which joinNotes
  // follows when it builds the text.
  const noteList = Array.isArray(parsed.note) ? parsed.note : [];
  return {
    date: { column: dateColumn, order },
    time: columnOf(parsed.time, columnCount),
    amount,
    decimal: parsed.decimal === ',' ? ',' : '.',
    currency: parseCurrency(parsed.currency, columnCount),
    category: columnOf(parsed.category, columnCount),
    subcategory: columnOf(parsed.subcategory, columnCount),
    account: columnOf(parsed.account, columnCount),
    toAccount: columnOf(parsed.toAccount, columnCount),
    merchant: columnOf(parsed.merchant, columnCount),
    note: noteList.map((item) => columnOf(item, columnCount)).filter((item): item is number => item !== null),
    balance: columnOf(parsed.balance, columnCount),
  };
}

/**
 * Compares with null and undefined explicitly because column 0 is falsy and would be lost in a
 * plain truth test.
 */
function hasColumn(value: number | null | undefined): value is number {
  return value !== null && value !== undefined;
}

/**
 * A row may be shorter than the header; a cell past its end reads like an empty one, and both give
 * null.
 */
function textCell(cells: readonly string[], column: number | null | undefined): string | null {
  if (!hasColumn(column)) return null;
  const text = (cells[column] ?? '').trim();
  return text === '' ? null : text;
}

/**
 * Zero counts as no amount. In split tables this lets "0.00" in the expense column fall through to
 * the income column, and elsewhere a zero row gets the "amount" problem.
 */
function nonZeroMoney(cells: readonly string[], column: number, decimal: string): number | null {
  const value = parseMoney(cells[column] ?? '', decimal);
  return value === null || value === 0 ? null : value;
}

/**
 * The caller must pass the cell already trimmed and lower-cased; only the listed values are
 * normalised here.
 */
function matchesAny(cell: string, values: readonly string[]): boolean {
  return values.some((value) => value.trim().toLowerCase() === cell);
}

/**
 * Gives the amount without its sign, with the direction beside it. unknownType is true only in
 * typed mode, when money was read but its type cell is in none of the lists.
 */
function readDirection(
  cells: readonly string[],
  mapping: ColumnMapping,
): { value: number | null; direction: ImportDirection | null; unknownType: boolean } {
  const { amount, decimal } = mapping;
  if (amount.mode === 'signed') {
    const value = nonZeroMoney(cells, amount.column, decimal);
    if (value === null) return { value: null, direction: null, unknownType: false };
    const negativeDirection = amount.negativeIs;
    const positiveDirection = negativeDirection === 'expense' ? 'income' : 'expense';
    return { value: Math.abs(value), direction: value < 0 ? negativeDirection : positiveDirection, unknownType: false };
  }
  if (amount.mode === 'split') {
    const expense = nonZeroMoney(cells, amount.expenseColumn, decimal);
    // The sign is dropped because the column alone decides here: -20 in the expense column is an
    // expense of 20, the same as 20.
    if (expense !== null) return { value: Math.abs(expense), direction: 'expense', unknownType: false };
    const income = nonZeroMoney(cells, amount.incomeColumn, decimal);
    if (income !== null) return { value: Math.abs(income), direction: 'income', unknownType: false };
    return { value: null, direction: null, unknownType: false };
  }
  const value = nonZeroMoney(cells, amount.column, decimal);
  const typeCell = (cells[amount.typeColumn] ?? '').trim().toLowerCase();
  let direction: ImportDirection | null = null;
  if (matchesAny(typeCell, amount.expenseValues)) direction = 'expense';
  else if (matchesAny(typeCell, amount.incomeValues)) direction = 'income';
  else if (matchesAny(typeCell, amount.transferValues)) direction = 'transfer';
  // Without an amount the unknown type is not reported, so such a row carries the "amount" problem
  // alone.
  return { value: value === null ? null : Math.abs(value), direction, unknownType: direction === null && value !== null };
}

/**
 * "Food" with "Lunch" gives "Food / Lunch". When the two differ only in case or outer spaces the
 * subcategory's spelling stands alone, which avoids "Food / food".
 */
function joinCategory(category: string | null, subcategory: string | null): string | null {
  if (category && subcategory) {
    return category.trim().toLowerCase() === subcategory.trim().toLowerCase() ? subcategory : `${category} / ${subcategory}`;
  }
  return subcategory ?? category;
}

function joinNotes(cells: readonly string[], columns: readonly number[] | null | undefined): string | null {
  const texts: string[] = [];
  for (const column of columns ?? []) {
    const text = textCell(cells, column);
    // Tables often repeat a description across columns; an identical text is kept once, at its
    // first place.
    if (text !== null && !texts.includes(text)) texts.push(text);
  }
  return texts.length > 0 ? texts.join(' · ') : null;
}

/**
 * For side amounts such as discounts, where zero, a negative number or unreadable text means there
 * is none. No problem is recorded, so a bad cell here does not make the row unreadable.
 */
function positiveMoney(cells: readonly string[], column: number, decimal: string): number | null {
  const value = parseMoney(cells[column] ?? '', decimal);
  return value !== null && value > 0 ? roundMoney(value) : null;
}

/**
 * Spaces do not separate, so "road trip; food" gives the two tags "road trip" and "food".
 */
const TAG_SEPARATORS = /[,，、;；]/;

function readTime(cells: readonly string[], mapping: ColumnMapping, dateTime: string | null): string | null {
  if (!hasColumn(mapping.time)) return dateTime;
  // The date parser needs a date before it sees a time, so a fixed one is put in front and only
  // the time is used. A cell it cannot read falls back to the time found in the date cell.
  const parsed = parseDateCell(`2000-01-01 ${cells[mapping.time] ?? ''}`);
  return parsed?.time ?? dateTime;
}

/**
 * Each data row gives one import row in the same order, even when nothing in it could be read.
 * Failures are noted in problems instead of dropping the row, because checkMapping needs them for
 * its share and its total.
 */
export function applyMapping(table: ImportTable, mapping: ColumnMapping): ImportRow[] {
  return dataRows(table).map(({ line, cells }) => {
    const problems: ImportProblem[] = [];
    const dateCell = parseDateCell(cells[mapping.date.column] ?? '', mapping.date.order);
    if (!dateCell) problems.push('date');
    const { value, direction, unknownType } = readDirection(cells, mapping);
    // "type" and "amount" exclude each other, since an unknown type is reported only when there is
    // a value. A row therefore leaves this function with at most two problems.
    if (unknownType) problems.push('type');
    if (value === null) problems.push('amount');

    // "usd" in the cell becomes "USD". A symbol or an empty cell fails the three-letter test
    // below, and the mapping's fixed currency takes its place, or null when there is none.
    const currencyCell = (textCell(cells, mapping.currency?.column) ?? '').toUpperCase();
    const row: ImportRow = {
      line,
      date: dateCell?.date ?? null,
      time: readTime(cells, mapping, dateCell?.time ?? null),
      entryType: direction,
      // Cents the way people expect: 1.005 is 1.01, not the 1.00 of a bare double multiply.
      amount: value === null ? null : roundMoney(value),
      currency: /^[A-Z]{3}$/.test(currencyCell) ? currencyCell : (mapping.currency?.fixed ?? null),
      categoryText: joinCategory(textCell(cells, mapping.category), textCell(cells, mapping.subcategory)),
      accountText: textCell(cells, mapping.account),
      toAccountText: textCell(cells, mapping.toAccount),
      merchant: textCell(cells, mapping.merchant),
      note: joinNotes(cells, mapping.note),
      balance: hasColumn(mapping.balance) ? parseMoney(cells[mapping.balance] ?? '', mapping.decimal) : null,
      problems,
    };
    // The fields from here on are set only when their column is mapped, so a row from an ordinary
    // bank table does not carry them at all.
    if (hasColumn(mapping.tags)) {
      row.tags = (cells[mapping.tags] ?? '').split(TAG_SEPARATORS).map((part) => part.trim()).filter((part) => part !== '');
    }
    if (hasColumn(mapping.ledger)) row.ledgerText = textCell(cells, mapping.ledger);
    if (hasColumn(mapping.discount)) row.discount = positiveMoney(cells, mapping.discount, mapping.decimal);
    if (hasColumn(mapping.reimburseAmount)) row.reimburseAmount = positiveMoney(cells, mapping.reimburseAmount, mapping.decimal);
    if (hasColumn(mapping.reimbursePayer)) row.reimbursePayer = textCell(cells, mapping.reimbursePayer);
    if (hasColumn(mapping.budgetExcluded)) row.budgetExcluded = sheetYes((cells[mapping.budgetExcluded] ?? '').trim());
    return row;
  });
}

/**
 * misses holds the rows themselves, not copies; checkMapping relies on this to mark them in place.
 */
type BalanceWalk = { checks: number; agreed: number; misses: ImportRow[] };

/**
 * Compares each pair of neighbours, so n rows give n - 1 checks. In a file with the newest row
 * first, the earlier balance stands one row further down, hence the swapped indexes. From a
 * balance of 100, an expense of 30 should lead to 70 on the later row.
 */
function walkBalances(candidates: readonly ImportRow[], newestFirst: boolean): BalanceWalk {
  const walk: BalanceWalk = { checks: 0, agreed: 0, misses: [] };
  for (let index = 1; index < candidates.length; index += 1) {
    const previous = newestFirst ? candidates[index] : candidates[index - 1];
    const current = newestFirst ? candidates[index - 1] : candidates[index];
    // The non-null assertions hold because checkMapping passes only rows without problems and with
    // a balance. Transfers are filtered out too, so whatever is not income here is an expense.
    const move = current.entryType === 'income' ? current.amount! : -current.amount!;
    // Rounding to cents removes the residue of binary addition, such as 0.1 + 0.2, before the
    // comparison.
    const expected = Math.round((previous.balance! + move) * 100) / 100;
    walk.checks += 1;
    if (Math.abs(expected - current.balance!) < BALANCE_TOLERANCE) walk.agreed += 1;
    else walk.misses.push(current);
  }
  return walk;
}

/**
 * Whether a reading can be trusted: nearly every row readable and, where a
 * running balance was read, the balances following the amounts in one of the
 * two row orders. Rows the chosen order does not explain get the "balance"
 * problem (in place) while the balance check as a whole holds.
 */
export function checkMapping(rows: ImportRow[]): MappingCheck {
  // Taken before any "balance" problem is added. Calling the check again on the same rows would
  // count the flagged ones as unreadable, so check a fresh reading once.
  const readableRows = rows.filter((row) => row.problems.length === 0);
  // A transfer's amount has no sign, so the row does not tell which way the balance moved.
  const candidates = readableRows.filter((row) => row.balance !== null && row.entryType !== 'transfer');
  const fileOrder = walkBalances(candidates, false);
  const reversed = walkBalances(candidates, true);
  // On a tie the file's own order is used.
  const chosen = reversed.agreed > fileOrder.agreed ? reversed : fileOrder;
  // No comparison at all counts as full agreement, which also avoids dividing zero by zero.
  const share = chosen.checks === 0 ? 1 : chosen.agreed / chosen.checks;
  const balanceHolds = chosen.checks >= MIN_BALANCE_CHECKS && share >= BALANCE_SHARE_MIN;
  // Misses are flagged only while the balances as a whole agree. With 39 of 40 agreeing (0.975)
  // the one odd row is marked; with 8 of 10 the mapping itself is in doubt, so no row is marked
  // and trust is refused instead.
  if (balanceHolds) {
    for (const row of chosen.misses) if (!row.problems.includes('balance')) row.problems.push('balance');
  }
  const readableShare = rows.length === 0 ? 0 : readableRows.length / rows.length;
  // An empty table is never trusted. Otherwise the readable share must pass, and the balance share
  // as well once there are enough comparisons to judge by.
  return {
    total: rows.length,
    readable: readableRows.length,
    readableShare,
    balanceChecked: chosen.checks,
    balanceAgreed: chosen.agreed,
    trusted: rows.length > 0 && readableShare >= READABLE_SHARE_MIN && (chosen.checks < MIN_BALANCE_CHECKS || share >= BALANCE_SHARE_MIN),
  };
}

/**
 * For a signed reading whose expenses and incomes came out swapped. The other modes take their
 * direction from columns or type values, so there is nothing to flip and the result is null. The
 * given mapping is left unchanged.
 */
export function flipDirection(mapping: ColumnMapping): ColumnMapping | null {
  if (mapping.amount.mode !== 'signed') return null;
  return { ...mapping, amount: { ...mapping.amount, negativeIs: mapping.amount.negativeIs === 'expense' ? 'income' : 'expense' } };
}
