/**
 * Prices said as calculations (20加15, 3 times 12, 满100减20) and with a
 * discount rate (打8折, 八五折, 20% off, 半价) are worked out with the editor's
 * calculator and replaced by their result, so later steps see one amount.
 * Each keeps its calculator text, which the editor types out on its pad, and
 * the discount it implies. Patterns run on an ASCII-lowered copy of the text
 * (same length), which keeps letter case out of patterns with Chinese in them.
 */
import { roundMoney } from '../../src/domain/money';
import { evaluateExpression, formatAmountResult, type AmountOperator } from '../entry/amountCalculator';

/**
 * start and end are offsets into the text that was scanned, not into the rewritten one. discount
 * is null when nothing is saved, never 0.
 */
export type SpokenExpression = {
  start: number;
  end: number;
  expression: string;
  value: number;
  result: string;
  discount: number | null;
};

export type AppliedSpokenExpressions = { text: string; expressions: SpokenExpression[] };

/**
 * Expects lowered text: "A$" is only recognised here as "a$".
 */
export const CURRENCY_PREFIX = '(?:[a-z]{1,2}\\$|[$¥￥€£])';
const NUMBER = '\\d+(?:\\.\\d+)?';
const UNIT = '(?:\\s*(?:块钱|块|元|刀|dollars|dollar|bucks))?';
/**
 * Each alternative needs an entry in OPERATOR_SYMBOLS; without one expressionOf drops the whole
 * match.
 */
const OPERATOR =
  '(?:加上|加|减去|减|乘以|乘|除以|\\+|＋|plus|-|－|−|minus|less|take away|\\*|×|＊|x|times|multiplied by|/|÷|／|divided by|over)';
const ZHE_RATE = '打?\\s*(?:[一二两三四五六七八九]{1,2}|\\d{1,2}(?:\\.\\d)?)\\s*折';
const PERCENT_OFF = '\\d{1,2}(?:\\.\\d+)?\\s*(?:%|percent)\\s*off';
const RATE = `(?:${ZHE_RATE}|${PERCENT_OFF}|半价|half price)`;
const OPERAND = `(?:${CURRENCY_PREFIX}\\s*)?${NUMBER}${UNIT}`;
/**
 * Deliberately matches a plain number too, and expressionOf sorts those out. The leading blanks
 * belong to the match, which is why "lunch 20 plus 5" is rewritten as "lunch25".
 */
const EXPRESSION = new RegExp(`(?:${CURRENCY_PREFIX}\\s*|\\s*)${NUMBER}${UNIT}(?:\\s*${OPERATOR}\\s*${OPERAND})*(?:\\s*${RATE})?`, 'g');

// Sticky pieces to take one match apart again, in the same order as the pattern.
const FIRST_OPERAND = new RegExp(`(?:${CURRENCY_PREFIX}\\s*|\\s*)(${NUMBER})${UNIT}`, 'y');
/**
 * Captures the blanks on both sides of the operator, which the full pattern discards; they decide
 * whether an ambiguous sign counts and whether a 满 deal has a discount.
 */
const STEP = new RegExp(`(\\s*)(${OPERATOR})(\\s*)(?:${CURRENCY_PREFIX}\\s*)?(${NUMBER})${UNIT}`, 'y');
/**
 * Must accept the same forms as RATE, with groups added for the number. A form known to only one
 * of them would be matched but not read, or never reach this step.
 */
const RATE_PIECE = new RegExp(`\\s*(?:打?\\s*([一二两三四五六七八九]{1,2}|\\d{1,2}(?:\\.\\d)?)\\s*折|(\\d{1,2}(?:\\.\\d+)?)\\s*(?:%|percent)\\s*off|半价|half price)`, 'y');

