/**
 * Steps 17 to 30: drafts, category icons, sets, slugs, protection and
 * colours, the fortnightly plan cycle and plan modes, and the tables and
 * base columns of LAN sync and portfolio snapshots.
 */

const m0017 = `CREATE TABLE \`transaction_drafts\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`batch_id\` text,
	\`source\` text DEFAULT 'ai-chat' NOT NULL,
	\`status\` text DEFAULT 'pending' NOT NULL,
	\`entry_type\` text NOT NULL,
	\`date\` text NOT NULL,
	\`time\` text DEFAULT '00:00' NOT NULL,
	\`amount\` real NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`category_name\` text,
	\`category_id\` text,
	\`from_account_name\` text,
	\`from_account_id\` text,
	\`to_account_name\` text,
	\`to_account_id\` text,
	\`merchant\` text,
	\`note\` text,
	\`confidence\` real,
	\`needs_review_json\` text,
	\`error_message\` text,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`category_id\`) REFERENCES \`categories\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`from_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`to_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action
);
`;

// The entry-only drafts of step 17 are replaced, not carried over.
const m0018 = `DROP TABLE IF EXISTS \`transaction_drafts\`;--> statement-breakpoint
CREATE TABLE IF NOT EXISTS \`drafts\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`batch_id\` text,
	\`type\` text NOT NULL,
	\`source\` text DEFAULT 'ai-chat' NOT NULL,
	\`status\` text DEFAULT 'pending' NOT NULL,
	\`title\` text,
	\`subtitle\` text,
	\`amount\` real,
	\`date\` text,
	\`payload_json\` text NOT NULL,
	\`confidence\` real,
	\`needs_review_json\` text,
	\`error_message\` text,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
`;

const m0019 = `ALTER TABLE \`categories\` ADD \`icon_url\` text;--> statement-breakpoint
UPDATE \`categories\` SET \`ledger_id\` = 'default' WHERE \`ledger_id\` IS NULL;
`;

const m0020 = `CREATE TABLE IF NOT EXISTS \`category_sets\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text,
	\`name\` text NOT NULL,
	\`template_key\` text,
	\`is_builtin\` integer DEFAULT 0 NOT NULL,
	\`is_active\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
ALTER TABLE \`categories\` ADD \`set_id\` text;
`;

const m0021 = `ALTER TABLE \`categories\` ADD \`slug\` text;
`;

const m0022 = `ALTER TABLE \`categories\` ADD \`is_protected\` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
UPDATE \`categories\` SET \`is_protected\` = 1
WHERE \`parent_id\` IS NULL AND (
	(\`type\` = 'expense' AND \`slug\` IN (
		'food', 'grocery', 'transit', 'shopping', 'family', 'rent', 'subscription', 'fun',
		'health', 'fitness', 'study', 'travel', 'digital', 'pet', 'other_e'
	))
	OR (\`type\` = 'income' AND \`slug\` IN ('salary', 'bonus', 'invest', 'refund', 'redpkt', 'other_i'))
);
`;

