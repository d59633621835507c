/*
 * Runs the tag hooks against the SQLite database and checks both what they return and which rows
 * they leave behind. Migrations run once; before each test the fixture is reset to two tags and
 * one tagged entry in the current ledger, plus one tag in another ledger. Reads are awaited
 * through the rendered hook. Writes go through mutateAsync inside act, after which plain SQL shows
 * what was stored and the recorded invalidations show which query roots were refreshed.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { insertEntry, insertTag, Q_LEDGER, Q_OTHER_LEDGER, resetQueryFixture } from '../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../src/store/appStore';
import { renderWithClient, watchInvalidations } from './testing/queryHarness';
import { useTagActions, useTags, useTagSums } from './useTags';

/**
 * Asks the table directly, past the query cache, so an assertion sees what was stored and not what
 * a hook still holds.
 */
const liveNames = (ledgerId = Q_LEDGER) =>
  sqlite.getAll<{ name: string }>('SELECT name FROM tags WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY name', [ledgerId]).map((row) => row.name);
/**
 * The entry must exist, or the non-null assertion lets this throw. A null result therefore means
 * an entry without stored tags, not a missing entry.
 */
const tagsJsonOf = (id: string) => sqlite.getFirst<{ tags_json: string | null }>('SELECT tags_json FROM transactions WHERE id = ?', [id])!.tags_json;

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetQueryFixture();
  insertTag('trip', 'Trip');
  insertTag('home', 'Home');
  insertTag('work-tag', 'Office', Q_OTHER_LEDGER);
  insertEntry({ id: 'e1', date: '2025-03-01', amount: 20, tagsJson: '["trip"]' });
  useAppStore.setState({ currentLedgerId: Q_LEDGER });
});
afterEach(() => jest.restoreAllMocks());

function renderActions() {
  const view = renderWithClient(() => useTagActions());
  // Watches the same client the hook's onSuccess handlers call, so every test gets its own record.
  return { ...view, invalidated: watchInvalidations(view.client) };
}

describe('reading tags', () => {
  it('never shows the old ledger’s tags after a switch: empty, then the new ledger’s', async () => {
    const seen: string[][] = [];
    const { result } = renderWithClient(() => {
      const tags = useTags();
      // Pushed while rendering, so passing states that waitFor could step over are kept too.
      seen.push(tags.all.map((tag) => tag.name));
      return tags;
    });
    await waitFor(() => expect(result.current.all).toHaveLength(2));
    // Drops the renders of the old ledger, which makes seen[0] the first render after the switch.
    seen.length = 0;
    act(() => useAppStore.setState({ currentLedgerId: Q_OTHER_LEDGER }));
    await waitFor(() => expect(result.current.all.map((tag) => tag.name)).toEqual(['Office']));
    expect(seen.every((names) => !names.includes('Trip'))).toBe(true);
    // The new ledger's key has no data yet and useTags sets no placeholder, so the list falls back
    // to the empty one.
    expect(seen[0]).toEqual([]);
  });

  it('splits active and archived in list order', async () => {
    sqlite.run("UPDATE tags SET is_archived = 1 WHERE id = 'home'");
    const { result } = renderWithClient(() => useTags());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.active.map((tag) => tag.id)).toEqual(['trip']);
    expect(result.current.archived.map((tag) => tag.id)).toEqual(['home']);
  });

  it('keeps the previous period’s sums while the next period loads', async () => {
    const { result, rerender } = renderWithClient(({ from, to }: { from: string; to: string }) => useTagSums(from, to), {
      initialProps: { from: '2025-03-01', to: '2025-03-31' },
    });
    await waitFor(() => expect(result.current.data).toEqual([expect.objectContaining({ tagId: 'trip', expense: 20 })]));
    rerender({ from: '2025-04-01', to: '2025-04-30' });
    // Checked without waiting, while April is still being read: these are the March sums standing
    // in as placeholder.
    expect(result.current.data).toEqual([expect.objectContaining({ tagId: 'trip' })]);
    // Waiting for data alone would pass at once on the March placeholder; this flag turns false
    // when April's own result is in. April has no entries, hence the empty list.
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data).toEqual([]);
  });
});

