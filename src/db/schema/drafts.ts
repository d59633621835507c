/**
 * Proposed records waiting for review, from any source. A discarded draft is
 * deleted for good, so the table has neither soft deletion nor sync columns.
 */
import { real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { ledgers } from './ledgers';
import { timeStamps } from './rowTail';

/** The kind of record a draft proposes. */
export const DRAFT_TYPES = ['transaction', 'account', 'asset', 'investment', 'loan'] as const;
export type DraftType = (typeof DRAFT_TYPES)[number];

export const DRAFT_SOURCES = ['ai-chat', 'ai-pdf', 'ai-statement', 'manual', 'local-parse', 'shortcut'] as const;
export type DraftSource = (typeof DRAFT_SOURCES)[number];

export const DRAFT_STATUSES = ['pending', 'committed', 'error'] as const;
export type DraftStatus = (typeof DRAFT_STATUSES)[number];

export const drafts = sqliteTable('drafts', {
  id: text('id').primaryKey(),
  ledgerId: text('ledger_id')
    .notNull()
    .references(() => ledgers.id, { onDelete: 'cascade' }),
  /** The drafts of one batch are reviewed and committed together. */
  batchId: text('batch_id'),
  type: text('type').notNull(),
  source: text('source').notNull().default('ai-chat'),
  status: text('status').notNull().default('pending'),
  title: text('title'),
  subtitle: text('subtitle'),
  amount: real('amount'),
  date: text('date'),
  payloadJson: text('payload_json').notNull(),
  confidence: real('confidence'),
  /** JSON list of the fields that need the user's attention. */
  needsReviewJson: text('needs_review_json'),
  errorMessage: text('error_message'),
  ...timeStamps(),
});

export type DraftRow = typeof drafts.$inferSelect;
export type NewDraftRow = typeof drafts.$inferInsert;
