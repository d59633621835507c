/*
 * Checks how stored icon texts turn into what a tile draws: the two artwork prefixes, emoji
 * detection, picture addresses, and the item and category resolvers built on them. The artwork
 * tables are loaded before the first case, so a known reference resolves to finished artwork
 * without a fallback, and an unknown id goes straight on to the record's own names. Expected
 * values come from the same artwork tables and documents root, so no drawing text or device path
 * is spelled out.
 */
import { getDocumentFiles } from '../../src/platform/documentFiles';
import { COLORFUL_ICON_SVGS } from './colorfulIconSvgs';
import {
  bundledIconSvg,
  categoryIconSource,
  CATEGORY_VECTOR_ICONS,
  colorRef,
  explicitItemIcon,
  financeBuiltinIcon,
  isBundledRef,
  isEmojiLike,
  itemIconSource,
  lineRef,
  resolveIconUri,
  type IconSource,
  type ItemIconInput,
  type ResolvedIcon,
} from './iconReferences';
import { LINE_ICON_SVGS } from './lineIconSvgs';
import { ICON_NAMES } from '../Icon';
import { loadBundledArtwork } from './bundledArtwork';

/**
 * Paths are appended to this directly, so it has to end in a slash. Without document files the
 * file stops here, before any case runs.
 */
const ROOT = getDocumentFiles()!.rootUri;
const COFFEE = LINE_ICON_SVGS['tabler:coffee'];
const RICE = COLORFUL_ICON_SVGS['fluent-emoji-flat:cooked-rice'];
/**
 * Leaves the width out when none is given, which is the form of a category picture's fallback;
 * icons drawn as the main source carry 1.85.
 */
const vector = (name: string, strokeWidth?: number): IconSource =>
  strokeWidth === undefined ? { kind: 'vector', name } : { kind: 'vector', name, strokeWidth };

// The built-in artwork loads on first use; these cases draw it as it is once there.
beforeAll(() => loadBundledArtwork());

describe('icon reference texts', () => {
  it('builds and recognises the two built-in prefixes', () => {
    expect(lineRef('tabler:coffee')).toBe('ln:tabler:coffee');
    expect(colorRef('fluent-emoji-flat:cooked-rice')).toBe('cl:fluent-emoji-flat:cooked-rice');
    // Only the prefix counts: "cl:" passes with no id after it, while upper case does not match.
    expect([isBundledRef('ln:x'), isBundledRef('cl:'), isBundledRef('LN:x'), isBundledRef(''), isBundledRef(null)]).toEqual([
      true, true, false, false, false,
    ]);
    expect(bundledIconSvg('ln:tabler:coffee')).toEqual({ svg: COFFEE, mono: true });
    expect(bundledIconSvg('cl:fluent-emoji-flat:cooked-rice')).toEqual({ svg: RICE, mono: false });
    // The prefix alone picks the table, so a colourful id behind "ln:" is looked up among the line
    // icons and not found.
    expect(bundledIconSvg('ln:fluent-emoji-flat:cooked-rice')).toBeNull();
    expect(bundledIconSvg('ln:tabler:no-such-icon')).toBeNull();
    // Every plain object inherits "constructor", so without the own-property check this lookup
    // would hand back a function as the artwork.
    expect(bundledIconSvg('ln:constructor')).toBeNull();
  });

  // Length is counted in UTF-16 units, and 🍚 takes two: 14 letters plus the emoji make 16 and
  // pass, 15 make 17 and fail. One emoji anywhere is enough, so "B🍚" counts.
  it.each<[string, boolean]>([
    ['🍚', true],
    ['B🍚', true],
    ['™', true],
    ['↔', true],
    ['☕️', true],
    ['a'.repeat(15) + '🍚', false],
    ['a'.repeat(14) + '🍚', true],
    ['Cash', false],
    ['现金', false],
    ['', false],
  ])('isEmojiLike(%p) is %p', (text, expected) => {
    expect(isEmojiLike(text)).toBe(expected);
  });

  it('keeps the category names inside the line icon set and tells item names apart', () => {
    expect(CATEGORY_VECTOR_ICONS).toHaveLength(54);
    // The category resolver passes these names on as vectors without asking the line icon set, so
    // a name missing there would go unnoticed until drawn.
    for (const name of CATEGORY_VECTOR_ICONS) expect(ICON_NAMES.has(name)).toBe(true);
    // Null for a plain letter lets the item resolver move on from the icon name to the glyph, and
    // from there to the monogram.
    expect([explicitItemIcon('bank'), explicitItemIcon('acct-cash'), explicitItemIcon('🍚'), explicitItemIcon('B'), explicitItemIcon('')]).toEqual([
      'bank', 'acct-cash', '🍚', null, null,
    ]);
    // Unlike the explicit item icon, an emoji is refused here.
    expect([financeBuiltinIcon('clock'), financeBuiltinIcon('acct-invest'), financeBuiltinIcon('🍚')]).toEqual(['clock', 'acct-invest', undefined]);
  });
});

