/*
 * Checks that merchant rules survive concurrent, foreign and failed writes, and that merchant
 * summaries follow the rules and the entries. Rules are stored per ledger as one JSON text in
 * app_settings, so each change rewrites a whole list and must start from the stored one, not from
 * the cached one. The hooks run on a client made for the test, while saveMerchantRule works
 * outside React and updates the app's own client. Tests therefore compare the stored list with the
 * cached one, and sometimes check that a cached object was not replaced at all.
 */
import { act, waitFor } from '@testing-library/react-native';

import { merchantRulesKey, parseMerchantRules, type MerchantRulePatch } from '../capture/merchantRules';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { settingsRepository } from '../src/db/repositories/settings';
import { insertCategory, insertEntry, Q_LEDGER, Q_OTHER_LEDGER, resetQueryFixture } from '../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../src/store/appStore';
import { queryClient } from './queryClient';
import { renderWithClient } from './testing/queryHarness';
import { MERCHANT_RULES_KEY, saveMerchantRule, useMerchantRules, useMerchantSummaries, useRecategorizeMerchant } from './useMerchantRules';

const cafe: MerchantRulePatch = { match: 'merchant', pattern: 'Cafe', expenseCategoryId: 'drink' };
const deli: MerchantRulePatch = { match: 'merchant', pattern: 'Deli', expenseCategoryId: 'food' };

/**
 * Goes through the same parser as the app, so a missing row reads as an empty list.
 */
const stored = (ledgerId: string) => parseMerchantRules(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [merchantRulesKey(ledgerId)])?.value);
const patterns = (rules: ReadonlyArray<{ pattern: string }>) => rules.map((rule) => rule.pattern);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetQueryFixture();
  sqlite.run('DELETE FROM app_settings');
  // The hooks fall back to the store's current ledger when no id is passed, so this decides which
  // list they read and write.
  useAppStore.setState({ currentLedgerId: Q_LEDGER });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The app's client lives as long as the module, so a list cached by saveMerchantRule would
  // otherwise be there in the next test.
  queryClient.clear();
});

describe('useMerchantRules', () => {
  // Text that cannot be used reads as no rules instead of raising an error. In the third case the
  // JSON is a list, but a rule without an id is dropped.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"id":"x"}'],
    ['a list of rules without ids', '[{"pattern":"Shop"}]'],
  ])('upserting over %s stores the new rule alone', async (_label, text) => {
    await settingsRepository.set(merchantRulesKey(Q_LEDGER), text);
    const { result } = renderWithClient(() => useMerchantRules());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.rules).toEqual([]);
    let answered: unknown;
    await act(async () => {
      answered = await result.current.upsert(cafe);
    });
    expect(patterns(stored(Q_LEDGER))).toEqual(['Cafe']);
    // The upsert resolves to the list as stored, so a caller has the new rule's id without reading
    // again.
    expect(answered).toEqual(stored(Q_LEDGER));
    // The cache tells its readers on the next turn of the query library's scheduler.
    await waitFor(() => expect(result.current.rules).toEqual(stored(Q_LEDGER)));
  });

  it('keeps both of two upserts started together, and a change and a removal read the stored list afresh', async () => {
    const { result } = renderWithClient(() => useMerchantRules());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => {
      // All three start before any has finished. If each read the list and then wrote it back on
      // its own, the last would erase the other two, so the hook's writes and saveMerchantRule
      // have to take turns.
      await Promise.all([result.current.upsert(cafe), result.current.upsert(deli), saveMerchantRule(Q_LEDGER, { ...cafe, pattern: 'Bakery' })]);
    });
    // Compared after sorting, so the order in which the three writes land does not matter.
    expect(patterns(stored(Q_LEDGER)).sort()).toEqual(['Bakery', 'Cafe', 'Deli']);

    // Written behind the cache's back: the next change still keeps it.
    await settingsRepository.set(merchantRulesKey(Q_LEDGER), JSON.stringify([...stored(Q_LEDGER), { id: 'side', match: 'merchant', pattern: 'Side', rename: 'Side Shop', createdAt: '' }]));
    // The id is made during the upsert, so it has to be looked up in the stored list.
    const deliId = stored(Q_LEDGER).find((rule) => rule.pattern === 'Deli')!.id;
    await act(async () => {
      await result.current.remove(deliId);
    });
    expect(patterns(stored(Q_LEDGER)).sort()).toEqual(['Bakery', 'Cafe', 'Side']);
    await act(async () => {
      // The callback is given the stored list of Bakery, Cafe and Side, and what it returns
      // replaces the list.
      await result.current.change((rules) => rules.filter((rule) => rule.pattern !== 'Cafe'));
    });
    // The cache tells its readers on the next turn of the query library's scheduler.
    await waitFor(() => expect(patterns(result.current.rules).sort()).toEqual(['Bakery', 'Side']));
  });

  it('given another ledger reads and writes that ledger and leaves the current ledger’s cached list alone', async () => {
    await settingsRepository.set(merchantRulesKey(Q_LEDGER), JSON.stringify([{ id: 'home', match: 'merchant', pattern: 'Home', expenseCategoryId: 'h' }]));
    // Both hooks share one client, so a write that used the wrong key would show up in the other
    // ledger's cached list.
    const { result, client } = renderWithClient(() => ({ current: useMerchantRules(), other: useMerchantRules(Q_OTHER_LEDGER) }));
    await waitFor(() => expect(result.current.current.rules).toHaveLength(1));
    const homeList = client.getQueryData([MERCHANT_RULES_KEY, Q_LEDGER]);
    expect(result.current.other.ledgerId).toBe(Q_OTHER_LEDGER);
    await act(async () => {
      await result.current.other.upsert(cafe);
    });
    expect(patterns(stored(Q_OTHER_LEDGER))).toEqual(['Cafe']);
    expect(patterns(stored(Q_LEDGER))).toEqual(['Home']);
    // toBe asks for the very same object: the current ledger's list was not written again, even
    // with equal content.
    expect(client.getQueryData([MERCHANT_RULES_KEY, Q_LEDGER])).toBe(homeList);
    expect(patterns(client.getQueryData<{ pattern: string }[]>([MERCHANT_RULES_KEY, Q_OTHER_LEDGER])!)).toEqual(['Cafe']);
  });

  it('a failed write rejects, stores nothing and leaves the cache as it was', async () => {
    const { result, client } = renderWithClient(() => useMerchantRules());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const before = client.getQueryData([MERCHANT_RULES_KEY, Q_LEDGER]);
    const failure = new Error('disk full');
    // Only the next call is refused, and it is refused before anything reaches the database.
    jest.spyOn(settingsRepository, 'update').mockRejectedValueOnce(failure);
    await act(async () => {
      // The caller receives the original error object, not a wrapped one.
      await expect(result.current.upsert(cafe)).rejects.toBe(failure);
    });
    expect(stored(Q_LEDGER)).toEqual([]);
    expect(client.getQueryData([MERCHANT_RULES_KEY, Q_LEDGER])).toBe(before);
  });

  it('saveMerchantRule puts the new list into the app’s one client', async () => {
    // No hook is mounted here, so the cached list checked next can come only from saveMerchantRule
    // itself.
    await saveMerchantRule(Q_OTHER_LEDGER, deli);
    expect(patterns(queryClient.getQueryData<{ pattern: string }[]>([MERCHANT_RULES_KEY, Q_OTHER_LEDGER])!)).toEqual(['Deli']);
  });
});

