/**
 * The sheet of the six advanced entry types; the three primary ones have
 * their own switch in the editor. It reports the type and the caller hides
 * it.
 */
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { ADVANCED_ENTRY_OPTIONS } from '../../src/domain/entryTypes';
import type { EntryType } from '../../src/domain/transactionRecord';
import { useAddStyles } from '../entry/addStyles';
import { Icon, type IconName } from '../Icon';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { useTheme } from '../theme';

export type EntryTypePickerProps = {
  visible: boolean;
  /**
   * A plain string, so it may hold a type this sheet does not list, such as a primary one; then no
   * row is marked.
   */
  value: string;
  /**
   * Called for the row that is already current as well, so the caller must accept the same type
   * twice.
   */
  onSelect: (entryType: EntryType) => void;
  onClose: () => void;
};

/**
 * Partial on purpose: a type without an entry here is legal, and its row falls back to the "dots"
 * icon. A new advanced option therefore still renders before it gets an icon of its own. The
 * values are plain strings, so the freeze covers the whole table.
 */
export const ENTRY_TYPE_ICONS: Readonly<Partial<Record<EntryType, IconName>>> = Object.freeze({
  loan_payment: 'credit-card',
  loan_drawdown: 'percent',
  asset_purchase: 'investment',
  asset_sale: 'wallet',
  asset_adjustment: 'layers',
  loan_adjustment: 'note',
});

/**
 * The least space under the list. The larger of this and the safe-area inset is used, never their
 * sum: an inset of 34 still gives 36, an inset of 48 gives 48.
 */
const MIN_BOTTOM_PADDING = 36;

export function EntryTypePicker({ visible, value, onSelect, onClose }: EntryTypePickerProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useAddStyles();
  const insets = useSafeAreaInsets();
  // The padding stands last in the style array so that it overrides any bottom padding of the two
  // shared sheet styles. The inner list does not grow, so a short one keeps its own height.
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[styles.modalSheet, styles.entryTypeSheet, { paddingBottom: Math.max(MIN_BOTTOM_PADDING, insets.bottom) }]}>
      <SheetHeader title={strings.addPage.moreTypes.title} onClose={onClose} />
      <ScrollView style={{ flexGrow: 0 }} showsVerticalScrollIndicator={false}>
        <View style={styles.entryTypeList}>
          {ADVANCED_ENTRY_OPTIONS.map((option) => {
            // The one test behind all the marks of a row: the radio state, the tinted background
            // and icon, the heavier name, and the check that takes the chevron's place.
            const current = option.value === value;
            return (
              <PressableScale
                key={option.value}
                haptic="light"
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: current, checked: current }}
                onPress={() => onSelect(option.value)}
                style={[styles.entryTypeRow, current && { backgroundColor: colors.primaryFaint }]}
              >
                <View style={[styles.entryTypeIcon, { backgroundColor: current ? colors.primarySoft : colors.fillSecondary }]}>
                  <Icon name={ENTRY_TYPE_ICONS[option.value] ?? 'dots'} size={18} color={current ? colors.primary : colors.secondaryLabel} />
                </View>
                <Text numberOfLines={1} style={[styles.entryTypeName, current && { color: colors.primaryText, fontWeight: '600' }]}>
                  {option.label}
                </Text>
                {current ? (
                  <Icon name="check" size={20} color={colors.primary} />
                ) : (
                  <Icon name="chevron-right" size={14} color={colors.quaternaryLabel} />
                )}
              </PressableScale>
            );
          })}
        </View>
      </ScrollView>
    </BottomSheet>
  );
}
