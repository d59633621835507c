/**
 * The data screen's one busy action: while it is set, every action row and
 * the status card's button are disabled, and the running one shows a
 * spinner. The record batch insert and the undo callbacks set it from
 * outside the screen, so it lives in a small store of its own.
 */
import { create } from 'zustand';

export type DataBusyKey = 'import' | 'draft' | 'restore' | 'json' | 'excel' | 'template' | 'context' | 'undo' | 'reset';

type DataBusyState = { busy: DataBusyKey | null; setBusy: (busy: DataBusyKey | null) => void };

export const useDataBusyStore = create<DataBusyState>()((set) => ({
  busy: null,
  setBusy: (busy) => set({ busy }),
}));

export const setDataBusy = (busy: DataBusyKey | null) => useDataBusyStore.getState().setBusy(busy);
export const dataBusy = () => useDataBusyStore.getState().busy;
