/**
 * The hand-over of a backup to the restore screen: a parsed file, or a
 * restore point with the load that reads it. The screen reads it when it
 * first renders and releases it (so clears it) once it is on screen.
 */
import { create } from 'zustand';

import type { ParsedBackup } from '../../backup/backupFormat';
import type { RestorePoint } from '../../backup/restorePoints';

export type RestoreHandOver =
  | { parsed: ParsedBackup; sourceName?: string | null; load?: undefined; point?: undefined }
  | { load: () => Promise<ParsedBackup>; sourceName?: string | null; point: RestorePoint; parsed?: undefined };

export type RestoreState = {
  pending: RestoreHandOver | null;
  offer: (handOver: RestoreHandOver) => void;
  take: () => RestoreHandOver | null;
  /** Clears the pending hand-over when it is still this one. */
  release: (handOver: RestoreHandOver) => void;
};

export const useRestoreStore = create<RestoreState>()((set, get) => ({
  pending: null,
  offer: (handOver) => set({ pending: handOver }),
  take: () => {
    const handOver = get().pending;
    if (handOver) set({ pending: null });
    return handOver;
  },
  release: (handOver) => {
    if (get().pending === handOver) set({ pending: null });
  },
}));
