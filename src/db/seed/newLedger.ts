/**
 * A new ledger comes with its owner membership, the default template's
 * categories and a cash account in its base currency. All four are written
 * in one transaction: a failure on the way leaves no half-made ledger
 * behind, so a retry cannot end with two.
 */
import { db } from '../database';
import { ledgerMembersRepository, ledgersRepository, type LedgerRecord } from '../repositories/ledgers';
import type { NewLedgerRow } from '../schema';
import { seedDefaultCategoriesWith } from './categorySets';
import { ensureLedgerDefaultAccountWith } from './defaultAccounts';

export function createLedgerWithStarterRows(fields: NewLedgerRow): LedgerRecord {
  return db.transaction((tx) => {
    const ledger = ledgersRepository.createWith(tx, fields);
    ledgerMembersRepository.ensureOwnerWith(tx, ledger.id);
    seedDefaultCategoriesWith(tx, ledger.id);
    ensureLedgerDefaultAccountWith(tx, ledger.id, ledger.baseCurrency);
    return ledger;
  });
}
