// The account editor over a migrated database and a local rate server:
// what a save stores, and the one background rate fetch a currency without
// a stored rate starts, whose failure stays quiet.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSleep } from 'node:timers/promises';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertRow } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../src/services/exchangeRateService';
import { useToastStore } from '../../src/store/toastStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush } from '../records/testing/recordsHarness';
import { untilLoopback } from '../settings/testing/screenHarness';
import { AddAccount } from './AddAccount';
import { openOver, setupAccountScreens } from './testing/accountScreensHarness';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// Here the mock serves only to prove that a failed rate fetch raises no alert.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

type Reply = (request: IncomingMessage, response: ServerResponse) => void;
/**
 * Builds a reply that ignores the request and sends the body as JSON, with status 200 unless
 * another is given.
 */
const json =
  (body: unknown, status = 200): Reply =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

/**
 * The server and its endpoint last for the whole suite, while reply and requests are reset before
 * each test.
 */
let server: Server;
let endpoint: string;
let reply: Reply;
let requests: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    // Recorded before the reply runs, so a request answered with an error still counts.
    requests.push(request.url ?? '');
    // The variable is read when a request arrives, which lets a test swap the reply while the
    // server is already listening.
    reply(request, response);
  });
  // Port 0 asks the system for a free port. The real number is known only once listening has
  // begun, so the endpoint is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/rates`;
});
afterAll(async () => {
  // Kept-alive connections could otherwise hold up the close callback that the next line waits
  // for.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Skips deleted accounts and sorts by name, so whole arrays can be compared.
 */
const accounts = () =>
  sqlite.getAll<{ name: string; currency: string; balance: number; balance_base: number | null; account_type: string }>(
    'SELECT name, currency, balance, balance_base, account_type FROM accounts WHERE deleted_at IS NULL ORDER BY name',
  );
const storedRates = () => sqlite.getAll<{ base_currency: string; quote_currency: string; rate: number }>('SELECT base_currency, quote_currency, rate FROM exchange_rates');

/**
 * The default path opens a blank form; a path with an id query opens that account for editing.
 */
async function openEditor(path = '/asset/add-account') {
  await openOver('asset/add-account', AddAccount, path);
}

async function pickCurrency(code: string) {
  // The currency menu places itself once its row is measured.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(16, 300, 358, 44));
  // The button's name also holds the current choice after the comma, so only its beginning is
  // matched.
  fireEvent.press(screen.getByRole('button', { name: /^Currency, / }));
  await flush(300);
  fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(`^${code} · `) }));
  await flush(300);
}

setupAccountScreens();
// Jest runs these hooks in the order they were registered, so this one follows any that
// setupAccountScreens adds. Clearing the rates matters because a leftover CNY to USD rate would
// suppress the fetch under test. The endpoint setting points the app at the local server.
beforeEach(() => {
  sqlite.run('DELETE FROM exchange_rates');
  insertRow(sqlite, 'app_settings', { key: EXCHANGE_RATE_ENDPOINT_KEY, value: endpoint });
  requests = [];
  reply = json([]);
});

