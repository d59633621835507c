/**
 * What tab pages and a few other screens remember while the app runs:
 * their view, period, filter and scroll offsets, per ledger, in memory only.
 * At most 200 keys are held; a new key beyond that drops the key that was
 * stored first.
 */
import { create } from 'zustand';

export const SCREEN_STATE_CAPACITY = 200;

export type ScreenStateStore = {
  /** Storage key to value, in the order of first insertion. A stored null is a value. */
  values: ReadonlyMap<string, unknown>;
  setValue: (key: string, value: unknown) => void;
};

export const useScreenStateStore = create<ScreenStateStore>()((set, get) => ({
  values: new Map(),
  setValue(key, value) {
    const values = get().values;
    if (values.has(key) && Object.is(values.get(key), value)) return;
    // A map keeps its keys in the order of first insertion, so the first key is the oldest.
    const next = new Map(values);
    next.set(key, value);
    if (next.size > SCREEN_STATE_CAPACITY) next.delete(next.keys().next().value as string);
    set({ values: next });
  },
}));

/** The ledger part of every storage key: the current ledger, or "startup" before it is known. */
export function ledgerPart(currentLedgerId: string | null): string {
  return currentLedgerId ?? 'startup';
}

export function screenStateKey(currentLedgerId: string | null, screenKey: string): string {
  return `${ledgerPart(currentLedgerId)}:${screenKey}`;
}

export function scrollStateKey(currentLedgerId: string | null, scrollKey: string): string {
  return `${ledgerPart(currentLedgerId)}:scroll:${scrollKey}`;
}

/** Sets a screen value of a given ledger from outside its screen, such as "records.view". */
export function setLedgerScreenState(ledgerId: string, screenKey: string, value: unknown): void {
  useScreenStateStore.getState().setValue(screenStateKey(ledgerId, screenKey), value);
}

/** A stored value, or undefined when the key is absent or unset. */
export function storedScreenValue(values: ReadonlyMap<string, unknown>, key: string): unknown {
  return values.get(key);
}
