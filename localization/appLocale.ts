/** The three app locales, in the order the language pickers show them. */
export const APP_LOCALES = ['zh-CN', 'zh-Hant', 'en-US'] as const;

export type AppLocale = (typeof APP_LOCALES)[number];

export const DEFAULT_LOCALE: AppLocale = 'zh-CN';
