/*
 * Pins down how a table of text cells becomes import rows through a column mapping. A model's
 * reply is parsed into a mapping, the mapping is applied to the table, and the resulting rows are
 * checked for readability and for a running balance that adds up. Small builders make one-row
 * tables and rows with balances, so each case states just the cells or numbers it is about. Most
 * expectations use toMatchObject, which ignores fields that a case does not name. The balance
 * check also writes problems into the rows it is given, so those tests look at the rows after the
 * call.
 */
import {
  applyMapping,
  buildMappingRequest,
  checkMapping,
  flipDirection,
  parseMappingReply,
  type ColumnMapping,
  type ImportRow,
} from './columnMapping';
import { detectTable, type ImportTable } from './importLines';
import { importRow } from './testing/importRows';

/**
 * The base that rowOf patches: date in column 0, signed amount in column 1. Cells from index 2 on
 * are free for the column under test.
 */
const SIGNED: ColumnMapping = { date: { column: 0, order: 'YMD' }, amount: { mode: 'signed', column: 1, negativeIs: 'expense' }, decimal: '.' };

/**
 * Builds the table directly, without detectTable, so a case depends on applyMapping alone. Lines
 * count from 1, and the first row sets the width, so at least one row is needed.
 */
function tableOf(rows: string[][]): ImportTable {
  return {
    delimiter: ',',
    headerIndex: -1,
    header: rows[0].map((_, index) => `column ${index + 1}`),
    columnCount: rows[0].length,
    rows: rows.map((cells, index) => ({ line: index + 1, cells })),
  };
}

/**
 * The spread is shallow: a patched amount replaces the whole amount object and must bring its own
 * mode and columns.
 */
function rowOf(cells: string[], mapping: Partial<ColumnMapping>): ImportRow {
  return applyMapping(tableOf([cells]), { ...SIGNED, ...mapping } as ColumnMapping)[0];
}

describe('buildMappingRequest', () => {
  it('sends the header, whether it is a real header row, the row count and the sample', () => {
    // Three lines of text give a rowCount of 2, because the header line is not counted.
    const table = detectTable('date,amount,note\n2026-03-05,12.50,lunch\n2026-03-06,8,bus')!;
    expect(JSON.parse(buildMappingRequest(table))).toEqual({
      header: ['date', 'amount', 'note'],
      hasHeaderRow: true,
      rowCount: 2,
      sample: [
        ['2026-03-05', '12.50', 'lunch'],
        ['2026-03-06', '8', 'bus'],
      ],
    });
  });
});