const OPERATOR_SYMBOLS: Readonly<Record<string, AmountOperator>> = {
  加上: '+',
  加: '+',
  '+': '+',
  '＋': '+',
  plus: '+',
  减去: '-',
  减: '-',
  '-': '-',
  '－': '-',
  '−': '-',
  minus: '-',
  less: '-',
  'take away': '-',
  乘以: '×',
  乘: '×',
  '*': '×',
  '×': '×',
  '＊': '×',
  x: '×',
  times: '×',
  'multiplied by': '×',
  除以: '÷',
  '/': '÷',
  '÷': '÷',
  '／': '÷',
  'divided by': '÷',
  over: '÷',
};
/** Signs that also write dates and ranges (3-5, 10/2): a calculation only when spaced or with a decimal operand. */
const AMBIGUOUS_SIGNS = new Set(['-', '－', '−', '/', '／']);
const SUBTRACTIONS = new Set(['减去', '减', '-', '－', '−']);
const CHINESE_RATE_DIGITS: Readonly<Record<string, string>> = { 一: '1', 二: '2', 两: '2', 三: '3', 四: '4', 五: '5', 六: '6', 七: '7', 八: '8', 九: '9' };

type Step = { operator: string; number: string; spacedBefore: boolean; spacedAfter: boolean };
type Pieces = { first: string; steps: Step[]; zhe: string | null; percent: string | null; half: boolean };

