/**
 * What the tag picker shows and allows. The picker edits a list of tag ids
 * it does not own; ids of deleted tags may linger in it and are ignored
 * for the limit, and an archived tag stays on show while it is ticked so
 * that it can be unticked.
 */
import { normalizeTagName, tagNameKey, TAGS_PER_ENTRY_MAX } from '../../src/domain/tags';

export type PickerTag = { id: string; name: string; isArchived?: number | boolean | null };

export function shownTags<T extends PickerTag>(all: readonly T[], selectedIds: readonly string[]): T[] {
  return all.filter((tag) => !tag.isArchived || selectedIds.includes(tag.id));
}

/** The ticked ids that belong to a tag of the ledger. */
export function effectiveSelection(all: readonly PickerTag[], selectedIds: readonly string[]): string[] {
  const known = new Set(all.map((tag) => tag.id));
  return selectedIds.filter((id) => known.has(id));
}

/** A tick is allowed when it removes a ticked tag or the list still has room. */
export function canTick(effective: readonly string[], id: string): boolean {
  return effective.includes(id) || effective.length < TAGS_PER_ENTRY_MAX;
}

export type AddDecision =
  | { kind: 'nothing' }
  | { kind: 'tick'; id: string }
  | { kind: 'ticked' }
  | { kind: 'tooMany'; clear: boolean }
  | { kind: 'create'; name: string };

/**
 * What adding the typed text does: a name the ledger already has (in any
 * case, archived tags included) ticks that tag and empties the field; a
 * new name is created while the list has room.
 */
export function addDecision(typed: string, all: readonly PickerTag[], selectedIds: readonly string[]): AddDecision {
  const name = normalizeTagName(typed);
  if (name === '') return { kind: 'nothing' };
  const effective = effectiveSelection(all, selectedIds);
  const key = tagNameKey(name);
  const existing = all.find((tag) => tagNameKey(tag.name) === key);
  if (existing) {
    if (selectedIds.includes(existing.id)) return { kind: 'ticked' };
    return canTick(effective, existing.id) ? { kind: 'tick', id: existing.id } : { kind: 'tooMany', clear: true };
  }
  return effective.length < TAGS_PER_ENTRY_MAX ? { kind: 'create', name } : { kind: 'tooMany', clear: false };
}
