/** The five predefined XML entities, "&amp;" last so that "&amp;lt;" stays "&lt;". */
export function decodeXmlEntities(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** A date text from a listing as ISO-8601 UTC with milliseconds; null when absent or unreadable. */
export function isoDateOrNull(text: string | null): string | null {
  if (text === null) return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? new Date(time).toISOString() : null;
}
