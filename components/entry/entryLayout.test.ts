/*
 * Numeric tables check how the entry editor divides its height and width: the strip and field
 * sizes, the rows that stay whole, the spacing the composer gives up, and the texts and pills that
 * shrink or move. Heights and widths are passed in as plain numbers, so no component is rendered.
 * The cases follow the same order of retreat, from full size through given-up spacing to compact
 * forms, and many sit on either side of a limit. Labels are compared with the English catalog, so
 * the store's language is set before the first case runs.
 */
import { enUS } from '../../localization/catalog';
import { useAppStore } from '../../src/store/appStore';
import { estimatedTextWidth } from '../display/textFit';
import { amountFontSize, bodyLayout, compactMoney, composerBottomSpace, composerGiveMost, composerSpacing, discountTexts, entryLayout, headingLeastText, headingFit, headingPillLeast, noteSuggestionsFit, ratePillCompact, ratePillLabel, transferCardCompact } from './entryLayout';

// ratePillLabel is given no locale, while its expected texts come from enUS. Functions that take a
// locale argument are tested with others too, without touching the store.
beforeAll(() => useAppStore.setState({ language: 'en-US' }));

describe('entry editor layout', () => {
  // The limit between the regular and the compact layout is tested from both sides: with a strip
  // of 99, a window of 849 leaves 750 and one of 848 leaves 749. A row names just the fields it is
  // about, as toMatchObject ignores the rest.
  it.each([
    ['tall window, normal text', 900, 1, 47, { stripHeight: 99, compact: false, amountFieldHeight: 56, noteFieldHeight: 26, inlineCategories: false }],
    ['short window: strip of inset + 12, always compact', 680, 1, 20, { stripHeight: 32, compact: true, amountFieldHeight: 46, noteFieldHeight: 26, inlineCategories: false }],
    ['short window, very large text: inline categories', 690, 1.6, 20, { compact: true, amountFieldHeight: 69, noteFieldHeight: 31, inlineCategories: true }],
    ['tall window, text at 1.2: compact by the scale', 1000, 1.2, 47, { compact: true, amountFieldHeight: 56, noteFieldHeight: 26 }],
    ['the strip is at least 80 on a tall window', 900, 1, 0, { stripHeight: 80, headerTop: 14 }],
    ['849 high leaves 750 under the strip: not compact', 849, 1, 47, { stripHeight: 99, compact: false }],
    ['848 high: compact', 848, 1, 47, { compact: true }],
    ['a text scale below 1 counts as 1', 900, 0.8, 47, { amountFieldHeight: 56, noteFieldHeight: 26 }],
  ])('%s', (_name, windowHeight, fontScale, topInset, expected) => {
    expect(entryLayout({ windowHeight, fontScale, topInset, bottomInset: 0 })).toMatchObject(expected);
  });

  // A 568-high phone leaves the upper part about 130 points: the type switch (40), a copy's note of two lines (40 more)
  // and 90 for the grid or the card; the budget hint's line under the amount takes 27 of them. A row of two-line names
  // is 90 high, others 73; the smaller tiles are 21 lower. The composer of a compact layout gives up to 24 points.
  const rows = [73, 73, 73, 73, 73];
  // An empty small list means the compact rows have not been measured yet. Their heights are then
  // estimated from the full ones, less the reduction passed to bodyLayout.
  const measured = (full: number[], small: number[] = []) => ({ full, small });
  // The height is what stands above plus the whole rows, and give is how far that exceeds the
  // room, up to 24. With room 103, 40 + 73 = 113 needs 10 from the composer. A 90 row would need
  // 27, too much, so it becomes 90 - 21 = 69 and 40 + 69 = 109 needs 6. If even the small row
  // fails, the height is the room plus all 24, as in 60 + 24 = 84.
  it.each([
    ['nothing measured yet: the part fills its room', { room: 0, above: 40 }, measured(rows), null],
    ['no row measured yet', { room: 130, above: 40 }, measured([]), null],
    ['a short phone: one whole row, the second kept out of sight', { room: 130, above: 40 }, measured(rows), { height: 113, smallRows: false, give: 0 }],
    ['room for two rows and a part of a third: two', { room: 220, above: 40 }, measured(rows), { height: 186, smallRows: false, give: 0 }],
    ['a taller first row counts as it is, no sliver of the third shows', { room: 220, above: 40 }, measured([90, 73, 73]), { height: 203, smallRows: false, give: 0 }],
    ['everything fits: the whole room', { room: 500, above: 40 }, measured(rows), { height: 500, smallRows: false, give: 0 }],
    ['a second row a few points short: the composer gives them rather than leave a blank band', { room: 180, above: 40 }, measured(rows), { height: 186, smallRows: false, give: 6 }],
    ['the hint takes its line: the composer gives the ten points a row needs', { room: 103, above: 40 }, measured(rows), { height: 113, smallRows: false, give: 10 }],
    ['a row of two-line names needs more: smaller tiles, and the rest from the composer', { room: 103, above: 40 }, measured([90, 73]), { height: 109, smallRows: true, give: 6 }],
    ['once the smaller rows are measured, they count as they are', { room: 103, above: 40 }, measured([90, 73], [67, 52]), { height: 107, smallRows: true, give: 4 }],
    ["a copy's note of two lines above the switch", { room: 130, above: 80 }, measured(rows), { height: 153, smallRows: false, give: 23 }],
    ["a copy's note over a row of two-line names", { room: 130, above: 80 }, measured([90, 73]), { height: 149, smallRows: true, give: 19 }],
    ['not even a smaller row with all the spacing: the note and the switch stay, and the row shows as far as it can', { room: 60, above: 40 }, measured(rows), { height: 84, smallRows: true, give: 24 }],
  ])('the category part: %s', (_case, measure, rowHeights, layout) => {
    // The last three arguments are the rows to keep whole, the most the composer can give, and how
    // much lower an unmeasured small row is taken to be.
    expect(bodyLayout(measure, rowHeights, 1, 24, 21)).toEqual(layout);
  });

  // The other types' forms keep their first two rows whole: an object row is 52 high (44 compact), a switch 37 to 45,
  // each after the first with 8 above it. The type switch of a long English name takes two lines (49), of a Chinese
  // one (40) one.
  const payment = measured([52, 60], [44, 52]);
  // The switch is 45 high in both lists, so going compact gains nothing on that row. Counting it
  // as 8 lower would be wrong once it has been measured.
  const drawdown = measured([52, 45, 60], [44, 45, 52]);
  // Under a switch of 49 the full payment rows need 49 + 112 = 161, which is 31 over the room and
  // more than 24, so the compact ones are used: 49 + 96 = 145, giving 15. With 89 above, even two
  // compact rows are too high. The layout then stays compact and shows one, 89 + 44 = 133.
  it.each([
    ["a payment's two rows under a Chinese switch: the composer gives what the second needs", { room: 130, above: 40 }, payment, { height: 152, smallRows: false, give: 22 }],
    ['under a switch of two lines: compact rows, and the rest from the composer', { room: 130, above: 49 }, payment, { height: 145, smallRows: true, give: 15 }],
    ['before the compact rows are measured they count as 8 lower', { room: 130, above: 49 }, measured([52, 60]), { height: 145, smallRows: true, give: 15 }],
    ["a drawdown's loan and the switch of what it pays into; its third row waits below", { room: 130, above: 49 }, drawdown, { height: 146, smallRows: false, give: 16 }],
    ["a copy's note above the switch: the compact rows that fit, the second kept out of sight", { room: 130, above: 89 }, payment, { height: 133, smallRows: true, give: 3 }],
    ['a taller phone holds the whole form', { room: 300, above: 40 }, drawdown, { height: 300, smallRows: false, give: 0 }],
  ])('the form: %s', (_case, measure, rowHeights, layout) => {
    expect(bodyLayout(measure, rowHeights, 2, 24, 8)).toEqual(layout);
  });

  // What is given equals the sum of the reductions. For 27 in a compact layout that is 6 from the
  // header, 4 from the top, 4 and 4 around the card, 6 from the note row and 3 from the bar. The
  // note row cannot go below the field it holds, so a field of 31 yields 3 there instead of 6.
  it.each([
    ['nothing given', 0, true, 26, { header: 14, top: 5, cardTop: 7, cardBottom: 7, noteRow: 34, bar: 8 }],
    ['the header gives first, then the space above the bar', 8, true, 26, { header: 8, top: 3, cardTop: 7, cardBottom: 7, noteRow: 34, bar: 8 }],
    ['the chips\' space goes last', 27, true, 26, { header: 8, top: 1, cardTop: 3, cardBottom: 3, noteRow: 28, bar: 5 }],
    ['all a compact layout has', 30, true, 26, { header: 8, top: 1, cardTop: 3, cardBottom: 3, noteRow: 28, bar: 2 }],
    ['never more than it has', 40, true, 26, { header: 8, top: 1, cardTop: 3, cardBottom: 3, noteRow: 28, bar: 2 }],
    ['a note field of large text keeps its row', 24, true, 31, { header: 8, top: 1, cardTop: 3, cardBottom: 3, noteRow: 31, bar: 5 }],
    ['a regular layout has more to give', 37, false, 26, { header: 8, top: 1, cardTop: 3, cardBottom: 3, noteRow: 28, bar: 2 }],
  ])('the composer\'s spacing: %s', (_case, give, compact, noteField, spacing) => {
    expect(composerSpacing(give, compact, noteField)).toEqual(spacing);
  });

  // These limits are the totals of the spacing table above: 30 in a compact layout, 3 less when
  // the note field is 31 high, and 7 more in a regular one. Change the spacing and both tables
  // must move together.
  it.each([
    [true, 26, 30],
    [true, 31, 27],
    [false, 26, 37],
  ])('compact %s with a note field of %i gives at most %i points', (compact, noteField, most) => {
    expect(composerGiveMost(compact, noteField)).toBe(most);
  });

  // The full card needs 40 + 142 = 182, and a room of exactly that still keeps it. A room of 0
  // means no measurement yet, so it must not count as too small, or the card would open compact
  // and then grow.
  it.each([
    ['a short phone has no room for the full card', { room: 130, above: 40 }, 142, true],
    ['a tall phone keeps the full rows', { room: 420, above: 40 }, 142, false],
    ['exactly the card and its space', { room: 182, above: 40 }, 142, false],
    ['not measured yet', { room: 0, above: 0 }, 142, false],
  ])('the transfer card: %s', (_case, measure, fullCard, compact) => {
    expect(transferCardCompact(measure, fullCard)).toBe(compact);
  });

  // The amount field of a 390-point phone is about 310 points wide.
  it.each([
    ['an everyday amount keeps its size', '128.50', 46, 310, 1],
    ['before the field is measured', '12345678901.23', 46, 0, 1],
    ['twelve digits and cents shrink to show whole', '123456789012.34', 46, 310, 1],
    ['and at a larger text scale', '123456789012.34', 46, 310, 1.5],
    ['a sum being typed too', '12345678901.23+98765432', 38, 310, 1],
  ])('the amount: %s', (_case, text, size, room, scale) => {
    const fitted = amountFontSize(text, size, room, scale);
    // The expected size is not written down; it follows from the same width estimate, times the
    // text scale. Text that already fits, or a field not yet measured, must keep its size exactly,
    // while longer text has to come out no wider than the room.
    if (room === 0 || estimatedTextWidth(text, size) * scale <= room) expect(fitted).toBe(size);
    else expect(estimatedTextWidth(text, fitted) * scale).toBeLessThanOrEqual(room);
  });

  // The limit falls as the text grows: seven characters pass at scale 1 and five at 1.2, and one
  // more hides the suggestions in both cases.
  it.each([
    ['1234567', 1, true],
    ['12345678', 1, false],
    ['12345', 1.2, true],
    ['123456', 1.2, false],
  ])('note suggestions for %j at scale %d: %s', (text, scale, shown) => {
    expect(noteSuggestionsFit(text, scale)).toBe(shown);
  });

  // Cents are dropped only when the amount is whole; otherwise both decimals are written, so 5.5
  // gives ¥5.50. The sum 0.1 + 0.2 is slightly above 0.3 in floating point and must still round to
  // ¥0.30.
  it.each([
    [5, 'CNY', '¥5'],
    [5.5, 'CNY', '¥5.50'],
    [12.345, 'USD', '$12.35'],
    [0.1 + 0.2, 'CNY', '¥0.30'],
    [1234567, 'CNY', '¥1,234,567'],
    [12345678.9, 'CNY', '¥12,345,678.90'],
  ])('compactMoney(%d, %s) = %s', (value, currency, text) => {
    expect(compactMoney(value, currency)).toBe(text);
  });

  // The full text is the same for both locales; the compact one changes its unit. 1,371,742,100.14
  // is 13.72 when counted in 亿 (a hundred million) and 1.37 when counted in billions.
  it.each([
    ['a small discount reads the same both ways', { amount: 5, currency: 'CNY' }, 'en-US', { full: '¥5', compact: '¥5' }],
    ['a discount of a billion dollars in Chinese units', { amount: 1_371_742_100.14, currency: 'USD' }, 'zh-CN', { full: '$1,371,742,100.14', compact: '$13.72亿' }],
    ['and in English ones', { amount: 1_371_742_100.14, currency: 'USD' }, 'en-US', { full: '$1,371,742,100.14', compact: '$1.37B' }],
  ])('the chips show %s', (_name, discount, locale, texts) => {
    expect(discountTexts(discount, locale)).toEqual(texts);
  });

  it('keeps 8 points under the composer while a text field has focus', () => {
    // Focus wins over the bottom inset of 34. Without focus the inset is used, but an inset of 0
    // still leaves 10 points.
    expect([composerBottomSpace(true, 34), composerBottomSpace(false, 34), composerBottomSpace(false, 0)]).toEqual([8, 34, 10]);
  });
});

