/*
 * Checks the recent search list at three levels: the rendered value, the query cache and the JSON
 * in app_settings. A remembered text changes the cache within the call while the write follows
 * unawaited, so the cache can be checked at once but storage has to be waited for. The ledgers
 * share one settings table, and the current ledger in the app store decides which list the hook
 * reads and writes.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { settingsRepository } from '../src/db/repositories/settings';
import { RECENT_SEARCH_LIMIT, RECENT_SEARCH_PREFIX } from '../src/domain/recentSearches';
import { useAppStore } from '../src/store/appStore';
import { renderWithClient } from './testing/queryHarness';
import { useRecentSearches } from './useRecentSearches';

const HOME = 'ledger-home';
const TRIP = 'ledger-trip';
const keyOf = (ledgerId: string) => `${RECENT_SEARCH_PREFIX}:${ledgerId}`;
const stored = (ledgerId: string) => settingsRepository.get(keyOf(ledgerId));
/**
 * A list exactly at the limit, with t1 the newest and the highest number the oldest.
 */
const FULL = Array.from({ length: RECENT_SEARCH_LIMIT }, (_, index) => `t${index + 1}`);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings WHERE key LIKE ?', [`${RECENT_SEARCH_PREFIX}:%`]);
  useAppStore.setState({ currentLedgerId: HOME });
});

/**
 * remember builds on the cached list and takes an empty one when nothing is cached, so calling it
 * before the stored list has loaded would lose the stored texts.
 */
async function renderLoaded() {
  const rendered = renderWithClient(() => useRecentSearches());
  await waitFor(() => expect(rendered.result.current.loaded).toBe(true));
  return rendered;
}

describe('remembering a search', () => {
  // A null before means no stored row. At the limit a new text pushes out the last member, while
  // repeating FULL[5], which is t6, only moves it to the front and the length stays the same.
  it.each<{ name: string; before: string[] | null; texts: string[]; after: string[] }>([
    { name: 'puts the newest first', before: null, texts: ['rent', 'cafe', 'bus'], after: ['bus', 'cafe', 'rent'] },
    { name: 'moves a repeated text to the front once', before: ['bus', 'cafe', 'rent'], texts: ['rent'], after: ['rent', 'bus', 'cafe'] },
    { name: 'trims before comparing', before: ['bus', 'cafe'], texts: ['  cafe\t'], after: ['cafe', 'bus'] },
    { name: 'keeps texts differing in case apart', before: ['cafe'], texts: ['Cafe'], after: ['Cafe', 'cafe'] },
    { name: 'drops the oldest one over the limit', before: FULL, texts: ['new'], after: ['new', ...FULL.slice(0, -1)] },
    { name: 'keeps a full list whole when a member repeats', before: FULL, texts: [FULL[5]!], after: [FULL[5]!, ...FULL.filter((text) => text !== FULL[5])] },
  ])('$name, cached at once and stored', async ({ before, texts, after }) => {
    if (before) await settingsRepository.set(keyOf(HOME), JSON.stringify(before));
    const { result, client } = await renderLoaded();
    for (const text of texts) act(() => result.current.remember(text));
    // The cache holds the new order before any write lands; the render follows the cache's notice.
    expect(client.getQueryData([keyOf(HOME)])).toEqual(after);
    await waitFor(() => expect(result.current.recent).toEqual(after));
    await waitFor(async () => expect(await stored(HOME)).toBe(JSON.stringify(after)));
  });

  it.each(['', '   ', '\n\t'])('stores nothing for the blank text %j', async (blank) => {
    await settingsRepository.set(keyOf(HOME), '["cafe"]');
    const { result } = await renderLoaded();
    // The spy starts after the seeding write, so it counts only writes made by remember.
    const spy = jest.spyOn(settingsRepository, 'set');
    act(() => result.current.remember(blank));
    expect(result.current.recent).toEqual(['cafe']);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(await stored(HOME)).toBe('["cafe"]');
  });

  it('keeps the new order when the write fails, and reports nothing', async () => {
    await settingsRepository.set(keyOf(HOME), '["cafe"]');
    const { result } = await renderLoaded();
    // Only the next write is rejected and nothing reaches the table, so storage still holds cafe
    // alone while the screen shows rent, then cafe.
    const spy = jest.spyOn(settingsRepository, 'set').mockRejectedValueOnce(new Error('disk full'));
    act(() => result.current.remember('rent'));
    await waitFor(() => expect(result.current.recent).toEqual(['rent', 'cafe']));
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    expect(await stored(HOME)).toBe('["cafe"]');
  });

  // Each row gives the raw stored text and the list shown for it: in the mixed list 3 and null are
  // dropped, and cafe and bus stay in order.
  it.each([
    ['not JSON', '{cafe', []],
    ['JSON that is not a list', '{"0":"cafe"}', []],
    ['a list with other members', '["cafe",3,null,"bus"]', ['cafe', 'bus']],
  ])('reads %s as what it can', async (_name, raw, shown) => {
    await settingsRepository.set(keyOf(HOME), raw as string);
    const { result } = await renderLoaded();
    expect(result.current.recent).toEqual(shown);
    // The next remember replaces the damaged text with a valid list built from the members that
    // could be read.
    act(() => result.current.remember('rent'));
    await waitFor(async () => expect(await stored(HOME)).toBe(JSON.stringify(['rent', ...(shown as string[])])));
  });
});

describe('per ledger', () => {
  it('keeps each ledger’s list apart across switches and clears only the current one', async () => {
    await settingsRepository.set(keyOf(TRIP), '["hotel","taxi"]');
    const { result } = await renderLoaded();
    expect(result.current.recent).toEqual([]);
    act(() => result.current.remember('cafe'));

    act(() => useAppStore.setState({ currentLedgerId: TRIP }));
    await waitFor(() => expect(result.current.recent).toEqual(['hotel', 'taxi']));
    act(() => result.current.remember('taxi'));
    await waitFor(() => expect(result.current.recent).toEqual(['taxi', 'hotel']));

    act(() => useAppStore.setState({ currentLedgerId: HOME }));
    await waitFor(() => expect(result.current.recent).toEqual(['cafe']));
    // Clearing stores an empty list under the ledger's key and does not delete the row, hence the
    // '[]' expected below.
    act(() => result.current.clear());
    await waitFor(() => expect(result.current.recent).toEqual([]));

    await waitFor(async () => expect(await stored(HOME)).toBe('[]'));
    expect(await stored(TRIP)).toBe('["taxi","hotel"]');
    act(() => useAppStore.setState({ currentLedgerId: TRIP }));
    await waitFor(() => expect(result.current.recent).toEqual(['taxi', 'hotel']));
  });

  it('reads a fresh client’s list back from storage', async () => {
    const first = await renderLoaded();
    act(() => first.result.current.remember('cafe'));
    act(() => first.result.current.remember('rent'));
    // The hook does not await its write, so the test waits for it to land before unmounting; the
    // second render starts with a new client and can get the list only from storage.
    await waitFor(async () => expect(await stored(HOME)).toBe('["rent","cafe"]'));
    first.unmount();
    const second = await renderLoaded();
    expect(second.result.current.recent).toEqual(['rent', 'cafe']);
  });
});