// SQLite cannot change a CHECK in place: rebuild the table to admit "fortnight".
const m0023 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`__new_subscriptions\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`name\` text NOT NULL,
	\`amount\` real NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`entry_type\` text DEFAULT 'expense' NOT NULL,
	\`category_id\` text,
	\`payer_account_id\` text,
	\`payer_loan_id\` text,
	\`target_account_id\` text,
	\`target_loan_id\` text,
	\`cycle\` text DEFAULT 'monthly' NOT NULL,
	\`billing_day\` integer,
	\`billing_weekday\` integer,
	\`billing_month\` integer,
	\`start_date\` text NOT NULL,
	\`end_date\` text,
	\`next_billing_date\` text NOT NULL,
	\`last_billed_date\` text,
	\`last_transaction_id\` text,
	\`auto_book\` integer DEFAULT 1 NOT NULL,
	\`remind_days_before\` integer DEFAULT 999 NOT NULL,
	\`status\` text DEFAULT 'active' NOT NULL,
	\`icon\` text,
	\`color\` text,
	\`note\` text,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	\`icon_url\` text,
	\`provider\` text,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`category_id\`) REFERENCES \`categories\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`payer_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`payer_loan_id\`) REFERENCES \`liability\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`target_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`target_loan_id\`) REFERENCES \`liability\`(\`id\`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "subscriptions_amount_check" CHECK("amount" > 0),
	CONSTRAINT "subscriptions_entry_type_check" CHECK("entry_type" IN ('expense', 'income', 'transfer', 'loan_payment')),
	CONSTRAINT "subscriptions_cycle_check" CHECK("cycle" IN ('daily', 'weekly', 'fortnight', 'monthly', 'yearly')),
	CONSTRAINT "subscriptions_billing_day_check" CHECK("billing_day" IS NULL OR "billing_day" BETWEEN 1 AND 31),
	CONSTRAINT "subscriptions_billing_weekday_check" CHECK("billing_weekday" IS NULL OR "billing_weekday" BETWEEN 0 AND 6),
	CONSTRAINT "subscriptions_billing_month_check" CHECK("billing_month" IS NULL OR "billing_month" BETWEEN 1 AND 12),
	CONSTRAINT "subscriptions_auto_book_check" CHECK("auto_book" IN (0, 1)),
	CONSTRAINT "subscriptions_remind_days_check" CHECK("remind_days_before" >= 0),
	CONSTRAINT "subscriptions_status_check" CHECK("status" IN ('active', 'paused', 'cancelled')),
	CONSTRAINT "subscriptions_sync_status_check" CHECK("sync_status" IN ('local_only', 'pending', 'synced', 'conflict')),
	CONSTRAINT "subscriptions_single_payer_check" CHECK(NOT ("payer_account_id" IS NOT NULL AND "payer_loan_id" IS NOT NULL))
);
--> statement-breakpoint
INSERT INTO \`__new_subscriptions\` (
	\`id\`, \`ledger_id\`, \`name\`, \`amount\`, \`currency\`, \`entry_type\`, \`category_id\`, \`payer_account_id\`, \`payer_loan_id\`,
	\`target_account_id\`, \`target_loan_id\`, \`cycle\`, \`billing_day\`, \`billing_weekday\`, \`billing_month\`, \`start_date\`,
	\`end_date\`, \`next_billing_date\`, \`last_billed_date\`, \`last_transaction_id\`, \`auto_book\`, \`remind_days_before\`,
	\`status\`, \`icon\`, \`color\`, \`note\`, \`created_at\`, \`updated_at\`, \`deleted_at\`, \`sync_status\`, \`version\`,
	\`icon_url\`, \`provider\`
)
SELECT
	\`id\`, \`ledger_id\`, \`name\`, \`amount\`, \`currency\`, \`entry_type\`, \`category_id\`, \`payer_account_id\`, \`payer_loan_id\`,
	\`target_account_id\`, \`target_loan_id\`, \`cycle\`, \`billing_day\`, \`billing_weekday\`, \`billing_month\`, \`start_date\`,
	\`end_date\`, \`next_billing_date\`, \`last_billed_date\`, \`last_transaction_id\`, \`auto_book\`, \`remind_days_before\`,
	\`status\`, \`icon\`, \`color\`, \`note\`, \`created_at\`, \`updated_at\`, \`deleted_at\`, \`sync_status\`, \`version\`,
	\`icon_url\`, \`provider\`
FROM \`subscriptions\`;
--> statement-breakpoint
DROP TABLE \`subscriptions\`;--> statement-breakpoint
ALTER TABLE \`__new_subscriptions\` RENAME TO \`subscriptions\`;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_subscriptions_due\` ON \`subscriptions\` (\`ledger_id\`,\`status\`,\`next_billing_date\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_subscriptions_source\` ON \`subscriptions\` (\`payer_account_id\`,\`payer_loan_id\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_transactions_subscription\` ON \`transactions\` (\`subscription_id\`);--> statement-breakpoint
PRAGMA foreign_keys=ON;
`;

