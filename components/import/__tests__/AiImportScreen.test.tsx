/*
 * Runs the AI import screen inside a test router against a real ledger database and a local model
 * server, and checks what a user would read and press. A test mounts the screen, pastes text or
 * offers a file, presses Start and waits for the preview or the failure line. The stores for a
 * handed-over file, the picked document and the toast live outside the component, so the tests set
 * or read them directly. Bills in a known table format take the path without a model; free text
 * takes the one through the server's handler.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { newTestClient } from '../../../hooks/testing/queryHarness';
import { saveLLMProfile } from '../../../ai/llmConfigStore';
import * as importPlan from '../../../import/importPlan';
import { setUpImportFlowWorld } from '../../../import/testing/importFlowWorld';
import { requestLines } from '../../../import/testing/importModelServer';
import { setPickedDocument } from '../../../src/platform/documentPicker.node';
import { pickedFileReads, resetPickedFileReads } from '../../../src/platform/pickedFile.node';
import { useTableImportStore } from '../../../src/store/tableImportStore';
import { getStrings } from '../../../localization';
import { sqlite } from '../../../src/db/database';
import { VIEWED } from '../../../src/db/repositories/testing/draftFixtures';
import { useAppStore } from '../../../src/store/appStore';
import { useToastStore } from '../../../src/store/toastStore';
import { AiImportScreen } from '../AiImportScreen';

// Jest hoists this call above the imports, so the router's testing library loads an empty module
// in place of its own mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const world = setUpImportFlowWorld({ language: 'en-US' });
// The pending hand-over and the picked document are module state that outlives a mounted screen; a
// leftover from one test would otherwise show up as a chosen file in the next.
beforeEach(() => {
  useTableImportStore.setState({ pending: null });
  setPickedDocument(null);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back console.warn and also the spy on buildImportPlan that one test sets.
afterEach(() => jest.restoreAllMocks());

/**
 * Twelve named columns and a trailing comma, which makes an empty thirteenth; the rows below have
 * the same thirteen fields.
 */
const ALIPAY_HEADER = '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,';
/** An Alipay bill of expenses, one a day from 1 March, amounts 11, 12, … */
const alipayBill = (rows: number) =>
  [
    ALIPAY_HEADER,
    ...Array.from({ length: rows }, (_, index) => {
      // Padding keeps the date in its two-digit form: index 0 gives 01, index 12 gives 13. More
      // than 31 rows would run past the end of March.
      const day = String(index + 1).padStart(2, '0');
      // Day, payee, amount and order number all follow from the index, so rows differ within a
      // bill, while two calls with the same count give the same text. The repeat import relies on
      // that.
      return `2026-03-${day} 12:00:00,餐饮美食,食堂${index},,午餐,支出,${index + 11}.00,余额宝,交易成功,20260301${day},,,`;
    }),
  ].join('\n');

/**
 * Each mount gets its own query client, so nothing cached by an earlier screen answers for this
 * one. The render result is returned for tests that unmount.
 */
function mount() {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter({ _layout: () => <Stack />, index: () => null, 'data/ai-import': AiImportScreen }, { initialUrl: '/data/ai-import', wrapper });
}

const paste = async (text: string) => fireEvent.changeText(await screen.findByLabelText('Paste text'), text);
/**
 * Looks the button up at once and throws if it is missing, so callers first wait for the state
 * that shows it.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const startButton = () => screen.getByRole('button', { name: 'Start' });

/**
 * Goes as far as the preview and books nothing. Start must be enabled first, since a press on a
 * disabled button has no effect.
 */
async function importOnce(text: string) {
  await paste(text);
  await waitFor(() => expect(startButton()).not.toBeDisabled());
  press('Start');
  await screen.findByText('Alipay bill');
}

