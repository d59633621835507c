/*
 * Pins what the amount field holds after each change and what number its text works out to. Texts
 * are built key by key with applyAmountKey or from a previous and next text with
 * keyboardAmountText, both of which lean on sanitizeOperand for the limits of one operand.
 * evaluateExpression then turns such a text into a raw number or null, and formatAmountResult
 * turns the number back into amount text. isCalculation decides whether a text is read as a sum or
 * as one typed figure.
 */
import {
  applyAmountKey,
  currentOperand,
  evaluateExpression,
  formatAmountResult,
  isCalculation,
  keyboardAmountText,
  sanitizeOperand,
  type AmountKey,
} from './amountCalculator';

/**
 * Folds the keys left to right, each one applied to the text the key before it left, so a table
 * row checks a whole sequence and not a single step.
 */
const typed = (keys: AmountKey[], start = '') => keys.reduce(applyAmountKey, start);

describe('evaluateExpression', () => {
  // A lone figure is null because it has no operator, and "10÷0." is null because "0." reads as
  // zero. 999999999999×10 is null because it passes the limit of 1,000,000,000,000.
  it.each<[string, number | null]>([
    ['2+3×4', 14],
    ['10-2-3', 5],
    ['8÷4÷2', 1],
    ['2×3+4×5', 26],
    ['12+', null],
    ['12', null],
    ['', null],
    ['+5', null],
    ['5+×3', null],
    ['10÷0', null],
    ['10÷0.', null],
    ['5-8', -3],
    ['999999999999×10', null],
    ['999999999999+0.5', 999999999999.5],
    ['0.1+0.2', 0.30000000000000004],
    ['5.+1', 6],
  ])('%s → %s', (text, value) => {
    // toBe allows no tolerance, so 0.1+0.2 has to come back with its binary remainder; rounding is
    // left to formatAmountResult.
    expect(evaluateExpression(text)).toBe(value);
  });
});

describe('formatAmountResult', () => {
  // The text goes through sanitizeOperand after rounding, which is why -3 loses its sign and a
  // 13-digit value is cut to its first twelve digits.
  it.each<[number, string]>([
    [0.30000000000000004, '0.3'],
    [12.5, '12.5'],
    [12, '12'],
    [999999999999.5, '999999999999.5'],
    [1.005, '1.01'],
    [-3, '3'],
    [1234567890123, '123456789012'],
  ])('%s → %s', (value, text) => {
    expect(formatAmountResult(value)).toBe(text);
  });
});

describe('formatAmountResult in the entry currency\'s decimals', () => {
  it.each<[number, number, string]>([
    [10 / 3, 2, '3.33'],
    [10 / 3, 0, '3'],
    [1234.5, 0, '1235'],
    [0.4, 0, '0'],
    [125000.6, 0, '125001'],
  ])('%p with %i decimals → %p', (value, decimals, text) => {
    expect(formatAmountResult(value, decimals)).toBe(text);
  });
});

