/**
 * An amount on one line of a figure tile: in full while it fits the tile,
 * else in its compact form, so a large figure is never cut to "¥12,345,6…".
 * The figure keeps its size; only its form gives way.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { FitText } from './FitText';
import { useCompactAmount } from './useCompactAmount';

export type TileAmountProps = {
  value: number;
  symbol: string;
  style?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
  testID?: string;
};

export function TileAmount({ value, symbol, style, maxFontSizeMultiplier, testID }: TileAmountProps) {
  const compact = useCompactAmount();
  return (
    <FitText style={style} minimumFontScale={1} compact={compact(value, symbol)} maxFontSizeMultiplier={maxFontSizeMultiplier} testID={testID}>
      {formatSymbolAmount(value, symbol)}
    </FitText>
  );
}
