/**
 * The sheet that chooses the currency an entry is recorded in, from the few
 * codes the caller offers, with the ledger's base currency marked. It
 * reports the code and the caller hides it.
 */
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { currencyName } from '../../src/domain/currencies';
import { useAddStyles } from '../entry/addStyles';
import { Icon } from '../Icon';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { useTheme } from '../theme';
import { CurrencyChip } from './CurrencyChip';

/**
 * The picker holds no state of its own: the mark, the order of the rows and the sheet's visibility
 * all come from these props, so a press changes nothing on screen until the caller passes new
 * ones.
 */
export type CurrencyPickerProps = {
  visible: boolean;
  /**
   * Rows appear in this order, and each code is also its row's React key, so a code must not occur
   * twice.
   */
  currencies: readonly string[];
  /**
   * Compared exactly with the codes; a value that is not among them leaves the list without a
   * marked row.
   */
  value: string;
  baseCurrency: string;
  /**
   * Also called when the current currency is pressed again; that press merely goes without the
   * haptic.
   */
  onSelect: (code: string) => void;
  onClose: () => void;
};

/**
 * The inset replaces this padding when it is larger and is not added to it: an inset of 34 gives
 * 34, an inset of 0 gives 16.
 */
const MIN_BOTTOM_PADDING = 16;

export function CurrencyPicker({ visible, currencies, value, baseCurrency, onSelect, onClose }: CurrencyPickerProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useAddStyles();
  const insets = useSafeAreaInsets();
  const texts = strings.addPage.currencyPicker;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      backdropLabel={texts.close}
      sheetStyle={[styles.currencyPickerSheet, { paddingBottom: Math.max(MIN_BOTTOM_PADDING, insets.bottom) }]}
    >
      <SheetHeader title={texts.title} onClose={onClose} />
      <Text style={styles.currencyPickerHint}>{texts.hint(baseCurrency)}</Text>
      {/* Callers pass the few codes enabled for entries; a longer list scrolls inside the sheet rather than being cut off. */}
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }} contentContainerStyle={styles.currencyList} showsVerticalScrollIndicator={false}>
        {currencies.map((code) => {
          const current = code === value;
          // With EUR as base, the EUR row reads "EUR · " and the base label, while a USD row reads
          // just "USD". The base mark is independent of the selection, so one row can carry both.
          const sub = code === baseCurrency ? `${code} · ${texts.baseCurrency}` : code;
          return (
            <PressableScale
              key={code}
              haptic={current ? 'none' : 'select'}
              accessibilityRole="radio"
              accessibilityLabel={currencyName(code)}
              accessibilityState={{ selected: current, checked: current }}
              onPress={() => onSelect(code)}
              style={[styles.currencyOption, current && { backgroundColor: colors.primaryFaint }]}
            >
              <CurrencyChip code={code} size={36} />
              <View style={styles.modalInfo}>
                <Text numberOfLines={1} style={styles.modalName}>
                  {currencyName(code)}
                </Text>
                <Text numberOfLines={1} style={styles.modalSub}>
                  {sub}
                </Text>
              </View>
              {current ? <Icon name="check" size={20} color={colors.primary} /> : null}
            </PressableScale>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}
