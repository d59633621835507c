/** The type scale: 24 named text styles, the sizes they use, their text-input forms and tabular figures. */
import type { TextStyle } from 'react-native';

export type TextStyleToken = Readonly<{
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700';
  lineHeight: number;
  letterSpacing: number;
}>;

const style = (fontSize: number, fontWeight: TextStyleToken['fontWeight'], lineHeight: number, letterSpacing: number): TextStyleToken =>
  Object.freeze({ fontSize, fontWeight, lineHeight, letterSpacing });

export const Type = Object.freeze({
  displayXL: style(46, '700', 52, -1.4),
  display: style(38, '700', 44, -1.1),
  displaySm: style(32, '700', 38, -0.9),
  largeTitle: style(34, '700', 41, -0.8),
  title1: style(28, '700', 34, -0.6),
  title2: style(22, '700', 28, -0.4),
  title3: style(20, '600', 26, -0.3),
  screenTitle: style(26, '700', 33, -0.5),
  headline: style(17, '600', 23, -0.2),
  body: style(17, '400', 24, 0),
  callout: style(16, '400', 22, 0),
  bodyCompact: style(15, '400', 21, 0),
  subhead: style(15, '500', 21, 0),
  footnote: style(13, '400', 19, 0),
  footnoteEmph: style(13, '600', 19, 0),
  caption: style(12, '400', 17, 0),
  caption2: style(12, '400', 16, 0),
  eyebrow: style(11, '600', 15, 0.6),
  micro: style(11, '500', 14, 0),
  calloutSm: style(14, '400', 20, 0),
  title4: style(18, '600', 24, -0.2),
  amountRow: style(16, '500', 21, 0),
  amountSub: style(12, '500', 16, 0),
  cellFigure: style(10, '500', 12, 0),
});

export type TypeName = keyof typeof Type;

/** The distinct font sizes of the scale, ascending. */
export const TYPE_SCALE: readonly number[] = Object.freeze(
  [...new Set(Object.values(Type).map((entry) => entry.fontSize))].sort((a, b) => a - b),
);

export type InputTextStyle = Readonly<Omit<TextStyleToken, 'lineHeight'> & { includeFontPadding: false }>;

/**
 * The scale for text inputs and the labels set in line with them: a fixed
 * line height clips or shifts the caret in an input, and the extra font
 * padding of the toolkit would push the text off the label's baseline.
 */
export const InputType = Object.freeze(
  Object.fromEntries(
    Object.entries(Type).map(([name, { lineHeight: _lineHeight, ...rest }]) => [name, Object.freeze({ ...rest, includeFontPadding: false as const })]),
  ) as Record<TypeName, InputTextStyle>,
);

/** Tabular (equal-width) figures, so amounts and counts line up and do not jitter while they change. */
export const numeric: Readonly<TextStyle> = Object.freeze({ fontVariant: ['tabular-nums'] as TextStyle['fontVariant'] });
