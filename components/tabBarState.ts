/**
 * What the floating tab bar shares with the screens around it: whether
 * entries are being multi-selected (the bar hides meanwhile), and where its
 * entry button sits, so the closing entry editor can tell a tap on that
 * button from any other touch. Both live for the process, never stored.
 */
import { create } from 'zustand';

type TxSelectionState = { active: boolean; setActive: (active: boolean) => void };

export const useTxSelectionStore = create<TxSelectionState>((set) => ({
  active: false,
  setActive: (active) => set({ active }),
}));

export type EntryFabRect = { x: number; y: number; width: number; height: number };

/** Points of slop on every side of the entry button. */
export const ENTRY_FAB_SLOP = 8;

let entryFabRect: EntryFabRect | null = null;

/** The button's window rectangle as the tab bar measured it, or null to forget it. */
export function setEntryFabRect(rect: EntryFabRect | null): void {
  entryFabRect = rect;
}

export function isOnEntryFab(x: number, y: number, rect: EntryFabRect | null = entryFabRect): boolean {
  if (!rect || rect.width <= 0 || rect.height <= 0) return false;
  return (
    x >= rect.x - ENTRY_FAB_SLOP &&
    x <= rect.x + rect.width + ENTRY_FAB_SLOP &&
    y >= rect.y - ENTRY_FAB_SLOP &&
    y <= rect.y + rect.height + ENTRY_FAB_SLOP
  );
}
