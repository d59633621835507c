/** The parser test screen's reading of its input and its English-format amounts. */
import { extractShortcutText } from '../../capture/shortcutText';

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
