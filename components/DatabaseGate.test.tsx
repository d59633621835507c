/*
 * Mounts the real provider over the shared SQLite database and checks which screen stands in each
 * phase: a failed migration and its retry, a normal opening, a database handed to another tab, and
 * a file the browser refuses. The first test migrates the database and the second expects nothing
 * left to apply, so their order matters. The tab cases replace the holder or the migration call
 * with spies, since no second tab exists here.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getStrings, loadCatalog } from '../localization';
import { enUS } from '../localization/catalog';
import { sqlite } from '../src/db/database';
import { currentSchemaInfo } from '../src/db/migrations';
import * as startup from '../src/db/startup';
import { lastMigrationRun } from '../src/db/startup';
import { databaseHolder, type DatabaseHolding } from '../src/platform/databaseHolder';
import * as deviceLocale from '../src/platform/deviceLocale';
import { setGuideFetch } from '../hooks/useOnboardingCheck';
import { useAppStore } from '../src/store/appStore';
import { DatabaseProvider } from './DatabaseGate';

/**
 * With initial metrics given, the safe area provider draws its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderApp(content = <Text testID="app-content">opened</Text>) {
  // No retry makes a failed query fail at once, and an infinite `gcTime` leaves no collection
  // timer running after a test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DatabaseProvider>
        <QueryClientProvider client={client}>{content}</QueryClientProvider>
      </DatabaseProvider>
    </SafeAreaProvider>,
  );
}

/** The app's content, counting how often it is taken down. */
function CountedContent({ unmounts }: { unmounts: { count: number } }) {
  // The effect does nothing but return its cleanup. The counter object stays the same between
  // renders, so the cleanup runs on unmount and not on a mere redraw.
  useEffect(
    () => () => {
      unmounts.count += 1;
    },
    [unmounts],
  );
  return <Text testID="app-content">opened</Text>;
}

