/**
 * The icon references of a ledger's live rows, for the icon files a sync
 * session exchanges. Table names come from the fixed list below.
 */
import { sqlite } from '../../database';

/** The tables whose rows may show a managed icon file, in the order their paths are listed. */
export const ICON_TABLES = ['accounts', 'assets', 'liability', 'categories', 'subscriptions'] as const;

const ICON_URLS_SQL: Record<(typeof ICON_TABLES)[number], string> = {
  accounts: 'SELECT icon_url AS iconUrl FROM accounts WHERE ledger_id = ? AND deleted_at IS NULL AND icon_url IS NOT NULL ORDER BY rowid',
  assets: 'SELECT icon_url AS iconUrl FROM assets WHERE ledger_id = ? AND deleted_at IS NULL AND icon_url IS NOT NULL ORDER BY rowid',
  liability: 'SELECT icon_url AS iconUrl FROM liability WHERE ledger_id = ? AND deleted_at IS NULL AND icon_url IS NOT NULL ORDER BY rowid',
  categories:
    'SELECT icon_url AS iconUrl FROM categories WHERE ledger_id = ? AND deleted_at IS NULL AND icon_url IS NOT NULL ORDER BY rowid',
  subscriptions:
    'SELECT icon_url AS iconUrl FROM subscriptions WHERE ledger_id = ? AND deleted_at IS NULL AND icon_url IS NOT NULL ORDER BY rowid',
};

export const syncIconRowsRepository = {
  /** The icon references of the ledger's live rows, table by table; a table that cannot be read is passed over. */
  ledgerIconUrls(ledgerId: string): string[] {
    const urls: string[] = [];
    for (const table of ICON_TABLES) {
      try {
        for (const row of sqlite.getAll<{ iconUrl: unknown }>(ICON_URLS_SQL[table], [ledgerId])) {
          if (typeof row.iconUrl === 'string') urls.push(row.iconUrl);
        }
      } catch {
        // An older or damaged table gives no paths rather than no exchange.
      }
    }
    return urls;
  },
};