describe('rate pill', () => {
  // 10 USD at 7.1 make the 71 given here. The label prints baseAmount as passed and does not
  // multiply again: the 317500 row has an amount of 12.5, which does not fit the rate.
  const known = { exchangeRate: 7.1, missingSideRate: null, baseAmount: 71, chargedAccount: null };
  // The rows show what takes precedence. A missing rate or side rate replaces the base amount, the
  // fetching text replaces the offer to fetch, and a charged account in another currency is shown
  // even though the entry is in the ledger's own currency.
  it.each([
    ['a USD entry without amount: the rate', known, 0, 'USD', false, '1 USD = 7.1 CNY'],
    ['with amount 10: the base amount', known, 10, 'USD', false, '≈ ¥71.00'],
    ['a large base amount: grouped digits', { ...known, baseAmount: 317500 }, 12.5, 'USD', false, '≈ ¥317,500.00'],
    ['no USD rate: offers to fetch it', { ...known, exchangeRate: null }, 10, 'USD', false, enUS.addPage.rateMissingShort('USD')],
    ['while fetching', { ...known, exchangeRate: null }, 10, 'USD', true, enUS.addPage.fetchingRate],
    ['a side rate missing names that currency', { ...known, missingSideRate: 'EUR' }, 10, 'USD', false, enUS.addPage.rateMissingShort('EUR')],
    [
      'a CNY expense from a EUR account: the charge',
      { exchangeRate: 1, missingSideRate: null, baseAmount: 10, chargedAccount: { account: { name: 'Euro card', currency: 'EUR' }, amount: 1.25 } },
      10,
      'CNY',
      false,
      enUS.addPage.accountCharge('Euro card', '€1.25'),
    ],
  ])('%s', (_name, amounts, amountValue, entryCurrency, refreshing, label) => {
    expect(ratePillLabel({ amounts, amountValue, entryCurrency, baseCurrency: 'CNY', baseSymbol: '¥', refreshing })).toBe(label);
  });
});

