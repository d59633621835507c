/**
 * The one road from a user's words, pictures or files to draft rows by way
 * of the active model, for the current ledger. The hook only gathers what
 * the screens have loaded (each list empty while it loads, used as it is at
 * the moment of the call); `run` builds the prompts, calls the model and
 * reads its reply into drafts, and stores nothing.
 */
import { useCallback, useMemo, useRef } from 'react';

import {
  AI_DISABLED_ERROR,
  aiClassificationContext,
  NO_MODEL_ERROR,
  runAiBookkeeping,
  type AiBookkeepingInputs,
  type AiBookkeepingRequest,
  type AiBookkeepingResult,
} from '../ai/aiBookkeepingRun';
import type { LLMProfile } from '../ai/llmConfigStore';
import type { ModelReadiness } from '../ai/modelReadiness';
import { useAccounts } from './useAccounts';
import { useAssets } from './useAssets';
import { useCategories } from './useCategories';
import { useCurrentLedger, useCurrentLedgerId } from './useLedgers';
import { useLLMConfig } from './useLLMConfig';
import { useLoans } from './useLoans';
import { useMerchantRules } from './useMerchantRules';
import { useLastEntryObjects, useMerchantCategoryCounts } from './useTransactions';

export { AI_DISABLED_ERROR, NO_MODEL_ERROR } from '../ai/aiBookkeepingRun';

const NONE: readonly never[] = Object.freeze([]);

export type AiBookkeeping = {
  run: (request: AiBookkeepingRequest) => Promise<AiBookkeepingResult>;
  /** AI bookkeeping is switched on and the active profile can be called from this device. */
  hasModel: boolean;
  readiness: ModelReadiness;
  enabled: boolean;
  config: LLMProfile | null;
};

export function useAiBookkeeping(): AiBookkeeping {
  const ledgerId = useCurrentLedgerId();
  const accounts = useAccounts('current').data ?? NONE;
  const loans = useLoans('current').data ?? NONE;
  const assets = useAssets('current').data ?? NONE;
  const categories = useCategories().data ?? NONE;
  const ledger = useCurrentLedger().data ?? null;
  const lastEntry = useLastEntryObjects().data;
  const { rules } = useMerchantRules();
  const merchantCounts = useMerchantCategoryCounts().data ?? NONE;
  const llm = useLLMConfig();

  const classification = useMemo(
    () => aiClassificationContext({ rules, merchantCounts, accounts, loans, categories }),
    [rules, merchantCounts, accounts, loans, categories],
  );

  // `run` stays the same function; it reads what is loaded when it is called.
  const latest = useRef<AiBookkeepingInputs | null>(null);
  latest.current = {
    accounts: accounts as AiBookkeepingInputs['accounts'],
    loans: loans as AiBookkeepingInputs['loans'],
    assets,
    categories,
    ledger,
    ledgerId,
    lastEntryObjects: { expenseSource: lastEntry?.expenseSource ?? null, incomeTarget: lastEntry?.incomeTarget ?? null },
    classification,
    llm: { config: llm.config, enabled: llm.enabled, customInstructions: llm.promptSettings.customInstructions },
  };
  const run = useCallback((request: AiBookkeepingRequest) => runAiBookkeeping(latest.current!, request), []);

  return { run, hasModel: llm.readiness === 'ready', readiness: llm.readiness, enabled: llm.enabled, config: llm.config };
}
