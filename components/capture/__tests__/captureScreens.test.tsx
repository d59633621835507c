/*
 * Runs the capture screen, its settings screen and the parser test screen under a real router
 * against the SQLite database. Tests prepare the configuration, cards or settings rows first, then
 * mount a route, act on the controls and compare what is shown with the rows, the opened links,
 * the toast or the current path. Most results arrive asynchronously, so the checks wait for a
 * visible sign or a stored value. The stores and the link opener live outside the components and
 * would carry state from one test to the next, so they are reset before each.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { SHORTCUT_CAPTURE_KEY } from '../../../capture/shortcutCaptureConfig';
import { newTestClient } from '../../../hooks/testing/queryHarness';
import { DEV_MODE_KEY } from '../../../hooks/useDevMode';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { HOME, resetDraftFixture, STAMP } from '../../../src/db/repositories/testing/draftFixtures';
import { openedLinks, resetLinkOpener, setLinkRefusal } from '../../../src/platform/linkOpener.node';
import { useAppStore } from '../../../src/store/appStore';
import { useShortcutCaptureStore } from '../../../src/store/shortcutCaptureStore';
import { configure, draftRows, liveEntries } from '../../../src/services/testing/walletInboxFixture';
import { saveLLMProfile } from '../../../ai/llmConfigStore';
import { bindCard } from '../../../src/services/testing/walletInboxFixture';
import { useToastStore } from '../../../src/store/toastStore';
import { QuickCaptureDebugScreen } from '../QuickCaptureDebugScreen';
import { QuickCaptureSettings } from '../QuickCaptureSettings';
import { SAMPLE_CAPTURE_TEXT } from '../quickCaptureRules';
import { ShortcutCaptureScreen } from '../ShortcutCaptureScreen';

// Keeps the router testing library from loading its own module of mocks; an empty one is loaded
// instead.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  resetLinkOpener();
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  useShortcutCaptureStore.getState().clear();
  // Toasts outlive the screen that raised them. One left over from an earlier test would upset the
  // checks on the tone of the current toast.
  useToastStore.setState({ current: null, queue: [] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the settings row straight from the database, past any cached query. With no row yet it
 * yields an empty object, so a waiting check simply fails to match and tries again.
 */
const storedConfig = () => JSON.parse(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [SHORTCUT_CAPTURE_KEY])?.value ?? '{}');

function mount(initialUrl: string) {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack />,
      // The routes that render null are mere destinations: they let a test see by the path where
      // the app went, without building those screens.
      index: () => null,
      'shortcut/capture': ShortcutCaptureScreen,
      'settings/quick-capture': QuickCaptureSettings,
      'settings/quick-capture-debug': QuickCaptureDebugScreen,
      add: () => null,
      'settings/ai-model': () => null,
    },
    { initialUrl, wrapper },
  );
}

/**
 * Encoding keeps line breaks, currency signs and Chinese characters inside the one text parameter.
 */
const captureUrl = (text: string) => `/shortcut/capture?text=${encodeURIComponent(text)}`;

