/*
 * Drives the app search along its real request path against a loopback server, from the typing
 * delay and the cleaning of the term up to the query hook. A test sets server.answer first,
 * searches, and then reads server.requests, so a missing or surplus request fails it as surely as
 * a wrong result. Several tests count requests from zero, so they rely on that list starting empty
 * each time. The migrations run first because the settings, where the server's address can be
 * replaced, live in the database.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { settingsRepository } from '../src/db/repositories/settings';
import { renderWithClient } from './testing/queryHarness';
import { failureOf, file, json, refusingBase, useSearchServer } from './testing/searchServer';
import {
  APP_STORE_ENDPOINT_KEY,
  appSearchDebounceMs,
  dedupeByBundleId,
  normalizeAppSearchTerm,
  searchApps,
  useAppStoreSearch,
  type AppResult,
} from './useAppStoreSearch';

beforeAll(() => runMigrations(sqlite));
const server = useSearchServer();

/**
 * A country without an entry gets a 404, so a search that asks an unplanned country sees a failure
 * and not an empty list.
 */
const byCountry = (answers: Record<string, ReturnType<typeof file>>) => (url: URL) => answers[url.searchParams.get('country') ?? ''] ?? json({}, 404);

describe('typing', () => {
  it.each<[string, number]>([
    ['', 0],
    ['  \u2006 ', 0],
    ['a', 650],
    [' Z ', 650],
    ['é', 360],
    ['ab', 360],
    ['记', 360],
    ['ji\u2006shi', 650],
    ['\u2006notes', 360],
    ['notes', 360],
  ])('%j waits %i ms', (text, delay) => {
    expect(appSearchDebounceMs(text)).toBe(delay);
  });

  it('turns six-per-em spaces into spaces and trims', () => {
    // The replacement comes before the trim: the leading U+2006 goes away, the inner one stays as
    // an ordinary space between syllables.
    expect(normalizeAppSearchTerm('\u2006ji\u2006shi ben ')).toBe('ji shi ben');
  });
});

