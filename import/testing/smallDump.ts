/**
 * A small full-backup dump for the workbook and context tests: one ledger
 * with live, deleted and archived rows of each kind, an expense with a
 * reimbursable part and a refund link, a reimbursed income, a foreign
 * expense on a card, a loan repayment and a transfer.
 */
const STAMP = '2026-01-01T00:00:00.000Z';
/**
 * Builds one transaction row from column defaults with the given fields spread last, so a row
 * spells out just what sets it apart. The defaults make a live CNY row at rate 1 with every
 * account, loan, asset and category reference null; f1, for example, replaces currency and rate
 * with USD and 7.2. There is no default for id, entryType, date or amount, and since the argument
 * is a loose record the type checker reports neither a forgotten one nor a misspelled key, which
 * would simply sit beside the untouched default.
 */
const entry = (fields: Record<string, unknown>) => ({
  ledgerId: 'L1',
  time: '00:00',
  currency: 'CNY',
  exchangeRate: 1,
  originalAmount: null,
  categoryId: null,
  fromAccountId: null,
  fromLoanId: null,
  fromAssetId: null,
  toAccountId: null,
  toLoanId: null,
  toAssetId: null,
  merchant: null,
  note: null,
  tagsJson: '[]',
  discountAmount: null,
  reimburseAmount: null,
  reimbursePayer: null,
  excludeFromBudget: 0,
  deletedAt: null,
  ...fields,
});

/**
 * Rows refer to each other by id, and some references lead nowhere on purpose of the data: the
 * category orphan has a parent that is not listed, e1 carries the tag id nope, and i1 holds
 * tagsJson that does not parse. Deleted rows sit beside live ones, so a sum over the refund links
 * of e1 that ignored deletedAt would give 1019 instead of 20. Gold has currentValue 0, while
 * quantity times lastPrice gives 300.015. Ids are unique per table at most, since t1 is both a tag
 * and a transfer. Importers share this one object, so changes to it carry over.
 */