describe('the capture screen', () => {
  it('books the sample on "Confirm entry" and shows it recorded', async () => {
    configure({ defaultAccountId: 'cash', defaultExpenseCategoryId: 'food' });
    mount(captureUrl(SAMPLE_CAPTURE_TEXT));
    fireEvent.press(await screen.findByTestId('capture-confirm'));
    expect(await screen.findByText(/recorded/)).toBeTruthy();
    // A press on the confirm button signs the entry with "local-user". The wallet test below books
    // without a press and leaves confirmed_by null.
    expect(liveEntries()).toEqual([expect.objectContaining({ amount: 19.9, source: 'shortcut', confirmed_by: 'local-user' })]);
    // Filtered by status, since a draft that was booked may keep its row; what matters is that
    // none is still waiting.
    expect(draftRows().filter((row) => row.status === 'pending')).toEqual([]);
  });

  it('names the missing fields on confirm, books nothing, and hides the alert once they are given', async () => {
    // No default account is set and the sample leaves the paying account open, so it is the one
    // field named in the alert.
    configure({ defaultExpenseCategoryId: 'food' });
    mount(captureUrl(SAMPLE_CAPTURE_TEXT));
    fireEvent.press(await screen.findByTestId('capture-confirm'));
    expect(await screen.findByText('Please fill in: Payment account')).toBeTruthy();
    expect(liveEntries()).toEqual([]);
    fireEvent.press(screen.getByTestId('capture-account-cash'));
    await waitFor(() => expect(screen.queryByText('Please fill in: Payment account')).not.toBeOnTheScreen());
    // The choice reached the held draft as well.
    await waitFor(() => expect(JSON.parse(draftRows()[0].payload_json as string)).toMatchObject({ fromAccountId: 'cash' }));
  });

  it('offers the other amount readings, and a chosen one becomes the amount', async () => {
    configure({ defaultAccountId: 'cash', defaultExpenseCategoryId: 'food' });
    // Three amounts compete here, 35, 30 and 5, which gives the form other readings to offer
    // beside the one it chose.
    mount(captureUrl(['超市小票', '合计 ¥35.00', '实付 ¥30.00', '优惠 ¥5.00'].join('\n')));
    const amount = await screen.findByTestId('capture-amount');
    // Remembered as a plain string before the press. The test compares against it and so does not
    // depend on which of the amounts is read first.
    const shown = amount.props.value as string;
    // The chip is recognised by its spoken label, a yuan sign followed by a digit. Other buttons
    // may have no label, hence the fallback to an empty string.
    const chip = screen.getAllByRole('button').find((button) => /^¥\d/.test(button.props.accessibilityLabel ?? ''));
    expect(chip).toBeTruthy();
    fireEvent.press(chip!);
    await waitFor(() => expect(screen.getByTestId('capture-amount').props.value).not.toBe(shown));
  });

  it.each([
    ['en-US', 'Food'],
    ['zh-Hant', '餐飲'],
    ['zh-CN', '餐饮'],
  ] as const)('names the category chips in the interface language (%s)', async (language, food) => {
    // Set after the shared reset to English and before mounting, so the first render already uses
    // this language.
    useAppStore.setState({ language });
    mount(captureUrl(SAMPLE_CAPTURE_TEXT));
    expect((await screen.findByTestId('capture-category-food')).props.accessibilityLabel).toBe(food);
    expect(screen.getByTestId('capture-category-food')).toHaveTextContent(food);
  });

  describe('says "default used" only while the configured default stands in for the category', () => {
    // A category of its own that the sample text does not name, to pick by hand.
    const addOther = () =>
      sqlite.run(
        `INSERT INTO categories (id, ledger_id, set_id, slug, name, type, sort_order, is_archived, created_at, updated_at)
          VALUES ('other', ?, 'set-home', 'u_expense_other', 'Other', 'expense', 4, 0, ?, ?)`,
        [HOME, STAMP, STAMP],
      );
    it.each<[string, string | null, string | null, string]>([
      ['a default set and used', 'food', null, 'Category · default used'],
      ['a default set, another picked by hand', 'food', 'other', 'Category'],
      ['no default, a category picked by hand', null, 'other', 'Category'],
    ])('%s', async (_, defaultId, picked, label) => {
      // Must run inside the test, because the reset before each test rebuilds the fixture data.
      addOther();
      configure({ defaultAccountId: 'cash', defaultExpenseCategoryId: defaultId });
      mount(captureUrl(SAMPLE_CAPTURE_TEXT));
      await screen.findByTestId('capture-confirm');
      if (picked) fireEvent.press(screen.getByTestId(`capture-category-${picked}`));
      // Waits for the chip to be selected first, so that the label below is read after the pick or
      // the default has taken effect. Where nothing is picked by hand, the default's chip is the
      // one expected.
      await waitFor(() => expect(screen.getByTestId(`capture-category-${picked ?? defaultId}`)).toBeSelected());
      // The exact match matters: "Category" must not be satisfied by "Category · default used".
      expect(screen.getByText(label, { exact: true })).toBeOnTheScreen();
    });
  });

  it('shows no AI control without an AI model', async () => {
    mount(captureUrl(SAMPLE_CAPTURE_TEXT));
    // The form has to be on screen first; otherwise the missing AI button would prove nothing but
    // an early look.
    await screen.findByTestId('capture-confirm');
    expect(screen.queryByText('Use AI')).toBeNull();
  });
});

