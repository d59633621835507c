/**
 * The hand-over of a parsed backup to the merge preview: one pending backup
 * in memory, read when the preview opens and cleared when it closes; and a
 * count of the merges written, which a screen waiting below the preview
 * (the first-run guide) follows.
 */
import { create } from 'zustand';

import type { ParsedBackup } from '../../backup/backupFormat';

export type BackupImportHandOver = { parsed: ParsedBackup; sourceName?: string | null };

export type BackupImportState = {
  pending: BackupImportHandOver | null;
  offer: (handOver: BackupImportHandOver) => void;
  clear: () => void;
  /** Merges written since the app started. */
  merges: number;
  noteMerge: () => void;
};

export const useBackupImportStore = create<BackupImportState>()((set) => ({
  pending: null,
  offer: (handOver) => set({ pending: handOver }),
  clear: () => set({ pending: null }),
  merges: 0,
  noteMerge: () => set((state) => ({ merges: state.merges + 1 })),
}));
