import { sqlite } from '../../../src/db/database';
import { transactionsRepository } from '../../../src/db/repositories/entries';
import type { TransactionListRow } from '../../../src/db/repositories/entries';
import { insertAccount } from '../../../src/db/seed/testing/seedRows';
import { HOME, TODAY, addEntry, resetRecordsWorld, setupRecordsDatabase } from './recordsHarness';

/** The records database with two accounts, Cash then Bank, fresh before every test. */
export function setupSettleSheetWorld(): void {
  setupRecordsDatabase();
  beforeEach(() => {
    resetRecordsWorld();
    sqlite.run('DELETE FROM accounts');
    insertAccount(sqlite, 'cash', HOME, { name: 'Cash', sort_order: 0 });
    insertAccount(sqlite, 'bank', HOME, { name: 'Bank', sort_order: 1 });
  });
}

/** Claims of 50 and 70, the later one dated 2024-04-03, as the list reads them. */
export async function claimRows(): Promise<TransactionListRow[]> {
  addEntry({ id: 'c1', amount: 50, reimburse_amount: 50, date: '2024-04-02' });
  addEntry({ id: 'c2', amount: 70, reimburse_amount: 70, date: '2024-04-03' });
  return (await transactionsRepository.findByDateRange('2024-04-01', TODAY, HOME)).filter((row) => row.id.startsWith('c'));
}
