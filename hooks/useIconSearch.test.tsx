/*
 * Checks the icon search from word expansion through its two request batches to the React hook,
 * with a loopback server answering in place of the icon service. A test first sets what the server
 * answers, then searches, then reads the recorded requests and the resulting icons. The emoji
 * batch and the batch over all sets differ only in the prefixes parameter, so the helpers use it
 * to answer and to report them separately. The database is migrated first because the server's
 * address can be overridden by a stored setting.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { settingsRepository } from '../src/db/repositories/settings';
import { renderWithClient } from './testing/queryHarness';
import { failureOf, file, json, refusingBase, useSearchServer, type Reply } from './testing/searchServer';
import { expandIconSearchQueries, ICON_SEARCH_ENDPOINT_KEY, iconifyUrl, searchIcons, useIconSearch } from './useIconSearch';

beforeAll(() => runMigrations(sqlite));
const server = useSearchServer();

const emojiAsked = (url: URL) => url.searchParams.has('prefixes');
const answerBy = (emoji: Reply, all: Reply) => (url: URL) => (emojiAsked(url) ? emoji : all);
/**
 * Pairs of search word and set filter in the order of arrival; a null filter marks a request to
 * all sets.
 */
const asked = () => server.requests.map((url) => [url.searchParams.get('query'), url.searchParams.get('prefixes')]);

describe('expandIconSearchQueries', () => {
  // The order is part of the result. "car loan" keeps itself, gains "car" from the car row and
  // "money", "bank" from the loan row, and the limit of three cuts "bank". Chinese text is left
  // out unless no term matches, as with 猫. "carpet" gains nothing, because a single Latin term
  // must equal a whole word.
  it.each<[string, string[]]>([
    ['', []],
    ['   ', []],
    ['car loan', ['car loan', 'car', 'money']],
    ['房贷', ['house', 'bank']],
    ['猫', ['猫']],
    ['Credit Card', ['credit card', 'bank card']],
    ['我的信用卡账单', ['credit card', 'bank card', 'receipt']],
    ['home-bank', ['home-bank', 'bank', 'house']],
    ['carpet', ['carpet']],
    ['Gold', ['gold']],
    ['  Stock  ', ['stock', 'chart', 'money']],
  ])('%j gives %j', (text, words) => {
    expect(expandIconSearchQueries(text)).toEqual(words);
  });
});

