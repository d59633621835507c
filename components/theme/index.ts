/** The design tokens and the theme: every look of the app comes from here. */
export {
  ACCENT_KEYS,
  ACCENT_TOKENS,
  Accents,
  Colors,
  DEFAULT_ACCENT,
  DataScale,
  FALLBACK_ITEM_COLOR,
  ON_COLOR,
  TrendPalettes,
  type AccentColors,
  type AccentKey,
  type AccentScheme,
  type AccentToken,
  type ColorScheme,
  type ColorToken,
  type DataRamp,
  type Palette,
} from './colors';
export { FontScaleCap, HAIRLINE, Hero, PageTop, Radius, Spacing } from './layout';
export { InputType, TYPE_SCALE, Type, numeric, type InputTextStyle, type TextStyleToken, type TypeName } from './typography';
export { Shadow, type ShadowLayers, type ShadowLevels } from './shadow';
export { Tint, alpha, setTintScheme } from './tint';
export { normalizeAccent, themeColors } from './themeColors';
export { dataScaleStep, financialColor, type FigureKind } from './figureColors';
export { resolveScheme, useTheme, type Theme } from './useTheme';
export { useThemedStyles, useThemedStylesWithShadow } from './themedStyles';
export { useAccentSetting, useThemeSetting, useTrendSetting } from '../../hooks/useAppearanceSettings';
export { FloatingBarGlass } from './FloatingBarGlass';
