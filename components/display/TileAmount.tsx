/**
 * An amount on one line of a figure tile: in full while it fits the tile,
 * else in its compact form, so a large figure is never cut to "¥12,345,6…".
 * The room is the width the tile gives the line, measured once laid out.
 */
import { PixelRatio, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { tileMoney } from './textFit';
import { useRoom } from './useRoom';

const DEFAULT_FONT_SIZE = 15;

export type TileAmountProps = {
  value: number;
  symbol: string;
  style?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
  testID?: string;
};

export function TileAmount({ value, symbol, style, maxFontSizeMultiplier, testID }: TileAmountProps) {
  const { locale } = useI18n();
  const [room, onLayout] = useRoom();
  const fontSize = (StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE) * Math.min(PixelRatio.getFontScale(), maxFontSizeMultiplier ?? Infinity);
  const { text, compact, full } = tileMoney(value, symbol, locale, room, fontSize);
  return (
    <Text style={style} numberOfLines={1} onLayout={onLayout} maxFontSizeMultiplier={maxFontSizeMultiplier} accessibilityLabel={compact ? full : undefined} testID={testID}>
      {text}
    </Text>
  );
}
