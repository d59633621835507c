/**
 * The decisions of the icon pickers, kept free of drawing: what each source
 * hands back, which tab opens first, which hex text counts as a colour, the
 * catalogue search, the cell and grid sizes and the field's value text.
 */
import { getStrings } from '../../localization';
import { CATEGORY_ICON_PALETTE } from '../../src/domain/categoryIconAppearance';
import type { IconCatalogueEntry, IconCatalogueGroup } from '../icons/iconCatalogues';
import { financePresets, productPresets, CATEGORY_COLORS, type IconPreset } from '../icons/iconPresets';
import { categoryBuiltinIcon, COLOR_REF_PREFIX, isBundledRef, LINE_REF_PREFIX } from '../icons/iconReferences';

export type { IconPreset } from '../icons/iconPresets';

/** One choice of the app-icon picker, as the receiving form applies it. */
export type IconPick = {
  name: string;
  provider: string;
  iconUri: string;
  genre?: string;
  builtinIcon?: string;
  color?: string;
};

/** The look currently chosen: a line icon name, an emoji or letters, and an icon reference. */
export type IconValue = { icon: string; iconUrl: string | null };

export const EMPTY_ICON_VALUE: IconValue = Object.freeze({ icon: '', iconUrl: null });

export type AppIconTab = 'search' | 'line' | 'colorful' | 'emoji' | 'custom';
export type CategoryIconTab = 'vector' | 'colorful' | 'emoji' | 'custom';
export type IconSearchProvider = 'appstore' | 'iconify';
export type IconShape = 'rounded_square' | 'circle';

// ---- picks -------------------------------------------------------------

const blankPick = (iconUri: string): IconPick => ({ name: '', provider: '', iconUri });

export const presetPick = (preset: IconPreset): IconPick => ({ ...blankPick(''), builtinIcon: preset.icon, color: preset.color });

export function appStorePick(app: { trackName: string; sellerName: string; genre?: string }, iconUri: string): IconPick {
  const pick: IconPick = { name: app.trackName, provider: app.sellerName, iconUri };
  if (app.genre) pick.genre = app.genre;
  return pick;
}

/** A downloaded SVG, a catalogue reference or a saved photo: only the address. */
export const iconUriPick = (iconUri: string): IconPick => blankPick(iconUri);

export const emojiPick = (emoji: string): IconPick => ({ ...blankPick(''), builtinIcon: emoji });

// ---- presets -----------------------------------------------------------

const DEFAULT_PRESET_ROWS = [
  ['wand', '#5856D6', 'ai'],
  ['laptop', '#0A84FF', 'software'],
  ['cloud', '#30B0C7', 'cloud'],
  ['gamepad', '#FF375F', 'entertainment'],
  ['book', '#FF9500', 'reading'],
  ['cart', '#34C759', 'shopping'],
  ['house', '#AF52DE', 'home'],
  ['credit-card', '#FF3B30', 'membership'],
] as const;

/** The presets of the app-icon picker when the opener gives none, labelled in the current language. */
export function defaultAppIconPresets(): IconPreset[] {
  const labels = getStrings().appIconPicker.presetLabels;
  return DEFAULT_PRESET_ROWS.map(([icon, color, key]) => ({ icon, color, label: labels[key] }));
}

// ---- tabs --------------------------------------------------------------

export function firstAppIconTab(tabs: readonly AppIconTab[], initialTab?: AppIconTab): AppIconTab {
  return initialTab ?? tabs[0] ?? 'search';
}

/** Where a category's look opens: on the tab that holds its current icon. */
export function firstCategoryIconTab(value: IconValue): CategoryIconTab {
  const url = value.iconUrl ?? '';
  if (url.startsWith(COLOR_REF_PREFIX)) return 'colorful';
  if (url.startsWith(LINE_REF_PREFIX)) return 'vector';
  if (url !== '') return 'custom';
  return categoryBuiltinIcon(value.icon) ? 'vector' : 'emoji';
}

export type RegionCode = 'all' | 'cn' | 'us';

const REGIONS: readonly RegionCode[] = ['all', 'cn', 'us'];

export const nextRegion = (region: RegionCode): RegionCode => REGIONS[(REGIONS.indexOf(region) + 1) % REGIONS.length];

// ---- colours -----------------------------------------------------------

/** A typed hex colour as "#RRGGBB" in capitals, or null when it is not one. */
export function parseHexColor(text: string): string | null {
  const cleaned = text.trim().toUpperCase();
  return /^#[0-9A-F]{6}$/.test(cleaned) ? cleaned : null;
}

export const sameColor = (a: string | null | undefined, b: string | null | undefined): boolean =>
  Boolean(a) && Boolean(b) && a!.toLowerCase() === b!.toLowerCase();

export const LINE_COLOR_PALETTE: readonly string[] = Object.freeze([
  CATEGORY_ICON_PALETTE.income.foreground,
  CATEGORY_ICON_PALETTE.expense.foreground,
  '#304C40',
  '#354E62',
  '#5F4776',
  '#784E47',
  '#343434',
  '#FFFFFF',
  ...CATEGORY_COLORS,
]);

