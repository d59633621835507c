/*
 * Runs compactMoneyText over amounts paired with a symbol and locale, and compares the whole
 * string, sign and grouping included.
 */
import { compactMoneyText } from './compactMoney';

describe('compactMoneyText', () => {
  // 999_999 stays below the million branch, so it is divided by 1,000; 999.999 rounds to "1000.0"
  // and grouping makes it $1,000.0K.
  it.each<[number, string, string, string]>([
    [12_345.6, '¥', 'zh-CN', '¥1.23万'],
    [100_000_000, '¥', 'zh-CN', '¥10,000.00万'],
    [9_999, '¥', 'zh-CN', '¥9,999'],
    [-25_000, 'NT$', 'zh-Hant', '−NT$2.50萬'],
    [99.5, '¥', 'zh-Hant', '¥99.50'],
    [12_345.6, '$', 'en-US', '$12.3K'],
    [2_500_000, '$', 'en-US', '$2.50M'],
    [1_234.56, '$', 'en-US', '$1,235'],
    [99.5, '$', 'en-US', '$99.50'],
    [-250, '$', 'en-US', '−$250'],
    [9_999, '$', 'en-US', '$9,999'],
    [10_000, '$', 'en-US', '$10.0K'],
    [999_999, '$', 'en-US', '$1,000.0K'],
    [1_000_000, '$', 'en-US', '$1.00M'],
    [100.5, '$', 'en-US', '$101'],
    [0, '$', 'en-US', '$0.00'],
  ])('%p with %s in %s reads %s', (value, symbol, locale, text) => {
    expect(compactMoneyText(value, symbol, locale)).toBe(text);
  });
});
