import {
  applyAmountKey,
  currentOperand,
  evaluateExpression,
  formatAmountResult,
  sanitizeOperand,
  type AmountKey,
} from './amountCalculator';

const typed = (keys: AmountKey[], start = '') => keys.reduce(applyAmountKey, start);

describe('evaluateExpression', () => {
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
    expect(evaluateExpression(text)).toBe(value);
  });
});

describe('formatAmountResult', () => {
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

describe('sanitizeOperand', () => {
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
