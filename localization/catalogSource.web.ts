/**
 * The web build's catalogues: each language's texts are a chunk of their own
 * (localization/halves, cut from the sections by scripts/catalog-halves.js),
 * loaded when that language is first needed, so the first screen carries one
 * language only. zh-Hant is derived from the zh-CN texts once they are here.
 * The sections read in every language at once stay in the entry whole.
 */
import { lazyLoad } from '../src/lib/lazyLoad';
import type { AppLocale } from './appLocale';
import type { StringCatalog } from './catalog';
import { deriveTraditional } from './catalogConversion';
import type { EveryLanguageTexts } from './everyLanguageSections';
import { SECTION_NAMES } from './halves/names';
import { categoryTemplates } from './sections/categoryTemplates';
import { seedDefaults } from './sections/seedDefaults';
import { transaction } from './sections/transaction';

export { SECTION_NAMES };

export { EVERY_LANGUAGE_SECTIONS, type EveryLanguageTexts } from './everyLanguageSections';

const WHOLE_SECTIONS = { seedDefaults, categoryTemplates, transaction };

type Half = 'zhCN' | 'enUS';

function assemble(half: Half, sections: Record<string, unknown>): StringCatalog {
  const catalog: Record<string, unknown> = {};
  for (const name of SECTION_NAMES) {
    catalog[name] = name in WHOLE_SECTIONS ? WHOLE_SECTIONS[name as keyof typeof WHOLE_SECTIONS][half] : sections[name];
  }
  return catalog as StringCatalog;
}

const HALVES: Record<Half, ReturnType<typeof lazyLoad<StringCatalog>>> = {
  zhCN: lazyLoad(() => import('./halves/zhCN').then((module) => assemble('zhCN', module.sections))),
  enUS: lazyLoad(() => import('./halves/enUS').then((module) => assemble('enUS', module.sections))),
};

const traditional = lazyLoad(() => HALVES.zhCN.load().then(deriveTraditional));

export const catalogsAtStart: Readonly<Partial<Record<AppLocale, StringCatalog>>> = {};

export function loadBaseCatalog(locale: AppLocale): Promise<StringCatalog> {
  if (locale === 'en-US') return HALVES.enUS.load();
  if (locale === 'zh-Hant') return traditional.load();
  return HALVES.zhCN.load();
}

let traditionalWholeValue: EveryLanguageTexts | null = null;

export function everyLanguageBase(locale: AppLocale): EveryLanguageTexts {
  if (locale === 'en-US') return { seedDefaults: seedDefaults.enUS, categoryTemplates: categoryTemplates.enUS, transaction: transaction.enUS };
  if (locale === 'zh-CN') return { seedDefaults: seedDefaults.zhCN, categoryTemplates: categoryTemplates.zhCN, transaction: transaction.zhCN };
  traditionalWholeValue ??= {
    seedDefaults: deriveTraditional(seedDefaults.zhCN),
    categoryTemplates: deriveTraditional(categoryTemplates.zhCN),
    transaction: deriveTraditional(transaction.zhCN),
  };
  return traditionalWholeValue;
}
