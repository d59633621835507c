/**
 * Browser: the owner's language, kept in the origin's local storage beside
 * the database, since a page that waits for another tab to let go of the
 * database cannot read the language stored in it.
 */
const KEY = 'zobrin.language';

export function rememberLanguage(locale: string): void {
  try {
    window.localStorage.setItem(KEY, locale);
  } catch {
    // Storage refused (a private window's quota): the waiting page falls back to the device's language.
  }
}

export function rememberedLanguage(): string | null {
  try {
    return window.localStorage.getItem(KEY);
  } catch {
    return null;
  }
}
