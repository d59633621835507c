/**
 * The hand-over of a saved entry from the entry editor to the records tab:
 * the entry to bring into view, stamped with a sequence number so that a
 * run of the tab can tell its target from a newer one. In memory only.
 */
import { create } from 'zustand';

export type EntryFeedbackTarget = { id: string; ledgerId: string; date: string; sequence: number };

export type EntryFeedbackState = {
  target: EntryFeedbackTarget | null;
  /** Makes this entry the target, replacing any earlier one. */
  highlight: (id: string, ledgerId: string, date: string) => void;
  /** Clears the target only while it still carries this sequence. */
  clear: (sequence: number) => void;
};

let lastSequence = 0;

export const useEntryFeedbackStore = create<EntryFeedbackState>()((set, get) => ({
  target: null,
  highlight: (id, ledgerId, date) => {
    lastSequence += 1;
    set({ target: { id, ledgerId, date, sequence: lastSequence } });
  },
  clear: (sequence) => {
    if (get().target?.sequence === sequence) set({ target: null });
  },
}));
