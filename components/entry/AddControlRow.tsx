/**
 * The editor's control row above the amount: the entry's object, date and
 * currency, and the chips a type allows (reimbursement, tags, discount,
 * merchant, budget).
 */
import { Keyboard } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { discountTexts } from './entryLayout';
import { discountMayBeRecorded } from './entrySave';
import { QuickActionBar } from './QuickActionBar';
import type { AddEditor } from './useAddScreenState';

/**
 * An optional chip reaches the bar as an object with its value and handlers, or as undefined when
 * the entry does not allow it. For an expense, the budget chip shows when the feature is on or the
 * form's own flag is already set, so an entry marked earlier keeps a way to unmark it.
 * Reimbursement works the same way, except that an entry whose stored source is 'reimbursement'
 * gets no such chip.
 */
export function AddControlRow({ editor }: { editor: AddEditor }) {
  const { locale } = useI18n();
  const { route, form, patch, method, sheet, quick, openPicker, openSheet, reimburseEnabled, storedSource, stored, tagNames, discount, shownMerchant, flow, budgetOn, editorVoice } = editor;
  // Null here does not hide the discount chip: discountMayBeRecorded decides that, and the chip
  // then carries a null saved text.
  const shownDiscount = discount ? discountTexts(discount, locale) : null;
  return (
    <QuickActionBar
      quickObject={quick}
      date={form.date}
      currency={form.transactionCurrency}
      onObject={() => openPicker(quick.picker)}
      dateExpanded={sheet === 'date'}
      onToggleDate={() => openSheet(sheet === 'date' ? null : 'date')}
      onCurrency={() => openSheet('currency')}
      reimburse={
        form.entryType === 'expense' && (reimburseEnabled || form.reimburseOn) && storedSource !== 'reimbursement'
          ? { active: form.reimburseOn, onToggle: () => patch({ reimburseOn: !form.reimburseOn }), onEdit: () => openSheet('reimburse') }
          : undefined
      }
      tags={{ names: tagNames, onPress: () => openSheet('tags') }}
      discount={
        discountMayBeRecorded(form.entryType, route.mode, storedSource)
          ? {
              saved: shownDiscount?.full ?? null,
              savedCompact: shownDiscount?.compact,
              // The comma expression runs both calls in order: the keyboard is dismissed first,
              // then the sheet opens.
              onPress: () => (Keyboard.dismiss(), openSheet('discount')),
            }
          : undefined
      }
      merchant={flow && (route.mode === 'edit' ? Boolean(stored) : method === 'manual') ? { name: shownMerchant, onPress: () => (Keyboard.dismiss(), openSheet('merchant')) } : undefined}
      budget={form.entryType === 'expense' && (budgetOn || form.budgetExcluded) ? { excluded: form.budgetExcluded, onToggle: () => patch({ budgetExcluded: !form.budgetExcluded }) } : undefined}
      flash={editorVoice.voice.flash}
      spacing={editor.bodyFit.spacing.bar}
    />
  );
}
