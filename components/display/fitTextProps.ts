import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/** A text on one line (or on `numberOfLines`, its words kept whole) that shrinks to fit its room. */
export type FitTextProps = TextProps & {
  /** The least share of its size the text shrinks to before it gives way. */
  minimumFontScale?: number;
  /** The shorter form shown when even the least size does not fit (the full text stays its spoken label). */
  compact?: string;
};

/** The size the text is drawn at before it shrinks (the platform's 14 when the style names none). */
export function fitFontSize(style: StyleProp<TextStyle>): number {
  return StyleSheet.flatten(style)?.fontSize ?? 14;
}

/** The words of a text's children, nested texts included. */
export function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  if (isValidElement<{ children?: ReactNode }>(children)) return plainText(children.props.children);
  return '';
}
