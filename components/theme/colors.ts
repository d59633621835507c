/**
 * The colour tokens: two schemes of 57 named colours, the trend palettes
 * that swap gains and losses, the three accents with their data ramps and
 * the two single colours. Everything here is frozen data built once when
 * the module loads; screens read it through `useTheme` or `themeColors`.
 */

import type { AccentPreference, TrendStyle } from '../../src/store/appStore';

/**
 * This is the key of the per-scheme records, so a new member fails to compile until Colors,
 * TrendPalettes, DataScale and each entry of Accents have a value for it.
 */
export type ColorScheme = 'light' | 'dark';

/**
 * The keys of this object define the token set, and their order is the one the other palettes must
 * follow. gain starts with the same hex as success, and loss with the same as danger, but they are
 * separate tokens, so the trend swap can move one pair and leave the other alone. Values mix hex
 * and rgba() strings; `alpha` in tint.ts appends two hex digits, so it can take the hex ones but
 * not the rgba() ones.
 */
const lightColors = {
  label: '#0b0b0c',
  secondaryLabel: 'rgba(45,45,52,0.74)',
  tertiaryLabel: '#646B76',
  quaternaryLabel: 'rgba(60,60,67,0.25)',
  placeholder: '#646B76',
  background: '#ECEFF4',
  canvasTop: '#F2F4F8',
  canvasBottom: '#ECEFF4',
  card: '#FFFFFF',
  cardElevated: '#FFFFFF',
  heroStart: '#FFFFFF',
  heroEnd: '#FFFFFF',
  sheet: '#f7f9fc',
  bottomSheet: '#F0F1F3',
  bottomSheetEdge: '#DEE1E5',
  fill: 'rgba(120,120,128,0.12)',
  fillSecondary: 'rgba(120,120,128,0.10)',
  fillTertiary: 'rgba(120,120,128,0.08)',
  separator: 'rgba(60,60,67,0.10)',
  border: 'rgba(60,60,67,0.08)',
  borderStrong: 'rgba(65,83,104,0.10)',
  overlay: 'rgba(0,0,0,0.34)',
  primary: '#007AFF',
  primaryText: '#0062CE',
  primaryBright: '#5AC8FA',
  primaryFaint: 'rgba(0,122,255,0.08)',
  primarySoft: 'rgba(0,122,255,0.14)',
  success: '#216A47',
  liability: '#59636E',
  subscriptionGold: '#9A6A4F',
  danger: '#FF3B30',
  dangerText: '#BE241B',
  warningText: '#8A4A00',
  warning: '#FF9500',
  onAccent: '#FFFFFF',
  switchOn: '#007AFF',
  caret: '#007AFF',
  successFill: '#216A47',
  gain: '#216A47',
  loss: '#FF3B30',
  segmentSelected: '#FFFFFF',
  systemGreen: '#34C759',
  systemOrange: '#FF9500',
  systemIndigo: '#5856D6',
  systemPurple: '#AF52DE',
  systemCopper: '#D97745',
  tint: '#007AFF',
  tabIconDefault: 'rgba(60,60,67,0.55)',
  tabIconSelected: '#007AFF',
  tabBar: 'rgba(248,249,251,0.96)',
  toast: 'rgba(30,31,34,0.96)',
  onToast: '#FFFFFF',
  toastAction: '#007AFF',
  text: '#0b0b0c',
  textSecondary: 'rgba(60,60,67,0.6)',
  textTertiary: 'rgba(60,60,67,0.4)',
  surface: '#FFFFFF',
};

/**
 * Taken from the light object, so a token added there is a type error in darkColors until it has a
 * dark value.
 */
export type ColorToken = keyof typeof lightColors;
/** One scheme's 57 colours, under one trend style and one accent. */
export type Palette = Readonly<Record<ColorToken, string>>;

/**
 * The annotation catches a missing or misspelt token but not a different order, so keep the keys
 * in the order of lightColors by hand; the token test compares the two lists.
 */
