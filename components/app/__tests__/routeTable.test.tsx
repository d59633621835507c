/*
 * The tests check the route files against the stack's entry table, then render the routes and look
 * at which screens end up on top of each other. The first group needs no database: it reads file
 * names and loads the modules behind them. The second group migrates the imported database once
 * and marks onboarding as done, and its tests share that state, so the one that stores a theme
 * removes it again at its end. Navigation runs inside act, and a path is awaited where the router
 * settles on it later.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Appearance } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';

// The router's test kit swaps the animation runtime for its bare mock; the
// screens here run on the same runtime as every other test.
jest.mock('react-native-reanimated/mock', () => jest.requireActual('react-native-reanimated'));

import { zhCN } from '../../../localization/catalog';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { ONBOARDING_KEY, THEME_KEY } from '../../../src/db/repositories/settings';
import { quickActionsFake } from '../../../src/platform/quickActions.node';
import { ROOT_STACK_ENTRIES } from '../../navigation/rootStackEntries';
import { RouteErrorBoundary } from '../../RouteErrorBoundary';

const ROUTES_DIR = path.join(__dirname, '../../../routes');
/**
 * Written as routeNames builds them, folders included and without the extension, because the
 * lookup is an exact match.
 */
const WITHOUT_ERROR_SCREEN = new Set(['(tabs)/__fab', '+native-intent', '+not-found']);

/**
 * Walks the folder depth first and carries the folders passed so far in the prefix, so
 * routes/detail/[id].tsx becomes "detail/[id]". Only a .tsx ending is cut; a file of another kind
 * keeps its extension and still counts as a name.
 */
function routeNames(dir = ROUTES_DIR, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeNames(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    return [`${prefix}${entry.name.replace(/\.tsx$/, '')}`];
  });
}

describe('route table', () => {
  const names = routeNames();

  it('holds the 68 route files and nothing else', () => {
    expect(names).toHaveLength(68);
    // Leaves out layouts and the names that start with "+", 4 of the 68. "(tabs)/__fab" has
    // neither mark and stays in the 64.
    expect(names.filter((name) => !name.includes('_layout') && !name.startsWith('+'))).toHaveLength(64);
  });

  it('declares 61 stack entries, each on an existing route', () => {
    expect(ROOT_STACK_ENTRIES).toHaveLength(61);
    // A name listed twice would make the set smaller than the list, so this rules out duplicates.
    expect(new Set(ROOT_STACK_ENTRIES.map((entry) => entry.name)).size).toBe(61);
    for (const entry of ROOT_STACK_ENTRIES) {
      // "(tabs)" is a folder and yields no name of its own; its layout file stands for it.
      const exists = entry.name === '(tabs)' ? names.includes('(tabs)/_layout') : names.includes(entry.name);
      // The name travels with the result so that a failure shows which entry has no route.
      expect([entry.name, exists]).toEqual([entry.name, true]);
    }
  });

  it('gives every route but three the shared error screen', () => {
    for (const name of names) {
      const module = require(path.join(ROUTES_DIR, name));
      // Works in both directions: a route outside the set must export the shared component itself,
      // and one in the set fails as soon as it does.
      expect([name, module.ErrorBoundary === RouteErrorBoundary]).toEqual([name, !WITHOUT_ERROR_SCREEN.has(name)]);
    }
  });
});

describe('screen stack', () => {
  beforeAll(() => {
    // Must run before the insert below, which needs the settings table.
    runMigrations(sqlite);
    // A finished onboarding keeps the onboarding screen out of these stacks.
    sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [ONBOARDING_KEY, 'done']);
  });
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('opens "/search" over the tab frame, so going back shows the tabs', async () => {
    const view = renderRouter(ROUTES_DIR, { initialUrl: '/search' });
    await waitFor(() => expect(screen.getByLabelText(zhCN.common.a11y.search)).toBeTruthy());
    expect(view.getPathname()).toBe('/search');
    act(() => testRouter.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getAllByRole('button', { name: zhCN.tabs.records }).length).toBeGreaterThan(0);
  });

  it('keeps one entry editor and one detail per entry in the stack', async () => {
    const view = renderRouter(ROUTES_DIR, { initialUrl: '/' });
    await waitFor(() => expect(screen.getAllByRole('button', { name: zhCN.tabs.records }).length).toBeGreaterThan(0));
    // The second "/detail/7" moves the open page above "search" instead of adding another,
    // "/detail/8" has a different identity and gets its own place, and the last push gives the
    // single "add" screen new parameters.
    for (const path of ['/detail/7', '/search', '/detail/7', '/detail/8', '/add', '/add?entryType=income']) {
      act(() => router.push(path as never));
    }
    type Routes = Array<{ name: string; params?: object; state?: { routes: Routes } }>;
    // The app's root stack is the state nested in the outermost route. If it is not there yet, the
    // empty list fails the comparison below instead of throwing.
    const rootStack = ((view.getRouterState()?.routes as Routes | undefined)?.[0]?.state?.routes ?? []).map(
      (route) => `${route.name} ${JSON.stringify(route.params ?? {})}`,
    );
    expect(rootStack).toEqual(['(tabs) {}', 'search {}', 'detail/[id] {"id":"7"}', 'detail/[id] {"id":"8"}', 'add {"entryType":"income"}']);
  });

  it('opens the quick action that launched the app over the tabs, and forces the stored dark scheme', async () => {
    sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [THEME_KEY, 'dark']);
    const setColorScheme = jest.spyOn(Appearance, 'setColorScheme');
    quickActionsFake.reset();
    // The launch action and the theme row have to be in place before rendering, because the app
    // reads them as it starts.
    quickActionsFake.setLaunchAction('search');
    const view = renderRouter(ROUTES_DIR, { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/search'));
    expect(quickActionsFake.items().map((item) => item.title)).toEqual(Object.values(zhCN.experience.quickActions));
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    act(() => testRouter.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The database outlives the render, so the stored theme is taken out by hand.
    sqlite.run('DELETE FROM app_settings WHERE key = ?', [THEME_KEY]);
    quickActionsFake.reset();
  });
});
