/*
 * Covers the app-icon wrapper on its own, then the pro-mode hook together with the icon hook. A
 * fake icon module stands in for the native one and shares its state through a closure, so a
 * switch made by the code under test is what the next read reports. Settings go through the
 * migrated database, which lets the tests compare the hook's value with the stored text.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { setting } from '../src/db/seed/testing/seedRows';
import { setAppIconModule, type AppIconModule } from '../src/platform/appIcon.node';
import { appIconSupported, currentAppIcon, setAppIcon } from '../src/services/appIcon';
import { PRO_MODE_KEY, PRO_MODE_QUERY_KEY, useAppIcon, useProMode } from './useProMode';

/** A phone whose icon module keeps the native name in use and records every switch. */
function fakeIconModule(inUse: string | null, overrides: Partial<AppIconModule> = {}) {
  // Returned to the test and filled by `set`, so it shows the native names in the order they were
  // asked for.
  const switches: (string | null)[] = [];
  const module: AppIconModule = {
    supported: async () => true,
    current: async () => inUse,
    set: async (name) => {
      switches.push(name);
      // Later `current` calls answer with this name, which is how a switch becomes visible to the
      // icon hook.
      inUse = name;
    },
    ...overrides,
  };
  setAppIconModule(module);
  return switches;
}

function renderWithClient<T>(hook: () => T) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  // Each test starts without a native module; those that need one install a fake themselves.
  setAppIconModule(null);
  // Keeps expected warnings out of the output and lets a test assert on them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the app icon wrapper', () => {
  it('answers safely without the native module', async () => {
    expect(await appIconSupported()).toBe(false);
    expect(await currentAppIcon()).toBe('default');
    expect(await setAppIcon('platinum')).toBe(false);
  });

  // An empty, missing or unknown native name falls back to 'default' instead of failing.
  it.each([
    ['AppIconPlatinum', 'platinum'],
    ['AppIconBlackGold', 'blackgold'],
    ['', 'default'],
    [null, 'default'],
    ['AppIconUnknown', 'default'],
  ])('reads the native name %p as %p', async (native, id) => {
    fakeIconModule(native);
    expect(await currentAppIcon()).toBe(id);
  });

  it('switches by native name, refuses unknown ids and reports a failed switch as false', async () => {
    const switches = fakeIconModule(null);
    expect(await setAppIcon('blackgold')).toBe(true);
    expect(await setAppIcon('default')).toBe(true);
    expect(await setAppIcon('gold')).toBe(false);
    // Two entries for three calls: 'gold' was refused before reaching the module, and null is the
    // native name that selects the default icon.
    expect(switches).toEqual(['AppIconBlackGold', null]);
    // Replaces the first fake with one whose `set` and `supported` reject; the wrapper answers
    // false for both rather than throwing.
    fakeIconModule(null, { set: async () => Promise.reject(new Error('refused')), supported: async () => Promise.reject(new Error('x')) });
    expect(await setAppIcon('platinum')).toBe(false);
    expect(await appIconSupported()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[app-icon]', 'App icon not changed:', expect.any(Error));
  });
});

describe('useProMode', () => {
  // Just the exact text '1' counts as on; 'true' reads as off.
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
  ])('reads a stored %p as %p', async (stored, enabled) => {
    sqlite.run('INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)', [PRO_MODE_KEY, stored, 'x']);
    const { result, client } = renderWithClient(() => useProMode());
    // Waits for the query's status and not for the value, since two of the rows expect false,
    // which could also show before the read is done.
    await waitFor(() => expect(client.getQueryState(PRO_MODE_QUERY_KEY)?.status).toBe('success'));
    expect(result.current.enabled).toBe(enabled);
  });

  it('turning off while "platinum" is in use switches back to the classic icon, and the record follows', async () => {
    const switches = fakeIconModule('AppIconPlatinum');
    // Both hooks share one client, so the icon record can follow a change that the pro switch sets
    // off.
    const { result } = renderWithClient(() => ({ pro: useProMode(), icon: useAppIcon() }));
    await waitFor(() => expect(result.current.icon).toEqual({ supported: true, icon: 'platinum' }));
    act(() => result.current.pro.setEnabled(false));
    await waitFor(() => expect(result.current.icon.icon).toBe('default'));
    // A single switch, to null: 'platinum' was given up for the default icon and nothing else was
    // asked of the module.
    expect(switches).toEqual([null]);
    expect(setting(sqlite, PRO_MODE_KEY)).toBe('0');
  });

  it('turning on changes no icon; without the module turning off only writes "0"', async () => {
    const switches = fakeIconModule(null);
    const { result } = renderWithClient(() => useProMode());
    act(() => result.current.setEnabled(true));
    await waitFor(() => expect(result.current.enabled).toBe(true));
    expect(switches).toEqual([]);
    // Taking the module away midway leaves no icon to switch, yet the flag must still be stored.
    setAppIconModule(null);
    act(() => result.current.setEnabled(false));
    await waitFor(() => expect(result.current.enabled).toBe(false));
    expect(setting(sqlite, PRO_MODE_KEY)).toBe('0');
  });
});
