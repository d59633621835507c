/**
 * The records an import plan is made of and the summary figured from them,
 * apart from both the planner and the summary so that each can read them.
 */
export type SkipReason = 'other-ledger' | 'not-in-source' | 'unreadable' | 'type' | 'too-large' | 'transfer-one-sided' | 'rate' | 'duplicate';

export type CategorySource = 'file' | 'rule' | 'history' | 'guess' | 'model' | 'default' | 'new' | 'none';

export type PlannedEntry = {
  line: number;
  entryType: 'expense' | 'income' | 'transfer' | 'loan_payment';
  date: string;
  time: string | null;
  /**
   * In the base currency: originalAmount times exchangeRate, rounded. The expense and income
   * totals add up this field.
   */
  amount: number;
  originalAmount: number;
  currency: string;
  /**
   * Multiplier into the base currency, the inverse of the stored rate: a stored rate of 4 gives
   * 0.25, so 100 becomes 25. It is 1 for entries already in the base currency.
   */
  exchangeRate: number;
  categoryId: string | null;
  /**
   * Key of a planned category. The planner sets this or categoryId, not both; with both null the
   * expense or income counts as uncategorized.
   */
  newCategoryKey: string | null;
  categorySource: CategorySource;
  tags: string[];
  fromAccountId: string | null;
  toAccountId: string | null;
  fromLoanId?: string;
  toLoanId?: string;
  merchant: string | null;
  note: string | null;
  discountAmount?: number;
  /**
   * Capped by the planner at amount, so 80 claimed on an expense of 50 is stored as 50.
   */
  reimburseAmount?: number;
  reimbursePayer?: string | null;
  excludeFromBudget?: true;
  flagged: boolean;
};

export type SkippedRow = { line: number; reason: SkipReason };

export type NameCount = { name: string; count: number };

export type ImportPlanSummary = {
  expenseCount: number;
  incomeCount: number;
  transferCount: number;
  expenseTotal: number;
  incomeTotal: number;
  firstDate: string | null;
  lastDate: string | null;
  /**
   * Counts expenses and incomes only, since transfers have no category.
   */
  uncategorized: number;
  categorySources: Record<CategorySource, number>;
  otherLedgers: NameCount[];
  withoutAccount: number;
  flagged: number;
  skippedByReason: Record<SkipReason, number>;
  unmatchedAccounts: NameCount[];
  unmatchedCategories: (NameCount & { type: 'expense' | 'income' })[];
};
