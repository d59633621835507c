/**
 * The arithmetic of deals: an expense's amount is what was paid and its
 * discount is kept beside it, so the list price is the sum of the two.
 * Here the third of paid amount, discount and list price is derived from
 * the other two, a Chinese discount rate (zhe: the paid share in tenths, 8
 * meaning 20% off) is read and written, discounts are rolled up to parent
 * categories and a card's cashback is split off a payment. Every money
 * result is rounded to cents, halves away from zero.
 */
import { roundMoney } from '../src/domain/money';
import { readTypedFigure, type TypedFigure } from '../src/domain/typedFigure';

export type DealField = 'paid' | 'discount' | 'price';
export type DealAnchor = 'paid' | 'price';

export type DealValues = { paid: number | null; discount: number | null; price: number | null };
export type Deal = { paid: number; discount: number; price: number };

export type DiscountRow = { categoryId: string | null; saved: number; paid: number; count: number };

export type CashbackSplit = { paid: number; discount: number };

const DEAL_FIELDS: readonly DealField[] = ['paid', 'discount', 'price'];

function isNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** How a typed deal amount reads: one figure above 0 to its currency's decimals, the cent unless told ("1,234.56" whole; "4,50" or a third decimal refused, never rounded). */
export function readDiscountInput(text: string | null | undefined, decimals = 2): TypedFigure {
  return readTypedFigure(text ?? '', { positive: true, decimals });
}

/** A typed deal amount, or null when empty or refused. */
export function parseDiscountInput(text: string | null | undefined, decimals = 2): number | null {
  return readDiscountInput(text, decimals).value;
}

export function listPrice(paid: number, discount: number): number {
  return roundMoney(paid + discount);
}

export function discountFromListPrice(paid: number, price: number): number | null {
  const discount = roundMoney(price - paid);
  return discount > 0 ? discount : null;
}

/**
 * The field to fill from the two edited last, and its value; null as the
 * value tells the caller to empty that field (a list price not above the
 * amount paid leaves no discount).
 */
export function deriveDealField(
  recentEdits: readonly DealField[],
  values: DealValues,
): { field: DealField; value: number | null } | null {
  const given: DealField[] = [];
  for (const field of recentEdits) {
    if (!given.includes(field)) given.push(field);
    if (given.length === 2) break;
  }
  if (given.length < 2) return null;
  const field = DEAL_FIELDS.find((candidate) => !given.includes(candidate)) as DealField;
  const { paid, discount, price } = values;
  let value: number | null = null;
  if (field === 'price') {
    value = isNumber(paid) && isNumber(discount) ? listPrice(paid, discount) : null;
  } else if (field === 'discount') {
    value = isNumber(price) && isNumber(paid) && price > 0 && paid > 0 ? discountFromListPrice(paid, price) : null;
  } else if (isNumber(price) && isNumber(discount) && price - discount > 0) {
    value = roundMoney(price - discount);
  }
  return { field, value };
}

/** What a rate chip applies to: the paid amount or the list price, whichever was edited last. */
export function dealAnchor(recentEdits: readonly DealField[]): DealAnchor {
  return (recentEdits.find((field) => field === 'paid' || field === 'price') as DealAnchor | undefined) ?? 'paid';
}

export function dealFromZhe(anchor: DealAnchor, amount: number, rate: number): Deal | null {
  if (!(amount > 0) || !(rate > 0 && rate < 10)) return null;
  const paid = roundMoney(anchor === 'paid' ? amount : (amount * rate) / 10);
  const price = roundMoney(anchor === 'paid' ? amount / (rate / 10) : amount);
  const discount = roundMoney(price - paid);
  return paid > 0 && discount > 0 ? { paid, discount, price } : null;
}

/** The rate in tenths with one decimal ("8", "8.5"); none for a discount under half a per cent, at least "0.1". */
export function zheOf(paid: number, discount: number): string | null {
  if (!(paid > 0) || !(discount > 0)) return null;
  const rate = Math.round((paid / (paid + discount)) * 100) / 10;
  if (rate >= 9.95) return null;
  return String(Math.max(rate, 0.1));
}

export function savedShare(paid: number, saved: number): number {
  return paid >= 0 && saved > 0 ? saved / (paid + saved) : 0;
}

export function discountInBase(discount: number | null | undefined, exchangeRate: number | null | undefined): number {
  if (!isNumber(discount) || discount <= 0) return 0;
  const rate = isNumber(exchangeRate) && exchangeRate > 0 ? exchangeRate : 1;
  return roundMoney(discount * rate);
}

/** One row per top-level category (null for entries without one), most saved first, then most entries. */
export function rollUpDiscounts(
  rows: readonly DiscountRow[],
  parentOf: Readonly<Record<string, string | null | undefined>> | ReadonlyMap<string, string | null | undefined>,
): DiscountRow[] {
  const parent = (id: string): string | null | undefined =>
    parentOf instanceof Map ? parentOf.get(id) : Object.prototype.hasOwnProperty.call(parentOf, id) ? (parentOf as Record<string, string | null>)[id] : undefined;
  const totals = new Map<string | null, DiscountRow>();
  for (const row of rows) {
    const categoryId = row.categoryId ? parent(row.categoryId) || row.categoryId : null;
    const total = totals.get(categoryId);
    if (total) {
      total.saved = roundMoney(total.saved + row.saved);
      total.paid = roundMoney(total.paid + row.paid);
      total.count += row.count;
    } else {
      totals.set(categoryId, { categoryId, saved: roundMoney(row.saved), paid: roundMoney(row.paid), count: row.count });
    }
  }
  return [...totals.values()].sort((a, b) => b.saved - a.saved || b.count - a.count);
}

/** A card's cashback taken off a payment; none at or above the cap, in the payment's own currency. */
export function cashbackSplit(amount: number, percent: number | null | undefined, cap: number | null | undefined): CashbackSplit | null {
  if (!(amount > 0) || !isNumber(percent) || !(percent > 0 && percent < 100)) return null;
  if (isNumber(cap) && cap > 0 && amount >= cap) return null;
  const discount = roundMoney((amount * percent) / 100);
  const paid = roundMoney(amount - discount);
  return discount > 0 && paid > 0 ? { paid, discount } : null;
}
