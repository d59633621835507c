/**
 * Steps 0 to 4: the first schema (integer time stamps, one account table
 * for cards and accounts alike) and the cutover to owner profile, ledgers,
 * split accounts and loans, and typed entries.
 */
import { OWNER_PROFILE_PLACEHOLDER_NAME } from '../ownerProfilePlaceholder';

const m0000 = `CREATE TABLE \`accounts\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`glyph\` text NOT NULL,
	\`color\` text NOT NULL,
	\`type\` text DEFAULT 'cash' NOT NULL,
	\`balance\` real DEFAULT 0 NOT NULL,
	\`credit_limit\` real,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`budgets\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`amount\` real NOT NULL,
	\`period\` text DEFAULT 'monthly' NOT NULL,
	\`category_id\` text,
	\`year\` integer,
	\`month\` integer
);
--> statement-breakpoint
CREATE TABLE \`categories\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`icon\` text NOT NULL,
	\`color\` text NOT NULL,
	\`type\` text NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`transactions\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`date\` text NOT NULL,
	\`time\` text DEFAULT '00:00' NOT NULL,
	\`category_id\` text NOT NULL,
	\`account_id\` text NOT NULL,
	\`to_account_id\` text,
	\`amount\` real NOT NULL,
	\`note\` text,
	\`type\` text NOT NULL,
	\`created_at\` integer NOT NULL,
	\`updated_at\` integer NOT NULL,
	FOREIGN KEY (\`category_id\`) REFERENCES \`categories\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`to_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action
);
`;

const m0001 = `ALTER TABLE \`accounts\` ADD \`currency\` text DEFAULT 'CNY' NOT NULL;--> statement-breakpoint
ALTER TABLE \`accounts\` ADD \`is_archived\` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE \`accounts\` ADD \`note\` text;--> statement-breakpoint
ALTER TABLE \`categories\` ADD \`is_archived\` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE \`categories\` ADD \`is_custom\` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE \`transactions\` ADD \`ledger_id\` text;--> statement-breakpoint
ALTER TABLE \`transactions\` ADD \`location\` text;--> statement-breakpoint
ALTER TABLE \`budgets\` ADD \`ledger_id\` text;--> statement-breakpoint
CREATE TABLE \`ledgers\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`icon\` text DEFAULT 'note' NOT NULL,
	\`color\` text DEFAULT '#007AFF' NOT NULL,
	\`is_default\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` integer NOT NULL
);
`;

// Databases that skipped the ledger table of step 1 get it here.
const m0002 = `CREATE TABLE IF NOT EXISTS \`ledgers\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`icon\` text DEFAULT 'note' NOT NULL,
	\`color\` text DEFAULT '#007AFF' NOT NULL,
	\`is_default\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` integer NOT NULL
);
`;

const m0003 = `UPDATE \`transactions\` SET \`ledger_id\` = 'default' WHERE \`ledger_id\` IS NULL;--> statement-breakpoint
ALTER TABLE \`accounts\` ADD \`ledger_id\` text DEFAULT 'default' REFERENCES ledgers(id);--> statement-breakpoint
UPDATE \`accounts\` SET \`ledger_id\` = 'default' WHERE \`ledger_id\` IS NULL;--> statement-breakpoint
-- A budget of a category that is gone counts for the whole ledger.
UPDATE \`budgets\` SET \`category_id\` = NULL
WHERE \`category_id\` IS NOT NULL AND \`category_id\` NOT IN (SELECT \`id\` FROM \`categories\`);
`;

const m0004 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE \`user_profiles\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`display_name\` text,
	\`avatar_url\` text,
	\`email\` text,
	\`default_currency\` text DEFAULT 'CNY' NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text
);
--> statement-breakpoint
INSERT INTO \`user_profiles\` (\`id\`, \`display_name\`, \`default_currency\`)
VALUES ('local-user', '${OWNER_PROFILE_PLACEHOLDER_NAME}', 'CNY');
--> statement-breakpoint
CREATE TABLE \`__new_ledgers\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`owner_user_id\` text,
	\`name\` text NOT NULL,
	\`kind\` text DEFAULT 'personal' NOT NULL,
	\`base_currency\` text DEFAULT 'CNY' NOT NULL,
	\`icon\` text DEFAULT 'book' NOT NULL,
	\`color\` text DEFAULT '#007AFF' NOT NULL,
	\`description\` text,
	\`budget_enabled\` integer DEFAULT 0 NOT NULL,
	\`budget_amount\` real,
	\`budget_period\` text DEFAULT 'monthly' NOT NULL,
	\`budget_rollover\` integer DEFAULT 0 NOT NULL,
	\`budget_notify_at_percent\` integer,
	\`is_default\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`owner_user_id\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
