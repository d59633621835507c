/**
 * A remote backup sheet's one long step (deriving a key, fetching and opening
 * a file): busy from the press to the answer, so the sheet keeps itself open
 * meanwhile, and a failure kept as its text for the sheet to show.
 */
import { useState } from 'react';

import { markErrorHandled } from '../../hooks/queryClient';
import type { StringCatalog } from '../../localization/catalog';
import { remoteErrorText } from './remoteFailureText';

type Texts = StringCatalog['remoteBackup'];

export function useSheetStep(texts: Texts) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  /** Runs `step`; true when it succeeded, false when its failure is now shown. */
  const run = async (step: () => Promise<void>): Promise<boolean> => {
    setBusy(true);
    try {
      await step();
      return true;
    } catch (error) {
      markErrorHandled(error);
      setFailure(remoteErrorText(texts, error));
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, failure, setFailure, run };
}