describe('searchIcons against a loopback server', () => {
  it('answers the emoji batch alone when it finds 8 or more, one request per word', async () => {
    // Both words get the same nine ids, so removing repeats leaves 9, which reaches the threshold
    // of 8 and the second answer is never requested.
    const many = json({ icons: Array.from({ length: 9 }, (_unused, index) => `twemoji:icon-${index}`) });
    server.answer = answerBy(many, json({ icons: ['mdi:never'] }));
    const icons = await searchIcons('房贷');
    expect(asked()).toEqual([
      ['house', 'fluent-emoji-flat,twemoji,noto,openmoji,emojione'],
      ['bank', 'fluent-emoji-flat,twemoji,noto,openmoji,emojione'],
    ]);
    expect(server.requests.every((url) => url.searchParams.get('limit') === '48')).toBe(true);
    expect(icons).toHaveLength(9);
    expect(icons[0]).toEqual({ id: 'twemoji:icon-0', url: `${server.base}/twemoji/icon-0.svg?height=120` });
  });

  it('adds every set after too few emoji, emoji first, and drops ids of another form', async () => {
    // The emoji answer holds fewer than 8 usable ids, so the word is asked again without a filter
    // and the new ids follow the emoji.
    server.answer = answerBy(file('iconify-car-emoji.json'), file('iconify-car-all.json'));
    const icons = await searchIcons('car');
    expect(asked()).toEqual([
      ['car', 'fluent-emoji-flat,twemoji,noto,openmoji,emojione'],
      ['car', null],
    ]);
    expect(icons.map((icon) => icon.id)).toEqual([
      'fluent-emoji-flat:automobile',
      'twemoji:automobile',
      'noto:automobile',
      'openmoji:automobile',
      'fluent-emoji-flat:racing-car',
      'twemoji:racing-car',
      'mdi:car',
      'tabler:car',
      'ph:car-fill',
      'lucide:car-front',
    ]);
    expect(icons.every((icon) => icon.url === iconifyUrl(icon.id))).toBe(true);
  });

  it('keeps at most 64 icons', async () => {
    server.answer = answerBy(json({ icons: [] }), json({ icons: Array.from({ length: 48 }, (_unused, index) => `mdi:i-${index}`) }));
    // Every word answers the same 48 icons: the repeats go, 48 stay.
    expect(await searchIcons('car loan')).toHaveLength(48);
    // The word becomes part of the id, with a hyphen for its space so that the id keeps the
    // accepted form. Three words now give 3 × 48 = 144 different icons, which are cut to 64.
    server.answer = (url) =>
      emojiAsked(url) ? json({ icons: [] }) : json({ icons: Array.from({ length: 48 }, (_unused, index) => `mdi:${url.searchParams.get('query')!.replace(' ', '-')}-${index}`) });
    expect(await searchIcons('car loan')).toHaveLength(64);
  });

  it('a failed emoji batch counts as empty; a failed second batch is the failure, with its status text', async () => {
    server.answer = answerBy(json({}, 500), file('iconify-car-all.json'));
    expect((await searchIcons('car')).map((icon) => icon.id)[0]).toBe('mdi:car');
    // Now both batches fail. The emoji failure is swallowed, so the error that surfaces is the
    // second batch's.
    server.answer = () => json({}, 500);
    expect((await failureOf(searchIcons('car'))).message).toBe('Icon search failed: 500');
  });

  it('one word answering is enough; the batch fails only when every word failed', async () => {
    // Of the three words "car loan", "car" and "money", only "car" is answered; the two 502
    // replies must not sink the batch.
    server.answer = (url) => (url.searchParams.get('query') === 'car' ? file('iconify-car-all.json') : json({}, 502));
    expect((await searchIcons('car loan')).length).toBeGreaterThan(0);
  });

  it.each<[string, () => Promise<void>, (failure: Error) => void]>([
    ['bad JSON', async () => void (server.answer = () => ({ body: 'not json' })), (failure) => expect(failure).toBeInstanceOf(SyntaxError)],
    ['a refused connection', async () => settingsRepository.set(ICON_SEARCH_ENDPOINT_KEY, await refusingBase()), (failure) => expect(failure.message).not.toBe('')],
  ])('%s fails the search', async (_label, arrange, check) => {
    await arrange();
    check(await failureOf(searchIcons('car')));
  });

  it('an aborted search fails with "Aborted"', async () => {
    server.answer = () => 'never';
    const controller = new AbortController();
    const pending = failureOf(searchIcons('car', controller.signal));
    // Aborting only after the request has arrived makes this a cancellation in flight. The emoji
    // batch's abort counts as an empty result, so the message comes from the second batch, which
    // starts with the signal already aborted.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    expect((await pending).message).toBe('Aborted');
  });

  it('a text of spaces asks nothing', async () => {
    expect(await searchIcons('  ')).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('useIconSearch', () => {
  it('is off for an empty text and searches the trimmed text under its key', async () => {
    server.answer = answerBy(file('iconify-car-emoji.json'), file('iconify-car-all.json'));
    const { result, client, rerender } = renderWithClient(({ text }: { text: string }) => useIconSearch(text), { initialProps: { text: ' ' } });
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    rerender({ text: ' car ' });
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    // The disabled query still has a cache entry under the empty text, though it never fetched.
    // The second key holds "car" without its spaces, so padded and plain input share one entry.
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([['icon-search', ''], ['icon-search', 'car']]);
  });
});
