/**
 * The three appearance choices with their setters. A setter changes the
 * store first, so the look switches at once, then writes the setting
 * without waiting; a failed write is dropped, and the choice then holds
 * until the app ends.
 */
import { useCallback } from 'react';

import { ACCENT_KEY, THEME_KEY, TREND_STYLE_KEY, settingsRepository } from '../src/db/repositories/settings';
import { useAppStore, type AccentPreference, type ThemePreference, type TrendStyle } from '../src/store/appStore';

function storeSetting(key: string, value: string): void {
  settingsRepository.set(key, value).catch(() => undefined);
}

function usePreferenceSetter<T extends string>(apply: (value: T) => void, key: string): (value: T) => void {
  return useCallback(
    (value: T) => {
      apply(value);
      storeSetting(key, value);
    },
    [apply, key],
  );
}

export function useThemeSetting(): { preference: ThemePreference; setPreference: (preference: ThemePreference) => void } {
  const preference = useAppStore((state) => state.theme);
  const setPreference = usePreferenceSetter(useAppStore((state) => state.setTheme), THEME_KEY);
  return { preference, setPreference };
}

export function useAccentSetting(): { accent: AccentPreference; setPreference: (accent: AccentPreference) => void } {
  const accent = useAppStore((state) => state.accent);
  const setPreference = usePreferenceSetter(useAppStore((state) => state.setAccent), ACCENT_KEY);
  return { accent, setPreference };
}

export function useTrendSetting(): { trendStyle: TrendStyle; setPreference: (trendStyle: TrendStyle) => void } {
  const trendStyle = useAppStore((state) => state.trendStyle);
  const setPreference = usePreferenceSetter(useAppStore((state) => state.setTrendStyle), TREND_STYLE_KEY);
  return { trendStyle, setPreference };
}
