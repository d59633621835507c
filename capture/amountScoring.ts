/**
 * Which number on a payment screen or receipt is the amount actually paid.
 * Every number is scored by the label word before it, by how it is written
 * (currency, cents, alone on its line) and by how it adds up with the
 * discounts beside it: of "原价 100, 优惠 20, 实付 80" the 80 is the payment
 * because 100 − 20 = 80. Dates, clocks, order numbers and balances never win.
 */
import { roundMoney } from '../src/domain/money';
import {
  ANCHOR_ROLES,
  DISCOUNT_AFTER,
  ID_LINE,
  nearestAmountRole,
  POINTS_AFTER,
  roleWeight,
  type AmountRole,
} from './amountRoles';
import { CURRENCY_SIGN_SOURCE, CURRENCY_SUFFIX_SOURCE, currencyOfSuffix, currencyOfSymbol } from './captureCurrency';
import type { AmountSign } from './captureTemplates';

export type AmountCandidate = {
  value: number;
  sign: AmountSign | null;
  /** Currency of its sign or suffix, `BARE_DOLLAR` for a bare "$", or null. */
  currency: string | null;
  score: number;
  lineIndex: number;
  /** Position in the line after dates, clocks and long digit runs were blanked. */
  charIndex: number;
  /** The whole line is this amount. */
  standalone: boolean;
  role: AmountRole | null;
  /** A discount paid in loyalty points. */
  points: boolean;
};

export type AmountAlternate = { value: number; role: AmountRole | null };

export type AmountPick = {
  best: AmountCandidate | null;
  /** At most 3 other plausible amounts, best first. */
  alternates: AmountAlternate[];
  /** The best did not clearly beat the first alternate. */
  ambiguous: boolean;
  /** The discount a receipt shows, in hundredths. */
  discount: number | null;
};

const LABEL_LINE_MAX = 14;
const CONTEXT_BEFORE = 16;
const CONTEXT_AFTER = 10;
const AMOUNT_LIMIT = 100000000;
const SAME_AMOUNT = 0.005;
const AMBIGUOUS_LEAD = 3;
const MAX_ALTERNATES = 3;

/** A single blank that groups digits in threes: a space, a thin space or a no-break space. */
export const GROUP_SPACE_SOURCE = '[ \\u00A0\\u2009\\u202F]';
/** The whole part of a figure: grouped in threes by commas or by single blanks, or plain digits. */
export const WHOLE_NUMBER_SOURCE = `\\d{1,3}(?:,\\d{3})+|\\d{1,3}(?:${GROUP_SPACE_SOURCE}\\d{3})+(?!\\d)|\\d+`;
const NUMBER_SOURCE = `(${WHOLE_NUMBER_SOURCE})(?:\\.(\\d{1,2}))?`;
const AMOUNT_PIECE = new RegExp(
  `(?:([-+])\\s*)?(?:(${CURRENCY_SIGN_SOURCE})\\s*)?${NUMBER_SOURCE}(?:\\s*(${CURRENCY_SUFFIX_SOURCE}))?`,
  'gi',
);
// Each run of spaces belongs to exactly one place in the pattern: with several optional parts between
// two spaces patterns, a long blank run could be split every possible way before the match fails.
const STANDALONE_AMOUNT = new RegExp(
  `^\\s*(?:[-+]\\s*)?(?:(?:${CURRENCY_SIGN_SOURCE})\\s*)?(?:${WHOLE_NUMBER_SOURCE})(?:\\.\\d{1,2})?(?:\\s*元)?\\s*$`,
  'i',
);
const NON_AMOUNT_DIGITS = [
  /20\d{2}[-/.年] ?\d{1,2}[-/.月] ?\d{1,2}日?/g,
  /\d{1,2}月\d{1,2}日?/g,
  /(?<![A-Za-z0-9_])\d{1,2}:\d{2}(?::\d{2})?(?![A-Za-z0-9_])/g,
  // A card or order number goes whole, with its decimals and whatever is glued to it: a piece left
  // behind ("123456789.50" leaving ".50") would read as an amount of its own.
  /[A-Za-z0-9]*\d{8,}(?:[.,]\d+)*[A-Za-z0-9]*/g,
];
// A number run on into more digits or letters ("12.345", "1e21") is not an amount, and no piece of it is.
const DIGITS_BEFORE = /\d[.,]?$/;
const LETTERS_BEFORE = /[A-Za-z]+$/;
const GLUED_AFTER = /^(?:[A-Za-z0-9]|[.,]\d)/;
// "12 CR 50" is one figure with letters inside, as a typed field refuses it: neither number is an
// amount. A lone "x" between two numbers is a count times a price ("2 x 12.50"), not part of a figure.
const WORD_INSIDE_BEFORE = /\d[ \t\u00A0]+(?![xX][ \t\u00A0]+$)[A-Za-z]+[ \t\u00A0]+$/;
const WORD_INSIDE_AFTER = /^[ \t\u00A0]+(?![xX][ \t\u00A0])[A-Za-z]+[ \t\u00A0]+\d/;
// "1 234 567.50" broken where its groups stop fitting ("1 2345.50", "1234 567.50") is no figure at all:
// a whole number one blank before a run of three or more digits, or one blank after a short whole
// number, may be a group of the same figure, so neither side is read on its own.
const WHOLE_BEFORE_BLANK = new RegExp(`(?:^|[^\\d.,])\\d+${GROUP_SPACE_SOURCE}$`);
const BLANK_THEN_DIGIT = new RegExp(`^${GROUP_SPACE_SOURCE}\\d`);
const GROUP_SPACE = new RegExp(GROUP_SPACE_SOURCE);

