/**
 * The figures of the loan and credit-card detail screen, computed together
 * from the liability, its entries, the ledger's plans, the installments to
 * come and today's key, and the small decisions the screen draws from them.
 */
import type { LoanRecord } from '../../hooks/useLoans';
import { validMonthDay } from '../../src/domain/calendarMonths';
import {
  availableCredit,
  cardStatement,
  dueDaysAfterOf,
  interestFreeDays,
  loanMovements,
  supportsStatement,
  type StatementSummary,
} from '../../src/domain/cardStatement';
import { currencySymbol } from '../../src/domain/currencies';
import { isPlanFinished, remainingInstallments } from '../../src/domain/planSchedule';
import type { TransactionPayload } from '../../src/domain/transactionRecord';
import type { SubscriptionRecord } from '../../src/domain/planSchedule';
import { creditUsed } from '../../src/domain/cardStatement';
import {
  buildAmortization,
  loanScheduleInfo,
  payoffDate,
  projectLoanInterest,
  remainingMonths,
  type AmortizationSchedule,
  type LoanSchedulePosition,
} from '../assets';

export type CardPlan = { plan: SubscriptionRecord; left: number | null };

/** The card's days as the statement rules read them, so the settings rows name the days its statement uses. */
export type CardDays = { statementDay: number | null; dueDaysAfter: number | null; dueDay: number | null };

export function cardDays(loan: Pick<LoanRecord, 'statementDay' | 'dueDay' | 'dueDaysAfter'>): CardDays {
  return { statementDay: validMonthDay(loan.statementDay), dueDaysAfter: dueDaysAfterOf(loan.dueDaysAfter), dueDay: validMonthDay(loan.dueDay) };
}

type Named = { id: string; name: string };
type AssetLike = Named & { currentValue: number; soldAt?: string | null; isArchived?: number | boolean | null };

export type LiabilityInputs<A extends AssetLike, C extends Named> = {
  loan: LoanRecord;
  entries: readonly TransactionPayload[];
  plans: readonly SubscriptionRecord[];
  pending: number;
  today: string;
  assets: readonly A[];
  accounts: readonly C[];
};

export type LiabilityFigures<A, C> = {
  statementType: boolean;
  card: boolean;
  statement: StatementSummary | null;
  cardDays: CardDays;
  interestFree: number | null;
  cardPlans: CardPlan[];
  pending: number;
  repayAccount: C | null;
  linkedAsset: A | null;
  position: LoanSchedulePosition;
  amortization: AmortizationSchedule | null;
  principal: number | null;
  repaid: number | null;
  repaidShare: number | null;
  remainingMonths: number | null;
  annualInterest: number | null;
  monthlyInterest: number | null;
  projectedInterest: number | null;
  payoff: string | null;
  creditUsed: number | null;
  availableCredit: number | null;
  coverage: number | null;
};

export function liabilityFigures<A extends AssetLike, C extends Named>(input: LiabilityInputs<A, C>): LiabilityFigures<A, C> {
  const { loan, entries, plans, today } = input;
  const statementType = supportsStatement(loan.loanType);
  const pending = input.pending > 0 ? input.pending : 0;
  const principal = (loan.principal ?? 0) > 0 ? (loan.principal as number) : null;
  const repaid = principal === null ? null : Math.max(0, principal - loan.currentBalance);
  const rate = loan.interestRate ?? 0;
  const annualInterest = rate > 0 ? loan.currentBalance * rate : null;
  const linkedAsset = loan.linkedAssetId ? (input.assets.find((asset) => asset.id === loan.linkedAssetId) ?? null) : null;
  return {
    statementType,
    card: loan.loanType === 'credit_card',
    statement: statementType ? cardStatement(loan, loan.currentBalance, loanMovements(entries, loan.id), today) : null,
    cardDays: cardDays(loan),
    interestFree: statementType ? interestFreeDays(loan, today) : null,
    cardPlans: plans
      .filter((plan) => plan.payerLoanId === loan.id && plan.status === 'active' && !isPlanFinished(plan))
      .map((plan) => ({ plan, left: remainingInstallments(plan) })),
    pending,
    repayAccount: loan.repayAccountId ? (input.accounts.find((account) => account.id === loan.repayAccountId) ?? null) : null,
    linkedAsset,
    position: loanScheduleInfo(loan),
    amortization: buildAmortization(loan),
    principal,
    repaid,
    repaidShare: principal === null || repaid === null ? null : Math.min(1, Math.max(0, repaid / principal)),
    remainingMonths: remainingMonths(loan),
    annualInterest,
    monthlyInterest: annualInterest === null ? null : annualInterest / 12,
    projectedInterest: projectLoanInterest(loan),
    payoff: payoffDate(loan),
    creditUsed: creditUsed(loan, pending),
    availableCredit: availableCredit(loan, pending),
    coverage: linkedAsset && loan.currentBalance > 0 ? linkedAsset.currentValue / loan.currentBalance : null,
  };
}

