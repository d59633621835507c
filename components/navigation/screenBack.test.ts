/*
 * Tests the two decisions behind a screen's back: which history it follows, and which address it
 * gives way to when there is none. The first is a full truth table, all six combinations of
 * screenBackRoad's inputs. The second sets the parent table against the root stack's own list of
 * entries, so a screen added there without a parent fails here, and then resolves sample routes
 * with their parameters to exact addresses.
 */
import { ROOT_STACK_ENTRIES } from './rootStackEntries';
import { screenBackRoad } from './screenBackRules';
import { SCREENS_WITHOUT_BACK, hasScreenParent, screenParent } from './screenParents';

describe('screenBackRoad', () => {
  it.each<[boolean | null, boolean, string]>([
    // The browser: its page history decides, whatever the router's stack holds below.
    [true, true, 'page'],
    [true, false, 'page'],
    [false, true, 'parent'],
    [false, false, 'parent'],
    // A phone, or a browser that does not tell: the router's stack.
    [null, true, 'router'],
    [null, false, 'parent'],
  ])('an earlier screen in the page %p, the router able to go back %p: %p', (below, routerCanGoBack, road) => {
    expect(screenBackRoad(below, routerCanGoBack)).toBe(road);
  });
});

describe('screenParent', () => {
  it('names the screen that opens every stack screen with a back', () => {
    // Gathers the names instead of asserting one by one, so a failure lists every screen still
    // without a parent.
    const missing = ROOT_STACK_ENTRIES.map((entry) => entry.name).filter((name) => !SCREENS_WITHOUT_BACK.includes(name) && !hasScreenParent(name));
    expect(missing).toEqual([]);
  });

  // The parameters matter where the parent is built from an id: 'a b' is encoded to 'a%20b', the
  // array ['fund'] counts by its first element, and 'asset/add-account' without an id falls to
  // '/asset/accounts'.
  it.each<[string, Record<string, unknown>, string]>([
    ['settings/system', {}, '/me'],
    ['ledger/manage', {}, '/me'],
    ['ledger/settings', {}, '/ledger/manage'],
    ['ledger/currencies', {}, '/ledger/settings'],
    ['asset/account/[id]', { id: 'acct-default-cash' }, '/asset/accounts'],
    ['asset/accounts', { reorder: '1' }, '/assets'],
    ['asset/account/info/[id]', { id: 'a b' }, '/asset/account/a%20b'],
    ['asset/add-account', { id: 'bank' }, '/asset/account/bank'],
    ['asset/add-account', {}, '/asset/accounts'],
    ['loan/add', { id: 'card', type: 'credit_card' }, '/loan/card'],
    ['loan/add', { type: 'credit_card' }, '/assets'],
    ['invest/trade', { assetId: ['fund'], type: 'sell' }, '/invest/position/fund'],
    ['settings/merchant-rule', { id: 'rule' }, '/settings/merchants'],
    ['data/restore', {}, '/data'],
    ['detail/[id]', { id: 'entry' }, '/'],
    // The router names a folder's index route by its folder.
    ['data', {}, '/me'],
    ['invest', {}, '/assets'],
    ['reimburse', { incomeId: 'income' }, '/'],
    ['no/such/screen', {}, '/'],
  ])('%s with %p opens from %s', (name, params, parent) => {
    expect(screenParent(name, params)).toBe(parent);
  });
});