export const BACKGROUND_PALETTE: readonly string[] = Object.freeze([
  CATEGORY_ICON_PALETTE.income.background,
  CATEGORY_ICON_PALETTE.expense.background,
  '#F0F1EC',
  '#E8EDF2',
  '#EEEAF3',
  '#FFFFFF',
  '#DDE9DF',
  '#DDE4EA',
  '#303B34',
  ...CATEGORY_COLORS,
]);

export const ACCENT_PALETTE: readonly string[] = CATEGORY_COLORS;

// ---- catalogue grid ----------------------------------------------------

export const CATALOGUE_SEARCH_LIMIT = 60;

/**
 * The catalogue with each icon named in the owner's language: its Chinese
 * caption looked up in the catalogue of names, kept where that has none.
 */
export function namedCatalogue(groups: readonly IconCatalogueGroup[], names: Readonly<Record<string, string>>): readonly IconCatalogueGroup[] {
  return groups.map((group) => ({ ...group, icons: group.icons.map((icon) => ({ id: icon.id, name: names[icon.name] ?? icon.name })) }));
}

/**
 * The icons the catalogue grid shows: with a term, every group's icons
 * whose name or id holds it in any case, the first 60; without one, the
 * selected group's (the first group's when the key is unknown).
 */
export function catalogueIcons(groups: readonly IconCatalogueGroup[], searchText: string, selectedKey: string): readonly IconCatalogueEntry[] {
  const term = searchText.trim();
  if (term === '') return (groups.find((group) => group.key === selectedKey) ?? groups[0])?.icons ?? [];
  const lower = term.toLowerCase();
  const found: IconCatalogueEntry[] = [];
  for (const group of groups) {
    for (const icon of group.icons) {
      if (icon.name.toLowerCase().includes(lower) || icon.id.toLowerCase().includes(lower)) found.push(icon);
      if (found.length === CATALOGUE_SEARCH_LIMIT) return found;
    }
  }
  return found;
}

const GRID_COLUMNS = 4;
const GRID_SIDE_ROOM = 24;
const DEFAULT_CELL = 64;

/** Four cells across the measured grid; 64 before it is measured. */
export function catalogueCellWidth(gridWidth: number | null): number {
  return gridWidth === null ? DEFAULT_CELL : Math.floor((gridWidth - GRID_SIDE_ROOM) / GRID_COLUMNS);
}

export const catalogueTileSide = (cellWidth: number): number => Math.min(58, Math.max(50, cellWidth - 4));

/** Corners of a line-art tile: round for circles, a little less than a quarter of the side otherwise. */
export const catalogueTileRadius = (side: number, shape: IconShape): number => (shape === 'circle' ? side / 2 : Math.round(side * 0.22));

export type GridHeightInput = {
  windowHeight: number;
  topInset: number;
  bottomInset: number;
  followRow: boolean;
  colorRow: boolean;
};

const SHEET_TOP_GAP = 18;
const SHEET_CHROME = 190;
const FOLLOW_ROW = 72;
const COLOR_ROW = 76;
const MIN_GRID = 240;
/** The emoji pane has no search field, so its grid takes that room as well. */
export const EMOJI_GRID_EXTRA = 48;

/** The catalogue grid's height in the app-icon sheet: what the window leaves, never below 240. */
export function appIconGridHeight({ windowHeight, topInset, bottomInset, followRow, colorRow }: GridHeightInput): number {
  const left =
    windowHeight - topInset - (topInset + SHEET_TOP_GAP) - bottomInset - SHEET_CHROME - (followRow ? FOLLOW_ROW : 0) - (colorRow ? COLOR_ROW : 0);
  return Math.max(MIN_GRID, left);
}

/** A picture of the user's own: any icon reference but a catalogue one. */
export function customImageOf(iconUrl: string | null | undefined): string | null {
  return iconUrl && !isBundledRef(iconUrl) ? iconUrl : null;
}

// ---- the icon picker field ---------------------------------------------

export type IconFieldTexts = { customImage: string; builtinIcon: string; chooseIcon: string };

export function iconFieldValueText(iconUrl: string | null | undefined, builtinIcon: string | null | undefined, texts: IconFieldTexts): string {
  if (iconUrl) return texts.customImage;
  if (builtinIcon) return texts.builtinIcon;
  return texts.chooseIcon;
}

/** How the field sets up the picker for its kind of search. */
export function iconFieldPickerSetup(provider: IconSearchProvider): { tabs: AppIconTab[]; presets: IconPreset[] } {
  return provider === 'iconify'
    ? { tabs: ['line', 'search', 'emoji', 'custom'], presets: productPresets() }
    : { tabs: ['search', 'line', 'emoji', 'custom'], presets: financePresets() };
}

// ---- the search tab ----------------------------------------------------

export type SearchPaneState = 'presets' | 'results' | 'failed' | 'loading' | 'empty';

/** What the search tab shows for a normalised query and the state of its search. */
export function searchPaneState(query: string, search: { isError: boolean; isFetching: boolean; count: number }): SearchPaneState {
  if (query === '') return 'presets';
  if (search.isError) return 'failed';
  if (search.count > 0) return 'results';
  return search.isFetching ? 'loading' : 'empty';
}
