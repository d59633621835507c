/**
 * The refund sheet's pure rules: where the money may go back to (the
 * original card or account first), what is left to refund in the entry's
 * own currency, and whether a typed amount and date can be booked.
 */
import type { StringCatalog } from '../../localization';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { originalAmountOf } from '../../src/domain/entryRules';
import { readTypedFigure, type TypedFigureProblem } from '../../src/domain/typedFigure';
import { earliestSettleDate, refundableOriginal, splitRefund, type RefundSplit } from '../../src/domain/reimbursementRules';

export type RefundTargetRow = { key: string; name: string; icon: string | null; iconUrl: string | null; color: string | null; original: boolean };
export type RefundAccount = { id: string; name: string; icon?: string | null; iconUrl?: string | null; color?: string | null };

type RefundRowFields = Pick<
  TransactionListRow,
  'amount' | 'exchangeRate' | 'originalAmount' | 'refunded' | 'fromAccountId' | 'fromLoanId' | 'fromName' | 'fromIcon' | 'fromIconUrl' | 'fromColor'
>;

export function refundTargets(tx: RefundRowFields, accounts: readonly RefundAccount[], strings: StringCatalog): RefundTargetRow[] {
  const rows: RefundTargetRow[] = [];
  if (tx.fromLoanId) {
    rows.push({ key: `loan:${tx.fromLoanId}`, name: tx.fromName ?? '', icon: tx.fromIcon, iconUrl: tx.fromIconUrl, color: tx.fromColor, original: true });
  }
  const paying = tx.fromAccountId ? accounts.find((account) => account.id === tx.fromAccountId) : undefined;
  const look = (account: RefundAccount, original: boolean): RefundTargetRow => ({
    key: `account:${account.id}`,
    name: account.name,
    icon: account.icon ?? null,
    iconUrl: account.iconUrl ?? null,
    color: account.color ?? null,
    original,
  });
  if (paying) rows.push(look(paying, true));
  for (const account of accounts) if (account !== paying) rows.push(look(account, false));
  if (!tx.fromAccountId && !tx.fromLoanId) rows.unshift({ key: '', name: strings.refund.noAccount, icon: null, iconUrl: null, color: null, original: true });
  return rows;
}

export function moneyRecord(tx: Pick<TransactionListRow, 'amount' | 'exchangeRate' | 'originalAmount'>) {
  return { amount: tx.amount, exchangeRate: tx.exchangeRate, originalAmount: originalAmountOf(tx) };
}

export function refundLeft(tx: RefundRowFields): number {
  return refundableOriginal(moneyRecord(tx), tx.refunded ?? 0);
}

/** How the sheet reads a typed refund: one figure above 0, kept to the entry currency's decimals. */
function refundFigure(text: string, decimals: number) {
  return readTypedFigure(text, { positive: true, decimals });
}

/** The amount a text stands for: 0 for one the sheet refuses (no figure above 0, too large, more decimals than the currency keeps). */
export function typedAmount(text: string, decimals = 2): number {
  return refundFigure(text, decimals).value ?? 0;
}

export type RefundCheck = { split: RefundSplit | null; error: 'dateTooEarly' | 'refundTooLarge' | TypedFigureProblem | null };

/** What the typed refund books, and why it cannot: the amount as typed first (an empty one asks nothing yet), then the date, then what is left. */
export function checkRefund(tx: RefundRowFields & { date: string }, text: string, date: string, decimals = 2): RefundCheck {
  const { value, problem } = refundFigure(text, decimals);
  const amount = value ?? 0;
  const split = amount > 0 ? splitRefund(amount, moneyRecord(tx), tx.refunded ?? 0) : null;
  if (problem !== null) return { split: null, error: problem };
  const earliest = earliestSettleDate([tx.date]);
  if (earliest !== null && date < earliest) return { split, error: 'dateTooEarly' };
  if (amount > 0 && !split) return { split, error: 'refundTooLarge' };
  return { split, error: null };
}

/** The target a key names: an account or a loan, else none. */
export function targetOfKey(key: string): { kind: 'account' | 'loan'; id: string } | null {
  const at = key.indexOf(':');
  const kind = at < 0 ? '' : key.slice(0, at);
  const id = at < 0 ? '' : key.slice(at + 1);
  return (kind === 'account' || kind === 'loan') && id ? { kind, id } : null;
}
