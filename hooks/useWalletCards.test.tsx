/*
 * Runs the capture settings and wallet card hooks on the real database and compares what the hooks
 * show, what the query cache holds and what JSON is stored. Each test begins from the draft
 * fixture with HOME as the current ledger; WORK is a second ledger cards can move to, and VIEWED
 * is one that is not offered for writing. Failed writes are made by spying on settingsRepository,
 * and the spies are removed after each test.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SHORTCUT_CAPTURE_KEY } from '../capture/shortcutCaptureConfig';
import type { WalletCard } from '../capture/walletCards';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { settingsRepository, walletCardsKey } from '../src/db/repositories/settings';
import { HOME, resetDraftFixture, VIEWED, WORK } from '../src/db/repositories/testing/draftFixtures';
import { walletCardsRepository } from '../src/db/repositories/accounts';
import { setting } from '../src/db/seed/testing/seedRows';
import { useAppStore } from '../src/store/appStore';
import { saveShortcutCaptureConfig, useShortcutCaptureConfig } from './useShortcutCaptureConfig';
import { useRememberedCards, useWalletCards, WALLET_CARDS_ALL_KEY } from './useWalletCards';

function renderWithClient<T>(hook: () => T) {
  // With a staleTime of 60 seconds fetched data stays fresh for the length of a test, so a refetch
  // points to an invalidation and not to age.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

/**
 * A ledger without a stored row reads as an empty map here, just like one whose cards were all
 * removed. Tests that must tell the two apart read the setting directly.
 */
const storedCards = (ledgerId: string) => JSON.parse(setting(sqlite, walletCardsKey(ledgerId)) ?? '{}') as Record<string, WalletCard>;
/**
 * The source is written as kind and id. Currency and cashback are filled in so that a move can be
 * seen to carry them along, and locked starts false so that a bind can be seen to set it.
 */
const visa: WalletCard = { source: 'account:cash', label: 'Visa', updatedAt: '2026-01-01T00:00:00.000Z', locked: false, currency: 'AUD', cashback: 2 };

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  useAppStore.setState({ currentLedgerId: HOME, language: 'en-US' });
});
afterEach(() => jest.restoreAllMocks());

describe('capture settings access', () => {
  it('caches "review" alone with wallet auto-booking off, as stored', async () => {
    await settingsRepository.set(SHORTCUT_CAPTURE_KEY, JSON.stringify({ walletBookMode: 'all' }));
    const { result, client } = renderWithClient(() => useShortcutCaptureConfig());
    await waitFor(() => expect(result.current.config.walletBookMode).toBe('all'));
    // Only walletBookMode was stored, so this flag is derived from the mode: "all" turns it on,
    // and "review" below turns it off in both the cache and the row.
    expect(result.current.config.walletAutoCommit).toBe(true);
    await act(() => result.current.save({ walletBookMode: 'review' }));
    expect(client.getQueryData([SHORTCUT_CAPTURE_KEY])).toMatchObject({ walletBookMode: 'review', walletAutoCommit: false });
    expect(JSON.parse(setting(sqlite, SHORTCUT_CAPTURE_KEY)!)).toMatchObject({ walletBookMode: 'review', walletAutoCommit: false });
  });

  it('lands both of two overlapping saves', async () => {
    // Both saves start before either has ended. If each wrote back a config it had read at the
    // start, the later write would drop the other's field.
    await Promise.all([saveShortcutCaptureConfig({ singleOnly: true }), saveShortcutCaptureConfig({ walletNotify: true })]);
    expect(JSON.parse(setting(sqlite, SHORTCUT_CAPTURE_KEY)!)).toMatchObject({ singleOnly: true, walletNotify: true });
  });

  it('rejects a failed save and leaves the cache alone', async () => {
    const { result, client } = renderWithClient(() => useShortcutCaptureConfig());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const before = client.getQueryData([SHORTCUT_CAPTURE_KEY]);
    jest.spyOn(settingsRepository, 'update').mockRejectedValueOnce(new Error('disk full'));
    // The rejection is expected inside the act, so it is handled there and the hook's updates are
    // still flushed.
    await act(() => expect(result.current.save({ singleOnly: true })).rejects.toThrow('disk full'));
    // Compares identity: the cached object must be the very same one, not an equal copy written
    // back.
    expect(client.getQueryData([SHORTCUT_CAPTURE_KEY])).toBe(before);
  });
});

