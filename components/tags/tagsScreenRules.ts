/**
 * The decisions of the tags screen and its editor sheet: what is wrong with
 * a typed name, whether the sheet may save, what an edit writes, which
 * tools a tag offers, and the order a move asks for.
 */
import { tagNameProblem, type TagNameProblem } from '../../src/domain/tags';

type TagFields = { id: string; name: string; color: string; isArchived?: number | boolean | null };

export type TagEditing<T extends TagFields = TagFields> = { mode: 'new' } | { mode: 'edit'; tag: T };

/** The problem of a typed name against every live tag of the ledger, archived ones included. */
export function tagNameIssue(name: string, all: readonly TagFields[], editing: TagEditing | null): TagNameProblem | null {
  return tagNameProblem(
    name,
    all.map((tag) => tag.name),
    editing?.mode === 'edit' ? editing.tag.name : null,
  );
}

const sameColor = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** What an edit writes: the name as typed when its trimmed form changed, the colour when it changed. */
export function tagEditPatch(tag: TagFields, name: string, color: string): { name?: string; color?: string } {
  const patch: { name?: string; color?: string } = {};
  if (name.trim() !== tag.name) patch.name = name;
  if (!sameColor(color, tag.color)) patch.color = color;
  return patch;
}

export type TagSaveState = {
  canWrite: boolean;
  /** A create or an update is running. */
  saving: boolean;
  editing: TagEditing | null;
  name: string;
  color: string;
  all: readonly TagFields[];
};

export function tagSaveAllowed({ canWrite, saving, editing, name, color, all }: TagSaveState): boolean {
  if (!canWrite || saving || editing === null) return false;
  if (tagNameIssue(name, all, editing) !== null) return false;
  if (editing.mode === 'new') return true;
  return Object.keys(tagEditPatch(editing.tag, name, color)).length > 0;
}

export type TagTool = 'viewEntries' | 'moveUp' | 'moveDown' | 'archive' | 'unarchive' | 'delete';

/** The sheet's tools for a tag, in order, each with whether it is disabled. */
export function tagTools(tag: TagFields, active: readonly TagFields[], canWrite: boolean): { tool: TagTool; disabled: boolean }[] {
  const tools: { tool: TagTool; disabled: boolean }[] = [{ tool: 'viewEntries', disabled: false }];
  if (!canWrite) return tools;
  const index = active.findIndex((item) => item.id === tag.id);
  if (!tag.isArchived && index >= 0 && active.length >= 2) {
    tools.push({ tool: 'moveUp', disabled: index === 0 }, { tool: 'moveDown', disabled: index === active.length - 1 });
  }
  tools.push({ tool: tag.isArchived ? 'unarchive' : 'archive', disabled: false }, { tool: 'delete', disabled: false });
  return tools;
}

/**
 * The full order after moving an active tag one place (−1 up, +1 down): the
 * active ids with the tag shifted, then the archived ids. Null when the tag
 * is not active or would leave the active list.
 */
export function movedTagOrder(active: readonly { id: string }[], archived: readonly { id: string }[], tagId: string, step: -1 | 1): string[] | null {
  const ids = active.map((tag) => tag.id);
  const from = ids.indexOf(tagId);
  const to = from + step;
  if (from < 0 || to < 0 || to >= ids.length) return null;
  [ids[from], ids[to]] = [ids[to], ids[from]];
  return [...ids, ...archived.map((tag) => tag.id)];
}
