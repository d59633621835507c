/*
 * Checks the theme through its index: the token tables, the pure colour rules, the hooks that turn
 * settings and the platform scheme into a theme, and both forms of the bar backdrop. The platform
 * scheme comes from a mocked hook, while the app store and the settings table are shared by the
 * tests and reset before each one. Tint's scheme is module state outside that reset, so the tests
 * that read it set it first, directly or by rendering `useTheme`. Identity checks stand where a
 * cache or a shared object is the point, and value checks elsewhere.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ColorSchemeName } from 'react-native';

import { StyleSheet } from 'react-native';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { ACCENT_KEY, THEME_KEY, TREND_STYLE_KEY } from '../../src/db/repositories/settings';
import { useAppStore } from '../../src/store/appStore';
import {
  ACCENT_KEYS,
  ACCENT_TOKENS,
  Accents,
  Colors,
  DataScale,
  FloatingBarGlass,
  InputType,
  Shadow,
  TYPE_SCALE,
  Tint,
  TrendPalettes,
  Type,
  alpha,
  dataScaleStep,
  financialColor,
  normalizeAccent,
  resolveScheme,
  setTintScheme,
  themeColors,
  useAccentSetting,
  useTheme,
  useThemeSetting,
  useThemedStyles,
  useThemedStylesWithShadow,
  useTrendSetting,
  type Palette,
} from './index';
import { FloatingBarGlass as BrowserFloatingBarGlass } from './FloatingBarGlass.web';

// The React Native Jest preset stands a mock in for the platform's colour scheme hook.
const useColorSchemeMock = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default as jest.Mock;

function platformScheme(scheme: ColorSchemeName) {
  // Call this before rendering: the mock notifies nobody, so a mounted hook would see a new value
  // only at its next render.
  useColorSchemeMock.mockReturnValue(scheme);
}

/**
 * Gives undefined when the key has no row, which is how a test tells that nothing was stored.
 */
const storedSetting = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value;

// The table must exist before the first beforeEach deletes from it.
beforeAll(() => runMigrations(sqlite));
// The store and the table outlive a single test, so a choice made in one would otherwise reach the
// next.
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  useAppStore.setState({ theme: 'system', accent: 'blue', trendStyle: 'greenUp' });
  platformScheme('light');
});
// Whatever this does to the return value of the platform mock, beforeEach sets it again before the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('tokens', () => {
  // Object.keys lists keys in insertion order, so comparing the lists checks names and order
  // together. The loops cover 2 schemes, 2 trend styles and 3 accents, 12 palettes in all.
  it('every scheme, trend palette and accent palette holds the same 57 tokens in one order', () => {
    const order = Object.keys(Colors.light);
    expect(order).toHaveLength(57);
    expect(order.slice(0, 3)).toEqual(['label', 'secondaryLabel', 'tertiaryLabel']);
    expect(order[order.length - 1]).toBe('surface');
    for (const scheme of ['light', 'dark'] as const) {
      expect(Object.keys(Colors[scheme])).toEqual(order);
      for (const trend of ['greenUp', 'redUp'] as const) {
        for (const accent of ACCENT_KEYS) expect(Object.keys(themeColors(scheme, trend, accent))).toEqual(order);
      }
    }
  });

  it('accents set exactly their 11 tokens, in order, and blue takes the base palette and ramp', () => {
    expect(ACCENT_KEYS).toEqual(['blue', 'indigo', 'graphite']);
    expect(Object.keys(Accents)).toEqual(ACCENT_KEYS);
    expect(ACCENT_TOKENS).toHaveLength(11);
    for (const accent of ACCENT_KEYS) {
      for (const scheme of ['light', 'dark'] as const) {
        expect(Object.keys(Accents[accent][scheme].colors)).toEqual(ACCENT_TOKENS);
        expect(Accents[accent][scheme].dataScale).toHaveLength(6);
      }
    }
    for (const token of ACCENT_TOKENS) expect(Accents.blue.dark.colors[token]).toBe(Colors.dark[token]);
    // Compared by identity, because the blue scheme passes the base ramp on without copying it.
    expect(Accents.blue.light.dataScale).toBe(DataScale.light);
    // Pins the match by position: tint is at index 6 of ACCENT_TOKENS, and the seventh value of
    // the indigo dark list is #7D7AFF.
    expect(Accents.indigo.dark.colors.tint).toBe('#7D7AFF');
    expect(Accents.graphite.light.dataScale[5]).toBe('#3F4248');
  });

  it('the type scale has 24 styles, its 17 sizes ascending, and input styles without line height', () => {
    expect(Object.keys(Type)).toHaveLength(24);
    expect(TYPE_SCALE).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 26, 28, 32, 34, 38, 46]);
    expect(Object.keys(InputType)).toEqual(Object.keys(Type));
    // toEqual fails on an extra key that has a value, so a line height left in the input style
    // would show here.
    expect(InputType.body).toEqual({ fontSize: 17, fontWeight: '400', letterSpacing: 0, includeFontPadding: false });
  });

  it('shadows have four levels per scheme, none without layers', () => {
    expect(Object.keys(Shadow.light)).toEqual(['none', 'sm', 'md', 'lg']);
    expect(Shadow.dark.none).toEqual([]);
    expect(Shadow.light.lg).toEqual([
      { offsetX: 0, offsetY: 4, blurRadius: 8, color: 'rgba(16, 36, 64, 0.06)' },
      { offsetX: 0, offsetY: 22, blurRadius: 52, color: 'rgba(13, 45, 82, 0.14)' },
    ]);
    expect(Shadow.dark.md).toHaveLength(1);
  });
});

