/**
 * The amount calculator of the entry editor: the amount is typed as text of
 * digits, points and the four operators, each operand kept to 12 integer
 * digits and 2 decimals, and a calculation is resolved with "=" before it
 * can be saved. Multiplication and division bind before addition and
 * subtraction. Nothing here throws; what cannot be worked out is null.
 */
import { plainDecimalText } from '../../src/domain/money';
import { plainFigureText } from '../../src/domain/typedFigure';

export const OPERATORS = ['+', '-', '×', '÷'] as const;
export type AmountOperator = (typeof OPERATORS)[number];

/** The keys of the number pad besides the operators. */
export type AmountKey = AmountOperator | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete';

const MAX_INTEGER_DIGITS = 12;
const MAX_DECIMALS = 2;
/** Every result of the pad stays below this, so the operands' 12 integer digits hold it. */
export const PAD_RESULT_LIMIT = 1_000_000_000_000;

export function isOperator(character: string): character is AmountOperator {
  return (OPERATORS as readonly string[]).includes(character);
}

function lastOperatorIndex(text: string): number {
  let index = -1;
  for (let position = 0; position < text.length; position += 1) if (isOperator(text[position])) index = position;
  return index;
}

export function currentOperand(text: string): string {
  return text.slice(lastOperatorIndex(text) + 1);
}

const OPERAND = /^(?:\d+\.?\d*|\.\d+)$/;
const OPERATOR_SPLIT = /[+\-×÷]/;

/**
 * Whether the text is a calculation as the pad types it: plain operands
 * between single operators, the last one possibly not typed yet. Anything
 * else, a leading minus or a letter among the digits, is one typed figure
 * and is read as every figure field reads it.
 */
export function isCalculation(text: string): boolean {
  const operands = text.split(OPERATOR_SPLIT);
  if (operands.length < 2) return false;
  return operands.every((operand, index) => OPERAND.test(operand) || (operand === '' && index === operands.length - 1));
}

// A Chinese keyboard types full-width digits and points; they are the same digits.
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19\uFF0E]/g;
const asciiDigits = (text: string) => text.replace(FULL_WIDTH_DIGIT, (char) => (char === '\uFF0E' ? '.' : String.fromCharCode(char.charCodeAt(0) - 0xff10 + 48)));

export function sanitizeOperand(text: string): string {
  const kept = asciiDigits(text).replace(/[^0-9.]/g, '');
  const [integerPart, ...fractions] = kept.split('.');
  const integer = integerPart.replace(/^0+(?=\d)/, '').slice(0, MAX_INTEGER_DIGITS);
  if (fractions.length === 0) return integer;
  return `${integer === '' ? '0' : integer}.${fractions.join('').slice(0, MAX_DECIMALS)}`;
}

/**
 * The amount text after one key of the pad; the editor ignores keys while a
 * spoken sum is being typed. A figure typed on a keyboard goes on as its
 * plain digits ("1,234" and "１２３" take the next digit as 1234 and 123
 * would), and one the pad could not have typed takes the key as it is, so
 * no key ever cuts a figure short: the editor reads the result and says
 * why it refuses it.
 */
export function applyAmountKey(typed: string, key: AmountKey): string {
  if (key === 'delete') return typed.slice(0, -1);
  const text = isCalculation(typed) ? typed : (plainFigureText(typed) ?? typed);
  const operand = currentOperand(text);
  if (sanitizeOperand(operand) !== operand) return `${typed}${key}`;
  if (isOperator(key)) {
    if (text === '') return text;
    return isOperator(text[text.length - 1]) ? `${text.slice(0, -1)}${key}` : `${text}${key}`;
  }
  const head = text.slice(0, text.length - operand.length);
  if (key === '.') {
    if (operand.includes('.')) return text;
    return `${text}${operand === '' ? '0' : ''}.`;
  }
  return `${head}${sanitizeOperand(operand === '0' ? key : `${operand}${key}`)}`;
}

