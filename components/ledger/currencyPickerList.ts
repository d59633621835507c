/**
 * The rows of the currency picker: while nothing is searched, the added
 * currencies (base first) over the rest of the catalogue; a search lists
 * every match in catalogue order. Rows know whether they open or close
 * their section, which draws its corners on them.
 */
import { CURRENCY_CATALOG, currencyInfo, matchesCurrency, type CurrencyEntry } from '../../src/domain/currencies';

export type PickerHeader = { kind: 'header'; key: string; title: string; count?: string };
export type PickerRow = { kind: 'row'; key: string; entry: CurrencyEntry; first: boolean; last: boolean };
export type PickerItem = PickerHeader | PickerRow;

export type PickerTexts = { added: string; all: string; count: (n: number) => string };

function section(key: string, title: string, entries: readonly CurrencyEntry[], count?: string): PickerItem[] {
  if (entries.length === 0) return [];
  const header: PickerHeader = count === undefined ? { kind: 'header', key, title } : { kind: 'header', key, title, count };
  return [
    header,
    ...entries.map((entry, index): PickerRow => ({
      kind: 'row',
      key: `${key}:${entry.code}`,
      entry,
      first: index === 0,
      last: index === entries.length - 1,
    })),
  ];
}

export function currencyPickerItems(input: { base: string; common: readonly string[]; texts: PickerTexts; query: string }): PickerItem[] {
  const { base, common, texts, query } = input;
  if (query.trim()) {
    return section('all', texts.all, CURRENCY_CATALOG.filter((entry) => matchesCurrency(entry, query)));
  }
  const addedCodes = [base, ...common.filter((code) => code !== base)];
  const added = [...new Set(addedCodes)].map((code) => currencyInfo(code)).filter((entry): entry is CurrencyEntry => entry !== undefined);
  const selected = new Set(addedCodes);
  const rest = CURRENCY_CATALOG.filter((entry) => !selected.has(entry.code));
  return [
    ...section('added', texts.added, added),
    ...section('all', texts.all, rest, texts.count(CURRENCY_CATALOG.length)),
  ];
}

/** The base and every common code. */
export function selectedCurrencies(base: string, common: readonly string[]): Set<string> {
  return new Set([base, ...common]);
}
