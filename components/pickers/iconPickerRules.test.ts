/*
 * Checks the pickers' decisions by calling plain functions with fixed inputs and comparing the
 * answers, without drawing a component. Most cases are tables in which each row runs as a separate
 * test. The catalogue search runs first on a small group list declared here, which the functions
 * read without changing, and then on the bundled catalogues with their Traditional Chinese names.
 * Those cases, and the ones reading English texts and presets, therefore depend on shipped data as
 * well as on logic.
 */
import { appSearchDebounceMs, normalizeAppSearchTerm } from '../../hooks/useAppStoreSearch';
import { enUS, zhHant } from '../../localization/catalog';
import { COLORFUL_CATEGORIES, LINE_CATEGORIES, type IconCatalogueGroup } from '../icons/iconCatalogues';
import {
  appIconGridHeight,
  appStorePick,
  catalogueCellWidth,
  catalogueIcons,
  namedCatalogue,
  catalogueTileSide,
  customImageOf,
  emojiPick,
  firstAppIconTab,
  firstCategoryIconTab,
  iconFieldPickerSetup,
  iconFieldValueText,
  iconUriPick,
  nextRegion,
  parseHexColor,
  presetPick,
  searchPaneState,
  type RegionCode,
} from './iconPickerRules';

describe('search settling', () => {
  // The wait depends on what is left after trimming: nothing searches at once, a lone Latin letter
  // waits 650 ms, and two letters or one Chinese character wait 360. A U+2006 space inside the
  // text marks it as still being composed, so it gets the long wait despite its length.
  it.each([
    ['', 0],
    ['   ', 0],
    ['\u2006\u2006', 0],
    ['n', 650],
    [' N ', 650],
    ['zhi\u2006fu', 650],
    ['ne', 360],
    ['支', 360],
    ['Netflix', 360],
  ])('%j waits %d ms', (text, delay) => {
    expect(appSearchDebounceMs(text)).toBe(delay);
  });

  // Spacers at the ends are dropped, while one between syllables becomes an ordinary space, so the
  // term stays two words.
  it('searches a spacer-only term as nothing and a composing term with spaces', () => {
    expect(normalizeAppSearchTerm('\u2006\u2006')).toBe('');
    expect(normalizeAppSearchTerm(' zhi\u2006fu ')).toBe('zhi fu');
  });
});

describe('first tabs', () => {
  // The reference is judged before the icon: the burger emoji with a line reference still opens on
  // vector. A null and an empty reference count alike, and then a known built-in name such as cart
  // opens vector, anything else emoji.
  it.each([
    [{ icon: '', iconUrl: 'cl:fluent-emoji-flat:hot-beverage' }, 'colorful'],
    [{ icon: '🍔', iconUrl: 'ln:tabler:coffee' }, 'vector'],
    [{ icon: 'cart', iconUrl: 'app-icons/0123456789abcdef0123456789abcdef.png' }, 'custom'],
    [{ icon: 'cart', iconUrl: null }, 'vector'],
    [{ icon: 'cart', iconUrl: '' }, 'vector'],
    [{ icon: '🍔', iconUrl: null }, 'emoji'],
    [{ icon: '', iconUrl: null }, 'emoji'],
  ] as const)('a category looking like %o opens on %s', (value, tab) => {
    expect(firstCategoryIconTab(value)).toBe(tab);
  });

  // The given tab is taken without checking the list, so emoji wins here though only line and
  // search are listed.
  it('the app-icon picker opens on the given tab, else the first listed, else the search', () => {
    expect(firstAppIconTab(['line', 'search'], 'emoji')).toBe('emoji');
    expect(firstAppIconTab(['line', 'search'])).toBe('line');
    expect(firstAppIconTab([])).toBe('search');
  });

  it('the region pill goes round All, China, US', () => {
    const seen: RegionCode[] = ['all'];
    // Each step feeds on the last entry. From us, index 2, the next is (2 + 1) % 3 = 0, which
    // returns to all.
    for (let i = 0; i < 3; i += 1) seen.push(nextRegion(seen[seen.length - 1]));
    expect(seen).toEqual(['all', 'cn', 'us', 'all']);
  });
});

