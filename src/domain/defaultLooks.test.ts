/*
 * Pins how a type is turned into an icon and colour, how that look fills the gaps of a row, and
 * when a look still counts as one given by a type. Expected colours are mostly written out as
 * hexadecimal text, so changing a tone in the palette fails these tests on purpose. The same
 * tables feed the lookups and the preset check, which is why their entries must keep using palette
 * tones.
 */
import {
  ACCOUNT_TYPE_LOOK,
  defaultLookFor,
  FIXED_TYPE_LOOK,
  ITEM_COLORS,
  ITEM_TONES,
  isItemTone,
  isPresetLook,
  LOAN_TYPE_LOOK,
  withDefaultLook,
} from './defaultLooks';

describe('defaultLookFor', () => {
  // 'toString' exists on every plain object through its prototype; the own-property check makes it
  // fall back like an unknown type instead of returning a function.
  it.each([
    ['account', 'bank', { icon: 'bank', color: '#3F5E7A' }],
    ['account', 'cash', { icon: 'currency', color: '#486457' }],
    ['account', 'no_such_type', { icon: 'briefcase', color: '#5E6470' }],
    ['account', 'toString', { icon: 'briefcase', color: '#5E6470' }],
    ['loan', 'credit_card', { icon: 'credit-card', color: '#7A5A44' }],
    ['loan', 'no_such_type', { icon: 'percent', color: '#5E6470' }],
    ['asset', 'vehicle', { icon: 'car', color: '#4F5B8A' }],
    ['asset', 'real_estate', { icon: 'house', color: '#8A6A2E' }],
    ['asset', 'personal_item', { icon: 'tag', color: '#6A5480' }],
    ['asset', 'receivable', { icon: 'tag', color: '#6A5480' }],
    ['asset', 'other', { icon: 'tag', color: '#6A5480' }],
  ])('%s %s', (kind, type, expected) => {
    expect(defaultLookFor(kind, type)).toEqual(expected);
  });

  it.each(['stock_portfolio', 'bond_portfolio', 'fund', 'crypto', 'gold', 'other_investment', 'unknown'])(
    'gives investment asset type %s no look',
    (type) => {
      expect(defaultLookFor('asset', type)).toBeNull();
    },
  );

  it('draws every type look from the tones', () => {
    const looks = [...Object.values(ACCOUNT_TYPE_LOOK), ...Object.values(FIXED_TYPE_LOOK), ...Object.values(LOAN_TYPE_LOOK)];
    // The fixed-asset table is partial, so its values may be undefined to the type checker; the
    // assertion covers that.
    for (const look of looks) expect(ITEM_COLORS).toContain(look!.color);
    // Length, first and last entry together guard the palette order, which follows the order of
    // declaration in ITEM_TONES.
    expect(ITEM_COLORS).toHaveLength(12);
    expect(ITEM_COLORS[0]).toBe(ITEM_TONES.slate);
    expect(ITEM_COLORS[11]).toBe(ITEM_TONES.graphite);
  });
});

describe('withDefaultLook', () => {
  const vehicle = defaultLookFor('asset', 'vehicle');

  // An empty icon counts as missing, but an empty colour doesn't: only null or undefined is
  // filled. In the second row the icon key is present with the value undefined, which toEqual
  // treats like an absent key.
  it.each([
    ['no look of its own', {}, { icon: 'car', color: '#4F5B8A' }],
    ['an icon reference and no colour', { iconUrl: 'app:abc' }, { iconUrl: 'app:abc', icon: undefined, color: '#4F5B8A' }],
    ['its own icon and colour', { icon: 'star', color: '#000000' }, { icon: 'star', color: '#000000' }],
    ['an empty icon', { icon: '', color: null }, { icon: 'car', color: '#4F5B8A' }],
    ['an empty colour, which it keeps', { color: '' }, { icon: 'car', color: '' }],
  ])('fills a row with %s', (_label, row, expected) => {
    expect(withDefaultLook(row, vehicle)).toEqual(expected);
  });

  it('returns the row itself without a look', () => {
    const row = { name: 'Fund', icon: null };
    // toBe compares identity: without a look the row is handed back, not copied.
    expect(withDefaultLook(row, defaultLookFor('asset', 'fund'))).toBe(row);
  });
});

describe('isPresetLook', () => {
  const accountLooks = Object.values(ACCOUNT_TYPE_LOOK);

  // Icon and colour must match within one look: teal is a palette tone, but no account look pairs
  // it with the bank icon. Without an icon or reference the answer is true before the colour is
  // read.
  it.each([
    ['an icon reference', 'bank', '#3F5E7A', 'app:x', false],
    ['bank in slate, lower case', 'bank', '#3f5e7a', null, true],
    ['bank in teal', 'bank', '#3E6E6A', null, false],
    ['bank without colour', 'bank', null, null, false],
    ['no icon and no reference', null, '#123456', null, true],
  ])('%s', (_label, icon, color, iconUrl, expected) => {
    expect(isPresetLook(accountLooks, icon, color, iconUrl)).toBe(expected);
  });
});

describe('isItemTone', () => {
  it.each([
    ['#9b5960', true],
    ['#9B5960', true],
    ['#123456', false],
    ['', false],
    [null, false],
  ])('%s', (color, expected) => {
    expect(isItemTone(color)).toBe(expected);
  });
});
