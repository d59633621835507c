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

export function sanitizeOperand(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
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
