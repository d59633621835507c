/**
 * Makes the edited record's ledger the current one before its editor shows
 * the form, since every write of the data hooks goes to the current ledger.
 * A ledger this device may not write is never switched to: the caller
 * passes that ledger's `canWrite` as `enabled`, and the editor shows the
 * read-only page instead. The switch stays in force after the editor
 * closes, so the screens behind it then show the record's ledger.
 */
import { useCallback, useEffect } from 'react';

import { useCurrentLedgerId, useSwitchLedger } from './useLedgers';

export type EditorLedger = {
  /** The switch to the record's ledger is under way or about to start. */
  loading: boolean;
  /** The switch failed; it is not tried again until `retry`. */
  error: boolean;
  retry: () => void;
};

export function useEditorLedger(recordLedgerId?: string | null, enabled = false): EditorLedger {
  const currentId = useCurrentLedgerId();
  const { mutate: switchTo, isPending: switching, isError: failed } = useSwitchLedger();
  const differs = Boolean(recordLedgerId) && recordLedgerId !== currentId;

  useEffect(() => {
    if (differs && enabled && !switching && !failed && recordLedgerId) switchTo(recordLedgerId);
  }, [recordLedgerId, differs, enabled, switching, failed, switchTo]);

  const retry = useCallback(() => {
    if (recordLedgerId) switchTo(recordLedgerId);
  }, [recordLedgerId, switchTo]);

  return { loading: differs && enabled && !failed, error: differs && failed, retry };
}