export const SMALL_DUMP = {
  ledgers: [{ id: 'L1', name: 'Home' }],
  accounts: [
    { id: 'cash', ledgerId: 'L1', name: 'Cash', accountType: 'cash', currency: 'CNY', balance: 500, institution: '', note: '', isArchived: 0, deletedAt: null },
    { id: 'purse', ledgerId: 'L1', name: 'Old purse', accountType: 'cash', currency: 'CNY', balance: 5, institution: '', note: '', isArchived: 1, deletedAt: null },
    { id: 'gone', ledgerId: 'L1', name: 'Gone', accountType: 'bank', currency: 'CNY', balance: 0, institution: '', note: '', isArchived: 0, deletedAt: STAMP },
  ],
  liability: [
    { id: 'card', ledgerId: 'L1', name: 'Visa', loanType: 'credit_card', currency: 'CNY', currentBalance: 300, lender: 'Bank', note: '', cashFlow: 0, spendEnabled: 1, deletedAt: null },
    { id: 'mortgage', ledgerId: 'L1', name: 'Mortgage', loanType: 'mortgage', currency: 'CNY', currentBalance: 100000, lender: '', note: '', cashFlow: 1, spendEnabled: 0, deletedAt: null },
  ],
  assets: [
    { id: 'flat', ledgerId: 'L1', name: 'Flat', assetType: 'real_estate', currency: 'CNY', quantity: 0, lastPrice: 0, currentValue: 300000, institution: '', note: '', soldAt: null, isArchived: 0, deletedAt: null },
    { id: 'gold', ledgerId: 'L1', name: 'Gold', assetType: 'gold', currency: 'CNY', quantity: 3, lastPrice: 100.005, currentValue: 0, institution: '', note: '', soldAt: null, isArchived: 0, deletedAt: null },
    { id: 'car', ledgerId: 'L1', name: 'Car', assetType: 'vehicle', currency: 'CNY', quantity: 0, lastPrice: 0, currentValue: 1, institution: '', note: '', soldAt: STAMP, isArchived: 0, deletedAt: null },
    { id: 'coin', ledgerId: 'L1', name: 'Coin', assetType: 'collectible', currency: 'CNY', quantity: 0, lastPrice: 0, currentValue: 1, institution: '', note: '', soldAt: null, isArchived: 1, deletedAt: null },
  ],
  categories: [
    { id: 'food', ledgerId: 'L1', parentId: null, name: '餐饮', type: 'expense', sortOrder: 2, deletedAt: null },
    { id: 'lunch', ledgerId: 'L1', parentId: 'food', name: '午餐', type: 'expense', sortOrder: 3, deletedAt: null },
    { id: 'refunds', ledgerId: 'L1', parentId: null, name: '退款', type: 'income', sortOrder: 1, deletedAt: null },
    { id: 'orphan', ledgerId: 'L1', parentId: 'missing', name: '杂项', type: 'expense', sortOrder: 4, deletedAt: null },
    { id: 'old', ledgerId: 'L1', parentId: null, name: '旧分类', type: 'expense', sortOrder: 0, deletedAt: STAMP },
  ],
  tags: [{ id: 't1', name: '工作日' }],
  transaction_links: [
    { kind: 'refund', sourceTxId: 'e1', targetTxId: 'r1', amount: 20, deletedAt: null },
    { kind: 'reimburse_receipt', sourceTxId: 'x', targetTxId: 'i1', amount: 500, deletedAt: null },
    { kind: 'refund', sourceTxId: 'e1', targetTxId: 'r1', amount: 999, deletedAt: STAMP },
  ],
  transactions: [
    entry({ id: 'e1', entryType: 'expense', date: '2026-03-05', time: '12:30', amount: 100, categoryId: 'lunch', fromAccountId: 'cash', merchant: '=1+1', tagsJson: '["t1","nope"]', reimburseAmount: 30, reimbursePayer: 'Boss' }),
    entry({ id: 'r1', entryType: 'income', date: '2026-03-06', amount: 20, categoryId: 'refunds', toAccountId: 'cash' }),
    entry({ id: 'i1', entryType: 'income', date: '2026-03-07', amount: 500, toAccountId: 'cash', tagsJson: 'not json' }),
    entry({ id: 'f1', entryType: 'expense', date: '2026-03-05', time: '18:00', amount: 100, currency: 'USD', exchangeRate: 7.2, fromLoanId: 'card', excludeFromBudget: 1 }),
    entry({ id: 'p1', entryType: 'loan_payment', date: '2026-03-08', amount: 1000, fromAccountId: 'cash', toLoanId: 'mortgage' }),
    entry({ id: 't1', entryType: 'transfer', date: '2026-03-09', amount: 50, fromAccountId: 'cash', toAccountId: 'purse' }),
    entry({ id: 'd1', entryType: 'expense', date: '2026-03-10', amount: 9, fromAccountId: 'gone', deletedAt: STAMP }),
  ],
  subscriptions: [
    { ledgerId: 'L1', name: 'Music', mode: 'subscriptions', entryType: 'expense', amount: 15, currency: 'CNY', cycle: 'monthly', nextBillingDate: '2026-04-01', endDate: null, categoryId: 'lunch', payerAccountId: null, payerLoanId: 'card', targetAccountId: null, targetLoanId: null, autoBook: 0, excludeFromBudget: 0, status: 'active', note: '', deletedAt: null },
    { ledgerId: 'L1', name: 'Rent', mode: 'recurring', entryType: 'transfer', amount: 3000, currency: 'CNY', cycle: 'monthly', nextBillingDate: '2026-03-15', endDate: '2027-01-01', categoryId: null, payerAccountId: 'cash', payerLoanId: null, targetAccountId: 'purse', targetLoanId: null, autoBook: 1, excludeFromBudget: 0, status: 'paused', note: 'flat', deletedAt: null },
    { ledgerId: 'L1', name: 'Dropped', mode: 'recurring', entryType: 'expense', amount: 1, currency: 'CNY', cycle: 'daily', nextBillingDate: '2026-01-01', endDate: null, categoryId: null, payerAccountId: null, payerLoanId: null, targetAccountId: null, targetLoanId: null, autoBook: 1, excludeFromBudget: 0, status: 'active', note: '', deletedAt: STAMP },
  ],
};