describe('account editor rate fetch', () => {
  onMotionTestClock();

  it('asks the rate server once for a currency without a stored rate, and stores the answer', async () => {
    // Set before the save, since saving is what starts the fetch.
    reply = json([{ base: 'CNY', quote: 'USD', rate: 0.14, date: '2024-04-16' }]);
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Account name'), 'Travel card');
    await pickCurrency('USD');
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    // The answer crosses a real socket, so the test waits for its last effect, the stored rate,
    // instead of for a fixed time.
    await untilLoopback(() => storedRates().length > 0);
    // Comparing the whole array proves there was exactly one request. The ledger's currency is the
    // base and the account's is the quote.
    expect(requests).toEqual(['/v2/rates?base=CNY&quotes=USD']);
    expect(storedRates()).toEqual([{ base_currency: 'CNY', quote_currency: 'USD', rate: 0.14 }]);
    expect(accounts()).toMatchObject([{ name: 'Travel card', currency: 'USD', balance: 0 }]);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('says nothing when the fetch fails: the account is saved, no toast and no alert', async () => {
    reply = json({ message: 'down' }, 503);
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Account name'), 'Travel card');
    await pickCurrency('USD');
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    // Ensures the request really reached the server; otherwise the silence checked below could
    // simply mean nothing was asked.
    await untilLoopback(() => requests.length === 1);
    await flush(600);
    await act(async () => {
      // This timer comes from node:timers/promises and waits 50 real milliseconds, giving the 503
      // time to travel back. Without it the checks could pass before the failure had arrived.
      await realSleep(50);
    });
    // Gives a toast or an alert caused by the failure a chance to appear before its absence is
    // asserted.
    await flush(600);
    expect(accounts()).toMatchObject([{ name: 'Travel card', currency: 'USD' }]);
    expect(storedRates()).toEqual([]);
    expect(useToastStore.getState().current).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('asks nothing when the currency already has a rate or is the ledger’s own', async () => {
    // Stored in the same direction as the fetch would use, CNY to USD, so the editor finds it and
    // has nothing to ask.
    insertRow(sqlite, 'exchange_rates', { id: 'cny-usd', base_currency: 'CNY', quote_currency: 'USD', rate: 0.15, rate_date: '2024-04-16', source: 'manual' });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Account name'), 'Travel card');
    await pickCurrency('USD');
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await flush(600);
    // Shows that the save went through, so the empty request list is not just the result of a save
    // that never happened.
    expect(accounts()).toHaveLength(1);
    expect(requests).toEqual([]);
  });
});

describe('account editor save', () => {
  onMotionTestClock();

  it('keeps the balance and its base when only the name changes', async () => {
    // The base of 80 differs from the balance of 100 even though the currency is CNY. A save that
    // recalculated the base would store 100 and fail the test.
    insertRow(sqlite, 'accounts', { id: 'bank', user_id: 'local-user', ledger_id: HOME, name: 'Salary card', account_type: 'bank', balance: 100, balance_base: 80 });
    await openEditor('/asset/add-account?id=bank');
    fireEvent.changeText(screen.getByLabelText('Account name'), 'Pay card');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await flush(600);
    expect(accounts()).toEqual([{ name: 'Pay card', currency: 'CNY', balance: 100, balance_base: 80, account_type: 'bank' }]);
  });

  it('shows the inline message for a blank name and writes nothing', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await flush(300);
    // Accepts one or more matches, because the message may appear both under the field and
    // elsewhere on the form.
    expect(screen.getAllByText('Complete this field').length).toBeGreaterThan(0);
    expect(accounts()).toEqual([]);
  });
});

describe('account editor amounts past what the app holds to the cent', () => {
  onMotionTestClock();
  const TOO_LARGE = 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000';
  const previewAmount = () => screen.getByTestId('form-preview-amount');

  // The limit itself is refused, with either sign: 10000000000000 is not below it. Exponent and
  // comma notation count as invalid numbers, and 0.001 and 30.555 fail for having three decimals.
  // In the title %j prints the message in quotes.
  it.each([
    ['99999999999999', TOO_LARGE],
    ['10000000000000', TOO_LARGE],
    ['-10000000000000', TOO_LARGE],
    ['1e21', 'Enter a valid number'],
    ['4,50', 'Enter a valid number'],
    ['0.001', 'Enter an amount with at most two decimals'],
    ['30.555', 'Enter an amount with at most two decimals'],
  ])('refuses a balance of %s with %j, writes nothing and shows no figure in the preview', async (balance, message) => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Account name'), 'Vault');
    // The field's label includes the currency symbol, so this lookup relies on a new account
    // starting in CNY.
    fireEvent.changeText(screen.getByLabelText('Current balance (¥)'), balance);
    await flush(100);
    // The loose match looks for the dash within the preview's text, which may hold more than the
    // amount.
    expect(previewAmount()).toHaveTextContent('—', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await flush(600);
    // Under the field and again in the footer, never the field's key.
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(screen.queryByText('balance')).toBeNull();
    expect(accounts()).toEqual([]);
  });

  it('saves the largest balance it can hold to the cent', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Account name'), 'Vault');
    // One cent under the limit. In cents it is 999,999,999,999,999, below the largest exact
    // integer of a JavaScript number, 9,007,199,254,740,991, so the value can be kept to the cent.
    fireEvent.changeText(screen.getByLabelText('Current balance (¥)'), '9999999999999.99');
    await flush(100);
    expect(previewAmount()).toHaveTextContent('¥9,999,999,999,999.99', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await flush(600);
    // No type or currency was picked, so bank and CNY are the form's defaults. In the ledger's own
    // currency the base equals the balance.
    expect(accounts()).toEqual([{ name: 'Vault', currency: 'CNY', balance: 9999999999999.99, balance_base: 9999999999999.99, account_type: 'bank' }]);
  });
});