describe('parseMappingReply', () => {
  const base = { date: { column: 0 }, amount: { mode: 'signed', column: 1 } };
  // Patches replace whole top-level keys, so a case that changes amount loses the base's mode and
  // column. The "missing mode" case relies on this.
  const reply = (patch: Record<string, unknown>) => JSON.stringify({ ...base, ...patch });

  // Null means the whole reply is refused, which happens when the object, the date column or the
  // amount columns cannot be used. Lesser faults fall back instead: an unknown order gives YMD, an
  // unknown decimal mark gives the point, and a bad note column is left out of the list.
  it.each<[string, string, Partial<ColumnMapping> | null]>([
    ['prose around the object', `Here it is: ${reply({})} hope it helps`, { amount: { mode: 'signed', column: 1, negativeIs: 'expense' } }],
    ['fenced block', '```json\n' + reply({}) + '\n```', { date: { column: 0, order: 'YMD' } }],
    ['no braces', 'no idea', null],
    ['broken JSON', '{"date": {"column": 0}', null],
    ['a JSON list', '[1, 2]', null],
    ['date column equal to the count', reply({ date: { column: 4 } }), null],
    ['date column -1', reply({ date: { column: -1 } }), null],
    ['column as text digits', reply({ date: { column: ' 3 ' } }), { date: { column: 3, order: 'YMD' } }],
    ['column as text 3.0', reply({ date: { column: '3.0' } }), null],
    ['fractional column', reply({ date: { column: 1.5 } }), null],
    ['split with one column twice', reply({ amount: { mode: 'split', expenseColumn: 1, incomeColumn: 1 } }), null],
    ['split missing a side', reply({ amount: { mode: 'split', expenseColumn: 1 } }), null],
    ['typed without expense or income lists', reply({ amount: { mode: 'typed', column: 1, typeColumn: 2, expenseValues: [], incomeValues: [] } }), null],
    ['typed with only transfers', reply({ amount: { mode: 'typed', column: 1, typeColumn: 2, transferValues: ['x'] } }), null],
    [
      'typed lists keep trimmed texts',
      reply({ amount: { mode: 'typed', column: 1, typeColumn: 1, expenseValues: [' out ', 3, ''], incomeValues: 'in' } }),
      { amount: { mode: 'typed', column: 1, typeColumn: 1, expenseValues: ['out'], incomeValues: [], transferValues: [] } },
    ],
    ['Signed with a capital', reply({ amount: { mode: 'Signed', column: 2, negativeIs: 'Income' } }), { amount: { mode: 'signed', column: 2, negativeIs: 'expense' } }],
    ['missing mode', reply({ amount: { column: 2, negativeIs: 'income' } }), { amount: { mode: 'signed', column: 2, negativeIs: 'income' } }],
    ['lower-case order', reply({ date: { column: 0, order: 'dmy' } }), { date: { column: 0, order: 'YMD' } }],
    ['MDY order', reply({ date: { column: 0, order: 'MDY' } }), { date: { column: 0, order: 'MDY' } }],
    ['full-width comma decimal', reply({ decimal: '，' }), { decimal: '.' }],
    ['comma decimal', reply({ decimal: ',' }), { decimal: ',' }],
    ['fixed rmb', reply({ currency: { column: null, fixed: ' rmb ' } }), { currency: { column: null, fixed: 'RMB' } }],
    ['fixed US$', reply({ currency: { column: 2, fixed: 'US$' } }), { currency: { column: 2, fixed: null } }],
    ['currency as text', reply({ currency: 'USD' }), { currency: null }],
    ['note list filtered', reply({ note: [3, 'x', 9, '2'] }), { note: [3, 2] }],
    ['note not a list', reply({ note: 2 }), { note: [] }],
  ])('%s', (_name, text, expected) => {
    // The table has 4 columns, so indexes 0 to 3 are valid. That is why date column 4 is refused,
    // ' 3 ' is accepted, and the note list [3, 'x', 9, '2'] shrinks to [3, 2].
    const mapping = parseMappingReply(text, 4);
    if (expected === null) expect(mapping).toBeNull();
    else expect(mapping).toMatchObject(expected);
  });

  it('never sets the own-sheet fields', () => {
    // The reply names valid column numbers, so the fields are missing because the parser does not
    // take them from a reply, not because the values are bad.
    const mapping = parseMappingReply(reply({ tags: 2, discount: 3 }), 4)!;
    expect(Object.keys(mapping)).not.toContain('tags');
    expect(Object.keys(mapping)).not.toContain('discount');
  });
});