describe('database gate', () => {
  const fetchGuide = jest.fn(() => Promise.resolve());
  beforeEach(() => {
    // One mock serves all the tests, so its calls are cleared for the counts below to start at
    // zero.
    fetchGuide.mockClear();
    setGuideFetch(fetchGuide);
  });
  afterEach(() => jest.restoreAllMocks());

  it('stops on the error screen when the migrations fail, and migrates in a fresh gate on retry', async () => {
    useAppStore.setState({ language: 'en-US' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The runner's bookkeeping table refuses every record, so the very first step fails.
    sqlite.execute(`CREATE TABLE "__drizzle_migrations" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric);
      CREATE TRIGGER refuse_steps BEFORE INSERT ON "__drizzle_migrations" BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
    // The trigger has to exist before this render, because the gate starts migrating in its mount
    // effect.
    renderApp();
    expect(await screen.findByText(enUS.common.migrationError.title)).toBeTruthy();
    expect(screen.getByText(/disk I\/O error/)).toBeTruthy();
    expect(screen.queryByTestId('app-content')).toBeNull();
    expect(logged).toHaveBeenCalledWith('[startup]', 'DB migration error:', expect.any(Error));
    // The guide is fetched only in the success branch of the migration, so a failed run must leave
    // this untouched.
    expect(fetchGuide).not.toHaveBeenCalled();

    // The trigger goes before the press: retry changes the gate's key, and the fresh gate migrates
    // as soon as it mounts.
    sqlite.execute('DROP TRIGGER refuse_steps');
    fireEvent.press(screen.getByRole('button', { name: enUS.common.migrationError.retry }));
    expect(await screen.findByTestId('app-content')).toBeTruthy();
    // The start made the database, so it is bound for the first-run guide, whose code it fetches early.
    expect(fetchGuide).toHaveBeenCalledTimes(1);
    const { index, tag } = currentSchemaInfo();
    expect(lastMigrationRun()).toMatchObject({ level: { index, tag } });
    // The index counts from zero, so a schema at index 4 would mean five steps. Finding the full
    // number here also shows that the failed attempt recorded none.
    expect(lastMigrationRun()?.applied).toHaveLength(index + 1);
    // Counts the app's own tables, without SQLite's internal ones and the runner's bookkeeping.
    // The escape makes the underscore literal, since LIKE would otherwise take it for any
    // character. A migration that adds or drops a table changes this number.
    expect(sqlite.getFirst<{ n: number }>("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> '__drizzle_migrations'")?.n).toBe(22);
    // The start-up sequence ran before the screen mounted: the seeded ledger is the current one.
    expect(useAppStore.getState().currentLedgerId).toBe(sqlite.getFirst<{ id: string }>('SELECT id FROM ledgers WHERE is_default = 1')!.id);
  });

  it('fetches nothing of the guide when the database was already at this level', async () => {
    renderApp();
    expect(await screen.findByTestId('app-content')).toBeTruthy();
    expect(lastMigrationRun()?.applied).toEqual([]);
    // The gate decides on the fetch before it marks the migration done, so once the content is
    // visible a call would already have been counted.
    expect(fetchGuide).not.toHaveBeenCalled();
  });

  it('keeps the screens in place under the other-tab screen once it handed the database over, until the page reloads', async () => {
    // The spied holder answers from this variable and keeps its subscribers in the set below,
    // which lets the test move the database to another state by hand.
    let holding: DatabaseHolding = 'holding';
    const listeners = new Set<(next: DatabaseHolding) => void>();
    jest.spyOn(databaseHolder, 'holding').mockImplementation(() => holding);
    jest.spyOn(databaseHolder, 'subscribe').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const unmounts = { count: 0 };
    renderApp(<CountedContent unmounts={unmounts} />);
    expect(await screen.findByTestId('app-content')).toBeTruthy();

    act(() => {
      // The variable changes before the listeners are told, so a subscriber that asks the holder
      // again gets the same answer as its argument.
      holding = 'released';
      for (const listener of listeners) listener(holding);
    });
    const texts = enUS.common.otherTab;
    expect(await screen.findByText(texts.title)).toBeTruthy();
    // Nothing to press while the page reloads.
    expect(screen.queryByRole('button', { name: texts.useHere })).toBeNull();
    expect(screen.getByTestId('app-content')).toBeTruthy();
    // Finding the content is not enough, as a remounted copy would be found too; a count of zero
    // shows it is still the first one.
    expect(unmounts.count).toBe(0);
  });

  it('shows the other-tab screen in the device language, never the upgrade failure, when the browser refuses the file', async () => {
    useAppStore.setState({ language: 'zh-CN' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The store says zh-CN and the device zh-TW, so texts in zh-Hant show that the screen did not
    // take the store's language.
    jest.spyOn(deviceLocale, 'deviceLocaleTag').mockReturnValue('zh-TW');
    const refusal =
      "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";
    // The refusal arrives as a plain Error, so it can be told from a failed migration only by its
    // message. Only the first call rejects.
    jest.spyOn(startup, 'migrateDatabase').mockRejectedValueOnce(new Error(refusal));
    renderApp();
    // `getStrings` below needs this catalogue, and the screen itself keeps its spinner until the
    // texts are loaded.
    await loadCatalog('zh-Hant');
    const texts = getStrings('zh-Hant').common.otherTab;
    expect(await screen.findByText(texts.title)).toBeTruthy();
    expect(screen.getByText(texts.body)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.useHere })).toBeTruthy();
    expect(screen.queryByText(/NoModificationAllowedError|Access Handles/)).toBeNull();
    for (const text of [getStrings('zh-CN').common.migrationError.title, getStrings('zh-Hant').common.migrationError.export]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('app-content')).toBeNull();
    // A held database is logged as a warning; the error log belongs to the branch that draws the
    // migration error screen.
    expect(logged).not.toHaveBeenCalledWith('[startup]', 'DB migration error:', expect.anything());
  });
});
