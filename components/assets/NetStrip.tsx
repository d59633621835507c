/** The strip of figures under a hero amount, and one labelled figure in it. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { TileAmount } from '../display/TileAmount';
import { useTheme } from '../theme';
import { amountText } from './assetKit';
import { useSharedStyles } from './sharedStyles';
import { FigureRow } from '../display/FigureRow';
import { FitText } from '../display/FitText';

/** Its figures read at one size: where one turns compact, so do the others. */
export function NetStrip({ children }: { children?: ReactNode }) {
  const styles = useSharedStyles();
  return (
    <FigureRow>
      <View style={styles.netStrip}>{children}</View>
    </FigureRow>
  );
}

export type NetTileProps = {
  label: string;
  value: number;
  currencySymbol: string;
  /** A hairline to the left, for every tile after the first. */
  divider?: boolean;
  /** A debt figure, in the liability colour. */
  danger?: boolean;
  muted?: boolean;
  /** The figure leaves out rows without an exchange rate: the notice stands in its place. */
  incomplete?: boolean;
};

const MUTED_OPACITY = 0.42;

export function NetTile({ label, value, currencySymbol, divider, danger, muted, incomplete = false }: NetTileProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const text = incomplete ? strings.common.dataState.incomplete : amountText(value, currencySymbol);
  return (
    <View style={[styles.netTile, divider && styles.netTileDivider, muted && { opacity: MUTED_OPACITY }]} accessible accessibilityLabel={`${label}, ${text}`}>
      <Text style={styles.netTileLabelText} numberOfLines={1}>
        {label}
      </Text>
      {incomplete ? (
        <FitText style={[styles.netTileValue, { color: danger ? colors.liability : colors.label }]} minimumFontScale={0.72}>
          {text}
        </FitText>
      ) : (
        <TileAmount value={value} symbol={currencySymbol} style={[styles.netTileValue, { color: danger ? colors.liability : colors.label }]} />
      )}
    </View>
  );
}
