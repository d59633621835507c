// The first-run guide over the migrated test database, opened through the
// router over a bare home screen as the tab frame opens it.
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertAccount, insertEntry, insertLedger, setting } from '../../src/db/seed/testing/seedRows';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../src/services/exchangeRateService';
import { useAppStore } from '../../src/store/appStore';
import { flush, renderInStack } from '../records/testing/recordsHarness';
import { OnboardingScreen } from './OnboardingScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * The `mock` prefix is required: jest.mock calls are hoisted above the imports, and the Babel
 * plugin lets a factory refer to outer variables only when they are named this way. The tag is
 * read at each call, so a test can change it before it opens the guide.
 */
let mockDeviceTag: string | undefined = 'zh-CN';
jest.mock('../../src/platform/deviceLocale', () => ({ deviceLocaleTag: () => mockDeviceTag }));

const LEDGER = 'L1';
/**
 * Must equal the id that defaultAccountId gives for L1, because currencyLocked finds the starter
 * cash account by that id and not by its name or type.
 */
const CASH = 'L1__acct-default-cash';
/**
 * Rows that name a ledger are deleted before the ledgers, so emptying in this order leaves no
 * account or entry pointing at a ledger that is gone.
 */
const TABLES = ['transactions', 'accounts', 'ledgers', 'app_settings'];

