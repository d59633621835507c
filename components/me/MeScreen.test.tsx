/*
 * Mounts the me tab in a small router over a migrated and seeded database, with plain text pages
 * standing in for the screens it leads to. The tests find rows by their accessible name, which
 * joins label and live status, then press them and look for the target page's text. The database
 * is prepared once, while the state that the status lines depend on is set again before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Tabs } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { backupAppVersion } from '../../backup/fullBackup';
import { newTestClient } from '../../hooks/testing/queryHarness';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { seedDatabase } from '../../src/db/seed';
import { useAppStore } from '../../src/store/appStore';
import { MeScreen } from './MeScreen';

// Swaps the testing library's own mocks for an empty module before it is loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const en = getStrings('en-US');
const rows = en.settings.rows;
const VERSION = backupAppVersion();

beforeAll(async () => {
  runMigrations(sqlite);
  await seedDatabase();
});
beforeEach(() => {
  // Without peers the sync row reads as not paired, and redUp is the trend style the asset row's
  // detail is expected to name.
  sqlite.run('DELETE FROM sync_peers');
  useAppStore.setState({ language: 'en-US', trendStyle: 'redUp' });
});
// The scroll test spies on a prototype shared by all scroll views, so the spy has to be taken off
// again.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns a component, not an element, since the router expects one for each route.
 */
const page = (text: string) => () => <Text>{text}</Text>;

/**
 * Each mount gets a fresh query client, so no status cached by an earlier test is shown. It opens
 * on the me tab, with the records tab beside it for switching.
 */
function mount() {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': page('records tab'),
      '(tabs)/me': MeScreen,
      'settings/assets': page('asset settings page'),
      'settings/entry': page('entry settings page'),
      about: page('about page'),
    },
    { initialUrl: '/me', wrapper },
  );
}

describe('me tab', () => {
  it('shows the status lines it reads and opens the screens of its rows', async () => {
    mount();
    // The status arrives through asynchronous queries, so the name is awaited until it carries the
    // final text.
    expect(await screen.findByRole('button', { name: `${rows.lanSync}, ${en.experience.status.notPaired}` })).toBeTruthy();
    expect(await screen.findByRole('button', { name: `${rows.data}, ${en.experience.status.neverBackedUp}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${rows.assets}, ${rows.assetsDetail(en.assetSettings.redUp)}` })).toBeTruthy();
    expect(screen.getByRole('header', { name: en.settings.groups.ledger })).toBeTruthy();
    expect(screen.getByText(en.settings.version(VERSION))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `${rows.assets}, ${rows.assetsDetail(en.assetSettings.redUp)}` }));
    expect(await screen.findByText('asset settings page')).toBeTruthy();
  });

  it('opens the about screen from the untitled last group', async () => {
    mount();
    fireEvent.press(await screen.findByRole('button', { name: `${rows.about}, v${VERSION}` }));
    expect(await screen.findByText('about page')).toBeTruthy();
  });

  it('scrolls to the top when its tab is pressed again, and only then', async () => {
    // The screen keeps its scroll ref private, so the call is caught on the prototype.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (options: object) => void }, 'scrollTo');
    mount();
    await screen.findByRole('button', { name: `${rows.about}, v${VERSION}` });
    // Matches only the start of the label, up to the word tab, and leaves whatever follows open.
    const tabButton = (name: string) => screen.getByLabelText(new RegExp(`^${name}, tab`));
    fireEvent.press(tabButton('me'));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 }));

    // Forgets the scroll from the first press, so the last assertion speaks only for the switch to
    // another tab.
    scrollTo.mockClear();
    fireEvent.press(tabButton('index'));
    expect(await screen.findByText('records tab')).toBeTruthy();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