describe('applyMapping', () => {
  // The listed values are lower case, while the cells ' Expense ' and 'MOVE' must still match, so
  // cells are compared trimmed and without regard to case.
  const TYPED: Partial<ColumnMapping> = {
    amount: { mode: 'typed', column: 1, typeColumn: 2, expenseValues: ['expense'], incomeValues: ['income'], transferValues: ['move'] },
  };

  // Each case holds a name, the cells, the mapping patch and the expected fields. A problems list
  // must match in full, so ['amount'] also proves that no type problem was added. The half-cent
  // case guards against plain rounding: 1.005 * 100 is 100.49999999999999 in floating point and
  // would give 1.00 instead of 1.01. Number() would accept '1e21' and '1e3', yet both must be
  // refused as money.
  it.each<[string, string[], Partial<ColumnMapping>, Partial<ImportRow>]>([
    ['signed negative is an expense', ['2026-03-05', '-12.50'], {}, { entryType: 'expense', amount: 12.5, problems: [] }],
    ['signed positive is an income', ['2026-03-05', '12.50'], {}, { entryType: 'income', amount: 12.5 }],
    ['signed zero has no amount', ['2026-03-05', '0.00'], {}, { entryType: null, amount: null, problems: ['amount'] }],
    ['negative means income', ['2026-03-05', '-3'], { amount: { mode: 'signed', column: 1, negativeIs: 'income' } }, { entryType: 'income', amount: 3 }],
    ['half a cent rounds up', ['2026-03-05', '-1.005'], {}, { amount: 1.01 }],
    ['split expense wins', ['2026-03-05', '12.00', '5.00'], { amount: { mode: 'split', expenseColumn: 1, incomeColumn: 2 } }, { entryType: 'expense', amount: 12 }],
    ['split income when expense is 0', ['2026-03-05', '0', '5'], { amount: { mode: 'split', expenseColumn: 1, incomeColumn: 2 } }, { entryType: 'income', amount: 5 }],
    ['split ignores the sign', ['2026-03-05', '-3.00', ''], { amount: { mode: 'split', expenseColumn: 1, incomeColumn: 2 } }, { entryType: 'expense', amount: 3 }],
    ['typed with spaces and case', ['2026-03-05', '8', ' Expense '], TYPED, { entryType: 'expense', amount: 8, problems: [] }],
    ['typed transfer', ['2026-03-05', '8', 'MOVE'], TYPED, { entryType: 'transfer' }],
    ['typed unknown with an amount', ['2026-03-05', '8', 'gift'], TYPED, { entryType: null, problems: ['type'] }],
    ['typed unknown without an amount', ['2026-03-05', '', 'gift'], TYPED, { problems: ['amount'] }],
    ['typed known without an amount keeps its direction', ['2026-03-05', '', 'income'], TYPED, { entryType: 'income', problems: ['amount'] }],
    ['bad date, unknown type', ['soon', '8', 'gift'], TYPED, { date: null, problems: ['date', 'type'] }],
    ['no type problem without an amount', ['soon', 'x', 'gift'], TYPED, { problems: ['date', 'amount'] }],
    ['time column in 12-hour form', ['2026-03-05', '-1', '3:05 PM'], { time: 2 }, { time: '15:05' }],
    ['empty time column keeps the date time', ['2026-03-05 08:15', '-1', ''], { time: 2 }, { time: '08:15' }],
    ['currency cell', ['2026-03-05', '-1', 'usd'], { currency: { column: 2, fixed: 'EUR' } }, { currency: 'USD' }],
    ['currency symbol falls back to fixed', ['2026-03-05', '-1', '¥'], { currency: { column: 2, fixed: 'CNY' } }, { currency: 'CNY' }],
    ['category and subcategory', ['2026-03-05', '-1', 'Food', 'Lunch'], { category: 2, subcategory: 3 }, { categoryText: 'Food / Lunch' }],
    ['equal category texts', ['2026-03-05', '-1', 'Food', 'food'], { category: 2, subcategory: 3 }, { categoryText: 'food' }],
    ['subcategory alone', ['2026-03-05', '-1', '', 'Lunch'], { category: 2, subcategory: 3 }, { categoryText: 'Lunch' }],
    ['notes deduplicated', ['2026-03-05', '-1', 'Coffee', '', 'Coffee'], { note: [2, 3, 4] }, { note: 'Coffee' }],
    ['two notes joined', ['2026-03-05', '-1', 'A', 'B'], { note: [2, 3] }, { note: 'A · B' }],
    ['no note columns', ['2026-03-05', '-1'], { note: null }, { note: null }],
    ['balance unrounded and signed', ['2026-03-05', '-1', '-10.005'], { balance: 2 }, { balance: -10.005 }],
    ['decimal comma', ['2026-03-05', '-1.234,50'], { decimal: ',' }, { amount: 1234.5 }],
    ['letters inside the amount', ['2026-03-05', '1e21'], {}, { entryType: null, amount: null, problems: ['amount'] }],
    ['letters inside a split amount fall to the other column', ['2026-03-05', '12a50', '5'], { amount: { mode: 'split', expenseColumn: 1, incomeColumn: 2 } }, { entryType: 'income', amount: 5 }],
    ['letters inside the balance', ['2026-03-05', '-1', '1e3'], { balance: 2 }, { amount: 1, balance: null }],
  ])('%s', (_name, cells, mapping, expected) => {
    expect(rowOf(cells, mapping)).toMatchObject(expected);
  });

  it('reads the own-sheet columns only where the mapping names them', () => {
    const plain = rowOf(['2026-03-05', '-1'], {});
    // Absent keys are required here, not null values, so a foreign table's rows carry no trace of
    // these fields.
    expect(Object.keys(plain)).not.toEqual(expect.arrayContaining(['tags']));
    expect('discount' in plain).toBe(false);

    // The tag cell mixes five separators, ASCII and full-width, and ends with one, which must not
    // add an empty tag. The discount 3.456 is rounded to 3.46, and the negative reimbursement
    // becomes null rather than 5.
    const cells = ['2026-03-05', '-9', 'a,b，c、d;e；', '3.456', '-5', '是', 'Work', 'Home'];
    const own = rowOf(cells, { tags: 2, discount: 3, reimburseAmount: 4, budgetExcluded: 5, reimbursePayer: 6, ledger: 7 });
    expect(own).toMatchObject({
      tags: ['a', 'b', 'c', 'd', 'e'],
      discount: 3.46,
      reimburseAmount: null,
      budgetExcluded: true,
      reimbursePayer: 'Work',
      ledgerText: 'Home',
    });
    // One empty cell serves three fields and shows each one's empty value: an empty list, null and
    // false.
    expect(rowOf(['2026-03-05', '-9', ''], { tags: 2, discount: 2, budgetExcluded: 2 })).toMatchObject({ tags: [], discount: null, budgetExcluded: false });
  });

  it('reads only the data rows, with their line numbers', () => {
    const table = detectTable('date,amount\n2026-03-05,-1,x\nnote: total\n2026-03-06,-2,y\n2026-03-07,-3,z')!;
    expect(applyMapping(table, SIGNED).map((row) => row.line)).toEqual([2, 4, 5]);
  });
});