describe("the rate pill's compact label", () => {
  const known = { exchangeRate: 7.2, missingSideRate: null, baseAmount: 8_888_888_808.86, chargedAccount: null };
  const charged = { exchangeRate: 1, missingSideRate: null, baseAmount: 10, chargedAccount: { account: { name: 'Euro card', currency: 'EUR' }, amount: 1_234_567.8 } };
  // Undefined means that there is no shorter form, which is the case when the label holds a rate
  // or a message instead of money. headingPillLeast accepts that undefined and falls back to the
  // full label.
  it.each([
    ['the base amount of billions', known, 1_234_567_890.12, 'USD', 'en-US', '≈ ¥8.89B'],
    ['in Chinese units', known, 1_234_567_890.12, 'USD', 'zh-CN', '≈ ¥88.89亿'],
    ['the rate of one unit has no money to shorten', known, 0, 'USD', 'en-US', undefined],
    ['a missing rate has none either', { ...known, exchangeRate: null }, 10, 'USD', 'en-US', undefined],
    ['a charge in a third currency', charged, 10, 'CNY', 'en-US', enUS.addPage.accountCharge('Euro card', '€1.23M')],
  ])('%s', (_name, amounts, amountValue, entryCurrency, locale, label) => {
    expect(ratePillCompact({ amounts, amountValue, entryCurrency, baseCurrency: 'CNY', baseSymbol: '¥', refreshing: false }, locale)).toBe(label);
  });
});

