/**
 * What classifies entries: category sets, categories (at most two levels)
 * and tags. A ledger uses the categories of its one active set; an entry
 * keeps its tag ids as a JSON array in `tags_json`, not through a join table.
 */
import { sql } from 'drizzle-orm';
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { ledgers } from './ledgers';
import { syncedRowTail } from './rowTail';

export const CATEGORY_TYPES = ['expense', 'income'] as const;
export type CategoryType = (typeof CATEGORY_TYPES)[number];

export const ICON_SHAPES = ['rounded_square', 'circle'] as const;
export type IconShape = (typeof ICON_SHAPES)[number];

export const categorySets = sqliteTable('category_sets', {
  id: text('id').primaryKey(),
  ledgerId: text('ledger_id').references(() => ledgers.id, { onDelete: 'cascade' }),
  name: text('name').notNull(),
  templateKey: text('template_key'),
  isBuiltin: integer('is_builtin').notNull().default(0),
  isActive: integer('is_active').notNull().default(0),
  sortOrder: integer('sort_order').notNull().default(0),
  ...syncedRowTail(),
});

export const categories = sqliteTable(
  'categories',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id').references(() => ledgers.id, { onDelete: 'cascade' }),
    setId: text('set_id'),
    /** NULL for a top-level category; a child points to a top-level one. */
    parentId: text('parent_id'),
    /** Stable key of a built-in category; NULL for the user's own. */
    slug: text('slug'),
    name: text('name').notNull(),
    type: text('type').notNull(),
    icon: text('icon').notNull().default('tag'),
    iconUrl: text('icon_url'),
    color: text('color').notNull().default('#8E8E93'),
    iconForeground: text('icon_foreground').notNull().default('#486457'),
    iconBackground: text('icon_background').notNull().default('#E9EEE9'),
    iconShape: text('icon_shape').notNull().default('rounded_square'),
    isCustom: integer('is_custom').notNull().default(0),
    /** Set by an old migration on built-in top-level categories; carried along, read by nothing. */
    isProtected: integer('is_protected').notNull().default(0),
    isArchived: integer('is_archived').notNull().default(0),
    sortOrder: integer('sort_order').notNull().default(0),
    /** Monthly budget of a top-level expense category, a share of the ledger budget; ignored on other rows. */
    budgetAmount: real('budget_amount'),
    ...syncedRowTail(),
  },
  (t) => [index('idx_categories_ledger_type').on(t.ledgerId, t.type, t.isArchived, t.sortOrder)],
);

export const tags = sqliteTable(
  'tags',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id')
      .notNull()
      .references(() => ledgers.id, { onDelete: 'cascade' }),
    name: text('name').notNull(),
    color: text('color').notNull().default('#8E8E93'),
    groupName: text('group_name'),
    isArchived: integer('is_archived').notNull().default(0),
    sortOrder: integer('sort_order').notNull().default(0),
    ...syncedRowTail(),
  },
  (t) => [
    index('idx_tags_ledger')
      .on(t.ledgerId, t.sortOrder)
      .where(sql`${t.deletedAt} IS NULL`),
  ],
);

export type CategorySetRow = typeof categorySets.$inferSelect;
export type NewCategorySetRow = typeof categorySets.$inferInsert;
export type CategoryRow = typeof categories.$inferSelect;
export type NewCategoryRow = typeof categories.$inferInsert;
export type TagRow = typeof tags.$inferSelect;
export type NewTagRow = typeof tags.$inferInsert;
