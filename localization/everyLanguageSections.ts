/**
 * The sections read in every language at once: the seeded names, recognised
 * in any language, the built-in category names of all languages, and the
 * entry type labels, which an entry saved without a note keeps as its note
 * in the language of that moment. They travel whole wherever the catalogues
 * come from.
 */
import type { StringCatalog } from './catalog';

export type EveryLanguageTexts = Pick<StringCatalog, 'seedDefaults' | 'categoryTemplates' | 'transaction'>;

export const EVERY_LANGUAGE_SECTIONS: readonly (keyof EveryLanguageTexts)[] = ['seedDefaults', 'categoryTemplates', 'transaction'];
