/**
 * What the first-run guide reads and writes besides the ledger hooks: the
 * stored language, the starter names, the opening balances, the look for
 * entries after an import and the onboarding mark. Writes that change what
 * other screens show refresh every cached query.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { accountsRepository, type OpeningBalance } from '../src/db/repositories/accounts/accountsRepository';
import { LANGUAGE_KEY, ONBOARDING_KEY, settingsRepository } from '../src/db/repositories/settings';
import { renameStarterRows } from '../src/db/repositories/ledgers';
import { ledgerActions } from '../src/services/ledgerActions';
import { hasAnyLiveEntry } from '../src/db/repositories/entries/entryPresence';
import type { StarterAccount, StarterLedger } from '../src/domain/starterRenames';
import { askToKeepStorage } from './useStoragePersistence';

export type OnboardingOutcome = 'done' | 'skipped' | 'existing-data';

export type OnboardingActions = {
  storedLanguage: () => Promise<string | null>;
  renameStarters: (locale: string, ledger: StarterLedger, accounts: readonly StarterAccount[]) => Promise<boolean>;
  saveOpeningBalances: (ledgerId: string, openings: readonly OpeningBalance[]) => Promise<void>;
  hasAnyEntries: () => Promise<boolean>;
  /**
   * After an import: the owner lands in the imported ledger, which replaces
   * an untouched starter; a starter that stays takes the language's names.
   */
  landAfterImport: (locale: string, starter: StarterLedger, accounts: readonly StarterAccount[]) => Promise<void>;
  finish: (outcome: OnboardingOutcome) => Promise<void>;
};

export function useOnboardingActions(): OnboardingActions {
  const client = useQueryClient();
  return useMemo(
    () => ({
      storedLanguage: () => settingsRepository.get(LANGUAGE_KEY),
      async renameStarters(locale, ledger, accounts) {
        const wrote = await renameStarterRows(locale, ledger, accounts);
        if (wrote) void client.invalidateQueries();
        return wrote;
      },
      async saveOpeningBalances(ledgerId, openings) {
        await accountsRepository.saveOpeningBalances(ledgerId, openings);
        void client.invalidateQueries();
      },
      hasAnyEntries: () => hasAnyLiveEntry(),
      async landAfterImport(locale, starter, accounts) {
        const landing = await ledgerActions.landAfterImport(starter.id);
        if (!landing?.replacedStarter) await renameStarterRows(locale, starter, accounts);
        void client.invalidateQueries();
      },
      async finish(outcome) {
        await settingsRepository.set(ONBOARDING_KEY, outcome);
        // The owner's first ledger now holds what the guide set up.
        void askToKeepStorage();
      },
    }),
    [client],
  );
}
