/**
 * The one deletion flow for a category of the current ledger, shared by the
 * categories screen and the category editor. It reads what a deletion would
 * touch, refuses the last top-level category of a type, deletes an unused
 * category at once, and otherwise opens a sheet that keeps the category on
 * its entries or moves them into another one. Every deletion ends in a toast
 * whose Undo hands the repository's removal record back unchanged.
 *
 * It lives beside its sheet rather than in hooks/, since it renders it.
 */
import { useCallback, useRef, useState } from 'react';

import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { useCategories, useCategoryActions, useCategoryDeletionImpact } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import type { CategoryRecord, CategoryRemoval, DeletionImpact } from '../../src/db/repositories/categories';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { haptic } from '../motion/haptic';
import { showToast } from '../../src/store/toastStore';
import { CategoryDeletionSheet, type DeletionStage } from './CategoryDeletionSheet';
import { deletionFailureMessage, deletionTargets, deletionToastMessage } from './categoryDeletionRules';

export type CategoryDeletionOptions = { onDeleted?: (category: CategoryRecord) => void };

type Pending = { category: CategoryRecord; impact: DeletionImpact };

export function useCategoryDeletion({ onDeleted }: CategoryDeletionOptions = {}) {
  const { strings, locale } = useI18n();
  const impactQuery = useCategoryDeletionImpact();
  const { remove, restore } = useCategoryActions();
  const categories = useCategories().data ?? [];
  const [current, setCurrent] = useState<Pending | null>(null);
  const [shown, setShown] = useState<Pending | null>(null);
  const [stage, setStage] = useState<DeletionStage>('choose');
  const [busy, setBusy] = useState(false);
  const [removing, setRemoving] = useState(false);
  // Guards within one turn, before the busy state has rendered.
  const running = useRef(false);
  const latest = useRef({ onDeleted, strings, locale });
  latest.current = { onDeleted, strings, locale };

  const report = useCallback((error: unknown) => {
    markErrorHandled(error);
    haptic('error');
    showToast({ message: deletionFailureMessage(error, latest.current.strings), tone: 'danger' });
  }, []);

  const undo = useCallback(
    (removal: CategoryRemoval) => {
      restore.mutateAsync(removal).then(
        () => showToast({ message: latest.current.strings.experience.toast.restored, tone: 'success' }),
        (error: unknown) => {
          markErrorHandled(error);
          showToast({ message: userErrorMessage(error, latest.current.strings.experience.toast.undoFailed), tone: 'danger' });
        },
      );
    },
    [restore],
  );

  /** Runs one removal; the caller holds the running flag. */
  const removeNow = useCallback(
    async ({ category, impact }: Pending, target: CategoryRecord | null) => {
      const { strings: texts, locale: language } = latest.current;
      const name = categoryDisplayName(category, language);
      const targetName = target ? categoryDisplayName(target, language) : null;
      let removal: CategoryRemoval;
      try {
        removal = await remove.mutateAsync({ id: category.id, mergeInto: target?.id ?? null });
      } catch (error) {
        report(error);
        return;
      }
      haptic('success');
      setCurrent(null);
      showToast({
        message: deletionToastMessage(texts, name, removal, impact, targetName),
        action: { label: texts.experience.undo, onPress: () => undo(removal) },
      });
      latest.current.onDeleted?.(category);
    },
    [remove, report, undo],
  );

  const exclusive = useCallback(async (work: () => Promise<void>, removal: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    if (removal) setRemoving(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
      setRemoving(false);
    }
  }, []);

  const request = useCallback(
    (category: CategoryRecord) =>
      exclusive(async () => {
        let impact: DeletionImpact;
        try {
          impact = await impactQuery.mutateAsync(category.id);
        } catch (error) {
          report(error);
          return;
        }
        if (impact.lastOfType) {
          haptic('error');
          showToast({ message: latest.current.strings.categoryDelete.lastOfTypeBody, tone: 'danger' });
          return;
        }
        if (impact.transactions === 0 && impact.subscriptions === 0) {
          await removeNow({ category, impact }, null);
          return;
        }
        const pending = { category, impact };
        setStage('choose');
        setShown(pending);
        setCurrent(pending);
      }, false),
    [exclusive, impactQuery, removeNow, report],
  );

  const close = useCallback(() => {
    if (running.current) return;
    setCurrent(null);
  }, []);

  const removeShown = useCallback(
    (target: CategoryRecord | null) => {
      if (!current) return;
      void exclusive(() => removeNow(current, target), true);
    },
    [current, exclusive, removeNow],
  );

  const targets = shown ? deletionTargets(categories, shown.category, shown.impact.ids) : [];
  const element = (
    <CategoryDeletionSheet
      visible={current !== null}
      pending={shown}
      stage={stage}
      targets={targets}
      removing={removing}
      onClose={close}
      onKeep={() => removeShown(null)}
      onChooseTarget={() => setStage('target')}
      onTarget={(target) => removeShown(target)}
    />
  );

  return { request, element, busy };
}
