/*
 * Mounts the wallet settings, card and merchant screens by URL on a migrated database and checks
 * both what they show and what they leave in storage. A test seeds settings, cards or logged
 * payments first, mounts a route, fires events, then waits for the result, since the screens save
 * asynchronously. Assertions read the settings table, the automation file, the drafts and the
 * toast store directly, so a screen that merely looks right doesn't pass. The database, files,
 * stores and platform fakes are shared by all the tests, and beforeEach puts them back to a known
 * start.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { SHORTCUT_CAPTURE_KEY } from '../../../capture/shortcutCaptureConfig';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { NOTIFICATIONS_ENABLED_KEY, walletCardsKey } from '../../../src/db/repositories/settings';
import { DOLLAR_LEDGER, HOME, resetDraftFixture, STAMP, WORK } from '../../../src/db/repositories/testing/draftFixtures';
import { DEV_MODE_KEY } from '../../../hooks/useDevMode';
import { showAlert } from '../../../src/platform/alert';
import { findClipboard } from '../../../src/platform/clipboard';
import { getDocumentFiles } from '../../../src/platform/documentFiles';
import { openedLinks, resetLinkOpener, setLinkRefusal } from '../../../src/platform/linkOpener.node';
import { notificationPlatform } from '../../../src/platform/notifications';
import { APPLE_PAY_ACTIVITY_KEY, APPLE_PAY_INBOX_CONFIG, APPLE_PAY_INBOX_FOLDER, type ApplePayActivity } from '../../../src/services/applePayInbox';
import { installApplePayInbox } from '../../../src/services/applePayInboxInstall';
import { resetNotificationState } from '../../../src/services/notifications';
import { bindCard, configure, draftRows, liveEntries } from '../../../src/services/testing/walletInboxFixture';
import { useAppStore } from '../../../src/store/appStore';
import { latestToast, mountScreens } from '../../settings/testing/screenHarness';
import { useToastStore } from '../../../src/store/toastStore';
import { ApplePayCardScreen } from '../ApplePayCardScreen';
import { ApplePaySettings } from '../ApplePaySettings';
import { WalletMerchantsScreen } from '../WalletMerchantsScreen';

// Jest lifts both mock calls above the imports, so the screens already load with the replacements
// in place.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../../src/platform/alert', () => ({ showAlert: jest.fn() }));

// Runs once, before the first beforeEach, because resetting the fixture needs the tables to exist.
beforeAll(() => {
  runMigrations(sqlite);
  installApplePayInbox();
});
// Much of this state lives outside the database, so resetting the tables alone would let one
// test's files, toasts or notification answers reach the next. The file deletions are awaited so
// that no test mounts a screen halfway through the cleanup.
beforeEach(async () => {
  resetDraftFixture(sqlite);
  resetNotificationState();
  resetLinkOpener();
  notificationPlatform.reset();
  // The mock is created once for the whole file, so its recorded calls would otherwise carry over
  // between tests.
  (showAlert as jest.Mock).mockReset();
  const files = getDocumentFiles();
  // Without this, intentFile could return an earlier test's text and satisfy a wait before the
  // screen had written anything.
  await files?.deleteFile(APPLE_PAY_INBOX_CONFIG);
  // A test payment left queued by an earlier test would be filed again.
  if (files && (await files.exists(APPLE_PAY_INBOX_FOLDER))) {
    for (const name of await files.list(APPLE_PAY_INBOX_FOLDER)) await files.deleteFile(`${APPLE_PAY_INBOX_FOLDER}/${name}`);
  }
  // The language is pinned because the tests find elements by their English text.
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  useToastStore.setState({ current: null, queue: [] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the spy on drainApplePayInbox, so later tests drain the inbox for real. The
// console.warn spy goes too, which is why beforeEach sets it again.
afterEach(() => jest.restoreAllMocks());

const setting = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value ?? null;
/**
 * A missing row reads as {}, which lets the refused-notifications test assert that nothing was
 * saved.
 */
