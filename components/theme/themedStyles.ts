/**
 * Style sheets built once per palette and factory. Factories are
 * module-level functions, so the cache, keyed by palette and then by
 * factory, holds one sheet per pair for the run: a switch back to an
 * earlier scheme or accent finds the sheet it built before.
 */
import { StyleSheet } from 'react-native';

import type { Palette } from './colors';
import type { ShadowLevels } from './shadow';
import { useTheme } from './useTheme';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;
type SheetFactory = (palette: Palette, shadow: ShadowLevels) => unknown;

const sheets = new WeakMap<Palette, WeakMap<SheetFactory, unknown>>();

function sheetFor<T>(palette: Palette, shadow: ShadowLevels, factory: SheetFactory): T {
  let byFactory = sheets.get(palette);
  if (!byFactory) {
    byFactory = new WeakMap();
    sheets.set(palette, byFactory);
  }
  if (!byFactory.has(factory)) byFactory.set(factory, StyleSheet.create(factory(palette, shadow) as NamedStyles<T>));
  return byFactory.get(factory) as T;
}

export function useThemedStyles<T extends NamedStyles<T>>(factory: (palette: Palette) => T): T {
  const { colors, shadow } = useTheme();
  return sheetFor<T>(colors, shadow, factory);
}

/** For factories that also need the scheme's shadow levels; shares the cache with `useThemedStyles`. */
export function useThemedStylesWithShadow<T extends NamedStyles<T>>(factory: (palette: Palette, shadow: ShadowLevels) => T): T {
  const { colors, shadow } = useTheme();
  return sheetFor<T>(colors, shadow, factory);
}
