/*
 * Renders the asset and entry settings screens in a test router against the migrated and seeded
 * database, and checks what they show and store. A choice travels from a pressed button to the app
 * store and then to the settings table; the restart test reads it back along the opposite path.
 * The entry tests save settings through the hooks' own functions first, then mount the hub and
 * look its rows up by their announced label. The tests share one database and one store, so both
 * are reset before each test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { saveMerchantRule } from '../../../hooks/useMerchantRules';
import { saveShortcutCaptureConfig } from '../../../hooks/useShortcutCaptureConfig';
import { getStrings } from '../../../localization';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { TREND_STYLE_KEY, settingsRepository } from '../../../src/db/repositories';
import { DEFAULT_LEDGER_ID } from '../../../src/db/schema';
import { seedDatabase } from '../../../src/db/seed';
import { PlatformCapabilities } from '../../../src/platform/platformCapabilities';
import { applyStoredPreferences, loadStoredPreferences } from '../../../src/services/storedPreferences';
import { useAppStore } from '../../../src/store/appStore';
import { mountScreens } from '../testing/screenHarness';
import { AssetSettingsScreen } from '../AssetSettingsScreen';
import { EntrySettingsScreen } from '../EntrySettingsScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const en = getStrings('en-US');

// The tables must exist before the seed can fill them, and both before a test saves a setting or a
// rule.
beforeAll(async () => {
  runMigrations(sqlite);
  await seedDatabase();
});
beforeEach(() => {
  // A rule left by an earlier test would turn the "Learning" of the last test into a count. Rule
  // keys are matched by prefix, the other two exactly.
  sqlite.run(`DELETE FROM app_settings WHERE key IN ('${TREND_STYLE_KEY}', 'shortcut_capture_config') OR key LIKE 'merchant_rules%'`);
  useAppStore.setState({ language: 'en-US', trendStyle: 'greenUp', currentLedgerId: DEFAULT_LEDGER_ID });
});

const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('asset settings', () => {
  it('stores the trend style chosen and shows it again after a restart', async () => {
    const first = mountScreens({ 'settings/assets': AssetSettingsScreen }, '/settings/assets');
    expect(selected(en.assetSettings.greenUp)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: en.assetSettings.redUp }));
    expect(useAppStore.getState().trendStyle).toBe('redUp');
    expect(selected(en.assetSettings.redUp)).toBe(true);
    // The store changes at once on the press, but the write to the table finishes later, so the
    // table is polled.
    await waitFor(async () => expect(await settingsRepository.get(TREND_STYLE_KEY)).toBe('redUp'));
    first.unmount();

    // A fresh start reads the choice back from the settings table.
    useAppStore.setState({ trendStyle: 'greenUp' });
    applyStoredPreferences(await loadStoredPreferences());
    // Pins the language again after the stored preferences are applied, because the labels looked
    // up below are the en-US ones.
    useAppStore.setState({ language: 'en-US' });
    mountScreens({ 'settings/assets': AssetSettingsScreen }, '/settings/assets');
    expect(selected(en.assetSettings.redUp)).toBe(true);
    expect(selected(en.assetSettings.greenUp)).toBe(false);
  });

  it('reads any stored style but "redUp" back as green up', async () => {
    // "red" is neither of the two style names, so it stands for any unknown stored value.
    await settingsRepository.set(TREND_STYLE_KEY, 'red');
    applyStoredPreferences(await loadStoredPreferences());
    expect(useAppStore.getState().trendStyle).toBe('greenUp');
  });
});

describe('entry settings', () => {
  // Left open after the language, because the summary goes on with " · Works offline" or the like
  // only where speech recognition exists.
  const voiceLabel = /^Voice entry, Hold to talk on the add page, English/;

  it('shows each road with its stored state and opens its settings', async () => {
    await saveShortcutCaptureConfig({ autoCommit: true });
    await saveMerchantRule(DEFAULT_LEDGER_ID, { match: 'contains', pattern: 'coffee', expenseCategoryId: 'cat-coffee' });
    mountScreens(
      { 'settings/entry': EntrySettingsScreen, 'settings/voice': () => <Text>voice settings page</Text> },
      '/settings/entry',
    );
    await screen.findByRole('button', { name: `${en.entrySettings.merchantsRow}, ${en.entrySettings.merchantsDetail}, 1 rule` });
    // Queried rather than fetched, since the row is absent on a platform without shortcuts; "Saves
    // directly" comes from the autoCommit saved above.
    const shortcut = screen.queryByRole('button', { name: `${en.entrySettings.shortcutRow}, ${en.entrySettings.shortcutDetail}, Saves directly` });
    expect(Boolean(shortcut)).toBe(PlatformCapabilities.shortcuts);
    expect(screen.getByRole('button', { name: `${en.entrySettings.imageRow}, ${en.entrySettings.imageDetail}, ${en.entrySettings.imageValue}` })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: voiceLabel }));
    expect(await screen.findByText('voice settings page')).toBeTruthy();
  });

  it('reads "Learning" with no merchant rule', async () => {
    mountScreens({ 'settings/entry': EntrySettingsScreen }, '/settings/entry');
    expect(await screen.findByRole('button', { name: `${en.entrySettings.merchantsRow}, ${en.entrySettings.merchantsDetail}, Learning` })).toBeTruthy();
    expect(screen.getByRole('button', { name: voiceLabel })).toBeTruthy();
  });
});
