/*
 * Runs the whole seeding against a real SQL database and reads the outcome back with plain
 * queries. Each case opens a database through freshSeeding, puts in the rows an existing device
 * would hold where it needs them, runs seedDatabase, and then checks rows, settings and console
 * output. Whether a repeated run leaves the data alone is measured with the connection's change
 * counter, read before and after it. The console is replaced for each test, because a skipped
 * repair shows up nowhere but in a warning.
 */
import { freshDeviceDatabase } from '../testing/freshDeviceDatabase';
import { insertAccount, insertAsset, insertCategory, insertLedger, insertLoan, setting, totalChanges } from './testing/seedRows';

/**
 * Tells a random ledger id from a fixed one: 'default' and 'demo-ledger' do not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The modules are required inside the callback, so they load when freshDeviceDatabase calls it and
 * not when this test file is loaded. The tests also take `sqlite` from the result, which the
 * callback itself does not supply.
 */
function freshSeeding() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return freshDeviceDatabase(() => ({
    ...(require('./seedDatabase') as typeof import('./seedDatabase')),
    ...(require('./categorySets') as typeof import('./categorySets')),
    useAppStore: (require('../../store/appStore') as typeof import('../../store/appStore')).useAppStore,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// Both spies swallow the output, since some cases fail on purpose, and record it for the
// assertions.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console methods back, so that the next beforeEach wraps them and not an old spy
// with its recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('seedDatabase on a new database', () => {
  it('writes the owner profile, the first ledger, its membership, onboarding mark, categories and cash account', async () => {
    const { seedDatabase, sqlite } = freshSeeding();
    await seedDatabase();

    // The name is null because ensureOwnerProfile inserts no name and clears an untouched
    // placeholder.
    expect(sqlite.getAll('SELECT id, display_name, default_currency FROM user_profiles')).toEqual([
      { id: 'local-user', display_name: null, default_currency: 'CNY' },
    ]);
    const ledgers = sqlite.getAll<Record<string, unknown>>(
      'SELECT id, owner_user_id, name, kind, base_currency, icon, color, budget_enabled, budget_amount, budget_period, is_default, sort_order, sync_role FROM ledgers',
    );
    expect(ledgers).toHaveLength(1);
    const [ledger] = ledgers;
    // The id is random on each run, so the ids expected below are built from the one read here.
    const id = ledger.id as string;
    expect(id).toMatch(UUID);
    expect(ledger).toEqual({
      id,
      owner_user_id: 'local-user',
      name: '我的账本',
      kind: 'personal',
      base_currency: 'CNY',
      icon: 'book',
      color: '#007AFF',
      budget_enabled: 0,
      budget_amount: null,
      budget_period: 'monthly',
      is_default: 1,
      sort_order: 0,
      sync_role: 'owner',
    });
    expect(sqlite.getAll('SELECT id, ledger_id, user_id, role, display_name, status FROM ledger_members')).toEqual([
      { id: `lm-${id}`, ledger_id: id, user_id: 'local-user', role: 'owner', display_name: 'Me', status: 'active' },
    ]);
    // createFirstLedger writes this mark in the same transaction as the ledger, so one cannot
    // exist without the other; the mark carries the id of the ledger it belongs to.
    expect(setting(sqlite, 'onboarding.v1')).toBe(`pending:${id}`);
    expect(sqlite.getAll('SELECT id, name, template_key, is_builtin, is_active FROM category_sets')).toEqual([
      { id: `${id}__set_default`, name: '默认分类', template_key: 'default', is_builtin: 1, is_active: 1 },
    ]);
    const categories = sqlite.getAll<{ id: string; slug: string; set_id: string; deleted_at: string | null }>(
      'SELECT id, slug, set_id, deleted_at FROM categories',
    );
    expect(categories).toHaveLength(124);
    // Seeded ids join the ledger id and the slug with two underscores, which keeps the same
    // built-in category of two ledgers apart: slug `food` in ledger `second` becomes
    // `second__food`.
    expect(categories.every((row) => row.id === `${id}__${row.slug}` && row.set_id === `${id}__set_default` && !row.deleted_at)).toBe(true);
    // The parent must be the row of this very ledger, so its id carries the same prefix.
    expect(sqlite.getFirst('SELECT name, parent_id FROM categories WHERE slug = ?', ['food_daily'])).toEqual({
      name: '餐食',
      parent_id: `${id}__food`,
    });
    expect(setting(sqlite, `category_force_reset:${id}`)).toBe('compact-two-char-v1');
    expect(
      sqlite.getAll(
        'SELECT id, user_id, ledger_id, name, account_type, balance, balance_base, currency, icon, color, payment_enabled, include_in_net_worth, sort_order FROM accounts',
      ),
    ).toEqual([
      {
        id: `${id}__acct-default-cash`,
        user_id: 'local-user',
        ledger_id: id,
        name: '现金',
        account_type: 'cash',
        balance: 0,
        balance_base: 0,
        currency: 'CNY',
        icon: 'currency',
        color: '#486457',
        payment_enabled: 1,
        include_in_net_worth: 1,
        sort_order: 0,
      },
    ]);
    // The repairs before the main steps swallow their errors and only warn, so a quiet console is
    // what shows that none of them was skipped.
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('writes no row on a second run', async () => {
    const { seedDatabase, sqlite } = freshSeeding();
    await seedDatabase();
    const before = totalChanges(sqlite);
    // Guards the comparison below: a counter stuck at zero would also be equal before and after.
    // The 124 categories alone do not reach the bound; the ledger, profile and account rows must
    // count too.
    expect(before).toBeGreaterThan(124);
    await seedDatabase();
    expect(totalChanges(sqlite)).toBe(before);
  });

  it('names the seeded rows in the language in force, as a factory reset in English does', async () => {
    const { seedDatabase, sqlite, useAppStore } = freshSeeding();
    // Set before seeding, because createFirstLedger looks the ledger name up when it runs and the
    // name is then stored as plain data.
    useAppStore.setState({ language: 'en-US' });
    await seedDatabase();
    expect(sqlite.getFirst('SELECT name FROM ledgers')).toEqual({ name: 'My Ledger' });
    expect(sqlite.getFirst('SELECT name FROM accounts')).toEqual({ name: 'Cash' });
    expect(sqlite.getFirst('SELECT name FROM category_sets')).toEqual({ name: 'Default' });
    expect(sqlite.getFirst('SELECT name FROM categories WHERE slug = ?', ['food'])).toEqual({ name: 'Food' });
  });
});

describe('seedDatabase on an existing database', () => {
  it('leaves a guest ledger without categories, cash account or look upgrades', async () => {
    const { seedDatabase, sqlite } = freshSeeding();
    // The guest role is what keeps this ledger out of the category and account steps; it is also
    // the only ledger, so seeding creates no other.
    insertLedger(sqlite, 'host-ledger', { sync_role: 'guest', is_default: 0 });
    // These rows carry the same old colours as those of the own ledger in the earlier-version case
    // below, where the loan is restyled. Here they must come out just as they went in.
    insertAccount(sqlite, 'guest-bank', 'host-ledger', { icon: 'acct-bank', color: '#1F5BFF' });
    insertAsset(sqlite, 'guest-car', 'host-ledger', { icon: 'car', color: '#C8102E' });
    insertLoan(sqlite, 'guest-card', 'host-ledger', { color: '#D97745' });
    insertCategory(sqlite, 'guest-cat', 'host-ledger', { name: '维修' });
    await seedDatabase();

    expect(sqlite.getAll('SELECT id FROM categories WHERE ledger_id = ?', ['host-ledger'])).toEqual([{ id: 'guest-cat' }]);
    // The slug was never given, and seeding must not derive one from the name.
    expect(sqlite.getFirst('SELECT slug FROM categories WHERE id = ?', ['guest-cat'])).toEqual({ slug: null });
    expect(sqlite.getAll('SELECT id FROM category_sets WHERE ledger_id = ?', ['host-ledger'])).toEqual([]);
    expect(sqlite.getAll('SELECT id, icon, color FROM accounts WHERE ledger_id = ?', ['host-ledger'])).toEqual([
      { id: 'guest-bank', icon: 'acct-bank', color: '#1F5BFF' },
    ]);
    expect(sqlite.getFirst('SELECT icon, color FROM assets')).toEqual({ icon: 'car', color: '#C8102E' });
    expect(sqlite.getFirst('SELECT icon, color FROM liability')).toEqual({ icon: null, color: '#D97745' });
    expect(setting(sqlite, 'category_force_reset:host-ledger')).toBeNull();
  });

  it('writes no row on a second run over a database of an earlier version', async () => {
    const { seedDatabase, sqlite } = freshSeeding();
    // 'User' is one of the legacy placeholder names. Only the name is set here, as
    // ensureOwnerProfile clears it only while the two timestamps of the profile are equal.
    sqlite.run("UPDATE user_profiles SET display_name = 'User' WHERE id = 'local-user'");
    insertLedger(sqlite, 'default', { is_default: 1 });
    // purgeDemoLedger removes this ledger, together with the `show_demo_data` setting inserted
    // below.
    insertLedger(sqlite, 'demo-ledger');
    insertCategory(sqlite, 'food_breakfast', 'default', { name: '早餐', set_id: 'set_default' });
    // Id and slug disagree here, unlike in a row seeded now, whose id is derived from its slug.
    insertCategory(sqlite, 'meal', 'default', { slug: 'food_daily', name: '餐食', icon: '🍱', color: '#FF6B6B' });
    insertAccount(sqlite, 'bank', 'default', { icon: 'acct-bank', color: '#1F5BFF', currency: 'USD' });
    insertAsset(sqlite, 'car', 'default', { icon: 'car', color: '#C8102E' });
    insertAsset(sqlite, 'watch', 'default', { asset_type: 'personal_item', icon: 'W', color: '#1677FF' });
    insertLoan(sqlite, 'card', 'default', { icon: 'C', color: '#D97745' });
    sqlite.run("INSERT INTO category_sets (id, ledger_id, name, template_key, is_builtin, is_active) VALUES ('set_default', 'default', '旧', 'default', 1, 1)");
    sqlite.run("INSERT INTO app_settings (key, value) VALUES ('current_ledger_id', 'default'), ('show_demo_data', '1')");

    await seedDatabase();
    const [{ id }] = sqlite.getAll<{ id: string }>('SELECT id FROM ledgers');
    // The ledger went in as 'default', so a UUID here means the re-key ran.
    expect(id).toMatch(UUID);
    // Inserted with icon 'C' and colour #D97745; the new look shows that the first run really had
    // something to upgrade.
    expect(sqlite.getFirst('SELECT icon, color FROM liability')).toEqual({ icon: 'credit-card', color: '#7A5A44' });
    // Taken after the first run, so the re-key, the purge and the new looks are already counted
    // and only writes of the second run could move the number.
    const before = totalChanges(sqlite);
    await seedDatabase();
    expect(totalChanges(sqlite)).toBe(before);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('maintains a soft-deleted ledger of its own like a live one', async () => {
    const { seedDatabase, sqlite } = freshSeeding();
    insertLedger(sqlite, 'main', { is_default: 1 });
    // Deleted but still this device's own ledger, so the category step includes it.
    insertLedger(sqlite, 'gone', { deleted_at: '2026-01-01T00:00:00.000Z' });
    // The ledger's only account is deleted as well. A deleted account does not count as having
    // one, which is why the cash account is still added.
    insertAccount(sqlite, 'old-account', 'gone', { deleted_at: '2026-01-01T00:00:00.000Z' });
    await seedDatabase();
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM categories WHERE ledger_id = ? AND deleted_at IS NULL', ['gone'])).toEqual({ n: 124 });
    expect(sqlite.getFirst('SELECT id FROM accounts WHERE ledger_id = ? AND deleted_at IS NULL', ['gone'])).toEqual({
      id: 'gone__acct-default-cash',
    });
  });

  it('stops at a failing categories step, leaving the ledgers after it and the accounts step for the next run', async () => {
    const { seedDatabase, sqlite } = freshSeeding();
    insertLedger(sqlite, 'first', { is_default: 1 });
    insertLedger(sqlite, 'second');
    // Only the set of 'second' is refused, so the step does its work for 'first' and then fails
    // midway through the ledgers.
    sqlite.execute(`CREATE TRIGGER refuse_second BEFORE INSERT ON category_sets WHEN NEW.ledger_id = 'second'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

    // The original text has to survive the wrapping: runSeedStep puts the step's name before the
    // description of the error it caught.
    await expect(seedDatabase()).rejects.toMatchObject({
      name: 'SeedStepError',
      code: 'seedStepFailed',
      step: 'categories',
      message: expect.stringMatching(/^\[seed:categories\] .*disk full/),
    });
    // The logger passes its tag, the message and then the original error, not the SeedStepError
    // built from it.
    expect(error).toHaveBeenCalledWith(
      '[seed]',
      expect.stringMatching(/^\[seed:categories\] /),
      expect.objectContaining({ message: 'disk full' }),
    );
    // What was finished before the failure stays, the refused ledger has no categories at all, and
    // the accounts step never began.
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM categories WHERE ledger_id = ?', ['first'])).toEqual({ n: 124 });
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM categories WHERE ledger_id = ?', ['second'])).toEqual({ n: 0 });
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM accounts')).toEqual({ n: 0 });

    sqlite.execute('DROP TRIGGER refuse_second');
    // No clean-up is needed in between: the steps fill in what is missing, so the same call
    // completes 'second' and adds both cash accounts.
    await seedDatabase();
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM categories WHERE ledger_id = ? AND deleted_at IS NULL', ['second'])).toEqual({ n: 124 });
    expect(sqlite.getAll('SELECT id FROM accounts ORDER BY id')).toEqual([
      { id: 'first__acct-default-cash' },
      { id: 'second__acct-default-cash' },
    ]);
  });

  it('logs a failed re-key as skipped and goes on', async () => {
    const { seedDatabase, sqlite } = freshSeeding();
    insertLedger(sqlite, 'default', { is_default: 1 });
    // Fires only for updates that name the id column, so the re-key fails while other changes to
    // the ledger row could still pass.
    sqlite.execute(`CREATE TRIGGER refuse_rekey BEFORE UPDATE OF id ON ledgers BEGIN SELECT RAISE(ABORT, 'locked'); END`);
    await seedDatabase();
    // A skipped repair logs the description as text, where a failed main step logs the error
    // object.
    expect(warn).toHaveBeenCalledWith('[seed]', '[seed:rekey-default] skipped:', expect.stringContaining('locked'));
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM categories WHERE ledger_id = ?', ['default'])).toEqual({ n: 124 });
    // With the re-key skipped the ledger is still called 'default', and its seeded categories have
    // the bare slug as id: 'food', not 'default__food'.
    expect(sqlite.getFirst('SELECT id FROM categories WHERE slug = ?', ['food'])).toEqual({ id: 'food' });
  });
});

describe('describeError', () => {
  // Loaded once while the tests are being collected, before any beforeEach runs. The function
  // keeps no state, so all rows can share it.
  const { describeError } = freshSeeding();

  // An error is recognised by `instanceof` or by having a text name and message, so the object
  // shaped like an error is described as one and the plain object falls back to String(). Only the
  // direct cause is added.
  it.each([
    ['a text', 'disk full', 'disk full'],
    ['a number', 42, '42'],
    ['an error', new TypeError('bad value'), 'TypeError: bad value'],
    ['an error with an error cause', new Error('outer', { cause: new RangeError('inner') }), 'Error: outer; cause=RangeError: inner'],
    ['an error with a text cause', new Error('outer', { cause: 'socket closed' }), 'Error: outer; cause=socket closed'],
    ['an error of another realm', { name: 'SqliteError', message: 'disk full' }, 'SqliteError: disk full'],
    ['a plain object', { reason: 'x' }, '[object Object]'],
  ])('describes %s', (_label, value, text) => {
    expect(describeError(value)).toBe(text);
  });
});
