// Member names: the cleaning rule, and renames that write only what changed.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { insertLedger, insertPeer, insertRow, totalChanges } from '../db/seed/testing/seedRows';
import { applyPeerUserName, cleanMemberName, refreshOwnMemberNames } from './memberNames';

/**
 * The extra fields are spread last, so a test can override any default, such as a null
 * `display_name` or a set `deleted_at`.
 */
const member = (id: string, ledgerId: string, userId: string, fields: Record<string, string | null> = {}) =>
  insertRow(sqlite, 'ledger_members', { id, ledger_id: ledgerId, user_id: userId, role: 'editor', display_name: 'Old', ...fields });
/**
 * Reads every member row, deleted ones included, in id order, so a test can compare the whole
 * table and also prove which rows stayed untouched.
 */
const names = () => sqlite.getAll<{ id: string; display_name: string | null }>('SELECT id, display_name FROM ledger_members ORDER BY id');

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['ledger_members', 'sync_peers', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'L');
  insertLedger(sqlite, 'M');
  insertLedger(sqlite, 'N');
});

describe('cleanMemberName', () => {
  // The ideographic and no-break spaces count as white space too, and 45 letters are cut to 40.
  // Anything that is not a string gives null instead of being converted.
  it.each<[unknown, string | null]>([
    ['  Anna \t\n Lee  ', 'Anna Lee'],
    ['A\u3000B\u00a0C', 'A B C'],
    ['x'.repeat(45), 'x'.repeat(40)],
    ['   ', null],
    [42, null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(cleanMemberName(value)).toBe(expected);
  });
});

describe('refreshOwnMemberNames and applyPeerUserName', () => {
  it('renames the owner in every ledger, skips deleted rows, and writes nothing the second time', () => {
    // Only `a` and `b` count towards the 2: `c` is marked deleted and `d` belongs to another user.
    member('a', 'L', 'me');
    member('b', 'M', 'me', { display_name: null });
    member('c', 'N', 'me', { deleted_at: '2026-01-01T00:00:00.000Z' });
    member('d', 'L', 'other');
    expect(refreshOwnMemberNames('me', '  New  name ')).toBe(2);
    expect(names()).toEqual([
      { id: 'a', display_name: 'New name' },
      { id: 'b', display_name: 'New name' },
      { id: 'c', display_name: 'Old' },
      { id: 'd', display_name: 'Old' },
    ]);
    // The change counter also catches an update that writes the same value again, which comparing
    // the names would miss.
    const before = totalChanges(sqlite);
    expect(refreshOwnMemberNames('me', 'New name')).toBe(0);
    expect(refreshOwnMemberNames(null, 'x')).toBe(0);
    expect(refreshOwnMemberNames('me', '   ')).toBe(0);
    expect(totalChanges(sqlite)).toBe(before);
  });

  it('stores a peer name on its row and its member rows in the peer ledger only', () => {
    insertPeer(sqlite, 'peer', 'L', 'editor');
    member('a', 'L', 'u-peer');
    member('b', 'M', 'u-peer');
    // The same user is also a member of M, but the peer belongs to L, so row `b` keeps its old
    // name.
    expect(applyPeerUserName({ id: 'peer', ledgerId: 'L', userId: 'u-peer', userName: null }, ' Bo ')).toBe(true);
    expect(sqlite.getFirst('SELECT user_name FROM sync_peers WHERE id = ?', ['peer'])).toEqual({ user_name: 'Bo' });
    expect(names()).toEqual([
      { id: 'a', display_name: 'Bo' },
      { id: 'b', display_name: 'Old' },
    ]);
    // The stored name already matches and the member row already says Bo, so neither write happens
    // and the result is false.
    expect(applyPeerUserName({ id: 'peer', ledgerId: 'L', userId: 'u-peer', userName: 'Bo' }, 'Bo')).toBe(false);
    // Without a user id no member row can be matched, so the result rests on the peer row alone,
    // which goes from Bo to Cy.
    expect(applyPeerUserName({ id: 'peer', ledgerId: 'L', userId: null, userName: 'Bo' }, 'Cy')).toBe(true);
    expect(applyPeerUserName({ id: 'peer', ledgerId: 'L', userId: 'u-peer' }, '')).toBe(false);
  });
});
