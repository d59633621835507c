/**
 * Keeps typed input from being lost by accident. The form's values are
 * compared, as JSON text, with the values it started from; while they
 * differ, leaving the screen through the router and the editor's own close
 * actions ask first. While a save runs, leaving is held back without a
 * question; once the editor has called `markSaved`, leaving passes freely.
 *
 * The router's callback and `requestClose` read the latest values through
 * refs, so a `markSaved` made just before a close is seen even before the
 * next render. In the browser the question is the page's confirm dialog;
 * the page's own back button asks it too, while closing the tab is not held
 * back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';

import { strings } from '../../localization';
import { showAlert } from '../../src/platform/alert';
import { holdBrowserBack, leaveNothingAhead } from '../../src/platform/browserBack';

export type UnsavedChangesOptions = {
  /** What is being edited (a record id, or a counter raised at each opening); a new key makes the current value the baseline. */
  baselineKey?: unknown;
  /** Off means never ask and never block; the baseline then follows the value. */
  enabled?: boolean;
  saving?: boolean;
  /** Runs when the user chooses to discard, before the screen closes. */
  onDiscard?: () => void;
};

export type UnsavedChanges = {
  dirty: boolean;
  /** Runs the editor's close now, after the question, or not at all. */
  requestClose: (close: () => void) => void;
  /** After a successful save, before closing: the close and the leave then pass without a question. */
  markSaved: () => void;
};

/** The question before input is dropped; `discard` runs only on "Discard". */
function askToDiscard(discard: () => void): void {
  const texts = strings.ux;
  showAlert(texts.unsavedTitle, texts.unsavedBody, [
    { text: texts.keepEditing, style: 'cancel' },
    { text: texts.discard, style: 'destructive', onPress: discard },
  ]);
}

function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

export function useUnsavedChanges(value: unknown, options: UnsavedChangesOptions = {}): UnsavedChanges {
  const { baselineKey, enabled = true, saving = false, onDiscard } = options;
  const navigation = useNavigation();
  const current = jsonText(value);

  const baseline = useRef<string | null>(null);
  const lastKey = useRef(baselineKey);
  const saved = useRef(false);
  const discarded = useRef(false);
  // State, not a ref: the router must see the guard lifted for the leave in progress.
  const [leaveAllowed, setLeaveAllowed] = useState(false);

  if (baseline.current === null) baseline.current = current;
  const keyChanged = !Object.is(lastKey.current, baselineKey);
  if (keyChanged) {
    lastKey.current = baselineKey;
    baseline.current = current;
    saved.current = false;
    discarded.current = false;
  }
  useEffect(() => {
    if (keyChanged) setLeaveAllowed(false);
  });

  // A switched-off guard follows the form, so switching it on compares with the form as it stood just before.
  useEffect(() => {
    if (enabled) return;
    baseline.current = current;
    saved.current = false;
    discarded.current = false;
    setLeaveAllowed(false);
  }, [current, enabled]);

  const dirty = enabled && current !== baseline.current && !saved.current;
  // A switched-off guard neither asks nor holds anything back, a running save included.
  const holding = enabled && saving;
  const latest = useRef({ dirty, saving: holding, onDiscard });
  latest.current = { dirty, saving: holding, onDiscard };

  // Discarded input is gone: forward onto the form would draw it without what was typed.
  const discard = useCallback(() => {
    leaveNothingAhead();
    discarded.current = true;
    latest.current.onDiscard?.();
  }, []);

  const blocking = !leaveAllowed && (dirty || holding);
  const latestBlocking = useRef(blocking);
  latestBlocking.current = blocking;
  usePreventRemove(blocking, ({ data }) => {
    const leave = () => {
      setLeaveAllowed(true);
      navigation.dispatch(data.action);
    };
    const { dirty: isDirty, saving: isSaving } = latest.current;
    if (isDirty && !saved.current && !discarded.current) {
      if (isSaving) return;
      askToDiscard(() => {
        discard();
        leave();
      });
      return;
    }
    if (!isSaving || saved.current) leave();
  });

  useEffect(
    () =>
      holdBrowserBack(
        () => latestBlocking.current && !saved.current && !discarded.current,
        () => {
          const { dirty: isDirty, saving: isSaving } = latest.current;
          if (isSaving || !isDirty) return;
          askToDiscard(() => {
            discard();
            setLeaveAllowed(true);
            navigation.goBack();
          });
        },
      ),
    [discard, navigation],
  );

  const requestClose = useCallback(
    (close: () => void) => {
      const { dirty: isDirty, saving: isSaving } = latest.current;
      if (isSaving) return;
      if (!isDirty || saved.current) {
        close();
        return;
      }
      askToDiscard(() => {
        discard();
        close();
      });
    },
    [discard],
  );

  const latestText = useRef(current);
  latestText.current = current;
  const markSaved = useCallback(() => {
    saved.current = true;
    baseline.current = latestText.current;
  }, []);

  return { dirty, requestClose, markSaved };
}
