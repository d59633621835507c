/*
 * Drives the ledger settings screen and the currency picker through their routes, then checks both
 * what the screen shows and what SQLite holds. The schema is migrated once, and before every test
 * the rows are wiped and two ledgers seeded, with `home` as the current one. The first group
 * covers manual rates, the base currency and entry currencies, while the later two put the screen
 * against a rate server that fails and one that answers. Timers are advanced by `flush`, whereas
 * steps that wait for a server's reply poll a condition through `untilLoopback`.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { exchangeRatesRepository } from '../../src/db/repositories/currencies';
import { insertLedger, setting } from '../../src/db/seed/testing/seedRows';
import { showAlert } from '../../src/platform/alert';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../src/services/exchangeRateService';
import { useRateServer } from '../../src/services/testing/rateServer';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { latestToast, mountScreens, untilLoopback } from '../settings/testing/screenHarness';
import { CurrencyPickerScreen } from './CurrencyPickerScreen';
import { LedgerSettingsScreen } from './LedgerSettingsScreen';

// An empty module takes the place of the mocks expo-router's testing library would load by itself.
// Jest's Babel transform lifts these calls above the imports, so the screens already receive the
// mocked `showAlert` when they load.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The same mock under its mock type, so that a test can read the buttons handed to the dialog and
 * press one itself.
 */
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Advances the fake clock inside `act`, so timers fire, promises between them settle and React
 * applies the updates before the next assertion. It needs jest's fake timers to be active.
 */
async function flush(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Registers both screens, whichever one the URL opens, and then gives the first reads a full
 * second of fake time to land.
 */
async function open(url: string) {
  mountScreens({ 'ledger/settings': LedgerSettingsScreen, 'ledger/currencies': CurrencyPickerScreen }, url);
  await flush(1000);
}

beforeAll(() => runMigrations(sqlite));
// Rows are cleared rather than the schema rebuilt. The endpoint is set to loopback, so a stray
// request stays on this machine, and the language is fixed because the queries below match English
// labels.
beforeEach(() => {
  for (const table of ['ledgers', 'app_settings', 'exchange_rates', 'user_profiles']) sqlite.run(`DELETE FROM ${table}`);
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:1/v2/rates']);
  insertLedger(sqlite, 'home', { name: 'Home', is_default: 1, sort_order: 0 });
  insertLedger(sqlite, 'trip', { name: 'Trip', sort_order: 1 });
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US' });
  alert.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('currency and rate settings', () => {
  onMotionTestClock();

  // The stored rate counts units of the quote currency per unit of base, the inverse of what is
  // typed: 7.25 CNY for a dollar is kept as about 0.137931 under `CNY:USD` and turned back for
  // display. Typing `abc` first shows that a refused text leaves the sheet open for a second try.
  it('stores 7.25 typed for USD as 1 / 7.25 and shows it as 7.25 CNY', async () => {
    await open('/ledger/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Edit the US dollar rate' }));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Set manual rate'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter a rate greater than 0.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Set manual rate'), '7.25');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    const row = sqlite.getFirst<{ rate: number; is_manual: number }>("SELECT rate, is_manual FROM exchange_rates WHERE id = 'CNY:USD'");
    expect(row?.is_manual).toBe(1);
    expect(row?.rate).toBeCloseTo(1 / 7.25, 12);
    expect(screen.getByText('7.25 CNY')).toBeTruthy();
  });

  const OUT_OF_RANGE = 'That rate is out of range. One unit must be worth from 0.00000001 to 100,000,000.';
  // Both numeric cases lie far above the upper bound of 100,000,000. The second is still a finite
  // JavaScript number, so a check for infinity alone would let it through.
  it.each([
    ['99999999999999', '99999999999999', OUT_OF_RANGE],
    ['10^300 written out', `1${'0'.repeat(300)}`, OUT_OF_RANGE],
    // An exponent is no figure a person types: refused as such, never read as a rate.
    ['1e21', '1e21', 'Enter a rate greater than 0.'],
  ])('refuses a unit value of %s in its own words and stores nothing', async (_case, typed, words) => {
    await open('/ledger/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Edit the US dollar rate' }));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Set manual rate'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(screen.getByText(words)).toBeTruthy();
    expect(sqlite.getFirst("SELECT rate FROM exchange_rates WHERE id = 'CNY:USD'")).toBeFalsy();
  });

  it('a confirmed base change also sets the profile default currency', async () => {
    await open('/ledger/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /EUR$/ }));
    await flush();
    // The mocked dialog never appears, so the test takes the button list, the third argument of
    // the latest call, and runs the destructive button's handler in place of a tap.
    const confirm = alert.mock.calls.at(-1)?.[2]?.find((button) => button.style === 'destructive');
    await act(async () => confirm?.onPress?.());
    await flush(600);
    expect(sqlite.getFirst("SELECT base_currency FROM ledgers WHERE id = 'home'")).toEqual({ base_currency: 'EUR' });
    // `user_profiles` was emptied before the test, so the EUR read here can only have been written
    // during it.
    expect(sqlite.getFirst<{ default_currency: string }>('SELECT default_currency FROM user_profiles')?.default_currency).toBe('EUR');
  });

  it('takes no tick before the ledger\'s entry currencies are read, so the stored list is never replaced by a guess', async () => {
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', ['transaction_currency_preferences:home', '["CNY","USD","JPY"]']);
    // Mounted without `open`, whose flush would let the preferences load first. The press has to
    // arrive while they are still being read.
    mountScreens({ 'ledger/settings': LedgerSettingsScreen }, '/ledger/settings');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Offer Euro when adding an entry' }));
    await flush(1000);
    expect(JSON.parse(setting(sqlite, 'transaction_currency_preferences:home')!)).toEqual(['CNY', 'USD', 'JPY']);
    expect(screen.getByRole('checkbox', { name: 'Offer US dollar when adding an entry' }).props.accessibilityState?.checked).toBe(true);
  });

  it('removing a common currency drops it from the current ledger entry currencies only', async () => {
    // Both ledgers start with the same list, so any difference afterwards comes from the removal
    // alone.
    for (const id of ['home', 'trip']) {
      sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [`transaction_currency_preferences:${id}`, '["CNY","USD","JPY"]']);
    }
    await open('/ledger/currencies');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remove US dollar' }));
    await flush();
    expect(JSON.parse(setting(sqlite, 'currency.common')!)).not.toContain('USD');
    expect(JSON.parse(setting(sqlite, 'transaction_currency_preferences:home')!)).toEqual(['CNY', 'JPY']);
    expect(JSON.parse(setting(sqlite, 'transaction_currency_preferences:trip')!)).toEqual(['CNY', 'USD', 'JPY']);
  });
});

