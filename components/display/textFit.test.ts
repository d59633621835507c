/*
 * Checks how text and money figures are made to fit a measured room: by a compact form, a smaller
 * size, or fewer leading parts. A room of 0 means not measured yet, and the fitting functions then
 * leave the text whole at its own size. Some groups compare results with estimatedTextWidth, while
 * the fitChoice group passes plain widths and so does not depend on how text is measured.
 */
import { MINUS_SIGN } from '../../src/domain/formatMoney';
import {
  COMPACT_LEAST_SCALE,
  compactAmount,
  compactMoney,
  estimatedTextWidth,
  fitChoice,
  leastFigureScale,
  fitLeadingParts,
  fittedFontSize,
  fitsRoom,
  tileMoney,
  wordsLeastWidth,
} from './textFit';

// Rooms as a 390-point phone gives them: a third of the statistics overview
// card (17-point figures), half of a hero strip (15-point figures).
const OVERVIEW_TILE = 96;
/**
 * The wider room and smaller figures let a total of eleven whole digits stay in full here, while
 * one of that length turns compact on the overview tile.
 */
const STRIP_TILE = 150;

describe('the money a tile shows', () => {
  // The locale picks the unit: 411,522,963.37 is 411.52 million in English but 4.12 units of a
  // hundred million in Chinese. Whether to go compact depends on the drawn text and not on the
  // digit count, as the two twelve-digit rows show.
  it.each([
    ['an everyday amount, in full', 1234.5, '¥', 'zh-CN', OVERVIEW_TILE, 17, '¥1,234.50', false],
    ['before the tile is measured, in full', 411_522_963.37, '¥', 'zh-CN', 0, 17, '¥411,522,963.37', false],
    ['a nine-digit daily average, compact in English', 411_522_963.37, '¥', 'en-US', OVERVIEW_TILE, 17, '¥411.52M', true],
    ['the same in Chinese units', 411_522_963.37, '¥', 'zh-CN', OVERVIEW_TILE, 17, '¥4.12亿', true],
    ['an eleven-digit entry in dong, compact', 12_345_678_901.23, '₫', 'en-US', OVERVIEW_TILE, 17, '₫12.35B', true],
    ['in traditional characters', 12_345_678_901.23, '₫', 'zh-Hant', OVERVIEW_TILE, 17, '₫123.46億', true],
    ['an eleven-digit total that still fits a strip tile, in full', 98_765_432_109.87, '¥', 'zh-CN', STRIP_TILE, 15, '¥98,765,432,109.87', false],
    ['a twelve-digit total on a strip tile, compact', 987_654_321_098.76, 'R$', 'en-US', STRIP_TILE, 15, 'R$987.65B', true],
    // Rupiah keeps no decimals, so the same digits still fit the strip in full.
    ['a twelve-digit rupiah total in full', 987_654_321_098.76, 'Rp', 'en-US', STRIP_TILE, 15, 'Rp987,654,321,099', false],
    ['a negative balance keeps its sign before the symbol', -86_419_753_208.64, '$', 'en-US', OVERVIEW_TILE, 17, `${MINUS_SIGN}$86.42B`, true],
  ])('%s', (_case, value, symbol, locale, room, fontSize, text, compact) => {
    const shown = tileMoney(value, symbol, locale, room, fontSize);
    expect(shown).toMatchObject({ text, compact });
    // The full form is exempt because it is also the answer for a room of 0, which no text fits.
    if (compact) expect(fitsRoom(shown.text, fontSize, room)).toBe(true);
  });

  it('keeps the exact amount for screen readers when it shows the compact one', () => {
    expect(tileMoney(12_345_678_901.23, '¥', 'zh-CN', OVERVIEW_TILE, 17).full).toBe('¥12,345,678,901.23');
  });
});