describe("the least of the heading's name kept beside the pills", () => {
  // The least is the first word or three characters, whichever is longer. For 'TV and streaming'
  // the third character is the space, which is dropped before the ellipsis. Chinese names have no
  // spaces, so the three characters decide.
  it.each([
    ['a long English name keeps its first word', 'Groceries and everyday shopping', 'Groceries…'],
    ['a short first word takes three characters', 'TV and streaming', 'TV…'],
    ['a Chinese name keeps three characters', '食品和日用杂货', '食品和…'],
    ['a name of three characters stays whole', '餐饮费', '餐饮费'],
    ['a one-word name stays whole', 'Food', 'Food'],
  ])('%s', (_name, text, least) => {
    expect(headingLeastText(text)).toBe(least);
  });
});

describe("the least width of a heading's pill", () => {
  it.each([
    ['a figure of billions: its compact form shrunk', '≈ ¥88,888,888,088.86', '≈ ¥888.89亿', '≈ ¥888.89亿'],
    ['a label without a compact form shrunk', 'No USD rate · tap to fetch', undefined, 'No USD rate · tap to fetch'],
  ])('%s', (_name, full, compact, least) => {
    // The width is that of the compact label, or of the full one without it, at 11 × 0.85 = 9.35
    // points. The comparison allows for rounding in the floating-point product.
    expect(headingPillLeast(full, compact, 11, 0.85, estimatedTextWidth)).toBeCloseTo(estimatedTextWidth(least, 11 * 0.85), 6);
  });
});

