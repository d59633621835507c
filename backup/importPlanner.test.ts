/*
 * Checks the merge planner and its row rules on small hand-built tables, with no database
 * involved. Builder functions make plain live rows, `input` wraps a backup and the device's tables
 * into one planning input, and `planBackupImport` turns that into a plan. The cases then compare
 * two sides of the result: the row operations, read through `opsOf` and `opIds`, and each ledger's
 * mode, counts and warnings. Clock, day and new ids are fixed by `input`, so the expected dates,
 * versions and ids can be written out literally.
 */
import type { ImportRow, ImportTables, MergePlan, PlanningInput } from './importPolicy';
import { isEmptyPlan, planBackupImport } from './importPlanner';
import { backupIsNewer, entryFingerprint, sameContent } from './importRules';
import { uniqueName } from './ledgerCopy';

/**
 * NOW stamps whatever the planner brings back and falls on the same day as `today` in `input`;
 * changing one without the other would break the billing date cases.
 */
const NOW = '2026-03-01T08:00:00.000Z';
const OLD = '2026-01-01T00:00:00.000Z';
/**
 * Lies between OLD and NOW, so a row stamped LATER beats a default row while a restored row still
 * carries a newer stamp than both.
 */
const LATER = '2026-02-01T00:00:00.000Z';
const UUID_A = '0a1b2c3d-0000-4000-8000-00000000000a';

/**
 * A null `deletedAt` makes the row live, and version 1 is the base for the version sums below.
 * `extra` is spread last here and in each builder, so a case can override any default.
 */
const tail = (extra: ImportRow = {}): ImportRow => ({ createdAt: OLD, updatedAt: OLD, deletedAt: null, version: 1, ...extra });
const ledger = (id: string, extra: ImportRow = {}): ImportRow => tail({ id, name: id, kind: 'personal', baseCurrency: 'CNY', ...extra });
const account = (id: string, ledgerId: string, extra: ImportRow = {}): ImportRow =>
  tail({ id, ledgerId, userId: 'owner', name: id, accountType: 'cash', currency: 'CNY', balance: 100, balanceBase: 100, ...extra });
const category = (id: string, ledgerId: string, extra: ImportRow = {}): ImportRow =>
  tail({ id, ledgerId, slug: id, name: id, type: 'expense', ...extra });
/**
 * The default account is `acc`: unless a case supplies it in the backup or on the device, the
 * planner leaves the entry out. Two entries built with the defaults differ by id alone, which
 * makes them duplicates of each other.
 */
const entry = (id: string, ledgerId: string, extra: ImportRow = {}): ImportRow =>
  tail({ id, ledgerId, entryType: 'expense', date: '2026-02-03', amount: 12.5, fromAccountId: 'acc', note: 'Noodles', ...extra });

/** Backup rows are frozen: planning must never change the caller's backup, which the preview plans again. */
function input(backup: ImportTables, local: ImportTables, extra: Partial<PlanningInput> = {}): PlanningInput {
  let next = 0;
  // Modules run in strict mode, so a write to a frozen row throws and fails the case instead of
  // passing unnoticed. The freeze is shallow and covers the rows, not the arrays holding them.
  for (const rows of Object.values(backup)) for (const row of rows) Object.freeze(row);
  return {
    backup,
    local,
    localLedgers: local.ledgers ?? [],
    now: NOW,
    today: '2026-03-01',
    // Counts up from `fresh-1` for each planning input; the prefix lets a case tell a newly given
    // id from one carried over from the backup.
    newId: () => `fresh-${(next += 1)}`,
    ...extra,
  };
}

const opsOf = (plan: MergePlan, table?: string) => plan.ops.filter((op) => !table || op.table === table);
/**
 * Gives `action:id` in plan order, so one comparison checks the decision, the row and the sequence
 * together.
 */
const opIds = (plan: MergePlan, table: string) => opsOf(plan, table).map((op) => `${op.action}:${op.id}`);

