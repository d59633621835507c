/*
 * Mounts the merchant list, merchant and rule screens by URL on a migrated SQLite database and
 * checks both what they show and what they write. Each test seeds entries and rules straight into
 * the tables, then mounts, since a mounted screen is not told of such direct writes. Confirmation
 * dialogs are a mock that only records its calls; a test answers one by running the handler of the
 * recorded button. Outcomes are read back from the settings and transactions tables and from the
 * toast store. The setup before each test clears the database, stores and mock, which all tests
 * share.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { merchantRulesKey, parseMerchantRules, type MerchantRule } from '../../../capture/merchantRules';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { transactionsRepository } from '../../../src/db/repositories/entries';
import { insertCategory, insertEntry, Q_LEDGER, resetQueryFixture } from '../../../src/db/repositories/testing/queryFixture';
import { showAlert } from '../../../src/platform/alert';
import { useAppStore } from '../../../src/store/appStore';
import { latestToast, mountScreens } from '../../settings/testing/screenHarness';
import { useToastStore } from '../../../src/store/toastStore';
import { MerchantRuleScreen } from '../MerchantRuleScreen';
import { MerchantScreen } from '../MerchantScreen';
import { MerchantsScreen } from '../MerchantsScreen';

// Loading the router's testing library also loads this module. The empty factory keeps its mocks
// from being installed. Jest hoists these calls above the imports, so they take effect although
// they are written below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The same function the screens call, typed as a mock so that tests can read its recorded
 * arguments.
 */
const alert = showAlert as jest.Mock;
/**
 * A second ledger, set up below as a guest with a viewer peer, for the read-only case.
 */
const GUEST = 'QL-guest';

