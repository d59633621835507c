/**
 * The remembered cards of all ledgers seen together. A wallet card is meant
 * to belong to one ledger: its payments are filed where it is bound, the
 * wallet settings list one row per card, and a user's binding moves the card
 * out of every other ledger. Also the booking decision: whether a filed
 * wallet payment is booked at once or waits as a draft, and why.
 */
import { nowIso } from '../src/platform/clock';
import type { CategoryOrigin } from './categoryClassification';
import type { CardWrite, WalletCardStore } from './walletCardLearning';
import {
  decodeCardSource,
  forgetCard,
  setCardBinding,
  storedCard,
  walletCardKey,
  type CardBindingPatch,
  type SourceRef,
  type WalletCard,
} from './walletCards';

export { learnWalletCard, type CardWrite, type WalletCardStore } from './walletCardLearning';

export type CardBinding = { ledgerId: string; card: WalletCard; ref: SourceRef };

export type CardRoute = {
  ledgerId: string;
  via: 'card' | 'fallback';
  /** Other writable ledgers that bind the same card. */
  conflicts: string[];
  /** The card is bound, but only in ledgers that are read-only here. */
  unavailable: boolean;
};

export type WalletCardRow = {
  key: string;
  label: string;
  ledgerId: string | null;
  source: SourceRef | null;
  currency: string | null;
  locked: boolean;
  autoBook: boolean;
  cashback: number | null;
  cashbackUnder: number | null;
  conflicts: string[];
  homeLedgerId: string | null;
};

export type CardCashback = { rate: number; under: number | null };

export type WalletBookMode = 'review' | 'sure' | 'all';

export type BookingDecisionInput = {
  mode: WalletBookMode;
  hasAmount: boolean;
  hasAccount: boolean;
  fromBoundCard: boolean;
  ledgerUnavailable: boolean;
  cardAutoBook: boolean;
  certainty: CategoryOrigin;
  categoryOptional: boolean;
  currencyMismatch: boolean;
  baseAmount: number | null;
  maxAmount: number | null;
  possibleDuplicate: boolean;
};

export type BookingDecisionReason =
  | 'noAmount'
  | 'ledgerUnavailable'
  | 'cardUnbound'
  | 'categoryUnknown'
  | 'duplicate'
  | 'reviewMode'
  | 'cardOff'
  | 'categoryGuess'
  | 'currency'
  | 'overLimit';

/** The filer's own reason for a booking that threw; never chosen by the decision. */
export type FilingReason = BookingDecisionReason | 'bookFailed';

export type BookingDecision = { book: true; reason: null } | { book: false; reason: BookingDecisionReason };

/** The user's bindings first, then the most recently learned; updatedAt is ISO text, so text order is time order. */
export function cardBindings(label: string | null | undefined, stores: readonly WalletCardStore[]): CardBinding[] {
  const key = walletCardKey(label);
  if (key === '') return [];
  const bindings: CardBinding[] = [];
  for (const store of stores) {
    const card = storedCard(store.cards, key);
    const ref = decodeCardSource(card?.source ?? null);
    if (card && ref) bindings.push({ ledgerId: store.ledgerId, card, ref });
  }
  // Array.prototype.sort is stable, so equal bindings keep the stores' order.
  return bindings.sort((a, b) => {
    if (a.card.locked !== b.card.locked) return a.card.locked ? -1 : 1;
    return a.card.updatedAt < b.card.updatedAt ? 1 : a.card.updatedAt > b.card.updatedAt ? -1 : 0;
  });
}

export function routeApplePayCard(
  label: string | null | undefined,
  stores: readonly WalletCardStore[],
  options: { writable: ReadonlySet<string>; fallbackLedgerId: string },
): CardRoute {
  const bindings = cardBindings(label, stores);
  const kept = bindings.filter((binding) => options.writable.has(binding.ledgerId));
  if (kept.length === 0) {
    return { ledgerId: options.fallbackLedgerId, via: 'fallback', conflicts: [], unavailable: bindings.length > 0 };
  }
  return {
    ledgerId: kept[0].ledgerId,
    via: 'card',
    conflicts: kept.slice(1).map((binding) => binding.ledgerId),
    unavailable: false,
  };
}

/** The first cashback among the primary binding's card and then each store's card of the label. */
export function cardCashback(label: string | null | undefined, stores: readonly WalletCardStore[]): CardCashback | null {
  const key = walletCardKey(label);
  if (key === '') return null;
  const primary = cardBindings(label, stores)[0]?.card;
  const cards = [primary, ...stores.map((store) => storedCard(store.cards, key))];
  const found = cards.find((card): card is WalletCard => card !== undefined && typeof card.cashback === 'number');
  return found ? { rate: found.cashback as number, under: found.cashbackUnder ?? null } : null;
}

function firstHolding(stores: readonly WalletCardStore[], key: string): WalletCardStore | undefined {
  return stores.find((store) => storedCard(store.cards, key) !== undefined);
}

