/*
 * Checks how the parser test screen reads its input, writes amounts and words its total. Each
 * table runs one pure function over literal inputs, so a row shows the exact text expected.
 */
import { debugAmount, debugTotalText, resolveDebugInput } from './debugRules';

describe('parser test input', () => {
  // Only input that starts with a scheme, after trimming, is read as a link. A link without a text
  // parameter gives an empty string, not the link itself.
  it.each<[string, string, string]>([
    ['a capture link', 'zobrin://shortcut/capture?text=%E5%92%96%E5%95%A1%2019.9', '咖啡 19.9'],
    ['a link with leading spaces', '   myapp://x?text=a+b', 'a b'],
    ['a wallet link without text', 'zobrin://shortcut/capture?amount=12&merchant=Shop', ''],
    ['text that merely contains a link', 'see zobrin://shortcut/capture?text=x', 'see zobrin://shortcut/capture?text=x'],
    ['plain text', '  ¥19.90  ', '¥19.90'],
  ])('%s', (_, input, resolved) => {
    expect(resolveDebugInput(input)).toBe(resolved);
  });

  it.each<[number, string]>([
    [19.9, '19.9'],
    [12, '12'],
    [1234567.005, '1,234,567.01'],
    [0, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(debugAmount(value)).toBe(text);
  });
});

describe('parser test summary', () => {
  const texts = { total: 'Total', noAmount: 'No amount found' };
  // A missing amount adds 0, and the symbol comes from the first entry even when that entry has no
  // amount. 19.9 plus 0.1 is written as 20, without decimals.
  it.each<[string, { amount: number | null; currency: string }[], string | null]>([
    ['no entries', [], null],
    ['one entry without an amount', [{ amount: null, currency: 'CNY' }], 'No amount found'],
    ['two entries without an amount', [{ amount: null, currency: 'USD' }, { amount: null, currency: 'CNY' }], 'No amount found'],
    ['one of two entries with an amount', [{ amount: null, currency: 'USD' }, { amount: 1234.5, currency: 'CNY' }], 'Total $1,234.5'],
    ['amounts in the first entry\'s currency', [{ amount: 19.9, currency: 'CNY' }, { amount: 0.1, currency: 'CNY' }], 'Total ¥20'],
  ])('%s', (_, entries, text) => {
    expect(debugTotalText(entries, texts)).toBe(text);
  });
});
