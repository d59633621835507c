/*
 * Mounts the subscription editor against a SQL test database and checks what appears on screen and
 * whether its callbacks are called. A test writes its rows and settings first, then renders Host,
 * whose hooks read them back, then presses or types and flushes the clock before looking at the
 * result. Time is Jest's clock, except that the rate tests also need the real event loop for a
 * loopback HTTP server. The database is shared state, so the top-level hook puts it back to a
 * known start before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { useAccounts } from '../../../hooks/useAccounts';
import { useCategories } from '../../../hooks/useCategories';
import { useLoans } from '../../../hooks/useLoans';
import { getStrings, type AppLocale } from '../../../localization';
import { sqlite } from '../../../src/db/database';
import { transactionCurrencyPreferencesKey } from '../../../src/db/repositories/settings';
import { insertAccount, insertCategory, insertRow } from '../../../src/db/seed/testing/seedRows';
import { currencyName } from '../../../src/domain/currencies';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../../src/services/exchangeRateService';
import { useAppStore } from '../../../src/store/appStore';
import { onMotionTestClock, setReducedMotion } from '../../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../../records/testing/recordsHarness';
import { SubscriptionEditor, editorCurrencies } from '../SubscriptionEditor';

// The empty object takes the place of the whole module, so nothing that module would set up on
// load takes effect here. babel-jest hoists this call above the imports, so it already holds when
// the testing library is loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * requireActual goes past Jest's mocks. settle needs a setTimeout that fires in real time while
 * the global one is faked.
 */
const realTimers: typeof import('node:timers') = jest.requireActual('node:timers');
/**
 * A loopback address, so a rate request from a test that sets no endpoint of its own stays on this
 * machine and takes the failure path.
 */
const REFUSING_RATE_SERVICE = 'http://127.0.0.1:9/v2/rates';

setupRecordsDatabase();
// The reset runs first and the seeds after it, so the seeds survive. With the accounts table
// emptied, a test that inserts one account can count on it being the ledger's only one, which
// decides the currency a new plan opens with.
beforeEach(() => {
  resetRecordsWorld();
  for (const table of ['accounts', 'liability', 'exchange_rates', 'subscriptions']) sqlite.run(`DELETE FROM ${table}`);
  setting(EXCHANGE_RATE_ENDPOINT_KEY, REFUSING_RATE_SERVICE);
  insertCategory(sqlite, 'subs', HOME, { name: 'Subscriptions', type: 'expense' });
});

/**
 * Replaces the value when the key is already stored, which is how a test overrides the endpoint
 * written by the hook above.
 */
function setting(key: string, value: string) {
  sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [key, value]);
}
/**
 * The value is how many units of quote one unit of base is worth, so an amount in the quote
 * currency is divided by it to get back to the base.
 */
const rate = (base: string, quote: string, value: number) =>
  insertRow(sqlite, 'exchange_rates', { id: `${base}:${quote}`, base_currency: base, quote_currency: quote, rate: value, rate_date: '2024-04-16' });

type Callbacks = { onClose?: () => void; onCreate?: () => void };

/** The editor of a new subscription fed by the ledger's stored accounts, loans and categories. */
function Host({ onClose = () => undefined, onCreate = () => undefined }: Callbacks) {
  const accounts = useAccounts('current').data;
  const loans = useLoans('current').data ?? [];
  const categories = useCategories().data ?? [];
  // Loans and categories may start as empty lists, but accounts may not: an editor mounted too
  // early would have no account to preselect or to take its opening currency from.
  if (!accounts) return null;
  return (
    <SubscriptionEditor
      item={null}
      mode="subscriptions"
      accounts={accounts}
      loans={loans}
      categories={categories}
      ledgerId={HOME}
      baseCurrency="CNY"
      accent="#007AFF"
      onClose={onClose}
      onCreate={onCreate}
      onUpdate={() => undefined}
      onDelete={() => undefined}
    />
  );
}