describe('the size a one-line label is drawn at', () => {
  // The last row stops at 17 * 0.7 = 11.9 although the text is still wider than 20 points, so a
  // caller must expect overflow at the least scale.
  it.each([
    ['a value with room keeps its size', '36 terms (3 years)', 400, 17],
    ['an unmeasured room keeps its size', '36 terms (3 years)', 0, 17],
    ['no smaller than the least scale', '36 terms (3 years)', 20, 11.9],
  ])('%s', (_case, text, room, size) => {
    expect(fittedFontSize(text, 17, room, 0.7)).toBeCloseTo(size, 5);
  });

  it.each([
    ['a loan tile', '36 terms (3 years)', 150],
    ['a placeholder of the loan form', 'Original borrowed amount for repayment progress', 326],
    ['a Chinese placeholder', '用于还款进度的原始借款金额', 180],
  ])('shrinks %s just enough to fit', (_case, text, room) => {
    const size = fittedFontSize(text, 17, room, 0.5);
    expect(size).toBeLessThan(17);
    expect(estimatedTextWidth(text, size)).toBeLessThanOrEqual(room);
    // Bounds the size from the other side: half a point more would overflow, so shrinking further
    // than needed fails too.
    expect(estimatedTextWidth(text, size + 0.5)).toBeGreaterThan(room);
  });
});

describe('the leading parts of a line that fit whole', () => {
  const breakdown = ['交易 2', '账户 1', '资产 1', '负债 1'];
  // Parts are dropped whole from the end, and the ellipsis stands for what was left out. The first
  // part stays even when it overflows, and a single part gets no ellipsis because nothing was
  // dropped.
  it.each([
    ['all of them with room to spare', breakdown, 400, '交易 2 · 账户 1 · 资产 1 · 负债 1'],
    ['before the line is measured, all of them', breakdown, 0, '交易 2 · 账户 1 · 资产 1 · 负债 1'],
    ['the first two and an ellipsis', breakdown, 105, '交易 2 · 账户 1…'],
    ['the first one alone and an ellipsis', breakdown, 80, '交易 2…'],
    ['the first one even where it does not fit', breakdown, 20, '交易 2…'],
    ['a single part as it is', ['AI 对话 · ¥25.00'], 20, 'AI 对话 · ¥25.00'],
    ['nothing for no parts', [], 100, ''],
  ])('%s', (_case, parts, room, text) => {
    expect(fitLeadingParts(parts, ' · ', 13, room)).toBe(text);
  });
});

