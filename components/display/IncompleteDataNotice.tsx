/**
 * The line under a total that says rows were left out for want of
 * exchange rates; a press leads to the ledger settings where rates are
 * added.
 */
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { listSeparator } from '../../localization';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export type IncompleteDataNoticeProps = {
  count?: number;
  currencies?: readonly string[];
  hiddenLedgers?: readonly string[];
};

const NO_NAMES: readonly string[] = [];

export function IncompleteDataNotice({ count, currencies = NO_NAMES, hiddenLedgers = NO_NAMES }: IncompleteDataNoticeProps) {
  const { locale, strings } = useI18n();
  const styles = useThemedStyles(noticeStyles);
  if (!count) return null;

  const { dataState } = strings.common;
  // Codes read the same in every language, so they are always joined by a comma.
  const codes = [...new Set(currencies)].join(', ');
  const first =
    hiddenLedgers.length > 0
      ? dataState.hiddenLedgers(hiddenLedgers.join(listSeparator(locale)), codes)
      : `${dataState.missingRates(count)}${codes ? ` · ${codes}` : ''}`;
  const second = `${strings.ux.fixRates} →`;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={`${first} ${second}`}
      onPress={() => router.push('/ledger/settings')}
      style={styles.row}
    >
      <Text style={styles.first} maxFontSizeMultiplier={FontScaleCap.control}>
        {first}
      </Text>
      <Text style={styles.second} maxFontSizeMultiplier={FontScaleCap.control}>
        {second}
      </Text>
    </PressableScale>
  );
}

const noticeStyles = (palette: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: 48,
      justifyContent: 'center',
      gap: 2,
      paddingVertical: Spacing.sm,
      paddingHorizontal: Spacing.md,
      backgroundColor: palette.card,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
    },
    first: { ...Type.footnote, color: palette.warningText },
    second: { ...Type.footnoteEmph, color: palette.primaryText },
  });
