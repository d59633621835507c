/**
 * What a bulk edit of the selected entries writes: each builder turns the
 * selection into patches of only the fields that change, so a bulk action
 * that would change nothing sends nothing, and the undo writes back exactly
 * what was touched.
 */
import type { BulkUpdate, TransactionListRow } from '../../src/db/repositories/entries';
import { flowTypeOf } from '../../src/domain/flowType';
import { personalAmount } from '../../src/domain/reimbursementRules';
import { TAGS_PER_ENTRY_MAX, parseTagIds, serializeTagIds } from '../../src/domain/tags';

export type NoteMode = 'replace' | 'append' | 'clear';
export const NOTE_APPEND_SEPARATOR = ' ';

type BatchEntry = Pick<TransactionListRow, 'id' | 'entryType'> &
  Partial<Pick<TransactionListRow, 'note' | 'categoryId' | 'excludeFromBudget' | 'tagsJson'>>;
type NetEntry = Parameters<typeof personalAmount>[0] & { flowType?: string | null; type?: string | null; entryType?: string | null };

/** Own shares of the selection: incomes add, expenses take away, everything else leaves it alone. */
export function selectionNet(entries: readonly NetEntry[]): number {
  let net = 0;
  for (const entry of entries) {
    const flow = flowTypeOf(entry);
    if (flow === 'income') net += personalAmount(entry);
    else if (flow === 'expense') net -= personalAmount(entry);
  }
  return net;
}

const trimmedNote = (note: string | null | undefined): string | null => note?.trim() || null;

/** The note an entry ends with; blank text never wipes a note (only "clear" does). */
export function editedNote(note: string | null | undefined, mode: NoteMode, text: string): string | null {
  const old = trimmedNote(note);
  if (mode === 'clear') return null;
  const typed = text.trim();
  if (!typed) return old;
  if (mode === 'replace') return typed;
  return old ? `${old}${NOTE_APPEND_SEPARATOR}${typed}` : typed;
}

export function notePatches(entries: readonly BatchEntry[], mode: NoteMode, text: string): BulkUpdate[] {
  const patches: BulkUpdate[] = [];
  for (const entry of entries) {
    const next = editedNote(entry.note, mode, text);
    if (next !== trimmedNote(entry.note)) patches.push({ id: entry.id, data: { note: next } });
  }
  return patches;
}

export function noteEditReady(mode: NoteMode, text: string): boolean {
  return mode === 'clear' || text.trim().length > 0;
}

export type CategoryTarget = { kind: 'expense' | 'income' | 'mixed' | 'none'; ids: string[]; skipped: number };

/** Expenses and incomes keep categories of their own kind, so a mixed selection cannot share one. */
export function categoryTarget(entries: readonly BatchEntry[]): CategoryTarget {
  const expenses = entries.filter((entry) => entry.entryType === 'expense').map((entry) => entry.id);
  const incomes = entries.filter((entry) => entry.entryType === 'income').map((entry) => entry.id);
  const skipped = entries.length - expenses.length - incomes.length;
  if (expenses.length > 0 && incomes.length > 0) return { kind: 'mixed', ids: [], skipped };
  if (expenses.length > 0) return { kind: 'expense', ids: expenses, skipped };
  if (incomes.length > 0) return { kind: 'income', ids: incomes, skipped };
  return { kind: 'none', ids: [], skipped };
}

export function categoryPatches(entries: readonly BatchEntry[], ids: readonly string[], categoryId: string): BulkUpdate[] {
  const wanted = new Set(ids);
  return entries
    .filter((entry) => wanted.has(entry.id) && entry.categoryId !== categoryId)
    .map((entry) => ({ id: entry.id, data: { categoryId } }));
}

const keptOut = (value: number | null | undefined) => value !== null && value !== undefined && value !== 0;

export function budgetPatches(entries: readonly BatchEntry[], exclude: boolean): { patches: BulkUpdate[]; skipped: number } {
  const patches: BulkUpdate[] = [];
  let skipped = 0;
  for (const entry of entries) {
    if (entry.entryType !== 'expense') {
      skipped += 1;
      continue;
    }
    if (keptOut(entry.excludeFromBudget) !== exclude) patches.push({ id: entry.id, data: { excludeFromBudget: exclude ? 1 : null } });
  }
  return { patches, skipped };
}

/** An entry the new tags would take past the limit is left whole rather than filled in part. */
export function addTagPatches(entries: readonly BatchEntry[], tagIds: readonly string[]): { patches: BulkUpdate[]; full: number } {
  const patches: BulkUpdate[] = [];
  let full = 0;
  for (const entry of entries) {
    const current = parseTagIds(entry.tagsJson);
    const lacking = tagIds.filter((id, index) => !current.includes(id) && tagIds.indexOf(id) === index);
    if (lacking.length === 0) continue;
    if (current.length + lacking.length > TAGS_PER_ENTRY_MAX) {
      full += 1;
      continue;
    }
    patches.push({ id: entry.id, data: { tagsJson: serializeTagIds([...current, ...lacking]) } });
  }
  return { patches, full };
}

export type GroupState = 'none' | 'some' | 'all';

export function groupSelection(selectedIds: ReadonlySet<string>, ids: readonly string[]): GroupState {
  const chosen = ids.filter((id) => selectedIds.has(id)).length;
  if (chosen === 0) return 'none';
  return chosen === ids.length ? 'all' : 'some';
}

/** A wholly selected group is cleared; any other is filled. */
export function toggleGroup(selectedIds: ReadonlySet<string>, ids: readonly string[]): Set<string> {
  const next = new Set(selectedIds);
  if (groupSelection(selectedIds, ids) === 'all') for (const id of ids) next.delete(id);
  else for (const id of ids) next.add(id);
  return next;
}
