/**
 * The hand-over of a backup to the restore screen: a parsed file, or a
 * restore point with the load that reads it. Taken (and so cleared) once by
 * the screen when it opens.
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
};

export const useRestoreStore = create<RestoreState>()((set, get) => ({
  pending: null,
  offer: (handOver) => set({ pending: handOver }),
  take: () => {
    const handOver = get().pending;
    if (handOver) set({ pending: null });
    return handOver;
  },
}));
