/** The panel's own choice sheet: accounts, assets or ledgers as chip rows in a bottom sheet. */
import { Pressable, Text } from 'react-native';

import { SheetHeader } from '../layout/SheetHeader';
import { SHEET_PADDING } from '../layout/layoutClass';
import { haptic } from '../motion/haptic';
import { BottomSheet } from '../sheets/BottomSheet';
import { SheetScrollView } from '../sheets/SheetScrollView';
import { useDraftStyles } from './draftStyles';
import { AccountTile, type DraftAccount } from './TransactionRow';

/**
 * Only an explicit false hides the tile; a choice that leaves the flag out still gets one, so
 * plain accounts can be passed as they are.
 */
export type PickerChoice = DraftAccount & { chip?: boolean };

export type DraftPickerSheetProps = {
  visible: boolean;
  title: string;
  choices: readonly PickerChoice[];
  /**
   * Receives the bare id, and the sheet does not close itself after a choice. The caller has to
   * look the id up in its own list and turn `visible` off.
   */
  onSelect: (id: string) => void;
  onClose: () => void;
};

/**
 * Stateless: it keeps no selection and marks no current value, so one instance can serve several
 * targets in turn. Ids are the row keys and must be unique within `choices`.
 */
export function DraftPickerSheet({ visible, title, choices, onSelect, onClose }: DraftPickerSheetProps) {
  const styles = useDraftStyles();
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, styles.sheet]}>
      <SheetHeader title={title} onClose={onClose} />
      <SheetScrollView>
        {choices.map((choice) => (
          <Pressable
            key={choice.id}
            accessibilityRole="button"
            accessibilityLabel={choice.name}
            style={styles.sheetRow}
            onPress={() => {
              haptic('light');
              onSelect(choice.id);
            }}
          >
            {choice.chip === false ? null : <AccountTile account={choice} />}
            <Text style={styles.sheetRowName} numberOfLines={1}>
              {choice.name}
            </Text>
          </Pressable>
        ))}
      </SheetScrollView>
    </BottomSheet>
  );
}