describe('searchApps against a loopback server', () => {
  it('asks one country with the term encoded, maps the fields and drops results without artwork or a number id', async () => {
    server.answer = byCountry({ us: file('app-store-us-notes.json') });
    const results = await searchApps('notes & more', 'us');
    // Compared in raw form, because decoding would hide a lost escape: an unescaped "&" would cut
    // the term off after "notes".
    expect(server.requests.map((url) => url.pathname + url.search)).toEqual(['/search?term=notes%20%26%20more&country=us&entity=software&limit=15']);
    expect(results).toEqual([
      {
        trackId: 1510007895,
        trackName: 'Notes Plus',
        sellerName: 'Noteworks LLC',
        bundleId: 'com.noteworks.plus',
        artworkUrl: 'https://is1-ssl.mzstatic.com/image/thumb/notes/512x512bb.jpg',
        thumbUrl: 'https://is1-ssl.mzstatic.com/image/thumb/notes/100x100bb.jpg',
        genre: 'Productivity',
      },
      {
        trackId: 1444383602,
        trackName: 'Jotter',
        sellerName: 'Jot Studio',
        bundleId: 'io.jot.jotter',
        artworkUrl: 'https://is1-ssl.mzstatic.com/image/thumb/jotter/100x100bb.jpg',
        thumbUrl: 'https://is1-ssl.mzstatic.com/image/thumb/jotter/100x100bb.jpg',
        genre: 'Productivity',
      },
    ]);
  });

  it.each([
    ['a Latin term asks "us" first', 'notes', ['Notes Plus', 'Jotter', '记事本']],
    ['a Chinese term asks "cn" first', '记事本', ['记事本', 'Notes Plus', 'Jotter']],
  ])('%s and lists an app found in both once, at its first place', async (_label, term, names) => {
    // With "us" first the joined list is Notes Plus, Jotter, 记事本, Notes Plus, and the last entry
    // is dropped. With "cn" first, Notes Plus is already kept at second place when the "us" list
    // repeats it.
    server.answer = byCountry({ us: file('app-store-us-notes.json'), cn: file('app-store-cn-notes.json') });
    const results = await searchApps(term, 'all');
    expect(results.map((result) => result.trackName)).toEqual(names);
    expect(server.requests).toHaveLength(2);
  });

  it('answers "us" alone when "cn" fails, and the first country’s failure when both fail', async () => {
    server.answer = byCountry({ us: file('app-store-us-notes.json'), cn: json({}, 503) });
    expect((await searchApps('notes', 'all')).map((result) => result.trackName)).toEqual(['Notes Plus', 'Jotter']);
    // The two statuses differ so that the message shows whose failure was thrown: the Chinese term
    // puts "cn" first, hence 500 and not 502.
    server.answer = (url) => json({}, url.searchParams.get('country') === 'cn' ? 500 : 502);
    expect((await failureOf(searchApps('记事本', 'all'))).message).toBe('App Store 搜索失败：500');
  });

  it.each<[string, () => Promise<void>, string]>([
    ['status 500', async () => void (server.answer = () => json({}, 500)), 'App Store 搜索失败：500'],
    ['a refused connection', async () => settingsRepository.set(APP_STORE_ENDPOINT_KEY, await refusingBase()), 'App Store 网络请求失败'],
  ])('%s fails with its text', async (_label, arrange, text) => {
    // Runs before the search because the base address is looked up at the start of each country's
    // search.
    await arrange();
    expect((await failureOf(searchApps('notes', 'us'))).message).toBe(text);
  });

  it('bad JSON fails with the parser’s error', async () => {
    server.answer = () => ({ body: '<html>busy</html>' });
    const failure = await failureOf(searchApps('notes', 'us'));
    // Checked by class, since the wording of a JSON syntax error differs between JavaScript
    // engines.
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  it('an abort before or during the request fails with "Aborted"', async () => {
    const before = new AbortController();
    before.abort();
    expect((await failureOf(searchApps('notes', 'us', before.signal))).message).toBe('Aborted');
    expect(server.requests).toHaveLength(0);

    server.answer = () => 'never';
    const during = new AbortController();
    const pending = failureOf(searchApps('notes', 'us', during.signal));
    // Without this wait the abort could come before the request left, and the case above would be
    // tested twice.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    during.abort();
    expect((await pending).message).toBe('Aborted');
  });

  it('a server that never answers times out after 12 s with its text', async () => {
    server.answer = () => 'never';
    // Faked before the search starts, so that its timeout is set on the fake clock. The three
    // exceptions stay real because the loopback request and the promises need them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = failureOf(searchApps('notes', 'us'));
      await waitFor(() => expect(server.requests).toHaveLength(1));
      let settled = false;
      void pending.then(() => (settled = true));
      jest.advanceTimersByTime(11_999);
      // Gives promise callbacks a turn, so that a search that had failed too early would have set
      // the flag by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect((await pending).message).toBe('App Store 请求超时');
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('dedupeByBundleId', () => {
  const app = (trackId: number, bundleId: string): AppResult => ({ trackId, bundleId, trackName: bundleId, sellerName: '', artworkUrl: 'a', thumbUrl: 'a', genre: undefined });
  it('keeps the first of a repeated bundle id or track id', () => {
    // The second entry repeats bundle 'a' and the third repeats track 1, so both go, though each
    // also carries an id not seen before.
    const kept = dedupeByBundleId([app(1, 'a'), app(2, 'a'), app(1, 'b'), app(3, 'c')]);
    expect(kept.map((result) => [result.trackId, result.bundleId])).toEqual([[1, 'a'], [3, 'c']]);
  });
});

describe('useAppStoreSearch', () => {
  it('runs no request for an empty or all-space term', async () => {
    const { result } = renderWithClient(() => useAppStoreSearch(' \u2006 '));
    // Lets effects and pending promises run, so a request started by mistake would show below.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(server.requests).toEqual([]);
  });

  it('searches the normalised term under its country’s key', async () => {
    server.answer = byCountry({ cn: file('app-store-cn-notes.json') });
    const { result, client } = renderWithClient(() => useAppStoreSearch(' 记事本\u2006', 'cn'));
    await waitFor(() => expect(result.current.data?.map((entry) => entry.trackName)).toEqual(['记事本', 'Notes Plus']));
    // The key holds the cleaned term, so spellings that differ only in outer spaces share one
    // cache entry.
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([['app-store-search', 'cn', '记事本']]);
  });
});
