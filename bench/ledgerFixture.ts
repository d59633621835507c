/** Ledger L1 with a cash and a bank account, the start of every bench ledger. */
export const BENCH_LEDGER_ACCOUNTS = `
  INSERT INTO ledgers (id, name, base_currency) VALUES ('L1', 'Home', 'CNY');
  INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES
    ('cash', 'local-user', 'L1', 'Cash', 'cash', 0, 0, 'CNY'),
    ('bank', 'local-user', 'L1', 'Bank', 'bank', 0, 0, 'CNY');`;

/** The small ledger the write benchmarks book into: ledger L1 with cash, bank, a credit card and one category of each type. */
export const BENCH_LEDGER_FIXTURE = `${BENCH_LEDGER_ACCOUNTS}
  INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, spend_enabled) VALUES
    ('card', 'local-user', 'L1', 'Card', 'credit_card', 0, 0, 1);
  INSERT INTO categories (id, ledger_id, name, type) VALUES ('food', 'L1', 'Food', 'expense'), ('pay', 'L1', 'Pay', 'income');`;
