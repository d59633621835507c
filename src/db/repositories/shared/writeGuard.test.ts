/*
 * Checks the ledger write guard against a migrated database seeded with four ledgers and three
 * peers. Each id goes through `isViewerLedger` and `assertLedgerWritable` alike, so the two must
 * agree on what is read-only. The seed is shared by the whole file and the tests leave it as it
 * is; only the last block alters the schema, and it puts the table name back after its test.
 */
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { assertLedgerWritable, isViewerLedger, LedgerWriteRefusedError } from './writeGuard';

const READ_ONLY_TEXT = '这个共享账本是只读的，只有账本主人授权后才能记账或修改。';

beforeAll(() => {
  runMigrations(sqlite);
  const ledger = `INSERT INTO ledgers (id, name, sync_role) VALUES (?, ?, ?)`;
  sqlite.run(ledger, ['own', 'Own', 'owner']);
  sqlite.run(ledger, ['viewed', 'Viewed', 'guest']);
  sqlite.run(ledger, ['edited', 'Edited', 'guest']);
  sqlite.run(ledger, ['owned-viewer-peer', 'Owner with viewer peer', 'owner']);
  const peer = `INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES (?, ?, ?, 's', '2024-01-01')`;
  // Read-only takes both halves: `viewed` is a guest copy with a viewer peer, `edited` differs
  // only in the peer's role, and `owned-viewer-peer` only in being owned here.
  sqlite.run(peer, ['p1', 'viewed', 'viewer']);
  sqlite.run(peer, ['p2', 'edited', 'editor']);
  sqlite.run(peer, ['p3', 'owned-viewer-peer', 'viewer']);
});

describe('ledger write guard', () => {
  // An id that matches no ledger counts zero rows and so passes as writable. The quoted id is
  // bound as a value, so its `OR` is plain text and matches nothing.
  it.each([
    ['own', false],
    ['viewed', true],
    ['edited', false],
    ['owned-viewer-peer', false],
    ['missing', false],
    ['', false],
    ["viewed' OR '1'='1", false],
  ])('isViewerLedger(%p) is %p', (ledgerId, viewer) => {
    expect(isViewerLedger(ledgerId)).toBe(viewer);
    if (viewer) {
      expect(() => assertLedgerWritable(ledgerId)).toThrow(READ_ONLY_TEXT);
    } else {
      expect(() => assertLedgerWritable(ledgerId)).not.toThrow();
    }
  });

  it('refuses a read-only ledger with a coded error', () => {
    // Without the count, a call that did not throw would skip the catch block and pass with
    // nothing checked.
    expect.assertions(3);
    try {
      assertLedgerWritable('viewed');
    } catch (error) {
      expect(error).toBeInstanceOf(LedgerWriteRefusedError);
      expect((error as LedgerWriteRefusedError).code).toBe('readOnly');
      expect((error as LedgerWriteRefusedError).ledgerId).toBe('viewed');
    }
  });

  it('answers inside an open transaction', () => {
    const inside = sqlite.transaction(() => [isViewerLedger('viewed'), isViewerLedger('own')]);
    expect(inside).toEqual([true, false]);
  });

  describe('when the role cannot be read', () => {
    // With the table renamed the guard's join fails, which stands for a role that cannot be read.
    beforeEach(() => sqlite.execute('ALTER TABLE sync_peers RENAME TO sync_peers_away'));
    afterEach(() => sqlite.execute('ALTER TABLE sync_peers_away RENAME TO sync_peers'));

    it('refuses the write instead of letting it through', () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // `own` is writable while the table is there, so this refusal can come only from the failed
      // read.
      expect(() => assertLedgerWritable('own')).toThrow(LedgerWriteRefusedError);
      expect(() => assertLedgerWritable('own')).toThrow(/Could not check whether ledger own is writable/);
      expect(isViewerLedger('own')).toBe(true);
    });
  });
});