describe('resolveIconUri', () => {
  // A managed path is rebuilt on the current documents root even when stored with an older
  // absolute one. Names that climb out of the managed folder or go deeper into it give null; web,
  // data, picked file and SVG texts pass unchanged.
  it.each<[string | null, string | null]>([
    ['app-icons/a1.png', `${ROOT}app-icons/a1.png`],
    ['file:///var/old-install/Documents/app-icons/a1.png', `${ROOT}app-icons/a1.png`],
    ['security-logos/AAPL.png', `${ROOT}security-logos/AAPL.png`],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['file:///picked/photo.jpg', 'file:///picked/photo.jpg'],
    ['<svg/>', '<svg/>'],
    ['app-icons/../x', null],
    ['app-icons/../../etc/passwd', null],
    ['file:///old/app-icons/../secret.png', null],
    ['app-icons/a/b.png', null],
    ['', null],
    [null, null],
  ])('%p → %p', (value, expected) => {
    expect(resolveIconUri(value)).toBe(expected);
  });
});

describe('itemIconSource', () => {
  // The order is artwork, picture, icon name, glyph. A picture's fallback is made from the glyph
  // alone, so an icon name beside it plays no part. The ".svg" test looks anywhere in the address,
  // which is why "?format=.svg" counts as SVG. An old account glyph is translated, "acct-cash" to
  // "currency", before it is drawn.
  it.each<[string, ItemIconInput, ResolvedIcon]>([
    ['line artwork', { glyph: 'B', iconUrl: 'ln:tabler:coffee' }, { source: { kind: 'bundled', svg: COFFEE, mono: true } }],
    ['colourful artwork', { glyph: 'B', iconUrl: 'cl:fluent-emoji-flat:cooked-rice' }, { source: { kind: 'bundled', svg: RICE, mono: false } }],
    ['an unknown line id goes on to the names', { glyph: 'B', iconName: 'bank', iconUrl: 'ln:tabler:gone' }, { source: vector('bank', 1.85) }],
    ['an unknown colourful id falls to the monogram', { glyph: 'B', iconUrl: 'cl:nope' }, { source: { kind: 'text', text: 'B', monogram: true } }],
    ['managed svg', { glyph: 'B', iconUrl: 'app-icons/x.svg' }, { source: { kind: 'svg', uri: `${ROOT}app-icons/x.svg` }, fallback: { kind: 'text', text: 'B', monogram: true } }],
    ['web svg by query', { glyph: '🍚', iconUrl: 'https://i.test/a?format=.svg' }, { source: { kind: 'svg', uri: 'https://i.test/a?format=.svg' }, fallback: { kind: 'text', text: '🍚' } }],
    ['web png', { glyph: 'B', iconUrl: 'https://i.test/a.png' }, { source: { kind: 'image', uri: 'https://i.test/a.png' }, fallback: { kind: 'text', text: 'B', monogram: true } }],
    ['data image', { glyph: 'B', iconUrl: 'data:image/png;base64,AA' }, { source: { kind: 'image', uri: 'data:image/png;base64,AA' }, fallback: { kind: 'text', text: 'B', monogram: true } }],
    ['a name leaving the folder gives no picture', { glyph: 'B', iconName: 'bank', iconUrl: 'app-icons/../x' }, { source: vector('bank', 1.85) }],
    ['an empty picture', { glyph: 'B', iconName: 'bank', iconUrl: '' }, { source: vector('bank', 1.85) }],
    ['an explicit name wins over the glyph', { glyph: 'wallet', iconName: 'bank' }, { source: vector('bank', 1.85) }],
    ['an old account glyph', { glyph: 'acct-cash' }, { source: vector('currency', 1.85) }],
    ['an emoji glyph', { glyph: '🍚' }, { source: { kind: 'text', text: '🍚' } }],
    ['a word glyph', { glyph: 'Cash' }, { source: { kind: 'text', text: 'Cash', monogram: true } }],
    ['an emoji icon name', { glyph: 'B', iconName: '🚗' }, { source: { kind: 'text', text: '🚗' } }],
  ])('%s', (_name, input, expected) => {
    // A fallback present in the result but absent from the row fails the comparison, so these rows
    // also prove where none is given.
    expect(itemIconSource(input)).toEqual(expected);
  });
});

describe('categoryIconSource', () => {
  // "clock" is a line icon but not one of the category's 54, so its word is shown. Behind a
  // picture the fallback is always a line icon: a name outside the 54, such as 🍚, becomes "tag"
  // there, though without a picture it would be drawn as text.
  it.each<[string, string | null, string | null, ResolvedIcon]>([
    ['line artwork', 'tag', 'ln:tabler:coffee', { source: { kind: 'bundled', svg: COFFEE, mono: true } }],
    ['unknown artwork id falls to the built-in name', 'cup', 'ln:tabler:gone', { source: vector('cup', 1.85) }],
    ['unknown artwork id falls to the text', '🍚', 'cl:gone', { source: { kind: 'text', text: '🍚' } }],
    ['a line icon name outside the 54', 'clock', null, { source: { kind: 'text', text: 'clock' } }],
    ['a picture over tag', 'tag', 'app-icons/a.png', { source: { kind: 'image', uri: `${ROOT}app-icons/a.png` }, fallback: vector('tag') }],
    ['a picture over a non-built-in name', '🍚', 'https://i.test/a.svg', { source: { kind: 'svg', uri: 'https://i.test/a.svg' }, fallback: vector('tag') }],
    ['a name leaving the folder gives no picture', 'cup', 'app-icons/../x', { source: vector('cup', 1.85) }],
    ['an emoji', '🍜', null, { source: { kind: 'text', text: '🍜' } }],
  ])('%s', (_name, icon, iconUrl, expected) => {
    expect(categoryIconSource(icon, iconUrl)).toEqual(expected);
  });
});
