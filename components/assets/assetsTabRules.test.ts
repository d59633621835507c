/*
 * Checks the decisions of the assets tab as plain functions, without rendering anything. Most
 * cases are tables whose rows set one condition against another, so they fix the order of
 * precedence as well as the single results. Labels come from the localized strings, which is why
 * the store is set to English before each test.
 */
import { useAppStore } from '../../src/store/appStore';
import { addChoices, assetRowActions, assetsChipMeta, assetsTabBody, deleteQuestion, headlineContext, shownHeadline } from './assetsTabRules';

beforeEach(() => useAppStore.setState({ language: 'en-US' }));

/**
 * The two flags are all that the body decision reads from a query, so these three objects stand
 * for its possible states.
 */
const ok = { isError: false, isPending: false };
const failed = { isError: true, isPending: false };
const loading = { isError: false, isPending: true };

describe('the assets tab body', () => {
  // Position in the list must not matter: in the first case the loading read comes before the
  // failed one, yet the failure wins because errors are looked for across all rows before any
  // pending flag.
  it.each([
    ['a failed row read wins over a loading one', [loading, failed, ok], [failed], 'rows-failed'],
    ['a loading row read wins over a failed support read', [ok, loading, ok], [failed], 'rows-loading'],
    ['a failed support read wins over a loading one', [ok, ok, ok], [loading, failed], 'support-failed'],
    ['the support reads load', [ok, ok, ok], [ok, loading], 'support-loading'],
    ['everything read', [ok, ok, ok], [ok, ok], 'ready'],
  ])('%s', (_what, rows, support, body) => {
    expect(assetsTabBody(rows, support)).toBe(body);
  });
});

describe('the compact headline', () => {
  const headline = { label: 'Net Worth', amount: 10, color: undefined, incomplete: false };
  // Gives "home:all:CNY"; changing the view or the currency makes another string, so the stored
  // headline no longer matches.
  const context = headlineContext('home', 'all', 'CNY');
  it.each([
    ['in its own context', { headline, context }, context, 'ready', [], headline],
    ['after a change of view', { headline, context }, headlineContext('home', 'assets', 'CNY'), 'ready', [], null],
    ['after a change of currency', { headline, context }, headlineContext('home', 'all', 'USD'), 'ready', [], null],
    ['with a currency missing', { headline, context }, context, 'ready', ['USD'], null],
    ['while the rows load', { headline, context }, context, 'rows-loading', [], null],
    ['before any was published', null, context, 'ready', [], null],
  ] as const)('%s', (_what, stored, current, body, missing, shown) => {
    // toBe compares identity: the stored headline object itself must come back, not a copy.
    expect(shownHeadline(stored, current, body, missing)).toBe(shown);
  });
});

describe('row actions', () => {
  const run = { edit: jest.fn(), reorder: jest.fn(), remove: jest.fn() };
  // Reorder needs three things at once: an account, a scope other than "all" and at least two
  // accounts. Each later row breaks just one of them.
  it.each([
    ['account', 'current', 2, ['edit', 'reorder', 'delete']],
    ['account', 'current', 1, ['edit', 'delete']],
    ['account', 'all', 3, ['edit', 'delete']],
    ['asset', 'current', 3, ['edit', 'delete']],
    ['loan', 'current', 3, ['edit', 'delete']],
  ] as const)('a %s in scope %s with %d accounts', (kind, scope, accountCount, keys) => {
    const actions = assetRowActions(kind, { scope, accountCount }, run);
    expect(actions.map((action) => action.key)).toEqual(keys);
    // Delete stays last whether or not Reorder is present.
    expect(actions.at(-1)).toMatchObject({ label: 'Delete', tone: 'danger' });
  });

  it('asks about an account with what it keeps, about others with the undo', () => {
    expect(deleteQuestion('account', 'Cash')).toContain('"Cash"');
    expect(deleteQuestion('loan', 'Car')).toBe('Delete "Car"? You can undo it from the notice that follows.');
  });
});

it('offers four assets and two liabilities with their routes', () => {
  const { assets, liabilities } = addChoices();
  // The comparison is by position, so it fixes the order of the choices as well as their routes.
  expect(assets.map((choice) => choice.href)).toEqual(['/asset/add-account', '/asset/add-fixed', '/invest/add', '/asset/add-other']);
  // Both liabilities open the same screen; only the query preselects the credit card type.
  expect(liabilities.map((choice) => choice.href)).toEqual(['/loan/add?type=credit_card', '/loan/add']);
  expect(assetsChipMeta('CNY', true)).toBe('Converted to CNY · Read only');
});
