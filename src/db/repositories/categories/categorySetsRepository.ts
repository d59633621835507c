/**
 * The rows of `category_sets`. Every category belongs to a set of its
 * ledger; one set per ledger is active and new categories are made in it.
 * Set writes are writes to the ledger's data, so they pass the ledger write
 * guard like every other one: a viewer's guest copy keeps the host's sets.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';

import { nowIso } from '../../../platform/clock';
import { db } from '../../database';
import { categorySets, DEFAULT_LEDGER_ID, type CategorySetRow, type NewCategorySetRow } from '../../schema';
import { assertLedgerWritable } from '../shared/writeGuard';

export { CATEGORY_ICON_PALETTE, defaultCategoryIconAppearance, type CategoryIconAppearance } from '../../../domain/categoryIconAppearance';

/** Fields an edit may change; the id names the row and is never rewritten. */
export type CategorySetPatch = Partial<Omit<NewCategorySetRow, 'id'>>;

type Reader = Pick<typeof db, 'select'>;

function readSet(executor: Reader, id: string): CategorySetRow | undefined {
  return executor.select().from(categorySets).where(eq(categorySets.id, id)).get();
}

function liveSets(ledgerId: string): CategorySetRow[] {
  return db
    .select()
    .from(categorySets)
    .where(and(eq(categorySets.ledgerId, ledgerId), isNull(categorySets.deletedAt)))
    .orderBy(asc(categorySets.sortOrder))
    .all();
}

export const categorySetsRepository = {
  /** The ledger's live sets by `sort_order`. */
  async findAll(ledgerId: string = DEFAULT_LEDGER_ID): Promise<CategorySetRow[]> {
    return liveSets(ledgerId);
  },

  /** The first live active set, else the first live set, else null. */
  async getActive(ledgerId: string = DEFAULT_LEDGER_ID): Promise<CategorySetRow | null> {
    const sets = liveSets(ledgerId);
    return sets.find((set) => set.isActive === 1) ?? sets[0] ?? null;
  },

  /** Makes the set the ledger's only active one (deleted sets are switched off too). */
  async activate(setId: string, ledgerId: string): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      const now = nowIso();
      tx.update(categorySets).set({ isActive: 0, updatedAt: now }).where(eq(categorySets.ledgerId, ledgerId)).run();
      tx.update(categorySets)
        .set({ isActive: 1, updatedAt: now })
        .where(and(eq(categorySets.id, setId), eq(categorySets.ledgerId, ledgerId)))
        .run();
    });
  },

  /** Inserts the row as given. */
  async create(row: NewCategorySetRow): Promise<CategorySetRow> {
    return db.transaction((tx) => {
      assertLedgerWritable(row.ledgerId);
      return tx.insert(categorySets).values(row).returning().get();
    });
  },

  /** Writes the patch; null when no row has the id. */
  async update(id: string, patch: CategorySetPatch): Promise<CategorySetRow | null> {
    return db.transaction((tx) => {
      const stored = readSet(tx, id);
      if (!stored) return null;
      assertLedgerWritable(stored.ledgerId);
      const { id: _ignored, ...fields } = patch as NewCategorySetRow;
      if (fields.ledgerId !== undefined && fields.ledgerId !== stored.ledgerId) assertLedgerWritable(fields.ledgerId);
      return tx.update(categorySets).set({ ...fields, updatedAt: nowIso() }).where(eq(categorySets.id, id)).returning().get() ?? null;
    });
  },

  async softDelete(id: string): Promise<void> {
    db.transaction((tx) => {
      const stored = readSet(tx, id);
      if (!stored) return;
      assertLedgerWritable(stored.ledgerId);
      const now = nowIso();
      tx.update(categorySets).set({ deletedAt: now, updatedAt: now }).where(eq(categorySets.id, id)).run();
    });
  },
};

export type CategorySetsRepository = typeof categorySetsRepository;
