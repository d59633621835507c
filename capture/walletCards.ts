/**
 * Remembered wallet cards: per ledger, which account or credit card a wallet
 * label ("CommBank Debit", "招商银行信用卡") stands for, its currency, whether
 * its payments may be booked without review, and the cashback it pays.
 * Maps are values: every operation answers a new map (or the same one when
 * nothing changed) and never edits the one it was given, so a caller can
 * write the answer whole under the ledger's settings key.
 */
import { nowIso } from '../src/platform/clock';
import { nfkc } from './merchantName';

/** An account or loan named as a side of money; stored as "account:<id>" or "loan:<id>". */
export type SourceRef = { kind: 'account' | 'loan'; id: string };

export type WalletCard = {
  /** SourceRef text, or null when only the currency or cashback is known. */
  source: string | null;
  label: string;
  /** ISO-8601 UTC; empty when a stored card lacked it. */
  updatedAt: string;
  /** Set by the user: learning never replaces a locked card's source. */
  locked: boolean;
  currency: string | null;
  /** Present only as false: this card's payments always wait for review. */
  autoBook?: false;
  /** Percent, above 0 and below 100, two decimals. */
  cashback?: number;
  /** The cashback applies only below this amount; present only with a cashback. */
  cashbackUnder?: number;
};

/** Card key to card; a plain JSON object in its stored form. */
export type WalletCards = Readonly<Record<string, WalletCard>>;

export type CardBindingPatch = {
  source?: SourceRef | null;
  currency?: string | null;
  cashback?: unknown;
  cashbackUnder?: unknown;
  autoBook?: boolean;
};

const SOURCE_TEXT = /^(account|loan):([\s\S]+)$/;
const STORED_CURRENCY = /^[A-Z]{3}$/;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]/gu;

/** Labels that differ only in case, spacing or punctuation share a key; a label without letters or digits has none. */
export function walletCardKey(label: string | null | undefined): string {
  return nfkc(label ?? '').toLowerCase().replace(NOT_LETTER_OR_DIGIT, '');
}

export function encodeCardSource(source: SourceRef): string {
  return `${source.kind}:${source.id}`;
}

export function decodeCardSource(text: unknown): SourceRef | null {
  if (typeof text !== 'string') return null;
  const match = SOURCE_TEXT.exec(text);
  return match ? { kind: match[1] as SourceRef['kind'], id: match[2] } : null;
}

// Halves upwards on the binary value, deliberately not money rounding: 1.005 is stored as 1.
function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

export function normalizeCashback(value: unknown): number | null {
  if (typeof value !== 'number') return null;
  const rounded = hundredths(value);
  return Number.isFinite(rounded) && rounded > 0 && rounded < 100 ? rounded : null;
}

export function normalizeCashbackUnder(value: unknown): number | null {
  if (typeof value !== 'number') return null;
  const rounded = hundredths(value);
  return Number.isFinite(rounded) && rounded > 0 ? rounded : null;
}

/** Own members only: a label such as "Constructor" must not find Object.prototype's members. */
export function storedCard(cards: WalletCards, key: string): WalletCard | undefined {
  return Object.prototype.hasOwnProperty.call(cards, key) ? cards[key] : undefined;
}

// Fields in their stored order; the optional ones only when they carry something.
function buildCard(fields: {
  source: string | null;
  label: string;
  updatedAt: string;
  locked: boolean;
  currency: string | null;
  autoBook: boolean;
  cashback: number | null;
  cashbackUnder: number | null;
}): WalletCard {
  const card: WalletCard = {
    source: fields.source,
    label: fields.label,
    updatedAt: fields.updatedAt,
    locked: fields.locked,
    currency: fields.currency,
  };
  if (!fields.autoBook) card.autoBook = false;
  if (fields.cashback !== null) {
    card.cashback = fields.cashback;
    if (fields.cashbackUnder !== null) card.cashbackUnder = fields.cashbackUnder;
  }
  return card;
}

// Object.fromEntries defines members, so a stored member named "__proto__" stays a plain member.
function withCard(cards: WalletCards, key: string, card: WalletCard): WalletCards {
  return Object.fromEntries([...Object.entries(cards).filter(([name]) => name !== key), [key, card]]);
}

function withoutCard(cards: WalletCards, key: string): WalletCards {
  return Object.fromEntries(Object.entries(cards).filter(([name]) => name !== key));
}

