/**
 * The hand-over of a picked table file from the data screen to the AI
 * import screen: one pending file in memory, taken (and so cleared) once by
 * the screen when it opens.
 */
import { create } from 'zustand';

export type OfferedTable = { name: string; text: string; sheetName?: string | null };

export type TableImportState = {
  pending: OfferedTable | null;
  offer: (item: OfferedTable) => void;
  take: () => OfferedTable | null;
};

export const useTableImportStore = create<TableImportState>()((set, get) => ({
  pending: null,
  offer: (item) => set({ pending: item }),
  take: () => {
    const item = get().pending;
    set({ pending: null });
    return item;
  },
}));
