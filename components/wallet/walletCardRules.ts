/**
 * What the wallet card screen decides: which ledger it works in, whether
 * the card can be edited there, what its currency and account read, how a
 * typed cashback or cap is read and committed, and the cashback preview.
 */
import type { WalletCardRow } from '../../capture/cardRouting';
import { cashbackSplit } from '../../capture/discountMaths';
import { normalizeCashback, normalizeCashbackUnder } from '../../capture/walletCards';
import { SUPPORTED_CURRENCIES } from '../../src/domain/currencies';

type Named = { id: string; name: string };
type Source = Named & { currency?: string | null };
export type CardLedgerSources = { accounts: readonly Source[]; loans: readonly Source[] };

export type TypedNumber = { kind: 'empty' } | { kind: 'valid'; value: number } | { kind: 'invalid' };

/** Trimmed; the first comma counts as the decimal point; then normalised as the stored field is. */
export function readTypedNumber(text: string, normalize: (value: unknown) => number | null): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const number = Number(trimmed.replace(',', '.'));
  const value = Number.isFinite(number) ? normalize(number) : null;
  return value === null ? { kind: 'invalid' } : { kind: 'valid', value };
}

export const readCashback = (text: string) => readTypedNumber(text, normalizeCashback);
export const readCashbackUnder = (text: string) => readTypedNumber(text, normalizeCashbackUnder);

/** A number in its shortest plain form: no grouping, no trailing zeros. */
export function plainNumber(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export type Commit = { write: false; restore: string } | { write: true; value: number | null };

/** An invalid text, or one that reads as what is stored, writes nothing and gets the stored text back. */
export function commitTyped(typed: TypedNumber, stored: number | null): Commit {
  if (typed.kind === 'invalid') return { write: false, restore: plainNumber(stored) };
  const value = typed.kind === 'valid' ? typed.value : null;
  if (value === stored) return { write: false, restore: plainNumber(stored) };
  return { write: true, value };
}

export type CashbackPreview = { charged: number; recorded: number; saved: number };

/** The example charge is 100, or half a cap of at most 100; the split is the one the filing would record. */
export function cashbackPreview(rateText: string, capText: string): CashbackPreview | null {
  const rate = readCashback(rateText);
  const cap = readCashbackUnder(capText);
  const capValue = cap.kind === 'valid' ? cap.value : null;
  const charged = capValue !== null && capValue <= 100 ? Math.round(capValue * 50) / 100 : 100;
  if (rate.kind !== 'valid') return null;
  const split = cashbackSplit(charged, rate.value, capValue);
  return split ? { charged, recorded: split.paid, saved: split.discount } : null;
}

/** The first writable of: the picked ledger, the card's binding, its home, the last payment's, the current one, any. */
export function activeCardLedger(input: {
  picked: string | null;
  row: Pick<WalletCardRow, 'ledgerId' | 'homeLedgerId'> | null;
  activityLedgerId: string | null;
  currentLedgerId: string;
  writable: readonly string[];
}): string {
  const writable = new Set(input.writable);
  const candidates = [input.picked, input.row?.ledgerId ?? null, input.row?.homeLedgerId ?? null, input.activityLedgerId, input.currentLedgerId];
  for (const id of candidates) if (id && (id === input.picked || writable.has(id))) return id;
  return input.writable[0] ?? input.currentLedgerId;
}

export type CardView = {
  editable: boolean;
  boundName: string | null;
  cardCurrency: string | null;
  accountCurrency: string | null;
  clash: boolean;
};

export function cardView(
  row: Pick<WalletCardRow, 'ledgerId' | 'source' | 'currency'> | null,
  activeLedgerId: string,
  sources: CardLedgerSources | undefined,
  deviceCurrency: string | null,
): CardView {
  const editable = Boolean(row?.source) && row?.ledgerId === activeLedgerId;
  const pool = row?.source?.kind === 'loan' ? sources?.loans : sources?.accounts;
  const bound = editable ? pool?.find((item) => item.id === row?.source?.id) ?? null : null;
  const cardCurrency = (row?.currency ?? deviceCurrency)?.toUpperCase() ?? null;
  const accountCurrency = bound?.currency ? bound.currency.toUpperCase() : null;
  return {
    editable,
    boundName: bound?.name ?? null,
    cardCurrency,
    accountCurrency,
    clash: cardCurrency !== null && accountCurrency !== null && cardCurrency !== accountCurrency,
  };
}

/** The device currency, then the ledger's account currencies, then the supported list, each once. */
export function currencyChoices(deviceCurrency: string | null, accounts: readonly { currency?: string | null }[]): string[] {
  const codes = [deviceCurrency, ...accounts.map((account) => account.currency ?? null), ...SUPPORTED_CURRENCIES]
    .filter((code): code is string => Boolean(code))
    .map((code) => code.toUpperCase());
  return [...new Set(codes)];
}
