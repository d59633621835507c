/**
 * The "Common investments" sheet of the add screen: the catalogue's
 * featured metals, index funds and crypto, so a common security can be
 * chosen without typing. A pick goes back to the caller, which closes the
 * sheet and fetches the quote once it has gone.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { featuredInstruments } from '../../src/services/marketData/instrumentCatalog';
import type { SymbolSearchResult } from '../../src/services/marketData/marketRecords';
import { displaySymbol } from '../../src/services/marketData/quoteSymbols';
import { Icon } from '../Icon';
import { SheetHeader } from '../layout/SheetHeader';
import { SHEET_PADDING } from '../layout/layoutClass';
import { PressableScale } from '../motion';
import { BottomSheet } from '../sheets/BottomSheet';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { SecurityMark } from './SecurityMark';

/**
 * The caller owns `visible`. A tapped row calls `onPick` and nothing else, so the sheet stays open
 * until the caller turns `visible` off; `onClose` is wired to the header and the bottom sheet, and
 * `onClosed` is handed straight to the bottom sheet.
 */
export type CommonInstrumentsSheetProps = {
  visible: boolean;
  onClose: () => void;
  onClosed?: () => void;
  onPick: (result: SymbolSearchResult) => void;
};

/** The meta line of a result: shown symbol, exchange and unit, empty parts dropped. */
export function instrumentMeta(result: SymbolSearchResult, fallback?: string): string {
  // `fallback` is used only when the unit is null or undefined; an empty unit passes `??` and is
  // then dropped by the filter. Symbol SGE:AU9999 with unit "CNY per gram" gives "AU9999 ·
  // exchange · CNY per gram", and without an exchange it becomes "AU9999 · CNY per gram", with no
  // doubled dot.
  return [displaySymbol(result.symbol), result.exchange, result.unit ?? fallback].filter(Boolean).join(' · ');
}

/**
 * Maps each catalogue group to a titled card of rows. A row hands back the very `result` object it
 * was drawn from, so the caller needs no second lookup by symbol.
 */
export function CommonInstrumentsSheet({ visible, onClose, onClosed, onPick }: CommonInstrumentsSheetProps) {
  const { locale, strings } = useI18n();
  const texts = strings.addInvestmentPage;
  const { colors } = useTheme();
  const styles = useThemedStyles(sheetStyles);
  const insets = useSafeAreaInsets();
  // The sheet is capped at 82% of the window height and its list scrolls inside that: a window 844
  // high allows about 692. The bottom padding is the larger of the safe-area inset and 16, so an
  // inset of 34 gives 34 and an inset of 0 still leaves 16.
  const { height } = useWindowDimensions();
  // Keyed by locale because both the item order and the names depend on it; other renders, such as
  // a window resize, reuse the list.
  const groups = useMemo(() => featuredInstruments(locale), [locale]);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      onClosed={onClosed}
      sheetStyle={[SHEET_PADDING, { maxHeight: height * 0.82, paddingBottom: Math.max(insets.bottom, 16) }]}
    >
      <SheetHeader title={texts.featuredTitle} onClose={onClose} />
      <ScrollView showsVerticalScrollIndicator={false}>
        {groups.map(({ group, items }) => (
          <View key={group} style={styles.group}>
            <Text style={styles.groupLabel}>{texts.featuredGroups[group]}</Text>
            <View style={styles.card}>
              {items.map(({ result }, index) => (
                <PressableScale
                  key={result.symbol}
                  style={[styles.row, index > 0 && styles.divided]}
                  accessibilityRole="button"
                  accessibilityLabel={result.name}
                  onPress={() => onPick(result)}
                >
                  <SecurityMark symbol={result.symbol} name={result.name} size={36} />
                  <View style={styles.copy}>
                    <Text style={styles.name} numberOfLines={1}>
                      {result.name}
                    </Text>
                    <Text style={styles.meta} numberOfLines={1}>
                      {instrumentMeta(result)}
                    </Text>
                  </View>
                  <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
                </PressableScale>
              ))}
            </View>
          </View>
        ))}
        <Text style={styles.hint}>{texts.featuredHint}</Text>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the square rows to its rounded corners. Dividers are top
 * borders applied from the second row on, so none shows at the card's top edge.
 */
const sheetStyles = (palette: Palette) =>
  StyleSheet.create({
    group: { marginTop: Spacing.md },
    groupLabel: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel, marginBottom: Spacing.sm, paddingHorizontal: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.md, borderCurve: 'continuous', overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, minHeight: 56 },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: palette.separator },
    copy: { flex: 1, minWidth: 0, gap: 2 },
    name: { ...Type.bodyCompact, color: palette.label },
    meta: { ...Type.caption, color: palette.secondaryLabel },
    hint: { ...Type.caption, color: palette.tertiaryLabel, textAlign: 'center', marginVertical: Spacing.lg },
  });
