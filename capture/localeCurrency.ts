/**
 * The currency of a locale's region, and the device's own currency guessed
 * from the locale the platform's number (else date) formatting resolves. It
 * settles bare "$" and "¥" signs of wallet payments.
 */
const EURO_REGIONS = ['DE', 'FR', 'IT', 'ES', 'NL', 'BE', 'AT', 'IE', 'PT', 'FI', 'GR', 'LU', 'SK', 'SI', 'EE', 'LV', 'LT', 'MT', 'CY', 'HR'];

const REGION_CURRENCIES: ReadonlyMap<string, string> = new Map([
  ['AU', 'AUD'], ['US', 'USD'], ['CA', 'CAD'], ['NZ', 'NZD'], ['SG', 'SGD'], ['HK', 'HKD'], ['TW', 'TWD'], ['MO', 'MOP'],
  ['CN', 'CNY'], ['JP', 'JPY'], ['KR', 'KRW'], ['GB', 'GBP'], ['IN', 'INR'], ['TH', 'THB'], ['MY', 'MYR'], ['CH', 'CHF'],
  ['MX', 'MXN'],
  ...EURO_REGIONS.map((region): [string, string] => [region, 'EUR']),
]);

const REGION = /^[A-Za-z]{2}$/;

/** "zh-Hans-CN" gives CN, "en_AU" AU; a tag without a two-letter region part (such as "es-419") gives null. */
export function regionOfLocale(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const region = tag.replace(/_/g, '-').split('-').slice(1).find((part) => REGION.test(part));
  return region ? region.toUpperCase() : null;
}

export function currencyOfLocale(tag: string | null | undefined): string | null {
  const region = regionOfLocale(tag);
  return region ? REGION_CURRENCIES.get(region) ?? null : null;
}

export function deviceCurrencyGuess(): string | null {
  try {
    return (
      currencyOfLocale(new Intl.NumberFormat().resolvedOptions().locale) ??
      currencyOfLocale(new Intl.DateTimeFormat().resolvedOptions().locale)
    );
  } catch {
    return null;
  }
}
