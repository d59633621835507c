// The pure merge rules: which row wins, late columns on a tie, acceptance
// by role and the keeper among duplicate plan bookings.
import type { SyncItem } from './changeLog';
import { acceptedFromPeer, contentFingerprint, remoteWins, subscriptionDuplicateLosers, tiedLateColumns } from './mergeRules';

/**
 * T1 and T2 are one second apart and share one fixed-width format, so comparing them as text also
 * orders them in time.
 */
const T1 = '2026-02-01T10:00:00.000Z';
const T2 = '2026-02-01T10:00:01.000Z';

describe('remoteWins', () => {
  // The rules apply in order: `updatedAt`, then `version`, then the fingerprint of the contents.
  // The last step lets two devices holding different rows with equal stamps settle on the same
  // one, whichever side is local. Identical rows answer false, so nothing needs rewriting.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a later updatedAt wins with a lower version', { updatedAt: T1, version: 5 }, { updatedAt: T2, version: 1 }, true],
    ['an earlier updatedAt loses with a higher version', { updatedAt: T2, version: 1 }, { updatedAt: T1, version: 9 }, false],
    ['a missing updatedAt counts as empty and loses', { updatedAt: T1 }, { version: 3 }, false],
    ['equal updatedAt: the higher remote version wins', { updatedAt: T1, version: 2 }, { updatedAt: T1, version: 3 }, true],
    ['equal updatedAt: a lower remote version loses', { updatedAt: T1, version: 3 }, { updatedAt: T1, version: 2 }, false],
    ['a tie: the greater fingerprint wins', { id: 'a', updatedAt: T1, version: 1, note: 'a' }, { id: 'a', updatedAt: T1, version: 1, note: 'b' }, true],
    ['a tie: the smaller fingerprint loses', { id: 'a', updatedAt: T1, version: 1, note: 'b' }, { id: 'a', updatedAt: T1, version: 1, note: 'a' }, false],
    ['an identical row keeps the local one', { id: 'a', updatedAt: T1, version: 1, note: 'a' }, { id: 'a', updatedAt: T1, version: 1, note: 'a' }, false],
  ])('%s', (_name, local, remote, wins) => {
    expect(remoteWins('transactions', local, remote)).toBe(wins);
  });

  it('fingerprints the synced columns present in name order, absent ones left out and empty ones as null', () => {
    // `color` is present but undefined and so is written as null, while `balance` is dropped
    // because it is not a synced column. Sorting by name makes the text independent of the order
    // in which the members were set.
    expect(contentFingerprint('tags', { name: 'x', id: 't', color: undefined, balance: 3 })).toBe('[["color",null],["id","t"],["name","x"]]');
  });
});

describe('tiedLateColumns', () => {
  // Both sides spread this row, so they tie on `updatedAt` and `version` unless a case overrides
  // one.
  const base = { id: 'c', updatedAt: T1, version: 1, name: 'Food' };
  // Only the columns needing a decision are answered, never the whole row. A peer without the
  // column differs from one holding null: absence must not erase the 50 held here. Once the
  // versions differ there is no tie, and the answer is null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown> | null]>([
    ['the peer lacks the column and this device holds a value: it stays', { ...base, budgetAmount: 50 }, { ...base }, { budgetAmount: 50 }],
    ['the local column is null and the peer holds a value: the peer value', { ...base, budgetAmount: null }, { ...base, budgetAmount: 70 }, { budgetAmount: 70 }],
    ['both hold values: the greater fingerprint gives it', { ...base, budgetAmount: 10 }, { ...base, budgetAmount: 20 }, { budgetAmount: 20 }],
    ['equal values: nothing to settle', { ...base, budgetAmount: 10 }, { ...base, budgetAmount: 10 }, null],
    ['no tie of version: nothing', { ...base, budgetAmount: 10 }, { ...base, version: 2 }, null],
  ])('%s', (_name, local, remote, expected) => {
    expect(tiedLateColumns('categories', local, remote)).toEqual(expected);
  });

  it('answers nothing for a table without late columns', () => {
    expect(tiedLateColumns('tags', { id: 't', note: 1 }, { id: 't' })).toBeNull();
  });
});

describe('acceptedFromPeer', () => {
  // Each row's id repeats its table name, and the order matters: the expected lists keep it, as
  // accepting only filters.
  const items: SyncItem[] = ['ledgers', 'ledger_members', 'accounts', 'transactions', 'tags'].map((table, seq) => ({
    seq,
    table,
    origin: 'p',
    row: { id: table },
  }));
  // An owner takes nothing from a viewer, and from an editor everything except `ledgers` and
  // `ledger_members`. A device that is a guest, or has no role, accepts all five tables, even from
  // a viewer.
  it.each<[string | null, string, string[]]>([
    ['owner', 'viewer', []],
    ['owner', 'editor', ['accounts', 'transactions', 'tags']],
    ['guest', 'viewer', ['ledgers', 'ledger_members', 'accounts', 'transactions', 'tags']],
    [null, 'editor', ['ledgers', 'ledger_members', 'accounts', 'transactions', 'tags']],
  ])('this device %s, the peer %s', (local, peer, tables) => {
    expect(acceptedFromPeer(local, peer, items).map((item) => item.table)).toEqual(tables);
  });
});

describe('subscriptionDuplicateLosers', () => {
  // The keeper is chosen by higher version, then later `updatedAt`, then smaller id. In the second
  // case version 2 beats the later time of `a`. The last case passes c, b, a and expects b, c, so
  // neither the keeper nor the order of the losers may depend on the input order.
  it.each<[string, { id: string; version: number; updatedAt: string }[], string[]]>([
    ['one booking is kept', [{ id: 'a', version: 1, updatedAt: T1 }], []],
    ['the higher version stays', [{ id: 'a', version: 1, updatedAt: T2 }, { id: 'b', version: 2, updatedAt: T1 }], ['a']],
    ['equal versions: the later updatedAt stays', [{ id: 'a', version: 1, updatedAt: T1 }, { id: 'b', version: 1, updatedAt: T2 }], ['a']],
    ['then the smaller id stays; losers in id order', [{ id: 'c', version: 1, updatedAt: T1 }, { id: 'b', version: 1, updatedAt: T1 }, { id: 'a', version: 1, updatedAt: T1 }], ['b', 'c']],
  ])('%s', (_name, rows, losers) => {
    expect(subscriptionDuplicateLosers(rows)).toEqual(losers);
  });
});