function sameCard(a: WalletCard | undefined, b: WalletCard): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored map of one ledger. Broken text reads as no cards; broken fields are dropped, never fatal. */
export function parseRememberedCards(text: string | null | undefined): WalletCards {
  if (typeof text !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const entries: Array<[string, WalletCard]> = [];
  for (const [key, value] of Object.entries(parsed)) {
    if (!isRecord(value)) continue;
    const source = decodeCardSource(value.source) ? (value.source as string) : null;
    const currency = typeof value.currency === 'string' && STORED_CURRENCY.test(value.currency) ? value.currency : null;
    const cashback = normalizeCashback(value.cashback);
    if (source === null && currency === null && cashback === null) continue;
    entries.push([
      key,
      buildCard({
        source,
        label: typeof value.label === 'string' && value.label !== '' ? value.label : key,
        updatedAt: typeof value.updatedAt === 'string' ? value.updatedAt : '',
        locked: value.locked === true,
        currency,
        autoBook: value.autoBook !== false,
        cashback,
        cashbackUnder: normalizeCashbackUnder(value.cashbackUnder),
      }),
    ]);
  }
  return Object.fromEntries(entries);
}

/**
 * Learns that a payment with this label was booked from `source`. A card the
 * user bound (locked, with a source) keeps its binding; currency, the
 * auto-booking switch and cashback always survive learning.
 */
export function rememberCard(
  cards: WalletCards,
  label: string,
  source: SourceRef,
  time: string = nowIso(),
): WalletCards {
  const key = walletCardKey(label);
  if (key === '') return cards;
  const previous = storedCard(cards, key);
  if (previous?.locked && previous.source !== null) return cards;
  const card = buildCard({
    source: encodeCardSource(source),
    label: label.trim(),
    updatedAt: time,
    locked: previous?.locked ?? false,
    currency: previous?.currency ?? null,
    autoBook: previous?.autoBook !== false,
    cashback: previous?.cashback ?? null,
    cashbackUnder: previous?.cashbackUnder ?? null,
  });
  return sameCard(previous, card) ? cards : withCard(cards, key, card);
}

function given<K extends keyof CardBindingPatch>(patch: CardBindingPatch, field: K): boolean {
  return Object.prototype.hasOwnProperty.call(patch, field) && patch[field] !== undefined;
}

/** The user's setting of a card: locks it; clearing source, currency and cashback together removes it. */
export function setCardBinding(
  cards: WalletCards,
  label: string,
  patch: CardBindingPatch,
  time: string = nowIso(),
): WalletCards {
  const key = walletCardKey(label);
  if (key === '') return cards;
  const previous = storedCard(cards, key);
  const source = given(patch, 'source')
    ? patch.source
      ? encodeCardSource(patch.source)
      : null
    : previous?.source ?? null;
  const currency = given(patch, 'currency')
    ? (patch.currency ?? '').trim().toUpperCase() || null
    : previous?.currency ?? null;
  const cashback = given(patch, 'cashback') ? normalizeCashback(patch.cashback) : previous?.cashback ?? null;
  const cashbackUnder = given(patch, 'cashbackUnder')
    ? normalizeCashbackUnder(patch.cashbackUnder)
    : previous?.cashbackUnder ?? null;
  const autoBook = given(patch, 'autoBook') ? patch.autoBook !== false : previous?.autoBook !== false;

  if (source === null && currency === null && cashback === null) {
    return previous ? withoutCard(cards, key) : cards;
  }
  return withCard(
    cards,
    key,
    buildCard({
      source,
      label: previous?.label ?? label.trim(),
      updatedAt: time,
      locked: true,
      currency,
      autoBook,
      cashback,
      cashbackUnder,
    }),
  );
}

export function cardCurrency(cards: WalletCards, label: string | null | undefined): string | null {
  const key = walletCardKey(label);
  if (key === '') return null;
  return storedCard(cards, key)?.currency ?? null;
}

/** Removes a card by its key (not its label). */
export function forgetCard(cards: WalletCards, key: string): WalletCards {
  return storedCard(cards, key) ? withoutCard(cards, key) : cards;
}

/** The remembered source of a label, decoded; null for an unknown card or one known only for currency or cashback. */
export function rememberedCardSource(cards: WalletCards, label: string | null | undefined): SourceRef | null {
  const key = walletCardKey(label);
  if (key === '') return null;
  return decodeCardSource(storedCard(cards, key)?.source ?? null);
}