describe('hex colours', () => {
  // Trimming and capitals come before the check, which then wants a hash and exactly six hex
  // digits. Short forms, a missing hash, a G or a seventh digit all give null.
  it.each([
    [' #ff6b6b ', '#FF6B6B'],
    ['#0A84FF', '#0A84FF'],
    ['#FFF', null],
    ['FF6B6B', null],
    ['#FF6B6G', null],
    ['#FF6B6B0', null],
    ['', null],
  ])('%j reads as %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});

/**
 * Coffee occurs in both groups, by id and by caption, so a search that stayed within the selected
 * group would lose one of the two hits.
 */
const groups: IconCatalogueGroup[] = [
  { key: 'food', label: 'Food', icons: [{ id: 'tabler:coffee', name: '咖啡' }, { id: 'tabler:soup', name: '汤' }] },
  { key: 'transit', label: 'Transit', icons: [{ id: 'tabler:car', name: '打车' }, { id: 'tabler:coffee-off', name: '戒咖啡' }] },
];

describe('catalogue search', () => {
  // A term overrides the selected key. COFFEE can match only through the ids, since these captions
  // are Chinese. With no groups there is no first one to fall back on, and the answer is an empty
  // list.
  it('shows the selected group, the first when the key is unknown, and searches captions and ids across groups', () => {
    expect(catalogueIcons(groups, '', 'transit').map((icon) => icon.id)).toEqual(['tabler:car', 'tabler:coffee-off']);
    expect(catalogueIcons(groups, '', 'gone').map((icon) => icon.id)).toEqual(['tabler:coffee', 'tabler:soup']);
    expect(catalogueIcons(groups, ' 咖啡 ', 'transit').map((icon) => icon.id)).toEqual(['tabler:coffee', 'tabler:coffee-off']);
    expect(catalogueIcons(groups, 'COFFEE', 'food').map((icon) => icon.id)).toEqual(['tabler:coffee', 'tabler:coffee-off']);
    expect(catalogueIcons([], '', '')).toEqual([]);
  });

  it('names each icon in the language given, keeps a caption it has no name for, and finds an icon by that name in any case', () => {
    const named = namedCatalogue(groups, { 咖啡: 'Coffee', 汤: 'Soup', 打车: 'Taxi' });
    expect(named.flatMap((group) => group.icons.map((icon) => icon.name))).toEqual(['Coffee', 'Soup', 'Taxi', '戒咖啡']);
    expect(named.map((group) => [group.key, group.label])).toEqual([['food', 'Food'], ['transit', 'Transit']]);
    // Only the new name can match here: the icon's id is tabler:car and its original caption is
    // Chinese.
    expect(catalogueIcons(named, 'taxi', 'food').map((icon) => icon.id)).toEqual(['tabler:car']);
    expect(catalogueIcons(named, 'SOU', 'food').map((icon) => icon.id)).toEqual(['tabler:soup']);
  });

  it.each([
    ['餅乾', ['tabler:cookie', 'fluent-emoji-flat:cookie']],
    ['乾洗', ['tabler:wash-dryclean']],
    ['胡蘿蔔', ['tabler:carrot', 'fluent-emoji-flat:carrot']],
    ['游泳', ['tabler:swimming', 'fluent-emoji-flat:person-swimming']],
    ['檯燈', ['tabler:lamp']],
    ['鬧鐘', ['fluent-emoji-flat:alarm-clock']],
  ])('finds the bundled icons by their Traditional name %s', (term, ids) => {
    // Each catalogue is searched separately, so line icons come before colourful ones and the
    // limit of 60 applies to each. The empty group key plays no part once there is a term. The id
    // lists are exact, so another bundled icon matching a term changes the expected result.
    const found = [LINE_CATEGORIES, COLORFUL_CATEGORIES].flatMap((catalogue) =>
      catalogueIcons(namedCatalogue(catalogue, zhHant.iconNames as Readonly<Record<string, string>>), term, ''));
    expect(found.map((icon) => icon.id)).toEqual(ids);
  });

  it('caps a search at 60 icons in catalogue order', () => {
    // Two groups of 40 make 80 matches, all through the id. The first group fills places 0 to 39,
    // the second starts at 40, and so place 59 holds its icon 19.
    const many: IconCatalogueGroup[] = [0, 1].map((g) => ({
      key: `g${g}`,
      label: `G${g}`,
      icons: Array.from({ length: 40 }, (_, i) => ({ id: `tabler:star-${g}-${i}`, name: '星' })),
    }));
    const found = catalogueIcons(many, 'star', 'g0');
    expect(found).toHaveLength(60);
    expect(found[59].id).toBe('tabler:star-1-19');
  });
});

describe('sizes', () => {
  // For 232 the cell is (232 − 24) / 4 = 52, and its tile of 48 is raised to 50. For 300 the cell
  // is 69, and its tile of 65 is cut to 58.
  it.each([
    [null, 64, 58],
    [280, 64, 58],
    [232, 52, 50],
    [200, 44, 50],
    [300, 69, 58],
  ])('a grid %s wide has cells of %d and tiles of %d', (width, cell, tile) => {
    expect(catalogueCellWidth(width)).toBe(cell);
    expect(catalogueTileSide(cell)).toBe(tile);
  });

  it('the grid takes what the window leaves, less the follow and colour rows, never below 240', () => {
    // The 65 subtracted below is the top inset a second time plus a gap of 18, so a taller inset
    // costs double. This base leaves 508, and both optional rows bring it to 360.
    const base = { windowHeight: 844, topInset: 47, bottomInset: 34, followRow: false, colorRow: false };
    expect(appIconGridHeight(base)).toBe(844 - 47 - 65 - 34 - 190);
    expect(appIconGridHeight({ ...base, followRow: true, colorRow: true })).toBe(844 - 47 - 65 - 34 - 190 - 72 - 76);
    // The sum gives 600 − 47 − 65 − 34 − 190 − 76 = 188, which the minimum lifts to 240.
    expect(appIconGridHeight({ ...base, windowHeight: 600, colorRow: true })).toBe(240);
  });
});

describe('picks', () => {
  it('fills each source its own way', () => {
    expect(presetPick({ icon: 'wand', color: '#5856D6', label: 'AI' })).toEqual({ name: '', provider: '', iconUri: '', builtinIcon: 'wand', color: '#5856D6' });
    expect(appStorePick({ trackName: 'Notes', sellerName: 'Acme', genre: 'Productivity' }, 'app-icons/a.png')).toEqual({
      name: 'Notes',
      provider: 'Acme',
      iconUri: 'app-icons/a.png',
      genre: 'Productivity',
    });
    // Without a genre the pick gets no such key. toEqual treats a key set to undefined as absent,
    // so this case would accept that too.
    expect(appStorePick({ trackName: 'Notes', sellerName: '' }, 'https://x/a.png')).toEqual({ name: 'Notes', provider: '', iconUri: 'https://x/a.png' });
    expect(iconUriPick('ln:tabler:coffee')).toEqual({ name: '', provider: '', iconUri: 'ln:tabler:coffee' });
    expect(emojiPick('🍔')).toEqual({ name: '', provider: '', iconUri: '', builtinIcon: '🍔' });
  });

  it('counts only a picture of the user as a custom image', () => {
    expect(customImageOf('cl:fluent-emoji-flat:cat')).toBeNull();
    expect(customImageOf('ln:tabler:cat')).toBeNull();
    expect(customImageOf('')).toBeNull();
    expect(customImageOf('app-icons/x.png')).toBe('app-icons/x.png');
  });
});

describe('the icon picker field', () => {
  const texts = enUS.iconPickerField;
  // A reference outranks a built-in icon when both are set, and empty strings count as unset.
  it.each([
    ['app-icons/x.png', 'bank', 'Custom image'],
    ['app-icons/x.png', null, 'Custom image'],
    [null, 'bank', 'Built-in icon'],
    [null, null, 'Choose icon'],
    ['', '', 'Choose icon'],
  ])('icon URL %s and built-in icon %s read %s', (url, builtin, text) => {
    expect(iconFieldValueText(url, builtin, texts)).toBe(text);
  });

  it('sets up the icon search on the line tab with product presets and the App Store on the search with finance presets', () => {
    const iconify = iconFieldPickerSetup('iconify');
    const appstore = iconFieldPickerSetup('appstore');
    // Order matters as well as content: firstAppIconTab opens the first entry when no tab is
    // given.
    expect(iconify.tabs).toEqual(['line', 'search', 'emoji', 'custom']);
    expect(appstore.tabs).toEqual(['search', 'line', 'emoji', 'custom']);
    expect(iconify.presets[0].icon).toBe('laptop');
    expect(appstore.presets[0].icon).toBe('bank');
  });
});

describe('what the search tab shows', () => {
  // The rows follow the order of the checks: an empty query hides even an error, an error hides
  // earlier results, and results stay up during a new fetch. Loading and empty are told apart only
  // at a count of zero.
  it.each([
    ['', { isError: true, isFetching: true, count: 3 }, 'presets'],
    ['notes', { isError: true, isFetching: false, count: 3 }, 'failed'],
    ['notes', { isError: false, isFetching: true, count: 0 }, 'loading'],
    ['notes', { isError: false, isFetching: true, count: 2 }, 'results'],
    ['notes', { isError: false, isFetching: false, count: 0 }, 'empty'],
  ] as const)('query %j with %o shows %s', (query, search, state) => {
    expect(searchPaneState(query, search)).toBe(state);
  });
});
