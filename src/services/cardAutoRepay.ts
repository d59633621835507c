/**
 * Card auto-repay: for a card whose bank debits the repayment by itself,
 * what is still due on a statement is booked on its due date as a loan
 * payment from the card's repayment account, once per statement
 * ("autorepay-" loan id "-" close date). An id counts as booked even when
 * its entry was deleted, so a repayment the owner removed stays removed.
 *
 * Only the last close on or before today and the one before it are looked
 * at; the earlier close is booked first and the card read again, so the
 * second sees the first repayment.
 */
import { strings } from '../../localization';
import { sqlite } from '../db/database';
import { accountsRepository, loansRepository, type AccountRecord, type LoanRecord } from '../db/repositories/accounts';
import { ledgersRepository } from '../db/repositories/ledgers';
import { failureMessage, type BookingNotice } from '../db/repositories/plans';
import { transactionsRepository } from '../db/repositories/entries';
import { validMonthDay } from '../domain/calendarMonths';
import { autoRepaymentForClose, closeDateOnOrBefore, type RepaymentDue } from '../domain/cardStatement';
import { addDaysToDateKey, formatLocalDateKey } from '../domain/dateKeys';
import { buildTransactionPayload } from '../domain/transactionPayload';
import { createLogger } from '../logging/logger';
import { cardMovementsAfter, statementCards } from './cardReminders';
import { presentBookingNotices } from './notifications';
import { serialRunner } from './serialRunner';

const log = createLogger('card-auto-repay');

/** The `source_ref` of every automatic repayment. */
export const AUTO_REPAY_REF = 'card-auto-repay';

const ID_TAKEN_SQL = 'SELECT 1 AS n FROM transactions WHERE id = ? LIMIT 1';

export type AutoRepayOptions = { loanId?: string; today?: string; notify?: boolean };
export type AutoRepayFailure = { loanId: string; name: string; reason: 'account' | 'error'; message?: string };
export type AutoRepayResult = { booked: number; bookedByCard: Record<string, number>; failures: AutoRepayFailure[] };

/** Deleted entries included. */
function idTaken(id: string): boolean {
  return sqlite.getFirst(ID_TAKEN_SQL, [id]) !== undefined;
}

function usableAccount(account: AccountRecord | null, card: LoanRecord): account is AccountRecord {
  return Boolean(account && !account.deletedAt && !account.isArchived && account.ledgerId === card.ledgerId);
}

/** The statement closes to look at, the earlier first. */
function closesOf(card: LoanRecord, today: string): string[] {
  const day = validMonthDay(card.statementDay)!;
  const last = closeDateOnOrBefore(today, day);
  return [closeDateOnOrBefore(addDaysToDateKey(last, -1), day), last];
}

async function repaymentFor(card: LoanRecord, close: string, today: string): Promise<RepaymentDue | null> {
  return autoRepaymentForClose(card.id, card, card.currentBalance, await cardMovementsAfter(card.id, close), close, today);
}

async function bookRepayment(card: LoanRecord, account: AccountRecord, base: string, repayment: RepaymentDue): Promise<BookingNotice> {
  await transactionsRepository.create({
    ...buildTransactionPayload({
      ledgerId: card.ledgerId,
      entryType: 'loan_payment',
      amount: repayment.amount,
      date: repayment.date,
      time: '09:00',
      note: strings.creditCard.autoRepay.note(card.name),
      currency: base,
      exchangeRate: 1,
      fromAccountId: account.id,
      toLoanId: card.id,
      source: 'subscription',
      sourceRef: AUTO_REPAY_REF,
    }),
    id: repayment.id,
  });
  return {
    subscriptionId: card.id,
    ledgerId: card.ledgerId,
    name: card.name,
    amount: repayment.amount,
    currency: base,
    entryType: 'loan_payment',
    accountName: account.name,
    date: repayment.date,
  };
}

async function settleCard(card: LoanRecord, today: string, result: AutoRepayResult, notices: BookingNotice[]): Promise<void> {
  const ledger = await ledgersRepository.findById(card.ledgerId);
  if (!ledger || ledger.syncRole === 'guest') return;
  const account = await accountsRepository.findById(card.repayAccountId!);
  if (!usableAccount(account, card)) {
    for (const close of closesOf(card, today)) {
      const repayment = await repaymentFor(card, close, today);
      if (repayment && !idTaken(repayment.id)) {
        result.failures.push({ loanId: card.id, name: card.name, reason: 'account' });
        return;
      }
    }
    return;
  }
  for (const close of closesOf(card, today)) {
    const fresh = await loansRepository.findById(card.id);
    if (!fresh) return;
    const repayment = await repaymentFor(fresh, close, today);
    if (!repayment || idTaken(repayment.id)) continue;
    notices.push(await bookRepayment(fresh, account, ledger.baseCurrency, repayment));
    result.booked += 1;
    result.bookedByCard[card.id] = (result.bookedByCard[card.id] ?? 0) + 1;
  }
}

async function settleNow(options: AutoRepayOptions): Promise<AutoRepayResult> {
  const today = options.today ?? formatLocalDateKey();
  const result: AutoRepayResult = { booked: 0, bookedByCard: {}, failures: [] };
  const notices: BookingNotice[] = [];
  const cards = (await statementCards()).filter(
    (card) => (!options.loanId || card.id === options.loanId) && card.autoRepay === 1 && Boolean(card.repayAccountId),
  );
  for (const card of cards) {
    try {
      await settleCard(card, today, result, notices);
    } catch (error) {
      log.warn('Auto-repay skipped:', card.id, error);
      result.failures.push({ loanId: card.id, name: card.name, reason: 'error', message: failureMessage(error) });
    }
  }
  if (options.notify !== false && result.booked > 0) await presentBookingNotices(notices);
  return result;
}

const runs = serialRunner();

/** Books the repayments due on the auto-repay cards (or the one named); runs one at a time. */
export function settleCardAutoRepay(options: AutoRepayOptions = {}): Promise<AutoRepayResult> {
  return runs(() => settleNow(options));
}

/** The number of repayments a run booked. */
export async function runCardAutoRepay(options: AutoRepayOptions = {}): Promise<number> {
  return (await settleCardAutoRepay(options)).booked;
}
