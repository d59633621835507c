/**
 * The interest runner: books every due payout of the owner's interest
 * earning accounts as an income entry on the account ("interest-" account
 * id "-" payout date) and announces what it booked.
 *
 * What is booked is read from the entry ids every time, deleted entries
 * included, so a payout the owner deleted or corrected is never booked
 * again. Guest copies of another device's ledger are left to that device.
 */
import { strings } from '../../localization';
import { sqlite } from '../db/database';
import { LOCAL_USER_ID } from '../db/schema/fixedIds';
import { accountsRepository, type AccountRecord } from '../db/repositories/accounts';
import { categoriesRepository } from '../db/repositories/categories';
import { exchangeRatesRepository } from '../db/repositories/currencies';
import { ledgersRepository } from '../db/repositories/ledgers';
import { failureMessage, type BookingNotice } from '../db/repositories/plans';
import { transactionsRepository } from '../db/repositories/entries';
import {
  accountMovements,
  dueInterestPayouts,
  hasUnsettledPayout,
  interestDateOfEntryId,
  interestIdPrefix,
  interestPlan,
  type InterestPayout,
} from '../domain/accountInterest';
import { convertCurrency, type ExchangeRateQuote } from '../domain/currencyConversion';
import { formatLocalDateKey } from '../domain/dateKeys';
import { roundMoney } from '../domain/money';
import { buildTransactionPayload } from '../domain/transactionPayload';
import { createLogger } from '../logging/logger';
import { presentBookingNotices } from './notifications';
import { serialRunner } from './serialRunner';

const log = createLogger('account-interest');

/** The `source_ref` of every interest entry. */
export const INTEREST_REF = 'account-interest';
const INTEREST_CATEGORY_SLUGS = ['inc_finance_interest', 'inc_finance'];

// The prefix is compared as a bound text, never as a LIKE pattern: account
// ids arrive by sync and from backups, and "_" or "%" in one must not pick
// up another account's payouts.
const PREFIXED_IDS_SQL = 'SELECT id FROM transactions WHERE substr(id, 1, length(?)) = ?';

export type InterestRunOptions = { accountId?: string; today?: string; notify?: boolean };
export type InterestFailure = { accountId: string; name: string; message: string };
export type InterestRunResult = { booked: number; bookedByAccount: Record<string, number>; failures: InterestFailure[] };

/** Payout dates of the account that have an entry, live or deleted. */
export function settledInterestDates(accountId: string): string[] {
  const prefix = interestIdPrefix(accountId);
  const dates: string[] = [];
  for (const row of sqlite.getAll<{ id: string }>(PREFIXED_IDS_SQL, [prefix, prefix])) {
    const date = interestDateOfEntryId(accountId, row.id);
    if (date) dates.push(date);
  }
  return dates;
}

async function interestCategoryId(ledgerId: string): Promise<string | null> {
  const income = await categoriesRepository.findByType('income', ledgerId);
  for (const slug of INTEREST_CATEGORY_SLUGS) {
    const found = income.find((category) => category.slug === slug);
    if (found) return found.id;
  }
  return null;
}

type Booking = { account: AccountRecord; base: string; rates: ExchangeRateQuote[]; categoryId: string | null };

async function bookPayout({ account, base, rates, categoryId }: Booking, payout: InterestPayout): Promise<BookingNotice | null> {
  const converted = convertCurrency(payout.amount, account.currency, base, rates);
  if (converted === null) throw new Error(strings.common.entryFeedback.accountRate(account.currency));
  const amount = roundMoney(converted);
  if (!(amount > 0)) return null;
  const note = strings.accountInterest.note(account.name);
  await transactionsRepository.create({
    ...buildTransactionPayload({
      ledgerId: account.ledgerId,
      entryType: 'income',
      amount,
      date: payout.date,
      time: '09:00',
      note,
      currency: account.currency,
      exchangeRate: amount / payout.amount,
      originalAmount: payout.amount,
      toAmount: payout.amount,
      categoryId,
      toAccountId: account.id,
      source: 'subscription',
      sourceRef: INTEREST_REF,
    }),
    id: payout.id,
  });
  return {
    subscriptionId: account.id,
    ledgerId: account.ledgerId,
    name: note,
    amount: payout.amount,
    currency: account.currency,
    entryType: 'income',
    accountName: account.name,
    date: payout.date,
  };
}

async function settleAccount(account: AccountRecord, today: string, notices: BookingNotice[]): Promise<void> {
  const plan = interestPlan(account);
  if (!plan) return;
  const settled = settledInterestDates(account.id);
  if (!hasUnsettledPayout(plan, settled, today)) return;
  const ledger = await ledgersRepository.findById(account.ledgerId);
  if (!ledger || ledger.syncRole === 'guest') return;
  const entries = await transactionsRepository.findByAccount(account.id);
  const payouts = dueInterestPayouts(account.id, plan, account.balance, accountMovements(entries, account.id), settled, today);
  if (payouts.length === 0) return;
  const booking: Booking = {
    account,
    base: ledger.baseCurrency,
    rates: account.currency === ledger.baseCurrency ? [] : await exchangeRatesRepository.findByBase(ledger.baseCurrency),
    categoryId: await interestCategoryId(account.ledgerId),
  };
  for (const payout of payouts) {
    const notice = await bookPayout(booking, payout);
    if (notice) notices.push(notice);
  }
}

async function settleNow(options: InterestRunOptions): Promise<InterestRunResult> {
  const today = options.today ?? formatLocalDateKey();
  const result: InterestRunResult = { booked: 0, bookedByAccount: {}, failures: [] };
  const notices: BookingNotice[] = [];
  const accounts = (await accountsRepository.findAll(LOCAL_USER_ID)).filter(
    (account) => interestPlan(account) && (!options.accountId || account.id === options.accountId),
  );
  for (const account of accounts) {
    // Payouts written before a failure stay; the rest wait for the next run.
    const before = notices.length;
    try {
      await settleAccount(account, today, notices);
    } catch (error) {
      log.warn('Interest payout skipped:', account.id, error);
      result.failures.push({ accountId: account.id, name: account.name, message: failureMessage(error) });
    }
    const booked = notices.length - before;
    if (booked > 0) {
      result.booked += booked;
      result.bookedByAccount[account.id] = booked;
    }
  }
  if (options.notify !== false && result.booked > 0) await presentBookingNotices(notices);
  return result;
}

const runs = serialRunner();

/** Books the due payouts of every interest-earning account (or the one named); runs one at a time. */
export function settleAccountInterest(options: InterestRunOptions = {}): Promise<InterestRunResult> {
  return runs(() => settleNow(options));
}

/** The number of payouts a run booked. */
export async function runAccountInterest(options: InterestRunOptions = {}): Promise<number> {
  return (await settleAccountInterest(options)).booked;
}