const darkColors: Record<ColorToken, string> = {
  label: '#F2F2F7',
  secondaryLabel: 'rgba(235,235,245,0.74)',
  tertiaryLabel: 'rgba(235,235,245,0.60)',
  quaternaryLabel: 'rgba(235,235,245,0.2)',
  placeholder: '#A0A4AE',
  background: '#000000',
  canvasTop: '#050608',
  canvasBottom: '#000000',
  card: '#1C1C1E',
  cardElevated: '#2C2C2E',
  heroStart: '#25282E',
  heroEnd: '#1C1C1E',
  sheet: '#1C1C1E',
  bottomSheet: '#1C1C1E',
  bottomSheetEdge: '#34363B',
  fill: 'rgba(120,120,128,0.36)',
  fillSecondary: 'rgba(120,120,128,0.28)',
  fillTertiary: 'rgba(120,120,128,0.2)',
  separator: 'rgba(84,84,88,0.6)',
  border: 'rgba(84,84,88,0.5)',
  borderStrong: 'rgba(255,255,255,0.16)',
  overlay: 'rgba(0,0,0,0.5)',
  primary: '#0A84FF',
  primaryText: '#409CFF',
  primaryBright: '#64D2FF',
  primaryFaint: 'rgba(10,132,255,0.22)',
  primarySoft: 'rgba(10,132,255,0.30)',
  success: '#65B58B',
  liability: '#B3BBC5',
  subscriptionGold: '#D2A080',
  danger: '#FF453A',
  dangerText: '#FF8B82',
  warningText: '#FFC266',
  warning: '#FF9F0A',
  onAccent: '#FFFFFF',
  switchOn: '#0A84FF',
  caret: '#0A84FF',
  successFill: '#1F7A4D',
  gain: '#65B58B',
  loss: '#FF453A',
  segmentSelected: '#636366',
  systemGreen: '#30D158',
  systemOrange: '#FF9F0A',
  systemIndigo: '#5E5CE6',
  systemPurple: '#BF5AF2',
  systemCopper: '#E58A5C',
  tint: '#0A84FF',
  tabIconDefault: 'rgba(235,235,245,0.6)',
  tabIconSelected: '#0A84FF',
  tabBar: 'rgba(28,28,30,0.94)',
  toast: 'rgba(58,58,62,0.98)',
  onToast: '#FFFFFF',
  toastAction: '#0A84FF',
  text: '#F2F2F7',
  textSecondary: 'rgba(235,235,245,0.6)',
  // The same as textSecondary on purpose: 0.4 reads too faint on black.
  textTertiary: 'rgba(235,235,245,0.6)',
  surface: '#1C1C1E',
};

/**
 * Object.freeze returns the object it was given, so these are the two objects above and not
 * copies. That identity is relied on further along: `greenUp` and the blue accent hand out these
 * same palettes, and the style sheet cache uses palettes as its keys.
 */
export const Colors: Readonly<Record<ColorScheme, Palette>> = Object.freeze({
  light: Object.freeze(lightColors),
  dark: Object.freeze(darkColors),
});

/**
 * Both new values are read from the palette passed in, so neither overwrites the other before it
 * is used. For light, gain goes from #216A47 to #FF3B30 and loss the other way.
 */
function withSwappedTrend(palette: Palette): Palette {
  // Overriding a key after a spread keeps its place, so the swapped palette has the same key order
  // as its source.
  return Object.freeze({ ...palette, gain: palette.loss, loss: palette.gain });
}

/** `greenUp` is the scheme's palette itself; `redUp` shows gains in the loss red and losses in the gain green. */
export const TrendPalettes: Readonly<Record<ColorScheme, Readonly<Record<TrendStyle, Palette>>>> = Object.freeze({
  light: Object.freeze({ greenUp: Colors.light, redUp: withSwappedTrend(Colors.light) }),
  dark: Object.freeze({ greenUp: Colors.dark, redUp: withSwappedTrend(Colors.dark) }),
});

/** A ramp of six colours, from step 0 near the background to the strongest, step 5. */
export type DataRamp = readonly string[];

/**
 * `dataScaleStep` takes its index from the length of the ramp: a ratio of 0.21 gives ceil(0.21 *
 * 5) = 2, which is #9DBDFF in light. The dark ramp runs from dark to bright, because its step 0
 * has to sit near a black background.
 */
export const DataScale: Readonly<Record<ColorScheme, DataRamp>> = Object.freeze({
  light: Object.freeze(['#E8EEFB', '#C7D9FF', '#9DBDFF', '#6E9BFF', '#3E79F5', '#1F57D0']),
  dark: Object.freeze(['#17233D', '#1E3A6B', '#2B4F8F', '#3A66B8', '#5285DC', '#76A4F2']),
});

/**
 * An alias of the store's type, so an accent added there leaves Accents incomplete and fails to
 * compile. ACCENT_KEYS is a plain array and gives no such error, so it must be extended by hand.
 */
export type AccentKey = AccentPreference;
/**
 * Keep this in the key order of Accents; a test compares the two lists.
 */
export const ACCENT_KEYS: readonly AccentKey[] = Object.freeze(['blue', 'indigo', 'graphite']);
/**
 * `themeColors` skips the accent step for this key and returns the trend palette itself. That
 * holds because the blue colours are read from Colors; a default with colours of its own would not
 * show them. `normalizeAccent` also falls back to this key.
 */
export const DEFAULT_ACCENT: AccentKey = 'blue';