/**
 * Each tuple is amount, direction and printed balance; the line number is the position plus one.
 */
function balanceRows(values: [number, ImportRow['entryType'], number | null][]): ImportRow[] {
  return values.map(([amount, entryType, balance], index) => importRow({ line: index + 1, entryType, amount, balance }));
}

describe('checkMapping', () => {
  it('follows a running balance oldest first and newest first', () => {
    // Each balance follows from the row before: 100 - 10 = 90, 90 - 5 = 85, 85 + 100 = 185. The
    // first row has nothing to compare with, so four rows give three checks. Reversed, the same
    // sums hold from each row to the one below it.
    const oldestFirst = balanceRows([
      [1, 'income', 100],
      [10, 'expense', 90],
      [5, 'expense', 85],
      [100, 'income', 185],
    ]);
    expect(checkMapping(oldestFirst)).toMatchObject({ balanceChecked: 3, balanceAgreed: 3, trusted: true });
    const newestFirst = [...oldestFirst].reverse();
    expect(checkMapping(newestFirst)).toMatchObject({ balanceChecked: 3, balanceAgreed: 3, trusted: true });
  });

  it('lets fewer than three checks neither refuse trust nor flag rows', () => {
    // Both steps disagree, as 100 - 10 is not 50 and 50 - 5 is not 10, but two checks are too few
    // to count against the mapping.
    const rows = balanceRows([
      [1, 'income', 100],
      [10, 'expense', 50],
      [5, 'expense', 10],
    ]);
    expect(checkMapping(rows)).toMatchObject({ balanceChecked: 2, trusted: true });
    expect(rows.every((row) => row.problems.length === 0)).toBe(true);
  });

  // Makes 21 rows and so 20 checks, with the first `misses` expenses printing a balance that is
  // 0.5 too high.
  function runOf(misses: number): ImportRow[] {
    const values: [number, ImportRow['entryType'], number][] = [[1, 'income', 1000]];
    let balance = 1000;
    for (let index = 1; index <= 20; index += 1) {
      balance -= 10;
      values.push([10, 'expense', index <= misses ? balance + 0.5 : balance]);
      // Carries the shift forward so that a miss costs one check, not two: 1000 - 10 prints 990.5,
      // and the next row prints 980.5, which agrees with it. Without this line the next row would
      // print 980 and miss as well.
      if (index <= misses) balance += 0.5;
    }
    return balanceRows(values);
  }

  it('flags the one miss of 19 agreements out of 20 and trusts the reading', () => {
    const rows = runOf(1);
    expect(checkMapping(rows)).toMatchObject({ balanceChecked: 20, balanceAgreed: 19, trusted: true });
    expect(rows.filter((row) => row.problems.includes('balance')).map((row) => row.line)).toEqual([2]);
  });

  // At 90 percent agreement the mapping itself is in doubt, so single rows are not blamed. At 95
  // percent, in the test above, the odd row is.
  it('flags nothing and refuses trust at 18 of 20', () => {
    const rows = runOf(2);
    const check = checkMapping(rows);
    expect(check).toMatchObject({ balanceAgreed: 18, trusted: false });
    expect(rows.some((row) => row.problems.includes('balance'))).toBe(false);
  });

  // With no balances in the rows, the readable share alone decides: 0.9 is enough for trust and
  // 0.8 is not.
  it.each([
    [9, true],
    [8, false],
  ])('%i readable rows of 10 → trusted %s', (readable, trusted) => {
    const rows = balanceRows(Array.from({ length: 10 }, () => [1, 'expense', null] as [number, 'expense', null]));
    // Marks the rows after the first `readable` ones, so with 8 the last two have a problem. The
    // push relies on every row having its own problems list.
    rows.slice(readable).forEach((row) => row.problems.push('amount'));
    expect(checkMapping(rows)).toMatchObject({ readable, readableShare: readable / 10, trusted });
  });

  // The share must be 0, not the NaN that 0 / 0 would give. toEqual also fixes the complete set of
  // fields in the result.
  it('never trusts an empty list', () => {
    expect(checkMapping([])).toEqual({ total: 0, readable: 0, readableShare: 0, balanceChecked: 0, balanceAgreed: 0, trusted: false });
  });

  it('leaves transfers out of the balance walk', () => {
    // The transfer's balance of 3 fits nothing and must be stepped over, so 90 is compared with
    // the 100 before it. The four other rows give three checks.
    const rows = balanceRows([
      [1, 'income', 100],
      [50, 'transfer', 3],
      [10, 'expense', 90],
      [5, 'expense', 85],
      [15, 'income', 100],
    ]);
    expect(checkMapping(rows)).toMatchObject({ balanceChecked: 3, balanceAgreed: 3 });
  });
});

describe('flipDirection', () => {
  it('swaps what a negative amount means and keeps the rest', () => {
    const flipped = flipDirection({ ...SIGNED, merchant: 3 })!;
    expect(flipped).toEqual({ ...SIGNED, merchant: 3, amount: { mode: 'signed', column: 1, negativeIs: 'income' } });
    // Flipping twice must lead back to the starting mapping.
    expect(flipDirection(flipped)!.amount).toEqual(SIGNED.amount);
  });

  // These modes take the direction from the column or the type text, not from the sign, so the
  // answer is null rather than an unchanged mapping.
  it('has nothing to flip for split and typed amounts', () => {
    expect(flipDirection({ ...SIGNED, amount: { mode: 'split', expenseColumn: 1, incomeColumn: 2 } })).toBeNull();
  });
});