/**
 * A figure grouped by blanks read only in part: the whole number before it
 * or after it, one blank away, belongs to it. `whole` is the figure's whole
 * part as written, `before` and `after` the text around the figure.
 */
export function runsOnAcrossBlank(before: string, whole: string, hasDecimals: boolean, after: string): boolean {
  const grouped = GROUP_SPACE.test(whole);
  const leadingRun = /^\d+/.exec(whole)?.[0].length ?? 0;
  if ((grouped || leadingRun >= 3) && WHOLE_BEFORE_BLANK.test(before)) return true;
  return !hasDecimals && (grouped || leadingRun <= 3) && BLANK_THEN_DIGIT.test(after);
}

/** The value of a whole part and its decimals as written. */
export function figureValue(whole: string, decimals: string | undefined): number {
  return Number(`${whole.replace(/[^\d]/g, '')}${decimals ? `.${decimals}` : ''}`);
}

/** A short line without digits: the label of the amount below it ("实付", "优惠金额:"). */
export function isLabelLine(line: string): boolean {
  return line !== '' && line.length <= LABEL_LINE_MAX && !/\d/.test(line);
}

/** Dates, clock times and runs of 8 or more digits become spaces: none of their digits is an amount. */
export function stripNonAmountDigits(line: string): string {
  return NON_AMOUNT_DIGITS.reduce((current, pattern) => current.replace(pattern, ' '), line);
}

/**
 * The line that labels each line. Recognition reads a two-column table
 * column by column, so n labels ("实付", "优惠") come before n amounts; the
 * k-th amount of such a run takes the k-th label. Any other line is labelled
 * by the line before it.
 */
export function labelLineIndexes(lines: readonly string[]): Array<number | null> {
  const labels: Array<number | null> = lines.map((_, index) => (index > 0 ? index - 1 : null));
  const standalone = lines.map((line) => STANDALONE_AMOUNT.test(line));
  let index = 0;
  while (index < lines.length) {
    if (!standalone[index]) {
      index += 1;
      continue;
    }
    let end = index;
    while (end + 1 < lines.length && standalone[end + 1]) end += 1;
    const count = end - index + 1;
    const first = index - count;
    if (count >= 2 && first >= 0) {
      const labelLines = lines.slice(first, index);
      if (labelLines.every(isLabelLine) && labelLines.some((line) => nearestAmountRole(line) !== null)) {
        for (let k = 0; k < count; k += 1) labels[index + k] = first + k;
      }
    }
    index = end + 1;
  }
  return labels;
}

