/**
 * The bulk write running now, if any: what it does, over how many entries
 * and how far it has come. The toast layer shows it over every screen, so
 * a bulk edit and the undo from its toast both say they are working,
 * wherever the owner has gone meanwhile.
 */
import { create } from 'zustand';

export type BulkWriteKind = 'edit' | 'delete' | 'undo';

/** `percent` stays null until the first whole percent is done: the busy text shows before it. */
export type BulkWrite = { kind: BulkWriteKind; count: number; percent: number | null };

export const useBulkWriteStore = create<{ running: BulkWrite | null }>()(() => ({ running: null }));