const storedConfig = () => JSON.parse(setting(SHORTCUT_CAPTURE_KEY) ?? '{}');
/**
 * Inserts or replaces by key, so a test can seed a setting whether or not the fixture already
 * holds it.
 */
const putSetting = (key: string, value: string) =>
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value]);
const toast = latestToast;
/** The automation's file as written, or null before it is. */
const intentFile = async () => {
  const files = getDocumentFiles();
  return files && (await files.exists(APPLE_PAY_INBOX_CONFIG)) ? files.readText(APPLE_PAY_INBOX_CONFIG) : null;
};

/**
 * Not reset between tests, so ids and default merchant names stay unique across the file.
 */
let activityCounter = 0;
/**
 * The counter also sets the minute, so later calls give later times, but it wraps: call 59 gives
 * minute 59 and call 60 gives 00. Order by time holds only while a test's entries don't cross that
 * point. Overrides are spread last and are shallow: passing merchant 'RAW SHOP' leaves
 * parsed.merchant as 'Shop N'.
 */
function activity(fields: Partial<ApplePayActivity> = {}): ApplePayActivity {
  activityCounter += 1;
  const minute = String(activityCounter % 60).padStart(2, '0');
  return {
    id: `a${activityCounter}`,
    capturedAt: `2026-05-01T02:${minute}:00.000Z`,
    receivedAt: `2026-05-01T02:${minute}:00.000Z`,
    amount: '¥10.00',
    merchant: `Shop ${activityCounter}`,
    card: null,
    outcome: 'drafted',
    reason: 'reviewMode',
    parsed: { amount: 10, currency: 'CNY', merchant: `Shop ${activityCounter}` },
    ledgerId: HOME,
    ledgerName: 'Home',
    ...fields,
  };
}
/**
 * Replaces the whole log and keeps the order given; a test that cares about newest first has to
 * sort beforehand.
 */
const logActivity = (entries: ApplePayActivity[]) => putSetting(APPLE_PAY_ACTIVITY_KEY, JSON.stringify(entries));

/**
 * The routes that render null exist so that links to them have somewhere to land.
 */
const SCREENS = {
  'settings/apple-pay': ApplePaySettings,
  'settings/apple-pay-card': ApplePayCardScreen,
  'settings/wallet-merchants': WalletMerchantsScreen,
  'settings/merchant-rule': () => null,
  'settings/merchants': () => null,
  'settings/quick-capture': () => null,
};
const mount = (url: string) => mountScreens(SCREENS, url);

