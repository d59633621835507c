/**
 * The entry editor's test world over the records world: the ledger "home"
 * with one CNY account and two expense categories, no toast showing, and a
 * helper that types on the number pad.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { enUS } from '../../../localization/catalog';
import { sqlite } from '../../../src/db/database';
import { insertAccount, insertCategory } from '../../../src/db/seed/testing/seedRows';
import { flush, HOME, resetRecordsWorld } from '../../records/testing/recordsHarness';
import { useToastStore } from '../../../src/store/toastStore';

export function resetEditorWorld(): void {
  resetRecordsWorld();
  sqlite.run('DELETE FROM accounts');
  insertAccount(sqlite, 'cash', HOME, { name: 'Cash', currency: 'CNY' });
  insertCategory(sqlite, 'food', HOME, { name: 'Food', is_custom: 1, sort_order: 1 });
  insertCategory(sqlite, 'fun', HOME, { name: 'Fun', is_custom: 1, sort_order: 2 });
  useToastStore.setState({ current: null, queue: [] });
}

export async function pressKeys(...keys: string[]): Promise<void> {
  for (const key of keys) fireEvent.press(screen.getByLabelText(enUS.addPage.keypad.input(key)));
  await flush();
}