describe('row rules', () => {
  // Each case holds the backup row, the device row and whether the backup wins. The mixed stamp
  // case guards against comparing raw text: a space sorts before `T`, so `2026-01-01 00:00:01`
  // would lose to the ISO stamp although it is one second later.
  it.each([
    ['later backup stamp wins', { updatedAt: LATER }, { updatedAt: OLD }, true],
    ['earlier backup stamp loses', { updatedAt: OLD }, { updatedAt: LATER }, false],
    ['engine stamps compare with ISO stamps', { updatedAt: '2026-01-01 00:00:01' }, { updatedAt: '2026-01-01T00:00:00.000Z' }, true],
    ['equal stamps, higher backup version wins', { updatedAt: OLD, version: 3 }, { updatedAt: OLD, version: 2 }, true],
    ['full tie keeps the device row', { updatedAt: OLD, version: 2 }, { updatedAt: OLD, version: 2 }, false],
    ['a version that is no number never wins', { updatedAt: OLD, version: '9' }, { updatedAt: OLD, version: 1 }, false],
  ])('%s', (_name, backupRow, localRow, expected) => {
    expect(backupIsNewer(backupRow, localRow)).toBe(expected);
  });

  it('compares content without stamps and bases, a number never equal to its text', () => {
    const local = account('a', 'L');
    expect(sameContent('accounts', { ...local, updatedAt: LATER, version: 7, balanceBase: 3 }, local)).toBe(true);
    expect(sameContent('accounts', { ...local, sortOrder: 1 }, { ...local, sortOrder: '1' })).toBe(false);
    // The backup row is the first argument: a field it does not carry is no difference, even where
    // the device row holds a value.
    const { note: _dropped, ...withoutNote } = local;
    expect(sameContent('accounts', withoutNote, { ...local, note: 'here only' })).toBe(true);
  });

  it('fingerprints amounts by value and merchants and notes without case or blanks', () => {
    // Text `12.50` and number 12.5 give one fingerprint, and the time of day is dropped from the
    // date. The ids differ too and play no part, while the receiving account does, as the last
    // check shows.
    const a = entry('a', 'L', { amount: '12.50', merchant: ' Café ', date: '2026-02-03 10:00' });
    const b = entry('b', 'L', { amount: 12.5, merchant: 'café', date: '2026-02-03' });
    expect(entryFingerprint(a)).toBe(entryFingerprint(b));
    expect(entryFingerprint(a)).not.toBe(entryFingerprint({ ...b, toAccountId: 'x' }));
  });

  it('numbers a name until it is free', () => {
    // Numbering starts at 2, and `Home (2)` is taken as well, so the next free name is `Home (3)`.
    expect(uniqueName('Home', new Set(['Home', 'Home (2)']))).toBe('Home (3)');
    expect(uniqueName('Home', new Set(['Work']))).toBe('Home');
  });
});