export type Tone = 'secondary' | 'danger' | 'warning' | 'success' | 'liability';

export type DueBadge = { kind: 'none' | 'overdue' | 'today' | 'left'; days: number; tone: Tone };

/** The badge of days until due: a week or less warns, overdue is danger. */
export function dueBadge(days: number | null | undefined): DueBadge {
  if (days == null) return { kind: 'none', days: 0, tone: 'secondary' };
  if (days < 0) return { kind: 'overdue', days: Math.abs(days), tone: 'danger' };
  if (days === 0) return { kind: 'today', days: 0, tone: 'warning' };
  return { kind: 'left', days, tone: days <= 7 ? 'warning' : 'success' };
}

/** The colour of credit use: above 0.9 danger, above 0.65 warning. */
export function usageTone(used: number | null | undefined): Tone {
  if (used == null) return 'liability';
  if (used > 0.9) return 'danger';
  if (used > 0.65) return 'warning';
  return 'liability';
}

export const equityTone = (equity: number): Tone => (equity >= 0 ? 'success' : 'warning');
export const coverageTone = (coverage: number | null): Tone => (coverage !== null && coverage >= 1 ? 'success' : 'warning');

/** The repayment entry: the usual account and, with a statement still owing, its remaining amount. */
export function repaymentHref(loanId: string, accountId: string | null | undefined, statement: StatementSummary | null): string {
  let href = `/add?entryType=loan_payment&loanId=${encodeURIComponent(loanId)}`;
  if (accountId) href += `&accountId=${encodeURIComponent(accountId)}`;
  if (statement && statement.remaining > 0) href += `&amount=${statement.remaining.toFixed(2)}`;
  return href;
}

export const adjustHref = (loanId: string) => `/add?entryType=loan_adjustment&loanId=${encodeURIComponent(loanId)}`;
export const editHref = (loanId: string) => `/loan/add?id=${encodeURIComponent(loanId)}`;

export type DetailSections = {
  quickActions: boolean;
  statementCard: boolean;
  setUpCard: boolean;
  dueCard: boolean;
  creditLimit: boolean;
  installments: boolean;
  statementSettings: boolean;
  repayment: boolean;
  schedule: boolean;
  note: boolean;
};

/** Which sections the screen shows, by type, archive state and statement. */
export function detailSections(loan: LoanRecord, figures: Pick<LiabilityFigures<unknown, unknown>, 'statementType' | 'card' | 'statement' | 'position' | 'amortization'>): DetailSections {
  const archived = Boolean(loan.isArchived);
  const { card, statement, statementType } = figures;
  return {
    quickActions: !archived,
    statementCard: statementType && !archived && statement !== null,
    setUpCard: card && !archived && statement === null,
    dueCard: !card && statement === null && (loan.monthlyPayment ?? 0) > 0 && figures.position.nextDueDate !== null,
    creditLimit: card,
    installments: statementType && !archived && (card || loan.spendEnabled === 1),
    statementSettings: card || statement !== null,
    repayment: !card,
    schedule: figures.amortization !== null,
    note: Boolean(loan.note && loan.note.trim()),
  };
}

/** The liability's amounts are written in its own ledger's currency; the current ledger's only while that is unknown. */
export function liabilitySymbol(ledgerCurrency: string | null | undefined, currentSymbol: string): string {
  return ledgerCurrency ? currencySymbol(ledgerCurrency) : currentSymbol;
}

/** How far below the screen, in screen heights, the end of the page may still lie when the open activity list asks for its next page. */
export const ACTIVITY_AHEAD_SCREENS = 2;

/** Whether a scroll came near enough to the end of the page for the open activity list to bring its next page. */
export function nearPageEnd(offset: number, viewport: number, content: number): boolean {
  return offset + viewport * (1 + ACTIVITY_AHEAD_SCREENS) >= content;
}