/**
 * Matched by prefix because the rest of the label changes with the selection. getByLabelText
 * throws on no match and on several, so the row must exist exactly once.
 */
const currencyRow = () => screen.getByLabelText(/^Currency: /).props.accessibilityLabel as string;
const pressChip = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush(300);
};

describe('SubscriptionEditor currency', () => {
  onMotionTestClock();

  // A single account is preselected as the payer, so its USD wins over the CNY that Host passes as
  // the base. The hint divides: 10 USD at 0.125 USD per CNY is 80.00.
  it('starts a plan paid from the only account in that account’s currency', async () => {
    insertAccount(sqlite, 'usd', HOME, { name: 'Dollars', currency: 'USD', balance: 5 });
    rate('CNY', 'USD', 0.125);
    await renderInStack(<Host />);
    expect(currencyRow()).toBe(`Currency: ${currencyName('USD')} USD`);
    fireEvent.changeText(screen.getByLabelText('Amount'), '10');
    await flush();
    expect(screen.getByText('About ¥80.00, converted at the rate on each booking day')).toBeTruthy();
  });

  // With two accounts none is preselected, so the row opens on the base currency and changes at
  // the first chip pressed.
  it('follows the chosen account until a currency is picked by hand', async () => {
    insertAccount(sqlite, 'usd', HOME, { name: 'Dollars', currency: 'USD', sort_order: 1 });
    insertAccount(sqlite, 'eur', HOME, { name: 'Euros', currency: 'EUR', sort_order: 2 });
    await renderInStack(<Host />);
    expect(currencyRow()).toBe(`Currency: ${currencyName('CNY')} CNY`);
    await pressChip('Euros');
    expect(currencyRow()).toBe(`Currency: ${currencyName('EUR')} EUR`);
    await pressChip('Dollars');
    expect(currencyRow()).toBe(`Currency: ${currencyName('USD')} USD`);

    fireEvent.press(screen.getByLabelText(/^Currency: /));
    await flush(400);
    fireEvent.press(screen.getByRole('radio', { name: currencyName('CNY') }));
    await flush(400);
    // The same press that moved the row to EUR earlier must now leave it alone, because a currency
    // picked by hand stops the account from driving the field.
    await pressChip('Euros');
    expect(currencyRow()).toBe(`Currency: ${currencyName('CNY')} CNY`);
  });

  // CNY and JPY arrive from two sources and stay at their first position. XXQ is dropped as an
  // unknown code, and EUR comes last because no earlier list holds it.
  it('offers the base, the ledger’s entry currencies, then the accounts’ known ones and the current one, each once', () => {
    expect(editorCurrencies('CNY', ['CNY', 'JPY', 'HKD'], [{ currency: 'USD' }, { currency: 'XXQ' }, { currency: 'JPY' }], 'EUR')).toEqual([
      'CNY',
      'JPY',
      'HKD',
      'USD',
      'EUR',
    ]);
  });

  // Preferences are stored per ledger as a JSON array. GBP is neither the base nor the currency of
  // an account here, so this setting is what brings it into the picker.
  it('lists the ledger’s stored entry currencies in the currency picker', async () => {
    setting(transactionCurrencyPreferencesKey(HOME), JSON.stringify(['GBP']));
    await renderInStack(<Host />);
    fireEvent.press(screen.getByLabelText(/^Currency: /));
    await flush(400);
    expect(screen.getByRole('radio', { name: currencyName('GBP') })).toBeTruthy();
  });
});