// The scale is the room over the natural width, rounded down to hundredths: 250/300 gives 0.83. A
// ratio that lands exactly on a hundredth goes one step lower, so 170/200 gives 0.84 and not 0.85,
// leaving a little slack. Below the least scale the compact form takes over where there is one,
// starting again from its own width.
describe('how a one-line text fits its room', () => {
  // Widths as the browser measures them at the text's own size.
  it.each([
    ['fits whole', 120, null, 150, 0.72, { scale: 1, compact: false }],
    ['an unmeasured room keeps it whole', 400, 60, 0, 0.72, { scale: 1, compact: false }],
    ['shrinks as far as it needs', 200, null, 170, 0.72, { scale: 0.84, compact: false }],
    ['a step further where the size would fill its room to the pixel', 200, null, 160, 0.72, { scale: 0.79, compact: false }],
    ['never rounds its size up past the room', 300, null, 250, 0.5, { scale: 0.83, compact: false }],
    ['without a compact form it stops at the least size, to be cut', 400, null, 150, 0.72, { scale: 0.72, compact: false }],
    ['past the least size the compact form, whole', 400, 90, 150, 0.72, { scale: 1, compact: true }],
    ['a compact form that is too wide shrinks in turn', 400, 180, 150, 0.72, { scale: 0.83, compact: true }],
    ['and on past the least size, rather than lose its last letters', 400, 300, 155, 0.72, { scale: 0.51, compact: true }],
    ['a tile figure that keeps its size in full shrinks in compact form', 400, 120, 110, 1, { scale: 0.91, compact: true }],
    ['only a room of a few letters is below the compact form\'s least size', 400, 300, 30, 0.72, { scale: COMPACT_LEAST_SCALE, compact: true }],
  ])('%s', (_case, natural, compactNatural, room, minScale, expected) => {
    const choice = fitChoice(natural, compactNatural, room, minScale);
    expect(choice).toEqual(expected);
    const drawn = (choice.compact ? (compactNatural ?? 0) : natural) * choice.scale;
    // Each form has its own lower limit. At that limit the text may be wider than its room, so the
    // width check below applies just above it.
    const least = choice.compact ? COMPACT_LEAST_SCALE : minScale;
    if (room > 0 && choice.scale > least) expect(drawn).toBeLessThanOrEqual(room);
  });

  // A figure is never drawn under 9 points: at 16, a share of 0.5625.
  it.each([
    ['a full form turns compact where it would go under the least size', 16, 400, 150, 180, 0.5, { scale: 1, compact: true }],
    ['a full form shrinks down to the least size', 16, 400, 150, 230, 0.5, { scale: 0.57, compact: false }],
    ['a compact form shrinks no further than the least size, though it is cut there', 16, 400, 300, 100, 0.72, { scale: 0.5625, compact: true }],
    ['a figure drawn at the least size keeps it', 9, 400, 300, 100, 0.3, { scale: 1, compact: true }],
  ])('%s', (_case, size, natural, compactNatural, room, minScale, expected) => {
    // At 16 points the floor of 9/16 = 0.5625 overrides the smaller minScale of 0.5. A room of 180
    // needs 0.45, so the compact form is used; a room of 230 needs 0.575, which stays in full at
    // 0.57. In the third row the compact form stops at 0.5625 and is 168.75 wide in a room of 100.
    expect(fitChoice(natural, compactNatural, room, minScale, leastFigureScale(size))).toEqual(expected);
  });

  it('writes the compact form of a gain with its plus and of a loss with its minus', () => {
    expect(compactAmount(11_111_110_432.1, '¥', 'zh-CN', true)).toBe('+¥111.11亿');
    // The loss gets its minus without the signed argument that the gain passes for its plus.
    expect(compactAmount(-1_234_568_610.55, '¥', 'en-US')).toBe(`${MINUS_SIGN}¥1.23B`);
  });
});

