/*
 * Checks how names that start alike stay distinguishable once shortened: finding the end that
 * parts a name from its siblings, cutting the middle while keeping that end, and placing a
 * currency code after the result. The end returned by partingEnd feeds nameWithin and
 * nameBeforeCode, so later groups exercise the steps together as well as with hand-written ends.
 * The rooms are judged by estimatedTextWidth, so expected strings can shift when that estimate
 * changes.
 */
import { nameBeforeCode, nameWithin, partingEnd } from './namesApart';
import { estimatedTextWidth } from './textFit';

/**
 * Order matters: the first two differ in their last letter alone and are taken by position as a
 * pair, while the third parts from them at a whole word.
 */
const FUNDS = ['Global Technology Index Fund A', 'Global Technology Index Fund C', 'Global Technology Leaders'];
/**
 * These part at index 11, just inside the bracket opened at index 10, so wordStart must step back
 * to the bracket to keep the aside whole.
 */
const CARDS = ['家庭日常开销储蓄账户（工资卡）', '家庭日常开销储蓄账户（备用卡）'];

describe('the end that tells a name from its siblings', () => {
  // The raw parting point is moved back to a word start: "Savings" and "Saver" differ at index 22,
  // but the end begins at 19. "Apple" and "Alphabet" differ at index 1, which moves back to 0 and
  // gives an empty end.
  it.each([
    ['a class letter after a shared start', FUNDS[0], FUNDS, 'A'],
    ['the sibling it shares most with decides', FUNDS[2], FUNDS, 'Leaders'],
    ['an aside in brackets is kept as one', CARDS[0], CARDS, '（工资卡）'],
    ['a Latin class after Chinese characters', '易方达蓝筹精选混合A', ['易方达蓝筹精选混合A', '易方达蓝筹精选混合C'], 'A'],
    ['a word parted in its middle is kept from its start', 'Household Everyday Savings Account', ['Household Everyday Saver'], 'Savings Account'],
    ['no sibling: nothing to keep', FUNDS[0], [], ''],
    ['siblings that part at the first word: the start already tells them apart', 'Apple Inc.', ['Alphabet Inc.'], ''],
    ['the start of a sibling keeps nothing of its own', 'Index fund', ['Index fund Class B'], ''],
    ['the same name twice is no sibling', 'Index fund', ['Index fund'], ''],
  ])('%s', (_case, name, siblings, end) => {
    expect(partingEnd(name, siblings)).toBe(end);
  });
});

describe('a name cut in its middle, its end kept', () => {
  // The positions table of a 360-point phone gives a name about 110 points at 13; the editor's chip about 146.
  it.each([
    ['whole while it fits', 'Apple Inc.', 13, 110, 2, '', 'Apple Inc.'],
    ['two lines of leading words and the class letter', FUNDS[0], 13, 110, 2, 'A', 'Global Technology\u2026 A'],
    ['its sibling reads apart', FUNDS[1], 13, 110, 2, 'C', 'Global Technology\u2026 C'],
    ['one line of a Chinese chip keeps the aside', `${CARDS[0]} · CNY`, 13, 146, 1, '（工资卡） · CNY', '家庭…（工资卡） · CNY'],
    ['more room keeps more of the start', `${CARDS[0]} · CNY`, 13, 190, 1, '（工资卡） · CNY', '家庭日常开…（工资卡） · CNY'],
    ['nothing to keep: whole, for its box to cut at its end as any label', FUNDS[0], 13, 110, 2, '', FUNDS[0]],
    ['an end wider than the room: whole, for its box to cut', FUNDS[2], 13, 40, 1, 'Leaders', FUNDS[2]],
    ['an unmeasured room keeps the name', FUNDS[0], 13, 0, 2, 'A', FUNDS[0]],
  ])('%s', (_case, name, size, room, lines, end, shown) => {
    expect(nameWithin(name, size, room, lines, end)).toBe(shown);
  });

  it('keeps each line it takes within the room, and two siblings cut alike read apart', () => {
    const [a, c] = FUNDS.slice(0, 2).map((name) => nameWithin(name, 13, 110, 2, partingEnd(name, FUNDS)));
    expect(a).not.toBe(c);
    for (const line of ['Global', 'Technology\u2026 A']) expect(estimatedTextWidth(line, 13)).toBeLessThanOrEqual(110);
    // The currency has to be part of the end here, because nameWithin returns the name uncut when
    // the text does not finish with the end it is given.
    const chip = nameWithin(`${CARDS[1]} · CNY`, 13, 146, 1, `${partingEnd(CARDS[1], CARDS)} · CNY`);
    expect(estimatedTextWidth(chip, 13)).toBeLessThanOrEqual(146);
    expect(chip.endsWith('（备用卡） · CNY')).toBe(true);
  });
});