// One piece, two statements: the column and the mode of every existing plan arrive together.
const m0024 = `ALTER TABLE \`subscriptions\` ADD \`mode\` text DEFAULT 'subscriptions' NOT NULL;
UPDATE \`subscriptions\` SET \`mode\` = CASE
	WHEN \`entry_type\` = 'expense' AND \`category_id\` IS NOT NULL THEN 'subscriptions'
	ELSE 'recurring'
END;
`;

const m0025 = `CREATE TABLE IF NOT EXISTS \`change_log\` (
	\`seq\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`entity_table\` text NOT NULL,
	\`entity_id\` text NOT NULL,
	\`op\` text NOT NULL,
	\`origin_device_id\` text,
	\`changed_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);
--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_change_log_ledger_seq\` ON \`change_log\` (\`ledger_id\`,\`seq\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_change_log_entity\` ON \`change_log\` (\`ledger_id\`,\`entity_table\`,\`entity_id\`,\`seq\`);--> statement-breakpoint
CREATE TABLE IF NOT EXISTS \`sync_peers\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`device_name\` text,
	\`user_name\` text,
	\`shared_secret\` text NOT NULL,
	\`last_ip\` text,
	\`last_port\` integer,
	\`paired_at\` text NOT NULL,
	\`last_sync_at\` text,
	\`last_sync_error\` text,
	\`last_pulled_seq\` integer DEFAULT 0 NOT NULL,
	\`last_acked_seq\` integer DEFAULT 0 NOT NULL,
	\`auto_sync\` integer DEFAULT 1 NOT NULL
);
--> statement-breakpoint
ALTER TABLE \`accounts\` ADD \`balance_base\` real;
`;

const m0026 = `ALTER TABLE \`ledgers\` ADD \`sync_role\` text DEFAULT 'owner' NOT NULL;--> statement-breakpoint
ALTER TABLE \`ledgers\` ADD \`host_device_id\` text;--> statement-breakpoint
ALTER TABLE \`sync_peers\` ADD \`user_id\` text;--> statement-breakpoint
ALTER TABLE \`sync_peers\` ADD \`role\` text DEFAULT 'editor' NOT NULL;
`;

const m0027 = `CREATE TABLE IF NOT EXISTS \`portfolio_snapshots\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`custodian_account_id\` text,
	\`date\` text NOT NULL,
	\`currency\` text NOT NULL,
	\`market_value\` real DEFAULT 0 NOT NULL,
	\`cost_basis\` real DEFAULT 0 NOT NULL,
	\`day_pnl\` real,
	\`position_count\` integer DEFAULT 0 NOT NULL,
	\`missing_rates\` integer DEFAULT 0 NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
-- NULL is never equal to NULL in a unique index, so the custodian is read as '' to make "no custodian" collide.
CREATE UNIQUE INDEX IF NOT EXISTS \`idx_portfolio_snapshots_scope_date\` ON \`portfolio_snapshots\` (\`ledger_id\`,COALESCE(\`custodian_account_id\`, ''),\`date\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_portfolio_snapshots_ledger_date\` ON \`portfolio_snapshots\` (\`ledger_id\`,\`date\`);
`;

const m0028 = `ALTER TABLE \`assets\` ADD \`value_base\` real;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`balance_base\` real;
`;

const m0029 = `ALTER TABLE \`categories\` ADD \`icon_foreground\` text DEFAULT '#486457' NOT NULL;--> statement-breakpoint
ALTER TABLE \`categories\` ADD \`icon_background\` text DEFAULT '#E9EEE9' NOT NULL;--> statement-breakpoint
ALTER TABLE \`categories\` ADD \`icon_shape\` text DEFAULT 'rounded_square' NOT NULL;
`;

const m0030 = `UPDATE \`categories\` SET \`icon_foreground\` = '#9B5960', \`icon_background\` = '#F5E8E8'
WHERE \`type\` = 'expense' AND \`icon_foreground\` = '#486457' AND \`icon_background\` = '#E9EEE9';
`;

export const draftCategorySyncSteps = {
  m0017,
  m0018,
  m0019,
  m0020,
  m0021,
  m0022,
  m0023,
  m0024,
  m0025,
  m0026,
  m0027,
  m0028,
  m0029,
  m0030,
};
