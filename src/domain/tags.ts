/**
 * Tag rules. A tag groups entries across categories under one purpose; an
 * entry keeps its tags as a compact JSON array of tag ids in `tags_json`, so
 * tagging is an ordinary entry edit. Ids of deleted tags may linger there:
 * readers drop them, and they show again once the tag is restored.
 */
import { ITEM_COLORS } from './defaultLooks';

/** Longest tag name, in UTF-16 code units after normalising. */
export const TAG_NAME_MAX = 20;
/** Most tags on one entry; the pickers and the import keep to it. */
export const TAGS_PER_ENTRY_MAX = 10;
/** The colours new tags cycle through: the twelve item tones. */
export const TAG_COLORS: readonly string[] = ITEM_COLORS;

export type TagNameProblem = 'empty' | 'tooLong' | 'duplicate';
export type TagErrorCode = TagNameProblem | 'notFound';

/** A refused tag write; the message is the code, which screens turn into a catalogue text. */
export class TagError extends Error {
  readonly code: TagErrorCode;

  constructor(code: TagErrorCode) {
    super(code);
    this.name = 'TagError';
    this.code = code;
  }
}

/** The fields of a tag row the rules read. */
export type TagLike = { id: string; deletedAt: string | null };

function distinctIds(values: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const value of values) {
    if (typeof value === 'string' && value !== '' && !seen.has(value)) seen.add(value);
  }
  return [...seen];
}

/** The ids of `tags_json`; anything unreadable counts as no tags. */
export function parseTagIds(tagsJson: string | null | undefined): string[] {
  if (!tagsJson) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(tagsJson);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? distinctIds(parsed) : [];
}

/** The `tags_json` text of the ids; null when none is left. */
export function serializeTagIds(ids: readonly string[]): string | null {
  const kept = distinctIds(ids);
  return kept.length > 0 ? JSON.stringify(kept) : null;
}

export function sameTagIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const other = new Set(b);
  return a.every((id) => other.has(id));
}

export function toggleTagId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((current) => current !== id) : [...ids, id];
}

/** Whether one more tag fits on an entry that carries these ids (a tag it carries already always does). */
export function canAddTag(ids: readonly string[], id: string): boolean {
  return ids.includes(id) || distinctIds(ids).length < TAGS_PER_ENTRY_MAX;
}

/**
 * The ids to save from a picker: the entry's tags the picker did not show
 * stay first, in their order, then the picked ones; so a picker never drops
 * a tag it could not offer (an archived one, say).
 */
export function mergeHiddenTagIds(current: readonly string[], picked: readonly string[], hidden: readonly string[]): string[] {
  const hiddenSet = new Set(hidden);
  return distinctIds([...current.filter((id) => hiddenSet.has(id)), ...picked.filter((id) => !hiddenSet.has(id))]);
}

// Tab, line feed, vertical tab, form feed, carriage return, every space
// separator, the line and paragraph separators and the byte-order mark.
const WHITE_SPACE_RUN = /[\t\n\v\f\r\p{Zs}\u2028\u2029\uFEFF]+/gu;
// Signs typed as "# # trip" go as a whole, so a name of only signs is empty.
const LEADING_HASHES = /^(?:[#＃]+[\t\n\v\f\r\p{Zs}\u2028\u2029\uFEFF]*)+/u;

/** One space between words, no white space around, no leading "#" or "＃" signs. */
export function normalizeTagName(name: string): string {
  const collapsed = name.replace(WHITE_SPACE_RUN, ' ').trim();
  return collapsed.replace(LEADING_HASHES, '').trim();
}

/** Two names are duplicates when their keys are equal. */
export function tagNameKey(name: string): string {
  return normalizeTagName(name).toLocaleLowerCase();
}

/**
 * What is wrong with a name among the ledger's live names. A rename that
 * keeps the key (only case or spacing changes) is never a duplicate.
 */
export function tagNameProblem(name: string, liveNames: readonly string[], currentName?: string | null): TagNameProblem | null {
  const normalized = normalizeTagName(name);
  if (normalized === '') return 'empty';
  if (normalized.length > TAG_NAME_MAX) return 'tooLong';
  const key = normalized.toLocaleLowerCase();
  const keepsOwnKey = currentName != null && tagNameKey(currentName) === key;
  if (!keepsOwnKey && liveNames.some((live) => tagNameKey(live) === key)) return 'duplicate';
  return null;
}

/** The live tags named by `tags_json`, in the order of the tag list. */
export function resolveTags<TTag extends TagLike>(tagsJson: string | null | undefined, tags: readonly TTag[]): TTag[] {
  const ids = new Set(parseTagIds(tagsJson));
  if (ids.size === 0) return [];
  return tags.filter((tag) => !tag.deletedAt && ids.has(tag.id));
}

export function nextTagColor(count: number): string {
  const index = ((Math.trunc(count) % TAG_COLORS.length) + TAG_COLORS.length) % TAG_COLORS.length;
  return TAG_COLORS[Number.isFinite(index) ? index : 0];
}

/**
 * The name a restored tag takes when its own is taken by a live tag: the
 * name followed by " 2", " 3" and so on, with the stem cut so that the whole
 * stays within `TAG_NAME_MAX` (a restored tag must be a name the editor
 * would accept, or it could never be renamed to itself).
 */
export function freeTagName(storedName: string, liveNames: readonly string[]): string {
  const base = cutToUnits(normalizeTagName(storedName), TAG_NAME_MAX).trim() || cutToUnits(storedName, TAG_NAME_MAX);
  const taken = new Set(liveNames.map(tagNameKey));
  if (!taken.has(tagNameKey(base))) return base;
  for (let suffix = 2; ; suffix += 1) {
    const tail = ` ${suffix}`;
    const candidate = `${cutToUnits(base, TAG_NAME_MAX - tail.length).trimEnd()}${tail}`;
    if (!taken.has(tagNameKey(candidate))) return candidate;
  }
}

/** The first `units` code units, never splitting a surrogate pair (an emoji stays whole or goes). */
export function cutToUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  let cut = text.slice(0, Math.max(units, 0));
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}