-- One whole-ledger budget (the latest by year and month) serves every ledger.
INSERT INTO \`__new_ledgers\` (
	\`id\`, \`owner_user_id\`, \`name\`, \`kind\`, \`base_currency\`, \`icon\`, \`color\`,
	\`budget_enabled\`, \`budget_amount\`, \`budget_period\`, \`is_default\`, \`sort_order\`, \`created_at\`, \`updated_at\`
)
SELECT
	l.\`id\`, 'local-user', l.\`name\`, 'personal', COALESCE(l.\`currency\`, 'CNY'), COALESCE(l.\`icon\`, 'book'), COALESCE(l.\`color\`, '#007AFF'),
	CASE WHEN EXISTS (SELECT 1 FROM \`budgets\` WHERE \`category_id\` IS NULL) THEN 1 ELSE 0 END,
	(SELECT b.\`amount\` FROM \`budgets\` b WHERE b.\`category_id\` IS NULL
		ORDER BY COALESCE(b.\`year\`, 0) DESC, COALESCE(b.\`month\`, 0) DESC LIMIT 1),
	'monthly', COALESCE(l.\`is_default\`, 0), COALESCE(l.\`sort_order\`, 0), CURRENT_TIMESTAMP, CURRENT_TIMESTAMP
FROM \`ledgers\` l;
--> statement-breakpoint
CREATE TABLE \`__new_accounts\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`name\` text NOT NULL,
	\`account_type\` text NOT NULL,
	\`balance\` real DEFAULT 0 NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`include_in_net_worth\` integer DEFAULT 1 NOT NULL,
	\`payment_enabled\` integer DEFAULT 1 NOT NULL,
	\`institution\` text,
	\`account_hint\` text,
	\`icon\` text,
	\`color\` text,
	\`note\` text,
	\`is_archived\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`user_id\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
