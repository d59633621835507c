// One ledger of the largest figures an owner keeps, holding every kind of
// object the screens show money for, written into the device database before
// the page opens: the sweeps that judge how figures are drawn walk over it,
// so that no screen passes on a ledger too small to strain it.

import { dayKeyAgo as dateAgo, dayKeyFromToday as dateAhead } from './testDay.mjs';

// Every day is counted from the test's today (testDay.mjs), in local days as the app keeps them.

/** The ids and names the sweeps open and look for. */
export const LARGEST = {
  account: 'largest-current',
  accountName: 'Household Everyday Current Account',
  overdraftName: 'Overdraft line of credit',
  broker: 'largest-broker',
  brokerName: 'Brokerage account',
  card: 'largest-card',
  cardName: 'Everyday rewards platinum card',
  mortgage: 'largest-mortgage',
  mortgageName: 'Home mortgage of the city flat',
  carLoan: 'largest-car-loan',
  fixed: 'largest-flat',
  fixedName: 'Apartment in the old town',
  item: 'largest-item',
  itemName: 'Laptop computer for work',
  position: 'largest-fund',
  positionName: 'Global Index Fund Class A',
  entry: 'largest-entry-0',
  plan: 'largest-plan-streaming',
  planName: 'Streaming service family plan',
  instalmentsName: 'Phone instalments',
  vndLedger: 'largest-vnd',
  vndLedgerName: 'Hanoi household',
  sideLedgerName: 'Side business',
  tag: 'largest-travel',
  tagName: 'Travel',
  longCategory: 'Groceries and everyday shopping',
};

/**
 * Writes the ledger into `db` (the device database, guide done): accounts of
 * twelve- and thirteen-digit balances with long names and an overdraft, a
 * credit card with its limit, an overdue statement and instalments, a
 * mortgage and a car loan on their schedules, a flat, a car and an item, an
 * investment account with two positions, their buys, a sale, a dividend and
 * a fee, plans with long names, a ledger budget and category budgets in the
 * billions, forty entries of hundreds of millions over this month and the
 * last, a claim still owed, a tag, a second ledger, and a ledger kept in VND.
 */
