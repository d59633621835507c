/*
 * Drives the plan hooks through a real query client, the migrated SQLite database and a
 * notification platform whose scheduled and presented notices can be inspected. The clock is
 * pinned to 20 March 2025, so which plans are due is fixed. Saving a plan books what is due
 * without presenting a notice, while the due run presents one for what it records. The cases check
 * both paths through the entries written, the booking result and the notices left behind.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { subscriptionsRepository } from '../src/db/repositories/plans';
import { entriesOf, HOME, resetPlanWorld } from '../src/db/repositories/testing/planFixtures';
import { clock } from '../src/platform/clock';
import { notificationPlatform } from '../src/platform/notifications';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../src/services/exchangeRateService';
import { useAppStore } from '../src/store/appStore';
import {
  useArchiveSubscription,
  useCreateSubscription,
  useProcessDueSubscriptions,
  useSubscriptions,
  useUpdateSubscription,
  type NewSubscriptionInput,
} from './useSubscriptions';
import { resetNotificationWorld } from '../src/services/testing/notificationWorld';

/**
 * Must name the same day as the mocked clock in `beforeEach`, where month 2 is March because Date
 * counts months from zero.
 */
const TODAY = '2025-03-20';

function renderPlanHook<T>(hook: () => T) {
  // A new client for each render keeps cached plans from passing between tests. Without retries a
  // failed read shows at once, and an infinite `gcTime` leaves no collection timers pending when a
  // test ends.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

/**
 * Due today unless a test overrides `startDate`, so a plan made with the defaults is booked by the
 * first save or run.
 */
const newPlan = (fields: Partial<NewSubscriptionInput> = {}): NewSubscriptionInput => ({
  ledgerId: HOME, name: 'Music', amount: 15, payerAccountId: 'cash', startDate: TODAY, remindDaysBefore: 1, ...fields,
});

const scheduledIds = () => [...notificationPlatform.scheduled.keys()];

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  // Points rate lookups at the local machine, so no test depends on a live rate service.
  sqlite.run('INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)', [EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:9/rates', '2025']);
  resetNotificationWorld();
  useAppStore.setState({ currentLedgerId: HOME });
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 20, 8, 0));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('saving a plan', () => {
  it('books a plan due today at once, with no notice, and the other due plans of its ledger too', async () => {
    // Created through the repository, not the hook, so it is due but still unbooked when the
    // second plan is saved.
    const other = await subscriptionsRepository.create({ id: 'other', ...newPlan({ name: 'Cloud', amount: 5 }) });
    const { result } = renderPlanHook(() => useCreateSubscription());
    let saved: Awaited<ReturnType<typeof result.current.mutateAsync>> | undefined;
    await act(async () => {
      saved = await result.current.mutateAsync(newPlan());
    });
    // `booked` counts the saved plan's entries only: two entries are written here, one for Music
    // and one for Cloud, yet the result says 1.
    expect(saved!.booking).toEqual({ booked: 1, failure: null });
    expect(entriesOf(saved!.subscription.id).map((entry) => entry.date)).toEqual([TODAY]);
    expect(entriesOf(other.id)).toHaveLength(1);
    expect(notificationPlatform.presented).toEqual([]);
    // The save starts the reminder resync without awaiting it, hence the wait. Both sides are
    // sorted because the new plan's id is random.
    await waitFor(() => expect(scheduledIds().sort()).toEqual([`sub-reminder-${saved!.subscription.id}`, 'sub-reminder-other'].sort()));
  });

  it('answers "retired" for a plan paying from an archived account and books nothing', async () => {
    const { result } = renderPlanHook(() => useCreateSubscription());
    let saved: Awaited<ReturnType<typeof result.current.mutateAsync>> | undefined;
    await act(async () => {
      saved = await result.current.mutateAsync(newPlan({ payerAccountId: 'purse' }));
    });
    // The mutation still resolves and the plan is stored; the failed booking is reported beside
    // it, with enough to name the plan on screen.
    expect(saved!.booking).toEqual({
      booked: 0,
      failure: { subscriptionId: saved!.subscription.id, ledgerId: HOME, name: 'Music', reason: 'retired' },
    });
    expect(entriesOf(saved!.subscription.id)).toEqual([]);
  });

  it('books nothing for a plan that is not due, and books the backlog of an edit that moves the next date back', async () => {
    const { result } = renderPlanHook(() => ({ create: useCreateSubscription(), update: useUpdateSubscription() }));
    let id = '';
    await act(async () => {
      const saved = await result.current.create.mutateAsync(newPlan({ startDate: '2025-04-01' }));
      expect(saved.booking).toEqual({ booked: 0, failure: null });
      id = saved.subscription.id;
    });
    await act(async () => {
      // The backlog starts at the edited date and then returns to the plan's billing day, 1, taken
      // from its April start: 20 January, 1 February, 1 March. The next date, 1 April, lies after
      // today, so three entries are booked.
      const saved = await result.current.update.mutateAsync({ id, data: { nextBillingDate: '2025-01-20' } });
      expect(saved.booking.booked).toBe(3);
      expect(saved.subscription.billingDay).toBe(1);
    });
    expect(entriesOf(id).map((entry) => entry.date)).toEqual(['2025-01-20', '2025-02-01', '2025-03-01']);
  });

  it('fails the edit of a plan that is gone', async () => {
    const { result } = renderPlanHook(() => useUpdateSubscription());
    await act(async () => {
      // The hook turns the repository's empty answer for an unknown id into an error with a code;
      // the rejection is caught inside `act` so it does not escape the test.
      await expect(result.current.mutateAsync({ id: 'missing', data: { name: 'x' } })).rejects.toMatchObject({ code: 'notFound' });
    });
  });
});

describe('the plan list', () => {
  it('lists the current ledger\'s plans, and archiving removes the plan and its reminder at once', async () => {
    await subscriptionsRepository.create({ id: 'later', ...newPlan({ startDate: '2025-04-01', name: 'Later' }) });
    const { result } = renderPlanHook(() => ({ list: useSubscriptions(), archive: useArchiveSubscription(), run: useProcessDueSubscriptions() }));
    await waitFor(() => expect(result.current.list.data?.map((row) => row.id)).toEqual(['later']));
    await act(async () => {
      // Nothing is due, so this run serves to schedule the reminder: the plan was created through
      // the repository, which bypasses the hook's resync. Archiving then has a reminder to cancel.
      await result.current.run.mutateAsync();
    });
    expect(scheduledIds()).toEqual(['sub-reminder-later']);

    await act(async () => {
      await result.current.archive.mutateAsync('later');
    });
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    expect(scheduledIds()).toEqual([]);
  });

  it('runs the current ledger\'s due plans with their notices', async () => {
    await subscriptionsRepository.create({ id: 'due', ...newPlan() });
    const { result } = renderPlanHook(() => useProcessDueSubscriptions());
    await act(async () => {
      expect((await result.current.mutateAsync()).generated).toBe(1);
    });
    // Unlike a save, the due run presents a notice, giving the amount with two decimals and the
    // paying account's name.
    expect(notificationPlatform.presented.map((shown) => shown.body)).toEqual(['¥15.00 recorded from Cash']);
  });
});