INSERT INTO \`__new_accounts\` (
	\`id\`, \`user_id\`, \`name\`, \`account_type\`, \`balance\`, \`currency\`, \`include_in_net_worth\`, \`payment_enabled\`,
	\`icon\`, \`color\`, \`note\`, \`is_archived\`, \`sort_order\`, \`created_at\`, \`updated_at\`
)
SELECT
	\`id\`, 'local-user', \`name\`,
	CASE \`type\` WHEN 'savings' THEN 'savings' WHEN 'investment' THEN 'investment_account' ELSE 'cash' END,
	COALESCE(ABS(\`balance\`), 0), COALESCE(\`currency\`, 'CNY'), 1, 1,
	\`glyph\`, \`color\`, \`note\`, COALESCE(\`is_archived\`, 0), COALESCE(\`sort_order\`, 0), CURRENT_TIMESTAMP, CURRENT_TIMESTAMP
FROM \`accounts\`
WHERE \`type\` IS NOT 'credit';
--> statement-breakpoint
CREATE TABLE \`assets\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`name\` text NOT NULL,
	\`asset_type\` text NOT NULL,
	\`liquidity\` text DEFAULT 'fixed' NOT NULL,
	\`current_value\` real DEFAULT 0 NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`purchase_price\` real,
	\`purchase_date\` text,
	\`annual_cost_estimate\` real,
	\`custodian_account_id\` text,
	\`include_in_net_worth\` integer DEFAULT 1 NOT NULL,
	\`institution\` text,
	\`identifier\` text,
	\`icon\` text,
	\`color\` text,
	\`note\` text,
	\`is_archived\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`user_id\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`custodian_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE TABLE \`loans\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`user_id\` text NOT NULL,
	\`linked_asset_id\` text,
	\`name\` text NOT NULL,
	\`loan_type\` text NOT NULL,
	\`current_balance\` real DEFAULT 0 NOT NULL,
	\`principal\` real,
	\`credit_limit\` real,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`interest_rate\` real,
	\`term_months\` integer,
	\`monthly_payment\` real,
	\`start_date\` text,
	\`end_date\` text,
	\`lender\` text,
	\`include_in_net_worth\` integer DEFAULT 1 NOT NULL,
	\`spend_enabled\` integer DEFAULT 0 NOT NULL,
	\`icon\` text,
	\`color\` text,
	\`note\` text,
	\`is_archived\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`user_id\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`linked_asset_id\`) REFERENCES \`assets\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
-- Credit accounts become cards under the same id, so old entries keep pointing at them.
INSERT INTO \`loans\` (
	\`id\`, \`user_id\`, \`name\`, \`loan_type\`, \`current_balance\`, \`credit_limit\`, \`currency\`, \`include_in_net_worth\`,
	\`spend_enabled\`, \`icon\`, \`color\`, \`note\`, \`is_archived\`, \`sort_order\`, \`created_at\`, \`updated_at\`
)
SELECT
	\`id\`, 'local-user', \`name\`, 'credit_card', COALESCE(ABS(\`balance\`), 0), \`credit_limit\`, COALESCE(\`currency\`, 'CNY'), 1,
	1, \`glyph\`, \`color\`, \`note\`, COALESCE(\`is_archived\`, 0), COALESCE(\`sort_order\`, 0), CURRENT_TIMESTAMP, CURRENT_TIMESTAMP
FROM \`accounts\`
WHERE \`type\` = 'credit';
--> statement-breakpoint
CREATE TABLE \`__new_categories\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text,
	\`parent_id\` text,
	\`name\` text NOT NULL,
	\`type\` text NOT NULL,
	\`icon\` text DEFAULT 'tag' NOT NULL,
	\`color\` text DEFAULT '#8E8E93' NOT NULL,
	\`is_custom\` integer DEFAULT 0 NOT NULL,
	\`is_archived\` integer DEFAULT 0 NOT NULL,
	\`sort_order\` integer DEFAULT 0 NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
INSERT INTO \`__new_categories\` (
	\`id\`, \`ledger_id\`, \`name\`, \`type\`, \`icon\`, \`color\`, \`is_custom\`, \`is_archived\`, \`sort_order\`, \`created_at\`, \`updated_at\`
)
SELECT
	\`id\`, NULL, \`name\`, \`type\`, COALESCE(\`icon\`, 'tag'), COALESCE(\`color\`, '#8E8E93'),
	COALESCE(\`is_custom\`, 0), COALESCE(\`is_archived\`, 0), COALESCE(\`sort_order\`, 0), CURRENT_TIMESTAMP, CURRENT_TIMESTAMP
FROM \`categories\`;
--> statement-breakpoint
CREATE TABLE \`__new_transactions\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`entry_type\` text NOT NULL,
	\`date\` text NOT NULL,
	\`time\` text DEFAULT '00:00' NOT NULL,
	\`amount\` real NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`exchange_rate\` real DEFAULT 1 NOT NULL,
	\`category_id\` text,
	\`from_account_id\` text,
	\`from_asset_id\` text,
	\`from_loan_id\` text,
	\`to_account_id\` text,
	\`to_asset_id\` text,
	\`to_loan_id\` text,
	\`merchant\` text,
	\`note\` text,
	\`location\` text,
	\`tags_json\` text,
	\`source\` text DEFAULT 'manual' NOT NULL,
	\`source_ref\` text,
	\`subscription_id\` text,
	\`created_by\` text,
	\`confirmed_by\` text,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`category_id\`) REFERENCES \`categories\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`from_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`from_asset_id\`) REFERENCES \`assets\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`from_loan_id\`) REFERENCES \`loans\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`to_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`to_asset_id\`) REFERENCES \`assets\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`to_loan_id\`) REFERENCES \`loans\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`created_by\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`confirmed_by\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
-- Credit accounts became loans above, so an entry's sides follow what its
-- old accounts were. A transfer between two cards keeps only its loan sides:
-- both cards exist as loans, and an entry has one source and one target.
INSERT INTO \`__new_transactions\` (
	\`id\`, \`ledger_id\`, \`entry_type\`, \`date\`, \`time\`, \`amount\`, \`currency\`, \`exchange_rate\`, \`category_id\`,
	\`from_account_id\`, \`from_loan_id\`, \`to_account_id\`, \`to_loan_id\`, \`note\`, \`location\`, \`source\`,
	\`created_by\`, \`confirmed_by\`, \`created_at\`, \`updated_at\`
)
SELECT
	t.\`id\`,
	COALESCE(t.\`ledger_id\`, 'default'),
	CASE
		WHEN t.\`type\` = 'expense' THEN 'expense'
		WHEN t.\`type\` = 'income' AND a.\`type\` = 'credit' THEN 'loan_adjustment'
		WHEN t.\`type\` = 'income' THEN 'income'
		WHEN t.\`type\` = 'transfer' AND a.\`type\` = 'credit' THEN 'loan_drawdown'
		WHEN t.\`type\` = 'transfer' AND ta.\`type\` = 'credit' THEN 'loan_payment'
		ELSE 'transfer'
	END,
	t.\`date\`,
	COALESCE(t.\`time\`, '00:00'),
	ABS(t.\`amount\`),
	COALESCE(a.\`currency\`, 'CNY'),
	1,
	CASE WHEN t.\`type\` IN ('expense', 'income') THEN t.\`category_id\` END,
	CASE
		WHEN t.\`type\` = 'expense' AND a.\`type\` <> 'credit' THEN t.\`account_id\`
		WHEN t.\`type\` = 'transfer' AND a.\`type\` <> 'credit' THEN t.\`account_id\`
		WHEN t.\`type\` = 'transfer' AND ta.\`type\` = 'credit' AND a.\`type\` IS NOT 'credit' THEN t.\`account_id\`
	END,
	CASE
		WHEN t.\`type\` IN ('expense', 'transfer') AND a.\`type\` = 'credit' THEN t.\`account_id\`
	END,
	CASE
		WHEN t.\`type\` = 'income' AND a.\`type\` <> 'credit' THEN t.\`account_id\`
		WHEN t.\`type\` = 'transfer' AND ta.\`type\` <> 'credit' THEN t.\`to_account_id\`
		WHEN t.\`type\` = 'transfer' AND a.\`type\` = 'credit' AND ta.\`type\` IS NOT 'credit' THEN t.\`to_account_id\`
	END,
	CASE
		WHEN t.\`type\` = 'income' AND a.\`type\` = 'credit' THEN t.\`account_id\`
		WHEN t.\`type\` = 'transfer' AND ta.\`type\` = 'credit' THEN t.\`to_account_id\`
	END,
	t.\`note\`,
	t.\`location\`,
	'manual',
	'local-user',
	'local-user',
	CURRENT_TIMESTAMP,
	CURRENT_TIMESTAMP
FROM \`transactions\` t
LEFT JOIN \`accounts\` a ON a.\`id\` = t.\`account_id\`
LEFT JOIN \`accounts\` ta ON ta.\`id\` = t.\`to_account_id\`;
--> statement-breakpoint
DROP TABLE \`transactions\`;--> statement-breakpoint
DROP TABLE \`budgets\`;--> statement-breakpoint
DROP TABLE \`accounts\`;--> statement-breakpoint
DROP TABLE \`categories\`;--> statement-breakpoint
DROP TABLE \`ledgers\`;--> statement-breakpoint
ALTER TABLE \`__new_ledgers\` RENAME TO \`ledgers\`;--> statement-breakpoint
ALTER TABLE \`__new_accounts\` RENAME TO \`accounts\`;--> statement-breakpoint
ALTER TABLE \`__new_categories\` RENAME TO \`categories\`;--> statement-breakpoint
ALTER TABLE \`__new_transactions\` RENAME TO \`transactions\`;--> statement-breakpoint
CREATE INDEX \`idx_ledgers_owner\` ON \`ledgers\` (\`owner_user_id\`,\`deleted_at\`);--> statement-breakpoint
CREATE INDEX \`idx_accounts_user\` ON \`accounts\` (\`user_id\`,\`is_archived\`,\`sort_order\`);--> statement-breakpoint
CREATE INDEX \`idx_assets_user\` ON \`assets\` (\`user_id\`,\`asset_type\`,\`is_archived\`,\`sort_order\`);--> statement-breakpoint
CREATE INDEX \`idx_loans_user\` ON \`loans\` (\`user_id\`,\`loan_type\`,\`is_archived\`,\`sort_order\`);--> statement-breakpoint
CREATE INDEX \`idx_categories_ledger_type\` ON \`categories\` (\`ledger_id\`,\`type\`,\`is_archived\`,\`sort_order\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_ledger_date\` ON \`transactions\` (\`ledger_id\`,\`date\` DESC,\`time\` DESC);--> statement-breakpoint
CREATE INDEX \`idx_transactions_category\` ON \`transactions\` (\`category_id\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_from_account\` ON \`transactions\` (\`from_account_id\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_to_account\` ON \`transactions\` (\`to_account_id\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_from_asset\` ON \`transactions\` (\`from_asset_id\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_to_asset\` ON \`transactions\` (\`to_asset_id\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_from_loan\` ON \`transactions\` (\`from_loan_id\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_to_loan\` ON \`transactions\` (\`to_loan_id\`);--> statement-breakpoint
CREATE INDEX \`idx_transactions_source\` ON \`transactions\` (\`source\`,\`source_ref\`);--> statement-breakpoint
PRAGMA foreign_keys=ON;
`;

export const firstSchemaSteps = { m0000, m0001, m0002, m0003, m0004 };
