/**
 * The rules of the accounts list: the move of one id in the shown order,
 * the order shown while a move is on its way, the summary card's sums and
 * counts, and the parts of a row's subtitle.
 */
import type { ExchangeRateQuote } from './currencyConversion';
import {
  assetDisplaySnapshot,
  type AccountDisplayRow,
  type SnapshotAccount,
  type SnapshotLedger,
} from './assetDisplaySnapshot';

export type MoveDirection = 'top' | 'up' | 'down';

/** The account types the summary counts as cash and liquid money. */
export const LIQUID_ACCOUNT_TYPES: readonly string[] = ['wallet', 'bank', 'cash', 'savings'];

/** The ids with one of them moved; the very same list when nothing moves. */
export function moveId<T extends readonly string[]>(ids: T, id: string, direction: MoveDirection): T | string[] {
  const position = ids.indexOf(id);
  if (position < 0) return ids;
  const target = direction === 'top' ? 0 : direction === 'up' ? position - 1 : position + 1;
  if (target < 0 || target >= ids.length || target === position) return ids;
  const next = ids.filter((other) => other !== id);
  next.splice(target, 0, id);
  return next;
}

/** The local order's rows that still exist, in that order, then every other row as stored. */
export function orderShown<R extends { id: string }>(rows: readonly R[], localOrder: readonly string[] | null): readonly R[] {
  if (!localOrder) return rows;
  const byId = new Map(rows.map((row) => [row.id, row]));
  const first: R[] = [];
  for (const id of localOrder) {
    const row = byId.get(id);
    if (row) {
      first.push(row);
      byId.delete(id);
    }
  }
  return [...first, ...rows.filter((row) => byId.has(row.id))];
}

export type SummaryRow = { accountType: string; balance: number; includeInNetWorth: number; paymentEnabled: number };
export type AccountsSummary = { total: number; liquid: number; usableCount: number; inNetWorthCount: number };

export function accountsSummary(rows: readonly SummaryRow[]): AccountsSummary {
  const summary: AccountsSummary = { total: 0, liquid: 0, usableCount: 0, inNetWorthCount: 0 };
  for (const row of rows) {
    if (row.paymentEnabled) summary.usableCount += 1;
    if (!row.includeInNetWorth) continue;
    summary.inNetWorthCount += 1;
    summary.total += row.balance;
    if (LIQUID_ACCOUNT_TYPES.includes(row.accountType)) summary.liquid += row.balance;
  }
  return summary;
}

export type DisplayedAccounts<A extends SnapshotAccount> = {
  active: AccountDisplayRow<A>[];
  archived: AccountDisplayRow<A>[];
  missing: string[];
  hiddenLedgers: string[];
};

function joinOnce(first: readonly string[], second: readonly string[]): string[] {
  return [...new Set([...first, ...second])];
}

/**
 * Both lists in the display currency, accounts without a usable rate left
 * out and named; before the ledgers are known, the rows as stored.
 */
export function displayedAccounts<A extends SnapshotAccount>(
  active: readonly A[],
  archived: readonly A[],
  ledgers: readonly SnapshotLedger[],
  currency: string,
  rates: readonly ExchangeRateQuote[],
  allScope: boolean,
): DisplayedAccounts<A> {
  if (ledgers.length === 0) {
    const asStored = (rows: readonly A[]) => rows.map((row) => ({ ...row, nativeBalance: row.balance }));
    return { active: asStored(active), archived: asStored(archived), missing: [], hiddenLedgers: [] };
  }
  const shown = assetDisplaySnapshot(active, [], [], ledgers, currency, rates, allScope);
  const kept = assetDisplaySnapshot(archived, [], [], ledgers, currency, rates, allScope);
  return {
    active: shown.accounts,
    archived: kept.accounts,
    missing: joinOnce(shown.missing, kept.missing),
    hiddenLedgers: joinOnce(shown.hiddenLedgers, kept.hiddenLedgers),
  };
}

export type SubtitleRow = {
  accountType: string;
  institution?: string | null;
  accountHint?: string | null;
  includeInNetWorth: number;
  paymentEnabled: number;
};

export type SubtitleTexts = { typeLabel: string; notInNetWorth: string; statsOnly: string; converted: string | null };

/** Institution and hint (or the type), the net-worth or stats-only note, and "≈" with the converted balance. */
export function accountRowSubtitle(row: SubtitleRow, texts: SubtitleTexts): string {
  const where = [row.institution, row.accountHint].filter((part): part is string => Boolean(part)).join(' · ');
  const flag = !row.includeInNetWorth ? texts.notInNetWorth : !row.paymentEnabled ? texts.statsOnly : '';
  const converted = texts.converted ? `≈ ${texts.converted}` : '';
  return [where || texts.typeLabel, flag, converted].filter(Boolean).join(' · ');
}

/** Foreign rows show their own balance and the converted one beside it. */
export function isForeignRow(row: { nativeBalance?: number | null; currency: string }, displayCurrency: string): boolean {
  return row.nativeBalance != null && row.currency !== displayCurrency;
}
