// A large ledger written straight into the device database of a browser
// profile, as three years of an owner's bookkeeping would leave it: four
// accounts, a credit card carrying a fifth of the spending and repaid each
// month, a mortgage paid each month, monthly pay, transfers between the
// accounts and eight tags on one entry in ten. Deterministic, so every run
// reads the same rows; the balances follow the entries.

import { testToday } from '../tests/browser/testDay.mjs';

/**
 * One day in milliseconds. The dates below are UTC midnights, so adding whole multiples of it
 * lands on midnight again and no daylight saving change can shift an entry to another date.
 */
const DAY = 86_400_000;
const YEARS = 3;

/**
 * Fills the device's one ledger (the caller booked one entry in it, whose
 * author the copies keep) with about `count` entries over the three years
 * before today, `cardCount` of them on the card. Answers the card's and
 * one entry's ids, the entry count and the card's and the cash account's.
 */
export function seedLargeLedger(db, { count = 30_000, cardCount = 5_725 } = {}) {
  // The oldest live entry supplies the ledger, the cash account and the author for the rows
  // written below. Without such an entry the next line throws; one with no source account would
  // leave `cash` null and the cash entries without an account.
  const model = db.prepare('SELECT * FROM transactions WHERE deleted_at IS NULL ORDER BY created_at LIMIT 1').get();
  const ledger = model.ledger_id;
  const cash = model.from_account_id;
  // Adds an account at the end of the list: its sort order is the number of accounts already
  // stored. Its balance stays 0 until the update after the entries.
  const account = (id, name, type) =>
    db
      .prepare(
        "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, sort_order) VALUES (?, 'local-user', ?, ?, ?, 0, 0, 'CNY', ?)",
      )
      .run(id, ledger, name, type, db.prepare('SELECT COUNT(*) AS n FROM accounts').get().n);
  // Ordering by id fixes which category `k % length` picks, which keeps runs repeatable. An empty
  // list would make that index NaN, and the expenses would be stored without a category.
  const expenseCategories = db
    .prepare("SELECT id FROM categories WHERE ledger_id = ? AND type = 'expense' AND parent_id IS NOT NULL AND deleted_at IS NULL ORDER BY id")
    .all(ledger)
    .map((row) => row.id);
  const incomeCategory = db.prepare("SELECT id FROM categories WHERE ledger_id = ? AND type = 'income' AND deleted_at IS NULL ORDER BY id LIMIT 1").get(ledger).id;
  const today = testToday();
  // Takes the local calendar day but places it at UTC midnight, so that `dayKey`, which reads UTC,
  // gives the same date back. The end itself is excluded: the last daily entry falls on the day
  // before today.
  const end = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const start = end - YEARS * 365 * DAY;
  const dayKey = (time) => new Date(time).toISOString().slice(0, 10);
  const card = 'large-card';
  const mortgage = 'large-mortgage';
  // The order matters: transfers choose index 2 or 3, the two wallets, so that money from the bank
  // never goes back to the bank.
  const accounts = [cash, 'large-bank', 'large-alipay', 'large-wechat'];
  const tags = Array.from({ length: 8 }, (_, n) => `large-tag-${n}`);
  const notes = ['午饭', '咖啡', '超市', '打车回家', '', '晚饭', '电影', '水果', '', '话费', '早餐', ''];
  const merchants = ['星巴克', '盒马', '美团', null, '滴滴', null, '京东', null, '全家'];

  // One transaction holds the accounts, debts, tags, entries and balances, so a failure part way
  // leaves none of them behind, and tens of thousands of inserts share one commit.
  db.transaction(() => {
    account('large-bank', '招商银行', 'bank');
    account('large-alipay', '支付宝', 'wallet');
    account('large-wechat', '微信钱包', 'wallet');
    db.prepare(
      `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, credit_limit, statement_day, due_day, spend_enabled, repay_account_id, lender)
       VALUES (?, 'local-user', ?, '招行信用卡', 'credit_card', 0, 0, 80000, 5, 25, 1, 'large-bank', '招商银行')`,
    ).run(card, ledger);
    // The principal set here, and absent on the card, is what the balance update later uses to
    // tell a loan from a card. The payment is the level instalment for 1,000,000 at 3.85% a year
    // over 360 months.
    db.prepare(
      `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, principal, interest_rate, term_months, monthly_payment, start_date, lender)
       VALUES (?, 'local-user', ?, '房贷', 'mortgage', 0, 0, 1000000, 0.0385, 360, 4688.03, ?, '建设银行')`,
    ).run(mortgage, ledger, dayKey(start));
    const tag = db.prepare("INSERT INTO tags (id, ledger_id, name, sort_order) VALUES (?, ?, ?, ?)");
    tags.forEach((id, n) => tag.run(id, ledger, `标签${n + 1}`, n));

    const insert = db.prepare(
      `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, category_id, from_account_id, from_loan_id, to_account_id, to_loan_id,
         merchant, note, tags_json, source, created_by, confirmed_by, created_at, updated_at, original_amount)
       VALUES (?, ?, ?, ?, ?, ?, 'CNY', ?, ?, ?, ?, ?, ?, ?, ?, 'manual', ?, 'local-user', ?, ?, ?)`,
    );
    let written = 0;
    // Writes one entry; sides it doesn't have become null, and so does an empty note. `n` makes
    // the id unique and adds 0 to 49 seconds to the creation time: entry 7 at 09:00 is created at
    // 09:00:07.
    const book = (n, entry) => {
      const created = new Date(Date.parse(`${entry.date}T${entry.time}:00Z`) + (n % 50) * 1000).toISOString();
      insert.run(
        `large-${n}`,
        ledger,
        entry.type,
        entry.date,
        entry.time,
        entry.amount,
        entry.category ?? null,
        entry.fromAccount ?? null,
        entry.fromLoan ?? null,
        entry.toAccount ?? null,
        entry.toLoan ?? null,
        entry.merchant ?? null,
        entry.note || null,
        entry.tags ?? null,
        model.created_by,
        created,
        created,
        entry.amount,
      );
      written += 1;
    };

    // Monthly: pay in, the mortgage and the card's last month repaid.
    const months = [];
    for (let time = start; time < end; time += DAY) if (new Date(time).getUTCDate() === 10) months.push(time);
    const monthly = months.length * 3;
    // Repayments touch the card too, so they come out of its share: with 36 paydays, 5,725 leaves
    // 5,689 purchases, and 30,000 leaves 29,892 daily entries after 108 monthly ones.
    const cardSpending = cardCount - months.length;
    const daily = count - monthly;
    let n = 0;
    let cardLeft = cardSpending;
    const cardByMonth = new Map();
    for (let k = 0; k < daily; k += 1) {
      // Spreads the daily entries evenly in rising date order. With 29,892 entries over 1,095
      // days, k = 0 to 27 fall on the first day and k = 28 starts the second.
      const time = start + Math.floor((k * (end - start)) / daily / DAY) * DAY;
      const date = dayKey(time);
      // Gives 1.00 to 90.99, with 180 more on every eleventh entry for a few large ones: k = 11
      // gives 5.07 + 180 = 185.07.
      const amount = Math.round(((k * 37) % 9_000) + 100) / 100 + (k % 11 === 0 ? 180 : 0);
      const clock = `${String(7 + (k % 15)).padStart(2, '0')}:${String((k * 13) % 60).padStart(2, '0')}`;
      // Spaces the purchases evenly instead of bunching them: the remainder drops below
      // `cardSpending` about once in 5.25 steps, at k = 0, 6, 11, 16, 22. This test comes first,
      // so a card purchase takes the place of a transfer or income due at the same k.
      const onCard = cardLeft > 0 && (k * cardSpending) % daily < cardSpending;
      const kind = k % 25;
      if (onCard) {
        cardLeft -= 1;
        // Sums purchases by month, keyed like 2024-03, for the repayments booked after this loop.
        cardByMonth.set(date.slice(0, 7), (cardByMonth.get(date.slice(0, 7)) ?? 0) + amount);
        book(n++, { type: 'expense', date, time: clock, amount, category: expenseCategories[k % expenseCategories.length], fromLoan: card, merchant: merchants[k % merchants.length], note: notes[k % notes.length], tags: k % 10 === 0 ? JSON.stringify([tags[k % 8]]) : null });
      } else if (kind === 24) {
        book(n++, { type: 'transfer', date, time: clock, amount: Math.round(amount * 3), fromAccount: 'large-bank', toAccount: accounts[2 + (k % 2)] });
      } else if (kind === 23 && k % 2) {
        book(n++, { type: 'income', date, time: clock, amount: Math.round(amount), category: incomeCategory, toAccount: accounts[k % 4], note: '红包' });
      } else {
        book(n++, { type: 'expense', date, time: clock, amount, category: expenseCategories[k % expenseCategories.length], fromAccount: accounts[k % 4], merchant: merchants[k % merchants.length], note: notes[k % notes.length], tags: k % 10 === 0 ? JSON.stringify([tags[k % 8]]) : null });
      }
    }
    for (const time of months) {
      const date = dayKey(time);
      // Fifteen days before the 10th is always in the month before: 10 March goes back to late
      // February. A month without purchases, possible at the very start, gives a repayment of 0.
      const previous = dayKey(time - 15 * DAY).slice(0, 7);
      book(n++, { type: 'income', date, time: '09:00', amount: 28_000, category: incomeCategory, toAccount: 'large-bank', note: '工资' });
      book(n++, { type: 'loan_payment', date, time: '09:30', amount: 4688.03, fromAccount: 'large-bank', toLoan: mortgage, note: '房贷' });
      book(n++, { type: 'loan_payment', date, time: '10:00', amount: Math.round((cardByMonth.get(previous) ?? 0) * 100) / 100, fromAccount: 'large-bank', toLoan: card });
    }

    // Balances as the entries left them: an account gains what came in and loses what went out; a debt grows with spending and falls with repayments.
    db.prepare(
      `UPDATE accounts SET balance = ROUND(
         COALESCE((SELECT SUM(amount) FROM transactions WHERE deleted_at IS NULL AND to_account_id = accounts.id), 0)
       - COALESCE((SELECT SUM(amount) FROM transactions WHERE deleted_at IS NULL AND from_account_id = accounts.id), 0) + 400000, 2)
       WHERE ledger_id = ?`,
    ).run(ledger);
    db.prepare('UPDATE accounts SET balance_base = balance WHERE ledger_id = ?').run(ledger);
    // A debt without a principal falls by the full repayments. One with a principal falls by 35%
    // of them, the rest standing for interest: 36 payments of 4,688.03 take 1,000,000 down to
    // 940,930.82. It never goes below 0.
    db.prepare(
      `UPDATE liability SET current_balance = ROUND(MAX(0, COALESCE(principal, 0)
         + COALESCE((SELECT SUM(amount) FROM transactions WHERE deleted_at IS NULL AND from_loan_id = liability.id), 0)
         - COALESCE((SELECT SUM(amount) FROM transactions WHERE deleted_at IS NULL AND to_loan_id = liability.id AND COALESCE(principal, 0) = 0), 0)
         - COALESCE((SELECT SUM(amount) * 0.35 FROM transactions WHERE deleted_at IS NULL AND to_loan_id = liability.id AND COALESCE(principal, 0) > 0), 0)), 2)
       WHERE ledger_id = ?`,
    ).run(ledger);
    db.prepare('UPDATE liability SET balance_base = current_balance WHERE ledger_id = ?').run(ledger);
    return written;
  })();
  // Counted from the table after the commit, so the caller's own entry is included: 30,001 with
  // the defaults and 36 paydays.
  const entries = db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL').get().n;
  const cardEntries = db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL AND (from_loan_id = ? OR to_loan_id = ?)').get(card, card).n;
  const cashEntries = db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL AND (from_account_id = ? OR to_account_id = ?)').get(cash, cash).n;
  return { card, entry: model.id, entries, cardEntries, cashEntries };
}