describe('a wallet capture', () => {
  it('books at once from its bound card, unconfirmed, and closes itself', async () => {
    configure({ walletBookMode: 'sure', defaultExpenseCategoryId: 'food' });
    // Ties the card name "Visa" to an account. The capture below names the same card, which is how
    // the paying side becomes known without a question.
    bindCard(HOME, 'Visa', 'loan:card');
    useShortcutCaptureStore.getState().setWallet({ amount: '¥8.00', merchant: 'Metro', card: 'Visa', currency: null });
    // Starts on the index route and pushes the capture on top of it, so the screen has something
    // to return to when it closes itself.
    const view = mount('/');
    act(() => router.push('/shortcut/capture'));
    expect(await screen.findByText('Recorded, and waiting in Drafts for a quick check')).toBeTruthy();
    // Booked with confirmed_by null, in line with the message that the entry still waits in Drafts
    // for a check.
    expect(liveEntries()).toEqual([expect.objectContaining({ amount: 8, source: 'shortcut', confirmed_by: null })]);
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The capture is gone from the store after booking, so opening the route again would not find
    // the same payment there.
    expect(useShortcutCaptureStore.getState().wallet).toBeNull();
  });
});

describe('the settings screen', () => {
  it('stores two quick flips both', async () => {
    mount('/settings/quick-capture');
    const autoCommit = await screen.findByTestId('quick-capture-autoCommit');
    // Both flips happen within one act, before the screen has rendered the first. A save that
    // wrote the whole record from the rendered values would lose autoCommit; the stored row must
    // hold both.
    await act(async () => {
      fireEvent(autoCommit, 'valueChange', true);
      fireEvent(screen.getByTestId('quick-capture-singleOnly'), 'valueChange', true);
    });
    await waitFor(() => expect(storedConfig()).toMatchObject({ autoCommit: true, singleOnly: true }));
  });

  it('keeps the on-device switch off and disabled where no model exists', async () => {
    mount('/settings/quick-capture');
    const onDevice = await screen.findByTestId('quick-capture-onDeviceModel');
    expect(onDevice.props.value).toBe(false);
    expect(onDevice.props.disabled).toBe(true);
    expect(screen.getByText('Needs iOS 26 on an iPhone with Apple Intelligence')).toBeTruthy();
  });

  // The columns after the name are the stored link, the links expected to be opened and whether a
  // danger toast is expected. An accepted link is opened unchanged and without such a toast; a
  // refused one leaves the list empty and raises it.
  it.each<[string, string, string[], boolean]>([
    ['opens an https link', 'https://www.icloud.com/shortcuts/abc', ['https://www.icloud.com/shortcuts/abc'], false],
    ['refuses any other scheme', 'javascript:alert(1)', [], true],
  ])('%s', async (_, link, opened, toast) => {
    configure({ icloudLink: link, autoCommit: true });
    mount('/settings/quick-capture?guide=shortcut');
    // The stored record has been read once its switch shows it.
    await waitFor(() => expect(screen.getByTestId('quick-capture-autoCommit').props.value).toBe(true));
    fireEvent.press(await screen.findByTestId('quick-capture-install'));
    await waitFor(() => expect(openedLinks).toEqual(opened));
    expect(useToastStore.getState().current?.tone === 'danger').toBe(toast);
  });

  it('tells the owner when the system refuses the link', async () => {
    setLinkRefusal(true);
    // The same https link is opened in the test above, so the danger toast here comes from the
    // system's refusal and not from the check of the scheme.
    configure({ icloudLink: 'https://www.icloud.com/shortcuts/abc', autoCommit: true });
    mount('/settings/quick-capture?guide=shortcut');
    await waitFor(() => expect(screen.getByTestId('quick-capture-autoCommit').props.value).toBe(true));
    fireEvent.press(await screen.findByTestId('quick-capture-install'));
    await waitFor(() => expect(useToastStore.getState().current?.tone).toBe('danger'));
    expect(openedLinks).toEqual([]);
  });

  it('offers the AI fallback switch with an active profile, else a way to set one up', async () => {
    const first = mount('/settings/quick-capture');
    fireEvent.press(await screen.findByText('Set up an AI model first'));
    await waitFor(() => expect(first.getPathname()).toBe('/settings/ai-model'));
    // The first screen is taken down before the profile is saved. The second mount brings a new
    // query client, so it cannot show a cached "no model" state.
    first.unmount();
    await saveLLMProfile({ provider: 'openai', model: 'gpt-test', apiKey: 'key', name: 'Work' });
    mount('/settings/quick-capture');
    // "Work" is the name of the profile saved above, so the row shows which model would be used.
    expect(await screen.findByText('Use Work when local recognition is incomplete')).toBeTruthy();
    fireEvent(screen.getByTestId('quick-capture-aiFallback'), 'valueChange', true);
    await waitFor(() => expect(storedConfig()).toMatchObject({ aiFallback: true }));
  });

  it('lists the developer row only in developer mode', async () => {
    // Written before mounting, so the screen finds developer mode already on when it reads the
    // setting.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [DEV_MODE_KEY, '1']);
    mount('/settings/quick-capture');
    expect(await screen.findByText('URL parser test (developer tool)')).toBeTruthy();
  });
});

