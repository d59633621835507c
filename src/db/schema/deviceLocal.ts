/**
 * Tables that belong to this device alone and never leave it (no backups, no
 * sync): the change feed that sync reads, the paired peers and assistants
 * with their shared secrets, and the undo journal of backup merges.
 */
import { index, integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { stampedNow } from './rowTail';

export const CHANGE_OPS = ['create', 'update', 'delete'] as const;
export type ChangeOp = (typeof CHANGE_OPS)[number];

export const PEER_ROLES = ['editor', 'viewer'] as const;
export type PeerRole = (typeof PEER_ROLES)[number];

export const AGENT_SCOPES = ['read', 'write'] as const;
export type AgentScope = (typeof AGENT_SCOPES)[number];

export const IMPORT_BATCH_KINDS = ['backup_merge'] as const;
export type ImportBatchKind = (typeof IMPORT_BATCH_KINDS)[number];

export const IMPORT_BATCH_STATUSES = ['applied', 'undone', 'partially_undone'] as const;
export type ImportBatchStatus = (typeof IMPORT_BATCH_STATUSES)[number];

export const IMPORT_ROW_ACTIONS = ['insert', 'update', 'undelete'] as const;
export type ImportRowAction = (typeof IMPORT_ROW_ACTIONS)[number];

/**
 * Appended by the triggers the sync layer installs; sync sessions read it by
 * sequence number. Auto-increment keeps a number from ever being reused,
 * also after rows are deleted, so a peer's pull position stays meaningful.
 */
export const changeLog = sqliteTable(
  'change_log',
  {
    seq: integer('seq').primaryKey({ autoIncrement: true }),
    ledgerId: text('ledger_id').notNull(),
    entityTable: text('entity_table').notNull(),
    entityId: text('entity_id').notNull(),
    op: text('op').notNull(),
    /** NULL = the change was made on this device. */
    originDeviceId: text('origin_device_id'),
    changedAt: stampedNow('changed_at'),
  },
  (t) => [
    index('idx_change_log_ledger_seq').on(t.ledgerId, t.seq),
    index('idx_change_log_entity').on(t.ledgerId, t.entityTable, t.entityId, t.seq),
  ],
);

export const syncPeers = sqliteTable('sync_peers', {
  id: text('id').primaryKey(),
  ledgerId: text('ledger_id').notNull(),
  deviceName: text('device_name'),
  userName: text('user_name'),
  userId: text('user_id'),
  role: text('role').notNull().default('editor'),
  sharedSecret: text('shared_secret').notNull(),
  lastIp: text('last_ip'),
  lastPort: integer('last_port'),
  pairedAt: text('paired_at').notNull(),
  lastSyncAt: text('last_sync_at'),
  lastSyncError: text('last_sync_error'),
  /** Highest change sequence of the peer already pulled. */
  lastPulledSeq: integer('last_pulled_seq').notNull().default(0),
  /** Highest change sequence of this device the peer acknowledged. */
  lastAckedSeq: integer('last_acked_seq').notNull().default(0),
  autoSync: integer('auto_sync').notNull().default(1),
});

export const agentLinks = sqliteTable('agent_links', {
  id: text('id').primaryKey(),
  ledgerId: text('ledger_id').notNull(),
  name: text('name'),
  sharedSecret: text('shared_secret').notNull(),
  scope: text('scope').notNull().default('read'),
  pairedAt: text('paired_at').notNull(),
  /** Requests after this time are refused. */
  expiresAt: text('expires_at').notNull(),
  lastUsedAt: text('last_used_at'),
  lastIp: text('last_ip'),
});

export const importBatches = sqliteTable('import_batches', {
  id: text('id').primaryKey(),
  createdAt: text('created_at').notNull(),
  kind: text('kind').notNull(),
  sourceName: text('source_name'),
  /** JSON list of the ledger ids the import wrote. */
  ledgerIds: text('ledger_ids').notNull(),
  /** JSON summary (counts) of the import. */
  summary: text('summary').notNull(),
  status: text('status').notNull().default('applied'),
  undoneAt: text('undone_at'),
});

/** Every row a backup merge wrote, each recorded once per batch. */
export const importBatchRows = sqliteTable(
  'import_batch_rows',
  {
    batchId: text('batch_id')
      .notNull()
      .references(() => importBatches.id, { onDelete: 'cascade' }),
    tableName: text('table_name').notNull(),
    rowId: text('row_id').notNull(),
    action: text('action').notNull(),
    /** The row before the import; NULL for an insert. */
    beforeJson: text('before_json'),
    afterVersion: integer('after_version'),
    /** `updated_at` the import left on the row (`fetched_at` for an exchange rate). */
    afterStamp: text('after_stamp'),
  },
  (t) => [primaryKey({ columns: [t.batchId, t.tableName, t.rowId] })],
);

export type ChangeLogRow = typeof changeLog.$inferSelect;
export type NewChangeLogRow = typeof changeLog.$inferInsert;
export type SyncPeerRow = typeof syncPeers.$inferSelect;
export type NewSyncPeerRow = typeof syncPeers.$inferInsert;
export type AgentLinkRow = typeof agentLinks.$inferSelect;
export type NewAgentLinkRow = typeof agentLinks.$inferInsert;
export type ImportBatchRow = typeof importBatches.$inferSelect;
export type NewImportBatchRow = typeof importBatches.$inferInsert;
export type ImportBatchRowRow = typeof importBatchRows.$inferSelect;
export type NewImportBatchRowRow = typeof importBatchRows.$inferInsert;
