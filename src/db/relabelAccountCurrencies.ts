/**
 * Since accounts hold money in their own currency, an account's currency
 * label has to mean something; accounts written before that kept a label
 * their amounts never followed. Once per database (and again after a
 * restore of a backup that lacks the mark), every account takes its
 * ledger's base currency. Runs at start rather than as a schema step so
 * that restored old backups get it too. Amounts are not converted.
 */
import { sqlite } from './database';
import { ACCOUNT_CURRENCY_KEY, settingsRepository } from './repositories/settings';

const DONE = 'done';

// Deleted accounts and accounts of deleted ledgers are relabelled too;
// an account whose ledger row is gone keeps its currency.
const RELABEL_ACCOUNTS = `UPDATE accounts
SET currency = (SELECT l.base_currency FROM ledgers AS l WHERE l.id = accounts.ledger_id)
WHERE EXISTS (SELECT 1 FROM ledgers AS l WHERE l.id = accounts.ledger_id AND l.base_currency IS NOT accounts.currency)`;

/**
 * Returns the number of accounts relabelled (0 once done). The change and
 * its done mark commit together; a failure rolls both back and throws.
 */
export function relabelAccountCurrenciesOnce(): number {
  if (settingsRepository.getSync(ACCOUNT_CURRENCY_KEY) === DONE) return 0;
  return sqlite.transaction(() => {
    const changed = sqlite.run(RELABEL_ACCOUNTS);
    settingsRepository.setSync(ACCOUNT_CURRENCY_KEY, DONE);
    return changed;
  });
}