describe('colour rules', () => {
  it('redUp swaps gain and loss only', () => {
    const redUp = TrendPalettes.light.redUp;
    expect([redUp.gain, redUp.loss, redUp.success, redUp.danger]).toEqual(['#FF3B30', '#216A47', '#216A47', '#FF3B30']);
    // Collects each token that differs from the base palette. success and danger share their hex
    // values with gain and loss, so a swap made by colour instead of by token would add them to
    // the list.
    const changed = (Object.keys(redUp) as (keyof Palette)[]).filter((token) => redUp[token] !== Colors.light[token]);
    expect(changed).toEqual(['gain', 'loss']);
    expect(TrendPalettes.dark.greenUp).toBe(Colors.dark);
  });

  it('themeColors keeps one object per choice', () => {
    expect(themeColors('light', 'greenUp', 'blue')).toBe(Colors.light);
    const graphite = themeColors('dark', 'redUp', 'graphite');
    // Asks again with the same choices: a new object here would make the themed style cache build
    // its sheets anew.
    expect(themeColors('dark', 'redUp', 'graphite')).toBe(graphite);
    expect(Object.isFrozen(graphite)).toBe(true);
    // One token from each source: primary from the accent, gain from the swapped trend (the dark
    // loss red), and label from the base palette.
    expect([graphite.primary, graphite.gain, graphite.label]).toEqual(['#6E6E73', '#FF453A', '#F2F2F7']);
    expect(themeColors('dark', 'greenUp', 'graphite')).not.toBe(graphite);
  });

  it.each([
    ['indigo', 'indigo'],
    ['graphite', 'graphite'],
    ['purple', 'blue'],
    [undefined, 'blue'],
    [null, 'blue'],
    [3, 'blue'],
    ['toString', 'blue'],
  ])('normalizeAccent(%p) is %p', (value, expected) => {
    // 'toString' is there for the own-property check: an `in` test would find it on
    // Object.prototype and let it pass as an accent.
    expect(normalizeAccent(value)).toBe(expected);
  });

  it.each([
    ['#007AFF', 26, '#007AFF1a'],
    ['#007AFF', 56, '#007AFF38'],
    ['#007AFF', 300, '#007AFFff'],
    ['#007AFF', -5, '#007AFF00'],
    ['#007AFF', 12.5, '#007AFF0d'],
    ['#FF3B30', 0, '#FF3B3000'],
    ['#FF3B30', Number.NaN, '#FF3B3000'],
  ])('alpha(%s, %p) is %s', (color, level, expected) => {
    // 12.5 rounds to 13, which is 0d; 300 is clamped to 255, which is ff; NaN becomes 0. The
    // padding to two digits keeps the result at eight hex digits, so 0 gives 00.
    expect(alpha(color, level)).toBe(expected);
  });

  it.each([
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [0.01, 1],
    [0.2, 1],
    [0.21, 2],
    [0.8, 4],
    [0.81, 5],
    [1, 5],
    [2, 5],
  ])('dataScaleStep at ratio %p is step %p', (ratio, step) => {
    // The step is the ratio times 5, rounded up: 0.2 gives 1, while 0.21 gives 1.05 and so 2. A
    // ratio of 2 gives 10 and is capped at 5, but infinity is not finite and falls to step 0. The
    // six colours of the ramp differ, so the colour identifies the step.
    expect(dataScaleStep(DataScale.light, ratio)).toBe(DataScale.light[step]);
  });

  // The case table below is built while the tests are being collected, before any hook runs, so
  // this has to be a constant and not something set in beforeEach.
  const palette = Colors.light;
  it.each([
    ['income', -5, palette.success],
    ['income', 5, palette.success],
    ['expense', 5, palette.label],
    ['balance', 0, palette.label],
    ['balance', -0.01, palette.danger],
    ['debt', -3, palette.liability],
    ['warning', 0, palette.warning],
    ['change', 2, palette.gain],
    ['change', -2, palette.loss],
    ['anything', undefined, palette.secondaryLabel],
  ])('financialColor(%s, %p)', (kind, value, expected) => {
    // The undefined case takes the default value 0, which is neither gain nor loss and so gives
    // the neutral label. Income at -5 keeps its colour because its kind ignores the sign.
    expect(financialColor(kind, palette, value)).toBe(expected);
  });

  it('Tint reads light before any theme, then the scheme set last', () => {
    // Loads a separate copy of the module, still at its initial scheme; the shared copy may
    // already have been set by an earlier render.
    jest.isolateModules(() => {
      const fresh = require('./tint') as typeof import('./tint');
      expect([fresh.Tint.faint, fresh.Tint.soft, fresh.Tint.medium]).toEqual([20, 26, 34]);
      fresh.setTintScheme('dark');
      expect([fresh.Tint.faint, fresh.Tint.soft, fresh.Tint.medium]).toEqual([46, 56, 74]);
    });
    // From here on the shared Tint is used. Its getters look up the scheme at each read, so the
    // same expression gives 56 (hex 38) in dark and 26 (hex 1a) in light.
    setTintScheme('dark');
    expect(alpha('#007AFF', Tint.soft)).toBe('#007AFF38');
    setTintScheme('light');
    expect(alpha('#007AFF', Tint.soft)).toBe('#007AFF1a');
  });
});

