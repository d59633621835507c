/**
 * Steps 5 to 16: loans as `liability`, recurring plans, ledger members and
 * settings, ledger ownership of accounts, assets and loans, icons, sold
 * assets, market data with trades and exchange rates, item categories,
 * repayment methods and the demo flag.
 */

const m0005 = `PRAGMA foreign_keys=OFF;--> statement-breakpoint
UPDATE \`assets\` SET \`asset_type\` = 'gold' WHERE \`asset_type\` = 'other' AND \`liquidity\` = 'investment';--> statement-breakpoint
UPDATE \`assets\` SET \`asset_type\` = 'personal_item' WHERE \`asset_type\` = 'other' AND \`liquidity\` IN ('other', 'liquid');--> statement-breakpoint
ALTER TABLE \`assets\` DROP COLUMN \`liquidity\`;--> statement-breakpoint
ALTER TABLE \`ledgers\` DROP COLUMN \`budget_rollover\`;--> statement-breakpoint
ALTER TABLE \`loans\` RENAME TO \`liability\`;--> statement-breakpoint
DROP INDEX IF EXISTS \`idx_loans_user\`;--> statement-breakpoint
CREATE INDEX \`idx_liability_user\` ON \`liability\` (\`user_id\`,\`loan_type\`,\`is_archived\`,\`sort_order\`);--> statement-breakpoint
PRAGMA foreign_keys=ON;
`;

/**
 * References `liability`, so it has to come after step 5, which gives the loans table that name. A
 * plan may have no payer, an account or a loan, but never both; the targets have no such check. An
 * amount of 0 is refused. Billing fields are range-checked only when set and aren't tied to the
 * cycle, so a monthly plan with a NULL billing_day is accepted. The references without cascade
 * stop the deletion of a category, account or loan that a plan still uses while foreign keys are
 * enforced. The due index puts the date last, so one ledger and status can be scanned by date
 * range.
 */
const m0006 = `CREATE TABLE IF NOT EXISTS \`subscriptions\` (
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
	\`remind_days_before\` integer DEFAULT 1 NOT NULL,
	\`status\` text DEFAULT 'active' NOT NULL,
	\`icon\` text,
	\`color\` text,
	\`note\` text,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`category_id\`) REFERENCES \`categories\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`payer_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`payer_loan_id\`) REFERENCES \`liability\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`target_account_id\`) REFERENCES \`accounts\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`target_loan_id\`) REFERENCES \`liability\`(\`id\`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "subscriptions_amount_check" CHECK("amount" > 0),
	CONSTRAINT "subscriptions_entry_type_check" CHECK("entry_type" IN ('expense', 'income', 'transfer', 'loan_payment')),
	CONSTRAINT "subscriptions_cycle_check" CHECK("cycle" IN ('daily', 'weekly', 'monthly', 'yearly')),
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
CREATE INDEX IF NOT EXISTS \`idx_subscriptions_due\` ON \`subscriptions\` (\`ledger_id\`,\`status\`,\`next_billing_date\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_subscriptions_source\` ON \`subscriptions\` (\`payer_account_id\`,\`payer_loan_id\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_transactions_subscription\` ON \`transactions\` (\`subscription_id\`);
`;

/**
 * The unique pair index must exist before the INSERT: OR IGNORE needs it to skip a person who is
 * already a member under another id. For ledger 'default' without an owner_user_id the row becomes
 * 'lm-default' for 'local-user'. OR IGNORE doesn't cover foreign keys, so with enforcement on,
 * that user needs a row in `user_profiles`. The index doesn't look at deleted_at or status, so a
 * member who was removed still occupies the pair, and a return has to update the old row instead
 * of inserting a second one.
 */
