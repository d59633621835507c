/**
 * How the liability activity list reads one entry: whether it lowered or
 * raised the debt, what kind of movement it was and who stood on the other
 * side.
 */
import { metaLine, storedDayText } from '../../src/domain/rowMeta';

export const ACTIVITY_FOLD = 5;

export type ActivityEntry = {
  id: string;
  entryType: string;
  fromLoanId?: string | null;
  toLoanId?: string | null;
  amount: number;
  date: string;
  note?: string | null;
  fromName?: string | null;
  toName?: string | null;
};

export type ActivityKind = 'repayment' | 'drawdown' | 'creditSpend' | 'decrease' | 'increase' | 'change';

export type ActivityRow = {
  id: string;
  lowers: boolean;
  kind: ActivityKind;
  counterpart: string | null;
  sign: '−' | '+';
  note: string | null;
};

/** A repayment into the liability and an adjustment out of it lower the debt; everything else raises it. */
export function lowersDebt(entry: ActivityEntry, loanId: string): boolean {
  if (entry.entryType === 'loan_payment') return entry.toLoanId === loanId;
  if (entry.entryType === 'loan_adjustment') return entry.fromLoanId === loanId;
  return false;
}

export function activityKind(entry: ActivityEntry, lowers: boolean): ActivityKind {
  switch (entry.entryType) {
    case 'loan_payment':
      return 'repayment';
    case 'loan_drawdown':
      return 'drawdown';
    case 'expense':
      return 'creditSpend';
    case 'loan_adjustment':
      return lowers ? 'decrease' : 'increase';
    default:
      return 'change';
  }
}

const filled = (text: string | null | undefined): string | null => (text && text.trim() ? text : null);

export function activityRow(entry: ActivityEntry, loanId: string): ActivityRow {
  const lowers = lowersDebt(entry, loanId);
  return {
    id: entry.id,
    lowers,
    kind: activityKind(entry, lowers),
    counterpart: filled(lowers ? entry.fromName : entry.toName),
    sign: lowers ? '−' : '+',
    note: filled(entry.note),
  };
}

/** The meta line: date (the words for no day where it is none), counterpart and kind label, empty parts left out. */
export function activityMeta(date: string, counterpart: string | null, kindLabel: string, undated: string): string {
  return metaLine([storedDayText(date, undated), counterpart, kindLabel]);
}

/** The entries shown: the first five while folded. */
export function foldActivity<T>(entries: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? entries : entries.slice(0, ACTIVITY_FOLD);
}