function rowOf(key: string, label: string, stores: readonly WalletCardStore[], visible?: ReadonlySet<string>): WalletCardRow {
  const bindings = cardBindings(label, stores).filter((binding) => !visible || visible.has(binding.ledgerId));
  const primary = bindings[0] ?? null;
  const holder = firstHolding(stores, key);
  const card = primary?.card ?? (holder ? storedCard(holder.cards, key) : undefined);
  const anyCurrency = stores.map((store) => storedCard(store.cards, key)?.currency ?? null).find((currency) => currency !== null);
  const cashback = cardCashback(label, stores);
  return {
    key,
    label: card?.label ?? label,
    ledgerId: primary?.ledgerId ?? null,
    source: primary?.ref ?? null,
    currency: card?.currency ?? anyCurrency ?? null,
    locked: card?.locked ?? false,
    autoBook: primary ? primary.card.autoBook !== false : true,
    cashback: cashback?.rate ?? null,
    cashbackUnder: cashback?.under ?? null,
    conflicts: bindings.slice(1).map((binding) => binding.ledgerId),
    homeLedgerId: primary?.ledgerId ?? holder?.ledgerId ?? null,
  };
}

/** One row per card over all ledgers: unbound cards first, then by label in the locale's order. */
export function walletCardRows(
  stores: readonly WalletCardStore[],
  visible?: ReadonlySet<string>,
  locale?: string,
): WalletCardRow[] {
  const labels = new Map<string, string>();
  for (const store of stores) {
    for (const [key, card] of Object.entries(store.cards)) if (!labels.has(key)) labels.set(key, card.label);
  }
  const collator = new Intl.Collator(locale);
  return [...labels]
    .map(([key, label]) => rowOf(key, label, stores, visible))
    .sort((a, b) => {
      const aBound = a.source !== null;
      if (aBound !== (b.source !== null)) return aBound ? 1 : -1;
      return collator.compare(a.label, b.label);
    });
}

function stored<K extends keyof WalletCard>(card: WalletCard | undefined, field: K): WalletCard[K] | undefined {
  return card && card[field] !== undefined && card[field] !== null ? card[field] : undefined;
}

function given<K extends keyof CardBindingPatch>(patch: CardBindingPatch, field: K): boolean {
  return Object.prototype.hasOwnProperty.call(patch, field) && patch[field] !== undefined;
}

/**
 * The user binds a card in one ledger: every other ledger loses it, and the
 * chosen ledger gets a locked card whose currency, auto-booking and cashback
 * come from the patch, else its own card, else the ledger that held it. A
 * source is never carried over from another ledger.
 */
export function bindWalletCard(
  stores: readonly WalletCardStore[],
  label: string,
  ledgerId: string,
  patch: CardBindingPatch,
  time: string = nowIso(),
): CardWrite[] {
  const key = walletCardKey(label);
  if (key === '') return [];
  const row = rowOf(key, label, stores);
  const writes: CardWrite[] = stores
    .filter((store) => store.ledgerId !== ledgerId && storedCard(store.cards, key) !== undefined)
    .map((store) => ({ ledgerId: store.ledgerId, cards: forgetCard(store.cards, key) }));
  const own = stores.find((store) => store.ledgerId === ledgerId)?.cards ?? {};
  const ownCard = storedCard(own, key);
  const complete: CardBindingPatch = {
    source: given(patch, 'source') ? patch.source : decodeCardSource(ownCard?.source ?? null),
    currency: given(patch, 'currency') ? patch.currency : stored(ownCard, 'currency') ?? row.currency,
    autoBook: given(patch, 'autoBook') ? patch.autoBook : ownCard ? ownCard.autoBook !== false : row.autoBook,
    cashback: given(patch, 'cashback') ? patch.cashback : stored(ownCard, 'cashback') ?? row.cashback,
    cashbackUnder: given(patch, 'cashbackUnder') ? patch.cashbackUnder : stored(ownCard, 'cashbackUnder') ?? row.cashbackUnder,
  };
  writes.push({ ledgerId, cards: setCardBinding(own, row.label || label, complete, time) });
  return writes;
}

export function forgetWalletCard(stores: readonly WalletCardStore[], key: string): CardWrite[] {
  return stores
    .filter((store) => storedCard(store.cards, key) !== undefined)
    .map((store) => ({ ledgerId: store.ledgerId, cards: forgetCard(store.cards, key) }));
}

/** The first test that holds decides; the order is part of the meaning of each reason. */
export function applePayBookingDecision(input: BookingDecisionInput): BookingDecision {
  const refuse = (reason: BookingDecisionReason): BookingDecision => ({ book: false, reason });
  const categoryNeeded = !input.categoryOptional;
  if (!input.hasAmount) return refuse('noAmount');
  if (!input.hasAccount || !input.fromBoundCard) return refuse(input.ledgerUnavailable ? 'ledgerUnavailable' : 'cardUnbound');
  if (input.certainty === 'none' && categoryNeeded) return refuse('categoryUnknown');
  if (input.possibleDuplicate) return refuse('duplicate');
  if (input.mode === 'review') return refuse('reviewMode');
  if (!input.cardAutoBook) return refuse('cardOff');
  if (input.mode === 'sure' && categoryNeeded && input.certainty !== 'rule' && input.certainty !== 'history') {
    return refuse('categoryGuess');
  }
  if (input.currencyMismatch) return refuse('currency');
  // The settings promise that anything over the limit waits in Inbox; an
  // amount that cannot be converted into the base currency cannot be shown
  // to be under it, so it waits too.
  if (input.maxAmount !== null && input.maxAmount > 0 && (input.baseAmount === null || input.baseAmount > input.maxAmount)) {
    return refuse('overLimit');
  }
  return { book: true, reason: null };
}