/**
 * The piece's number runs on into other digits or letters, so it is only a fragment of something
 * else. A currency code may lead it ("RMB12.00") and a suffix ends it ("12.50usd").
 */
function isFragment(
  line: string,
  numberStart: number,
  numberEnd: number,
  digits: string,
  decimals: string | undefined,
  suffix: string | undefined,
): boolean {
  // Longer than any currency code, so a letter run this long is never one.
  const before = line.slice(Math.max(0, numberStart - 8), numberStart);
  if (DIGITS_BEFORE.test(before)) return true;
  const wider = line.slice(Math.max(0, numberStart - CONTEXT_BEFORE), numberStart);
  if (runsOnAcrossBlank(wider, digits, decimals !== undefined, line.slice(numberEnd, numberEnd + 2))) return true;
  const letters = LETTERS_BEFORE.exec(before)?.[0];
  if (letters !== undefined && currencyOfSuffix(letters) === null) return true;
  if (WORD_INSIDE_BEFORE.test(line.slice(Math.max(0, numberStart - CONTEXT_BEFORE), numberStart))) return true;
  if (!suffix && WORD_INSIDE_AFTER.test(line.slice(numberEnd, numberEnd + CONTEXT_BEFORE))) return true;
  return !suffix && GLUED_AFTER.test(line.slice(numberEnd, numberEnd + 2));
}

function lineCandidates(line: string, lineIndex: number, labelLine: string | null): AmountCandidate[] {
  const blanked = stripNonAmountDigits(line);
  const labelRole = labelLine !== null && isLabelLine(labelLine) ? nearestAmountRole(labelLine) : null;
  const standalone = STANDALONE_AMOUNT.test(line);
  const found: AmountCandidate[] = [];
  for (const match of blanked.matchAll(AMOUNT_PIECE)) {
    const [piece, sign, symbol, digits, decimals, suffix] = match;
    const start = match.index ?? 0;
    const numberStart = start + piece.indexOf(digits);
    const numberEnd = numberStart + digits.length + (decimals === undefined ? 0 : decimals.length + 1);
    if (isFragment(blanked, numberStart, numberEnd, digits, decimals, suffix)) continue;
    const value = figureValue(digits, decimals);
    if (!(value > 0 && value < AMOUNT_LIMIT)) continue;
    const before = blanked.slice(Math.max(0, start - CONTEXT_BEFORE), start);
    const after = blanked.slice(start + piece.length, start + piece.length + CONTEXT_AFTER);
    if (ID_LINE.test(before)) continue;

    const role = nearestAmountRole(before) ?? labelRole;
    const followedByDiscount = role !== 'paid' && !/\d/.test(after) && DISCOUNT_AFTER.test(after);
    const twoDecimals = decimals !== undefined && decimals.length === 2;
    if (!symbol && !suffix && !(role !== null && ANCHOR_ROLES.includes(role)) && !twoDecimals) continue;

    const score =
      roleWeight(role) +
      (symbol ? 4 : 0) +
      (suffix ? 2 : 0) +
      (twoDecimals ? 2 : 0) +
      (standalone ? 2 : 0) +
      (sign ? 1 : 0) -
      (followedByDiscount ? 6 : 0);
    found.push({
      value,
      sign: (sign as AmountSign | undefined) ?? null,
      currency: (symbol ? currencyOfSymbol(symbol) : null) ?? (suffix ? currencyOfSuffix(suffix) : null),
      score,
      lineIndex,
      charIndex: start,
      standalone,
      role: followedByDiscount ? 'discount' : role,
      points: followedByDiscount && POINTS_AFTER.test(after),
    });
  }
  return found;
}

function cents(value: number): number {
  return Math.round(value * 100);
}

function isPayable(candidate: AmountCandidate): boolean {
  return candidate.role !== 'discount' && candidate.role !== 'excluded';
}

