// Ledgers over a migrated database: the deletion rules, the opening currency
// of onboarding, the budget switch, ordering and the write guard.
import { strings } from '../../../../localization';
import { useAppStore } from '../../../store/appStore';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { accounts, DEFAULT_LEDGER_ID, ledgers, LOCAL_USER_ID } from '../../schema';
import {
  canDeleteLedger,
  defaultAccountId,
  LEDGER_KIND_LABEL,
  ledgerKindLabel,
  ledgersRepository,
  onboardingFinished,
  pendingOnboarding,
} from './ledgersRepository';
import { accountsRepository } from '../accounts/accountsRepository';
import { ONBOARDING_KEY, settingsRepository } from '../settings/settingsRepository';

/**
 * The writes take the real time, so the tests check the form of a stamp, with milliseconds and a
 * closing Z, rather than its value.
 */
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

beforeAll(() => {
  runMigrations(sqlite);
});

// The store outlives a single test, and the label test leaves it on en-US, so the language is set
// back along with the tables.
beforeEach(() => {
  sqlite.execute(`
    DELETE FROM transactions; DELETE FROM accounts; DELETE FROM ledger_members;
    DELETE FROM sync_peers; DELETE FROM app_settings; DELETE FROM ledgers;`);
  useAppStore.setState({ language: 'zh-CN' });
});

/**
 * The id doubles as the name; `fields` is spread last and can replace either.
 */
function addLedger(id: string, fields: Partial<typeof ledgers.$inferInsert> = {}) {
  db.insert(ledgers).values({ id, name: id, ...fields }).run();
}

/**
 * Adds the cash account under the id that `defaultAccountId` gives for the ledger, empty and in
 * CNY unless `fields` says otherwise.
 */
function addCashAccount(ledgerId: string, fields: Partial<typeof accounts.$inferInsert> = {}) {
  db.insert(accounts)
    .values({
      id: defaultAccountId(ledgerId),
      userId: LOCAL_USER_ID,
      ledgerId,
      name: 'Cash',
      accountType: 'cash',
      balance: 0,
      currency: 'CNY',
      ...fields,
    })
    .run();
}

/**
 * Writes the row directly, past the repository, so no account balance moves. A test that adds an
 * entry this way changes nothing but the presence of that entry. The id includes the deletion
 * stamp, so a live and a deleted entry of one ledger can stand side by side.
 */
