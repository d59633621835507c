/*
 * Runs the card hooks against a migrated SQLite database with the clock held at 20 March 2025, so
 * closes and due dates come out the same on every run. Charges and plans are written through the
 * repositories, then a hook is rendered and its result awaited. After a further write the tests
 * invalidate a query root themselves and wait for the new figure. The cached keys show under which
 * root, and with which close date, a hook reads.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { subscriptionsRepository } from '../src/db/repositories/plans';
import { transactionsRepository } from '../src/db/repositories/entries';
import { GONE, HOME, resetPlanWorld, WORK } from '../src/db/repositories/testing/planFixtures';
import { clock } from '../src/platform/clock';
import { useAppStore } from '../src/store/appStore';
import { invalidateLedgerQueries } from './invalidation';
import { cachedKeys, renderWithClient } from './testing/queryHarness';
import { useCardStatement, useInstallmentsToCome, useLastUsedCardId, type StatementCard } from './useCardStatement';

/**
 * The aliases must spell the StatementCard field names, because the cast is not checked at run
 * time. Called inside a render callback, it reads the row again on every render, so a changed
 * balance reaches the hook.
 */
const readCard = (id: string): StatementCard => {
  const row = sqlite.getFirst<Record<string, unknown>>(
    `SELECT id, loan_type AS loanType, statement_day AS statementDay, due_day AS dueDay, due_days_after AS dueDaysAfter,
       current_balance AS currentBalance, statement_override AS statementOverride,
       statement_override_close AS statementOverrideClose, created_at AS createdAt FROM liability WHERE id = ?`,
    [id],
  );
  return row as unknown as StatementCard;
};

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  // Must follow the reset, as it changes a row the reset puts in place. With today at 20 March,
  // day 10 makes the last close 10 March and day 25 makes that statement due on 25 March.
  sqlite.run("UPDATE liability SET statement_day = 10, due_day = 25 WHERE id = 'card'");
  useAppStore.setState({ currentLedgerId: HOME });
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 20, 8, 0));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id is built from date and amount, so two charges in one test must differ in at least one of
 * them.
 */
async function chargeCard(amount: number, date: string) {
  await transactionsRepository.create({ id: `charge-${date}-${amount}`, ledgerId: HOME, entryType: 'expense', amount, date, time: '12:00', currency: 'CNY', fromLoanId: 'card' });
}

describe('useCardStatement', () => {
  it.each<[string, (card: StatementCard) => StatementCard | null]>([
    ['no card', () => null],
    ['a mortgage', () => readCard('mortgage')],
    ['a card without a statement day', (card) => ({ ...card, statementDay: null })],
    ['a card with day 0', (card) => ({ ...card, statementDay: 0 })],
  ])('gives null and runs no query for %s', async (_label, pick) => {
    const spy = jest.spyOn(transactionsRepository, 'findLoanEntriesAfter');
    const { result, client } = renderWithClient(() => useCardStatement(pick(readCard('card'))));
    // Lets pending effects and promises settle first, so a query that did start would be caught by
    // the spy.
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(spy).not.toHaveBeenCalled();
    // A disabled query still registers its key, so one entry is cached although nothing was
    // fetched.
    expect(cachedKeys(client)).toEqual([['transactions', 'card-statement', '', '']]);
  });

  it('follows a new entry on the card after invalidateLedgerQueries alone', async () => {
    await chargeCard(40, '2025-03-05');
    const { result, client } = renderWithClient(() => useCardStatement(readCard('card')));
    await waitFor(() => expect(result.current).not.toBeNull());
    // The 5 March charge falls before the 10 March close, so all 40 is on the statement and
    // nothing is unbilled.
    expect(result.current).toMatchObject({ closeDate: '2025-03-10', dueDate: '2025-03-25', statementBalance: 40, unbilled: 0, status: 'due' });
    expect(cachedKeys(client)).toContainEqual(['transactions', 'card-statement', 'card', '2025-03-10']);

    await chargeCard(15, '2025-03-18');
    // The screen does nothing: the balance it passes is the card row's, read again by its own query.
    act(() => invalidateLedgerQueries(client));
    // 18 March is after the close, so the 15 counts as unbilled while the statement stays at 40.
    await waitFor(() => expect(result.current?.unbilled).toBe(15));
    expect(result.current).toMatchObject({ statementBalance: 40, remaining: 40 });
  });

  it('reads the entries from the close the statement uses when a synced statement day is a part day', async () => {
    // Day 1.5 is read as day 1. The query key must carry that same close, or the entries fetched
    // would start at another date than the statement counts from.
    sqlite.run("UPDATE liability SET statement_day = 1.5 WHERE id = 'card'");
    await chargeCard(40, '2025-03-05');
    const { result, client } = renderWithClient(() => useCardStatement(readCard('card')));
    await waitFor(() => expect(result.current).not.toBeNull());
    // Charged after the 1 March close: not yet billed.
    expect(result.current).toMatchObject({ closeDate: '2025-03-01', statementBalance: 0, unbilled: 40 });
    expect(cachedKeys(client)).toContainEqual(['transactions', 'card-statement', 'card', '2025-03-01']);
  });
});