describe('merchant summaries and bulk edits', () => {
  beforeEach(() => {
    for (const id of ['drink', 'food', 'snack']) insertCategory({ id, name: id });
    // Cafe and CAFE are meant to count as one merchant with two entries in different categories,
    // while Deli stays a merchant of its own.
    insertEntry({ id: 'e1', date: '2025-03-01', amount: 5, merchant: 'Cafe', categoryId: 'drink' });
    insertEntry({ id: 'e2', date: '2025-03-02', amount: 6, merchant: 'CAFE', categoryId: 'food' });
    insertEntry({ id: 'e3', date: '2025-02-01', amount: 7, merchant: 'Deli', categoryId: 'food' });
  });

  it('summarises the current ledger with its rules and follows a rule change', async () => {
    const { result } = renderWithClient(() => ({ summaries: useMerchantSummaries(), rules: useMerchantRules() }));
    await waitFor(() => expect(result.current.summaries.isPending).toBe(false));
    // Three entries give two summaries. The id joins the entry type and the lower-cased name, and
    // without rules nothing is pinned.
    expect(result.current.summaries.summaries.map((summary) => [summary.id, summary.pinnedCategoryId])).toEqual([
      ['expense:cafe', null],
      ['expense:deli', null],
    ]);
    await act(async () => {
      // The pattern is in lower case while the entries say Cafe and CAFE, so the rule must match
      // without regard to case.
      await result.current.rules.upsert({ match: 'merchant', pattern: 'cafe', expenseCategoryId: 'drink' });
    });
    // The cache tells its readers on its own schedule, so the new summary shows a tick later.
    await waitFor(() => expect(result.current.summaries.summaries[0]).toMatchObject({ id: 'expense:cafe', pinnedCategoryId: 'drink' }));
  });

  it('re-categorises every entry of the merchant and refreshes the summaries', async () => {
    const { result } = renderWithClient(() => ({ summaries: useMerchantSummaries(), recategorize: useRecategorizeMerchant() }));
    await waitFor(() => expect(result.current.summaries.isPending).toBe(false));
    await act(async () => {
      // The key is the lower-cased name alone; the entry type is passed separately and not as the
      // prefix seen in summary ids.
      await result.current.recategorize.mutateAsync({ merchantKey: 'cafe', entryType: 'expense', categoryId: 'snack' });
    });
    // The entries were in drink and food, one each; after the change both are in snack, which
    // leaves one category with a count of 2.
    await waitFor(() => expect(result.current.summaries.summaries[0].categories).toEqual([{ categoryId: 'snack', count: 2 }]));
  });
});