function addEntry(ledgerId: string, deletedAt: string | null = null) {
  sqlite.run(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, deleted_at) VALUES (?, ?, 'expense', '2024-05-01', 10, ?)`,
    [`tx-${ledgerId}-${deletedAt ?? 'live'}`, ledgerId, deletedAt],
  );
}

/**
 * Records a peer with the viewer role. The guard test needs this beside `syncRole: 'guest'`; a
 * guest ledger without such a peer is refused elsewhere with other messages.
 */
function pairViewer(ledgerId: string) {
  sqlite.run(
    `INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES (?, ?, 'viewer', '', '2024-01-01T00:00:00.000Z')`,
    [`peer-${ledgerId}`, ledgerId],
  );
}

describe('pure ledger rules', () => {
  // The default ledger keeps the bare account id, and any other ledger puts its own id and two
  // underscores in front, so cash accounts of different ledgers do not collide.
  it.each([
    [DEFAULT_LEDGER_ID, 'acct-default-cash'],
    ['3f2a', '3f2a__acct-default-cash'],
  ])('defaultAccountId(%s) is %s', (ledgerId, expected) => {
    expect(defaultAccountId(ledgerId)).toBe(expected);
  });

  // A pending mark counts as unfinished whichever ledger it names, and so does a missing mark.
  // `existing-data` stands for the finished case.
  it.each([
    [pendingOnboarding('abc'), false],
    ['existing-data', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('onboardingFinished(%p) is %p', (value, expected) => {
    expect(onboardingFinished(value)).toBe(expected);
  });

  // The flag 2 is refused just as 1 is: what counts is whether it is zero, not whether it equals
  // 1.
  it.each([
    [{ isDefault: 0, deletedAt: null }, true],
    [{ isDefault: 1, deletedAt: null }, false],
    [{ isDefault: 2, deletedAt: null }, false],
    [{ isDefault: 0, deletedAt: '2024-01-01T00:00:00.000Z' }, false],
  ])('canDeleteLedger(%p) is %p', (ledger, expected) => {
    expect(canDeleteLedger(ledger)).toBe(expected);
  });

  it('labels kinds in the current language and passes unlisted kinds through', () => {
    expect(ledgerKindLabel('family')).toBe('家庭');
    // Held across the language change on purpose. `kept.family` answers in English afterwards, so
    // the labels must be looked up on each access and not fixed when the object is made.
    const kept = LEDGER_KIND_LABEL;
    useAppStore.setState({ language: 'en-US' });
    expect(ledgerKindLabel('family')).toBe(strings.ledger.kind.family);
    expect(kept.family).toBe('Family');
    expect(ledgerKindLabel('club')).toBe('club');
    expect(Object.keys(LEDGER_KIND_LABEL)).toEqual(['personal', 'family', 'shared', 'business']);
  });
});

describe('ledgersRepository reads', () => {
  it('lists live ledgers by sort order and treats deleted ones as missing', async () => {
    addLedger('b', { sortOrder: 2 });
    addLedger('a', { sortOrder: 1, isDefault: 1 });
    // Given the lowest sort order and the default flag, so that it would come first in the list
    // and could be taken for the default if deletion were overlooked.
    addLedger('gone', { sortOrder: 0, isDefault: 1, deletedAt: '2024-01-01T00:00:00.000Z' });

    expect((await ledgersRepository.findAll()).map((row) => row.id)).toEqual(['a', 'b']);
    expect((await ledgersRepository.findDefault())?.id).toBe('a');
    expect(await ledgersRepository.findById('gone')).toBeNull();
    expect(await ledgersRepository.findById('nowhere')).toBeNull();
  });

  // An empty table gives 0. With live orders 0 and 3 the answer is 4: gaps are not filled, and the
  // deleted ledger's 9 does not push it to 10.
  it('nextSortOrder follows the highest live ledger and ignores deleted ones', async () => {
    expect(await ledgersRepository.nextSortOrder()).toBe(0);
    addLedger('a', { sortOrder: 0 });
    addLedger('b', { sortOrder: 3 });
    addLedger('c', { sortOrder: 9, deletedAt: '2024-01-01T00:00:00.000Z' });
    expect(await ledgersRepository.nextSortOrder()).toBe(4);
  });

  it('create stores the fields with the column defaults', async () => {
    const row = await ledgersRepository.create({ id: 'n1', name: 'Trip' });
    expect(row).toMatchObject({ id: 'n1', name: 'Trip', kind: 'personal', baseCurrency: 'CNY', icon: 'book', isDefault: 0 });
  });
});

describe('ledgersRepository writes', () => {
  it('update stamps updated_at and never rewrites the id', async () => {
    addLedger('a');
    // The cast gets `id` past the type, which leaves the repository itself to drop it at run time.
    const row = await ledgersRepository.update('a', { name: 'Renamed', id: 'other' } as never);
    expect(row).toMatchObject({ id: 'a', name: 'Renamed' });
    expect(row?.updatedAt).toMatch(ISO_STAMP);
    expect(await ledgersRepository.update('missing', { name: 'x' })).toBeNull();
  });

  // The ledger starts with a yearly budget of 99, so each case shows the period going back to
  // monthly. Only 250 switches the budget on; zero, a negative number and NaN switch it off and
  // clear the amount to null.
  it.each([
    [250, { budgetEnabled: 1, budgetAmount: 250, budgetPeriod: 'monthly' }],
    [0, { budgetEnabled: 0, budgetAmount: null, budgetPeriod: 'monthly' }],
    [-5, { budgetEnabled: 0, budgetAmount: null, budgetPeriod: 'monthly' }],
    [Number.NaN, { budgetEnabled: 0, budgetAmount: null, budgetPeriod: 'monthly' }],
  ])('updateBudget(%p) sets %p', async (amount, expected) => {
    addLedger('a', { budgetEnabled: 1, budgetAmount: 99, budgetPeriod: 'yearly' });
    expect(await ledgersRepository.updateBudget('a', amount)).toMatchObject(expected);
  });

  it('refuses edits of a viewer guest ledger with the read-only text and writes nothing', async () => {
    addLedger('guest', { syncRole: 'guest', name: 'Theirs' });
    pairViewer('guest');
    await expect(ledgersRepository.update('guest', { name: 'Mine' })).rejects.toThrow(strings.syncSettings.viewerReadonly);
    await expect(ledgersRepository.updateBudget('guest', 100)).rejects.toThrow(strings.syncSettings.viewerReadonly);
    // This ledger is also a guest copy, which `setOpeningCurrency` refuses with `Starter ledger
    // unavailable` when no viewer peer exists. Getting the read-only text here means the write
    // guard speaks first.
    await expect(ledgersRepository.setOpeningCurrency('guest', 'USD')).rejects.toThrow(
      strings.syncSettings.viewerReadonly,
    );
    expect(await ledgersRepository.findById('guest')).toMatchObject({ name: 'Theirs', budgetEnabled: 0 });
  });

  describe('softDelete', () => {
    it('marks an ordinary ledger deleted and leaves its accounts in place', async () => {
      addLedger('a');
      addCashAccount('a');
      await ledgersRepository.softDelete('a');
      // Read from the table itself, because the repository's reads hide a deleted ledger.
      const row = db.select().from(ledgers).all()[0];
      expect(row.deletedAt).toMatch(ISO_STAMP);
      expect(row.updatedAt).toBe(row.deletedAt);
      expect(db.select().from(accounts).all()).toHaveLength(1);
      // The account row is still there, yet the accounts list leaves it out because its ledger is
      // deleted.
      expect(await accountsRepository.findAll()).toEqual([]);
      expect(await ledgersRepository.findAll()).toEqual([]);
    });

    // These messages are fixed English texts that do not follow the app language, which is zh-CN
    // here.
    it.each([
      ['the default ledger', { isDefault: 1 }, 'The default ledger cannot be deleted.'],
      ['a joined shared ledger', { syncRole: 'guest' }, 'A joined shared ledger must be left, not deleted.'],
    ])('refuses %s', async (_label, fields, message) => {
      addLedger('a', fields);
      await expect(ledgersRepository.softDelete('a')).rejects.toThrow(message);
      expect(await ledgersRepository.findById('a')).not.toBeNull();
    });

    it('ignores a missing or already deleted ledger', async () => {
      // Also flagged as default, so the call would reject if the default rule were checked before
      // the deletion. The old stamp must survive as well.
      addLedger('gone', { isDefault: 1, deletedAt: '2024-01-01T00:00:00.000Z' });
      await expect(ledgersRepository.softDelete('gone')).resolves.toBeUndefined();
      await expect(ledgersRepository.softDelete('nowhere')).resolves.toBeUndefined();
      expect(db.select().from(ledgers).all()[0].deletedAt).toBe('2024-01-01T00:00:00.000Z');
    });
  });

  describe('setOpeningCurrency', () => {
    const LEDGER = 'first';

    // Sets up all that the joint currency change asks for: a default ledger, its empty CNY cash
    // account, and an onboarding mark pending for this very ledger. The tests below each take one
    // of these away or alter it.
    function freshStart(cash: Partial<typeof accounts.$inferInsert> = {}) {
      addLedger(LEDGER, { isDefault: 1, baseCurrency: 'CNY' });
      addCashAccount(LEDGER, cash);
      settingsRepository.setSync(ONBOARDING_KEY, pendingOnboarding(LEDGER));
    }

    // Reads the tables directly and takes the first row of each, which is enough because
    // `freshStart` adds one ledger and one account.
    function state() {
      const ledger = db.select().from(ledgers).all()[0];
      const cash = db.select().from(accounts).all()[0];
      return { base: ledger.baseCurrency, cash: cash?.currency };
    }

    it('moves a fresh default ledger and its empty cash account together', async () => {
      freshStart();
      const row = await ledgersRepository.setOpeningCurrency(LEDGER, 'USD');
      expect(row.baseCurrency).toBe('USD');
      expect(state()).toEqual({ base: 'USD', cash: 'USD' });
    });

    // Each case spoils one condition for the cash account, and the ledger still moves to USD. A
    // deleted entry counts as much as a live one, and a balance of 0.01 is already too much.
    it.each([
      ['an entry was recorded', () => addEntry(LEDGER)],
      ['an entry was recorded and deleted', () => addEntry(LEDGER, '2024-05-02T00:00:00.000Z')],
      ['the cash holds 0.01', () => sqlite.run('UPDATE accounts SET balance = 0.01')],
      ['the cash has a base balance', () => sqlite.run('UPDATE accounts SET balance_base = 5')],
      ['the cash is archived', () => sqlite.run('UPDATE accounts SET is_archived = 1')],
      ['the cash is in another currency', () => sqlite.run(`UPDATE accounts SET currency = 'EUR'`)],
      ['the ledger is not the default one', () => sqlite.run('UPDATE ledgers SET is_default = 0')],
    ])('changes only the ledger when %s', async (_label, change) => {
      freshStart();
      change();
      await ledgersRepository.setOpeningCurrency(LEDGER, 'USD');
      expect(state().base).toBe('USD');
      // Not compared with CNY, since in one case the account holds EUR and has to keep it.
      expect(state().cash).not.toBe('USD');
    });

    // A finished mark is no error: the call resolves with the unchanged ledger, so a caller has to
    // look at `baseCurrency` to learn whether the change took place.
    it('changes nothing once onboarding finished', async () => {
      freshStart();
      settingsRepository.setSync(ONBOARDING_KEY, 'existing-data');
      const row = await ledgersRepository.setOpeningCurrency(LEDGER, 'USD');
      expect(row.baseCurrency).toBe('CNY');
      expect(state()).toEqual({ base: 'CNY', cash: 'CNY' });
    });

    // A pending mark opens the change only for the ledger it names; for `first` this one blocks
    // even the base currency.
    it('changes nothing while another ledger is pending', async () => {
      freshStart();
      settingsRepository.setSync(ONBOARDING_KEY, pendingOnboarding('elsewhere'));
      await ledgersRepository.setOpeningCurrency(LEDGER, 'USD');
      expect(state()).toEqual({ base: 'CNY', cash: 'CNY' });
    });

    // No mark at all differs from a finished one: the base currency may still change, but the cash
    // account stays behind in CNY.
    it('changes only the base currency without any mark', async () => {
      freshStart();
      settingsRepository.removeSync(ONBOARDING_KEY);
      await ledgersRepository.setOpeningCurrency(LEDGER, 'USD');
      expect(state()).toEqual({ base: 'USD', cash: 'CNY' });
    });

    // Here the call rejects instead of leaving things as they are. `change` runs after
    // `freshStart`, so the mark and the cash account are in place and only the ledger's own state
    // causes the refusal.
    it.each([
      ['missing', () => sqlite.run('DELETE FROM ledgers')],
      ['deleted', () => sqlite.run(`UPDATE ledgers SET deleted_at = '2024-01-01T00:00:00.000Z'`)],
      ['a guest copy', () => sqlite.run(`UPDATE ledgers SET sync_role = 'guest'`)],
    ])('refuses a ledger that is %s', async (_label, change) => {
      freshStart();
      change();
      await expect(ledgersRepository.setOpeningCurrency(LEDGER, 'USD')).rejects.toThrow('Starter ledger unavailable');
      expect(db.select().from(accounts).all()[0].currency).toBe('CNY');
    });
  });
});
