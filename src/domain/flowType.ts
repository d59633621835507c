/**
 * Which way an entry counts in income and expense totals. A loaded list row
 * carries the projection's own answer (a loan payment may count as an
 * expense); a plain entry counts by its type.
 */
export type FlowType = 'expense' | 'income';

/** The flow of a loaded row: the projection's own answer when it has one, else the entry type's. */
export function flowTypeOf(row: { flowType?: string | null; type?: string | null; entryType?: string | null }): FlowType | null {
  if ('flowType' in row) return row.flowType === 'expense' || row.flowType === 'income' ? row.flowType : null;
  const type = row.type ?? row.entryType;
  return type === 'expense' || type === 'income' ? type : null;
}

/** Whether a loan may count in cash flow at all (its `cashFlow` switch decides the rest). */
export function canCountLoanCashFlow(loan: { loanType: string | null | undefined; spendEnabled: number | boolean | null | undefined }): boolean {
  return loan.loanType !== 'credit_card' && !loan.spendEnabled;
}