describe('how the heading fits its row', () => {
  // The dot, a long name at its least and whole, a rate pill and a discount chip at theirs and at their full labels,
  // and the ledger's name beside them: 265 points without the ledger, 320 with it.
  const parts = { dot: 7, name: 75, nameFull: 100, pills: [66, 66], pillsFull: [70, 70], ledger: 49, ledgerLeast: 30 };
  // With gaps of 6, the full parts need 7 + 100 + 70 + 70 + 18 = 265, and the ledger 49 + 6 more.
  // At 300 the ledger would get 29, under its least of 30, so it gets 0. At their least the name
  // and pills need 7 + 75 + 66 + 66 + 18 = 232, which is why 232 stays on one line and 231 moves
  // the pills below. There 7 + 200 + 12 leaves 12 beside a long name, again too little for the
  // ledger.
  it.each([
    ['a row not measured yet keeps one line', 0, parts, { pillsApart: false, ledgerRoom: 49, pillsWhole: true }],
    ['everything just fits', 320, parts, { pillsApart: false, ledgerRoom: 49, pillsWhole: true }],
    ['a point short: the ledger gives way, the name and the pills stay whole', 319, parts, { pillsApart: false, ledgerRoom: 48, pillsWhole: true }],
    ['its least just fits beside the whole name and pills', 301, parts, { pillsApart: false, ledgerRoom: 30, pillsWhole: true }],
    ['less than its least: the ledger leaves before the pills shrink', 300, parts, { pillsApart: false, ledgerRoom: 0, pillsWhole: false }],
    ['a line the pills would fill only at their least still has no ledger', 240, parts, { pillsApart: false, ledgerRoom: 0, pillsWhole: false }],
    ['the name and the pills overflow at their least: the pills go under the names, the ledger beside them', 231, parts, { pillsApart: true, ledgerRoom: 49, pillsWhole: true }],
    ['under the names, a long name takes the ledger\'s room too', 231, { ...parts, nameFull: 200 }, { pillsApart: true, ledgerRoom: 0, pillsWhole: false }],
    ['parts not shown leave no gap', 88, { ...parts, pills: [0, 0], pillsFull: [0, 0], ledger: 0 }, { pillsApart: false, ledgerRoom: 0, pillsWhole: false }],
    ['an edit shows no ledger and fits without it', 232, { ...parts, ledger: 0 }, { pillsApart: false, ledgerRoom: 0, pillsWhole: false }],
  ])('%s', (_name, row, heading, fit) => {
    expect(headingFit(row, heading, 6)).toEqual(fit);
  });
});