// The schema is built once and shared by all tests; only the rows are cleared between them.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of TABLES) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, LEDGER, { name: '我的账本', is_default: 1, base_currency: 'CNY' });
  insertAccount(sqlite, CASH, LEDGER, { name: '现金', account_type: 'cash', currency: 'CNY', balance: 0, balance_base: 0, sort_order: 0 });
  // A second account beside the seeded cash one. It shows that seed renaming leaves other names
  // alone, and its presence is what makes the starter ledger count as used in the import cases.
  insertAccount(sqlite, 'bank', LEDGER, { name: 'Bank', currency: 'CNY', balance: 50, balance_base: 50, sort_order: 1 });
  // The marker carries the ledger id, so the guide may change this ledger only while the setting
  // still reads pending for it.
  setStored('onboarding.v1', `pending:${LEDGER}`);
  setStored('language_preference', 'en-US');
  // Nothing may reach the public rate service: this address refuses at once.
  setStored(EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:1/v2/rates');
  mockDeviceTag = 'zh-CN';
  // The store is a module singleton that outlives a test, so the language and current ledger left
  // by the previous test have to be put back.
  useAppStore.setState({ currentLedgerId: LEDGER, language: 'en-US', hapticsEnabled: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Null removes the row, which is how a test expresses "never stored" as opposed to stored with
 * some value.
 */
function setStored(key: string, value: string | null) {
  if (value === null) sqlite.run('DELETE FROM app_settings WHERE key = ?', [key]);
  else sqlite.run('INSERT OR REPLACE INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)', [key, value, '2026-01-01T00:00:00.000Z']);
}

/**
 * The guide is pushed over a home screen so that closing it has somewhere to return to; tests take
 * the text "home" as proof that it closed. The data and add routes are bare stubs, so only arrival
 * there is observed.
 */
async function openGuide() {
  const rendered = await renderInStack(<Text>home</Text>, { onboarding: OnboardingScreen, data: () => <Text>data screen</Text>, add: () => <Text>entry editor</Text> });
  act(() => router.push('/onboarding'));
  await flush(1000);
  return rendered;
}

/**
 * Looks the button up by role and accessible name, so a missing or renamed button fails the test
 * at once. A disabled button swallows the press, which the currency lock test relies on.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush(500);
};
/**
 * Sorted by sort_order, so index 0 is the cash account and index 1 is Bank throughout.
 */
const balances = () => sqlite.getAll<{ id: string; balance: number; currency: string; name: string }>('SELECT id, name, balance, currency FROM accounts ORDER BY sort_order');
const ledgerRow = () => sqlite.getFirst<Record<string, unknown>>('SELECT * FROM ledgers WHERE id = ?', [LEDGER])!;
const errorLine = () => screen.queryByRole('alert');

async function toBalances() {
  await openGuide();
  await press('Next');
}

/**
 * With nothing typed the primary button reads "Skip for now", so this reaches step 3 without
 * writing a balance.
 */
async function toBudget() {
  await toBalances();
  await press('Skip for now');
}

describe('opening language', () => {
  // Columns after the case name: device tag, stored preference, language shown, preference stored
  // afterwards. The device tag counts only when nothing is stored, and a French tag leaves Chinese
  // showing with still nothing written.
  it.each([
    ['an English device with no stored language', 'en-US', null, 'en-US', 'en-US'],
    ['a French device with no stored language', 'fr-FR', null, 'zh-CN', null],
    ['an English device whose owner chose Chinese', 'en-US', 'zh-CN', 'zh-CN', 'zh-CN'],
  ])('%s', async (_case, tag, stored, shown, written) => {
    mockDeviceTag = tag;
    setStored('language_preference', stored);
    // Gives the store the language it would hold before the guide opens: Chinese when nothing is
    // stored, otherwise the stored choice.
    useAppStore.setState({ language: stored === null ? 'zh-CN' : (stored as 'zh-CN') });
    await openGuide();
    expect(useAppStore.getState().language).toBe(shown);
    expect(setting(sqlite, 'language_preference')).toBe(written);
  });
});

describe('step 1', () => {
  it('moves the starter ledger and its untouched cash account to the chosen currency, and renames seed names on Next', async () => {
    await openGuide();
    // The currency is written on the press itself, before Next; the renaming of the seed names
    // waits for Next.
    await press('Euro');
    expect(ledgerRow().base_currency).toBe('EUR');
    expect(balances()[0]).toMatchObject({ currency: 'EUR' });
    await press('Next');
    expect(ledgerRow().name).toBe('My Ledger');
    expect(balances().map((row) => row.name)).toEqual(['Cash', 'Bank']);
    expect(screen.getByText('How much is in your accounts now?')).toBeTruthy();
  });

  it('locks the currency once the cash account holds money', async () => {
    // Only balance is raised and balance_base stays 0, since either one being non-zero is enough
    // to lock the currency.
    sqlite.run('UPDATE accounts SET balance = 10 WHERE id = ?', [CASH]);
    await openGuide();
    expect(screen.getByText(/base currency is locked/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Euro' }).props.accessibilityState).toMatchObject({ disabled: true });
    // The currency in use stays enabled and selected; the lock disables the alternatives.
    expect(screen.getByRole('button', { name: 'Chinese yuan' }).props.accessibilityState).toMatchObject({ disabled: false, selected: true });
    await press('Euro');
    expect(ledgerRow().base_currency).toBe('CNY');
  });

  it('leaves ledger and accounts alone once onboarding is no longer pending for this ledger', async () => {
    // With the marker no longer pending, the press on Euro below must leave both the ledger row
    // and the cash account in CNY.
    setStored('onboarding.v1', 'done');
    await openGuide();
    await press('Euro');
    expect(ledgerRow().base_currency).toBe('CNY');
    expect(balances()[0].currency).toBe('CNY');
  });
});

describe('step 2', () => {
  it('writes no balance at all when one input is not an amount', async () => {
    await toBalances();
    // The cash text is a valid amount and comes first, yet it must not be saved: the plan is
    // complete before anything is written, and one refused input yields no openings at all.
    fireEvent.changeText(screen.getByLabelText('Cash CNY'), '1,234.56');
    fireEvent.changeText(screen.getByLabelText('Bank CNY'), '1234.567');
    await press('Save and continue');
    expect(errorLine()).toHaveTextContent('Bank · Enter an amount with at most two decimals');
    expect(balances().map((row) => row.balance)).toEqual([0, 50]);
  });

  it('saves once: back and the primary button again write nothing', async () => {
    await toBalances();
    fireEvent.changeText(screen.getByLabelText('Cash CNY'), '-200');
    await press('Save and continue');
    expect(balances()[0].balance).toBe(-200);
    expect(screen.getByText('Ready for your first entry')).toBeTruthy();
    // Saving copied the typed texts into `saved`, so on return "-200" no longer counts as a change
    // and the primary button reads "Skip for now" again.
    await press('Back');
    // A repeated save would store -200 again and look the same in the balance column, so a marker
    // in updated_at is used to reveal a rewrite that stamps the row.
    sqlite.run('UPDATE accounts SET updated_at = ? WHERE id = ?', ['marker', CASH]);
    await press('Skip for now');
    expect(sqlite.getFirst('SELECT updated_at FROM accounts WHERE id = ?', [CASH])).toEqual({ updated_at: 'marker' });
  });

  it('fails the whole save when a balance changed underneath', async () => {
    await toBalances();
    fireEvent.changeText(screen.getByLabelText('Cash CNY'), '10');
    fireEvent.changeText(screen.getByLabelText('Bank CNY'), '20');
    // Changes the row behind the open step, whose plan still carries 50 as Bank's previous
    // balance. Cash comes earlier in the list but must stay 0 too, so the save is all or nothing.
    sqlite.run('UPDATE accounts SET balance = 70 WHERE id = ?', ['bank']);
    await press('Save and continue');
    expect(errorLine()).toHaveTextContent('Save failed. Your input is still here. Please retry.');
    expect(balances().map((row) => row.balance)).toEqual([0, 70]);
    expect(screen.getByLabelText('Cash CNY').props.value).toBe('10');
  });
});

describe('step 3', () => {
  // The comma groups thousands and is no decimal mark, so "4,50" is not a number. Zero and a
  // negative share the budget's own words, while the other refusals use the general ones. A
  // refusal leaves the guide pending.
  it.each([
    ['0', 'Enter a positive budget or leave it blank.'],
    ['-5', 'Enter a positive budget or leave it blank.'],
    ['abc', 'Enter a valid number'],
    ['4,50', 'Enter a valid number'],
    ['0.001', 'Enter an amount with at most two decimals'],
  ])('refuses the budget %p, saying %p', async (budget, words) => {
    await toBudget();
    fireEvent.changeText(screen.getByLabelText('Monthly budget'), budget);
    await press('Open ledger');
    expect(errorLine()).toHaveTextContent(words);
    expect(setting(sqlite, 'onboarding.v1')).toBe(`pending:${LEDGER}`);
    expect(ledgerRow().budget_enabled).toBe(0);
  });

  it('skips with anything typed and finishes "skipped" without a budget', async () => {
    await toBudget();
    fireEvent.changeText(screen.getByLabelText('Monthly budget'), 'abc');
    // Skip never parses the field, so a text that "Open ledger" would refuse does not hold it
    // back.
    await press('Skip');
    expect(setting(sqlite, 'onboarding.v1')).toBe('skipped');
    expect(ledgerRow().budget_enabled).toBe(0);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('finishes once on a double tap, with the budget, and opens the entry editor after the close', async () => {
    await toBudget();
    fireEvent.changeText(screen.getByLabelText('Monthly budget'), '3000');
    // The spy still calls through, so the guide really closes while its closings are counted.
    const spy = jest.spyOn(router, 'back');
    fireEvent.press(screen.getByRole('button', { name: 'Add first entry' }));
    // The second press follows with no flush between, before the work started by the first has had
    // time to settle.
    fireEvent.press(screen.getByRole('button', { name: 'Add first entry' }));
    await flush(100);
    expect(spy).toHaveBeenCalledTimes(1);
    // The guide closes first and the editor opens only later: absent after the first short flush,
    // present after the longer one.
    expect(screen.queryByText('entry editor')).toBeNull();
    await flush(400);
    expect(screen.getByText('entry editor')).toBeTruthy();
    expect(setting(sqlite, 'onboarding.v1')).toBe('done');
    expect(ledgerRow()).toMatchObject({ budget_enabled: 1, budget_amount: 3000, budget_period: 'monthly' });
  });
});

describe('return from the import', () => {
  it('closes with "existing-data" when entries came in, and stays on the step when none did', async () => {
    await openGuide();
    await press('Import existing data');
    expect(screen.getByText('data screen')).toBeTruthy();
    act(() => router.back());
    await flush(500);
    expect(screen.getByText('Welcome to zobrin')).toBeTruthy();
    // The check for entries marks the guide busy, so an enabled Next shows that the flag was
    // cleared after finding none.
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({ disabled: false });

    await press('Import existing data');
    // One live entry is enough for the next return to close the guide, with no further press.
    insertEntry(sqlite, 'tx1', LEDGER, 'food');
    act(() => router.back());
    await flush(500);
    expect(setting(sqlite, 'onboarding.v1')).toBe('existing-data');
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Deleted ledgers are filtered out by deleted_at, so a starter that made way vanishes from the
  // list. Ordering by id puts "L1" before "mine" and "trip", as capitals sort first.
  const liveLedgers = () =>
    sqlite.getAll<{ id: string; name: string; isDefault: number }>('SELECT id, name, is_default AS isDefault FROM ledgers WHERE deleted_at IS NULL ORDER BY id');
  const currentSetting = () => setting(sqlite, 'current_ledger_id');

  // Removing Bank leaves the starter with just its seeded cash account, so it gives way and "mine"
  // becomes the default. With Bank kept, the starter stays the default under its translated name,
  // but "mine" still becomes current.
  it.each<[string, () => void, { current: string; ledgers: { id: string; name: string; isDefault: number }[] }]>([
    [
      'an untouched starter makes way for the imported ledger with the most entries',
      () => sqlite.run('DELETE FROM accounts WHERE id = ?', ['bank']),
      { current: 'mine', ledgers: [{ id: 'mine', name: 'My Ledger', isDefault: 1 }, { id: 'trip', name: 'US Trip', isDefault: 0 }] },
    ],
    [
      'a starter the owner already gave an account stays, in the language chosen',
      () => undefined,
      { current: 'mine', ledgers: [{ id: LEDGER, name: 'My Ledger', isDefault: 1 }, { id: 'mine', name: 'My Ledger', isDefault: 0 }, { id: 'trip', name: 'US Trip', isDefault: 0 }] },
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await openGuide();
    await press('Import existing data');
    // What a merge of a backup of two ledgers leaves behind.
    insertLedger(sqlite, 'mine', { name: 'My Ledger', base_currency: 'CNY', sort_order: 1 });
    insertLedger(sqlite, 'trip', { name: 'US Trip', base_currency: 'USD', sort_order: 2 });
    // Two entries against one make "mine" the ledger to switch to.
    for (const id of ['m1', 'm2']) insertEntry(sqlite, id, 'mine', 'food');
    insertEntry(sqlite, 't1', 'trip', 'food');
    act(() => router.back());
    await flush(500);
    expect(screen.getByText('home')).toBeTruthy();
    expect(setting(sqlite, 'onboarding.v1')).toBe('existing-data');
    // The current ledger lives in both the store and the settings table, and the two must agree.
    expect([useAppStore.getState().currentLedgerId, currentSetting()]).toEqual([expected.current, expected.current]);
    expect(liveLedgers()).toEqual(expected.ledgers);
  });

  it('an import into the starter itself keeps it current, in the language chosen', async () => {
    await openGuide();
    await press('Import existing data');
    insertEntry(sqlite, 'tx1', LEDGER, 'food');
    act(() => router.back());
    await flush(500);
    expect(useAppStore.getState().currentLedgerId).toBe(LEDGER);
    expect(liveLedgers()).toEqual([{ id: LEDGER, name: 'My Ledger', isDefault: 1 }]);
    // The cash account is renamed although Next was never pressed, so closing after an import
    // applies the chosen language as well.
    expect(balances().find((account) => account.id === CASH)?.name).toBe('Cash');
  });

  it('checks again on the next return when focus was lost before the answer', async () => {
    await openGuide();
    await press('Import existing data');
    insertEntry(sqlite, 'tx1', LEDGER, 'food');
    let answer: (found: boolean) => void = () => undefined;
    const entryPresence = jest.requireActual('../../src/db/repositories/entries/entryPresence');
    // Only the first check is held open, until the test calls `answer`; later calls reach the real
    // query, which finds tx1.
    const hasAny = jest.spyOn(entryPresence, 'hasAnyLiveEntry').mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    act(() => router.back());
    await flush(50);
    act(() => router.push('/data'));
    await flush(50);
    // The answer arrives while the data screen is on top. Acting on it now would navigate away
    // from that screen, so the guide must leave it and ask again on its next focus.
    await act(async () => answer(true));
    await flush(200);
    expect(screen.getByText('data screen')).toBeTruthy();
    act(() => router.back());
    await flush(500);
    expect(hasAny).toHaveBeenCalledTimes(2);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
