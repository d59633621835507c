/*
 * Checks the member colour settings from the hooks down to the rows in app_settings, using the
 * real repository and database. One group changes the switch and the colour map through
 * useMemberColors, including a write that the database refuses half-way. The other stores settings
 * first and checks the mark that useCreatorMark's function gives, and when that function is
 * replaced. Both hooks read through one query key, so a test that writes behind the cache has to
 * invalidate that key before the hooks can see the change.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { MEMBER_COLORS_ENABLED_KEY, MEMBER_COLOR_MAP_KEY, settingsRepository } from '../src/db/repositories/settings';
import { defaultMemberColor, type CreatorMarkEntry } from '../src/domain/memberColors';
import { SYNC_USER_ID_KEY } from '../src/sync/syncSettingsKeys';
import { MEMBER_COLORS_QUERY_KEY, useCreatorMark, useMemberColors } from './useMemberColors';
import { renderWithClient } from './testing/queryHarness';

/**
 * Gives null when the key has no row, which keeps a setting never written apart from one stored as
 * '0'.
 */
const setting = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value ?? null;
const peerEntry: CreatorMarkEntry = { createdBy: 'peer-1', creatorName: 'Bo', creatorStatus: 'active' };

beforeAll(() => runMigrations(sqlite));
// An empty table makes each test start from the default settings; the schema itself is built only
// once.
beforeEach(() => sqlite.run('DELETE FROM app_settings'));
afterEach(() => {
  // Only one test creates this trigger, hence IF EXISTS. It is dropped here so that it goes away
  // even when that test fails.
  sqlite.execute('DROP TRIGGER IF EXISTS refuse_color_map');
  jest.restoreAllMocks();
});

describe('useMemberColors', () => {
  it('reads the defaults, then writes the switch and the map together', async () => {
    const { result } = renderWithClient(() => useMemberColors());
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ enabled: false, overrides: {}, selfId: null });
    // Two changes in one turn: the second builds on the first.
    await act(async () => {
      // The first call puts enabled: true into the cache at once and the second reads it from
      // there, so the second write holds both the switch and the colour. Built on the older
      // record, it would store the switch as '0' again.
      result.current.setEnabled(true);
      result.current.setColor('peer-1', '#112233');
    });
    await waitFor(() => expect(result.current.overrides).toEqual({ 'peer-1': '#112233' }));
    expect(result.current.enabled).toBe(true);
    expect(setting(MEMBER_COLORS_ENABLED_KEY)).toBe('1');
    expect(JSON.parse(setting(MEMBER_COLOR_MAP_KEY)!)).toEqual({ 'peer-1': '#112233' });
  });

  it('a write that fails at the colour map leaves neither setting changed and shows the stored record again', async () => {
    // Both rows must exist beforehand, because the trigger fires on an update and not on the
    // insertion of a new row.
    await settingsRepository.setAll({ [MEMBER_COLORS_ENABLED_KEY]: '0', [MEMBER_COLOR_MAP_KEY]: '{"peer-1":"#112233"}' });
    // The database itself refuses the second write, after the first went through.
    sqlite.execute(`CREATE TEMP TRIGGER refuse_color_map BEFORE UPDATE ON app_settings WHEN NEW.key = '${MEMBER_COLOR_MAP_KEY}'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const { result, client } = renderWithClient(() => useMemberColors());
    // Waits for the stored colour because isPending speaks of the write and not of the first read.
    await waitFor(() => expect(result.current.overrides).toEqual({ 'peer-1': '#112233' }));
    const before = client.getQueryData(MEMBER_COLORS_QUERY_KEY);
    // The hook starts the write with mutate, which does not throw to its caller, so the failure
    // shows only in the state that follows.
    await act(async () => result.current.setEnabled(true));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // The switch had already been written as '1' when the map was refused; the shared transaction
    // takes it back to '0'.
    expect(setting(MEMBER_COLORS_ENABLED_KEY)).toBe('0');
    expect(setting(MEMBER_COLOR_MAP_KEY)).toBe('{"peer-1":"#112233"}');
    expect(result.current.enabled).toBe(false);
    // onError restores the previous record, and the read that follows in onSettled finds the same
    // values in the table.
    expect(client.getQueryData(MEMBER_COLORS_QUERY_KEY)).toEqual(before);
  });
});

describe('useCreatorMark', () => {
  // A mark needs the switch on and a creator other than the user: the last row has the switch on,
  // but peer-1 is the stored self id, so the result is null. 'red' is not a usable colour and
  // gives way to the member's default, while '#ABCDEF' is passed on unchanged.
  it.each<[string, Record<string, string>, CreatorMarkEntry, unknown]>([
    ['marks off', { [MEMBER_COLORS_ENABLED_KEY]: '0' }, peerEntry, null],
    ['a valid override', { [MEMBER_COLORS_ENABLED_KEY]: '1', [MEMBER_COLOR_MAP_KEY]: '{"peer-1":"#ABCDEF"}' }, peerEntry, { name: 'Bo', color: '#ABCDEF' }],
    ['an override of another form', { [MEMBER_COLORS_ENABLED_KEY]: '1', [MEMBER_COLOR_MAP_KEY]: '{"peer-1":"red"}' }, peerEntry, { name: 'Bo', color: defaultMemberColor('peer-1') }],
    ['an entry of the stored self id', { [MEMBER_COLORS_ENABLED_KEY]: '1', [SYNC_USER_ID_KEY]: 'peer-1' }, peerEntry, null],
  ])('%s', async (_label, settings, entry, mark) => {
    await settingsRepository.setAll(settings);
    const { result } = renderWithClient(() => useCreatorMark());
    // Until the read lands, the hook works with the defaults, where marks are off, so the expected
    // mark may come only after a few renders.
    await waitFor(() => expect(result.current(entry)).toEqual(mark));
  });

  it('keeps the same function until the settings change', async () => {
    // The read status as of each render: the cache says success a turn before the hook renders with it.
    const { result, rerender, client } = renderWithClient(() => ({ mark: useCreatorMark(), read: useQueryClient().getQueryState(MEMBER_COLORS_QUERY_KEY)?.status }));
    // The function depends on the loaded overrides object and can be replaced once when the read
    // lands, so the reference is taken after that render.
    await waitFor(() => expect(result.current.read).toBe('success'));
    const first = result.current.mark;
    rerender(undefined);
    expect(result.current.mark).toBe(first);
    // Read again with equal values: still the same function.
    await act(async () => client.invalidateQueries({ queryKey: MEMBER_COLORS_QUERY_KEY }));
    // The query library keeps the old data object when a new read is deeply equal, so the
    // callback's dependencies do not change. Without that sharing, each read would renew the
    // function.
    expect(result.current.mark).toBe(first);
    // This write goes past the cache, so the hook learns of it only through the invalidation on
    // the next line.
    await settingsRepository.set(MEMBER_COLORS_ENABLED_KEY, '1');
    await act(async () => client.invalidateQueries({ queryKey: MEMBER_COLORS_QUERY_KEY }));
    await waitFor(() => expect(result.current.mark).not.toBe(first));
    expect(result.current.mark(peerEntry)).toMatchObject({ name: 'Bo' });
  });
});

