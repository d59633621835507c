/**
 * How a row's small line reads: its day, and its parts between separators.
 * A row from a peer, an older version or a damaged backup may carry any
 * text in its day ("2027-02-30", "not-a-date"); calendar arithmetic would
 * roll such a day over into a real one, and a raw value means nothing to
 * the owner, so every list shows it by the same words its detail uses.
 */
import { isDateKey } from './dateKeys';

/** The separator between the parts of a row's small line. */
export const META_SEPARATOR = ' · ';

/**
 * A stored day as a row shows it: `show` of a real day key (the key itself
 * unless told), the undated words for anything else.
 */
export function storedDayText(value: string | null | undefined, undated: string, show: (key: string) => string = (key) => key): string {
  return isDateKey(value) ? show(value) : undated;
}

/** The parts that hold words, between separators: an empty part leaves no separator of its own. */
export function metaLine(parts: readonly (string | null | undefined | false)[], separator: string = META_SEPARATOR): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);
}
