/**
 * The figures of the reimbursement settle sheet: what the claims still
 * expect, the earliest payment date, the room left in an income, and what
 * the typed amount means (shortfall, surplus, errors, whether it can be
 * confirmed). Plain mappings of the sheet's inputs.
 */
import { addDaysToDateKey } from '../../src/domain/dateKeys';
import { roundMoney } from '../../src/domain/money';
import { readTypedFigure, type TypedFigureProblem } from '../../src/domain/typedFigure';
import { earliestSettleDate, outstandingAmount } from '../../src/domain/reimbursementRules';

export const LINK_WINDOW_DAYS = 90;
export const LINKABLE_ROWS_SHOWN = 8;
const ROOM_TOLERANCE = 0.005;

export type SettleClaim = { id: string; date: string; reimburseAmount?: number | null; reimburseSettled?: number | null; reimbursePayer?: string | null };
export type LinkableIncome = { id: string; amount: number; reimburseLinked?: number | null; refundLinked?: number | null };
export type SettleTab = 'new' | 'link';
export type ShortfallMode = 'keep' | 'absorb';

export function expectedAmount(claims: readonly SettleClaim[]): number {
  return roundMoney(claims.reduce((sum, claim) => sum + outstandingAmount(claim.reimburseAmount ?? 0, claim.reimburseSettled), 0));
}

export function earliestPaymentDate(claims: readonly SettleClaim[]): string | null {
  return earliestSettleDate(claims.map((claim) => claim.date));
}

export function incomeRoom(income: LinkableIncome): number {
  return roundMoney(Math.max(0, income.amount - (income.reimburseLinked ?? 0) - (income.refundLinked ?? 0)));
}

export function linkWindowStart(today: string): string {
  return addDaysToDateKey(today, -LINK_WINDOW_DAYS);
}

/** A payment is never dated before the last claimed expense. */
export function openingDate(claims: readonly SettleClaim[], today: string): string {
  const earliest = earliestPaymentDate(claims);
  return earliest && earliest > today ? earliest : today;
}

/** Plain number text: no grouping, no forced decimals; empty for nothing. */
export function amountText(value: number): string {
  return value > 0 ? String(roundMoney(value)) : '';
}

export type SettleInput = {
  claims: readonly SettleClaim[];
  tab: SettleTab;
  receivedText: string;
  mode: ShortfallMode;
  date: string;
  income: LinkableIncome | null;
  running: boolean;
  /** The decimals the claims' currency keeps (two unless told). */
  decimals?: number;
};

export type SettleFigures = {
  expected: number;
  received: number;
  shortfall: number;
  surplus: number;
  /** `amount`: the received text is refused as typed (not a number, below zero, too large, a third decimal). */
  error: { kind: 'amount'; problem: TypedFigureProblem } | { kind: 'dateTooEarly'; date: string } | { kind: 'incomeTooSmall' } | null;
  canConfirm: boolean;
  /** The mode sent: the chosen one while a shortfall shows, else "keep". */
  mode: ShortfallMode;
  payer: string | null;
};

export function settleFigures(input: SettleInput): SettleFigures {
  const expected = expectedAmount(input.claims);
  // Only an amount the sheet takes counts, so no shortfall or surplus shows for one it refuses.
  const { value, problem } = readTypedFigure(input.receivedText, { decimals: input.decimals ?? 2 });
  const received = value ?? 0;
  const shortfall = problem === null ? roundMoney(Math.max(0, expected - received)) : 0;
  const surplus = input.tab === 'new' && problem === null ? roundMoney(Math.max(0, received - expected)) : 0;
  const earliest = earliestPaymentDate(input.claims);
  let error: SettleFigures['error'] = null;
  if (problem !== null) error = { kind: 'amount', problem };
  else if (earliest && input.date < earliest) error = { kind: 'dateTooEarly', date: earliest };
  else if (input.tab === 'link' && input.income && received - incomeRoom(input.income) > ROOM_TOLERANCE) error = { kind: 'incomeTooSmall' };
  const mode = shortfall > 0 ? input.mode : 'keep';
  const enough = received > 0 || mode === 'absorb';
  const canConfirm =
    !input.running && input.claims.length > 0 && expected > 0 && error === null && (input.tab === 'new' ? enough : input.income !== null && enough);
  const payer = input.claims.find((claim) => (claim.reimbursePayer ?? '') !== '')?.reimbursePayer ?? null;
  return { expected, received, shortfall, surplus, error, canConfirm, mode, payer };
}
