/**
 * The owner's list of item-category names and its changes. Each change
 * answers the new list, or null when there is nothing to write.
 */

export function addItemCategory(list: readonly string[], name: string): string[] | null {
  const trimmed = name.trim();
  if (trimmed === '' || list.includes(trimmed)) return null;
  return [...list, trimmed];
}

/** Renaming onto a name the list already holds merges the two. */
export function renameItemCategory(list: readonly string[], from: string, to: string): string[] | null {
  const target = to.trim();
  if (target === '' || target === from) return null;
  if (list.includes(target)) return list.filter((name) => name !== from);
  return list.map((name) => (name === from ? target : name));
}

export function removeItemCategory(list: readonly string[], name: string): string[] | null {
  return list.includes(name) ? list.filter((item) => item !== name) : null;
}
