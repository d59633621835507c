/**
 * The rows of `tags`, their use on entries and the sums under each tag.
 * Entries name their tags in `tags_json`, so deleting a tag never rewrites
 * an entry: the id stays there unseen, and counts again once the tag is
 * restored.
 */
import { and, asc, eq, gte, isNull, lte, ne, sql, type SQL } from 'drizzle-orm';

import { roundMoney } from '../../../domain/money';
import { freeTagName, nextTagColor, normalizeTagName, TagError, tagNameProblem } from '../../../domain/tags';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db } from '../../database';
import { tags, transactions, type TagRow } from '../../schema';
import { personalCountSql, personalSumSql } from '../entries/transactionListProjection';
import { isDateKeySql } from '../shared/dateKeySql';
import { assertLedgerWritable } from '../shared/writeGuard';

export { TagError, type TagErrorCode } from '../../../domain/tags';

export type TagRecord = TagRow;
export type NewTagInput = { ledgerId: string; name: string; color?: string | null };
export type TagPatch = { name?: string; color?: string | null };
/** What `remove` answers and `restore` takes. */
export type TagRemoval = { id: string; ledgerId: string; name: string };
export type TagSums = { tagId: string; expense: number; income: number; expenseCount: number; incomeCount: number };

type Reader = Pick<typeof db, 'select'>;

/**
 * An SQL condition on the current `transactions` row: the entry carries the
 * tag. The needle is the id as it stands in the compact JSON array, bound as
 * a parameter; an SQL expression (a joined tag's id) is quoted in SQL.
 */
export function entryHasTagSql(tagId: string | SQL): SQL<boolean> {
  const needle = typeof tagId === 'string' ? sql`${JSON.stringify(tagId)}` : sql`(${'"'} || ${tagId} || ${'"'})`;
  return sql<boolean>`(${transactions.tagsJson} IS NOT NULL AND instr(${transactions.tagsJson}, ${needle}) > 0)`;
}

function readTag(executor: Reader, id: string): TagRow | undefined {
  return executor.select().from(tags).where(eq(tags.id, id)).get();
}

/** The live tag, or `TagError` "notFound". */
function readLiveTag(executor: Reader, id: string): TagRow {
  const tag = readTag(executor, id);
  if (!tag || tag.deletedAt) throw new TagError('notFound');
  return tag;
}

function liveNames(executor: Reader, ledgerId: string): string[] {
  return executor
    .select({ name: tags.name })
    .from(tags)
    .where(and(eq(tags.ledgerId, ledgerId), isNull(tags.deletedAt)))
    .all()
    .map((row) => row.name);
}

/** Tagged live entries of the ledger, joined to the live tags they carry. */
function taggedEntriesOn(ledgerId: string) {
  return {
    join: and(eq(transactions.ledgerId, tags.ledgerId), isNull(transactions.deletedAt), entryHasTagSql(sql`${tags.id}`)),
    where: and(eq(tags.ledgerId, ledgerId), isNull(tags.deletedAt)),
  };
}

