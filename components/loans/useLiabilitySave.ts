/**
 * The editor's save and delete: the record goes out through the loan hooks,
 * and a saved card with automatic repayment books what is already due.
 */
import { useCallback } from 'react';

import { useCreateLoan, useDeleteLoan, useSettleCardAutoRepay, useUpdateLoan } from '../../hooks/useLoans';
import { strings } from '../../localization';
import { showAlert } from '../../src/platform/alert';
import type { LoanRecord } from '../../hooks/useLoans';
import { haptic } from '../motion/haptic';

import { buildLiabilityRecord, firstDrawdown, type RecordContext } from './liabilityRecord';
import type { LoanForm } from './loanForm';

export type SaveOptions = {
  /** The edited liability's id, none on a new one. */
  editingId: string | null;
  /** Runs once the write succeeded: mark the guard saved and leave. */
  onSaved: () => void;
};

export function useLiabilitySave({ editingId, onSaved }: SaveOptions) {
  const create = useCreateLoan();
  const update = useUpdateLoan();
  const settle = useSettleCardAutoRepay();
  const remove = useDeleteLoan();
  const busy = create.isPending || update.isPending;

  const save = useCallback(
    async (form: LoanForm, context: Omit<RecordContext, 'isNew'>): Promise<LoanRecord | null> => {
      const full: RecordContext = { ...context, isNew: editingId === null };
      const record = buildLiabilityRecord(form, full);
      let saved: LoanRecord | null;
      if (editingId !== null) {
        const { sortOrder: _kept, ...patch } = record;
        saved = (await update.mutateAsync({ id: editingId, data: patch })).saved;
      } else {
        const drawdown = firstDrawdown(form, full, strings.loan.form.drawdownNote(record.name));
        saved = await create.mutateAsync({ ...record, drawdown });
      }
      onSaved();
      haptic('success');
      if (saved?.autoRepay === 1) settle.mutate({ loanId: saved.id, name: saved.name });
      return saved;
    },
    [create, editingId, onSaved, settle, update],
  );

  /** Asks first; the delete's own notice offers Undo. */
  const confirmDelete = useCallback(
    (name: string) => {
      if (editingId === null) return;
      const texts = strings.loan.form;
      showAlert(texts.deleteTitle, strings.common.deleteUndoable(name.trim() || texts.deleteFallback), [
        { text: strings.common.cancel, style: 'cancel' },
        {
          text: strings.common.delete,
          style: 'destructive',
          onPress: () =>
            remove.mutate(editingId, {
              onSuccess: () => {
                onSaved();
                haptic('success');
              },
            }),
        },
      ]);
    },
    [editingId, onSaved, remove],
  );

  return { save, confirmDelete, busy };
}
