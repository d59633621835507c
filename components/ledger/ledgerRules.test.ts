/*
 * Checks the pure rules behind the ledger form, the currency picker and the exchange-rate settings
 * by calling them with plain values, with no rendering and no database. The form cases cover which
 * icons, colours and currencies are offered, how they are read aloud and when a form may be saved.
 * The picker cases read a flat list in which header items open sections, so a helper cuts out the
 * rows of one section. The rate cases feed typed text and stored rate facts to the rules and
 * compare the readings. The cases share constants but no changing state, so they can run in any
 * order.
 */
import { CURRENCY_CATALOG } from '../../src/domain/currencies';
import { formatRate } from '../pickers/currencyLook';
import { currencyPickerItems, type PickerItem } from './currencyPickerList';
import { colorNames } from '../../localization/sections/colorNames';
import { ledgerFormSheet } from '../../localization/sections/ledgerFormSheet';
import { TAG_COLORS } from '../../src/domain/tags';
import { colorChoiceLabel, colorName } from '../pickers/colorNames';
import { LEDGER_COLORS, LEDGER_ICONS, colorChoices, currencyChoices, iconChoiceLabel, iconChoices, isSavable } from './ledgerFormRules';
import { parseUnitValue, rateSource, rateSummary, readManualRate, type ManualRateReading } from './ledgerRateRules';

/** A ledger swatch as the form names it; a colour of its own reads as the ledger's own. */
const ledgerColorLabel = (color: string, texts: typeof ledgerFormSheet.zhCN) =>
  colorChoiceLabel(color, texts === ledgerFormSheet.zhCN ? colorNames.zhCN : colorNames.enUS, texts.ownColor);

const texts = { added: 'Added', all: 'All', count: (n: number) => `${n} currencies` };
/**
 * Collects the currency codes between the named header and the next header of any kind. Without
 * such a header findIndex gives -1, so the slice starts at the first item and the loop stops at
 * once if that is itself a header.
 */
const rowsOf = (items: PickerItem[], header: string) => {
  const start = items.findIndex((item) => item.kind === 'header' && item.key === header);
  const rows: string[] = [];
  for (const item of items.slice(start + 1)) {
    if (item.kind === 'header') break;
    rows.push(item.entry.code);
  }
  return rows;
};