export const tagsRepository = {
  /** The ledger's live tags, archived ones included, by `sort_order` then `created_at`. */
  async findAll(ledgerId: string): Promise<TagRecord[]> {
    return db
      .select()
      .from(tags)
      .where(and(eq(tags.ledgerId, ledgerId), isNull(tags.deletedAt)))
      .orderBy(asc(tags.sortOrder), asc(tags.createdAt))
      .all();
  },

  /** The row, deleted or not. */
  async findById(id: string): Promise<TagRecord | null> {
    return readTag(db, id) ?? null;
  },

  async create(input: NewTagInput): Promise<TagRecord> {
    return db.transaction((tx) => {
      assertLedgerWritable(input.ledgerId);
      const names = liveNames(tx, input.ledgerId);
      const problem = tagNameProblem(input.name, names);
      if (problem) throw new TagError(problem);
      // Deleted tags keep their places, so a restored tag never shares one.
      const last = tx
        .select({ top: sql<number | null>`MAX(${tags.sortOrder})` })
        .from(tags)
        .where(eq(tags.ledgerId, input.ledgerId))
        .get();
      const now = nowIso();
      return tx
        .insert(tags)
        .values({
          id: randomUUID(),
          ledgerId: input.ledgerId,
          name: normalizeTagName(input.name),
          color: input.color || nextTagColor(names.length),
          sortOrder: (last?.top ?? -1) + 1,
          createdAt: now,
          updatedAt: now,
        })
        .returning()
        .get();
    });
  },

  async update(id: string, patch: TagPatch): Promise<TagRecord> {
    return db.transaction((tx) => {
      const tag = readLiveTag(tx, id);
      assertLedgerWritable(tag.ledgerId);
      const fields: Partial<TagRow> = { updatedAt: nowIso() };
      if (patch.name !== undefined) {
        const problem = tagNameProblem(patch.name, liveNames(tx, tag.ledgerId), tag.name);
        if (problem) throw new TagError(problem);
        fields.name = normalizeTagName(patch.name);
      }
      if (patch.color) fields.color = patch.color;
      return tx.update(tags).set(fields).where(eq(tags.id, id)).returning().get();
    });
  },

  /** Archived tags stay on their entries and in totals; they are only no longer offered. */
  async setArchived(id: string, archived: boolean): Promise<void> {
    db.transaction((tx) => {
      const tag = readLiveTag(tx, id);
      assertLedgerWritable(tag.ledgerId);
      tx.update(tags)
        .set({ isArchived: archived ? 1 : 0, updatedAt: nowIso() })
        .where(eq(tags.id, id))
        .run();
    });
  },

  async remove(id: string): Promise<TagRemoval> {
    return db.transaction((tx) => {
      const tag = readLiveTag(tx, id);
      assertLedgerWritable(tag.ledgerId);
      const now = nowIso();
      tx.update(tags).set({ deletedAt: now, updatedAt: now }).where(eq(tags.id, id)).run();
      return { id: tag.id, ledgerId: tag.ledgerId, name: tag.name };
    });
  },

  /**
   * Brings a deleted tag back; when a live tag took its name meanwhile it
   * comes back as "Trip 2", "Trip 3" and so on, within the name limit. A
   * tag that is missing or live is left alone.
   */
  async restore(removal: Pick<TagRemoval, 'id' | 'ledgerId'>): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(removal.ledgerId);
      const tag = readTag(tx, removal.id);
      if (!tag || !tag.deletedAt) return;
      if (tag.ledgerId !== removal.ledgerId) assertLedgerWritable(tag.ledgerId);
      tx.update(tags)
        .set({ deletedAt: null, name: freeTagName(tag.name, liveNames(tx, tag.ledgerId)), updatedAt: nowIso() })
        .where(eq(tags.id, tag.id))
        .run();
    });
  },

  /** Gives each listed tag of the ledger its position; rows already there are not written. */
  async reorder(ledgerId: string, ids: readonly string[]): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      const now = nowIso();
      ids.forEach((id, position) => {
        tx.update(tags)
          .set({ sortOrder: position, updatedAt: now })
          .where(and(eq(tags.id, id), eq(tags.ledgerId, ledgerId), ne(tags.sortOrder, position)))
          .run();
      });
    });
  },

  /** Live entries per live tag; tags on no entry are absent. */
  async usage(ledgerId: string): Promise<Record<string, number>> {
    const on = taggedEntriesOn(ledgerId);
    const rows = db
      .select({ tagId: tags.id, count: sql<number>`COUNT(${transactions.id})` })
      .from(tags)
      .innerJoin(transactions, on.join)
      .where(on.where)
      .groupBy(tags.id)
      .all();
    return Object.fromEntries(rows.map((row) => [row.tagId, Number(row.count)]));
  },

  /**
   * Own shares by flow type per live tag over the entries dated in the
   * window; an entry with several tags counts in full under each.
   */
  async sumByTag(ledgerId: string, from: string, to: string): Promise<TagSums[]> {
    const on = taggedEntriesOn(ledgerId);
    const rows = db
      .select({
        tagId: tags.id,
        expense: personalSumSql('expense'),
        income: personalSumSql('income'),
        expenseCount: personalCountSql('expense'),
        incomeCount: personalCountSql('income'),
      })
      .from(tags)
      .innerJoin(transactions, and(on.join, gte(transactions.date, from), lte(transactions.date, to), isDateKeySql(transactions.date)))
      .where(on.where)
      .groupBy(tags.id)
      .all();
    return rows.map((row) => ({
      tagId: row.tagId,
      expense: roundMoney(Number(row.expense)),
      income: roundMoney(Number(row.income)),
      expenseCount: Number(row.expenseCount),
      incomeCount: Number(row.incomeCount),
    }));
  },

  entryHasTagSql,
};

export type TagsRepository = typeof tagsRepository;
