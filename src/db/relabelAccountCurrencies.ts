/**
 * Since accounts hold money in their own currency, an account's currency
 * label has to mean something; accounts written before that kept a label
 * their amounts never followed. Once per database (and again after a
 * restore of a backup that lacks the mark), every account takes its
 * ledger's base currency. Runs at start rather than as a schema step so
 * that restored old backups get it too. Amounts are not converted.
 *
 * Fixed assets and items hold their amounts in their ledger's base currency
 * and every screen shows them so, whatever their row says; rows written
 * before new ones took that currency kept the table's default instead, and
 * the export wrote it. They are relabelled the same way, once, under a mark
 * of their own. Positions keep theirs: their amounts follow it.
 */
import { INVESTMENT_ASSET_TYPES } from '../domain/assetDisplaySnapshot';
import { sqlite } from './database';
import { ACCOUNT_CURRENCY_KEY, ASSET_CURRENCY_KEY, settingsRepository } from './repositories/settings';

const DONE = 'done';

// Deleted rows and rows of deleted ledgers are relabelled too;
// a row whose ledger row is gone keeps its currency.
const relabelSql = (table: 'accounts' | 'assets', only: string) => `UPDATE ${table}
SET currency = (SELECT l.base_currency FROM ledgers AS l WHERE l.id = ${table}.ledger_id)
WHERE EXISTS (SELECT 1 FROM ledgers AS l WHERE l.id = ${table}.ledger_id AND l.base_currency IS NOT ${table}.currency)${only}`;

const RELABEL_ACCOUNTS = relabelSql('accounts', '');
const RELABEL_ASSETS = relabelSql(
  'assets',
  ` AND asset_type NOT IN (${INVESTMENT_ASSET_TYPES.map((type) => `'${type}'`).join(', ')})`,
);

/** The change and its done mark commit together; a failure rolls both back and throws. */
function relabelOnce(key: string, sql: string): number {
  if (settingsRepository.getSync(key) === DONE) return 0;
  return sqlite.transaction(() => {
    const changed = sqlite.run(sql);
    settingsRepository.setSync(key, DONE);
    return changed;
  });
}

/** Returns the number of accounts relabelled (0 once done). */
export function relabelAccountCurrenciesOnce(): number {
  return relabelOnce(ACCOUNT_CURRENCY_KEY, RELABEL_ACCOUNTS);
}

/** Returns the number of fixed assets and items relabelled (0 once done). */
export function relabelAssetCurrenciesOnce(): number {
  return relabelOnce(ASSET_CURRENCY_KEY, RELABEL_ASSETS);
}
