import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { enUS } from '../localization/catalog';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { clock } from '../src/platform/clock';
import { offeredFiles, setShareSheet } from '../src/platform/fileShare.node';
import { useAppStore } from '../src/store/appStore';
import { MigrationErrorScreen } from './MigrationErrorScreen';

const texts = enUS.common.migrationError;
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderScreen(onRetry = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MigrationErrorScreen error={new Error('Migration 0041_budget_exclude failed: disk full')} onRetry={onRetry} />
    </SafeAreaProvider>,
  );
  return onRetry;
}

/**
 * The async act lets the export's promises settle, so the state set after the awaited share is on
 * screen before the next assertion.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

beforeAll(() => runMigrations(sqlite));
beforeEach(() => useAppStore.setState({ language: 'en-US' }));
afterEach(() => {
  setShareSheet();
  jest.restoreAllMocks();
});

describe('MigrationErrorScreen', () => {
  it('shows the error and offers no continue link without one', () => {
    const onRetry = renderScreen();
    expect(screen.getByText('Migration 0041_budget_exclude failed: disk full')).toBeTruthy();
    expect(screen.queryByText(texts.continueDev)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("exports today's raw dump as compact JSON and keeps the hint when the sheet is dismissed", async () => {
    // The last moment of a year, so that the file is named after the day the export was made on.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2027, 11, 31, 23, 59, 59, 999));
    sqlite.run("INSERT INTO ledgers (id, name) VALUES ('home', 'Home')");
    setShareSheet(async () => 'dismissed');
    renderScreen();
    await press(texts.export);
    const [file] = offeredFiles();
    expect(file).toMatchObject({ fileName: 'zobrin-raw-2027-12-31.json', mimeType: 'application/json' });
    // Checked on the raw text, since parsing would hide both added whitespace and a changed key
    // order.
    expect(file.content.startsWith('{"format":"zobrin-raw-dump","version":1,')).toBe(true);
    expect(JSON.parse(file.content).tables.ledgers).toEqual([expect.objectContaining({ id: 'home' })]);
    expect(screen.getByText(texts.exportHint)).toBeTruthy();
  });

  it('shows a failed export with the filtered text, and clears it when the next export starts', async () => {
    // The sheet reads this flag on each call, so one mounted screen sees a failure and then a
    // success.
    let fail = true;
    setShareSheet(async () => {
      if (fail) throw new Error('No app can open this file');
      return 'unknown';
    });
    renderScreen();
    await press(texts.export);
    expect(screen.getByText(`${texts.exportFailed}\nNo app can open this file`)).toBeTruthy();
    expect(screen.queryByText(texts.exportHint)).toBeNull();
    fail = false;
    await press(texts.export);
    // A pattern is needed here: the failure is rendered together with its cause, so an exact match
    // on the heading alone would find nothing even while it was showing.
    expect(screen.queryByText(new RegExp(texts.exportFailed))).toBeNull();
    expect(screen.getByText(texts.exportHint)).toBeTruthy();
  });
});
