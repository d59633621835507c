/*
 * Runs the capture screen inside a real router against the migrated test database, with the text
 * recogniser, photo library and platform capabilities replaced. A test sets up its pictures,
 * mounts the screen, presses the pick button and then reads the rows by their accessibility
 * labels, often checking stored drafts or settings too. The replacements are module-level
 * variables reset before each test, so a test must change them before it mounts.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import alipayList from '../../../capture/__fixtures__/alipayBillList.json';
import wechatList from '../../../capture/__fixtures__/wechatBillList.json';
import type { RecognizedLine } from '../../../capture/statementLayout';
import { newTestClient } from '../../../hooks/testing/queryHarness';
import { DEV_MODE_KEY } from '../../../hooks/useDevMode';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { HOME, resetDraftFixture } from '../../../src/db/repositories/testing/draftFixtures';
import { clock } from '../../../src/platform/clock';
import { findClipboard } from '../../../src/platform/clipboard';
import type { OnDeviceModel } from '../../../src/platform/onDeviceModelTypes';
import { setPhotoLibrary } from '../../../src/platform/photoPicker.node';
import { useAppStore } from '../../../src/store/appStore';
import { draftRows } from '../../../src/services/testing/walletInboxFixture';
import { useScreenStateStore } from '../../../src/store/screenStateStore';
import { useToastStore } from '../../../src/store/toastStore';
import { ImageCaptureScreen } from '../ImageCaptureScreen';

// An empty module stands in for the mocks that the router's testing library would otherwise load.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

// The phone's recogniser, where the test gives one: it answers the recorded lines of each picture's address.
let mockModel: OnDeviceModel | null = null;
// The model is read when getOnDeviceModel is called, not when the factory runs, so each test can
// assign its own. Jest lifts this call above the declarations and accepts the outer variable
// because its name begins with "mock".
jest.mock('../../../src/platform/onDeviceModel', () => ({ getOnDeviceModel: () => mockModel }));

// The platform's capabilities, a phone's unless a test takes its photo library away as the browser has none.
const mockCapabilities = { applePay: false, shortcuts: false, imageCapture: true, photoLibrary: true };
// A getter, because the factory can run before mockCapabilities has its value; the object is
// looked up on access. Tests change its fields in place, and the screen sees that on its next
// render.
jest.mock('../../../src/platform/platformCapabilities', () => ({
  get PlatformCapabilities() {
    return mockCapabilities;
  },
}));

/**
 * Recorded lines by picture address. An address not listed here, such as broken.png, makes the
 * default recogniser throw.
 */
const PICTURES: Record<string, unknown> = { 'file:///wechat.png': wechatList, 'file:///alipay.png': alipayList, 'file:///blank.png': [] };

/**
 * Builds a model whose recognizeText is the given function. The default answers from PICTURES; a
 * test that needs control over timing passes its own.
 */
function recogniser(answer: (uri: string) => Promise<unknown> = async (uri) => {
  if (!(uri in PICTURES)) throw new Error('The picture could not be decoded');
  return PICTURES[uri];
}): OnDeviceModel {
  // The language model is reported unavailable, so these tests rest on text recognition alone.
  return { availability: () => 'unavailable', respond: async () => '', recognizeText: answer };
}

/**
 * The first picture has no asset id and the later ones do, which covers both forms. The same
 * address picked twice therefore still gives two different entries: null, then asset-1.
 */
const picked = (...uris: string[]) => uris.map((uri, index) => ({ uri, assetId: index === 0 ? null : `asset-${index}` }));