describe('the parser test screen', () => {
  it('gives way to the settings outside developer mode', async () => {
    const view = mount('/settings/quick-capture-debug');
    // Without the developer row in the settings table the screen redirects, so the path ends at
    // the settings even though the debug route was opened directly.
    await waitFor(() => expect(view.getPathname()).toBe('/settings/quick-capture'));
  });

  it('reads a capture link entry by entry and writes nothing', async () => {
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [DEV_MODE_KEY, '1']);
    mount('/settings/quick-capture-debug');
    // The two leading spaces are deliberate input: a pasted link must still be recognised as a
    // link.
    fireEvent.changeText(await screen.findByTestId('debug-input'), `  zobrin://shortcut/capture?text=${encodeURIComponent(SAMPLE_CAPTURE_TEXT)}`);
    fireEvent.press(screen.getByTestId('debug-parse'));
    // The count equals the length of the sample itself, which shows that the text was decoded in
    // full and that neither the link around it nor the percent signs were counted.
    expect(await screen.findByText(`Extracted text (${SAMPLE_CAPTURE_TEXT.length} characters)`)).toBeTruthy();
    expect(screen.getByText(/1 transaction found/)).toBeTruthy();
    // The total is printed as 19.9, without the padding to two decimals; the end anchor in the
    // pattern would reject 19.90.
    expect(screen.getByText(/Total ¥19\.9$/)).toBeTruthy();
    expect(draftRows()).toEqual([]);
  });

  it('shows a link without text as empty with no entries', async () => {
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [DEV_MODE_KEY, '1']);
    mount('/settings/quick-capture-debug');
    // The link has an amount and a merchant but no text parameter. Those two do not make an entry
    // here, so the result is empty text and a count of 0.
    fireEvent.changeText(await screen.findByTestId('debug-input'), 'zobrin://shortcut/capture?amount=12&merchant=Shop');
    fireEvent.press(screen.getByTestId('debug-parse'));
    expect(await screen.findByText('(empty)')).toBeTruthy();
    expect(screen.getByText('0 transactions found')).toBeTruthy();
    expect(screen.getByText('No transactions found.')).toBeTruthy();
  });

  it('says so when the text it read holds no amount, instead of a total of 0', async () => {
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [DEV_MODE_KEY, '1']);
    mount('/settings/quick-capture-debug');
    // Plain text instead of a link is parsed as it stands. It names a payment and a shop but no
    // figure, so one transaction is found with nothing to add up.
    fireEvent.changeText(await screen.findByTestId('debug-input'), '支付成功 瑞幸咖啡');
    fireEvent.press(screen.getByTestId('debug-parse'));
    // The pattern spans the count and the notice together, with any white space between them, so
    // both must stand in the same text element.
    expect(await screen.findByText(/1 transaction found\s+No amount found$/)).toBeTruthy();
    expect(screen.queryByText(/Total/)).toBeNull();
  });
});