describe('useInstallmentsToCome', () => {
  it('answers one frozen empty record with no plans, on every render', async () => {
    const { result, rerender } = renderWithClient(() => useInstallmentsToCome());
    const first = result.current;
    await act(async () => {});
    rerender(undefined);
    // Compares identity: a new empty object on each render would still pass toEqual but fail here.
    expect(result.current).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first).toEqual({});
  });
  it('sums what live plans in their ledger’s currency will still charge, in every ledger, and follows the plan root', async () => {
    // By default a plan charges 100 on the first of April, May and June, 300 in all; the fields
    // given override that.
    const plan = (id: string, fields: Record<string, unknown>) =>
      subscriptionsRepository.create({
        id, ledgerId: HOME, name: id, amount: 100, currency: 'CNY', payerLoanId: 'card', cycle: 'monthly',
        startDate: '2025-04-01', endDate: '2025-06-30', remindDaysBefore: 0, ...fields,
      } as Parameters<typeof subscriptionsRepository.create>[0]);
    await plan('phone', {});
    await plan('laptop', { ledgerId: WORK, amount: 50.005 });
    await plan('dollars', { currency: 'USD' });
    await plan('gone', { ledgerId: GONE });
    await plan('open-ended', { endDate: null });
    const { result, client } = renderWithClient(() => useInstallmentsToCome());
    // 300 for the phone plus 3 × 50.005 = 150.015 for the laptop gives 450.015, rounded to 450.02.
    // Rounding each charge to 50.01 first would give 450.03. The dollar plan, the one in the GONE
    // ledger and the one without an end add nothing.
    await waitFor(() => expect(result.current).toEqual({ card: 450.02 }));
    await plan('more', { amount: 10 });
    act(() => void client.invalidateQueries({ queryKey: ['subscriptions'] }));
    // Three more charges of 10 add 30. The root key alone reaches this query, since invalidation
    // matches by key prefix.
    await waitFor(() => expect(result.current).toEqual({ card: 480.02 }));
  });
});

describe('useLastUsedCardId', () => {
  it('answers the card of the newest card expense of the current ledger, null before any', async () => {
    const { result, client } = renderWithClient(() => useLastUsedCardId());
    await act(async () => {});
    expect(result.current).toBeNull();
    await chargeCard(10, '2025-03-19');
    act(() => invalidateLedgerQueries(client));
    await waitFor(() => expect(result.current).toBe('card'));
    // The key sits under "transactions", which is why invalidating the ledger queries was enough
    // to replace the null.
    expect(cachedKeys(client)).toEqual([['transactions', 'last-used-card', HOME]]);
  });
});