/** Whether every operand of the text is one the pad could have typed (a stored amount past twelve digits is not). */
function padTyped(text: string): boolean {
  return text.split(OPERATOR_SPLIT).every((operand) => sanitizeOperand(operand) === operand);
}

/**
 * The amount text after a change the pad did not make: a hardware keyboard,
 * a paste, a browser's autofill. What came in is cleaned as the pad cleans
 * its operands, so a letter, a sign or an operator typed on a keyboard is
 * dropped and each operand keeps to 12 integer digits and 2 decimals; the
 * operators the pad put in stay. A figure the pad could not have typed (an
 * edited entry's amount past twelve digits) loses only what came in that is
 * no digit, as the pad's keys never cut such a figure short.
 */
export function keyboardAmountText(previous: string, next: string): string {
  let head = 0;
  while (head < previous.length && head < next.length && previous[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < previous.length - head && tail < next.length - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  const typed = asciiDigits(next.slice(head, next.length - tail)).replace(/[^0-9.]/g, '');
  const text = `${next.slice(0, head)}${typed}${next.slice(next.length - tail)}`;
  if (!padTyped(previous)) return text;
  // A deletion may leave an operator at the start or two in a row: as on the pad, the later one stands.
  const joined = text.replace(/^[+\-×÷]+/, '').replace(/[+\-×÷]+(?=[+\-×÷])/g, '');
  let cleaned = '';
  let operand = '';
  for (const character of joined) {
    if (isOperator(character)) {
      cleaned += `${sanitizeOperand(operand)}${character}`;
      operand = '';
    } else operand += character;
  }
  return `${cleaned}${sanitizeOperand(operand)}`;
}

function leadingNumber(operand: string): number {
  const match = /^\d*\.?\d*/.exec(operand);
  const value = Number(match?.[0] ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** The value of a calculation, or null when it cannot be worked out; its size is not checked here. */
function expressionValue(text: string): number | null {
  if (text === '' || isOperator(text[text.length - 1])) return null;
  const operands: number[] = [];
  const operators: AmountOperator[] = [];
  let operand = '';
  for (const character of text) {
    if (isOperator(character)) {
      if (operand === '') return null;
      operands.push(leadingNumber(operand));
      operators.push(character);
      operand = '';
    } else {
      operand += character;
    }
  }
  if (operand === '' || operators.length === 0) return null;
  operands.push(leadingNumber(operand));

  // Products and quotients first, left to right; sums wait for the second pass.
  const terms: number[] = [operands[0]];
  const signs: ('+' | '-')[] = [];
  for (let index = 0; index < operators.length; index += 1) {
    const operator = operators[index];
    const next = operands[index + 1];
    if (operator === '×') terms[terms.length - 1] *= next;
    else if (operator === '÷') {
      if (next === 0) return null;
      terms[terms.length - 1] /= next;
    } else {
      signs.push(operator);
      terms.push(next);
    }
  }
  let result = terms[0];
  for (let index = 0; index < signs.length; index += 1) result = signs[index] === '+' ? result + terms[index + 1] : result - terms[index + 1];
  return Number.isNaN(result) ? null : result;
}

export function evaluateExpression(text: string): number | null {
  const result = expressionValue(text);
  return result !== null && Number.isFinite(result) && Math.abs(result) < PAD_RESULT_LIMIT ? result : null;
}

/** Whether a calculation works out to an amount at or past the pad's limit, which has words of its own (a result below zero has its own). */
export function expressionTooLarge(text: string): boolean {
  const result = expressionValue(text);
  return result !== null && result >= PAD_RESULT_LIMIT;
}

/** A result as the amount text: rounded to the currency's decimals (whole yen, cents otherwise), trailing zeros dropped. */
export function formatAmountResult(value: number, decimals = MAX_DECIMALS): string {
  return sanitizeOperand(plainDecimalText(value, Math.min(decimals, MAX_DECIMALS)));
}