describe('the wallet payment settings', () => {
  it('stores "sure" with the derived flag and writes the automation file', async () => {
    mount('/settings/apple-pay');
    fireEvent.press(await screen.findByRole('radio', { name: 'Book what is certain' }));
    await waitFor(() => expect(storedConfig()).toMatchObject({ walletBookMode: 'sure', walletAutoCommit: true }));
    await waitFor(async () => expect(await intentFile()).toBe('{"notify":false,"autoBook":true}'));
    expect(await screen.findByText('Limit per payment')).toBeTruthy();
  });

  // The wish and its effect are kept apart: the config stores walletNotify true, while the file
  // says false for as long as the app's own switch is off.
  it('stores notify on while the app\'s notifications are off, and writes it off', async () => {
    putSetting(NOTIFICATIONS_ENABLED_KEY, 'off');
    mount('/settings/apple-pay');
    fireEvent(await screen.findByLabelText('Notify after each payment'), 'valueChange', true);
    await waitFor(() => expect(storedConfig()).toMatchObject({ walletNotify: true }));
    await waitFor(async () => expect(await intentFile()).toBe('{"notify":false,"autoBook":false}'));
  });

  // The alert is awaited first because it shows the refusal was handled; checking the config
  // straight after the event would pass even if a save were still to come.
  it('saves nothing and points to the settings when notifications are refused', async () => {
    notificationPlatform.requestAnswer = 'denied';
    mount('/settings/apple-pay');
    fireEvent(await screen.findByLabelText('Notify after each payment'), 'valueChange', true);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Notifications are off', 'Allow notifications for zobrin in Settings, then try again.', expect.any(Array)));
    expect(storedConfig()).toEqual({});
  });

  // Pins both sides of the boundary: five payments have no button, six do.
  it.each([
    [5, false],
    [6, true],
  ])('with %i payments logged offers "Show all": %s', async (count, offered) => {
    logActivity(Array.from({ length: count }, () => activity()));
    mount('/settings/apple-pay');
    expect(await screen.findByText('Recent payments')).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Show all ${count}` }) !== null).toBe(offered);
  });

  it('expands a payment to its raw data and copies the log in developer mode', async () => {
    putSetting(DEV_MODE_KEY, '1');
    logActivity([activity({ merchant: 'RAW SHOP', amount: '¥9.00', card: 'Visa' })]);
    mount('/settings/apple-pay');
    // The label is the payment's title, so the pattern matches only its ending and ignores what
    // precedes the amount.
    fireEvent.press(await screen.findByRole('button', { name: /· ¥9\.00$/ }));
    expect(await screen.findByText(/^Amount: ¥9\.00 Merchant: RAW SHOP Card: Visa /)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy raw data' }));
    await waitFor(() => expect(toast()).toBe('Copied'));
    expect(await findClipboard()?.getText()).toMatch(/^Amount: ¥9\.00/);
  });

  // Seven merchants in Home and two in Work: the list stops at six buttons, and the message says
  // 2, not 3, because the seventh Home merchant isn't filed elsewhere.
  it('shows 6 of 7 merchants, and counts those filed in other ledgers only as elsewhere', async () => {
    const entries = Array.from({ length: 7 }, () => activity());
    const elsewhere = [activity({ ledgerId: WORK, ledgerName: 'Work' }), activity({ ledgerId: WORK, ledgerName: 'Work' })];
    // The Work payments are created last and so carry the latest times, which puts them at the
    // head of the sorted log.
    logActivity([...elsewhere, ...entries].sort((a, b) => (a.capturedAt < b.capturedAt ? 1 : -1)));
    mount('/settings/apple-pay');
    expect(await screen.findByText('2 more merchants are filed in other ledgers: switch ledger to set them.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / Pin category$/ })).toHaveLength(6);
  });

  // The first case runs the real inbox; the second replaces the drain with an all-zero result,
  // showing that the toast reports what was drained and not the button press. Neither may leave a
  // booked entry.
  it.each([
    ['review', 'review', '1 Apple Pay payment added to Inbox'],
    ['nothing filed', 'fail', '0 Apple Pay payments added to Inbox'],
  ])('toasts the test capture (%s)', async (_name, setup, message) => {
    if (setup === 'fail') {
      const inbox = jest.requireActual('../../../src/services/applePayInbox');
      jest.spyOn(inbox, 'drainApplePayInbox').mockResolvedValue({ drafted: 0, booked: 0, duplicates: 0, failed: 0, ledgers: {} });
    }
    mount('/settings/apple-pay?guide=1');
    fireEvent.press(await screen.findByRole('button', { name: 'Simulate a payment' }));
    await waitFor(() => expect(toast()).toBe(message));
    expect(liveEntries()).toEqual([]);
  });

  it('opens the shortcut link, and tells when a link cannot be opened', async () => {
    mount('/settings/apple-pay?guide=1');
    fireEvent.press(await screen.findByRole('button', { name: 'Add the shortcut' }));
    await waitFor(() => expect(openedLinks).toEqual([expect.stringMatching(/^https:/)]));
    // Set after the first press, so one link opens and the next is refused within the same mount.
    setLinkRefusal(true);
    fireEvent.press(screen.getByRole('button', { name: 'Set it up by hand' }));
    await waitFor(() => expect(toast()).toBe('Cannot open link'));
  });

  // The mode is 'all' and 4.8 is numerically far below 500, yet the payment is drafted: without a
  // rate for EUR it can't be compared with the limit. The account id in the payload shows that the
  // card's binding was still applied.
  it('drafts a payment over a limit whose currency has no rate, instead of booking it', async () => {
    sqlite.run(
      `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived, sort_order, created_at, updated_at)
       VALUES ('euros', 'local-user', ?, 'Euro card', 'bank', 100, 100, 'EUR', 0, 9, ?, ?)`,
      [HOME, STAMP, STAMP],
    );
    bindCard(HOME, 'Euro Visa', 'account:euros', { currency: 'EUR' });
    configure({ walletBookMode: 'all', walletAutoCommit: true, walletAutoMax: 500, defaultExpenseCategoryId: 'food' });
    mount('/settings/apple-pay?guide=1');
    // The test payment uses the bound card once the cards are on screen.
    expect(await screen.findByText(/› Euro card/)).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Simulate a payment' }));
    await waitFor(() => expect(toast()).toBe('1 Apple Pay payment added to Inbox'));
    expect(liveEntries()).toEqual([]);
    expect(draftRows()).toEqual([expect.objectContaining({ amount: 4.8, payload_json: expect.stringContaining('"fromAccountId":"euros"') })]);
  });
});

describe('the wallet card screen', () => {
  // Cards are stored per ledger under a lower-case key: 'Visa' is bound, 'visa' is read. An absent
  // card gives undefined.
  const storedCard = (ledgerId: string, key: string) => JSON.parse(setting(walletCardsKey(ledgerId)) ?? '{}')[key];
  // The field is rendered before it can be edited, and the testing library drops text changes on a
  // field that isn't editable, so tests wait here before typing.
  const editable = async () => {
    const input = await screen.findByLabelText('Cashback rate');
    await waitFor(() => expect(input.props.editable).toBe(true));
    return input;
  };

  // The texts 0, 100 and abc are all refused, so the field returns to "2". For "1,5",
  // readTypedNumber turns the comma into a point and yields 1.5.
  it('stores a decimal comma, and puts the stored text back for 0, 100 and letters', async () => {
    bindCard(HOME, 'Visa', 'account:cash', { cashback: 2 });
    mount('/settings/apple-pay-card?key=visa&label=Visa');
    const input = await editable();
    for (const text of ['0', '100', 'abc']) {
      fireEvent.changeText(input, text);
      fireEvent(input, 'blur');
      await waitFor(() => expect(screen.getByLabelText('Cashback rate').props.value).toBe('2'));
    }
    expect(storedCard(HOME, 'visa').cashback).toBe(2);
    fireEvent.changeText(screen.getByLabelText('Cashback rate'), '1,5');
    fireEvent(screen.getByLabelText('Cashback rate'), 'blur');
    await waitFor(() => expect(storedCard(HOME, 'visa').cashback).toBe(1.5));
  });

  // Without a stored source cardView reports the card as not editable, so the controls stay
  // disabled. Choosing the account is what creates the row, and that enables them and brings up
  // the forget button.
  it('keeps a card without a row disabled until an account is chosen', async () => {
    mount('/settings/apple-pay-card?key=amex&label=Amex');
    expect(await screen.findByText('Not set, matched by card name')).toBeTruthy();
    expect(screen.getByLabelText('Book directly')).toBeDisabled();
    expect(screen.getByLabelText('Cashback rate').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Forget this card' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    fireEvent.press(await screen.findByText('Cash box'));
    await waitFor(() => expect(storedCard(HOME, 'amex')).toMatchObject({ source: 'account:box', locked: true }));
    await waitFor(() => expect(screen.getByLabelText('Book directly')).toBeEnabled());
    expect(await screen.findByRole('button', { name: 'Forget this card' })).toBeTruthy();
  });

  // Picking Work only changes the active ledger; the row still belongs to Home, so cardView stops
  // being editable. The account choice completes the move: the card appears under Work with its
  // cashback of 2 and disappears from Home.
  it('moves the card to another writable ledger with its cashback', async () => {
    bindCard(HOME, 'Visa', 'account:cash', { cashback: 2 });
    mount('/settings/apple-pay-card?key=visa&label=Visa');
    await editable();
    fireEvent.press(screen.getByRole('button', { name: 'Ledger' }));
    fireEvent.press(await screen.findByText('Work'));
    expect(await screen.findByText('Pick an account to apply it')).toBeTruthy();
    expect(screen.getByLabelText('Book directly')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    fireEvent.press(await screen.findByText('Work cash'));
    await waitFor(() => expect(storedCard(WORK, 'visa')).toMatchObject({ source: 'account:work-cash', cashback: 2 }));
    expect(storedCard(HOME, 'visa')).toBeUndefined();
    expect(storedCard(DOLLAR_LEDGER, 'visa')).toBeUndefined();
  });

  // The card's own currency, AUD, differs from the account's USD, which is the case cardView flags
  // as a clash.
  it('names the clash of the card currency with the account currency', async () => {
    bindCard(HOME, 'Visa', 'account:dollars', { currency: 'AUD' });
    mount('/settings/apple-pay-card?key=visa&label=Visa');
    expect(await screen.findByText(/^Payments with this card are read in AUD; the account is in USD\./)).toBeTruthy();
  });
});

describe('the wallet merchant names', () => {
  // Five rules give three rows: 'mine' has no applepay origin and 'work' belongs to another
  // ledger. KIOSK comes last because its creation date is empty.
  it('lists only the current ledger\'s wallet rules, newest first, with their fallbacks', async () => {
    const rule = (fields: object) => ({ match: 'merchant', expenseCategoryId: null, incomeCategoryId: null, source: null, rename: null, createdAt: STAMP, ...fields });
    putSetting(
      'merchant_rules:' + HOME,
      JSON.stringify([
        rule({ id: 'old', pattern: 'SQ *BLUE', rename: 'Blue', origin: 'applepay', sample: 'SQ *BLUE BOTTLE 12', expenseCategoryId: 'food', source: 'account:gone' }),
        rule({ id: 'new', pattern: 'UBER', origin: 'applepay', incomeCategoryId: 'salary', source: 'account:cash', createdAt: '2026-05-01T00:00:00.000Z' }),
        rule({ id: 'lost', pattern: 'KIOSK', origin: 'applepay', expenseCategoryId: 'shelved', createdAt: '' }),
        rule({ id: 'mine', pattern: 'Deli', expenseCategoryId: 'food' }),
      ]),
    );
    putSetting('merchant_rules:' + WORK, JSON.stringify([rule({ id: 'work', pattern: 'Office', origin: 'applepay', rename: 'Office' })]));
    mount('/settings/wallet-merchants');
    // Deli and Office are in the pattern deliberately: if either were listed, it would be picked
    // up here and break the comparison below.
    const rows = await screen.findAllByRole('button', { name: /^(Blue|UBER|KIOSK|Deli|Office)$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['UBER', 'Blue', 'KIOSK']);
    expect(screen.getByText('Wallet said: SQ *BLUE BOTTLE 12')).toBeTruthy();
    // This rule has neither a rename nor a sample, so its pattern serves as both the name and the
    // wallet text.
    expect(screen.getByText('Wallet said: UBER')).toBeTruthy();
    expect(screen.getByText(/ · Cash$/)).toBeTruthy();
    // Exactly one fallback is expected: Blue has food and UBER has salary, which leaves KIOSK with
    // its 'shelved' category.
    expect(screen.getAllByText('Category follows your history')).toHaveLength(1);
  });
});