// The schema is built once; the rows are renewed before each test.
beforeAll(() => runMigrations(sqlite));
// The fixture reset has to come first: the guest ledger is inserted with the same id every time,
// and the peer and categories that follow refer to it.
beforeEach(() => {
  resetQueryFixture();
  // Merchant rules live in this table, so rules saved by one test would otherwise steer the next.
  sqlite.run('DELETE FROM app_settings');
  sqlite.run('DELETE FROM sync_peers');
  sqlite.run("INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, 'Shared', 'CNY', 'guest')", [GUEST]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer', ?, 'viewer', 's', '2024-01-01')", [GUEST]);
  // Both ledgers get the same three names under ids prefixed with their own ledger id. Tests can
  // thus write "QL-food" for the usual ledger and build the guest's ids from its constant. Only
  // "Pay" is an income category.
  for (const ledgerId of [Q_LEDGER, GUEST]) {
    insertCategory({ id: `${ledgerId}-food`, name: 'Meals', slug: 'u_meals', isCustom: 1, ledgerId });
    insertCategory({ id: `${ledgerId}-fun`, name: 'Fun', slug: 'u_fun', isCustom: 1, ledgerId });
    insertCategory({ id: `${ledgerId}-pay`, name: 'Pay', type: 'income', slug: 'u_pay', isCustom: 1, ledgerId });
  }
  // The assertions match English wording, so the language is fixed. The ledger is set again each
  // time because the read-only test switches it.
  useAppStore.setState({ language: 'en-US', currentLedgerId: Q_LEDGER });
  // The store outlives a test, and a leftover toast could satisfy a later assertion about the
  // latest one.
  useToastStore.setState({ current: null, queue: [] });
  // Clears recorded calls, which matters both to the test that expects no dialog and to the helper
  // that answers the latest one.
  alert.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the spies on the console and on the repository, so a blocked or failing read or move does
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs on through the whole file, so ids stay unique. Queries here that order by id compare text,
 * which follows insertion order among ids of equal length: e12 comes before e13, but e10 comes
 * before e9.
 */
let entryCounter = 0;
/**
 * Entries differ only in what a test names; the amount is always 10 and the date 2026-05-01 unless
 * given. The category id has to belong to the same ledger as the entry, since nothing here adds
 * the prefix.
 */
function entry(merchant: string, categoryId: string, fields: { entryType?: string; date?: string; note?: string; ledgerId?: string } = {}) {
  entryCounter += 1;
  insertEntry({ id: `e${entryCounter}`, amount: 10, date: fields.date ?? '2026-05-01', merchant, categoryId, note: fields.note ?? null, entryType: fields.entryType, ledgerId: fields.ledgerId });
}

/**
 * Replaces the ledger's whole rule set, as all rules sit in one JSON value under one key. A second
 * call for the same ledger drops the rules of the first.
 */
function storeRules(rules: Array<Partial<MerchantRule> & Pick<MerchantRule, 'id' | 'pattern'>>, ledgerId = Q_LEDGER) {
  // The given fields are spread last and win over the defaults. A rule with just an id and a
  // pattern is therefore a merchant rule that files and renames nothing.
  const full = rules.map((rule) => ({ match: 'merchant', expenseCategoryId: null, incomeCategoryId: null, source: null, rename: null, createdAt: '2026-01-01T00:00:00.000Z', ...rule }));
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [merchantRulesKey(ledgerId), JSON.stringify(full)]);
}

/**
 * Reads through the app's own parser, so a test sees the rules as the app would, and only those of
 * the usual ledger.
 */
const storedRules = () => parseMerchantRules(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [merchantRulesKey(Q_LEDGER)])?.value);
const categoriesOf = (merchant: string) =>
  sqlite.getAll<{ category_id: string }>('SELECT category_id FROM transactions WHERE merchant = ? ORDER BY id', [merchant]).map((row) => row.category_id);
const toast = latestToast;
/** Presses the alert's button of that text. */
const answer = async (text: string) => {
  // Takes the buttons from the third argument of the latest dialog. If none has the given text,
  // nothing is pressed and no error is raised, so the assertions after it have to show the effect.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as Array<{ text: string; onPress?: () => unknown }>;
  // The handler may return a promise. Awaiting it inside act lets its writes and state updates
  // settle before the test goes on.
  await act(async () => {
    await buttons.find((item) => item.text === text)?.onPress?.();
  });
};

const SCREENS = {
  'settings/merchants': MerchantsScreen,
  'settings/merchant': MerchantScreen,
  'settings/merchant-rule': MerchantRuleScreen,
  'settings/apple-pay': () => null,
};
/**
 * The query part of the URL becomes the screen's route parameters, which is how tests open a given
 * merchant or prefill a rule.
 */
const mount = (url: string) => mountScreens(SCREENS, url);

describe('the merchants screen', () => {
  const probeText = async (text: string) => fireEvent.changeText(await screen.findByLabelText('Try it'), text);

  it('probes from two characters on, shows an income-only rule its income category, and offers a rule over a rename-only one', async () => {
    // The first rule has an income category and no expense one; the second has only a rename.
    // Neither is a plain expense rule, which is what makes both worth probing.
    storeRules([
      { id: 'salary', match: 'contains', pattern: 'acme payroll', incomeCategoryId: `${Q_LEDGER}-pay` },
      { id: 'shown', pattern: 'Blue Bottle', rename: 'Coffee Place', createdAt: '2026-02-01T00:00:00.000Z' },
    ]);
    // The habit is stored under the new name. The probe finds it for "Blue Bottle" only by
    // applying the rename first and looking up the history of "Coffee Place" after that.
    entry('Coffee Place', `${Q_LEDGER}-fun`);
    mount('/settings/merchants');
    await probeText('a');
    expect(screen.queryByTestId('merchant-probe-result')).toBeNull();

    // The capitals differ from the stored pattern on purpose: matching ignores case. The rule
    // decides the category here, so no further rule is offered.
    await probeText('Acme Payroll');
    expect(await screen.findByText('Would be filed under "Pay"')).toBeTruthy();
    expect(screen.getByText('From your rule: Contains "acme payroll"')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make a rule for it' })).toBeNull();

    await probeText('Blue Bottle');
    expect(await screen.findByText('Would be filed under "Fun"')).toBeTruthy();
    expect(screen.getByText('From entries you confirmed (a learned habit)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Make a rule for it' })).toBeTruthy();
  });

  it('lists in "My rules" every contains rule and only the merchant rules no learned merchant carries', async () => {
    entry('Blue Bottle', `${Q_LEDGER}-food`);
    // Three cases in one list: a merchant rule carried by the learned "Blue Bottle" despite its
    // capitals, a contains rule for the same text, and a rule without a learned merchant whose
    // category id was never inserted, so it shows as doing nothing.
    storeRules([
      { id: 'carried', pattern: 'BLUE BOTTLE', expenseCategoryId: `${Q_LEDGER}-fun` },
      { id: 'contains', match: 'contains', pattern: 'blue bottle', expenseCategoryId: `${Q_LEDGER}-fun` },
      { id: 'free', pattern: 'Nowhere Inn', expenseCategoryId: `${Q_LEDGER}-gone` },
    ]);
    mount('/settings/merchants');
    expect(await screen.findByText('Contains "blue bottle"')).toBeTruthy();
    expect(screen.getByText('Merchant "Nowhere Inn"')).toBeTruthy();
    expect(screen.getByText('Its category or account was deleted; the rule does nothing for now')).toBeTruthy();
    expect(screen.queryByText('Merchant "BLUE BOTTLE"')).toBeNull();
  });

  it('offers search and chips from 8 merchants on, matching full-width letters and never a rename-only name', async () => {
    // Seven names, one short of the number at which search and chips appear. The first is in
    // full-width letters, so finding it with a plain "acme" shows that the search folds the two
    // forms together.
    const names = ['ＡＣＭＥ Mart', 'Bakery', 'Cinema', 'Deli', 'Eatery', 'Florist', 'Garage'];
    names.forEach((name) => entry(name, `${Q_LEDGER}-food`));
    storeRules([{ id: 'rn', pattern: 'Garage', rename: 'Car Wash' }]);
    const view = mount('/settings/merchants');
    expect(await screen.findByText('Learned merchants · 7')).toBeTruthy();
    expect(screen.queryByLabelText('Search merchants')).toBeNull();
    // The rows added next go straight into the database, so the list is mounted anew to read them;
    // unmounting first avoids two copies on screen.
    view.unmount();

    // Two entries but one merchant, which brings the total from 7 to 8. With one entry in each
    // category it has no settled habit, hence 1 mixed and 7 by habit.
    entry('Harbour Fish', `${Q_LEDGER}-food`);
    entry('Harbour Fish', `${Q_LEDGER}-fun`);
    mount('/settings/merchants');
    expect(await screen.findByText('Learned merchants · 8')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All 8' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'By habit 7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mixed 1' })).toBeTruthy();
    // The only stored rule is a rename, which pins no category. The pinned count is 0 and its chip
    // is left out.
    expect(screen.queryByRole('button', { name: /^Pinned/ })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search merchants'), 'acme');
    expect(await screen.findByText('ＡＣＭＥ Mart')).toBeTruthy();
    expect(screen.queryByText('Bakery')).toBeNull();
    // "Car Wash" is only the name that the rule gives to "Garage". The search goes by learned
    // names, so nothing matches.
    fireEvent.changeText(screen.getByLabelText('Search merchants'), 'car wash');
    expect(await screen.findByText('No matching merchants')).toBeTruthy();
  });
});

describe('the merchant screen', () => {
  /** Controls wait for the ledger to be known writable. */
  const writable = async () => {
    // The button is on screen before it can be used, so finding it is not enough; a press while it
    // is disabled would do nothing.
    const pin = await screen.findByRole('button', { name: 'Pin category' });
    await waitFor(() => expect(pin).toBeEnabled());
  };
  const pinTo = async (name: string) => {
    await writable();
    fireEvent.press(screen.getByRole('button', { name: 'Pin category' }));
    // The category name may already stand elsewhere on the screen. The sheet is rendered last, so
    // the last match is the one inside it.
    const sheet = await screen.findAllByText(name);
    fireEvent.press(sheet[sheet.length - 1]);
  };

  it.each([
    ['Only future ones', ['QL-food', 'QL-food', 'QL-food', 'QL-fun']],
    ['Change them too', ['QL-fun', 'QL-fun', 'QL-fun', 'QL-fun']],
  ])('asks about 3 entries filed elsewhere when pinning; "%s"', async (choice, after) => {
    // Three entries under Meals and one under Fun: pinning to Fun leaves 3 filed elsewhere, the
    // number the dialog must give.
    ['QL-food', 'QL-food', 'QL-food', 'QL-fun'].forEach((category) => entry('Cafe Uno', category));
    // The id joins the entry kind and a normalised name: "Cafe Uno" becomes "cafeuno", lower case
    // without the blank.
    mount('/settings/merchant?id=expense:cafeuno');
    await pinTo('Fun');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('3 past entries are not Fun', expect.any(String), expect.any(Array)));
    // Checked before the dialog is answered: the pin is stored at once, and the answer decides
    // only whether past entries move.
    expect(storedRules()).toEqual([expect.objectContaining({ pattern: 'Cafe Uno', expenseCategoryId: 'QL-fun' })]);
    await answer(choice);
    await waitFor(() => expect(categoriesOf('Cafe Uno')).toEqual(after));
  });

  it('keeps its id over a rename that keeps the key and follows a new key', async () => {
    // The first note repeats the merchant name and the second does not. A rename should carry the
    // first along and leave the second as written.
    entry('Cafe Uno', 'QL-food', { note: 'Cafe Uno' });
    entry('Cafe Uno', 'QL-food', { note: 'with Ann' });
    mount('/settings/merchant?id=expense:cafeuno');
    await writable();
    const name = screen.getByLabelText('Name');
    // The new spelling still normalises to "cafeuno", so the id in the URL stays valid. "Uno
    // Coffee" further down gives another key, and the screen has to move to the new id or it would
    // report the merchant as gone.
    fireEvent.changeText(name, 'CAFE UNO');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast()).toBe('Renamed to CAFE UNO (2 updated)'));
    await waitFor(() => expect(screen.getAllByText('CAFE UNO').length).toBeGreaterThan(0));

    fireEvent.changeText(screen.getByLabelText('Name'), 'Uno Coffee');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast()).toBe('Renamed to Uno Coffee (2 updated)'));
    await waitFor(() => expect(screen.getAllByText('Uno Coffee').length).toBeGreaterThan(0));
    expect(screen.queryByText('This merchant is no longer in your records.')).toBeNull();
    const notes = sqlite.getAll<{ merchant: string; note: string }>('SELECT merchant, note FROM transactions ORDER BY id');
    expect(notes).toEqual([
      { merchant: 'Uno Coffee', note: 'Uno Coffee' },
      { merchant: 'Uno Coffee', note: 'with Ann' },
    ]);
  });

  it('replaces itself with the target after a merge', async () => {
    entry('Cafe Uno', 'QL-food');
    entry('Cafe Dos', 'QL-fun', { date: '2026-04-01' });
    mount('/settings/merchant?id=expense:cafeuno');
    await writable();
    fireEvent.press(await screen.findByRole('button', { name: 'Merge into another merchant' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cafe Dos' }));
    // The count covers the merchant being merged, not the target: one entry of "Cafe Uno" moves.
    expect(alert).toHaveBeenCalledWith('Merge "Cafe Uno" into "Cafe Dos"?', '1 entry moves to the new name, and future payments go there too.', expect.any(Array));
    await answer('Merge');
    await waitFor(() => expect(toast()).toBe('Merged into Cafe Dos (1)'));
    // One moved entry and the one already there make 2, which shows that the target's screen has
    // taken the place of the old one.
    expect(await screen.findByText('2 entries · Expense')).toBeTruthy();
    expect(sqlite.getAll('SELECT DISTINCT merchant FROM transactions')).toEqual([{ merchant: 'Cafe Dos' }]);
  });

  it('keeps the last summary on screen while the summaries refetch after a rename', async () => {
    entry('Cafe Uno', 'QL-food');
    // Bound before the spy replaces the method. Calling the repository from inside the mock would
    // otherwise reach the mock again.
    const read = transactionsRepository.merchantCategoryCounts.bind(transactionsRepository);
    let release: () => void = () => undefined;
    // Holds the refetch open until the test calls release, so the moment between the rename and
    // the new counts can be looked at.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    mount('/settings/merchant?id=expense:cafeuno');
    await writable();
    // Installed only after the first load has finished; put in earlier, it would block that load
    // and the screen would never become writable.
    const counts = jest.spyOn(transactionsRepository, 'merchantCategoryCounts').mockImplementation(async (ledgerId) => {
      await gate;
      return read(ledgerId);
    });
    fireEvent.changeText(screen.getByLabelText('Name'), 'Uno Coffee');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(counts).toHaveBeenCalled());
    // The new key is not in the counts on hand; the old summary stays until the new counts answer.
    expect(screen.getAllByText('Cafe Uno').length).toBeGreaterThan(0);
    expect(screen.queryByText('This merchant is no longer in your records.')).toBeNull();
    // Opening the gate inside act lets the waiting read answer and the screen update before the
    // new name is looked for.
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByText('Uno Coffee').length).toBeGreaterThan(0));
  });

  it('hides merge and the payment account on a read-only ledger', async () => {
    // Has to follow the shared setup, which selects the usual ledger, and come before the mount.
    useAppStore.setState({ currentLedgerId: GUEST });
    entry('Cafe Uno', `${GUEST}-food`, { ledgerId: GUEST });
    // A second merchant gives merging a possible target, so the missing merge button comes from
    // the read-only ledger and not from having nothing to merge with.
    entry('Cafe Dos', `${GUEST}-food`, { ledgerId: GUEST });
    mount('/settings/merchant?id=expense:cafeuno');
    expect(await screen.findByText('1 entry · Expense')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pin category' })).toBeDisabled());
    expect(screen.queryByText('Merge into another merchant')).toBeNull();
    expect(screen.queryByText('Payment account')).toBeNull();
  });
});

