/*
 * Checks how one line of statement text reads as an amount, alone through readAmount or after a
 * title through readInlineAmount. Both choose among the readings of the same right-to-left scan:
 * the first needs one that starts the line, the second takes the one that leaves the longest
 * title. The last test runs the whole layout reader on huge blank runs.
 */
import { runBounded } from '../tests/support/boundedProcess';
import { readAmount, readInlineAmount } from './statementAmount';
import type { RecognizedLine } from './statementLayout';

describe('readAmount: a whole line', () => {
  // In "+ us$5" the marks "$", "us$" and "s$" all fit before the 5, but only "us$" with its sign
  // reaches the start of the line, which makes it USD. "12" has no sign, currency or point, so it
  // stays unmarked.
  it.each([
    ['12', { amount: 12, sign: null, currency: null, marked: false }],
    ['12.00', { amount: 12, sign: null, currency: null, marked: true }],
    ['  -12 ', { amount: 12, sign: '-', currency: null, marked: true }],
    ['\u2212 ¥ 1,234.56', { amount: 1234.56, sign: '-', currency: 'CNY', marked: true }],
    ['+ us$5', { amount: 5, sign: '+', currency: 'USD', marked: true }],
    ['S$ 5', { amount: 5, sign: null, currency: 'SGD', marked: true }],
    ['5 cny', { amount: 5, sign: null, currency: 'CNY', marked: true }],
    ['5rmb', { amount: 5, sign: null, currency: 'CNY', marked: true }],
    ['30 元', { amount: 30, sign: null, currency: 'CNY', marked: true }],
    ['-¥1 234 567.50', { amount: 1234567.5, sign: '-', currency: 'CNY', marked: true }],
    ['12\u2009345 元', { amount: 12345, sign: null, currency: 'CNY', marked: true }],
  ])('%j reads %j', (text, read) => {
    expect(readAmount(text)).toEqual(read);
  });

  // "0.00" and "100000000" pass the grammar and fall to the value limits instead. U+017F
  // upper-cases to "S", so only the check for a to z keeps it from reading as SGD.
  it.each([
    ['commas out of place', '1,23'],
    ['three decimals', '12.345'],
    ['no value above zero', '0.00'],
    ['a value of 100000000', '100000000'],
    ['a code before the blanks at the end', '12 CNY x'],
    ['a mark with no digits', 'US$'],
    ['a lookalike letter in the code', '12 \u017fgd'],
    ['groups that break off', '1234 567.50'],
  ])('%s is no amount', (_label, text) => {
    expect(readAmount(text)).toBeNull();
  });
});

describe('readInlineAmount: a text and an amount at the line end', () => {
  // "Coffee shop - 4.50" could end its title before or after the minus; the longer title wins, so
  // no sign is read. In "first\n$ 5.00" the longer title would contain the line break, so the
  // shorter one is taken and "$" becomes the mark.
  it.each<[string, string, string | null, string | null, string | null]>([
    ['Coffee shop -4.50', 'Coffee shop', '-', null, '4.5'],
    ['Coffee shop - 4.50', 'Coffee shop -', null, null, '4.5'],
    ['Taxi $ 12.00', 'Taxi $', null, null, '12'],
    ['Taxi US$12.00', 'Taxi', null, 'USD', '12'],
    ['Taxi CA$12', 'Taxi', null, 'CAD', '12'],
    ['Taxi CA$ 12', 'Taxi CA$', null, null, '12'],
    ['退款 +¥8.8 元', '退款', '+', 'CNY', '8.8'],
    ['Lunch\t 25', 'Lunch', null, null, '25'],
    ['first\n$ 5.00', 'first', null, '$', '5'],
    ['Rent 1 234 567.50', 'Rent', null, null, '1234567.5'],
    ['Rent 12.50 100.00', 'Rent 12.50', null, null, '100'],
  ])('%j gives the title %j', (text, title, sign, currency, amount) => {
    const read = readInlineAmount(text);
    expect(read?.title).toBe(title);
    expect(read?.amount).toMatchObject({ sign, currency, amount: Number(amount) });
  });

  it.each([
    ['an amount alone', '12.00'],
    ['no blank before the amount', 'Ref12.00'],
    ['a line break inside the text', 'first line\nsecond 5.00'],
    ['no digits at the end', 'Coffee shop'],
    ['a whole number before a figure whose groups break off', 'Rent 1234 567.50'],
  ])('%s reads nothing', (_label, text) => {
    expect(readInlineAmount(text)).toBeNull();
  });

  // "0.00" is a valid number form, so the line still splits; only its value is refused.
  it('keeps the text of an amount that is no money value', () => {
    expect(readInlineAmount('Refund 0.00')).toEqual({ title: 'Refund', amount: null });
  });
});

describe('long blank runs', () => {
  it('reads a picture with lines of many thousand blanks in moments, without taking them as amounts', async () => {
    // Both blank-filled lines end in "x", so no number is found there; the plain rows around them
    // show that reading goes on.
    const list: RecognizedLine[] = [
      { text: 'Coffee shop -4.50', x: 0.05, y: 0.2, w: 0.9, h: 0.022 },
      { text: `a${' '.repeat(20000)}x`, x: 0.05, y: 0.3, w: 0.9, h: 0.022 },
      { text: `-${' '.repeat(200000)}x`, x: 0.6, y: 0.35, w: 0.35, h: 0.022 },
      { text: 'Bakery -2.00', x: 0.05, y: 0.4, w: 0.9, h: 0.022 },
    ];
    // A synchronous read blocks its own thread, so a timer in the same process could not stop it.
    const script = `
      const { readStatementLayout } = require(${JSON.stringify(require.resolve('./statementLayout'))});
      const lines = JSON.parse(require('fs').readFileSync(0, 'utf8'));
      process.stdout.write(JSON.stringify(readStatementLayout(lines, { today: '2025-03-20' })));
    `;
    // The backtracking pattern took minutes here.
    const layout = JSON.parse(await runBounded(script, JSON.stringify(list)));
    expect(layout.rows.map((row: { title: string; amount: number }) => [row.title, row.amount])).toEqual([
      ['Coffee shop', 4.5],
      ['Bakery', 2],
    ]);
  });
});