describe('AiImportScreen', () => {
  it('imports a pasted bill, then offers already-recorded rows with cut line lists and switches that recompute the plan', async () => {
    mount();
    await importOnce(alipayBill(13));
    expect(screen.getByText('Read entirely on this phone; nothing left it.')).toBeTruthy();
    press('Import 13 entries');
    await screen.findByText('Imported 13 entries');
    press('Import another');

    // The same text again: its 13 rows are now in the ledger, so the plan has nothing left to
    // book.
    await importOnce(alipayBill(13));
    const nothing = screen.getByRole('button', { name: 'Nothing to import' });
    expect(nothing).toBeDisabled();
    expect(screen.getByText('13 that look already recorded')).toBeTruthy();
    expect(screen.getByText('Lines: 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13…')).toBeTruthy();

    fireEvent(screen.getByLabelText('Skip what is already recorded'), 'valueChange', false);
    expect(await screen.findByRole('button', { name: 'Import 13 entries' })).toBeTruthy();
    expect(screen.queryByText('Left out')).toBeNull();
    // The plan follows the switch on the phone; the model was never asked.
    expect(world.server.calls).toHaveLength(0);
  });

  it('builds the plan for the preview only, not again in the refresh after the batch is booked', async () => {
    const built = jest.spyOn(importPlan, 'buildImportPlan');
    mount();
    // A category the ledger lacks: the booking creates it, and the refresh reads the categories anew.
    await importOnce(alipayBill(13).replace(/餐饮美食,食堂(\d+),,午餐/g, '古玩收藏,藏家$1,,瓷瓶'));
    // Taken once the preview stands and compared later, so the test does not depend on how often
    // the preview itself builds the plan.
    const previewed = built.mock.calls.length;
    press('Import 13 entries');
    await screen.findByText('Imported 13 entries');
    // All 13 rows carry the same unknown category, hence one new category and not 13.
    expect(screen.getByText('1 new category created')).toBeTruthy();
    // The past imports below the result are read again with everything else.
    expect(await screen.findByText(/^13 entries · /)).toBeTruthy();
    // Runs the fake clock on by half a second inside act, so a rebuild started late by the refresh
    // would still be counted.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(built.mock.calls.length).toBe(previewed);
  });

  it('shows a picked workbook hand-over with its sheet, keeps Start for the user and refuses a too-large pick with a toast', async () => {
    // Offered before the mount, as the screen takes the file from the store when it opens.
    useTableImportStore.getState().offer({ name: 'bill.xlsx', text: alipayBill(3), sheetName: 'Sheet1' });
    mount();
    expect(await screen.findByText('bill.xlsx · 4 lines')).toBeTruthy();
    expect(screen.getByText('Read the sheet "Sheet1"')).toBeTruthy();
    expect(screen.queryByLabelText('Paste text')).toBeNull();
    // The hand-over is consumed, so a later mount would not receive it a second time.
    expect(useTableImportStore.getState().pending).toBeNull();
    expect(screen.queryByText('Alipay bill')).toBeNull();

    // One byte over the limit of 20971520, while the blob holds three bytes: the reported size
    // alone can cause the refusal.
    setPickedDocument({ uri: 'file:///cache/huge.csv', name: 'huge.csv', size: 20971521, mimeType: null, file: new Blob(['a,b']) });
    resetPickedFileReads();
    press(/bill\.xlsx/);
    await waitFor(() => expect(useToastStore.getState().current).toMatchObject({ message: 'The file is too large (20 MB at most). Import it in parts.', tone: 'danger' }));
    // A refused pick leaves the earlier choice in place.
    expect(screen.getByText('bill.xlsx · 4 lines')).toBeTruthy();
    // Refused on the size the picker reported, before a byte was read.
    expect(pickedFileReads()).toBe(0);
  });

  it('needs a model for free text, shows the failure text, and counts sections while extracting until stopped', async () => {
    const lines = Array.from({ length: 120 }, (_, index) => `3月${(index % 28) + 1}日 小店 ${index + 1}.5`).join('\n');
    const first = mount();
    await paste(lines);
    expect(await screen.findByText('Set up an AI model first')).toBeTruthy();
    expect(screen.getByText('This file needs the model: if the table rules do not fit, it is read in 2 parts.')).toBeTruthy();
    expect(startButton()).toBeDisabled();
    // The first screen goes before the profile is saved; the next mount then starts with a fresh
    // client.
    first.unmount();

    await saveLLMProfile({ provider: 'custom', model: 'local', apiKey: 'sk-screen', baseUrl: world.server.base, name: 'Local' });
    // Extraction answers with no rows and any other request with an empty object, so the run ends
    // in the "nothing found" failure.
    world.server.handle((call) => (call.purpose === 'extract' ? { content: JSON.stringify({ rows: [] }) } : { content: '{}' }));
    mount();
    await paste(lines);
    await waitFor(() => expect(startButton()).not.toBeDisabled());
    expect(screen.queryByText('Set up an AI model first')).toBeNull();
    press('Start');
    expect(await screen.findByRole('alert')).toHaveTextContent('No entries were found in it.');

    // Another text, since the chunks of this one are stored and would be taken over.
    const longer = lines.replace('小店 1.5', '小店 1.25');
    await paste(longer);
    // A request whose first line number is above 60 is held open and the other is answered, which
    // stops the count at 1 of 2.
    world.server.handle((call) => (call.purpose === 'extract' && requestLines(call.text)[0][0] > 60 ? 'hold' : { content: JSON.stringify({ rows: [] }) }));
    press('Start');
    expect(await screen.findByText('1 / 2 sections')).toBeTruthy();
    expect(screen.getByText('The model is reading the lines')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    press('Cancel');
    expect(await screen.findByLabelText('Paste text')).toHaveProp('value', longer);
    // Stopping is not reported as a failure, and the pasted text is back in the field.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('on a viewer ledger shows the read-only notice, keeps Start disabled and lists past imports without Undo', async () => {
    // A single imported row forms the whole past import, so both ends of the date range below are
    // its own date.
    sqlite.run(
      `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, source, source_ref, created_at, updated_at)
       VALUES ('viewed-1', ?, 'expense', '2026-03-05', '12:00', 9, 'CNY', 'import', 'import:run-1:k', ?, ?)`,
      [VIEWED, '2026-03-06T00:00:00.000Z', '2026-03-06T00:00:00.000Z'],
    );
    useAppStore.setState({ currentLedgerId: VIEWED });
    mount();
    expect(await screen.findByText('1 entry · Mar 5, 2026 to Mar 5, 2026')).toBeTruthy();
    expect(await screen.findByText(getStrings('en-US').syncSettings.viewerReadonly)).toBeTruthy();
    // Checked after the past import has appeared, so a missing Undo cannot just mean that the list
    // is still loading.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    await paste(alipayBill(3));
    // This bill needs no model, so the lack of write access is what keeps Start disabled.
    expect(startButton()).toBeDisabled();
  });
});
