/**
 * What the voice entries sheet writes for each heard entry: its title, the
 * detail line of category, account and date, its signed amount, and the
 * spending total of the ticked ones per currency.
 */
import { strings } from '../../localization';
import { categoryDisplayName, type CategoryNaming } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { MINUS_SIGN, displaySymbolAmount } from '../../src/domain/formatMoney';
import type { ResolvedVoiceEntry } from './spokenEntryParser';

type Named = { id: string; name: string };
export type SheetCategory = Named & CategoryNaming & { icon?: string | null; iconUrl?: string | null; iconForeground?: string | null; iconBackground?: string | null; iconShape?: string | null };

/**
 * Everything an entry's ids are resolved against. The today value is compared with an entry's date
 * as plain text, so both need the same YYYY-MM-DD form.
 */
export type SheetLists = {
  categories: readonly SheetCategory[];
  accounts: readonly Named[];
  loans: readonly Named[];
  baseCurrency: string;
  today: string;
};

/**
 * A null id, an empty one and one that is not in the list all give undefined, so callers need just
 * one fallback.
 */
const byId = <T extends Named>(list: readonly T[], id: string | null) => (id ? list.find((item) => item.id === id) : undefined);

/**
 * Falls through on empty text as well as on a missing value: the note, then the category's display
 * name, then the untitled label.
 */
export function entryTitle(entry: ResolvedVoiceEntry, lists: SheetLists): string {
  const category = byId(lists.categories, entry.categoryId);
  return entry.note || (category ? categoryDisplayName(category) : '') || strings.addPage.voice.untitled;
}

export function entryDetail(entry: ResolvedVoiceEntry, lists: SheetLists): string {
  const texts = strings.addPage.voice;
  const category = byId(lists.categories, entry.categoryId);
  const parts: string[] = [];
  if (category) parts.push(entry.categoryDefaulted ? `${categoryDisplayName(category)} · ${texts.defaulted}` : categoryDisplayName(category));
  else if (entry.entryType === 'transfer') parts.push(texts.transfer);
  const from = byId(lists.accounts, entry.fromAccountId);
  const to = byId(lists.accounts, entry.toAccountId);
  // A transfer whose source is unknown reads "? → name". One without a known target drops to the
  // branch below and shows its source alone, if it has one.
  if (entry.entryType === 'transfer' && to) parts.push(`${from?.name ?? '?'} → ${to.name}`);
  else {
    // The loan is named only when neither account resolves.
    const account = from ?? to ?? byId(lists.loans, entry.fromLoanId);
    if (account) parts.push(entry.accountDefaulted ? `${account.name} · ${texts.defaulted}` : account.name);
  }
  // Cuts off the year: "2025-04-02" becomes "04-02". An entry dated today shows no date.
  if (entry.date !== lists.today) parts.push(entry.date.slice(5));
  return parts.join(' · ');
}

/**
 * A transfer carries no sign, since it is neither spending nor income. A missing amount is written
 * as zero.
 */
export function entryAmountText(entry: ResolvedVoiceEntry, baseCurrency: string): string {
  const sign = entry.entryType === 'expense' ? MINUS_SIGN : entry.entryType === 'income' ? '+' : '';
  return `${sign}${displaySymbolAmount(entry.amount ?? 0, currencySymbol(entry.currency ?? baseCurrency), { decimals: 2 })}`;
}

/** The ticked expenses summed per currency, in order of first appearance; "" when there are none. */
export function spendingTotal(entries: readonly ResolvedVoiceEntry[], baseCurrency: string): string {
  // Amounts of different currencies are never added together: 30 CNY, 5 USD and 8 CNY give 38 and
  // 5, joined by " + ". A Map iterates in insertion order, which keeps the currencies in order of
  // first appearance.
  const totals = new Map<string, number>();
  for (const entry of entries) {
    // Income and transfers are skipped here, but ticks are not looked at: the caller passes just
    // the ticked entries.
    if (entry.entryType !== 'expense') continue;
    const currency = entry.currency ?? baseCurrency;
    totals.set(currency, (totals.get(currency) ?? 0) + (entry.amount ?? 0));
  }
  return [...totals].map(([currency, total]) => displaySymbolAmount(total, currencySymbol(currency), { decimals: 2 })).join(' + ');
}