describe('sanitizeOperand', () => {
  // Decimals are cut, not rounded: 1.239 gives 1.23. "5." keeps its point so that decimals can
  // still follow, and "00" keeps one zero.
  it.each([
    ['007', '7'],
    ['00', '0'],
    ['0', '0'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['5.', '5.'],
    ['12a3', '123'],
    ['1234567890123', '123456789012'],
    ['1.239', '1.23'],
    ['¥-8.5', '8.5'],
    ['１２．５', '12.5'],
    ['', ''],
  ])('%s → %s', (text, clean) => {
    expect(sanitizeOperand(text)).toBe(clean);
  });
});

describe('the pad keys', () => {
  it.each<[string, AmountKey[], string]>([
    ['a zero is replaced by the next digit', ['0', '5'], '5'],
    ['a point on the empty text', ['.'], '0.'],
    ['a second point in one operand', ['1', '.', '5', '.'], '1.5'],
    ['a point right after an operator', ['3', '+', '.'], '3+0.'],
    ['an operator replaces the one before it', ['5', '+', '×'], '5×'],
    ['no operator on the empty text', ['+'], ''],
    ['delete removes the last character', ['5', '+', 'delete'], '5'],
    ['delete on nothing', ['delete'], ''],
    ['a 13th integer digit is dropped', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '1', '2', '3'], '123456789012'],
    ['a third decimal is dropped', ['1', '.', '2', '3', '4'], '1.23'],
    ['each operand has its own limits', ['1', '.', '2', '3', '+', '0', '0', '7'], '1.23+7'],
  ])('%s', (_name, keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it('reads the operand after the last operator', () => {
    expect(currentOperand('12+3×45')).toBe('45');
    expect(currentOperand('12')).toBe('12');
    expect(currentOperand('12+')).toBe('');
  });

  it('resolves 0.1 + 0.2 to 0.3 with "="', () => {
    const text = typed(['0', '.', '1', '+', '0', '.', '2']);
    expect(formatAmountResult(evaluateExpression(text)!)).toBe('0.3');
  });
});

describe('a calculation or one typed figure', () => {
  // Only the last operand may be empty. "-5" splits into an empty first operand and 5, so it
  // counts as a figure, while "12+" is a calculation still being typed.
  it.each<[string, boolean]>([
    ['12+3', true],
    ['12+', true],
    ['5.+1', true],
    ['2+3×4', true],
    ['12', false],
    ['', false],
    ['-5', false],
    ['+5', false],
    ['5+×3', false],
    ['1e+3', false],
    ['12a+3', false],
    ['1,234+5', false],
  ])('%s is a calculation: %s', (text, calculation) => {
    expect(isCalculation(text)).toBe(calculation);
  });

  // A keyboard's figure stays the figure it reads as: a key of the pad never cuts it short.
  it.each<[string, string, AmountKey[], string]>([
    ['a grouped figure goes on as its digits', '1,234', ['5'], '12345'],
    ['full-width digits likewise', '１２３', ['4', '+'], '1234+'],
    ['thirteen digits keep every digit and take the key', '9999999999999', ['5'], '99999999999995'],
    ['a third decimal is kept for the reader to refuse', '0.001', ['5'], '0.0015'],
    ['a text that is no figure takes the key as typed', '12a34', ['5'], '12a345'],
    ['delete takes the last character of any text', '１２３', ['delete'], '１２'],
    ['a leading minus stays for the reader to refuse', '-5', ['3'], '-53'],
  ])('%s', (_name, start, keys, text) => {
    expect(typed(keys, start)).toBe(text);
  });
});

describe('the amount field changed from a keyboard or a paste', () => {
  // Each step hands over the text so far and the same text with one more character. With "12*3+4"
  // the "*" is cleaned to nothing, so the 3 lands on "12" and gives "123".
  const keyByKey = (keys: string, start = '') => Array.from(keys).reduce((text, key) => keyboardAmountText(text, `${text}${key}`), start);

  it.each<[string, string, string]>([
    ['letters are dropped', 'abc', ''],
    ['a second point is dropped, and decimals past two', '1.2.3', '1.23'],
    ["a keyboard's operators are dropped", '12*3+4', '1234'],
    ['a 13th integer digit is dropped', '1234567890123', '123456789012'],
    ['full-width digits are digits', '１２３', '123'],
    ['grouping and a sign are dropped', '-1,234.56', '1234.56'],
    ['leading zeros go', '0012', '12'],
    ['a point first reads as 0.', '.5', '0.5'],
  ])('typed key by key: %s', (_name, keys, text) => {
    expect(keyByKey(keys)).toBe(text);
  });

  it.each<[string, string, string, string]>([
    ['a paste of a calculation into the empty field', '', '12*3+4', '1234'],
    ['a paste over the whole amount', '12', 'x9.999', '9.99'],
    ["a digit after the pad's operator", '12+5', '12+56', '12+56'],
    ['an operator typed after the pad\'s calculation', '12+5', '12+5+', '12+5'],
    ['a digit typed in the middle keeps to the limits', '12.34', '12.354', '12.35'],
    ["the pad's operator deleted", '12+5', '125', '125'],
    ['the first operand deleted: no operator at the start', '12+5', '+5', '5'],
    ['an operand deleted between two operators: the later stands', '12+5×3', '12+×3', '12×3'],
    ['a figure past twelve digits keeps its digits', '1000000000998.98', '1000000000998.981', '1000000000998.981'],
    ['and loses a letter typed into it', '1000000000998.98', '1000000000998.98a', '1000000000998.98'],
  ])('%s', (_name, previous, next, text) => {
    // Only the part between the shared start and shared end counts as typed. From "12.34" to
    // "12.354" that is the "5", and the operand 12.354 is then cut to 12.35. When the previous
    // text already breaks the pad's limits, that cut is skipped.
    expect(keyboardAmountText(previous, next)).toBe(text);
  });
});