describe('SubscriptionEditor rate hint', () => {
  onMotionTestClock();
  let server: Server;
  let asked: string[];

  beforeEach(async () => {
    // Node's own streams must keep their queue while the frames run on Jest's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    asked = [];
    // Logs the path and query of a request, then answers with one entry per requested quote, all
    // at 0.2, so a test can check both how often and what the editor asked.
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      // The request URL is a bare path, which URL cannot parse alone, hence the dummy base. The
      // quotes parameter must be present, since split runs directly on its value.
      const quotes = new URL(request.url ?? '/', 'http://local').searchParams.get('quotes')!.split(',');
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(quotes.map((quote) => ({ base: 'CNY', quote, rate: 0.2, date: '2024-04-16' }))));
    });
    // Port 0 lets the system choose a free port, so parallel test workers do not collide. The
    // chosen number is known only once the server listens, so the hook waits for that.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    // close calls back only after the open connections have ended, so a kept-alive one could hold
    // this hook up. They are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  /** Lets the loopback request finish on the real event loop between steps of Jest's clock. */
  const settle = async (rounds = 20) => {
    // A reply needs both clocks: the real pause lets the socket deliver, then flush runs what the
    // editor has scheduled. Twenty rounds make about 100 ms of real time and 1000 ms on Jest's
    // clock.
    for (let round = 0; round < rounds; round += 1) {
      await act(async () => {
        await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
      });
      await flush(50);
    }
  };

  it('asks for the missing rate once and shows the converted amount when it is stored', async () => {
    // The port differs from run to run, so the endpoint is written here, before Host mounts, in
    // place of the refusing one.
    setting(EXCHANGE_RATE_ENDPOINT_KEY, `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/rates`);
    insertAccount(sqlite, 'usd', HOME, { name: 'Dollars', currency: 'USD' });
    await renderInStack(<Host />);
    fireEvent.changeText(screen.getByLabelText('Amount'), '10');
    await settle();
    // settle keeps running rounds after the reply has come, so a repeated request for the same
    // rate would show up as a second entry.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('base=CNY');
    // 10 USD at 0.2 USD per CNY is 50.00.
    expect(screen.getByText('About ¥50.00, converted at the rate on each booking day')).toBeTruthy();
    // Read straight from the table, to prove that the fetched rate was saved and not merely
    // displayed.
    expect(sqlite.getFirst('SELECT rate FROM exchange_rates WHERE base_currency = ? AND quote_currency = ?', ['CNY', 'USD'])).toEqual({ rate: 0.2 });
  });

  it('keeps saying no rate exists when the fetch fails', async () => {
    insertAccount(sqlite, 'usd', HOME, { name: 'Dollars', currency: 'USD' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderInStack(<Host />);
    await settle();
    expect(screen.getByText('No USD rate yet. It will be fetched when you\'re online')).toBeTruthy();
    // The server of this block is up, but the endpoint still points at the refusing address. An
    // empty log confirms that the hint above was not reached through a successful reply.
    expect(asked).toHaveLength(0);
  });
});

describe('SubscriptionEditor closing', () => {
  onMotionTestClock();

  // The slide takes 220 ms: the callback is still silent at 219, and flush(1) adds the last
  // millisecond. Under reduced motion the wait is 0, so no time passes between the press and the
  // final check.
  it.each([
    ['waits for the sheet to slide away', false, 219],
    ['closes at once under reduced motion', true, 0],
  ])('%s before reporting the close', async (_title, reduced, before) => {
    const onClose = jest.fn();
    await renderInStack(<Host onClose={onClose} />);
    // Switched after mounting and before the press, so the change has to reach an editor that is
    // already on screen.
    setReducedMotion(reduced);
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    if (before > 0) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(before);
      });
      expect(onClose).not.toHaveBeenCalled();
      await flush(1);
    }
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops the pending close when the editor is removed first', async () => {
    const onClose = jest.fn();
    const { unmount } = await renderInStack(<Host onClose={onClose} />);
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    unmount();
    // 500 ms is well past the 220 ms slide, so a timer that outlived the unmount would have called
    // onClose by now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('SubscriptionEditor budget switch', () => {
  onMotionTestClock();

  it.each([
    ['shows "Not in budget" and its footnote in a ledger with budgets', 1, true],
    ['leaves "Not in budget" out in a ledger without budgets', 0, false],
  ])('%s', async (_title, budgets, shown) => {
    // A second reset, this time with ledger options, because the switch depends on the stored
    // ledger and not on a prop of Host. The amount is null when budgets are off.
    resetRecordsWorld({ budget_enabled: budgets, budget_amount: budgets ? 500 : null });
    await renderInStack(<Host />);
    // queryByRole gives null where getByRole would throw, so one assertion serves both the shown
    // and the hidden case.
    expect(screen.queryByRole('switch', { name: 'Not in budget' }) !== null).toBe(shown);
    if (!shown) return;
    // The footnote belongs to the switched-on state: absent at first, present once the value
    // changes to true.
    expect(screen.queryByText('Every entry it books stays out of the budget, but still shows in stats')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Not in budget' }), 'valueChange', true);
    await flush();
    expect(screen.getByText('Every entry it books stays out of the budget, but still shows in stats')).toBeTruthy();
  });
});

describe('SubscriptionEditor amount', () => {
  onMotionTestClock();

  // The amount is neither rounded nor cut: 12.345 is refused when the button is pressed. The name
  // is filled in and the only account preselected, so the amount is what stands in the way.
  it('refuses a third decimal like every money field, and books nothing', async () => {
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', currency: 'CNY' });
    const onCreate = jest.fn();
    await renderInStack(<Host onCreate={onCreate} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Video');
    fireEvent.changeText(screen.getByLabelText('Amount'), '12.345');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Add subscription' }));
    await flush(400);
    // The message may appear in more than one place, so one or more matches will do.
    expect(screen.getAllByText('Enter an amount with at most two decimals').length).toBeGreaterThan(0);
    expect(onCreate).not.toHaveBeenCalled();
  });
});

describe('SubscriptionEditor icon', () => {
  onMotionTestClock();

  it('opens the app search from the icon tile', async () => {
    await renderInStack(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Change icon' }));
    // The press only starts the opening, so the clock is advanced before the search field is
    // looked up by its placeholder.
    await flush(600);
    expect(screen.getByPlaceholderText('Search apps, e.g. ChatGPT, Netflix')).toBeTruthy();
  });
});

describe('SubscriptionEditor category row', () => {
  onMotionTestClock();

  // Both stored names begin with the same characters, but only the second row is marked custom.
  // The first must be shown translated and the second exactly as stored.
  beforeEach(() => {
    insertCategory(sqlite, 'cat_member', HOME, { name: '会员', slug: 'fun_membership', type: 'expense' });
    insertCategory(sqlite, 'u_club', HOME, { name: '会员 Club', slug: 'u_club', is_custom: 1, type: 'expense' });
  });

  // The label goes on with the name of the chosen category, so the button is found by its
  // localized prefix and stays findable after a pick.
  const categoryRow = (locale: AppLocale) => screen.getByRole('button', { name: new RegExp(`^${getStrings(locale).plan.editor.category}: `) });

  it.each([
    ['en-US', 'Memberships'],
    ['zh-CN', '会员'],
    ['zh-Hant', '會員'],
  ] as [AppLocale, string][])('in %s names a built-in category as the picker does and a custom one as typed', async (locale, builtIn) => {
    useAppStore.setState({ language: locale });
    await renderInStack(<Host />);
    const label = getStrings(locale).plan.editor.category;
    // Both picks happen in one mounted editor, so the second pass also covers replacing a built-in
    // category with a custom one.
    for (const [id, shown] of [
      ['cat_member', builtIn],
      ['u_club', '会员 Club'],
    ]) {
      fireEvent.press(categoryRow(locale));
      await flush(300);
      fireEvent.press(within(screen.getByTestId(`category-cell-${id}`)).getByRole('button', { name: shown }));
      await flush(300);
      expect(categoryRow(locale).props.accessibilityLabel).toBe(`${label}: ${shown}`);
      // The text must match in full and just once: 会员 does not match 会员 Club, and a copy left over
      // in an open picker would make this throw.
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});
