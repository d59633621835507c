/**
 * A short list of currencies to choose one from: chip, name and code, the
 * chosen one checked. The ledger form's currency chooser and the currency
 * menu of the rate settings both show it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currencyName } from '../../src/domain/currencies';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { CurrencyChip } from '../pickers/CurrencyChip';
import { HAIRLINE, Spacing, Type, useThemedStyles, type Palette } from '../theme';

/**
 * Holds no choice of its own: the check follows `value`, so it moves when the caller passes the
 * new code back after `onSelect`. A `value` missing from `codes` leaves every row unchecked.
 */
export function CurrencyChoiceList({ codes, value, accent, onSelect }: {
  /**
   * Shown in the order given. Each code is also its row's key, so the list must not repeat one.
   */
  codes: readonly string[];
  value: string;
  accent: string;
  /**
   * Called on every tap, also on the row already chosen.
   */
  onSelect: (code: string) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
      {codes.map((code, index) => {
        const chosen = code === value;
        // Name and code are joined into one spoken label, so a screen reader reads the row as a
        // single button, and the chosen state is passed apart from it.
        const name = currencyName(code);
        return (
          <PressableScale
            key={code}
            haptic="select"
            accessibilityRole="button"
            accessibilityLabel={`${name} ${code}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(code)}
            style={[styles.row, index > 0 && styles.divided]}
          >
            <CurrencyChip code={code} size={34} />
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.code}>{code}</Text>
            </View>
            {chosen ? <Icon name="check" size={18} strokeWidth={2.4} color={accent} /> : null}
          </PressableScale>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps a short list as tall as its rows instead of filling its parent. The divider
 * is a top border given from the second row on, so no line stands above the first.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    list: { flexGrow: 0 },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    text: { flex: 1, minWidth: 0 },
    name: { ...Type.bodyCompact, color: palette.label },
    code: { ...Type.caption, color: palette.secondaryLabel },
  });
