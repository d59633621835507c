/*
 * Drives the quick-capture screen against the test database and checks when booking a wallet
 * payment also stores which account or card paid. A test puts a payment in the capture store or a
 * text in the URL, mounts the route, picks a chip where needed and confirms, then reads the booked
 * entries and the stored card map. The screen does not wait for the card write, so a test
 * expecting one polls for it, and several expecting none first let pending promises run. The
 * database and both stores are shared, so each test begins by resetting them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { merchantRulesKey } from '../../../capture/merchantRules';
import { newTestClient } from '../../../hooks/testing/queryHarness';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { walletCardsKey } from '../../../src/db/repositories/settings';
import { HOME, resetDraftFixture, STAMP } from '../../../src/db/repositories/testing/draftFixtures';
import { useAppStore } from '../../../src/store/appStore';
import { useShortcutCaptureStore } from '../../../src/store/shortcutCaptureStore';
import { bindCard, configure, draftRows, liveEntries } from '../../../src/services/testing/walletInboxFixture';
import { ShortcutCaptureScreen } from '../ShortcutCaptureScreen';

// Jest hoists this above the imports, so the library's own mocks module is already replaced by an
// empty object when the testing library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

let warn: jest.SpyInstance;
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  useShortcutCaptureStore.getState().clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const CARD = 'ICBC 6789';
/**
 * The key under which the label is stored: "ICBC 6789" in lower case and without its space.
 */
const KEY = 'icbc6789';

/**
 * Reads the row straight from the table, past the query cache. Null means no row was ever written
 * for this ledger.
 */
const storedCards = (): Record<string, Record<string, unknown>> | null => {
  const row = sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [walletCardsKey(HOME)]);
  return row ? JSON.parse(row.value) : null;
};

function mount(initialUrl = '/') {
  // Made outside the wrapper so that re-renders of one mount keep the same cache.
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter({ _layout: () => <Stack />, index: () => null, 'shortcut/capture': ShortcutCaptureScreen }, { initialUrl, wrapper });
}

/**
 * The payment must be in the store before the push, because the screen mounts on the blank index
 * route's successor and reads it there.
 */
function captureWallet(card: string | null, merchant = 'Metro') {
  useShortcutCaptureStore.getState().setWallet({ amount: '¥8.00', merchant, card, currency: null });
  const view = mount();
  act(() => router.push('/shortcut/capture'));
  return view;
}

/** Lets a write that was started without waiting finish, had it been started. */
const settle = () =>
  act(async () => {
    // Five microtask turns, needed because waitFor cannot prove that a write did not happen. Work
    // that waits on a timer would not be covered.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

/** Picks the paying side by its chip's label, confirms and waits until the entry is booked. */
async function confirmPaidBy(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  fireEvent.press(screen.getByTestId('capture-confirm'));
  await waitFor(() => expect(liveEntries()).toHaveLength(1));
}

describe('remembering the Apple Pay card', () => {
  beforeEach(() => configure({ defaultExpenseCategoryId: 'food' }));

  it.each<[string, string, string]>([
    ['an account', 'Cash box', 'account:box'],
    ['a credit card', 'Visa', 'loan:card'],
  ])('binds an unknown card label to %s the owner booked it with', async (_, chip, source) => {
    const first = captureWallet(CARD);
    await confirmPaidBy(chip);
    // Polled separately from the booking: the entry can be in place before the card write has
    // finished.
    await waitFor(() => expect(storedCards()?.[KEY]).toMatchObject({ source, label: CARD, locked: false }));
    first.unmount();
    // The next payment with that card comes with its paying side chosen.
    captureWallet(CARD, 'Bakery');
    expect(await screen.findByRole('button', { name: chip, selected: true })).toBeTruthy();
  });

  it('leaves a binding the owner set by hand as it was', async () => {
    bindCard(HOME, CARD, 'account:cash');
    captureWallet(CARD);
    await confirmPaidBy('Cash box');
    await settle();
    expect(storedCards()?.[KEY]).toMatchObject({ source: 'account:cash', locked: true, updatedAt: STAMP });
  });

  it('is not done for a booking made at once, which waits for review', async () => {
    configure({ defaultExpenseCategoryId: 'food', walletBookMode: 'sure' });
    // Unlocked on purpose. A locked binding stays as it was anyway, so it could not show that
    // booking at once skips the write.
    bindCard(HOME, CARD, 'account:box', { locked: false });
    captureWallet(CARD);
    expect(await screen.findByText('Recorded, and waiting in Drafts for a quick check')).toBeTruthy();
    expect(liveEntries()).toEqual([expect.objectContaining({ confirmed_by: null })]);
    await settle();
    // A remembered write would have stamped the card anew.
    expect(storedCards()?.[KEY]).toMatchObject({ source: 'account:box', updatedAt: STAMP });
  });

  it('is not done when the paying account came from a merchant rule', async () => {
    // Stored before the mount so the screen loads the rule with its other data. No card is bound
    // here, so a null map afterwards proves nothing was learned.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [
      merchantRulesKey(HOME),
      JSON.stringify([{ id: 'r1', match: 'merchant', pattern: 'Metro', expenseCategoryId: 'food', incomeCategoryId: null, source: 'account:box', rename: null, createdAt: STAMP }]),
    ]);
    captureWallet(CARD);
    expect(await screen.findByRole('button', { name: 'Cash box', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-confirm'));
    await waitFor(() => expect(liveEntries()).toHaveLength(1));
    await settle();
    expect(storedCards()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a wallet payment without a card label', () => captureWallet(null)],
    ['a shortcut text', () => mount(`/shortcut/capture?text=${encodeURIComponent(['Metro', '¥8.00'].join('\n'))}`)],
  ])('remembers nothing for %s and books it all the same', async (_, capture) => {
    capture();
    await confirmPaidBy('Cash box');
    // The recorded message appears only after the point where the card write would have been
    // started.
    expect(await screen.findByText(/recorded/)).toBeTruthy();
    expect(storedCards()).toBeNull();
  });

  describe('when the card memory refuses the write', () => {
    beforeEach(() => {
      // Both events are refused because the write may insert or update. The WHEN clause limits the
      // failure to this ledger's card row, so other settings can still be saved.
      for (const event of ['INSERT', 'UPDATE']) {
        sqlite.execute(`CREATE TEMP TRIGGER refuse_cards_${event} BEFORE ${event} ON app_settings
          WHEN NEW.key = '${walletCardsKey(HOME)}' BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
      }
    });
    // The triggers live as long as the shared connection, so leaving them would break card writes
    // in later tests.
    afterEach(() => sqlite.execute('DROP TRIGGER refuse_cards_INSERT; DROP TRIGGER refuse_cards_UPDATE;'));

    it('keeps the booked entry, consumes the draft and only logs the failure', async () => {
      captureWallet(CARD);
      await confirmPaidBy('Cash box');
      expect(await screen.findByText(/recorded/)).toBeTruthy();
      await waitFor(() => expect(warn.mock.calls.flat().join(' ')).toContain('Remembering the Apple Pay card failed:'));
      expect(liveEntries()).toEqual([expect.objectContaining({ amount: 8, source: 'shortcut', confirmed_by: 'local-user' })]);
      expect(draftRows()).toEqual([]);
      expect(storedCards()).toBeNull();
    });
  });
});
