/**
 * The sections read in every language at once: the seeded names, recognised
 * in any language, and the built-in category names of all languages. They
 * travel whole wherever the catalogues come from.
 */
import type { StringCatalog } from './catalog';

export type EveryLanguageTexts = Pick<StringCatalog, 'seedDefaults' | 'categoryTemplates'>;

export const EVERY_LANGUAGE_SECTIONS: readonly (keyof EveryLanguageTexts)[] = ['seedDefaults', 'categoryTemplates'];
