/**
 * The theme of the moment: the store's theme, trend style and accent with
 * the platform's colour scheme. Nothing is stored; each choice maps to one
 * frozen record, so a component re-renders with the very same object until
 * a choice changes.
 */
import { useColorScheme } from 'react-native';

import { useAppStore, type AccentPreference, type ThemePreference, type TrendStyle } from '../../src/store/appStore';
import { Accents, type ColorScheme, type DataRamp, type Palette } from './colors';
import { Shadow, type ShadowLevels } from './shadow';
import { themeColors } from './themeColors';
import { setTintScheme } from './tint';

export type Theme = Readonly<{
  scheme: ColorScheme;
  colors: Palette;
  shadow: ShadowLevels;
  isDark: boolean;
  accent: AccentPreference;
  dataScale: DataRamp;
}>;

/** "system" follows the platform; anything but "dark", an absent platform scheme included, is light. */
export function resolveScheme(preference: ThemePreference, platformScheme: string | null | undefined): ColorScheme {
  const chosen = preference === 'system' ? platformScheme : preference;
  return chosen === 'dark' ? 'dark' : 'light';
}

const themes = new Map<string, Theme>();

export function themeFor(scheme: ColorScheme, trendStyle: TrendStyle, accent: AccentPreference): Theme {
  const key = `${scheme}|${trendStyle}|${accent}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = Object.freeze({
      scheme,
      colors: themeColors(scheme, trendStyle, accent),
      shadow: Shadow[scheme],
      isDark: scheme === 'dark',
      accent,
      dataScale: Accents[accent][scheme].dataScale,
    });
    themes.set(key, theme);
  }
  return theme;
}

export function useTheme(): Theme {
  const preference = useAppStore((state) => state.theme);
  const trendStyle = useAppStore((state) => state.trendStyle);
  const accent = useAppStore((state) => state.accent);
  const platformScheme = useColorScheme();
  const scheme = resolveScheme(preference, platformScheme);
  setTintScheme(scheme);
  return themeFor(scheme, trendStyle, accent);
}