export function seedLargestLedger(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const cash = db.prepare('SELECT id, user_id FROM accounts WHERE ledger_id = ? ORDER BY created_at LIMIT 1').get(ledger);
  const user = cash.user_id;
  const stamp = `${dateAgo(0)}T08:00:00.000Z`;
  const topCategories = (type) =>
    db
      .prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order')
      .all(type, ledger)
      .map((row) => row.id);
  const expenses = topCategories('expense');
  const incomes = topCategories('income');

  db.prepare('UPDATE accounts SET balance = 12345678901.23, balance_base = 12345678901.23 WHERE id = ?').run(cash.id);
  const account = db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  account.run(LARGEST.account, user, ledger, LARGEST.accountName, 'bank', 9_876_543_210.98, 9_876_543_210.98, 'CNY', 1, stamp, stamp);
  account.run('largest-overdraft', user, ledger, LARGEST.overdraftName, 'bank', -9_876_543_210.55, -9_876_543_210.55, 'CNY', 2, stamp, stamp);
  account.run('largest-savings', user, ledger, 'Family Savings Account', 'savings', 987_654_321.09, 987_654_321.09, 'CNY', 3, stamp, stamp);
  account.run(LARGEST.broker, user, ledger, LARGEST.brokerName, 'investment_account', 1_234_567_890.12, 1_234_567_890.12, 'CNY', 4, stamp, stamp);

  db.prepare(
    `INSERT INTO categories (id, ledger_id, name, type, icon, color, is_custom, sort_order, created_at, updated_at)
     SELECT 'largest-groceries', ?, ?, type, icon, color, 1, 99, created_at, updated_at FROM categories WHERE id = ?`,
  ).run(ledger, LARGEST.longCategory, expenses[0]);

  const loan = db.prepare(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, credit_limit, interest_rate, term_months, monthly_payment,
       repayment_method, start_date, statement_day, due_day, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  loan.run(LARGEST.card, user, ledger, LARGEST.cardName, 'credit_card', 12_345_678_901.23, 12_345_678_901.23, null, 20_000_000_000, null, null, null, null, dateAgo(120), 5, 25, 0, stamp, stamp);
  loan.run(LARGEST.mortgage, user, ledger, LARGEST.mortgageName, 'mortgage', 9_876_543_210, 9_876_543_210, 9_876_543_210, null, 0.0385, 360, 46_312_345.67, 'equal_payment', dateAgo(400), null, null, 1, stamp, stamp);
  loan.run(LARGEST.carLoan, user, ledger, 'Family car loan', 'car_loan', 4_567_890_123.45, 4_567_890_123.45, 5_000_000_000, null, 0.049, 60, 94_123_456.78, 'equal_payment', dateAgo(200), null, null, 2, stamp, stamp);

  const asset = db.prepare(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, purchase_price, purchase_date, quantity, last_price, item_category, currency, custodian_account_id, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'CNY', ?, ?, ?, ?)`,
  );
  asset.run(LARGEST.fixed, user, ledger, LARGEST.fixedName, 'real_estate', 12_345_678_901.23, 12_345_678_901.23, 9_876_543_210, dateAgo(900), null, null, null, null, 0, stamp, stamp);
  asset.run('largest-car', user, ledger, 'Family car', 'vehicle', 1_234_567_890.12, 1_234_567_890.12, 1_987_654_321, dateAgo(500), null, null, null, null, 1, stamp, stamp);
  asset.run(LARGEST.item, user, ledger, LARGEST.itemName, 'personal_item', 123_456_789.01, 123_456_789.01, 123_456_789.01, dateAgo(300), null, null, null, null, 2, stamp, stamp);
  asset.run(LARGEST.position, user, ledger, LARGEST.positionName, 'fund', 12_346_590_123.45, 12_346_590_123.45, 10_787_988_012.36, null, 123_456.789, 100_008.5, null, LARGEST.broker, 3, stamp, stamp);
  asset.run('largest-shares', user, ledger, 'Technology Growth Shares', 'stock_portfolio', 9_876_543_210.98, 9_876_543_210.98, 8_765_432_109.87, null, 98_765.432, 100_000, null, LARGEST.broker, 4, stamp, stamp);

  const trade = db.prepare(
    `INSERT INTO investment_trades (id, ledger_id, asset_id, type, quantity, unit_price, gross_amount, fee, realized_pnl, currency, traded_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'CNY', ?, ?, ?)`,
  );
  trade.run('largest-buy-1', ledger, LARGEST.position, 'buy', 100_000, 87_000.12, 8_700_012_000, 0, null, dateAgo(60), stamp, stamp);
  trade.run('largest-buy-2', ledger, LARGEST.position, 'buy', 33_456.789, 89_012.34, 2_978_067_523.76, 12_345.67, null, dateAgo(30), stamp, stamp);
  trade.run('largest-sell', ledger, LARGEST.position, 'sell', 10_000, 230_000, 2_300_000_000, 12_345.67, 1_405_271_631.03, dateAgo(10), stamp, stamp);
  trade.run('largest-dividend', ledger, LARGEST.position, 'dividend', 0, 0, 98_765_432.1, 0, null, dateAgo(5), stamp, stamp);
  trade.run('largest-fee', ledger, LARGEST.position, 'fee', 0, 0, 1_234_567.89, 0, null, dateAgo(4), stamp, stamp);
  trade.run('largest-shares-buy', ledger, 'largest-shares', 'buy', 98_765.432, 88_750, 8_765_432_109.87, 0, null, dateAgo(45), stamp, stamp);

  const plan = db.prepare(
    `INSERT INTO subscriptions (id, ledger_id, name, amount, currency, category_id, payer_account_id, payer_loan_id, cycle, billing_day, start_date, end_date, next_billing_date, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'CNY', ?, ?, ?, 'monthly', ?, ?, ?, ?, ?, ?)`,
  );
  const soon = (days) => [Number(dateAhead(days).slice(8, 10)), dateAhead(days)];
  const [streamingDay, streamingNext] = soon(3);
  plan.run(LARGEST.plan, ledger, LARGEST.planName, 1_234_567_890.12, expenses[1] ?? expenses[0], LARGEST.account, null, streamingDay, dateAgo(90), null, streamingNext, stamp, stamp);
  const [cleaningDay, cleaningNext] = soon(4);
  plan.run('largest-plan-cleaning', ledger, 'Household cleaning service', 123_456_789.01, expenses[0], LARGEST.account, null, cleaningDay, dateAgo(90), null, cleaningNext, stamp, stamp);
  const [leaseDay, leaseNext] = soon(9);
  plan.run('largest-plan-lease', ledger, 'Office lease downtown', 98_765_432.1, expenses[2] ?? expenses[0], cash.id, null, leaseDay, dateAgo(90), null, leaseNext, stamp, stamp);
  // Instalments charged to the card, twenty-four of them, four already billed.
  const [phoneDay, phoneNext] = soon(6);
  plan.run('largest-plan-phone', ledger, LARGEST.instalmentsName, 51_440_329.55, expenses[0], null, LARGEST.card, phoneDay, dateAgo(120), dateAhead(6 + 19 * 30), phoneNext, stamp, stamp);

  db.prepare('UPDATE ledgers SET budget_enabled = 1, budget_amount = 30000000000 WHERE id = ?').run(ledger);
  const budget = db.prepare('UPDATE categories SET budget_amount = ? WHERE id = ?');
  [15_000_000_000, 10_000_000_000, 1_234_567_890.12].forEach((amount, at) => expenses[at] && budget.run(amount, expenses[at]));

  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, from_loan_id, to_loan_id, note, merchant, tags_json, reimburse_amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const notes = ['Weekly groceries at the market', 'Salary for the month', '', 'Dinner with the whole family', 'School fees for the year'];
  // Forty entries of hundreds of millions, over this month and the last: expenses from the accounts and the card, income, transfers.
  for (let at = 0; at < 40; at += 1) {
    const amount = 100_000_000 + ((at * 123_456_789.37) % 900_000_000);
    const date = dateAgo(Math.floor(at * 1.4));
    const time = `${String(8 + (at % 12)).padStart(2, '0')}:${String((at * 7) % 60).padStart(2, '0')}`;
    const kind = at % 8 === 3 ? 'income' : at % 8 === 6 ? 'transfer' : 'expense';
    const category = kind === 'income' ? incomes[at % incomes.length] : kind === 'expense' ? (at % 5 === 0 ? 'largest-groceries' : expenses[at % expenses.length]) : null;
    const onCard = kind === 'expense' && at % 4 === 1;
    const from = kind === 'income' || onCard ? null : at % 3 === 0 ? LARGEST.account : cash.id;
    const to = kind === 'income' ? LARGEST.account : kind === 'transfer' ? LARGEST.broker : null;
    entry.run(
      `largest-entry-${at}`,
      ledger,
      kind,
      date,
      time,
      Math.round(amount * 100) / 100,
      category,
      from,
      to,
      onCard ? LARGEST.card : null,
      null,
      notes[at % notes.length],
      at % 5 === 3 ? 'Grand Central Department Store' : null,
      at % 6 === 0 ? JSON.stringify([LARGEST.tag]) : null,
      at === 2 ? 456_789_012.34 : null,
      stamp,
      stamp,
    );
  }
  // The card's statement closed weeks ago and was never paid.
  entry.run('largest-card-old', ledger, 'expense', dateAgo(40), '12:00', 9_876_543_210.98, expenses[1] ?? expenses[0], null, null, LARGEST.card, null, 'Furniture for the new flat', null, null, null, stamp, stamp);

  db.prepare('INSERT INTO tags (id, ledger_id, name, color, sort_order) VALUES (?, ?, ?, ?, 0)').run(LARGEST.tag, ledger, LARGEST.tagName, '#3F5E7A');
  db.prepare("INSERT INTO ledgers (id, owner_user_id, name, kind, base_currency, sort_order, created_at, updated_at) VALUES ('largest-side', ?, ?, 'business', 'CNY', 1, ?, ?)").run(
    user,
    LARGEST.sideLedgerName,
    stamp,
    stamp,
  );

  // A ledger kept in VND, where every figure runs to ten to thirteen digits.
  db.prepare("INSERT INTO ledgers (id, owner_user_id, name, kind, base_currency, budget_enabled, budget_amount, sort_order, created_at, updated_at) VALUES (?, ?, ?, 'personal', 'VND', 1, 9876543210000, 2, ?, ?)").run(
    LARGEST.vndLedger,
    user,
    LARGEST.vndLedgerName,
    stamp,
    stamp,
  );
  db.prepare("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, created_at, updated_at) VALUES ('largest-vnd-bank', ?, ?, 'Vietcombank', 'bank', 2465311033000, 2465311033000, 'VND', ?, ?)").run(
    user,
    LARGEST.vndLedger,
    stamp,
    stamp,
  );
  for (let at = 0; at < 8; at += 1) {
    const income = at % 4 === 0;
    entry.run(
      `largest-vnd-${at}`,
      LARGEST.vndLedger,
      income ? 'income' : 'expense',
      dateAgo(at * 2),
      '09:00',
      income ? 3_456_789_012_345 : 24_653_110_330 + at * 1_111_111_111,
      income ? incomes[0] : expenses[at % expenses.length],
      income ? null : 'largest-vnd-bank',
      income ? 'largest-vnd-bank' : null,
      null,
      null,
      '',
      null,
      null,
      null,
      stamp,
      stamp,
    );
  }
  db.prepare("UPDATE transactions SET currency = 'VND' WHERE ledger_id = ?").run(LARGEST.vndLedger);

  seedClaimAndRefund(db, { ledger, user, cash: cash.id, stamp, expense: expenses[0], income: incomes[0] });

  db.prepare("INSERT INTO app_settings (key, value) VALUES ('onboarding.v1', 'done') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
}

/** The entries of a claim paid in part and of an expense refunded in part. */
export const LARGEST_SETTLED = {
  claim: 'largest-claim-part',
  claimAmount: 1_234_567_890.12,
  claimSettled: 734_567_890.12,
  refunded: 'largest-refunded',
  refundedAmount: 2_345_678_901.23,
  refund: 1_234_567_890.12,
};

/**
 * A claim of ¥1,234,567,890.12 of which ¥734,567,890.12 came back in two
 * payments, and an expense of ¥2,345,678,901.23 of which ¥1,234,567,890.12
 * was refunded: the detail's status lines then carry two figures each.
 */
function seedClaimAndRefund(db, { ledger, user, cash, stamp, expense, income }) {
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, reimburse_amount, reimburse_payer, source, created_at, updated_at)
     VALUES (?, ?, ?, ?, '10:30', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    `INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const { claim, claimAmount, refunded, refundedAmount, refund } = LARGEST_SETTLED;
  entry.run(claim, ledger, 'expense', dateAgo(2), claimAmount, expense, cash, null, 'Conference travel for the team', claimAmount, 'Head office of the company', 'manual', stamp, stamp);
  [500_000_000, 234_567_890.12].forEach((amount, at) => {
    entry.run(`${claim}-paid-${at}`, ledger, 'income', dateAgo(1 - at), amount, income, null, cash, '', null, null, 'reimbursement', stamp, stamp);
    link.run(`${claim}-link-${at}`, ledger, 'reimburse_receipt', claim, `${claim}-paid-${at}`, amount, user, stamp, stamp);
  });
  entry.run(refunded, ledger, 'expense', dateAgo(3), refundedAmount, expense, cash, null, 'Sofa returned to the shop', null, null, 'manual', stamp, stamp);
  entry.run(`${refunded}-back`, ledger, 'income', dateAgo(2), refund, income, null, cash, '', null, null, 'refund', stamp, stamp);
  link.run(`${refunded}-link`, ledger, 'refund', refunded, `${refunded}-back`, refund, user, stamp, stamp);
}

// ---- Rows in other currencies, a discount, a settled claim and a refund ----

/** The ids and names of the entries `seedRowStates` adds. */
export const ROW_STATES = {
  usdEntry: 'largest-usd',
  jpyEntry: 'largest-jpy',
  discountEntry: 'largest-discount',
  claimEntry: 'largest-claim-settled',
  refundedEntry: 'largest-refunded-part',
  secondHouseholdName: 'Household Everyday Savings Account',
  usdNote: 'Hotel in New York',
  jpyNote: 'Rail passes in Tokyo',
  discountNote: 'New sofa at the furniture fair',
};

/**
 * The first ledger as `seedLargestLedger` left it: its id, its owner, the
 * time stamp of its rows, and the id of its first top-level category of a
 * type.
 */
function largestLedgerOwner(db) {
  const ledger = db.prepare('SELECT id FROM ledgers WHERE deleted_at IS NULL ORDER BY sort_order LIMIT 1').get().id;
  const user = db.prepare('SELECT user_id FROM accounts WHERE id = ?').get(LARGEST.account).user_id;
  const stamp = `${dateAgo(0)}T08:00:00.000Z`;
  const category = (type) =>
    db.prepare('SELECT id FROM categories WHERE type = ? AND parent_id IS NULL AND deleted_at IS NULL AND (ledger_id = ? OR ledger_id IS NULL) ORDER BY sort_order LIMIT 1').get(type, ledger).id;
  return { ledger, user, stamp, category };
}

/**
 * Adds to the largest ledger (after `seedLargestLedger`) the rows whose
 * lines under the figure strain a narrow phone: an expense of a billion in
 * USD and one of a billion in JPY, an expense with a discount of millions,
 * the one in USD with a discount of millions too, a claim settled in two
 * receipts, an expense refunded in part, each tagged,
 * and a second account whose long name starts like the first's; the
 * editor offers USD and JPY.
 */
export function seedRowStates(db) {
  const { ledger, user, stamp, category } = largestLedgerOwner(db);
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, sort_order, created_at, updated_at)
     VALUES ('largest-household-savings', ?, ?, ?, 'savings', 8765432109.87, 8765432109.87, 'CNY', 5, ?, ?)`,
  ).run(user, ledger, ROW_STATES.secondHouseholdName, stamp, stamp);

  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, exchange_rate, original_amount, category_id, from_account_id, to_account_id,
       note, tags_json, reimburse_amount, discount_amount, source, source_ref, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const tags = JSON.stringify([LARGEST.tag]);
  const expense = category('expense');
  const income = category('income');
  const today = dateAgo(0);
  entry.run(ROW_STATES.usdEntry, ledger, 'expense', today, '21:10', 8_888_888_808.86, 'USD', 7.2, 1_234_567_890.12, 'largest-groceries', LARGEST.account, null, ROW_STATES.usdNote, tags, null, 12_345_678.9, 'manual', null, stamp, stamp);
  entry.run(ROW_STATES.jpyEntry, ledger, 'expense', today, '21:05', 59_259_258.72, 'JPY', 0.048, 1_234_567_890, 'largest-groceries', LARGEST.account, null, ROW_STATES.jpyNote, tags, null, null, 'manual', null, stamp, stamp);
  entry.run(ROW_STATES.discountEntry, ledger, 'expense', today, '21:00', 987_654_321.09, 'CNY', 1, null, 'largest-groceries', LARGEST.account, null, ROW_STATES.discountNote, tags, null, 12_345_678.9, 'manual', null, stamp, stamp);

  // A claim settled in two receipts into the account of the long name.
  entry.run(ROW_STATES.claimEntry, ledger, 'expense', dateAgo(1), '20:00', 987_654_321.09, 'CNY', 1, null, expense, LARGEST.account, null, 'Conference travel for the team', tags, 987_654_321.09, null, 'manual', null, stamp, stamp);
  const link = db.prepare(
    `INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  [
    ['largest-receipt-1', 543_210_987.65],
    ['largest-receipt-2', 444_443_333.44],
  ].forEach(([id, amount], at) => {
    entry.run(id, ledger, 'income', dateAgo(0), `19:0${at}`, amount, 'CNY', 1, null, income, null, LARGEST.account, '', null, null, null, 'reimbursement', `reimburse:${ROW_STATES.claimEntry}`, stamp, stamp);
    link.run(`${id}-link`, ledger, 'reimburse_receipt', ROW_STATES.claimEntry, id, amount, stamp, stamp);
  });

  // An expense refunded in part into the same account.
  entry.run(ROW_STATES.refundedEntry, ledger, 'expense', dateAgo(2), '18:00', 876_543_210.98, 'CNY', 1, null, expense, LARGEST.account, null, 'Flight tickets for the holiday', tags, null, null, 'manual', null, stamp, stamp);
  entry.run('largest-refund', ledger, 'income', dateAgo(0), '18:30', 123_456_789.01, 'CNY', 1, null, income, null, LARGEST.account, '', null, null, null, 'refund', `refund:${ROW_STATES.refundedEntry}`, stamp, stamp);
  link.run('largest-refund-link', ledger, 'refund', ROW_STATES.refundedEntry, 'largest-refund', 123_456_789.01, stamp, stamp);

  // The editor offers the two currencies, with their rates, for a new entry.
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    `transaction_currency_preferences:${ledger}`,
    JSON.stringify(['CNY', 'USD', 'JPY']),
  );
  const rate = db.prepare(
    `INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, source, rate_date, fetched_at, is_manual) VALUES (?, 'CNY', ?, ?, 'manual', ?, ?, 1)
     ON CONFLICT(id) DO UPDATE SET rate = excluded.rate, is_manual = 1`,
  );
  // Units of the quote per yuan, as the rate service answers.
  rate.run('CNY:USD', 'USD', 1 / 7.2, today, stamp);
  rate.run('CNY:JPY', 'JPY', 1 / 0.048, today, stamp);
}