describe('useTheme', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('preference %s with platform %p is %s', (preference, platform, scheme) => {
    // Under 'system' just a platform value of 'dark' gives dark, so null and undefined end in
    // light. A fixed preference wins over the platform.
    expect(resolveScheme(preference, platform)).toBe(scheme);
  });

  it('follows the store and the platform, gives a stable record and sets the tint scheme', () => {
    platformScheme('dark');
    useAppStore.setState({ accent: 'indigo', trendStyle: 'redUp' });
    const { result, rerender } = renderHook(() => useTheme());
    const first = result.current;
    expect(first).toMatchObject({ scheme: 'dark', isDark: true, accent: 'indigo', shadow: Shadow.dark, dataScale: Accents.indigo.dark.dataScale });
    expect(first.colors).toBe(themeColors('dark', 'redUp', 'indigo'));
    // Nothing here calls `setTintScheme`; rendering the hook has done it by now, and 46 is the
    // faint level of dark.
    expect(Tint.faint).toBe(46);
    rerender({});
    // The same record after a render without changes lets callers use the theme as a hook
    // dependency.
    expect(result.current).toBe(first);

    // The platform still reports dark, so this shows the preference winning. The accent stays
    // indigo, and its light primary is #5856D6.
    act(() => useAppStore.setState({ theme: 'light' }));
    expect(result.current.scheme).toBe('light');
    expect(result.current.colors.primary).toBe('#5856D6');
    expect(Tint.faint).toBe(20);
  });
});

