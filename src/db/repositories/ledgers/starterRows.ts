/**
 * Gives the seeded ledger and its cash account the names of the chosen
 * language, one row after another through their own repositories (each
 * passes the ledger write guard).
 */
import { starterRenames, type StarterAccount, type StarterLedger } from '../../../domain/starterRenames';
import { accountsRepository } from '../accounts/accountsRepository';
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
