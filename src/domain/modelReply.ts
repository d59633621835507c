/**
 * Model replies that should be one JSON object often come wrapped in prose
 * or a fenced block: they are read from their first "{" to their last "}".
 */

/** The part of a reply from its first "{" to its last "}", where both exist in that order; else the whole reply. */
export function cutJsonObject(reply: string): string {
  const first = reply.indexOf('{');
  const last = reply.lastIndexOf('}');
  return first !== -1 && last > first ? reply.slice(first, last + 1) : reply;
}
