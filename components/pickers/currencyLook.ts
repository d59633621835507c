/**
 * How a currency looks on its tile, and the conversion between a stored
 * exchange rate (one unit of the base in the quote currency) and the value
 * of one unit of the quote currency in the base, which is what people read
 * and type.
 */
import { ITEM_TONES, type ItemTone } from '../../src/domain/defaultLooks';
import { currencyInfo } from '../../src/domain/currencies';

export type CurrencyLook = { glyph: string; tone: string };

const FIXED_LOOKS: Readonly<Record<string, { glyph: string; tone: ItemTone }>> = Object.freeze({
  CNY: { glyph: '¥', tone: 'rose' },
  USD: { glyph: '$', tone: 'sage' },
  HKD: { glyph: '$', tone: 'plum' },
  GBP: { glyph: '£', tone: 'indigo' },
  EUR: { glyph: '€', tone: 'slate' },
  JPY: { glyph: '円', tone: 'mauve' },
  AUD: { glyph: '$', tone: 'ochre' },
  CAD: { glyph: '$', tone: 'umber' },
});

const TONE_CYCLE: readonly ItemTone[] = ['graphite', 'sage', 'slate', 'ochre', 'plum', 'indigo'];

const NO_GLYPH = '¤';

export function currencyLook(code?: string | null): CurrencyLook {
  const normalized = (code ?? '').trim().toUpperCase();
  const fixed = Object.prototype.hasOwnProperty.call(FIXED_LOOKS, normalized) ? FIXED_LOOKS[normalized] : undefined;
  if (fixed) return { glyph: fixed.glyph, tone: ITEM_TONES[fixed.tone] };
  // Only a symbol of one character reads as a glyph; "S$" or the code-and-space stand-in would not fit the tile.
  const symbol = currencyInfo(normalized)?.symbol ?? '';
  const glyph = Array.from(symbol).length === 1 ? symbol : normalized.charAt(0) || NO_GLYPH;
  let sum = 0;
  for (let i = 0; i < normalized.length; i += 1) sum += normalized.charCodeAt(i);
  return { glyph, tone: ITEM_TONES[TONE_CYCLE[sum % TONE_CYCLE.length]] };
}

const isPositive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

export function unitValueInBase(rate?: number | null): number | null {
  return isPositive(rate) ? 1 / rate : null;
}

export function rateFromUnitValue(value: number): number | null {
  return isPositive(value) ? 1 / value : null;
}

const SIGNIFICANT_DIGITS = 6;

/** Plain digits of a huge value, where the platform's fixed notation would fall back to an exponent. */
function wholeDigits(value: number): string {
  const [mantissa, exponent] = value.toExponential(SIGNIFICANT_DIGITS - 1).split('e');
  return mantissa.replace('.', '').padEnd(Number(exponent) + 1, '0');
}

export function formatRate(value: number): string {
  if (!isPositive(value)) return '';
  const rounded = Number(value.toPrecision(SIGNIFICANT_DIGITS));
  const shortest = String(rounded);
  if (!/e/i.test(shortest)) return shortest;
  if (rounded >= 1e21) return wholeDigits(rounded);
  const decimals = Math.min(20, Math.max(0, SIGNIFICANT_DIGITS - 1 - Math.floor(Math.log10(rounded))));
  const fixed = rounded.toFixed(decimals);
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}
