/**
 * The ledger create-and-edit sheet, as far as the ledger switcher needs it
 * now: a bottom sheet with its title, for `ledger` or for a new ledger.
 * The fields of the form come with ledger management.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '../hooks/useI18n';
import type { LedgerRecord } from '../src/db/repositories/ledgers';
import { SHEET_PADDING } from './layout/layoutClass';
import { SheetHeader } from './layout/SheetHeader';
import { BottomSheet } from './sheets/BottomSheet';

export type LedgerFormSheetProps = { visible: boolean; ledger?: LedgerRecord; onClose: () => void };

export function LedgerFormSheet({ visible, ledger, onClose }: LedgerFormSheetProps) {
  const { strings } = useI18n();
  const texts = strings.ledgerFormSheet;
  return (
    <BottomSheet visible={visible} onClose={onClose} swipeToDismiss={false} sheetStyle={[SHEET_PADDING, styles.sheet]}>
      <SheetHeader title={ledger ? texts.editTitle : texts.addTitle} subtitle={ledger?.name} onClose={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ sheet: { paddingBottom: 30 } });