describe("an account's name before its currency, on one line of a chip", () => {
  const LATIN = ['Household Everyday Current Account', 'Household Everyday Savings Account'];
  // With no blank and no sibling there is no middle to give up, so this name can be shortened only
  // letter by letter at its end.
  const LONG_WORD = 'Supercalifragilisticexpialidociousnesses';
  // The editor's object chip gives a name about 147 points at 13, its currency included.
  const shownIn = (name: string, siblings: readonly string[], room: number) => nameBeforeCode(name, 'CNY', 13, room, partingEnd(name, siblings), estimatedTextWidth);
  it.each([
    ['a Latin pair, the first', LATIN[0], LATIN, 147],
    ['a Latin pair, the second', LATIN[1], LATIN, 147],
    ['a Latin pair on a wider chip', LATIN[1], LATIN, 220],
    ['a Chinese pair', CARDS[0], CARDS, 147],
    ['a Chinese pair, the second', CARDS[1], CARDS, 147],
    ['one long word and no sibling', LONG_WORD, [], 147],
    ['a short name', 'Cash', LATIN, 147],
  ])('%s: keeps the currency whole, the part where it parts from its sibling, within the room', (_case, name, siblings, room) => {
    const shown = shownIn(name, siblings, room);
    expect(shown.endsWith(' · CNY')).toBe(true);
    expect(estimatedTextWidth(shown, 13)).toBeLessThanOrEqual(room);
    const end = partingEnd(name, siblings);
    // Just the first word is required, since an end too wide for the chip may itself lose its last
    // letters.
    if (end) expect(shown).toContain(end.split(' ')[0]);
    if (estimatedTextWidth(`${name} · CNY`, 13) <= room) expect(shown).toBe(`${name} · CNY`);
  });

  it.each([
    ['the Latin pair', LATIN],
    ['the Chinese pair', CARDS],
  ])('%s reads apart on the chip', (_case, pair) => {
    const [one, other] = pair.map((name) => shownIn(name, pair, 147));
    expect(one).not.toBe(other);
  });

  it.each([
    ['the shared start gives way to where they part', LATIN[1], LATIN, 200, '\u2026Savings Account · CNY'],
    ['a long word cut at its end, the currency kept', LONG_WORD, [], 147, /^Supercalifra\w*\u2026 · CNY$/],
    ['the whole name while it fits', 'Cash', LATIN, 147, 'Cash · CNY'],
    ['no code: the name alone', 'Cash', [], 147, 'Cash'],
  ])('%s', (_case, name, siblings, room, shown) => {
    // The row without a code is recognised by its name and empty sibling list, so another "Cash"
    // row without siblings would also run without a currency.
    const code = name === 'Cash' && siblings.length === 0 ? '' : 'CNY';
    const text = nameBeforeCode(name, code, 13, room, partingEnd(name, siblings), estimatedTextWidth);
    if (typeof shown === 'string') expect(text).toBe(shown);
    else expect(text).toMatch(shown);
  });
});
