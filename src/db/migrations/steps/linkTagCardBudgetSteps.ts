/**
 * Steps 31 to 42: entry links, per-account amounts, tags, card statements,
 * month start, loan cash flow, account interest, the merge undo journal,
 * discounts, assistant links, budget exclusion and category budgets. They
 * only add tables, indexes and columns; no row is rewritten.
 */

const m0031 = `ALTER TABLE \`transactions\` ADD \`reimburse_amount\` real;--> statement-breakpoint
ALTER TABLE \`transactions\` ADD \`reimburse_payer\` text;--> statement-breakpoint
-- The two entry ends carry no reference: sync may deliver a link before its entries.
CREATE TABLE IF NOT EXISTS \`transaction_links\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`kind\` text NOT NULL,
	\`source_tx_id\` text NOT NULL,
	\`target_tx_id\` text NOT NULL,
	\`amount\` real NOT NULL,
	\`created_by\` text,
	\`created_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`updated_at\` text DEFAULT CURRENT_TIMESTAMP NOT NULL,
	\`deleted_at\` text,
	\`sync_status\` text DEFAULT 'local_only' NOT NULL,
	\`version\` integer DEFAULT 1 NOT NULL,
	FOREIGN KEY (\`ledger_id\`) REFERENCES \`ledgers\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "transaction_links_distinct_ends_check" CHECK("source_tx_id" <> "target_tx_id")
);
--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_tx_links_source\` ON \`transaction_links\` (\`source_tx_id\`) WHERE \`deleted_at\` IS NULL;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_tx_links_target\` ON \`transaction_links\` (\`target_tx_id\`) WHERE \`deleted_at\` IS NULL;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_tx_reimbursable\` ON \`transactions\` (\`ledger_id\`,\`date\`) WHERE \`reimburse_amount\` IS NOT NULL AND \`deleted_at\` IS NULL;
`;

/**
 * SQLite adds one column per ALTER TABLE, hence three statements. Entries stored before this step
 * read NULL in all three, which stays distinct from a real amount of 0.
 */
const m0032 = `ALTER TABLE \`transactions\` ADD \`original_amount\` real;--> statement-breakpoint
ALTER TABLE \`transactions\` ADD \`from_amount\` real;--> statement-breakpoint
ALTER TABLE \`transactions\` ADD \`to_amount\` real;
`;

/**
 * A tag belongs to one ledger and goes with it when the ledger row is deleted; setting deleted_at
 * triggers no cascade. Names aren't unique here, so two live tags called "work" in one ledger are
 * accepted. Both indexes are partial: a query must repeat the WHERE terms, such as deleted_at IS
 * NULL, or SQLite can't use them.
 */
const m0033 = `CREATE TABLE IF NOT EXISTS \`tags\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`name\` text NOT NULL,
	\`color\` text DEFAULT '#8E8E93' NOT NULL,
	\`group_name\` text,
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
CREATE INDEX IF NOT EXISTS \`idx_tags_ledger\` ON \`tags\` (\`ledger_id\`,\`sort_order\`) WHERE \`deleted_at\` IS NULL;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS \`idx_tx_tagged\` ON \`transactions\` (\`ledger_id\`,\`date\`) WHERE \`tags_json\` IS NOT NULL AND \`deleted_at\` IS NULL;
`;

/**
 * auto_repay is NOT NULL, so SQLite demands a non-null default to fill existing loans, which get
 * 0; the other columns start as NULL. repay_account_id is plain text without a reference, so code
 * that changes an account's id must update it itself.
 */
const m0034 = `ALTER TABLE \`liability\` ADD \`account_hint\` text;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`statement_day\` integer;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`due_day\` integer;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`due_days_after\` integer;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`repay_account_id\` text;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`remind_days_before\` integer;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`auto_repay\` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`statement_override\` real;--> statement-breakpoint
ALTER TABLE \`liability\` ADD \`statement_override_close\` text;
`;

/**
 * No default: existing ledgers read NULL, which can be told apart from a stored 1.
 */
const m0035 = `ALTER TABLE \`ledgers\` ADD \`month_start_day\` integer;
`;

/**
 * Nullable without a default, so readers meet NULL besides 0 and 1 on loans that predate the step.
 */
const m0036 = `ALTER TABLE \`liability\` ADD \`cash_flow\` integer;
`;

/**
 * The three columns are independent for the database: a rate may be stored while cycle and first
 * date are still NULL.
 */
const m0037 = `ALTER TABLE \`accounts\` ADD \`interest_rate\` real;--> statement-breakpoint
ALTER TABLE \`accounts\` ADD \`interest_cycle\` text;--> statement-breakpoint
ALTER TABLE \`accounts\` ADD \`interest_first_date\` text;
`;

/**
 * With foreign keys enforced the batch must be inserted before its rows, and deleting it deletes
 * them. The three-part key leaves one record per changed row and batch, so a second plain INSERT
 * for the same row fails. row_id can't carry a reference, because table_name decides which table
 * it points into.
 */
const m0038 = `CREATE TABLE IF NOT EXISTS \`import_batches\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`created_at\` text NOT NULL,
	\`kind\` text NOT NULL,
	\`source_name\` text,
	\`ledger_ids\` text NOT NULL,
	\`summary\` text NOT NULL,
	\`status\` text DEFAULT 'applied' NOT NULL,
	\`undone_at\` text
);
--> statement-breakpoint
CREATE TABLE IF NOT EXISTS \`import_batch_rows\` (
	\`batch_id\` text NOT NULL,
	\`table_name\` text NOT NULL,
	\`row_id\` text NOT NULL,
	\`action\` text NOT NULL,
	\`before_json\` text,
	\`after_version\` integer,
	\`after_stamp\` text,
	PRIMARY KEY(\`batch_id\`, \`table_name\`, \`row_id\`),
	FOREIGN KEY (\`batch_id\`) REFERENCES \`import_batches\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
`;

/**
 * NULL on entries that predate the column, so sums over it need to allow for NULL.
 */
const m0039 = `ALTER TABLE \`transactions\` ADD \`discount_amount\` real;
`;

/**
 * Only scope has a default, so an insert that leaves it out gets 'read'; shared_secret, paired_at
 * and expires_at must be supplied.
 */
const m0040 = `CREATE TABLE IF NOT EXISTS \`agent_links\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ledger_id\` text NOT NULL,
	\`name\` text,
	\`shared_secret\` text NOT NULL,
	\`scope\` text DEFAULT 'read' NOT NULL,
	\`paired_at\` text NOT NULL,
	\`expires_at\` text NOT NULL,
	\`last_used_at\` text,
	\`last_ip\` text
);
`;

/**
 * Existing rows hold NULL, not 0. A filter such as exclude_from_budget = 0 would drop them, since
 * NULL = 0 isn't true in SQL.
 */
const m0041 = `ALTER TABLE \`transactions\` ADD \`exclude_from_budget\` integer;--> statement-breakpoint
ALTER TABLE \`subscriptions\` ADD \`exclude_from_budget\` integer;
`;

/**
 * Nullable, so a category without an amount differs from one whose amount is 0.
 */
const m0042 = `ALTER TABLE \`categories\` ADD \`budget_amount\` real;
`;

/**
 * Shorthand properties turn the constant names into keys, so renaming a constant also renames its
 * step for whoever looks it up.
 */
export const linkTagCardBudgetSteps = {
  m0031,
  m0032,
  m0033,
  m0034,
  m0035,
  m0036,
  m0037,
  m0038,
  m0039,
  m0040,
  m0041,
  m0042,
};
