/**
 * Money as display text. Every language writes amounts the same way: the
 * symbol before the digits, English grouping, a full stop as decimal point
 * and the minus sign U+2212 (never a hyphen, which reads as a dash in
 * tables). An amount that shows as zero never carries a sign.
 */
import { chineseNumberUnits, normalizeLocale } from '../../localization';
import { currencyDecimals, currencySymbol, symbolDecimals } from './currencies';

export const MINUS_SIGN = '\u2212';
/** Written for a value that is not a finite number. */
export const NOT_A_NUMBER_TEXT = '\u2014';

/** The decimals of an amount unless its currency keeps none. */
export const DEFAULT_MONEY_DECIMALS = 2;
const MAX_DECIMALS = 6;
const FALLBACK_CODE = 'CNY';

export type MoneyFormatOptions = {
  decimals?: number;
  /** Writes "+" before a positive amount. */
  signed?: boolean;
  /** Writes the currency code and a space before the symbol. */
  showCode?: boolean;
};

export type SymbolAmountOptions = Pick<MoneyFormatOptions, 'decimals' | 'signed'>;

type Amount = number | null | undefined;

function isFiniteAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function decimalsOf(requested: number | null | undefined, fallback: number): number {
  if (requested === undefined || requested === null) return fallback;
  if (!Number.isInteger(requested)) return DEFAULT_MONEY_DECIMALS;
  return Math.min(MAX_DECIMALS, Math.max(0, requested));
}

/**
 * The number's shortest decimal text written out in full, without exponent:
 * `String` switches to exponent notation from 1e21 up and below 1e-6, which
 * must never reach a money text.
 */
function plainDecimal(absolute: number): { integer: string; fraction: string } {
  const [mantissa, exponent = '0'] = String(absolute).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = `${whole}${fraction}`;
  const point = whole.length + Number(exponent);
  if (point <= 0) return { integer: '0', fraction: `${'0'.repeat(-point)}${digits}` };
  if (point >= digits.length) return { integer: `${digits}${'0'.repeat(point - digits.length)}`, fraction: '' };
  return { integer: digits.slice(0, point), fraction: digits.slice(point) };
}

/** A run of decimal digits plus one, carrying as far as needed ("999" to "1000"). */
function incrementDigits(digits: string): string {
  let position = digits.length - 1;
  while (position >= 0 && digits[position] === '9') position -= 1;
  if (position < 0) return `1${'0'.repeat(digits.length)}`;
  const raised = String.fromCharCode(digits.charCodeAt(position) + 1);
  return `${digits.slice(0, position)}${raised}${'0'.repeat(digits.length - position - 1)}`;
}

/**
 * The absolute value scaled by 10^decimals and rounded half away from zero,
 * as a digit string. Rounding the decimal text, not the double, rounds the
 * number as it is written (1.005 to 1.01, where the binary neighbour lies
 * below the half), and string arithmetic keeps every digit of amounts too
 * large for a double to hold to the cent.
 */
function scaledDigits(absolute: number, decimals: number): string {
  const { integer, fraction } = plainDecimal(absolute);
  const kept = `${integer}${fraction.padEnd(decimals, '0').slice(0, decimals)}`;
  const rounded = fraction.charAt(decimals) >= '5' ? incrementDigits(kept) : kept;
  return rounded.replace(/^0+(?=\d)/, '');
}

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Digits without sign: grouped integer part, then exactly `decimals` decimals. */
export function amountDigits(absolute: number, decimals: number): string {
  const digits = scaledDigits(absolute, decimals).padStart(decimals + 1, '0');
  const integer = groupThousands(digits.slice(0, digits.length - decimals));
  return decimals === 0 ? integer : `${integer}.${digits.slice(digits.length - decimals)}`;
}

function signOf(value: number, digits: string, signed: boolean | undefined): string {
  // Zero after rounding (or none of the digits but zeros) takes no sign.
  if (/^[0,.]*$/.test(digits)) return '';
  if (value < 0) return MINUS_SIGN;
  return signed && value > 0 ? '+' : '';
}

/** An amount with the currency's symbol; zero-decimal currencies (exact upper-case code) drop the cents. */
export function formatMoney(value: Amount, code?: string | null, options: MoneyFormatOptions = {}): string {
  if (!isFiniteAmount(value)) return NOT_A_NUMBER_TEXT;
  const digits = amountDigits(Math.abs(value), decimalsOf(options.decimals, currencyDecimals(code)));
  const codeText = options.showCode ? `${code || FALLBACK_CODE} ` : '';
  return `${signOf(value, digits, options.signed)}${codeText}${currencySymbol(code)}${digits}`;
}