/** Each distinct discount in cents, plus a total: of every discount candidate, or of the distinct values when there are several. */
function discountCents(discounts: readonly AmountCandidate[], total: 'allCandidates' | 'distinctValues'): number[] {
  const values = [...new Set(discounts.map((candidate) => cents(candidate.value)))];
  if (values.length === 0) return values;
  if (total === 'allCandidates') {
    values.push(discounts.reduce((sum, candidate) => sum + cents(candidate.value), 0));
  } else if (values.length >= 2) {
    values.push(values.reduce((sum, value) => sum + value, 0));
  }
  return [...new Set(values)];
}

/**
 * A pair gross − discount = net marks the net amount as paid after the
 * discount (+4) and the gross as the price before it (−3). Amounts carry at
 * most two decimals, so the sum is compared in whole cents, by lookup
 * rather than by trying every pair.
 */
function reconcileDiscounts(candidates: AmountCandidate[]): void {
  const discounts = candidates.filter((candidate) => candidate.role === 'discount');
  if (discounts.length === 0) return;
  const values = discountCents(discounts, 'allCandidates');
  const byCents = new Map<number, AmountCandidate[]>();
  for (const candidate of candidates) {
    if (!isPayable(candidate)) continue;
    const key = cents(candidate.value);
    byCents.set(key, [...(byCents.get(key) ?? []), candidate]);
  }
  const nets = new Set<AmountCandidate>();
  const grosses = new Set<AmountCandidate>();
  for (const net of candidates) {
    if (!isPayable(net) || net.role === 'component') continue;
    for (const discount of values) {
      const matching = byCents.get(cents(net.value) + discount);
      if (!matching) continue;
      nets.add(net);
      for (const gross of matching) if (gross.role !== 'paid') grosses.add(gross);
    }
  }
  for (const net of nets) net.score += 4;
  for (const gross of grosses) if (!nets.has(gross)) gross.score -= 3;
}

function receiptDiscount(sorted: readonly AmountCandidate[], best: AmountCandidate): number | null {
  const values = discountCents(
    sorted.filter((candidate) => candidate.role === 'discount' && !candidate.points),
    'distinctValues',
  );
  if (values.length === 0) return null;
  const bestCents = cents(best.value);
  for (const candidate of sorted) {
    if (candidate.value <= best.value || !isPayable(candidate)) continue;
    const found = values.find((discount) => cents(candidate.value) - discount === bestCents);
    if (found !== undefined) return roundMoney(found / 100);
  }
  return best.role === 'paid' && values.length === 1 ? roundMoney(values[0] / 100) : null;
}

/** The amount paid among the lines of a recognised text, with the runners-up and a receipt's discount. */
export function pickAmount(lines: readonly string[]): AmountPick {
  const labels = labelLineIndexes(lines);
  const candidates = lines.flatMap((line, index) => {
    const label = labels[index];
    return lineCandidates(line, index, label === null ? null : lines[label]);
  });

  const plainStandalone = candidates.find(
    (candidate) => candidate.standalone && candidate.role === null && (candidate.currency !== null || candidate.sign !== null),
  );
  if (plainStandalone) plainStandalone.score += 3;
  reconcileDiscounts(candidates);

  const sorted = [...candidates].sort(
    (a, b) => b.score - a.score || a.lineIndex - b.lineIndex || a.charIndex - b.charIndex,
  );
  const best = sorted[0];
  if (!best || best.score <= 0) return { best: null, alternates: [], ambiguous: false, discount: null };

  const alternates: AmountCandidate[] = [];
  for (const candidate of sorted) {
    if (alternates.length === MAX_ALTERNATES) break;
    if (candidate.score <= 0 || !isPayable(candidate)) continue;
    const differs = (other: AmountCandidate) => Math.abs(candidate.value - other.value) >= SAME_AMOUNT;
    if (differs(best) && alternates.every(differs)) alternates.push(candidate);
  }
  return {
    best,
    alternates: alternates.map(({ value, role }) => ({ value, role })),
    ambiguous: alternates.length > 0 && best.score - alternates[0].score <= AMBIGUOUS_LEAD,
    discount: receiptDiscount(sorted, best),
  };
}
