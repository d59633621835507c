/**
 * What the editor's save writes: the liability record built from the form,
 * and on a new loan the first drawdown of the money borrowed into an account.
 */
import type { LoanDrawdown, LoanPatch } from '../../hooks/useLoans';
import { supportsStatement, isSpendableLiabilityType } from '../../src/domain/cardStatement';

import { currencyDecimals } from '../../src/domain/currencies';

import { formNumbers, loanFigureValue, loanFormFlags, type LoanForm } from './loanForm';

export type LiabilityRecord = LoanPatch & { name: string; loanType: string; currentBalance: number };

export type RecordContext = {
  isNew: boolean;
  /** Today's local date key. */
  today: string;
  /** The base currency of the ledger the liability is saved in. */
  currency: string;
  /** The effective monthly payment of the estimate. */
  effectiveMonthly: number;
  /** Ids of the current ledger's accounts. */
  accountIds: ReadonlySet<string>;
};

const trimmedOrNull = (text: string) => text.trim() || null;
const positiveOrNull = (value: number) => (value > 0 ? value : null);
const dayOrNull = (text: string) => (text.trim() ? Number(text.trim()) : null);

export function buildLiabilityRecord(form: LoanForm, context: RecordContext): LiabilityRecord {
  const decimals = currencyDecimals(context.currency);
  const { B, L, P, R, M, N, S } = formNumbers(form, decimals);
  const flags = loanFormFlags(form, context.today, context.accountIds);
  const card = flags.card;
  const statement = supportsStatement(form.loanType);
  const name = form.name.trim();
  const override = statement && flags.closeDate !== null && form.statementOverride.trim() !== '';
  const record: LiabilityRecord = {
    name,
    loanType: form.loanType,
    lender: trimmedOrNull(form.lender),
    currentBalance: B,
    creditLimit: card && L > 0 ? L : null,
    principal: card ? null : positiveOrNull(P),
    interestRate: R > 0 ? R / 100 : null,
    monthlyPayment: card ? positiveOrNull(M) : positiveOrNull(context.effectiveMonthly),
    termMonths: card ? null : positiveOrNull(N),
    repaymentMethod: card ? null : 'equal_payment',
    startDate: card ? null : S || null,
    linkedAssetId: form.linkedAssetId,
    spendEnabled: isSpendableLiabilityType(form.loanType) && form.spendEnabled ? 1 : 0,
    accountHint: statement ? trimmedOrNull(form.accountHint) : null,
    statementDay: statement ? dayOrNull(form.statementDay) : null,
    dueDay: statement && form.dueMode === 'day' ? dayOrNull(form.dueDay) : null,
    dueDaysAfter: statement && form.dueMode === 'after' ? dayOrNull(form.dueDaysAfter) : null,
    repayAccountId: statement ? form.repayAccountId : null,
    remindDaysBefore: statement && flags.validStatementDay ? form.remindDaysBefore : null,
    autoRepay: statement && form.autoRepay && flags.autoRepayPossible ? 1 : 0,
    cashFlow: flags.cashFlowAllowed && form.cashFlow ? 1 : 0,
    statementOverride: override ? loanFigureValue(form, 'statementOverride', decimals) : null,
    statementOverrideClose: override ? flags.closeDate : null,
    includeInNetWorth: form.includeInNetWorth ? 1 : 0,
    note: trimmedOrNull(form.note),
    icon: form.builtinIcon ?? (name.charAt(0) || null),
    iconUrl: form.iconUrl,
    color: form.color,
    // The column's default would name the yuan whatever the ledger counts in.
    currency: context.currency,
  };
  if (context.isNew) record.sortOrder = 99;
  return record;
}

/** The money borrowed into an account, booked with a new loan that counts in cash flow. */
export function firstDrawdown(form: LoanForm, context: RecordContext, note: string): LoanDrawdown | null {
  if (!context.isNew) return null;
  const flags = loanFormFlags(form, context.today, context.accountIds);
  const { B } = formNumbers(form, currencyDecimals(context.currency));
  const account = form.drawdownAccountId;
  if (!flags.cashFlowAllowed || !form.cashFlow || !account || !context.accountIds.has(account) || B <= 0) return null;
  return { accountId: account, date: context.today, note };
}