// The unit is chosen before rounding: 999,999 has not reached a million, so it is 999.999 thousand
// and rounds to 1,000K. Trailing zeros are dropped beside a unit (12.5K), while an amount below
// the first unit keeps the decimals of its currency (¥1.50, but JP¥9,876).
describe('the compact form of a money figure', () => {
  // Rounded to two decimals of the unit the unrounded amount reaches, so an
  // amount just under a unit reads as 1,000 of the smaller one; the digits
  // before the unit grouped as a full amount's. Below 10,000, in every
  // language, an amount is its own compact form, with its cents: a price is
  // never read in whole units.
  it.each<[string, number, string, string, string]>([
    ['below the first Chinese unit, in full with its cents', 9_999.49, 'CNY', 'zh-CN', '¥9,999.49'],
    ['just short of the unit, never rounded up to it', 9_999.99, 'CNY', 'zh-CN', '¥9,999.99'],
    ...(['zh-CN', 'zh-Hant', 'en-US'] as const).flatMap((locale) =>
      ([[12.3456, '¥12.35'], [9.8765, '¥9.88'], [1.2345, '¥1.23'], [1.5, '¥1.50']] as const).map(([price, text]): [string, number, string, string, string] => [`a price of ${price} in ${locale}, with its cents`, price, 'CNY', locale, text]),
    ),
    ['at 万', 10_000, 'CNY', 'zh-CN', '¥1万'],
    ['万 to two decimals', 46_178_512.34, 'CNY', 'zh-CN', '¥4,617.85万'],
    ['just under 亿 stays in 万', 99_999_999, 'CNY', 'zh-CN', '¥10,000万'],
    ['at 亿', 123_456_789.01, 'CNY', 'zh-CN', '¥1.23亿'],
    ['a twelve-digit 亿', 1_234_567_890.12, 'CNY', 'zh-CN', '¥12.35亿'],
    ['thirteen digits, no unit above 亿', 1_000_000_000_998.98, 'CNY', 'zh-CN', '¥10,000亿'],
    ['in Traditional Chinese units', 12_345_678_901.23, 'TWD', 'zh-Hant', 'NT$123.46億'],
    ['below K, with its cents', 999.5, 'USD', 'en-US', '$999.50'],
    ['thousands below 10,000 in full', 1_500, 'USD', 'en-US', '$1,500.00'],
    ['at K', 12_500, 'USD', 'en-US', '$12.5K'],
    ['just under M stays in K', 999_999, 'USD', 'en-US', '$1,000K'],
    ['at M', 2_500_000, 'USD', 'en-US', '$2.5M'],
    ['at B', 1_390_000_000, 'CNY', 'en-US', '¥1.39B'],
    ['thirteen digits, no unit above B', 9_876_543_210_987.6, 'USD', 'en-US', '$9,876.54B'],
    ['a negative keeps its minus before the symbol', -12_344_500.5, 'CNY', 'zh-CN', `${MINUS_SIGN}¥1,234.45万`],
    ['a negative in English', -86_419_753_208.64, 'USD', 'en-US', `${MINUS_SIGN}$86.42B`],
    ['a negative below the first unit', -250.5, 'EUR', 'en-US', `${MINUS_SIGN}€250.50`],
    ['yen, which has no decimals, below 10,000', 9_876.4, 'JPY', 'en-US', 'JP¥9,876'],
    ['yen at 亿', 9_876_543_210, 'JPY', 'zh-CN', 'JP¥98.77亿'],
    ['dong, ten digits of an everyday sum', 1_234_567_890, 'VND', 'en-US', '₫1.23B'],
    ['dong below 万', 9_500, 'VND', 'zh-CN', '₫9,500'],
    ['rupiah', 987_654_321_098.76, 'IDR', 'en-US', 'Rp987.65B'],
  ])('%s', (_case, value, code, locale, text) => {
    // Takes a currency code and finds the symbol itself, unlike compactAmount, which is handed the
    // symbol.
    expect(compactMoney(value, code, locale)).toBe(text);
  });

  // The order is sign, code, symbol, figure. Zero stays bare even when a sign is asked for.
  it.each([
    ['a gain takes its plus before the symbol', 1_536_990_000, { signed: true }, '+¥15.37亿'],
    ['a loss keeps its minus however it is asked', -1_536_990_000, { signed: true }, `${MINUS_SIGN}¥15.37亿`],
    ['nothing that rounds to zero takes a sign', 0, { signed: true }, '¥0.00'],
    ['the code stands before the symbol where the full text names it', 12_345_678_901.23, { showCode: true }, 'CNY ¥123.46亿'],
    ['and after the sign', -12_345_678_901.23, { showCode: true, signed: true }, `${MINUS_SIGN}CNY ¥123.46亿`],
  ])('%s', (_case, value, options, text) => {
    expect(compactMoney(value, 'CNY', 'zh-CN', options)).toBe(text);
  });
});

describe('the least width words keep beside a money figure', () => {
  // The result is the smaller of the words' own width and half the line: a line of 142 caps the
  // longer words at 71. This keeps at least half the line for the figure.
  it.each([
    ['before the line is laid out, none', 0, '5 days overdue ·', 0],
    ['no words, none', 142, '', 0],
    ['short words keep their own width', 142, '可用', estimatedTextWidth('可用', 12)],
    ['words of the due line keep theirs while they take less than half the line', 160, '已逾期 5 天 ·', estimatedTextWidth('已逾期 5 天 ·', 12)],
    ['longer words no more than half the line', 142, '5 days overdue ·', 71],
  ])('%s', (_case, line, words, least) => {
    expect(wordsLeastWidth(line, words, 12)).toBeCloseTo(least, 5);
  });
});
