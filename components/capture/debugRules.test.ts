import { debugAmount, resolveDebugInput } from './debugRules';

describe('parser test input', () => {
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