describe('themed style sheets', () => {
  const cardStyles = (palette: Palette) => ({ card: { backgroundColor: palette.card } });
  const raisedStyles = (palette: Palette, shadow: typeof Shadow.light) => ({ card: { backgroundColor: palette.card, boxShadow: shadow.md } });

  it('gives the very same sheet again after light, dark, light', () => {
    // A new mock function has no sheets in the cache, so the call count starts clean. It is made
    // outside the hook callback because the cache is keyed by factory: one made at each render
    // would miss each time.
    const factory = jest.fn(cardStyles);
    const { result } = renderHook(() => useThemedStyles(factory));
    const light = result.current;
    expect(light.card.backgroundColor).toBe('#FFFFFF');

    act(() => useAppStore.setState({ theme: 'dark' }));
    const dark = result.current;
    expect(dark.card.backgroundColor).toBe('#1C1C1E');

    act(() => useAppStore.setState({ theme: 'light' }));
    expect(result.current).toBe(light);
    act(() => useAppStore.setState({ theme: 'dark' }));
    expect(result.current).toBe(dark);
    // The theme was light, dark, light and dark again, yet the factory ran once per palette; the
    // last two switches were answered from the cache.
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('hands the shadow factory the shadows of the palette scheme', () => {
    useAppStore.setState({ theme: 'dark' });
    const { result } = renderHook(() => useThemedStylesWithShadow(raisedStyles));
    // Being the very same array as Shadow.dark.md shows that the shadows belong to the same scheme
    // as the palette.
    expect(result.current.card.boxShadow).toBe(Shadow.dark.md);
  });
});

describe('setting hooks', () => {
  it.each([
    ['theme', () => useThemeSetting(), 'dark', THEME_KEY, () => useAppStore.getState().theme],
    ['accent', () => useAccentSetting(), 'graphite', ACCENT_KEY, () => useAppStore.getState().accent],
    ['trend', () => useTrendSetting(), 'redUp', TREND_STYLE_KEY, () => useAppStore.getState().trendStyle],
  ] as const)('the %s setter changes the store at once and stores the choice', async (_name, hook, value, key, current) => {
    // The three hooks name their value differently and take different setter arguments. A
    // parameter of type `never` accepts any of those setters, and the value is looked up through
    // Object.values below.
    const { result } = renderHook<{ setPreference: (value: never) => void }, unknown>(hook);
    act(() => result.current.setPreference(value as never));
    // Read before anything is awaited, so the store has to change within the setter call and not
    // after the write.
    expect(current()).toBe(value);
    // Lets the pending write and its promise callbacks finish before the table is read.
    await act(async () => undefined);
    expect(storedSetting(key)).toBe(value);
    expect(Object.values(result.current)).toContain(value);
  });

  it('keeps the choice when the write fails, and nothing is thrown', async () => {
    const { result } = renderHook(() => useAccentSetting());
    // With the table gone under its name, the write fails in the database itself, without mocking
    // the repository.
    sqlite.run('ALTER TABLE app_settings RENAME TO app_settings_away');
    try {
      act(() => result.current.setPreference('indigo'));
      await act(async () => undefined);
    } finally {
      // Must run even when the steps above throw, since the next beforeEach deletes from this
      // table.
      sqlite.run('ALTER TABLE app_settings_away RENAME TO app_settings');
    }
    expect(result.current.accent).toBe('indigo');
    // The table is back and has no row for the accent, so the write did fail, while the hook still
    // shows the choice: the store is not rolled back.
    expect(storedSetting(ACCENT_KEY)).toBeUndefined();
  });
});

describe('FloatingBarGlass', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('in %s the top edge line shows: %p', (theme, edge) => {
    useAppStore.setState({ theme });
    render(<FloatingBarGlass />);
    expect(screen.getByTestId('glass-wash')).toBeTruthy();
    // queryByTestId gives null when nothing matches, where getByTestId would throw, so it can test
    // for absence too.
    expect(screen.queryByTestId('glass-edge') !== null).toBe(edge);
  });
  it('in the browser blurs the page behind with a backdrop filter under the same wash', () => {
    useAppStore.setState({ theme: 'dark' });
    const { toJSON } = render(<BrowserFloatingBarGlass />);
    const glass = toJSON() as unknown as { props: { style: unknown; pointerEvents: string } };
    expect(glass.props.pointerEvents).toBe('none');
    // The style is an array of the base and the scheme's filter, so it is flattened first. Only
    // the presence of a blur is checked, which leaves its amount free to change.
    expect(StyleSheet.flatten(glass.props.style as never)).toMatchObject({ borderRadius: 36, backdropFilter: expect.stringContaining('blur(') });
    // The edge is drawn by the shared GlassTint in dark, so finding it shows that the browser form
    // uses the same layers.
    expect(screen.getByTestId('glass-edge')).toBeTruthy();
  });
});
