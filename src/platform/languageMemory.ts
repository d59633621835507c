/**
 * Phone and Node: the one process reads the language from the database at
 * every start, so nothing is kept beside it.
 */
export function rememberLanguage(_locale: string): void {}

export function rememberedLanguage(): string | null {
  return null;
}
