// Category sets over a migrated database: the active set, activation and the write guard.
import { defaultCategoryIconAppearance } from '../../../domain/categoryIconAppearance';
import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { categorySetsRepository } from './categorySetsRepository';
import { LedgerWriteRefusedError } from '../shared/writeGuard';

// The schema is built once for all tests here; between tests only rows are cleared, so no test may
// alter the tables themselves.
beforeAll(() => {
  runMigrations(sqlite);
});

// Ledgers are deleted and inserted again rather than kept, so a ledger that makeViewer turned into
// a guest copy is back at its default role for the next test.
beforeEach(() => {
  sqlite.execute('DELETE FROM category_sets; DELETE FROM sync_peers; DELETE FROM ledgers;');
  sqlite.run("INSERT INTO ledgers (id, name) VALUES ('L1', 'L1'), ('L2', 'L2')");
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Rows go in by plain SQL, past the repository and its write guard, so a starting state does not
 * depend on the methods under test. Left-out fields give an inactive, live set at sort order 0,
 * and the id doubles as the name.
 */
function addSet(id: string, ledgerId: string, fields: { isActive?: number; sortOrder?: number; deletedAt?: string } = {}) {
  sqlite.run('INSERT INTO category_sets (id, ledger_id, name, is_active, sort_order, deleted_at) VALUES (?, ?, ?, ?, ?, ?)', [
    id,
    ledgerId,
    id,
    fields.isActive ?? 0,
    fields.sortOrder ?? 0,
    fields.deletedAt ?? null,
  ]);
}

/**
 * Two rows together make the ledger read-only: its own role becomes guest, and a peer of that
 * ledger carries the viewer role.
 */
function makeViewer(ledgerId: string) {
  sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [ledgerId]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer', ?, 'viewer', 's', '2026-01-01T00:00:00.000Z')", [
    ledgerId,
  ]);
}

/**
 * Deleted sets are read as well, unlike in findAll, because activate has to clear their flags too.
 */
const activeFlags = (ledgerId: string) =>
  sqlite.getAll<{ id: string; is_active: number }>('SELECT id, is_active FROM category_sets WHERE ledger_id = ? ORDER BY id', [ledgerId]);

describe('the active set', () => {
  it('is the first live active set', async () => {
    // Set a comes first by order but is inactive, while b and c are both active; the lookup walks
    // the ordered list, so b at 1 wins over c at 2.
    addSet('a', 'L1', { sortOrder: 0 });
    addSet('b', 'L1', { sortOrder: 1, isActive: 1 });
    addSet('c', 'L1', { sortOrder: 2, isActive: 1 });
    expect((await categorySetsRepository.getActive('L1'))?.id).toBe('b');
  });

  it('falls back to the first live set by sort order when none is active', async () => {
    addSet('late', 'L1', { sortOrder: 5 });
    addSet('early', 'L1', { sortOrder: 1 });
    // This row is active and has the lowest order, so it would win by either rule if deleted rows
    // were not filtered out first.
    addSet('gone', 'L1', { sortOrder: 0, isActive: 1, deletedAt: '2026-01-01T00:00:00.000Z' });
    expect((await categorySetsRepository.getActive('L1'))?.id).toBe('early');
    expect((await categorySetsRepository.findAll('L1')).map((set) => set.id)).toEqual(['early', 'late']);
  });

  it('is nothing for a ledger without sets', async () => {
    expect(await categorySetsRepository.getActive('L2')).toBeNull();
  });
});

describe('writes', () => {
  it('activate leaves exactly one active set in the ledger and touches no other ledger', async () => {
    addSet('a', 'L1', { isActive: 1 });
    addSet('b', 'L1');
    // The first update in activate selects by ledger alone, so this deleted set loses its flag as
    // well and cannot come back as a second active one.
    addSet('old', 'L1', { isActive: 1, deletedAt: '2026-01-01T00:00:00.000Z' });
    addSet('other', 'L2', { isActive: 1 });
    await categorySetsRepository.activate('b', 'L1');
    expect(activeFlags('L1')).toEqual([
      { id: 'a', is_active: 0 },
      { id: 'b', is_active: 1 },
      { id: 'old', is_active: 0 },
    ]);
    expect(activeFlags('L2')).toEqual([{ id: 'other', is_active: 1 }]);
  });

  it('update and softDelete stamp the row', async () => {
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2026-03-04T05:06:07.000Z'));
    addSet('a', 'L1');
    expect(await categorySetsRepository.update('a', { name: 'Renamed' })).toMatchObject({
      name: 'Renamed',
      updatedAt: '2026-03-04T05:06:07.000Z',
    });
    // An unknown id ends in null before the guard is asked, since without a row there is no ledger
    // to check.
    expect(await categorySetsRepository.update('missing', { name: 'x' })).toBeNull();
    await categorySetsRepository.softDelete('a');
    expect(await categorySetsRepository.findAll('L1')).toEqual([]);
  });

  it('create inserts the row as given', async () => {
    const row = await categorySetsRepository.create({ id: 'n', ledgerId: 'L1', name: 'New', templateKey: 'default', isBuiltin: 1 });
    // The input has no isActive, so the 0 is the column's default: a new set does not become
    // active by being created.
    expect(row).toMatchObject({ id: 'n', ledgerId: 'L1', templateKey: 'default', isBuiltin: 1, isActive: 0 });
  });

  // Each write is wrapped in a function because this table is built while tests are collected,
  // before beforeEach has inserted a ledger.
  it.each([
    ['create', () => categorySetsRepository.create({ id: 'n', ledgerId: 'L1', name: 'New' })],
    ['update', () => categorySetsRepository.update('a', { name: 'x' })],
    ['activate', () => categorySetsRepository.activate('a', 'L1')],
    ['softDelete', () => categorySetsRepository.softDelete('a')],
  ])('%s of a viewer ledger is refused and changes nothing', async (_label, write) => {
    // The set must exist, or update and softDelete would return early for a missing row and never
    // reach the guard.
    addSet('a', 'L1', { isActive: 1 });
    makeViewer('L1');
    const before = sqlite.getAll('SELECT * FROM category_sets ORDER BY id');
    await expect(write()).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(sqlite.getAll('SELECT * FROM category_sets ORDER BY id')).toEqual(before);
  });
});

describe('default category icon colours', () => {
  it.each([
    ['expense', '#9B5960', '#F5E8E8'],
    ['income', '#486457', '#E9EEE9'],
  ] as const)('%s', (type, iconForeground, iconBackground) => {
    expect(defaultCategoryIconAppearance(type)).toEqual({ iconForeground, iconBackground, iconShape: 'rounded_square' });
  });
});