const m0007 = `CREATE TABLE IF NOT EXISTS \`ledger_members\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`user_id\` text NOT NULL,
	\`role\` text DEFAULT 'owner' NOT NULL,
	\`display_name\` text,
	\`status\` text DEFAULT 'active' NOT NULL,
	\`invited_by\` text,
	\`joined_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`user_id\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`invited_by\`) REFERENCES \`user_profiles\`(\`id\`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "ledger_members_role_check" CHECK("role" IN ('owner', 'admin', 'editor', 'viewer')),
	CONSTRAINT "ledger_members_status_check" CHECK("status" IN ('active', 'invited', 'left', 'removed')),
	CONSTRAINT "ledger_members_sync_status_check" CHECK("sync_status" IN ('local_only', 'pending', 'synced', 'conflict'))
);
--> statement-breakpoint
CREATE UNIQUE INDEX IF NOT EXISTS \`idx_ledger_members_unique\` ON \`ledger_members\` (\`ledger_id\`,\`user_id\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_ledger_members_user\` ON \`ledger_members\` (\`user_id\`,\`status\`);--> statement-breakpoint
CREATE TABLE IF NOT EXISTS \`app_settings\` (
	\`key\` text PRIMARY KEY NOT NULL,
	\`value\` text,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL
);
--> statement-breakpoint
-- The owner's membership of every live ledger; a ledger that already has it (by id or by person) is left alone.
INSERT OR IGNORE INTO \`ledger_members\` (\`id\`, \`ledger_id\`, \`user_id\`, \`role\`, \`display_name\`, \`status\`)
SELECT 'lm-' || \`id\`, \`id\`, COALESCE(\`owner_user_id\`, 'local-user'), 'owner', '我', 'active'
FROM \`ledgers\`
WHERE \`deleted_at\` IS NULL;
`;

/**
 * Each table goes through add, then fill, then index. With foreign keys on, SQLite accepts an
 * added column with REFERENCES only if its default is NULL, so the ledger can't be set in the
 * ALTER itself. The UPDATE then hands every existing account, asset and loan to ledger 'default',
 * which must exist if there are such rows and enforcement is on. The column stays nullable, so
 * later inserts have to supply the ledger themselves. From here on, deleting a ledger row also
 * deletes its accounts, assets and loans.
 */
const m0008 = `ALTER TABLE \`accounts\` ADD \`ledger_id\` text REFERENCES ledgers(id) ON DELETE cascade;--> statement-breakpoint
UPDATE \`accounts\` SET \`ledger_id\` = 'default' WHERE \`ledger_id\` IS NULL;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`ledger_id\` text REFERENCES ledgers(id) ON DELETE cascade;--> statement-breakpoint
UPDATE \`assets\` SET \`ledger_id\` = 'default' WHERE \`ledger_id\` IS NULL;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`ledger_id\` text REFERENCES ledgers(id) ON DELETE cascade;--> statement-breakpoint
UPDATE \`liability\` SET \`ledger_id\` = 'default' WHERE \`ledger_id\` IS NULL;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_accounts_ledger\` ON \`accounts\` (\`ledger_id\`,\`is_archived\`,\`sort_order\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_assets_ledger\` ON \`assets\` (\`ledger_id\`,\`asset_type\`,\`is_archived\`,\`sort_order\`);--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_liability_ledger\` ON \`liability\` (\`ledger_id\`,\`loan_type\`,\`is_archived\`,\`sort_order\`);
`;

/**
 * Both are optional texts, and existing plans read NULL.
 */
const m0009 = `ALTER TABLE \`subscriptions\` ADD \`icon_url\` text;--> statement-breakpoint
ALTER TABLE \`subscriptions\` ADD \`provider\` text;
`;

/**
 * Existing assets get NULL in both columns. Nothing ties the two together, so the database accepts
 * a sale date without a price and a price without a date.
 */
const m0010 = `ALTER TABLE \`assets\` ADD \`sold_at\` text;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`sale_price\` real;
`;

/**
 * `subscriptions` is absent because step 9 already gave it this column. SQLite has no IF NOT
 * EXISTS for ADD COLUMN, and adding a column twice fails with a duplicate column error.
 */
const m0011 = `ALTER TABLE \`accounts\` ADD \`icon_url\` text;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`icon_url\` text;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`icon_url\` text;
`;

/**
 * Every existing asset starts with a NULL quantity. The next step depends on that value: it writes
 * an opening trade only for assets whose quantity has been filled in by then.
 */
const m0012 = `ALTER TABLE \`assets\` ADD \`quote_symbol\` text;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`quantity\` real;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`price_source\` text;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`last_price\` real;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`last_price_at\` text;
`;

