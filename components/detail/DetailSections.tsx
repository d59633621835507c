/**
 * The refund and reimbursement sections of the detail screen: their narrow
 * "quick" buttons side by side, then their full-width cards.
 */
import { StyleSheet, View } from 'react-native';

import type { TransactionListRow } from '../../src/db/repositories/entries';
import { currencySymbol } from '../../src/domain/currencies';
import { Spacing } from '../theme';
import { detailBaseCurrency } from './detailRules';
import { RefundDetailSection } from './RefundDetailSection';
import { ReimburseDetailSection } from './ReimburseDetailSection';

/**
 * The two callbacks frame a removal: onRemoving runs before the entry disappears, so the screen
 * can hold on to it, and onRemoved once it is gone.
 */
export type DetailSectionsProps = { tx: TransactionListRow; canEdit: boolean; onRemoving: () => void; onRemoved: () => void };

/**
 * Each section is mounted twice, once per `part`, and decides for itself whether that part has
 * something to show. The two mounts share no state. Of the pair only the refund section receives
 * onRemoving.
 */
export function DetailSections({ tx, canEdit, onRemoving, onRemoved }: DetailSectionsProps) {
  // Both sections show base currency figures, so one symbol serves all four mounts.
  const symbol = currencySymbol(detailBaseCurrency(tx));
  const common = { tx, symbol, canEdit, onRemoved };
  return (
    <>
      <View style={styles.quick}>
        <RefundDetailSection {...common} part="quick" onRemoving={onRemoving} />
        <ReimburseDetailSection {...common} part="quick" />
      </View>
      <RefundDetailSection {...common} part="card" onRemoving={onRemoving} />
      <ReimburseDetailSection {...common} part="card" />
    </>
  );
}

const styles = StyleSheet.create({
  quick: { flexDirection: 'row', gap: 10 },
});