/** `formatMoney` in yuan unless a code is given, with only the decimals to choose. */
export function formatAmount(value: Amount, code?: string | null, options: Pick<MoneyFormatOptions, 'decimals'> = {}): string {
  return formatMoney(value, code || FALLBACK_CODE, { decimals: options.decimals });
}

/**
 * An amount behind a symbol the caller already holds: the decimals of the
 * currency the symbol stands for (none behind "JP¥" or "₫", else two)
 * unless asked otherwise, so a yen figure never shows cents it cannot have.
 */
export function formatSymbolAmount(value: Amount, symbol: string, options: SymbolAmountOptions = {}): string {
  if (!isFiniteAmount(value)) return NOT_A_NUMBER_TEXT;
  const digits = amountDigits(Math.abs(value), decimalsOf(options.decimals, symbolDecimals(symbol)));
  return `${signOf(value, digits, options.signed)}${symbol}${digits}`;
}

export const displaySymbolAmount = formatSymbolAmount;

/**
 * The text an amount field starts from: the currency's own decimals, no
 * symbol and no grouping ("23.50", "1500" for yen), so a field reads like
 * the amounts around it. A value with more precision than that keeps its
 * full digits, so seeding a field never changes the amount it holds.
 */
export function amountFieldText(value: Amount, code?: string | null): string {
  if (!isFiniteAmount(value)) return '';
  const written = value.toFixed(currencyDecimals(code));
  return Number(written) === value ? written : String(value);
}

type CompactUnit = { threshold: number; unit: string };

const ENGLISH_UNITS: readonly CompactUnit[] = [
  { threshold: 1_000_000_000, unit: 'B' },
  { threshold: 1_000_000, unit: 'M' },
  { threshold: 1_000, unit: 'K' },
];

function compactUnits(locale: string | undefined): readonly CompactUnit[] {
  const chinese = chineseNumberUnits(normalizeLocale(locale));
  if (!chinese) return ENGLISH_UNITS;
  return [
    { threshold: 100_000_000, unit: chinese.yi },
    { threshold: 10_000, unit: chinese.wan },
  ];
}

/**
 * A short amount for chart labels: "¥12.35万", "$1.2M", "¥1,234.56万".
 * Without a locale the Chinese units apply, whatever the interface
 * language, so chart axes stay alike between screens that pass none. The
 * digits before the unit are grouped as a full amount's are, so a short
 * figure reads like the full ones beside it.
 */
export function formatCompactSymbolAmount(value: Amount, symbol: string, locale?: string): string {
  if (!isFiniteAmount(value)) return NOT_A_NUMBER_TEXT;
  const absolute = Math.abs(value);
  const unit = compactUnits(locale).find((candidate) => candidate.threshold <= absolute);
  if (!unit) return formatSymbolAmount(value, symbol, { decimals: 0 });
  const scaled = Math.round((absolute / unit.threshold) * 100) / 100;
  const { integer, fraction } = plainDecimal(scaled);
  const grouped = groupThousands(integer);
  return `${value < 0 ? MINUS_SIGN : ''}${symbol}${fraction === '' ? grouped : `${grouped}.${fraction}`}${unit.unit}`;
}

const currencyFormatters = new Map<string, Intl.NumberFormat>();

function currencyFormatter(code: string): Intl.NumberFormat {
  let formatter = currencyFormatters.get(code);
  if (!formatter) {
    const natural = new Intl.NumberFormat('en-US', { style: 'currency', currency: code }).resolvedOptions();
    formatter = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: code,
      minimumFractionDigits: 2,
      maximumFractionDigits: Math.max(2, natural.maximumFractionDigits ?? 2),
    });
    currencyFormatters.set(code, formatter);
  }
  return formatter;
}

/** The platform's US-English currency text with at least two decimals ("$1,234.50"). */
export function formatCurrency(value: number, code = 'USD'): string {
  return currencyFormatter(code).format(value);
}

// Made at the first date it formats: the browser's first date formatter
// loads its calendar data, which would otherwise be paid while the app's
// code loads, before the first screen.
let dateFormatter: Intl.DateTimeFormat | null = null;

/** The platform's US-English date with the short month name ("Mar 5, 2024"). */
export function formatDate(date: Date | string | number): string {
  dateFormatter ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  return dateFormatter.format(date instanceof Date ? date : new Date(date));
}
