/**
 * The toast action "Undo" of any write: the inverse write, refreshed through
 * the app's one query client by the inverse itself, then "Restored". A
 * refused undo shows one alert with the refusal's text; the forward write
 * stays as it was. Kept apart from the entry toasts so that screens which
 * undo other writes (accounts, loans, assets) do not load the entries'
 * repository with it.
 */
import { strings } from '../localization';
import { keepUnderway } from '../src/services/writesUnderway';
import { showToast } from '../src/store/toastStore';
import { errorMessage } from './errorMessage';
import { alertHandled } from './queryClient';

async function runUndo(inverse: () => Promise<void>, announceRestored: boolean): Promise<void> {
  try {
    // Counted as under way from the press, so a tab asking for the database waits for the undo to land.
    await keepUnderway(inverse);
  } catch (error) {
    alertHandled(error, strings.experience.toast.undoFailed, errorMessage(error));
    return;
  }
  if (announceRestored) showToast({ message: strings.experience.toast.restored, tone: 'success' });
}

/** The toast action "Undo": the inverse write, then "Restored" unless told otherwise; a refusal alerts once. */
export function undoAction(inverse: () => Promise<void>, announceRestored = true) {
  return { label: strings.experience.undo, onPress: () => void runUndo(inverse, announceRestored) };
}
