/**
 * Card due reminders: for every credit card or pay-later line with a
 * statement day and a reminder setting, the next reminder day from its
 * statement, handed to the notification layer, which keeps at most one
 * "card-due-" reminder per card at 09:00.
 */
import { strings } from '../../localization';
import { LOCAL_USER_ID } from '../db/schema/fixedIds';
import { ledgersRepository } from '../db/repositories/ledgers';
import { loansRepository, type LoanRecord } from '../db/repositories/accounts';
import { transactionsRepository } from '../db/repositories/entries';
import { validMonthDay } from '../domain/calendarMonths';
import {
  cardStatement,
  closeDateOnOrBefore,
  daysBetween,
  hasStatementCycle,
  loanMovements,
  nextCardReminder,
  supportsStatement,
} from '../domain/cardStatement';
import { addDaysToDateKey, formatLocalDateKey } from '../domain/dateKeys';
import { formatMoney } from '../domain/formatMoney';
import { createLogger } from '../logging/logger';
import { clock } from '../platform/clock';
import { REMINDER_HOUR, syncCardReminders, type CardReminderItem } from './notifications';
import { reminderScopeLedgers } from './reminderScope';
import { serialRunner } from './serialRunner';

const log = createLogger('card-reminders');

/** Live, unarchived statement cards of the owner in live ledgers, by sort order, with a statement day. */
export async function statementCards(ledgerIds?: readonly string[]): Promise<LoanRecord[]> {
  return (await loansRepository.findAll(LOCAL_USER_ID)).filter(
    (loan) => (!ledgerIds || ledgerIds.includes(loan.ledgerId)) && supportsStatement(loan.loanType) && hasStatementCycle(loan),
  );
}

/** The live entries after the close, as the card's movements. */
export async function cardMovementsAfter(loanId: string, close: string) {
  return loanMovements(await transactionsRepository.findLoanEntriesAfter(loanId, close), loanId);
}

/** The reminder items of the cards, in card order; with a list, only cards of those ledgers. */
export async function buildCardReminderNotices(now: Date = clock.now(), ledgerIds?: readonly string[]): Promise<CardReminderItem[]> {
  const today = formatLocalDateKey(now);
  // A reminder of today can no longer go out at 09:00 once that hour has come.
  const earliest = now.getHours() < REMINDER_HOUR ? today : addDaysToDateKey(today, 1);
  const baseCurrencies = new Map<string, string | null>();
  const items: CardReminderItem[] = [];
  for (const card of await statementCards(ledgerIds)) {
    if (card.remindDaysBefore === null || card.remindDaysBefore === undefined) continue;
    const close = closeDateOnOrBefore(today, validMonthDay(card.statementDay)!);
    const statement = cardStatement(card, card.currentBalance, await cardMovementsAfter(card.id, close), today);
    const reminder = nextCardReminder(statement, card.remindDaysBefore, earliest);
    if (!reminder) continue;
    if (!baseCurrencies.has(card.ledgerId)) {
      baseCurrencies.set(card.ledgerId, (await ledgersRepository.findById(card.ledgerId))?.baseCurrency ?? null);
    }
    const money = formatMoney(reminder.amount, baseCurrencies.get(card.ledgerId) ?? card.currency);
    const days = daysBetween(reminder.fireDate, reminder.dueDate);
    items.push({
      id: card.id,
      fireDate: reminder.fireDate,
      title: strings.creditCard.notification.title(card.name),
      body: reminder.estimated
        ? strings.creditCard.notification.bodyEstimated(days, money)
        : strings.creditCard.notification.body(days, money),
    });
  }
  return items;
}

const refreshes = serialRunner();

/** Rebuilds the card reminders of the reminder scope; resolves once this refresh has run and never rejects. */
export function refreshCardReminders(): Promise<void> {
  return refreshes(async () => {
    try {
      await syncCardReminders(await buildCardReminderNotices(clock.now(), await reminderScopeLedgers()));
    } catch (error) {
      log.warn('Card reminders skipped:', error);
    }
  });
}