describe('the merchant rule screen', () => {
  const save = () => screen.getByRole('button', { name: 'Save' });
  /** Inputs take text once the ledger is known writable, when Save appears. */
  const writable = () => screen.findByRole('button', { name: 'Save' });

  it('cannot save a contains pattern of one character, blanks not counted', async () => {
    mount('/settings/merchant-rule');
    await writable();
    // One letter once the blanks are dropped. The display name is filled in next so that the rule
    // has something to do and the pattern length alone holds Save back.
    fireEvent.changeText(screen.getByLabelText('When'), ' a  ');
    fireEvent.changeText(screen.getByLabelText('Display name'), 'Anything');
    expect(screen.getByText('Applies when the merchant or note contains this text (2+ characters).')).toBeTruthy();
    await waitFor(() => expect(save()).toBeDisabled());
    // The blanks around and between the letters are not counted, which leaves "ab": two
    // characters, just enough.
    fireEvent.changeText(screen.getByLabelText('When'), ' a b ');
    await waitFor(() => expect(save()).toBeEnabled());
  });

  it('saves a rename-only rule without a question', async () => {
    entry('Cafe Uno', 'QL-food');
    mount('/settings/merchant-rule?pattern=Cafe%20Uno&kind=expense');
    await writable();
    fireEvent.changeText(screen.getByLabelText('Display name'), 'Uno');
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    await waitFor(() => expect(toast()).toBe('Rule saved'));
    // The merchant has a past entry, yet without a category there is nothing to move it to, so no
    // question is due.
    expect(alert).not.toHaveBeenCalled();
    expect(storedRules()).toEqual([expect.objectContaining({ match: 'merchant', pattern: 'Cafe Uno', rename: 'Uno' })]);
  });

  it('updates the contains rule of the same loose text, keeping its id, creation time, origin and sample', async () => {
    // "Uber-Eats" and "uber eats" are the same text once case and punctuation are ignored. Saving
    // must therefore update this rule instead of adding a second.
    storeRules([{ id: 'old', match: 'contains', pattern: 'Uber-Eats', rename: 'Uber', createdAt: '2025-01-01T00:00:00.000Z', origin: 'applepay', sample: 'UBER *EATS' }]);
    mount('/settings/merchant-rule?pattern=uber%20eats&match=contains');
    await writable();
    fireEvent.press(screen.getByRole('button', { name: 'File under category' }));
    fireEvent.press(await screen.findByText('Meals'));
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    // Exactly one rule remains. The pattern, category and rename come from the form, where the
    // display name was left empty, so the old rename turns to null; the id, creation time, origin
    // and sample are carried over.
    await waitFor(() =>
      expect(storedRules()).toEqual([
        expect.objectContaining({ id: 'old', pattern: 'uber eats', expenseCategoryId: 'QL-food', rename: null, createdAt: '2025-01-01T00:00:00.000Z', origin: 'applepay', sample: 'UBER *EATS' }),
      ]),
    );
  });

  it('asks about both kinds of matched merchants while the hint counts the current kind, and stops at a failed move', async () => {
    // A second income category, so that the refund filed under "Pay" counts as filed elsewhere
    // when the rule says "Gift".
    insertCategory({ id: 'QL-gift', name: 'Gift', type: 'income', slug: 'u_gift', isCustom: 1 });
    entry('Park Lot', 'QL-food');
    entry('Park Lot', 'QL-food');
    entry('Park Refund', 'QL-pay', { entryType: 'income', date: '2026-04-01' });
    mount('/settings/merchant-rule');
    await writable();
    fireEvent.changeText(screen.getByLabelText('When'), 'park');
    expect(await screen.findByText('Matches 1 merchant in your history: Park Lot')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'File under category' }));
    fireEvent.press(await screen.findByText('Fun'));
    fireEvent.press(screen.getByText('Income'));
    expect(await screen.findByText('Matches 1 merchant in your history: Park Refund')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'File under category' }));
    fireEvent.press(await screen.findByText('Gift'));
    // Only the first move fails; a second would reach the real repository and change rows. The
    // single call and the untouched categories below therefore show that the work stops at the
    // failure.
    const move = jest.spyOn(transactionsRepository, 'recategorizeMerchant').mockRejectedValueOnce(new Error('Disk full'));
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    // The two "Park Lot" entries and the one "Park Refund" make 3, across both kinds, while the
    // hint named just the one merchant of the kind on screen.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('3 past entries are not Fun, Gift', expect.any(String), expect.any(Array)));
    await answer('Change them too');
    expect(move).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(toast()).toBe('Disk full'));
    expect(categoriesOf('Park Lot')).toEqual(['QL-food', 'QL-food']);
    expect(categoriesOf('Park Refund')).toEqual(['QL-pay']);
    // The rule is stored with both categories even though moving the past entries failed: saving
    // it does not depend on the move.
    expect(storedRules()).toEqual([expect.objectContaining({ pattern: 'park', expenseCategoryId: 'QL-fun', incomeCategoryId: 'QL-gift' })]);
  });
});
