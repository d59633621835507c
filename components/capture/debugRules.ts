/** The parser test screen's reading of its input and its English-format amounts. */
import { extractShortcutText } from '../../capture/shortcutText';
import { currencySymbol } from '../../src/domain/currencies';

const LINK_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** A link hands over its first `text` parameter; anything else is the text itself. */
export function resolveDebugInput(input: string): string {
  const trimmed = input.trim();
  return LINK_SCHEME.test(trimmed) ? extractShortcutText(trimmed) : trimmed;
}

const ENGLISH_AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });

/** Thousands commas, a decimal point, at most two decimals and no trailing zeros, in every language. */
export function debugAmount(value: number): string {
  return ENGLISH_AMOUNT.format(value);
}

/**
 * What follows the count on the summary line: the total in the first entry's
 * currency, a missing amount counting as 0; when no entry has an amount at
 * all, a total of 0 would read as a found amount, so it says none was found.
 */
export function debugTotalText(
  entries: readonly { amount: number | null | undefined; currency: string }[],
  texts: { total: string; noAmount: string },
): string | null {
  if (entries.length === 0) return null;
  if (!entries.some((entry) => typeof entry.amount === 'number' && Number.isFinite(entry.amount))) return texts.noAmount;
  const total = entries.reduce((sum, entry) => sum + (entry.amount ?? 0), 0);
  return `${texts.total} ${currencySymbol(entries[0].currency)}${debugAmount(total)}`;
}
