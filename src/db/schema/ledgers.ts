/** People known on this device, the ledgers and who belongs to them. */
import { check, index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import { oneOf, softDeleteStamps, stampedNow, SYNC_STATUSES, syncedRowTail } from './rowTail';

/**
 * The `kind` column is plain text and `ledgers` below declares no check over this list, so the
 * list steers code and types, not what the table object lets through.
 */
export const LEDGER_KINDS = ['personal', 'family', 'shared', 'business'] as const;
export type LedgerKind = (typeof LEDGER_KINDS)[number];

export const BUDGET_PERIODS = ['weekly', 'monthly', 'yearly'] as const;
export type BudgetPeriod = (typeof BUDGET_PERIODS)[number];

/** "owner" for a ledger of this device, "guest" for a copy of a peer's ledger received by sync. */
export const LEDGER_SYNC_ROLES = ['owner', 'guest'] as const;
export type LedgerSyncRole = (typeof LEDGER_SYNC_ROLES)[number];

/**
 * One list feeds both the type and the role check of `ledger_members`. SQLite keeps a table's
 * checks as they were when the table was created, so a role added here is not thereby accepted by
 * an existing database.
 */
export const MEMBER_ROLES = ['owner', 'admin', 'editor', 'viewer'] as const;
export type MemberRole = (typeof MEMBER_ROLES)[number];

/**
 * `oneOf` throws on anything but lower-case letters and underscores: "invited" passes, "on-hold"
 * would not.
 */
export const MEMBER_STATUSES = ['active', 'invited', 'left', 'removed'] as const;
export type MemberStatus = (typeof MEMBER_STATUSES)[number];

/**
 * References to this table name no delete action, so with foreign keys enforced a profile still in
 * use cannot be deleted outright; `deleted_at` marks it as gone instead.
 */
export const userProfiles = sqliteTable('user_profiles', {
  id: text('id').primaryKey(),
  displayName: text('display_name'),
  avatarUrl: text('avatar_url'),
  email: text('email'),
  defaultCurrency: text('default_currency').notNull().default('CNY'),
  ...softDeleteStamps(),
});

/**
 * An insert needs only `id` and `name`; the other columns are nullable or have a default. Flags
 * such as `budget_enabled` are the integers 0 and 1, not booleans.
 */
export const ledgers = sqliteTable(
  'ledgers',
  {
    id: text('id').primaryKey(),
    ownerUserId: text('owner_user_id').references(() => userProfiles.id),
    name: text('name').notNull(),
    kind: text('kind').notNull().default('personal'),
    baseCurrency: text('base_currency').notNull().default('CNY'),
    icon: text('icon').notNull().default('book'),
    color: text('color').notNull().default('#007AFF'),
    description: text('description'),
    budgetEnabled: integer('budget_enabled').notNull().default(0),
    budgetAmount: real('budget_amount'),
    budgetPeriod: text('budget_period').notNull().default('monthly'),
    budgetNotifyAtPercent: integer('budget_notify_at_percent'),
    /** Values 2 to 28 shift the ledger's month; NULL, 1 or anything else mean calendar months. */
    monthStartDay: integer('month_start_day'),
    isDefault: integer('is_default').notNull().default(0),
    sortOrder: integer('sort_order').notNull().default(0),
    syncRole: text('sync_role').notNull().default('owner'),
    hostDeviceId: text('host_device_id'),
    ...syncedRowTail(),
  },
  (t) => [index('idx_ledgers_owner').on(t.ownerUserId, t.deletedAt)],
);

/**
 * The unique pair of ledger and user ignores `status` and `deleted_at`. Someone who left, or whose
 * row is soft-deleted, still occupies the pair, so a return has to update that row rather than
 * insert a second one.
 */
export const ledgerMembers = sqliteTable(
  'ledger_members',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id')
      .notNull()
      .references(() => ledgers.id, { onDelete: 'cascade' }),
    userId: text('user_id')
      .notNull()
      .references(() => userProfiles.id),
    role: text('role').notNull().default('owner'),
    displayName: text('display_name'),
    status: text('status').notNull().default('active'),
    invitedBy: text('invited_by').references(() => userProfiles.id),
    joinedAt: stampedNow('joined_at'),
    ...syncedRowTail(),
  },
  (t) => [
    uniqueIndex('idx_ledger_members_unique').on(t.ledgerId, t.userId),
    index('idx_ledger_members_user').on(t.userId, t.status),
    check('ledger_members_role_check', oneOf(t.role, MEMBER_ROLES)),
    check('ledger_members_status_check', oneOf(t.status, MEMBER_STATUSES)),
    check('ledger_members_sync_status_check', oneOf(t.syncStatus, SYNC_STATUSES)),
  ],
);

export type UserProfileRow = typeof userProfiles.$inferSelect;
export type NewUserProfileRow = typeof userProfiles.$inferInsert;
/**
 * Enumerated columns come out as plain `string` here, since they are declared without an enum:
 * `kind` needs narrowing before it is a `LedgerKind`.
 */
export type LedgerRow = typeof ledgers.$inferSelect;
export type NewLedgerRow = typeof ledgers.$inferInsert;
export type LedgerMemberRow = typeof ledgerMembers.$inferSelect;
export type NewLedgerMemberRow = typeof ledgerMembers.$inferInsert;
