/**
 * Where a saved entry stands for the records tab: in another ledger, outside
 * the listed window, or in the list; and the timings of bringing it into
 * view.
 */
import { Duration } from '../motion/motionTokens';

/** The longest the tab waits for the saved row to appear in its list. */
export const SAVED_ENTRY_WAIT_MS = 3000;
/** The pause before each scroll try; the list may not have laid the row out yet. */
export const SCROLL_TRY_MS = Duration.base;
export const SCROLL_TRIES = 4;
/** How long the row's flash stays: four reveals. */
export const FLASH_MS = Duration.reveal * 4;
/** Where the row should stand, as a share of the list's visible height. */
export const ROW_VIEW_POSITION = 0.4;

export type EntryLocation = 'different' | 'outside' | 'list';

export type ListWindow = { start: string; end: string };

export function entryLocation(target: { ledgerId: string; date: string }, ledgerId: string, window: ListWindow): EntryLocation {
  if (target.ledgerId !== ledgerId) return 'different';
  // Date keys compare as text.
  if (target.date < window.start || target.date > window.end) return 'outside';
  return 'list';
}
