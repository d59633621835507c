/**
 * A loan's or card's figures under its row ("¥5.06B available", "¥12.35B
 * not billed", "Monthly ¥46.31M"), each on a line of its own as wide as the
 * row's words and figure together: in the figure column beside a name they
 * had a third of a narrow phone's row, where their words were cut to a few
 * letters and the figures shrank under 9 px.
 */
import { StyleSheet, View } from 'react-native';

import { MoneyPhrase } from '../display/MoneyPhrase';
import { amountText } from './assetKit';
import { useSharedStyles } from './sharedStyles';

export type LoanSubFigure = { key: string; value: number; phrase: (figure: string) => string; color?: string };

export function LoanSubFigures({ figures, symbol }: { figures: readonly LoanSubFigure[]; symbol: string }) {
  const shared = useSharedStyles();
  if (figures.length === 0) return null;
  return (
    <View style={styles.lines}>
      {figures.map((figure) => (
        <MoneyPhrase
          key={figure.key}
          value={figure.value}
          symbol={symbol}
          text={amountText(figure.value, symbol)}
          phrase={figure.phrase}
          style={[shared.loanSubAmt, figure.color ? { color: figure.color } : null]}
          align="end"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { alignSelf: 'stretch', gap: 2 },
});
