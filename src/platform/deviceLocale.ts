import { getLocales } from 'expo-localization';

/** The device's preferred locale tag, such as "zh-Hant-TW"; undefined when the platform gives none or fails. */
export function deviceLocaleTag(): string | undefined {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : undefined;
  } catch {
    return undefined;
  }
}
