const ENTITY = /&(lt|gt|quot|apos|amp|#x[0-9a-fA-F]+|#[0-9]+);/g;
const NAMED: Readonly<Record<string, string>> = { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };

/**
 * The five predefined XML entities and numeric character references, in one
 * pass so that "&amp;lt;" stays "&lt;". Some servers write an apostrophe in a
 * key as "&#x27;", which would otherwise list a name that cannot be fetched.
 */
export function decodeXmlEntities(text: string): string {
  return text.replace(ENTITY, (whole, entity: string) => {
    if (entity[0] !== '#') return NAMED[entity];
    const code = entity[1] === 'x' ? parseInt(entity.slice(2), 16) : parseInt(entity.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** A date text from a listing as ISO-8601 UTC with milliseconds; null when absent or unreadable. */
export function isoDateOrNull(text: string | null): string | null {
  if (text === null) return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? new Date(time).toISOString() : null;
}

/**
 * The text without its trailing "/", counted back from the end: a pattern
 * anchored at the end would try a long run of slashes inside a listed name
 * once from each of its slashes.
 */
export function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 47) end -= 1;
  return text.slice(0, end);
}
