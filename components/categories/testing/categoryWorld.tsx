/**
 * The categories screens' test world over the migrated test database: a
 * ledger "home" with its category set as the current ledger, rows written
 * straight into the tables, and readers of what the screens left there.
 */
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { insertCategory, insertCategorySet, insertLedger, insertPeer, insertRow } from '../../../src/db/seed/testing/seedRows';
import type { SqlParam } from '../../../src/platform/sqliteTypes';
import { clearPlayedHaptics } from '../../../src/platform/haptics.node';
import { useAppStore } from '../../../src/store/appStore';
import { useToastStore, type Toast } from '../../../src/store/toastStore';

export const HOME = 'home';
const TABLES = ['transactions', 'subscriptions', 'categories', 'category_sets', 'tags', 'app_settings', 'sync_peers', 'ledgers'];

export function setupCategoryWorld(): void {
  beforeAll(() => runMigrations(sqlite));
  beforeEach(() => {
    for (const table of TABLES) sqlite.run(`DELETE FROM ${table}`);
    insertLedger(sqlite, HOME, { name: 'Home', is_default: 1 });
    insertLedger(sqlite, 'other', { name: 'Other' });
    insertCategorySet(sqlite, 'set-home', HOME, { is_active: 1 });
    useAppStore.setState({ currentLedgerId: HOME, language: 'en-US', hapticsEnabled: true });
    useToastStore.setState({ current: null, queue: [] });
    clearPlayedHaptics();
  });
}

let order = 0;
/** A live expense category of "home" named by its id, after the ones before it. */
export function addCategory(id: string, fields: Record<string, SqlParam> = {}): void {
  order += 1;
  insertCategory(sqlite, id, HOME, { set_id: 'set-home', is_custom: 1, sort_order: order, ...fields });
}

export function makeReadOnly(): void {
  sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [HOME]);
  insertPeer(sqlite, 'peer', HOME, 'viewer');
}

export function addEntryOn(id: string, categoryId: string, fields: Record<string, SqlParam> = {}): void {
  insertRow(sqlite, 'transactions', { id, ledger_id: HOME, entry_type: 'expense', date: '2026-01-05', amount: 12, category_id: categoryId, ...fields });
}

export const categoryRow = (id: string) => sqlite.getFirst<Record<string, SqlParam>>('SELECT * FROM categories WHERE id = ?', [id]);
export const isDeleted = (id: string) => categoryRow(id)?.deleted_at != null;
export const entryCategory = (id: string) => sqlite.getFirst<{ category_id: string | null }>('SELECT category_id FROM transactions WHERE id = ?', [id])?.category_id;

/** The newest toast, shown or waiting. */
export function lastToast(): Toast | null {
  const { current, queue } = useToastStore.getState();
  return queue[queue.length - 1] ?? current;
}
