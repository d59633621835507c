/**
 * An amount on one line of a figure tile: in full while it fits the tile,
 * else in its compact form, so a large figure is never cut to "¥12,345,6…".
 * The figure keeps its size while its full form is shown; only its form
 * gives way, and the compact form shrinks only where even it has no room.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { FitAmount } from './FitAmount';

export type TileAmountProps = {
  value: number;
  symbol: string;
  style?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
  testID?: string;
};

export function TileAmount({ value, symbol, style, maxFontSizeMultiplier, testID }: TileAmountProps) {
  return <FitAmount value={value} symbol={symbol} style={style} minimumFontScale={1} maxFontSizeMultiplier={maxFontSizeMultiplier} testID={testID} />;
}