describe('tag writes', () => {
  it('allows renaming to the own name in other case and refuses a live tag’s name as "duplicate"', async () => {
    const { result } = renderActions();
    await act(async () => {
      await result.current.update.mutateAsync({ id: 'trip', patch: { name: 'TRIP' } });
    });
    expect(liveNames()).toEqual(['Home', 'TRIP']);
    // " home " equals "Home" only once blanks and letter case are ignored, so the refusal covers
    // both.
    await act(async () => {
      await expect(result.current.update.mutateAsync({ id: 'trip', patch: { name: ' home ' } })).rejects.toMatchObject({ code: 'duplicate' });
    });
    expect(liveNames()).toEqual(['Home', 'TRIP']);
  });

  it('restores a removed tag beside a namesake as " 2", and the entries keep their tag ids throughout', async () => {
    const { result } = renderActions();
    let removal: Awaited<ReturnType<typeof result.current.remove.mutateAsync>> | undefined;
    await act(async () => {
      removal = await result.current.remove.mutateAsync('trip');
    });
    expect(removal).toEqual({ id: 'trip', ledgerId: Q_LEDGER, name: 'Trip' });
    // Removing a tag leaves its id in the entry, so a restored tag is linked again without
    // rewriting any entry.
    expect(tagsJsonOf('e1')).toBe('["trip"]');
    await act(async () => {
      // Takes the freed name while the removed tag is still deleted, which sets up the clash for
      // the restore.
      await result.current.create.mutateAsync({ name: 'Trip' });
    });
    await act(async () => {
      await result.current.restore.mutateAsync(removal!);
    });
    expect(liveNames()).toEqual(['Home', 'Trip', 'Trip 2']);
  });

  // An empty list is stored as null, not as "[]". In the second row the repeated "trip" and the
  // empty id fall away and the order of first appearance stays.
  it.each<[string[], string | null]>([
    [[], null],
    [['trip', 'home', 'trip', ''], '["trip","home"]'],
  ])('setting entry tags %j stores %j', async (ids, stored) => {
    const { result } = renderActions();
    await act(async () => {
      await result.current.setEntryTags.mutateAsync({ id: 'e1', tagIds: ids });
    });
    expect(tagsJsonOf('e1')).toBe(stored);
  });

  type Actions = ReturnType<typeof useTagActions>;
  // Each row holds a write and the query keys it must invalidate, in call order: refreshTags does
  // tags first, then transactions where entry rows are affected. The restore row runs on a tag
  // that is still live, which also succeeds.
  it.each<[string, (actions: Actions) => Promise<unknown>, string[][]]>([
    ['create', (a) => a.create.mutateAsync({ name: 'New' }), [['tags']]],
    ['update', (a) => a.update.mutateAsync({ id: 'home', patch: { color: '#123456' } }), [['tags'], ['transactions']]],
    ['setArchived', (a) => a.setArchived.mutateAsync({ id: 'home', archived: true }), [['tags']]],
    ['remove', (a) => a.remove.mutateAsync('home'), [['tags'], ['transactions']]],
    ['restore', (a) => a.restore.mutateAsync({ id: 'home', ledgerId: Q_LEDGER }), [['tags'], ['transactions']]],
    ['reorder', (a) => a.reorder.mutateAsync(['home', 'trip']), [['tags']]],
    ['setEntryTags', (a) => a.setEntryTags.mutateAsync({ id: 'e1', tagIds: ['home'] }), [['tags'], ['transactions']]],
  ])('%s invalidates its roots', async (_name, run, roots) => {
    const { result, invalidated } = renderActions();
    await act(async () => {
      await run(result.current);
    });
    expect(invalidated).toEqual(roots);
  });

  it('a refused write invalidates nothing', async () => {
    const { result, invalidated } = renderActions();
    await act(async () => {
      // Nothing is left of this name once the blanks and the "#" are taken away. The mutation
      // rejects, so onSuccess and its invalidations do not run.
      await expect(result.current.create.mutateAsync({ name: '  #  ' })).rejects.toMatchObject({ code: 'empty' });
    });
    expect(invalidated).toEqual([]);
  });
});
