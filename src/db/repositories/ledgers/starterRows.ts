/**
 * The starter rows of a new device: the seeded ledger and its cash account
 * take the names of the chosen language, one row after another through their
 * own repositories (each passes the ledger write guard); after an import from
 * the first-run guide the owner lands in what came in.
 */
import { defaultAccountId } from '../../../domain/ledgers';
import { starterRenames, type StarterAccount, type StarterLedger } from '../../../domain/starterRenames';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { accountsRepository } from '../accounts/accountsRepository';
import { CURRENT_LEDGER_KEY, ONBOARDING_KEY, pendingOnboarding, settingsRepository } from '../settings/settingsRepository';
import { ledgersRepository } from './ledgersRepository';

/** Resolves whether any name was written. */
export async function renameStarterRows(locale: string, ledger: StarterLedger | null | undefined, accounts: readonly StarterAccount[]): Promise<boolean> {
  const renames = starterRenames(locale, ledger, accounts);
  let wrote = false;
  if (ledger && renames.ledgerName !== null) {
    await ledgersRepository.update(ledger.id, { name: renames.ledgerName });
    wrote = true;
  }
  for (const account of renames.accounts) {
    await accountsRepository.update(account.id, { name: account.name });
    wrote = true;
  }
  return wrote;
}

/** Where the owner lands after an import from the first-run guide, and whether the starter ledger made way for it. */
export type ImportLanding = { ledgerId: string; replacedStarter: boolean };

const LANDING_SQL = `SELECT l.id AS id, l.sync_role AS syncRole FROM ledgers l
  JOIN transactions t ON t.ledger_id = l.id AND t.deleted_at IS NULL
  WHERE l.deleted_at IS NULL AND l.id <> ?
  GROUP BY l.id ORDER BY COUNT(*) DESC, l.sort_order, l.rowid LIMIT 1`;

/**
 * Whether the starter ledger is as seeding left it: the guide still pending
 * for it, never an entry, no plan, loan, asset or pairing, and no account but
 * the seeded cash account at zero. Such a ledger holds nothing of the owner's.
 */
function starterUntouched(starterId: string): boolean {
  if (settingsRepository.getSync(ONBOARDING_KEY) !== pendingOnboarding(starterId)) return false;
  const starter = sqlite.getFirst<{ isDefault: number }>('SELECT is_default AS isDefault FROM ledgers WHERE id = ? AND deleted_at IS NULL', [starterId]);
  if (starter?.isDefault !== 1) return false;
  const held = (sql: string) => sqlite.getFirst(sql, [starterId]) !== undefined;
  if (held('SELECT 1 AS found FROM transactions WHERE ledger_id = ? LIMIT 1')) return false;
  for (const table of ['liability', 'assets', 'subscriptions', 'sync_peers']) {
    const live = table === 'sync_peers' ? '' : ' AND deleted_at IS NULL';
    if (held(`SELECT 1 AS found FROM ${table} WHERE ledger_id = ?${live} LIMIT 1`)) return false;
  }
  const cashId = defaultAccountId(starterId);
  return !sqlite
    .getAll<{ id: string; balance: number | null; balanceBase: number | null }>(
      'SELECT id, balance, balance_base AS balanceBase FROM accounts WHERE ledger_id = ? AND deleted_at IS NULL',
      [starterId],
    )
    .some((account) => account.id !== cashId || (account.balance ?? 0) !== 0 || (account.balanceBase ?? 0) !== 0);
}

/**
 * After an import from the first-run guide, while the starter ledger is the
 * current one: the ledger holding the most imported entries becomes the
 * current ledger. An untouched starter makes way for it in the same
 * transaction: the imported ledger becomes the device's default ledger and
 * the starter is deleted, so no empty ledger in the seeding's language is
 * left beside what came in. A starter the owner used stays. Null when no
 * other ledger holds an entry (the import went into the starter itself).
 */
export function landAfterImport(starterId: string): ImportLanding | null {
  return db.transaction(() => {
    const landing = sqlite.getFirst<{ id: string; syncRole: string | null }>(LANDING_SQL, [starterId]);
    if (!landing) return null;
    // A joined shared ledger can be left at any time, so it never becomes the default one.
    const replacedStarter = landing.syncRole !== 'guest' && starterUntouched(starterId);
    if (replacedStarter) {
      const now = nowIso();
      sqlite.run('UPDATE ledgers SET is_default = 0, deleted_at = ?, updated_at = ? WHERE id = ?', [now, now, starterId]);
      sqlite.run('UPDATE ledgers SET is_default = 1, updated_at = ? WHERE id = ?', [now, landing.id]);
    }
    settingsRepository.setSync(CURRENT_LEDGER_KEY, landing.id);
    return { ledgerId: landing.id, replacedStarter };
  });
}