describe('currency and rate settings against a failing rate service', () => {
  onMotionTestClock();
  const rates = useRateServer();

  beforeEach(() => {
    rates.failing.add('CNY');
    // A toast left by an earlier test would satisfy the wait for `latestToast()` at once, before
    // the service had been asked.
    useToastStore.setState({ current: null, queue: [] });
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Looks the switch up afresh on each call, so assertions after an update read its current props.
  const autoSwitch = () => screen.getByRole('switch', { name: 'Update rates automatically' });

  it.each([
    ['answers 500', { failStatus: 500, dropConnection: false }],
    ['closes the connection', { failStatus: 503, dropConnection: true }],
  ])('switching auto refresh on while the service %s shows the failure and stays on', async (_name, failure) => {
    Object.assign(rates, failure);
    await open('/ledger/settings');
    fireEvent(autoSwitch(), 'valueChange', true);
    // The reply comes over a real loopback connection, which a fixed amount of fake time cannot
    // guarantee, so the wait is for the toast itself.
    await untilLoopback(() => latestToast() !== null);
    expect(rates.asked).toContain('CNY');
    expect(latestToast()).toBe('Exchange rate update failed');
    // The choice is saved even though the fetch brought nothing: the setting reads `1`, the switch
    // stays on and the rate table stays empty.
    expect(setting(sqlite, 'exchange_rates.auto_refresh')).toBe('1');
    await flush();
    expect(autoSwitch().props.value).toBe(true);
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM exchange_rates')?.n).toBe(0);
  });

  it('locks the rate rows while auto refresh is on, while the update button still asks the service', async () => {
    // Seeded before mounting, so the screen comes up with automatic refresh already on and no
    // toggle is involved.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', ['exchange_rates.auto_refresh', '1']);
    rates.failStatus = 500;
    await open('/ledger/settings');
    expect(screen.getByText(/kept up to date online/)).toBeTruthy();
    const row = screen.getByRole('button', { name: 'Edit the US dollar rate' });
    expect(row.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(row);
    await flush();
    expect(screen.queryByLabelText('Set manual rate')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Update rates' }));
    await untilLoopback(() => latestToast() !== null);
    // The update button reports the service's own message with its status, unlike the general text
    // shown after the switch.
    expect(latestToast()).toBe('Exchange rate service request failed (500).');
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM exchange_rates')?.n).toBe(0);

    fireEvent(autoSwitch(), 'valueChange', false);
    await untilLoopback(() => setting(sqlite, 'exchange_rates.auto_refresh') === '0');
    await flush();
    expect(screen.getByRole('button', { name: 'Edit the US dollar rate' }).props.accessibilityState?.disabled).toBeFalsy();
  });
});

describe('the update button against a working rate service', () => {
  onMotionTestClock();
  useRateServer();

  it("turns the rates set by hand back into the service's, since the owner asked for every rate", async () => {
    // Starts from a rate marked as manual. The later wait looks for `is_manual` to become 0, which
    // shows the row was replaced and not merely kept beside the fetched rates.
    await exchangeRatesRepository.setManual('CNY', 'USD', 0.2);
    await open('/ledger/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Update rates' }));
    const usd = () => sqlite.getFirst<{ rate: number; is_manual: number }>("SELECT rate, is_manual FROM exchange_rates WHERE id = 'CNY:USD'");
    await untilLoopback(() => usd()?.is_manual === 0);
    expect(usd()).toEqual({ rate: 2, is_manual: 0 });
  });
});