describe('the ledger form choices', () => {
  // A foreign icon takes the first place and is followed by our first eleven, so the grid gains an
  // entry in front and loses what stood after those eleven.
  it.each([
    ['an icon of ours keeps the plain grid', 'plane', [...LEDGER_ICONS]],
    ['a foreign icon leads and "receipt" gives way', 'book', ['book', ...LEDGER_ICONS.slice(0, 11)]],
  ])('%s', (_label, icon, grid) => {
    expect(iconChoices(icon)).toEqual(grid);
  });

  it('shows a foreign colour in place of the grey, and the plain row again after a pick', () => {
    // Colours work the other way round from icons: the foreign one goes to the end, after our
    // first six.
    expect(colorChoices('#123456')).toEqual([...LEDGER_COLORS.slice(0, 6), '#123456']);
    expect(colorChoices('#123456')).not.toContain('#8E8E93');
    expect(colorChoices('#34C759')).toEqual([...LEDGER_COLORS]);
    expect(iconChoices('wallet')).not.toContain('book');
  });

  it.each([
    ['an icon of ours by its name', iconChoiceLabel, 'credit-card', 'zh', '图标：信用卡'],
    ['the same in English', iconChoiceLabel, 'credit-card', 'en', 'Icon: Credit card'],
    ['a joined ledger’s own icon, whose file name means nothing to a listener', iconChoiceLabel, 'book', 'en', 'Icon: This ledger’s own icon'],
    ['the first colour of the palette', ledgerColorLabel, '#007AFF', 'zh', '颜色：蓝色'],
    ['a colour written in small letters', ledgerColorLabel, '#34c759', 'en', 'Color: Green'],
    ['a foreign colour', ledgerColorLabel, '#123456', 'zh', '颜色：这个账本自带的颜色'],
  ] as const)('read aloud: %s', (_label, read, value, language, expected) => {
    expect(read(value, language === 'zh' ? ledgerFormSheet.zhCN : ledgerFormSheet.enUS)).toBe(expected);
  });

  it('names every icon the form offers', () => {
    for (const texts of [ledgerFormSheet.zhCN, ledgerFormSheet.enUS]) {
      // The own-icon text is the fallback wording for an unknown icon, so an offered icon that
      // lacks a name of its own would be caught here.
      for (const icon of LEDGER_ICONS) expect(iconChoiceLabel(icon, texts)).not.toContain(texts.ownIcon);
    }
  });

  it('names every colour of the ledgers and the tags apart, by a name and not its code', () => {
    for (const texts of [colorNames.zhCN, colorNames.enUS]) {
      const names = [...LEDGER_COLORS, ...TAG_COLORS].map((color) => colorName(color, texts));
      expect(names.filter((name) => name === null || name.includes('#'))).toEqual([]);
      // A set drops repeats, so two colours sharing a name would make it smaller than the list.
      // Ledger and tag colours are checked together, which means a colour added to either palette
      // needs a name unused in both.
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('offers the form currency first, then the common ones, without repeats', () => {
    // EUR stands third in the common list but moves to the front without appearing twice, and the
    // second USD is dropped.
    expect(currencyChoices('EUR', ['CNY', 'USD', 'EUR', 'USD'])).toEqual(['EUR', 'CNY', 'USD']);
    expect(currencyChoices('THB', [])).toEqual(['THB']);
  });

  // The writable flag counts only while editing: the new ledger passes with it false, the edited
  // one does not.
  it.each([
    ['blank name', { name: '   ', busy: false, editing: false, writable: true }, false],
    ['new ledger', { name: ' Trip ', busy: false, editing: false, writable: false }, true],
    ['busy', { name: 'Trip', busy: true, editing: true, writable: true }, false],
    ['read-only ledger', { name: 'Trip', busy: false, editing: true, writable: false }, false],
    ['writable ledger', { name: 'Trip', busy: false, editing: true, writable: true }, true],
  ])('savable: %s', (_label, state, expected) => {
    expect(isSavable(state)).toBe(expected);
  });
});

describe('the currency picker list', () => {
  it('lists the defaults base first, then the other 151 under the count of the catalogue', () => {
    const items = currencyPickerItems({ base: 'EUR', common: ['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD'], texts, query: '' });
    expect(rowsOf(items, 'added')).toEqual(['EUR', 'CNY', 'USD', 'HKD', 'GBP', 'JPY', 'AUD', 'CAD']);
    const all = rowsOf(items, 'all');
    expect(CURRENCY_CATALOG).toHaveLength(159);
    expect(all).toHaveLength(151);
    // The header counts the whole catalogue, not the rows below it: 8 of the 159 currencies are
    // listed as added, which leaves 151 here.
    expect(items.find((item) => item.kind === 'header' && item.key === 'all')).toMatchObject({ count: '159 currencies' });
    const added = items.filter((item) => item.kind === 'row' && item.key.startsWith('added:'));
    // Eight added rows give one first, six in between and one last. A section of a different
    // length needs the middle count changed with it.
    expect(added.map((row) => row.kind === 'row' && [row.first, row.last])).toEqual([[true, false], ...Array(6).fill([false, false]), [false, true]]);
  });

  it('keeps a base outside the common list first, and the base alone when nothing else is common', () => {
    expect(rowsOf(currencyPickerItems({ base: 'THB', common: ['USD'], texts, query: '' }), 'added')).toEqual(['THB', 'USD']);
    expect(rowsOf(currencyPickerItems({ base: 'CNY', common: ['CNY'], texts, query: '' }), 'added')).toEqual(['CNY']);
  });

  it.each([
    ['thb', ['THB']],
    [' THB ', ['THB']],
    ['泰', ['THB']],
  ])('a search for %p lists its matches in one section without a count', (query, codes) => {
    const items = currencyPickerItems({ base: 'CNY', common: ['CNY', 'USD'], texts, query });
    // The heading comes at index 0, so a search has no added section before it, even though CNY
    // and USD are selected.
    expect(items[0]).toEqual({ kind: 'header', key: 'all', title: 'All' });
    expect(rowsOf(items, 'all')).toEqual(codes);
  });

  it('finds every dollar, selected ones included, in catalogue order', () => {
    const codes = rowsOf(currencyPickerItems({ base: 'CNY', common: ['USD'], texts, query: 'dollar' }), 'all');
    expect(codes).toEqual(expect.arrayContaining(['USD', 'HKD', 'AUD', 'CAD']));
    // The codes are copied before sorting because sort works in place; sorting the original would
    // make the comparison pass for any order.
    expect([...codes].sort()).toEqual(codes);
  });

  it('lists nothing at all for a search without a match', () => {
    expect(currencyPickerItems({ base: 'CNY', common: [], texts, query: 'zzzz' })).toEqual([]);
  });
});

describe('rates', () => {
  it.each([
    ['7.25', 7.25],
    // One figure or none, never the part a text begins with.
    ['7.2abc', null],
    ['12a34', null],
    ['1 234.5', 1234.5],
    ['1.081', 1.081],
    ['１.５', 1.5],
    ['3,500', 3500],
    ['25,450.5', 25450.5],
    ['3,50', null],
    ['1,2345', null],
    ['0', null],
    ['-1', null],
    ['\u22121', null],
    ['abc', null],
    ['', null],
  ])('reads %p as %p', (text, value) => {
    expect(parseUnitValue(text)).toBe(value);
  });

  // Both the typed unit and its reciprocal must be in range. 100000000 gives 0.00000001 and is
  // kept, while 0.000000001 would give 1000000000 and is refused. An exponent is no figure at all,
  // so 1e21 is invalid rather than too large.
  it.each<[string, ManualRateReading]>([
    ['7.25', { kind: 'rate', rate: 1 / 7.25 }],
    ['100000000', { kind: 'rate', rate: 0.00000001 }],
    ['0.00000001', { kind: 'rate', rate: 100000000 }],
    ['99999999999999', { kind: 'outOfRange' }],
    ['1e21', { kind: 'invalid' }],
    ['1 234.5', { kind: 'rate', rate: 1 / 1234.5 }],
    ['12a34', { kind: 'invalid' }],
    [`1${'0'.repeat(300)}`, { kind: 'outOfRange' }],
    [`1${'0'.repeat(400)}`, { kind: 'outOfRange' }],
    ['0.000000001', { kind: 'outOfRange' }],
    ['0', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
  ])('reads the unit value %p as %p', (text, reading) => {
    const read = readManualRate(text);
    expect(read.kind).toBe(reading.kind);
    // Testing both kinds narrows the two unions so that the rate can be read. Fifteen digits allow
    // a difference below 5e-16.
    if (read.kind === 'rate' && reading.kind === 'rate') expect(read.rate).toBeCloseTo(reading.rate, 15);
  });

  it('shows tiny unit values in plain decimals', () => {
    // JavaScript itself would print this number as 1.2345e-7, since it turns to exponents below
    // 0.000001.
    expect(formatRate(1.2345e-7)).toBe('0.00000012345');
    expect(formatRate(1 / (1 / 7.25))).toBe('7.25');
  });

  it('sums up the latest date and the manual rates, listed or not', () => {
    const rates = [
      { rateDate: '2026-12-01', isManual: 0 },
      { rateDate: '2026-12-20', isManual: 1 },
      { rateDate: '2026-11-30', isManual: 1 },
    ];
    // The latest date stands in the middle of the list, so taking the first or last entry would
    // fail. Dates written year first compare correctly as text.
    expect(rateSummary(rates)).toEqual({ latestDate: '2026-12-20', manualCount: 2 });
    expect(rateSummary([])).toEqual({ latestDate: null, manualCount: 0 });
  });

  // With isManual at 0, a source other than "derived" reads as online, whichever service it names.
  it.each([
    [undefined, 'unset'],
    [{ source: 'manual', isManual: 1 }, 'manual'],
    [{ source: 'derived', isManual: 0 }, 'derived'],
    [{ source: 'frankfurter', isManual: 0 }, 'online'],
  ])('names the source of %p', (rate, source) => {
    expect(rateSource(rate)).toBe(source);
  });
});