describe('remembered cards of the current ledger', () => {
  it('writes through the stored map, caches the new map and marks the all-ledger query stale', async () => {
    const { result, client } = renderWithClient(() => ({ mine: useRememberedCards(), all: useWalletCards() }));
    // The all-ledger query has to finish its first read before the writes below; otherwise that
    // read could pick up the new cards without any refetch.
    await waitFor(() => expect(result.current.all.isLoading).toBe(false));
    // Written behind the hook's back: the write must start from what is stored, not from its cache.
    await settingsRepository.set(walletCardsKey(HOME), JSON.stringify({ amex: { ...visa, label: 'Amex', source: 'loan:card' } }));
    let cards = {};
    await act(async () => {
      cards = await result.current.mine.remember('Visa', { kind: 'account', id: 'cash' });
    });
    // The label "Visa" is filed under the key "visa". A write built from the map the hook had read
    // earlier would have lost "amex".
    expect(Object.keys(cards)).toEqual(['amex', 'visa']);
    expect(client.getQueryData(['wallet_cards', HOME])).toEqual(cards);
    // The mounted all-ledger query refetches once it is marked stale.
    await waitFor(() => expect(result.current.all.rows.map((row) => row.key)).toEqual(['amex', 'visa']));
  });

  it('rejects a failed write and leaves both caches alone', async () => {
    const { result, client } = renderWithClient(() => ({ mine: useRememberedCards(), all: useWalletCards() }));
    await waitFor(() => expect(result.current.all.isLoading).toBe(false));
    jest.spyOn(settingsRepository, 'update').mockRejectedValueOnce(new Error('locked'));
    // Noted before the failing call, because a refetch clears isInvalidated again. Only the flag
    // and an unchanged count together show that the query was neither marked nor read again.
    const fetched = client.getQueryState(WALLET_CARDS_ALL_KEY)?.dataUpdateCount;
    await act(() => expect(result.current.mine.forget('visa')).rejects.toThrow('locked'));
    expect(client.getQueryData(['wallet_cards', HOME])).toEqual({});
    expect(client.getQueryState(WALLET_CARDS_ALL_KEY)).toMatchObject({ isInvalidated: false, dataUpdateCount: fetched });
  });
});

describe('cards of all ledgers', () => {
  it('lists the writable ledgers, moves a binding and marks every card query stale', async () => {
    await settingsRepository.set(walletCardsKey(HOME), JSON.stringify({ visa }));
    const { result } = renderWithClient(() => ({ mine: useRememberedCards(), all: useWalletCards() }));
    await waitFor(() => expect(result.current.all.rows).toHaveLength(1));
    // Both queries must show the card before the move, so that its disappearance from HOME at the
    // end is a real change.
    await waitFor(() => expect(Object.keys(result.current.mine.cards)).toEqual(['visa']));
    expect(result.current.all.ledgers.map((ledger) => ledger.id)).not.toContain(VIEWED);
    expect(result.current.all.allLedgers.map((ledger) => ledger.id)).toContain(VIEWED);
    expect(result.current.all.sources[HOME].loans.map((loan) => loan.id)).toEqual(['card']);

    // Only a new source is given. The currency and the cashback come from the old binding in HOME,
    // and the bind itself locks the card.
    await act(() => result.current.all.bind('Visa', WORK, { source: { kind: 'account', id: 'work-cash' } }));
    expect(storedCards(HOME)).toEqual({});
    expect(storedCards(WORK).visa).toMatchObject({ source: 'account:work-cash', locked: true, currency: 'AUD', cashback: 2 });
    await waitFor(() => expect(result.current.all.rows[0]).toMatchObject({ ledgerId: WORK }));
    // This query belongs to HOME, so it empties only because the bind also marks the queries of
    // single ledgers stale, not just the one for all ledgers.
    await waitFor(() => expect(result.current.mine.cards).toEqual({}));
  });

  it('changes no ledger when a bind fails part-way', async () => {
    await settingsRepository.set(walletCardsKey(HOME), JSON.stringify({ visa }));
    const { result } = renderWithClient(() => useWalletCards());
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    // Taken before the spy replaces the property, so the first write can still run the real
    // method.
    const setSync = settingsRepository.setSync;
    // The move writes HOME without the card first, then WORK with it: the second write fails.
    jest.spyOn(settingsRepository, 'setSync').mockImplementationOnce(setSync).mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await act(() => expect(result.current.bind('Visa', WORK, { source: { kind: 'account', id: 'work-cash' } })).rejects.toThrow('disk full'));
    // The first write had already removed the card from HOME, so finding it here shows that both
    // writes are undone together. WORK has no row at all, not even an empty map.
    expect(storedCards(HOME)).toEqual({ visa });
    expect(setting(sqlite, walletCardsKey(WORK))).toBeNull();
  });

  it('forgets a card in every ledger in one change', async () => {
    await settingsRepository.set(walletCardsKey(HOME), JSON.stringify({ visa }));
    await settingsRepository.set(walletCardsKey(WORK), JSON.stringify({ visa: { ...visa, source: 'account:work-cash' } }));
    // The callback gets the stored maps and returns the maps to write, each replacing its ledger's
    // whole map; the empty one is enough here because Visa is the only card. Ledgers without the
    // card are filtered out and get no write.
    const writes = await walletCardsRepository.change(({ stores }) => stores.filter((store) => store.cards.visa).map((store) => ({ ledgerId: store.ledgerId, cards: {} })));
    expect(writes.map((write) => write.ledgerId)).toEqual([HOME, WORK]);
    expect([storedCards(HOME), storedCards(WORK)]).toEqual([{}, {}]);
  });
});