beforeAll(() => runMigrations(sqlite));
// The database, stores and mock variables outlive a test, so each is put back here; otherwise
// drafts or a toast of one test would show up in the next.
beforeEach(() => {
  resetDraftFixture(sqlite);
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  mockModel = recogniser();
  mockCapabilities.photoLibrary = true;
  useToastStore.setState({ current: null, queue: [] });
  // Months count from zero, so this is noon on 20 March 2025, shortly after the dates in the
  // recorded bills. A fixed day keeps the dates read from them stable.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 20, 12));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the spies on the clock and the console; the module mocks above stay in place.
afterEach(() => jest.restoreAllMocks());

/**
 * Each mount gets a new query client, so no cached query carries over. The spy is set before
 * rendering and returned, letting a test check which queries the import refreshed. The tabs route
 * exists so that opening the drafts has somewhere to go.
 */
function mount() {
  const client = newTestClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter(
    { _layout: () => <Stack />, '(tabs)/index': () => <Text>Records tab</Text>, 'settings/image-capture': ImageCaptureScreen },
    { initialUrl: '/settings/image-capture', wrapper },
  );
  return { invalidate };
}

/**
 * The button's label changes while it works, so the pattern matches both its idle and its reading
 * form.
 */
const pickButton = () => screen.getByRole('button', { name: /Choose from Photos|Reading/ });
/**
 * Label of the nth result row, counted from 1. The separator after the number keeps 1 from
 * matching 10, and keeps out the dump headers, which have a comma there.
 */
const rowText = (n: number) => screen.getByLabelText(new RegExp(`^Picture ${n} · `)).props.accessibilityLabel as string;

describe('ImageCaptureScreen', () => {
  it('counts up as pictures finish and adds their rows one by one', async () => {
    // Holds one release function per picture being read; calling it finishes that picture with no
    // lines.
    const waiting: Array<() => void> = [];
    mockModel = recogniser(() => new Promise((resolve) => waiting.push(() => resolve([]))));
    setPhotoLibrary({ pictures: picked(...Array.from({ length: 10 }, (_, index) => `file:///p${index}.png`)) });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    expect(await screen.findByRole('button', { name: 'Reading 0/10' })).toBeTruthy();
    for (let done = 1; done <= 10; done += 1) {
      // Exactly one waiting picture shows that the next is not started until the one before has
      // finished.
      await waitFor(() => expect(waiting).toHaveLength(1));
      await act(async () => waiting.shift()?.());
      // After the tenth picture the button returns to its idle label, so no "Reading 10/10" is
      // expected.
      if (done < 10) expect(await screen.findByRole('button', { name: `Reading ${done}/10` })).toBeTruthy();
      expect(screen.getAllByLabelText(/^Picture \d+ · No bill found/)).toHaveLength(done);
    }
    expect(await screen.findByRole('button', { name: 'Choose from Photos' })).toBeTruthy();
  });

  it('shows added, repeated and failed pictures and opens Inbox on the drafts view', async () => {
    // The same picture twice and one that cannot be decoded: the first adds five drafts, the
    // second none, the third fails without stopping the import.
    setPhotoLibrary({ pictures: picked('file:///wechat.png', 'file:///wechat.png', 'file:///broken.png') });
    const { invalidate } = mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    await screen.findByRole('button', { name: 'Confirm 5 in Inbox' });
    expect(rowText(1)).toBe('Picture 1 · WeChat bills, 5 added to Inbox');
    expect(rowText(2)).toBe('Picture 2 · WeChat bills, This picture was imported before');
    expect(rowText(3)).toBe('Picture 3 · Could not read it, This picture could not be read. You can try again.');
    // Still five, not ten: the repeated picture stored nothing.
    expect(draftRows()).toHaveLength(5);
    // A failed picture may have left anything behind: every query is read again.
    expect(invalidate).toHaveBeenCalledWith();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm 5 in Inbox' }));
    // The view is kept per ledger, so the key joins the ledger id and the state name.
    expect(useScreenStateStore.getState().values.get(`${HOME}:records.view`)).toBe('drafts');
    expect(await screen.findByText('Records tab')).toBeTruthy();
  });

  it('refreshes only the drafts after a pick that only added drafts', async () => {
    setPhotoLibrary({ pictures: picked('file:///wechat.png') });
    const { invalidate } = mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    await screen.findByRole('button', { name: 'Confirm 5 in Inbox' });
    expect(invalidate).toHaveBeenCalledTimes(1);
    // A call with a predicate refreshes a selection of queries, in contrast to the bare call
    // expected when a picture failed.
    expect(invalidate).toHaveBeenCalledWith({ predicate: expect.any(Function) });
  });

  it('says nothing new when every row is recorded and counts the cut-off rows', async () => {
    const insert = "INSERT INTO transactions (id, ledger_id, entry_type, date, amount) VALUES (?, ?, ?, ?, ?)";
    // Six entries stored beforehand that the bills in the picture repeat, so the import finds them
    // all already recorded.
    for (const [id, type, date, amount] of [
      ['a', 'expense', '2025-03-18', 36.8], ['b', 'expense', '2025-03-17', 42.5], ['c', 'expense', '2025-03-16', 1200],
      ['d', 'income', '2025-03-15', 15], ['e', 'expense', '2025-03-14', 23.6], ['f', 'income', '2025-03-14', 0.52],
    ] as const) sqlite.run(insert, [id, HOME, type, date, amount]);
    setPhotoLibrary({ pictures: picked('file:///alipay.png') });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    await waitFor(() => expect(rowText(1)).toBe('Picture 1 · Alipay bills, Nothing new · 6 already recorded · 2 cut off, skipped'));
    // With nothing added there is nothing to confirm, so the drafts button must be absent.
    expect(screen.queryByRole('button', { name: /in Inbox/ })).toBeNull();
  });

  it('shows a failing picker as a danger toast and stays idle', async () => {
    // An Error in place of pictures makes the picker itself fail, which rejects the whole run and
    // leads to a toast instead of a row.
    setPhotoLibrary({ pictures: new Error('') });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    await waitFor(() => expect(useToastStore.getState().current).toMatchObject({ message: 'Could not open your photos', tone: 'danger' }));
    expect(pickButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('keeps the pick disabled with the hint when the build cannot read pictures', async () => {
    // Without a model the import is not available, which disables the button and shows the hint.
    mockModel = null;
    const library = setPhotoLibrary({ pictures: picked('file:///wechat.png') });
    mount();
    expect(await screen.findByText('This version cannot read pictures yet. Update the app and try again.')).toBeTruthy();
    expect(pickButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(pickButton());
    // Pressing the disabled button must not even open the photo library.
    expect(library.opened).toBe(0);
  });

  it('shows no recognition dump outside developer mode', async () => {
    setPhotoLibrary({ pictures: picked('file:///wechat.png', 'file:///broken.png') });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    await screen.findByRole('button', { name: 'Confirm 5 in Inbox' });
    expect(screen.queryByText('Debug: what Apple’s recognition returned')).toBeNull();
  });

  it('opens one picture’s dump in developer mode and copies rows, raw text and JSON', async () => {
    // Developer mode is a stored setting, so it is written before the screen mounts and reads it.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [DEV_MODE_KEY, '1']);
    setPhotoLibrary({ pictures: picked('file:///wechat.png', 'file:///broken.png') });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    // Counted from the recording itself, so replacing the fixture does not break the expected
    // label.
    const count = (wechatList as RecognizedLine[]).length;
    const dumpRow = await screen.findByRole('button', { name: `Picture 1, ${count} pieces of text, tap to see` });
    // The unreadable picture has no result, and so no dump header.
    expect(screen.queryByRole('button', { name: /^Picture 2, / })).toBeNull();
    fireEvent.press(dumpRow);
    // Single spaces here but double ones in the copied text below: the text query collapses runs
    // of whitespace before matching, while the clipboard holds the text as built.
    expect(await screen.findByText(/^2025-03-18 20:15 \+12\.50 美团-退款/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(async () => {
      const copied = (await findClipboard()?.getText()) ?? '';
      // The copied text has three blocks parted by blank lines: the rows, the raw text and the
      // JSON.
      const [rows, raw, json] = copied.split('\n\n');
      expect(rows).toMatch(/^2025-03-18 {2}20:15 {2}\+12\.50 {2}美团-退款/);
      expect(raw.split('\n')).toHaveLength(count);
      expect(JSON.parse(json)).toHaveLength(count);
    });
    // A second press on the same header closes the dump, and the copy button goes with it.
    fireEvent.press(dumpRow);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Copy' })).not.toBeOnTheScreen());
  });

  // The photo library decides only whether the camera switch is offered; the booking switch is
  // expected in both cases.
  it.each([
    ['with a photo library', true],
    ['without one', false],
  ])('offers saving camera photos only %s, and booking right away either way', async (_case, library) => {
    mockCapabilities.photoLibrary = library;
    mount();
    expect(await screen.findByLabelText('Book what is certain')).toBeTruthy();
    expect(screen.queryByLabelText('Save photos you take') !== null).toBe(library);
    expect(screen.queryByText('Photos taken in the AI chat are saved to Photos too') !== null).toBe(library);
  });

  it('saves the book-right-away switch at once', async () => {
    mount();
    fireEvent(await screen.findByLabelText('Book what is certain'), 'valueChange', true);
    // The save is asynchronous, so the check is repeated. Until the row exists the fallback parses
    // to an object without the field, and the expectation simply fails and is tried again.
    await waitFor(() => {
      const stored = sqlite.getFirst<{ value: string }>("SELECT value FROM app_settings WHERE key = 'shortcut_capture_config'");
      expect(JSON.parse(stored?.value ?? '{}').imageAutoCommit).toBe(true);
    });
  });
});
