/**
 * What the wallet payment settings screen decides: the cards it lists (the
 * stored ones and those only seen in payments), the readiness hints, the
 * merchants of recent payments, how a payment's time and raw data read,
 * and which card the test payment uses.
 */
import type { WalletBookMode, WalletCardRow } from '../../capture/cardRouting';
import { findMerchantRule, merchantKeyOf, type MerchantRules } from '../../capture/merchantRules';
import { walletCardKey } from '../../capture/walletCards';
import type { StringCatalog } from '../../localization';
import type { ApplePayActivity } from '../../src/services/applePayInbox';

type WalletTexts = StringCatalog['quickCaptureSettings']['wallet'];

/** The limit sheet's choices after "No limit", in the ledger's currency. */
export const LIMIT_CHOICES: readonly number[] = [50, 100, 200, 500, 1000, 2000];
/** Activity rows shown before "Show all". */
export const ACTIVITY_PREVIEW = 5;
/** Merchant rows of recent payments. */
export const MERCHANTS_SHOWN = 6;

export type CardEntryRow = {
  key: string;
  label: string;
  target: string | null;
  bound: boolean;
  autoBook: boolean;
  cashback: number | null;
  cashbackUnder: number | null;
  conflict: boolean;
};

type Named = { id: string; name: string };
type LedgerSources = { accounts: readonly Named[]; loans: readonly Named[] };

/**
 * Cards only seen in payments (newest first) come before the stored ones;
 * a stored card is bound only while what it books to is still a source of
 * its ledger.
 */
export function cardEntries(
  rows: readonly WalletCardRow[],
  activity: readonly Pick<ApplePayActivity, 'card'>[],
  sources: Readonly<Record<string, LedgerSources>>,
  ledgers: readonly Named[],
  missing: string,
): CardEntryRow[] {
  const keys = new Set(rows.map((row) => row.key));
  const seen: CardEntryRow[] = [];
  for (const entry of activity) {
    if (!entry.card) continue;
    const key = walletCardKey(entry.card);
    if (key === '' || keys.has(key)) continue;
    keys.add(key);
    seen.push({ key, label: entry.card, target: null, bound: false, autoBook: true, cashback: null, cashbackUnder: null, conflict: false });
  }
  const stored = rows.map((row): CardEntryRow => {
    const pool = row.ledgerId ? sources[row.ledgerId] : undefined;
    const list = row.source?.kind === 'loan' ? pool?.loans : pool?.accounts;
    const name = row.source ? list?.find((item) => item.id === row.source?.id)?.name ?? null : null;
    const ledgerName = ledgers.find((ledger) => ledger.id === row.ledgerId)?.name;
    const target = name ? (ledgers.length > 1 && ledgerName ? `${ledgerName} › ${name}` : name) : row.source ? missing : null;
    return {
      key: row.key,
      label: row.label,
      target,
      bound: name !== null,
      autoBook: row.autoBook,
      cashback: row.cashback,
      cashbackUnder: row.cashbackUnder,
      conflict: row.conflicts.length > 0,
    };
  });
  return [...seen, ...stored];
}

export type ReadinessHint = { text: string; action: 'quickCapture' | null };

export function readinessHints(
  mode: WalletBookMode,
  entries: readonly Pick<CardEntryRow, 'bound'>[],
  defaultExpenseCategoryId: string | null,
  texts: WalletTexts,
): ReadinessHint[] {
  if (mode === 'review') return [];
  const hints: ReadinessHint[] = [];
  const unbound = entries.filter((entry) => !entry.bound).length;
  if (unbound > 0) hints.push({ text: texts.ready.unboundCards(unbound), action: null });
  if (mode === 'all' && !defaultExpenseCategoryId) hints.push({ text: texts.ready.noDefaultCategory, action: 'quickCapture' });
  return hints;
}

export type SeenMerchant = { key: string; name: string; status: string; ruleId: string | null; set: boolean };

/**
 * The merchants of recent payments, each once by its newest payment; one
 * whose newest payment went to another ledger only counts as elsewhere.
 */
