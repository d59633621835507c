/**
 * The entry editor's road out: the sheet that slides in and can be dragged
 * away, the question before unsaved input is dropped, and the save with
 * what follows it. The spoken amount's typing is held here too, since a
 * save waits until it has ended.
 */
import type { RefObject } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { router } from 'expo-router';

import { focusChosen } from '../../src/platform/tabOrder';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { haptic } from '../motion/haptic';
import { useModalSheet } from '../motion/useModalSheet';
import type { AddRoute } from './addScreenRules';
import { useEntrySave, type EntrySaveContext } from './useEntrySave';
import { useVoiceExpression } from './useVoiceExpression';

export type AddSaveRoadInput = {
  route: AddRoute;
  /** How far the sheet travels in and out: the window's height. */
  travel: number;
  amountInputRef: RefObject<NativeTextInput | null>;
  /** The sheet closes towards the drafts waiting for review. */
  toDrafts: RefObject<boolean>;
  /** The entry button was pressed while the sheet was closing: a fresh editor opens. */
  reopen: RefObject<boolean>;
  setClosing: (closing: boolean) => void;
  setAmount: (amount: string) => void;
  save: Omit<EntrySaveContext, 'voiceTyping' | 'markSaved' | 'close'>;
  guard: { snapshot: unknown; baselineKey: string; enabled: boolean };
};

export function useAddSaveRoad({ route, travel, amountInputRef, toDrafts, reopen, setClosing, setAmount, save, guard: guarded }: AddSaveRoadInput) {
  const modal = useModalSheet(leave, {
    fade: false,
    travel,
    onOpened: () => {
      // A control the owner went to while the sheet slid in keeps the focus, and a field the keys typed into it.
      if (route.mode !== 'edit' && !focusChosen()) amountInputRef.current?.focus();
    },
    onDismissGesture: () => {
      if (guard.dirty || entrySave.saving) {
        modal.settle();
        guard.requestClose(closeSheet);
      } else {
        closeSheet();
      }
    },
  });

  function closeSheet() {
    setClosing(true);
    modal.close();
  }

  function leave() {
    if (toDrafts.current) {
      router.dismissTo('/(tabs)');
      return;
    }
    // Opened by a link on its own, there is nothing below to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
    if (reopen.current) {
      haptic('medium');
      router.push('/add');
    }
  }

  const requestClose = () => guard.requestClose(closeSheet);

  const voiceExpression = useVoiceExpression(setAmount);
  const entrySave = useEntrySave({
    ...save,
    voiceTyping: voiceExpression.typing,
    // The guard reads the save's state, so it comes after the save; it is there by the time a save ends.
    markSaved: () => guard.markSaved(),
    close: closeSheet,
  });
  const guard = useUnsavedChanges(guarded.snapshot, { baselineKey: guarded.baselineKey, enabled: guarded.enabled, saving: entrySave.saving });

  return { modal, closeSheet, requestClose, voiceExpression, entrySave };
}
