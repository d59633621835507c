/*
 * Runs the one-time switch-on of card spending against a migrated database and reads the results
 * back with plain SQL. Before each test the tables involved are emptied and refilled with cards
 * that differ in ledger role, peer role, loan type and deletion. The tests then cover the first
 * run, a repeated run and a run that fails.
 */
import { sqlite } from '../database';
import { runMigrations } from '../migrations';
import { insertLedger, insertLoan, insertPeer, setting } from '../seed/testing/seedRows';
import { enableCardSpendingOnce } from './cardSpending';

/**
 * Written out rather than imported, so that changing the key in the module fails here: databases
 * marked under the old key would run the update again.
 */
const MARKER = 'maintenance.card_spend_enabled.v1';

function spending(): Record<string, number> {
  const rows = sqlite.getAll<{ id: string; spend_enabled: number }>('SELECT id, spend_enabled FROM liability ORDER BY id');
  return Object.fromEntries(rows.map((row) => [row.id, row.spend_enabled]));
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Emptying app_settings removes the done marker; with it left in place, the next test's call
  // would return at once.
  for (const table of ['ledgers', 'liability', 'sync_peers', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'own');
  insertLedger(sqlite, 'viewed', { sync_role: 'guest' });
  insertLedger(sqlite, 'edited', { sync_role: 'guest' });
  insertLedger(sqlite, 'shared', { sync_role: 'owner' });
  insertPeer(sqlite, 'p-view', 'viewed', 'viewer');
  insertPeer(sqlite, 'p-edit', 'edited', 'editor');
  // The owner's side of a ledger shared with a viewer is still the owner's to write.
  insertPeer(sqlite, 'p-owner', 'shared', 'viewer');
  const card = { loan_type: 'credit_card', spend_enabled: 0 };
  insertLoan(sqlite, 'own-card', 'own', card);
  insertLoan(sqlite, 'viewed-card', 'viewed', card);
  insertLoan(sqlite, 'edited-card', 'edited', card);
  insertLoan(sqlite, 'shared-card', 'shared', card);
  insertLoan(sqlite, 'deleted-card', 'own', { ...card, deleted_at: '2026-01-01T00:00:00.000Z' });
  insertLoan(sqlite, 'mortgage', 'own', { loan_type: 'mortgage', spend_enabled: 0 });
  // A card without a ledger: the update's subquery finds no viewed ledger for it, so it is
  // switched on. The cast gets the null past the helper's parameter type.
  insertLoan(sqlite, 'loose-card', null as unknown as string, card);
});

describe('enableCardSpendingOnce', () => {
  it("switches on every live card but a viewer guest's, and marks itself done", async () => {
    await enableCardSpendingOnce();
    expect(spending()).toEqual({
      'deleted-card': 0,
      'edited-card': 1,
      'loose-card': 1,
      mortgage: 0,
      'own-card': 1,
      'shared-card': 1,
      'viewed-card': 0,
    });
    expect(setting(sqlite, MARKER)).toBe('done');
  });

  it('does nothing at the next start', async () => {
    await enableCardSpendingOnce();
    // Stands for a card switched off after the first run, which a second update would switch back
    // on.
    sqlite.run("UPDATE liability SET spend_enabled = 0 WHERE id = 'own-card'");
    await enableCardSpendingOnce();
    expect(spending()['own-card']).toBe(0);
  });

  it('stays unmarked when the update fails', async () => {
    // The update reads sync_peers, so hiding the table makes it throw inside the transaction,
    // before the marker is written.
    sqlite.run('ALTER TABLE sync_peers RENAME TO sync_peers_away');
    try {
      await expect(enableCardSpendingOnce()).rejects.toThrow();
    } finally {
      // Put back even if the expectation fails, since the setup of later tests deletes from this
      // table.
      sqlite.run('ALTER TABLE sync_peers_away RENAME TO sync_peers');
    }
    expect(setting(sqlite, MARKER)).toBeNull();
    expect(spending()['own-card']).toBe(0);
  });
});