export function merchantsSeen(
  activity: readonly ApplePayActivity[],
  ledger: { id: string } | null,
  rules: MerchantRules,
  category: { has: (id: string) => boolean; name: (id: string) => string },
  texts: WalletTexts,
): { merchants: SeenMerchant[]; elsewhere: number } {
  const seen = new Set<string>();
  const merchants: SeenMerchant[] = [];
  let elsewhere = 0;
  for (const entry of activity) {
    const name = entry.parsed?.merchant?.trim();
    if (!name) continue;
    const key = merchantKeyOf(name);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    if (entry.ledgerId && ledger && entry.ledgerId !== ledger.id) {
      elsewhere += 1;
      continue;
    }
    const rule = findMerchantRule(rules, name, null, 'expense');
    const categoryId = rule?.expenseCategoryId && category.has(rule.expenseCategoryId) ? rule.expenseCategoryId : null;
    let status: string;
    if (categoryId) status = texts.merchants.pinned(category.name(categoryId));
    else if (rule?.rename) status = texts.merchants.renamed(rule.rename);
    else if (entry.category) status = texts.merchants.learned(entry.category);
    else status = texts.merchants.unset;
    merchants.push({ key, name, status, ruleId: rule?.id ?? null, set: categoryId !== null });
  }
  return { merchants: merchants.slice(0, MERCHANTS_SHOWN), elsewhere };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A payment's local time: "today" with the time, else its day and month; a text that is no time stays as it is. */
export function whenText(iso: string, texts: WalletTexts, now: Date = new Date()): string {
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return iso;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return today ? texts.status.today(clock) : texts.status.date(time.getMonth() + 1, time.getDate(), clock);
}

export function reasonLabel(reason: string | null | undefined, texts: WalletTexts): string | null {
  if (!reason) return null;
  return (texts.activity.reason as Record<string, string>)[reason] ?? null;
}

const plain = (value: number) => String(Number(value.toFixed(2)));

/** What the wallet handed over and how it was read, for the developer. */
export function rawLine(entry: ApplePayActivity, texts: WalletTexts, now: Date = new Date()): string {
  const raw = texts.raw;
  const reason = entry.outcome === 'drafted' ? reasonLabel(entry.reason, texts) : null;
  const lines = [
    `${raw.amount}: ${entry.amount ?? raw.empty}`,
    `${raw.merchant}: ${entry.merchant ?? raw.empty}`,
    `${raw.card}: ${entry.card ?? raw.empty}`,
    [whenText(entry.capturedAt, texts, now), raw.outcome[entry.outcome], reason].filter(Boolean).join(' · '),
  ];
  if (entry.parsed) {
    const amount = entry.parsed.amount === null ? raw.empty : plain(entry.parsed.amount);
    lines.push(raw.parsedAs(`${entry.parsed.merchant ?? raw.empty} · ${amount} ${entry.parsed.currency}`));
  }
  return lines.join('\n');
}

export function activityTitle(entry: ApplePayActivity, texts: WalletTexts): string {
  const name = entry.parsed?.merchant || entry.merchant || texts.raw.empty;
  return entry.amount ? `${name} · ${entry.amount}` : name;
}

export function activityDetail(entry: ApplePayActivity, currentLedgerId: string, texts: WalletTexts, now: Date = new Date()): string {
  const booked = entry.outcome === 'booked' ? [entry.category, entry.account].filter(Boolean).join(' · ') : '';
  return [
    whenText(entry.capturedAt, texts, now),
    texts.raw.outcome[entry.outcome],
    entry.outcome === 'drafted' ? reasonLabel(entry.reason, texts) : null,
    booked,
    entry.ledgerId && entry.ledgerId !== currentLedgerId && entry.ledgerName ? texts.activity.inLedger(entry.ledgerName) : null,
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The status row's detail for the newest payment. */
export function lastPaymentText(entry: ApplePayActivity, texts: WalletTexts, now: Date = new Date()): string {
  const tail = [entry.parsed?.merchant || entry.merchant, entry.amount].filter(Boolean).join(' · ');
  return texts.status.last(whenText(entry.capturedAt, texts, now), tail);
}

/** The test payment's card: the first bound card, else the first card, else none. */
export function testCardLabel(entries: readonly Pick<CardEntryRow, 'bound' | 'label'>[]): string | null {
  return (entries.find((entry) => entry.bound) ?? entries[0])?.label ?? null;
}

export function testCaptureToast(result: { drafted: number; booked: number }, texts: WalletTexts): string {
  if (result.booked > 0 && result.drafted === 0) return texts.receivedBooked(result.booked);
  return texts.received(result.drafted + result.booked);
}

/** The card row's detail parts joined, leaving out the empty ones. */
export function cardDetail(entry: CardEntryRow, texts: WalletTexts): string {
  const rate = entry.cashback !== null ? `${plain(entry.cashback)}%` : null;
  return [
    entry.target ?? texts.cardUnbound,
    entry.bound && !entry.autoBook ? texts.cards.directOff : null,
    rate ? texts.cards.cashback(rate, entry.cashbackUnder !== null ? plain(entry.cashbackUnder) : '') : null,
    entry.conflict ? texts.cards.conflict : null,
  ]
    .filter(Boolean)
    .join(' · ');
}