/** The tokens an accent recolours, in their fixed order. */
export const ACCENT_TOKENS = Object.freeze([
  'primary',
  'primaryText',
  'primaryBright',
  'primaryFaint',
  'primarySoft',
  'onAccent',
  'tint',
  'tabIconSelected',
  'switchOn',
  'toastAction',
  'caret',
] as const);
/**
 * `as const` on the list keeps the literal names, which makes this a union and not plain string.
 * Each name must also be a ColorToken, since `blueScheme` indexes Colors with it.
 */
export type AccentToken = (typeof ACCENT_TOKENS)[number];

/**
 * Holds just the overrides: `themeColors` spreads it over a trend palette, so gain, loss and the
 * other remaining tokens come through from there.
 */
export type AccentColors = Readonly<Record<AccentToken, string>>;
/**
 * The ramp sits beside `colors` and not inside it, so it does not end up among the palette tokens
 * when `colors` is spread.
 */
export type AccentScheme = Readonly<{ colors: AccentColors; dataScale: DataRamp }>;

/** Lays the values out in the order of ACCENT_TOKENS. */
function accentColors(values: readonly string[]): AccentColors {
  // The cast is true only after the loop below has filled in each token.
  const colors = {} as Record<AccentToken, string>;
  ACCENT_TOKENS.forEach((token, index) => {
    // Values are matched by position alone, so each list needs eleven entries in token order; the
    // types check neither length nor order. In the indigo light list the tenth value, #A5A4FF,
    // lands on toastAction.
    colors[token] = values[index];
  });
  return Object.freeze(colors);
}

/**
 * The ramp is copied before it is frozen, so the caller's own array stays changeable.
 */
function accentScheme(values: readonly string[], ramp: readonly string[]): AccentScheme {
  return Object.freeze({ colors: accentColors(values), dataScale: Object.freeze([...ramp]) });
}

/**
 * Reads the blue values back from Colors, so an edit to the base palette reaches this accent
 * without a second list. The ramp is shared and not copied: Accents.blue.light.dataScale is
 * DataScale.light itself.
 */
const blueScheme = (scheme: ColorScheme): AccentScheme =>
  Object.freeze({ colors: accentColors(ACCENT_TOKENS.map((token) => Colors[scheme][token])), dataScale: DataScale[scheme] });

/**
 * The own keys of this object are what `normalizeAccent` accepts as a stored accent, so adding or
 * removing one changes which settings are valid. In each `accentScheme` call the first list
 * follows ACCENT_TOKENS and the second is the ramp from step 0 to step 5.
 */
export const Accents: Readonly<Record<AccentKey, Readonly<Record<ColorScheme, AccentScheme>>>> = Object.freeze({
  blue: Object.freeze({ light: blueScheme('light'), dark: blueScheme('dark') }),
  indigo: Object.freeze({
    light: accentScheme(
      ['#5856D6', '#4E4CC8', '#7D7AFF', 'rgba(88,86,214,0.08)', 'rgba(88,86,214,0.14)', '#FFFFFF', '#5856D6', '#5856D6', '#5856D6', '#A5A4FF', '#5856D6'],
      ['#ECECFA', '#D6D5F7', '#B5B3F0', '#8F8CE6', '#6B68DB', '#4B48C0'],
    ),
    dark: accentScheme(
      ['#5E5CE6', '#9E9CFF', '#7D7AFF', 'rgba(94,92,230,0.22)', 'rgba(94,92,230,0.32)', '#FFFFFF', '#7D7AFF', '#7D7AFF', '#5E5CE6', '#A5A4FF', '#7D7AFF'],
      ['#1B1A33', '#28265A', '#37357F', '#4A47A8', '#6461D1', '#8987F0'],
    ),
  }),
  graphite: Object.freeze({
    light: accentScheme(
      ['#3A3A3C', '#3A3A3C', '#8E8E93', 'rgba(58,58,60,0.06)', 'rgba(58,58,60,0.12)', '#FFFFFF', '#1C1C1E', '#1C1C1E', '#3A3A3C', '#E5E5EA', '#3A3A3C'],
      ['#ECEDF0', '#D5D7DC', '#B4B7BE', '#8E929B', '#666A73', '#3F4248'],
    ),
    dark: accentScheme(
      ['#6E6E73', '#C7C7CC', '#AEAEB2', 'rgba(142,142,147,0.18)', 'rgba(142,142,147,0.28)', '#FFFFFF', '#F2F2F7', '#F2F2F7', '#AEAEB2', '#E5E5EA', '#C7C7CC'],
      ['#1A1A1C', '#2C2C2F', '#3F3F43', '#5A5A5F', '#7C7C82', '#A1A1A6'],
    ),
  }),
});

/** The colour of an account, asset or chart group that has none of its own. */
export const FALLBACK_ITEM_COLOR = '#8E8E93';
/** Switch thumbs and text on coloured fills. */
export const ON_COLOR = '#FFFFFF';
