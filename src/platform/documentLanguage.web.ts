/**
 * Browser: the page's language is the interface's, so a screen reader reads
 * the texts with a voice of their language and the browser picks their
 * fonts and line breaks by it. The exported page starts out saying English.
 */
const PAGE_LANGUAGES: Readonly<Record<string, string>> = { 'zh-CN': 'zh-CN', 'zh-Hant': 'zh-Hant', 'en-US': 'en' };

/** The page's language tag for an app locale, or null for a tag outside the three. */
export function pageLanguage(locale: string): string | null {
  return PAGE_LANGUAGES[locale] ?? null;
}

export function showDocumentLanguage(locale: string): void {
  const tag = pageLanguage(locale);
  if (tag === null || typeof document === 'undefined') return;
  if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
}
