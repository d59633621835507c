/** An option sheet of kept counts, the current one marked. */
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { SettingsCard, SettingsRow } from '../settings/SettingsKit';
import { BottomSheet } from '../sheets/BottomSheet';
import { useTheme } from '../theme';

/**
 * The parent owns both the choice and the visibility; the sheet keeps no state and reports presses
 * through the two callbacks.
 */
export type KeepSheetProps = {
  visible: boolean;
  title: string;
  options: readonly { value: number; label: string }[];
  /**
   * Matched against the option values with `===`, so null, or a count that is not among the
   * options, leaves every row unmarked.
   */
  current: number | null;
  /**
   * Called for the marked row as well, and the sheet does not close itself afterwards; closing
   * after a choice is up to the parent.
   */
  onChoose: (value: number) => void;
  onClose: () => void;
};

/**
 * Each option's value is also its row's React key, so the values must be unique.
 */
export function KeepSheet({ visible, title, options, current, onChoose, onClose }: KeepSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <SheetHeader title={title} onClose={onClose} />
      <SettingsCard>
        {options.map((option) => (
          <SettingsRow
            key={option.value}
            title={option.label}
            chevron={null}
            selected={option.value === current}
            right={option.value === current ? <Icon name="check" size={16} color={colors.primaryText} /> : <Text />}
            onPress={() => onChoose(option.value)}
          />
        ))}
      </SettingsCard>
    </BottomSheet>
  );
}
