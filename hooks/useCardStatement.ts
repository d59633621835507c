/**
 * The credit-card reads of the loan and plan screens: a card's current
 * statement, what plans will still charge to each card, and the card paid
 * with last. The statement and last-card keys hang under "transactions", so
 * every entry write refreshes them; the instalments hang under
 * "subscriptions" and refresh with the plans.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ledgersRepository } from '../src/db/repositories/ledgers';
import type { LoanRecord } from '../src/db/repositories/accounts';
import { subscriptionsRepository } from '../src/db/repositories/plans';
import { transactionsRepository, type LoanMovement } from '../src/db/repositories/entries';
import {
  cardStatement,
  closeDateOnOrBefore,
  hasStatementCycle,
  installmentsToCome,
  loanMovements,
  supportsStatement,
  type StatementSummary,
} from '../src/domain/cardStatement';
import { validMonthDay } from '../src/domain/calendarMonths';
import { TX_KEY } from './queryKeys';
import { SUBSCRIPTION_KEY } from './useSubscriptions';
import { useCurrentLedgerId } from './useLedgers';
import { useTodayKey } from './useTodayKey';

export type StatementCard = Pick<
  LoanRecord,
  | 'id'
  | 'loanType'
  | 'statementDay'
  | 'dueDay'
  | 'dueDaysAfter'
  | 'currentBalance'
  | 'statementOverride'
  | 'statementOverrideClose'
  | 'createdAt'
>;

export type InstallmentsByCard = Readonly<Record<string, number>>;

// One object for every "nothing yet", so memoised screens see no change.
const NO_INSTALLMENTS: InstallmentsByCard = Object.freeze({});

/**
 * The card's balance movements since its last statement close, all its
 * statement is worked out from; none for a liability without a statement
 * cycle, and undefined until read.
 */
export function useStatementMovements(card: StatementCard | null | undefined): readonly LoanMovement[] | undefined {
  const today = useTodayKey();
  const enabled = Boolean(card && supportsStatement(card.loanType) && hasStatementCycle(card));
  const cardId = enabled ? card!.id : '';
  // Read as the statement rules read it, so the entries fetched start at the close they use.
  const closeDate = enabled ? closeDateOnOrBefore(today, validMonthDay(card!.statementDay)!) : '';
  return useQuery({
    queryKey: [TX_KEY, 'card-statement', cardId, closeDate],
    queryFn: () => transactionsRepository.findLoanEntriesAfter(cardId, closeDate),
    enabled,
  }).data;
}

export function useCardStatement(card: StatementCard | null | undefined): StatementSummary | null {
  const today = useTodayKey();
  const enabled = Boolean(card && supportsStatement(card.loanType) && hasStatementCycle(card));
  const cardId = enabled ? card!.id : '';
  const entries = useStatementMovements(card);
  const balance = card?.currentBalance;
  const statementDay = card?.statementDay;
  const dueDay = card?.dueDay;
  const dueDaysAfter = card?.dueDaysAfter;
  const override = card?.statementOverride;
  const overrideClose = card?.statementOverrideClose;
  const createdAt = card?.createdAt;
  return useMemo(() => {
    if (!enabled || !entries) return null;
    const loan = { statementDay, dueDay, dueDaysAfter, statementOverride: override, statementOverrideClose: overrideClose, createdAt };
    return cardStatement(loan, balance ?? 0, loanMovements(entries, cardId), today);
  }, [enabled, entries, today, cardId, balance, statementDay, dueDay, dueDaysAfter, override, overrideClose, createdAt]);
}

async function readInstallmentsToCome(): Promise<InstallmentsByCard> {
  const [plans, ledgers] = await Promise.all([subscriptionsRepository.findForReminders(), ledgersRepository.findAll()]);
  const baseCurrencies = Object.fromEntries(ledgers.map((ledger) => [ledger.id, ledger.baseCurrency]));
  const totals = installmentsToCome(plans, baseCurrencies);
  return totals.size === 0 ? NO_INSTALLMENTS : Object.freeze(Object.fromEntries(totals));
}

/** Across every live ledger: card id to what its plans will still charge. */
export function useInstallmentsToCome(): InstallmentsByCard {
  return useQuery({ queryKey: [SUBSCRIPTION_KEY, 'installments-to-come'], queryFn: readInstallmentsToCome }).data ?? NO_INSTALLMENTS;
}

export function useLastUsedCardId(): string | null {
  const ledgerId = useCurrentLedgerId();
  return (
    useQuery({
      queryKey: [TX_KEY, 'last-used-card', ledgerId],
      queryFn: () => transactionsRepository.lastUsedCardId(ledgerId),
    }).data ?? null
  );
}
