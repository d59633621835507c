/**
 * The data screen's one busy action: while it is set, every action row and
 * the status card's button are disabled, and the running one shows a
 * spinner. The record batch insert and the undo callbacks set it from
 * outside the screen, so it lives in a small store of its own. A long
 * action may also report how far it has come, in whole percent, and name
 * what it works on (the import being undone); both end with the action.
 */
import { create } from 'zustand';

import { wholePercent } from '../../src/lib/wholePercent';

export type DataBusyKey = 'import' | 'draft' | 'restore' | 'json' | 'excel' | 'template' | 'context' | 'undo' | 'reset';

type DataBusyState = {
  busy: DataBusyKey | null;
  percent: number | null;
  subject: string | null;
  setBusy: (busy: DataBusyKey | null, subject?: string | null) => void;
  setPercent: (percent: number | null) => void;
};

export const useDataBusyStore = create<DataBusyState>()((set) => ({
  busy: null,
  percent: null,
  subject: null,
  setBusy: (busy, subject = null) => set({ busy, percent: null, subject }),
  setPercent: (percent) => set({ percent }),
}));

export const setDataBusy = (busy: DataBusyKey | null, subject: string | null = null) => useDataBusyStore.getState().setBusy(busy, subject);
export const dataBusy = () => useDataBusyStore.getState().busy;

/** The running action's progress, 0 to 1; the screen redraws only when the whole percent changes. */
export function setDataProgress(fraction: number): void {
  const state = useDataBusyStore.getState();
  if (state.busy === null) return;
  const percent = wholePercent(fraction);
  if (percent !== state.percent) state.setPercent(percent);
}