/**
 * The trades table has to exist before the opening purchases are copied in. An asset with quantity
 * 100 and purchase_price 1250 gets a trade with unit_price 12.5 and gross_amount 1250. The
 * quantity > 0 filter matters, since SQLite divides by zero to NULL and unit_price is NOT NULL.
 * Without a purchase_date the day comes from created_at, so '2024-03-05 08:00:00' gives
 * '2024-03-05'. `exchange_rates` is unique per ordered currency pair, not per date: a newer USD to
 * CNY rate must replace the old row, while CNY to USD is a separate one.
 */
const m0013 = `ALTER TABLE \`assets\` ADD \`previous_close\` real;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`market_price_at\` text;--> statement-breakpoint
ALTER TABLE \`assets\` ADD \`market_state\` text;--> statement-breakpoint
CREATE TABLE \`investment_trades\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`asset_id\` text NOT NULL,
	\`type\` text NOT NULL,
	\`quantity\` real DEFAULT 0 NOT NULL,
	\`unit_price\` real DEFAULT 0 NOT NULL,
	\`gross_amount\` real DEFAULT 0 NOT NULL,
	\`fee\` real DEFAULT 0 NOT NULL,
	\`currency\` text DEFAULT 'CNY' NOT NULL,
	\`exchange_rate\` real DEFAULT 1 NOT NULL,
	\`realized_pnl\` real,
	\`traded_at\` text NOT NULL,
	\`note\` text,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`asset_id\`) REFERENCES \`assets\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX \`investment_trades_asset_date_idx\` ON \`investment_trades\` (\`asset_id\`,\`traded_at\`);--> statement-breakpoint
-- Positions held before trades existed get one opening purchase; the purchase price was the total paid.
INSERT INTO \`investment_trades\` (
	\`id\`, \`ledger_id\`, \`asset_id\`, \`type\`, \`quantity\`, \`unit_price\`, \`gross_amount\`, \`fee\`,
	\`currency\`, \`exchange_rate\`, \`realized_pnl\`, \`traded_at\`, \`note\`
)
SELECT
	'legacy-opening-' || \`id\`, \`ledger_id\`, \`id\`, 'buy', \`quantity\`, \`purchase_price\` / \`quantity\`, \`purchase_price\`, 0,
	\`currency\`, 1, NULL, COALESCE(\`purchase_date\`, substr(\`created_at\`, 1, 10)), '从原持仓迁移'
FROM \`assets\`
WHERE \`quantity\` IS NOT NULL AND \`quantity\` > 0
	AND \`purchase_price\` IS NOT NULL AND \`purchase_price\` > 0
	AND \`asset_type\` IN ('stock_portfolio', 'bond_portfolio', 'fund', 'crypto', 'gold', 'other_investment');
--> statement-breakpoint
CREATE TABLE \`exchange_rates\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`base_currency\` text NOT NULL,
	\`quote_currency\` text NOT NULL,
	\`rate\` real NOT NULL,
	\`source\` text DEFAULT 'frankfurter' NOT NULL,
	\`rate_date\` text NOT NULL,
	\`fetched_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`is_manual\` integer DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX \`exchange_rates_pair_idx\` ON \`exchange_rates\` (\`base_currency\`,\`quote_currency\`);
`;

/**
 * A free text as far as the schema goes: no CHECK limits its values, and existing assets read
 * NULL.
 */
const m0014 = `ALTER TABLE \`assets\` ADD \`item_category\` text;
`;

/**
 * Loans that predate the column read NULL, so readers need a branch for a loan with no method
 * stored.
 */
const m0015 = `ALTER TABLE \`liability\` ADD \`repayment_method\` text;
`;

/**
 * SQLite refuses to add a NOT NULL column without a non-null default. The 0 fills every existing
 * ledger, so none of them turns into a demo ledger through this step.
 */
const m0016 = `ALTER TABLE \`ledgers\` ADD \`is_demo\` integer DEFAULT 0 NOT NULL;
`;

/**
 * The keys are the step names, taken from the constants by shorthand. A new constant has no effect
 * until it is listed here too.
 */
export const loanPlanMemberSteps = {
  m0005,
  m0006,
  m0007,
  m0008,
  m0009,
  m0010,
  m0011,
  m0012,
  m0013,
  m0014,
  m0015,
  m0016,
};
