/**
 * The one reading of a figure a person types: every money, rate, quantity,
 * price and percentage field reads its text here, and so do its preview and
 * its save, so that what the owner sees beside a field is what gets stored.
 *
 * Read whole:
 * - plain decimals ("1234.56", ".5", "12.");
 * - thousands grouped in threes by one kind of separator throughout: a
 *   comma, a space, a thin space (U+2009, U+202F) or a no-break space
 *   (U+00A0), as in "1,234.56" or "1 234 567.5";
 * - full-width digits, point and comma, as a Chinese keyboard types them
 *   ("１２３．４", "１，２３４": the comma groups thousands as an ASCII one does).
 *
 * Refused, never read in part: any other grouping ("4,50", "1,5", "12 34"),
 * a letter or an exponent inside ("12a34", "12 CR 50", "1e21"), a second
 * point. A figure too large to hold to the cent, below zero where the field
 * takes no sign, not above zero where it must be, or with more decimals than
 * the field keeps is refused with its own reason, so the field can say why;
 * nothing is ever rounded into another figure.
 */
import { isWithinMoneyLimit, roundToDecimals } from './money';

/** Why a typed figure is refused. */
export type TypedFigureProblem = 'invalid' | 'tooLarge' | 'negative' | 'notPositive' | 'decimals';

export type TypedFigureOptions = {
  /** An empty field is refused as 'invalid' (else it reads as no figure, without a problem). */
  required?: boolean;
  /** A leading minus is taken. */
  signed?: boolean;
  /** Only figures above zero are taken; one that would be stored as 0 is refused too. */
  positive?: boolean;
  /** The most decimals the field keeps (a money field: its currency's); more are refused, not rounded. */
  decimals?: number;
};

export type TypedFigure = { value: number | null; problem: TypedFigureProblem | null };

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E\uFF0C]/g;
const FULL_WIDTH_MARKS: Readonly<Record<string, string>> = { '\uFF0E': '.', '\uFF0C': ',' };
const PLAIN = /^(?:\d+\.?\d*|\.\d+)$/;
// One separator kind throughout: "1,234 567" is no figure.
const GROUPED = /^\d{1,3}([,\u0020\u00A0\u2009\u202F])\d{3}(?:\1\d{3})*(?:\.\d*)?$/;
const SEPARATORS = /[,\u0020\u00A0\u2009\u202F]/g;

/** The text with full-width digits, point and comma written as ASCII, trimmed of outer white space (no-break and thin spaces too). */
function normalised(text: string): string {
  return text
    .replace(FULL_WIDTH, (char) => FULL_WIDTH_MARKS[char] ?? String.fromCharCode(char.charCodeAt(0) - 0xff10 + 48))
    .replace(/^[\s\u00A0\u2009\u202F]+|[\s\u00A0\u2009\u202F]+$/g, '');
}

/** The plain decimal text a typed figure stands for ("-1234.5"), or null when it is no figure by the rule above. */
export function plainFigureText(text: string): string | null {
  const trimmed = normalised(text);
  const sign = trimmed.startsWith('-') || trimmed.startsWith('+') ? trimmed[0] : '';
  const body = trimmed.slice(sign.length);
  if (PLAIN.test(body)) return `${sign === '-' ? '-' : ''}${body}`;
  if (GROUPED.test(body)) return `${sign === '-' ? '-' : ''}${body.replace(SEPARATORS, '')}`;
  return null;
}

/** Reads a typed figure by the one rule: its value when taken, else null with the reason (no reason for an empty field that is not required). */
export function readTypedFigure(text: string, options: TypedFigureOptions = {}): TypedFigure {
  const { required = false, signed = false, positive = false, decimals } = options;
  if (normalised(text) === '') return { value: null, problem: required ? 'invalid' : null };
  const plain = plainFigureText(text);
  if (plain === null) return { value: null, problem: 'invalid' };
  const value = Number(plain);
  if (!isWithinMoneyLimit(value)) return { value: null, problem: 'tooLarge' };
  if (!signed && value < 0) return { value: null, problem: 'negative' };
  if (decimals !== undefined && roundToDecimals(value, decimals) !== value) return { value: null, problem: 'decimals' };
  if (positive && !(value > 0)) return { value: null, problem: 'notPositive' };
  // "-0" is zero, never negative zero.
  return { value: value === 0 ? 0 : value, problem: null };
}

/** The value of a typed figure the field takes, else null: what a preview shows and a save stores. */
export function typedFigureValue(text: string, options: TypedFigureOptions = {}): number | null {
  return readTypedFigure(text, options).value;
}
