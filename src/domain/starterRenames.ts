/**
 * The first ledger and its cash account are seeded with the names of the
 * language in use at that moment. Once the owner picks a language, rows that
 * still carry a seed name of any language take the chosen one; a name the
 * owner typed is never touched.
 */
import { APP_LOCALES, everyLanguageTexts } from '../../localization';
import { defaultAccountId } from './ledgers';

export type StarterLedger = { id: string; name: string };
export type StarterAccount = { id: string; name: string };
export type StarterRenames = { ledgerName: string | null; accounts: { id: string; name: string }[] };

export function starterRenames(locale: string, ledger: StarterLedger | null | undefined, accounts: readonly StarterAccount[]): StarterRenames {
  if (!ledger) return { ledgerName: null, accounts: [] };
  const seeds = APP_LOCALES.map((known) => everyLanguageTexts(known).seedDefaults);
  const target = everyLanguageTexts(locale).seedDefaults;
  const ledgerName =
    ledger.name !== target.ledgerName && seeds.some((seed) => seed.ledgerName === ledger.name) ? target.ledgerName : null;
  const cashId = defaultAccountId(ledger.id);
  const renamed = accounts
    .filter((account) => account.id === cashId)
    .filter((account) => account.name !== target.accountName && seeds.some((seed) => seed.accountName === account.name))
    .map((account) => ({ id: account.id, name: target.accountName }));
  return { ledgerName, accounts: renamed };
}
