/**
 * Older versions kept their first ledger under the fixed id "default", with
 * seeded categories, sets, accounts and member rows whose ids carry no
 * ledger prefix. Such a ledger (from an old database or a restored backup)
 * gets a random id here, and every row and reference moves with it, so that
 * it follows the rule of every other ledger: seeded ids are "<ledger>__<id>".
 *
 * All of it is one transaction: a failure leaves the ledger exactly as it
 * was and the next start tries again. References point at not-yet-moved ids
 * between statements, which is fine because the connection never checks
 * foreign keys.
 */
import { createLogger } from '../logging/logger';
import { randomUUID } from '../platform/ids';
import { sqlite } from './database';
import { CURRENT_LEDGER_KEY } from './repositories/settings';
import { DEFAULT_LEDGER_ID } from './schema';

const log = createLogger('rekey');

/** Tables whose rows of the ledger carry seeded, unprefixed ids. */
const REKEYED_TABLES = ['category_sets', 'categories', 'accounts', 'ledger_members'] as const;

/** Every table whose `ledger_id` follows the ledger. */
const LEDGER_SCOPED_TABLES = [
  'ledger_members',
  'accounts',
  'assets',
  'liability',
  'category_sets',
  'categories',
  'subscriptions',
  'tags',
  'transactions',
  'transaction_links',
  'drafts',
  'investment_trades',
  'portfolio_snapshots',
] as const;

type Reference = readonly [table: string, column: string];

const CATEGORY_REFERENCES: readonly Reference[] = [
  ['categories', 'parent_id'],
  ['transactions', 'category_id'],
  ['subscriptions', 'category_id'],
];

const CATEGORY_SET_REFERENCES: readonly Reference[] = [['categories', 'set_id']];

const ACCOUNT_REFERENCES: readonly Reference[] = [
  ['transactions', 'from_account_id'],
  ['transactions', 'to_account_id'],
  ['subscriptions', 'payer_account_id'],
  ['subscriptions', 'target_account_id'],
  ['assets', 'custodian_account_id'],
  ['liability', 'repay_account_id'],
  // A snapshot names the custodian account its positions belong to; left
  // behind, the account's value history would point at an id that is gone.
  ['portfolio_snapshots', 'custodian_account_id'],
];

/** Settings values that name a paying account: the last expense source and the like. */
const ACCOUNT_VALUE_PREFIX = 'account:';

// Table and column names below come from the fixed lists above; ids, the
// new ledger id and patterns are always bound. The old ids travel as one
// JSON array so that each reference column takes a single statement.
function idsOf(table: string): string[] {
  return sqlite.getAll<{ id: string }>(`SELECT id FROM \`${table}\` WHERE ledger_id = ?`, [DEFAULT_LEDGER_ID]).map((row) => row.id);
}

function followReferences(references: readonly Reference[], oldIds: string[], ledgerId: string): void {
  if (oldIds.length === 0) return;
  const idList = JSON.stringify(oldIds);
  for (const [table, column] of references) {
    sqlite.run(
      `UPDATE \`${table}\` SET \`${column}\` = ? || '__' || \`${column}\` WHERE \`${column}\` IN (SELECT j.value FROM json_each(?) AS j)`,
      [ledgerId, idList],
    );
  }
}

function followAccountSettings(oldAccountIds: string[], ledgerId: string): void {
  if (oldAccountIds.length === 0) return;
  const idList = JSON.stringify(oldAccountIds);
  sqlite.run(`UPDATE app_settings SET value = ? || '__' || value WHERE value IN (SELECT j.value FROM json_each(?) AS j)`, [
    ledgerId,
    idList,
  ]);
  sqlite.run(
    `UPDATE app_settings SET value = ? || ? || '__' || substr(value, ?) WHERE value IN (SELECT ? || j.value FROM json_each(?) AS j)`,
    [ACCOUNT_VALUE_PREFIX, ledgerId, ACCOUNT_VALUE_PREFIX.length + 1, ACCOUNT_VALUE_PREFIX, idList],
  );
}

/** Re-keys a ledger stored under "default", if there is one. Throws after rolling back when a statement fails. */
export function normalizeDefaultLedger(): void {
  const legacy = sqlite.getFirst('SELECT 1 AS found FROM ledgers WHERE id = ?', [DEFAULT_LEDGER_ID]);
  if (!legacy) return;
  const ledgerId = randomUUID();
  const old = DEFAULT_LEDGER_ID;

  sqlite.transaction(() => {
    // Pairings and change history cannot follow a new ledger id; with the
    // peers gone first, none of the updates below reaches the change log.
    sqlite.run('DELETE FROM sync_peers WHERE ledger_id = ?', [old]);
    sqlite.run('DELETE FROM change_log WHERE ledger_id = ?', [old]);

    const categoryIds = idsOf('categories');
    const categorySetIds = idsOf('category_sets');
    const accountIds = idsOf('accounts');

    for (const table of REKEYED_TABLES) {
      sqlite.run(`UPDATE \`${table}\` SET id = ? || '__' || id WHERE ledger_id = ?`, [ledgerId, old]);
    }
    followReferences(CATEGORY_REFERENCES, categoryIds, ledgerId);
    followReferences(CATEGORY_SET_REFERENCES, categorySetIds, ledgerId);
    followReferences(ACCOUNT_REFERENCES, accountIds, ledgerId);
    followAccountSettings(accountIds, ledgerId);

    for (const table of LEDGER_SCOPED_TABLES) {
      sqlite.run(`UPDATE \`${table}\` SET ledger_id = ? WHERE ledger_id = ?`, [ledgerId, old]);
    }
    sqlite.run('UPDATE ledgers SET id = ? WHERE id = ?', [ledgerId, old]);

    // Per-ledger keys are "<name>:<ledger id>"; LIKE matches the suffix in any letter case.
    sqlite.run(`UPDATE app_settings SET key = substr(key, 1, length(key) - ?) || ? WHERE key LIKE ?`, [
      old.length,
      ledgerId,
      `%:${old}`,
    ]);
    sqlite.run('UPDATE app_settings SET value = ? WHERE key = ? AND value = ?', [ledgerId, CURRENT_LEDGER_KEY, old]);
  });

  log.info(`legacy default ledger re-keyed to ${ledgerId}`);
}
