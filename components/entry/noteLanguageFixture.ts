/**
 * The ledger the note-language tests save into: one cash account and the
 * given categories over a fresh database, with the app's language put back
 * to the default once the file's tests are done.
 */
import { runMigrations } from '../../src/db/migrations';
import { sqlite } from '../../src/db/database';
import { insertAccount, insertCategory, resetQueryFixture } from '../../src/db/repositories/testing/queryFixture';
import { useAppStore } from '../../src/store/appStore';

export type NoteCategory = { id: string; name: string; slug: string | null; isCustom: number; type: 'expense' | 'income' };

export const FOOD: NoteCategory = { id: 'food', name: '餐饮', slug: 'food', isCustom: 0, type: 'expense' };
/** A built-in category the owner renamed: its name is the owner's, not a catalogue's. */
export const RENAMED: NoteCategory = { id: 'eating', name: 'Eating out', slug: 'food', isCustom: 0, type: 'expense' };

export function useNoteLanguageLedger(categories: readonly NoteCategory[]): void {
  beforeAll(() => runMigrations(sqlite));
  beforeEach(() => {
    resetQueryFixture();
    insertAccount('cash', 'Cash');
    for (const category of categories) insertCategory(category);
  });
  afterAll(() => useAppStore.setState({ language: 'zh-CN' }));
}