describe('planning ledgers', () => {
  it('copies the default ledger under fresh ids, seeded readable ids included, with its references carried', () => {
    const backup = {
      ledgers: [ledger('default', { name: 'Home' })],
      accounts: [account('acct-default-cash', 'default'), account(UUID_A, 'default')],
      category_sets: [tail({ id: 'default__set', ledgerId: 'default', name: 'Set' })],
      categories: [category('default__food', 'default', { setId: 'default__set' })],
      ledger_members: [tail({ id: 'lm-default', ledgerId: 'default', userId: 'owner', role: 'owner' })],
      tags: [tail({ id: `${UUID_A}-tag`, ledgerId: 'default', name: 'Trip' })],
      transactions: [
        entry('e1', 'default', { fromAccountId: 'acct-default-cash', categoryId: 'default__food', tagsJson: `["${UUID_A}-tag"]` }),
        entry('e2', 'default', { fromAccountId: UUID_A, note: `paid ${UUID_A}` }),
      ],
    };
    const local = { ledgers: [ledger('default', { name: 'Home' }), ledger('h2', { name: 'Home (2)' })] };
    // The device has a ledger with the same id and name, yet `default` is not merged: every
    // device's first ledger has that id. Copying stays possible because the plan is blocked rather
    // than new.
    const blocked = planBackupImport(input(backup, local)).ledgers[0];
    expect(blocked).toMatchObject({ mode: 'blocked', blockReason: 'legacy', mergeBlock: 'legacy', canCopy: true, include: false });

    // Choices are keyed by the ledger's id in the backup, not by the fresh id of the copy.
    const plan = planBackupImport(input(backup, local, { choices: { default: { asCopy: true } } }));
    const copy = plan.ledgers[0];
    // `mergeBlock` still tells why merging was refused, while `blockReason` goes away because the
    // copy itself is not blocked.
    expect(copy).toMatchObject({ mode: 'new', asCopy: true, include: true, name: 'Home (3)', mergeBlock: 'legacy' });
    expect(copy.blockReason).toBeUndefined();
    const ids = copy.copiedIds as Record<string, string>;
    for (const old of ['default', 'acct-default-cash', UUID_A, 'default__set', 'default__food', 'lm-default', 'e1', 'e2']) {
      expect(ids[old]).toMatch(/^fresh-/);
    }
    expect(copy.targetId).toBe(ids.default);
    // Notes, names and slugs are taken out before searching for old ids: they are the user's text
    // and stay as they were, and the builders use the id as name and slug.
    const written = JSON.stringify(plan.ops.map(({ values: { note: _note, name: _name, slug: _slug, ...values } }) => values));
    for (const old of ['"default"', 'acct-default-cash', 'default__', 'lm-default', UUID_A]) expect(written).not.toContain(old);
    const e1 = opsOf(plan, 'transactions').find((op) => op.id === ids.e1)?.values;
    expect(e1).toMatchObject({ ledgerId: ids.default, fromAccountId: ids['acct-default-cash'], categoryId: ids.default__food });
    // The tag id contains the account's UUID, so that part becomes the account's new id and the
    // `-tag` suffix stays. Tags missing from the ledger are removed from an entry, so this also
    // needs the tag row to have moved to the same id.
    expect(e1?.tagsJson).toBe(`["${ids[UUID_A]}-tag"]`);
    const e2 = opsOf(plan, 'transactions').find((op) => op.id === ids.e2)?.values;
    expect(e2?.note).toBe(`paid ${UUID_A}`);
    expect(opsOf(plan, 'ledgers')[0].values).toMatchObject({ id: ids.default, name: 'Home (3)', isDefault: 0, syncRole: 'owner' });
  });

  it.each([
    ['a ledger with another base currency here', { ledgers: [ledger('L', { baseCurrency: 'USD' })] }, {}, 'currency'],
    ['a ledger this device only views', { ledgers: [ledger('L')] }, { readOnlyLedgerIds: new Set(['L']) }, 'readOnly'],
  ])('blocks %s', (_name, local, extra, reason) => {
    const plan = planBackupImport(input({ ledgers: [ledger('L')], accounts: [account('a', 'L')] }, local, extra));
    expect(plan.ledgers[0]).toMatchObject({ mode: 'blocked', blockReason: reason, include: false });
    // Rows are still compared for a blocked ledger, but its operations are discarded, and with no
    // ledger included no rates are planned either.
    expect(isEmptyPlan(plan)).toBe(true);
  });

  it('merges into a ledger deleted here, bringing the ledger row back even without restoring deleted rows', () => {
    const local = { ledgers: [ledger('L', { deletedAt: OLD, version: 4 })], accounts: [account('a', 'L', { deletedAt: OLD })] };
    const plan = planBackupImport(
      input({ ledgers: [ledger('L')], accounts: [account('a', 'L')] }, local, { choices: { L: { restoreDeleted: false } } }),
    );
    // `restorable` counts the deleted account but not the ledger row, which comes back whatever
    // the choice.
    expect(plan.ledgers[0]).toMatchObject({ mode: 'merge', localDeleted: true, restorable: 1 });
    expect(opIds(plan, 'ledgers')).toEqual(['undelete:L']);
    // The version is one above the higher of the two rows: device 4 and backup 1 give 5.
    expect(opsOf(plan, 'ledgers')[0].values).toMatchObject({ deletedAt: null, updatedAt: NOW, version: 5 });
    expect(opsOf(plan, 'accounts')).toEqual([]);
    expect(plan.ledgers[0].counts).toMatchObject({ restored: 1, keptLocal: 1 });
  });

  it('decides each row by content, stamp and version, and never writes a row of another ledger', () => {
    const backup = {
      ledgers: [ledger('L')],
      accounts: [
        account('same', 'L', { updatedAt: LATER }),
        account('newer', 'L', { name: 'renamed', version: 2 }),
        account('tie', 'L', { name: 'theirs' }),
        account('older', 'L', { name: 'theirs', updatedAt: OLD }),
        account('elsewhere', 'L'),
        account('gone', 'L', { deletedAt: LATER }),
      ],
    };
    const local = {
      ledgers: [ledger('L'), ledger('M')],
      accounts: [
        account('same', 'L'),
        account('newer', 'L'),
        account('tie', 'L', { name: 'ours' }),
        account('older', 'L', { name: 'ours', updatedAt: LATER }),
        account('elsewhere', 'M'),
      ],
    };
    const plan = planBackupImport(input(backup, local));
    expect(opIds(plan, 'accounts')).toEqual(['update:newer']);
    // An update does not carry the backup's balance over the device's own.
    expect(opsOf(plan, 'accounts')[0].values).not.toHaveProperty('balance');
    // The two under `same` are the ledger row and `same`, whose later stamp does not matter once
    // the content matches. `tie` and `older` stay local, `elsewhere` is skipped because its id
    // belongs to ledger M, and `gone`, deleted in the backup, enters no count.
    expect(plan.ledgers[0].counts).toEqual({ added: 0, restored: 0, updated: 1, keptLocal: 2, same: 2, skipped: 1 });
  });

  it('counts two equal entries here against three in the backup as two duplicates and inserts one', () => {
    const backup = {
      ledgers: [ledger('L')],
      accounts: [account('acc', 'L')],
      transactions: [entry('b1', 'L'), entry('b2', 'L'), entry('b3', 'L'), entry('x1', 'L', { note: 'edited there', updatedAt: LATER })],
    };
    const local = { ledgers: [ledger('L')], accounts: [account('acc', 'L')], transactions: [entry('l1', 'L'), entry('l2', 'L')] };
    const plan = planBackupImport(input(backup, local));
    // `l1` and `l2` offer two matches, which `b1` and `b2` use up; `b3` finds none left and is
    // inserted. `x1` has another note and matches nothing.
    expect(plan.ledgers[0].duplicates).toBe(2);
    expect(opIds(plan, 'transactions')).toEqual(['insert:b3', 'insert:x1']);

    const kept = planBackupImport(input(backup, local, { choices: { L: { skipDuplicates: false } } }));
    expect(opIds(kept, 'transactions')).toHaveLength(4);

    // An entry the backup also holds under its own id is its counterpart, never a duplicate.
    const withCounterpart = planBackupImport(input({ ...backup, transactions: [entry('l1', 'L'), entry('b1', 'L')] }, local));
    // `l1` pairs with itself first and takes one of the two matches, leaving one for `b1`. The
    // four under `same` are the ledger, the account, `l1` and the dropped `b1`.
    expect(withCounterpart.ledgers[0].duplicates).toBe(1);
    expect(withCounterpart.ledgers[0].counts.same).toBe(4);
  });

  it('brings back a deleted account an imported entry needs, or leaves the entry out', () => {
    const backup = { ledgers: [ledger('L')], transactions: [entry('e', 'L', { fromAccountId: 'acc', categoryId: 'gone' })] };
    const local = { ledgers: [ledger('L')], accounts: [account('acc', 'L', { deletedAt: OLD, version: 2 })] };
    const restored = planBackupImport(input(backup, local));
    expect(opIds(restored, 'accounts')).toEqual(['undelete:acc']);
    // Exactly three fields are written, since the backup has no row for this account: its balance
    // and base stay untouched, and version 2 becomes 3.
    expect(opsOf(restored, 'accounts')[0].values).toEqual({ deletedAt: null, updatedAt: NOW, version: 3 });
    // A missing category is cleared and counted as a warning, whereas a missing account costs the
    // whole entry, as the second plan shows.
    expect(opsOf(restored, 'transactions')[0].values.categoryId).toBeNull();
    expect(restored.ledgers[0].warnings.uncategorized).toBe(1);

    const left = planBackupImport(input(backup, local, { choices: { L: { restoreDeleted: false } } }));
    expect(opsOf(left)).toHaveLength(0);
    expect(left.ledgers[0].counts.skipped).toBe(1);
  });

  it('never lets a reference be satisfied by a row of another ledger', () => {
    const backup = { ledgers: [ledger('L')], transactions: [entry('e', 'L', { fromAccountId: 'foreign' })] };
    const local = { ledgers: [ledger('L'), ledger('M')], accounts: [account('foreign', 'M')] };
    expect(opsOf(planBackupImport(input(backup, local)))).toEqual([]);
  });

  it("reads a plan's last booking, an entry's tags and a snapshot's custodian against what the ledger will hold, bringing none back", () => {
    // Snapshots are built without `deletedAt` or `version`; the planner reads a missing
    // `deletedAt` as live.
    const snapshot = (id: string, custodianAccountId: string) => ({ id, ledgerId: 'L', custodianAccountId, date: '2026-02-03', currency: 'CNY', createdAt: OLD, updatedAt: OLD });
    const backup = {
      ledgers: [ledger('L')],
      subscriptions: [tail({ id: 'p', ledgerId: 'L', name: 'Gym', amount: 30, status: 'paused', nextBillingDate: '2026-03-05', lastTransactionId: 'here' })],
      transactions: [entry('e', 'L', { tagsJson: '["kept","old","gone"]' })],
      portfolio_snapshots: [snapshot('open', 'acc'), snapshot('shut', 'closed')],
    };
    const local = {
      ledgers: [ledger('L')],
      accounts: [account('acc', 'L'), account('closed', 'L', { deletedAt: OLD })],
      tags: [tail({ id: 'kept', ledgerId: 'L', name: 'Trip' }), tail({ id: 'old', ledgerId: 'L', name: 'Home', deletedAt: OLD })],
      transactions: [entry('here', 'L', { amount: 30 })],
    };
    const plan = planBackupImport(input(backup, local, { choices: { L: { restoreDeleted: false } } }));
    expect(opsOf(plan, 'subscriptions')[0].values.lastTransactionId).toBe('here');
    // `old` stays because a tag deleted here still has a row in the ledger; `gone` has none and is
    // removed.
    expect(opsOf(plan, 'transactions').map((op) => [op.id, op.values.tagsJson])).toEqual([['e', '["kept","old"]']]);
    expect(opIds(plan, 'portfolio_snapshots')).toEqual(['insert:open']);
    expect(opsOf(plan).filter((op) => op.action !== 'insert')).toEqual([]);
  });

  it('carries counts but no operations for a left-out ledger, and plans rates only when a ledger is in', () => {
    const backup = {
      ledgers: [ledger('L')],
      accounts: [account('acc', 'L')],
      exchange_rates: [{ id: 'USD:CNY', baseCurrency: 'USD', quoteCurrency: 'CNY', rate: 7 }, { id: 'x', baseCurrency: 'EUR', quoteCurrency: 'CNY', rate: 8 }],
    };
    const local = { ledgers: [], exchange_rates: [{ id: 'other', baseCurrency: 'EUR', quoteCurrency: 'CNY', rate: 7.9 }] };
    const out = planBackupImport(input(backup, local, { choices: { L: { include: false } } }));
    expect(out.ledgers[0]).toMatchObject({ include: false, counts: { added: 2 } });
    expect(isEmptyPlan(out)).toBe(true);
    expect(out.totals.added).toBe(0);

    const plan = planBackupImport(input(backup, local));
    // The EUR rate is left out although its id is new, because the device already has that
    // currency pair under another id. Rates sort last and are not part of the totals, which count
    // the ledger and the account.
    expect(plan.ops.map((op) => `${op.table}:${op.id}`)).toEqual(['ledgers:L', 'accounts:acc', 'exchange_rates:USD:CNY']);
    expect(plan.totals.added).toBe(2);
  });

  it('moves an active plan past today, keeps the later booking here, and drops bookings already made here', () => {
    const plan = tail({ id: 'p', ledgerId: 'L', name: 'Gym', amount: 30, cycle: 'monthly', billingDay: 5, status: 'active', nextBillingDate: '2026-01-05', lastBilledDate: '2025-12-05', updatedAt: LATER });
    const backup = {
      ledgers: [ledger('L')],
      accounts: [account('acc', 'L')],
      subscriptions: [plan],
      transactions: [entry('there', 'L', { subscriptionId: 'p', date: '2026-02-05' })],
    };
    const local = {
      ledgers: [ledger('L')],
      accounts: [account('acc', 'L')],
      subscriptions: [{ ...plan, nextBillingDate: '2026-02-05', lastBilledDate: '2026-01-05', updatedAt: OLD }],
      transactions: [entry('here', 'L', { subscriptionId: 'p', date: '2026-02-05', amount: 30 })],
    };
    const result = planBackupImport(input(backup, local));
    // The later next date, 2026-02-05 from the device, is the start; it lies before today, so the
    // monthly rule on day 5 moves it to 2026-03-05. The device's last booking of 2026-01-05 beats
    // the backup's 2025-12-05.
    expect(opsOf(result, 'subscriptions')[0].values).toMatchObject({ nextBillingDate: '2026-03-05', lastBilledDate: '2026-01-05' });
    expect(result.ledgers[0].warnings.plansAdvanced).toBe(1);
    // The entry is dropped because plan and day match a booking here; the amounts, 12.5 and 30,
    // are not compared.
    expect(opsOf(result, 'transactions')).toEqual([]);
    expect(result.ledgers[0].counts.same).toBeGreaterThanOrEqual(2);
  });

  it("keeps this device's account currency and sets bases from the backup's balances and entries", () => {
    const backup = {
      ledgers: [ledger('L')],
      accounts: [account('acc', 'L', { currency: 'USD', balance: 80, balanceBase: 999, name: 'Wallet', updatedAt: LATER }), account('new', 'L', { balance: 50 })],
      transactions: [entry('e1', 'L', { amount: 20 }), entry('e2', 'L', { amount: 5, fromAccountId: 'new' }), entry('dead', 'L', { amount: 7, deletedAt: LATER })],
    };
    const local = { ledgers: [ledger('L')], accounts: [account('acc', 'L')] };
    const plan = planBackupImport(input(backup, local));
    const [acc, fresh] = opsOf(plan, 'accounts');
    // The base is the backup's balance without its live entries: 80 plus the 20 spent gives 100.
    // The stored base of 999 is ignored, and the deleted entry of 7 does not count.
    expect(acc.values).toMatchObject({ currency: 'CNY', balanceBase: 100 });
    // 50 plus the 5 spent from it gives 55.
    expect(fresh.values.balanceBase).toBe(55);
    expect(plan.ledgers[0].warnings.currencyKept).toBe(1);
  });
});