// ---- Entries whose sides are accounts of long names ----

/** The ids and names of the entries `seedLongSides` adds. */
export const LONG_SIDES = {
  reserve: 'largest-household-reserve',
  reserveName: 'Household Everyday Reserve Account',
  transfer: 'largest-long-transfer',
  transferNote: 'Moved to the reserve',
  expense: 'largest-long-expense',
  expenseNote: 'Winter coats for the family',
  income: 'largest-long-income',
  incomeNote: 'Bonus for the year',
};

/**
 * Adds to the largest ledger (after `seedLargestLedger`) a second account
 * whose long name starts like the first's, a transfer of a billion between
 * the two, an expense from the first and an income into the second: the
 * detail's From and To rows then hold a name wider than a narrow phone's
 * half of the card.
 */
export function seedLongSides(db) {
  const { ledger, user, stamp, category } = largestLedgerOwner(db);
  db.prepare(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'savings', 7654321098.76, 7654321098.76, 'CNY', 6, ?, ?)`,
  ).run(LONG_SIDES.reserve, user, ledger, LONG_SIDES.reserveName, stamp, stamp);
  const entry = db.prepare(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, source, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'manual', ?, ?)`,
  );
  const today = dateAgo(0);
  entry.run(LONG_SIDES.transfer, ledger, 'transfer', today, '07:10', 1_234_567_890.12, null, LARGEST.account, LONG_SIDES.reserve, LONG_SIDES.transferNote, stamp, stamp);
  entry.run(LONG_SIDES.expense, ledger, 'expense', today, '07:20', 987_654_321.09, category('expense'), LARGEST.account, null, LONG_SIDES.expenseNote, stamp, stamp);
  entry.run(LONG_SIDES.income, ledger, 'income', today, '07:30', 876_543_210.98, category('income'), null, LONG_SIDES.reserve, LONG_SIDES.incomeNote, stamp, stamp);
}