/** ASCII letters lowered, everything else as it is: offsets stay offsets. */
export function lowerAscii(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/**
 * Walks the match with the sticky patterns, each starting where the last one stopped. The position
 * is kept in cursor because a failed exec sets lastIndex back to 0. "100块打8折" gives first "100",
 * no steps and zhe "8".
 */
function piecesOf(match: string): Pieces {
  FIRST_OPERAND.lastIndex = 0;
  const first = FIRST_OPERAND.exec(match);
  const pieces: Pieces = { first: first?.[1] ?? '', steps: [], zhe: null, percent: null, half: false };
  let cursor = FIRST_OPERAND.lastIndex;
  for (;;) {
    STEP.lastIndex = cursor;
    const step = STEP.exec(match);
    if (!step) break;
    pieces.steps.push({ operator: step[2], number: step[4], spacedBefore: step[1] !== '', spacedAfter: step[3] !== '' });
    cursor = STEP.lastIndex;
  }
  RATE_PIECE.lastIndex = cursor;
  const rate = RATE_PIECE.exec(match);
  if (rate) {
    pieces.zhe = rate[1] ?? null;
    pieces.percent = rate[2] ?? null;
    // Neither number group is filled for 半价 and "half price", the only forms without a number.
    pieces.half = !rate[1] && !rate[2];
  }
  return pieces;
}

function stepAllowed(step: Step, left: string): boolean {
  if (!AMBIGUOUS_SIGNS.has(step.operator)) return true;
  // left is the operand just before the sign, so "2.5-1" is calculated while "3-5" stays a range
  // or date.
  return (step.spacedBefore && step.spacedAfter) || left.includes('.') || step.number.includes('.');
}

function rateFactor(pieces: Pieces): number | null {
  if (pieces.half) return 0.5;
  if (pieces.percent !== null) {
    const percent = Number(pieces.percent);
    // 20 % off gives (100 - 20) / 100 = 0.8. Zero is refused, and toFixed(4) keeps floating-point
    // noise out of the expression text.
    return percent > 0 && percent < 100 ? Number(((100 - percent) / 100).toFixed(4)) : null;
  }
  if (pieces.zhe === null) return null;
  const digits = pieces.zhe.replace(/[一二两三四五六七八九]/g, (digit) => CHINESE_RATE_DIGITS[digit]);
  if (digits.includes('.')) {
    const tenths = Number(digits);
    return tenths > 0 && tenths < 10 ? Number((tenths / 10).toFixed(4)) : null;
  }
  // The digits are read as decimal places: 8 gives 0.8 and 八五, turned into 85, gives 0.85. A form
  // with a point, such as 8.5, is divided by 10 above and gives 0.85 too.
  const fraction = Number(`0.${digits}`);
  return fraction > 0 && fraction < 1 ? fraction : null;
}

function expressionOf(match: string, start: number, previous: string | undefined): SpokenExpression | null {
  const pieces = piecesOf(match);
  const hasRate = pieces.zhe !== null || pieces.percent !== null || pieces.half;
  if (pieces.steps.length === 0 && !hasRate) return null;
  let calculation = pieces.first;
  let left = pieces.first;
  for (const step of pieces.steps) {
    const symbol = OPERATOR_SYMBOLS[step.operator.trim()];
    // One refused sign rejects the entire chain, not just its own step, and the text stays as
    // spoken.
    if (!symbol || !stepAllowed(step, left)) return null;
    calculation += `${symbol}${step.number}`;
    left = step.number;
  }
  const beforeRate = calculation;
  if (hasRate) {
    const factor = rateFactor(pieces);
    if (factor === null) return null;
    calculation += `×${factor}`;
  }
  const value = evaluateExpression(calculation);
  // Results of zero or below can't be an amount, so "5减5" is left alone.
  if (value === null || !(value > 0)) return null;
  const deal = previous === '满';
  let listed: number | null = null;
  // The listed price is what the saving is measured against: the sum before the rate, or the first
  // number of a 满 deal made of subtractions only. 满100减20减5 is 75 against 100, so 25 is saved;
  // 打车20减5 has no 满 and gets no discount.
  if (hasRate) listed = pieces.steps.length === 0 ? Number(pieces.first) : evaluateExpression(beforeRate);
  else if (deal && pieces.steps.every((step) => SUBTRACTIONS.has(step.operator) && !step.spacedAfter)) listed = Number(pieces.first);
  const saved = listed !== null && listed > value ? roundMoney(listed - value) : 0;
  // For a deal the span starts one character earlier, so that 满 is replaced as well: in 午饭满100减20
  // the match begins at 3 and the span at 2.
  return {
    start: deal ? start - 1 : start,
    end: start + match.length,
    expression: calculation,
    value,
    result: formatAmountResult(value),
    discount: saved > 0 ? saved : null,
  };
}

export function findSpokenExpressions(text: string): SpokenExpression[] {
  const lowered = lowerAscii(text);
  const expressions: SpokenExpression[] = [];
  for (const match of lowered.matchAll(EXPRESSION)) {
    // The character before the match tells a deal from a plain subtraction; at the start of the
    // text it is undefined.
    const expression = expressionOf(match[0], match.index, lowered[match.index - 1]);
    if (expression) expressions.push(expression);
  }
  return expressions;
}

const SPAN_PREFIX = /^\s*满?\s*([A-Z]{1,2}\$|[$¥￥€£])/;
const SPAN_UNIT = /\d\s*(块钱|块|元|刀|dollars|dollar|bucks)/;

/**
 * Keeps the leading currency sign and the first unit found in the span, and lets 满 go: "$20 plus
 * $15" becomes "$35", 30块打8折 becomes 24块. The unit is cut from the original span, so its letter
 * case survives, and only a Latin one gets a blank before it.
 */
function replacementOf(span: string, result: string): string {
  const prefix = SPAN_PREFIX.exec(span)?.[1] ?? '';
  const unitMatch = SPAN_UNIT.exec(lowerAscii(span));
  if (!unitMatch) return `${prefix}${result}`;
  const unitStart = unitMatch.index + unitMatch[0].length - unitMatch[1].length;
  const unit = span.slice(unitStart, unitStart + unitMatch[1].length);
  return /^[a-z]/i.test(unit) ? `${prefix}${result} ${unit}` : `${prefix}${result}${unit}`;
}

/**
 * The spans come in text order and don't overlap, so one forward pass with a cursor is enough.
 * Without any expression the input text is returned as it is.
 */
export function applySpokenExpressions(text: string): AppliedSpokenExpressions {
  const expressions = findSpokenExpressions(text);
  if (expressions.length === 0) return { text, expressions };
  let rebuilt = '';
  let cursor = 0;
  for (const expression of expressions) {
    rebuilt += text.slice(cursor, expression.start) + replacementOf(text.slice(expression.start, expression.end), expression.result);
    cursor = expression.end;
  }
  return { text: rebuilt + text.slice(cursor), expressions };
}
