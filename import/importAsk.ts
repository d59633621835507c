/**
 * The `ask` of an import analysis over the LLM client: each purpose gets its
 * own token budget, time limit and reasoning effort, a "custom" endpoint is
 * held to a smaller budget that such servers accept, and the provider's
 * preset says how many extraction requests may run at once.
 */
import { callLLM, LLMError, PROVIDER_PRESETS, type LLMCallProfile } from '../ai';
import type { LLMClientSeams } from '../ai/llmClient';
import type { ImportAsk, ImportAskPurpose } from './importAnalysis';

export const IMPORT_ASK_BUDGETS: Readonly<Record<ImportAskPurpose, { maxTokens: number; timeoutMs: number; effort: string }>> = Object.freeze({
  mapping: { maxTokens: 2048, timeoutMs: 60000, effort: 'medium' },
  extract: { maxTokens: 8192, timeoutMs: 150000, effort: 'low' },
  names: { maxTokens: 4096, timeoutMs: 90000, effort: 'low' },
});

/** The most tokens asked of a "custom" endpoint, whatever the purpose. */
export const CUSTOM_TOKEN_CAP = 4096;

export function buildImportAsk(profile: LLMCallProfile, seams?: LLMClientSeams): ImportAsk {
  return ({ purpose, system, text, signal }) => {
    const budget = IMPORT_ASK_BUDGETS[purpose];
    const maxTokens = profile.provider === 'custom' ? Math.min(budget.maxTokens, CUSTOM_TOKEN_CAP) : budget.maxTokens;
    return callLLM(profile, { system, text, signal, maxTokens, timeoutMs: budget.timeoutMs, effort: budget.effort }, seams);
  };
}

/** The requests the profile's provider takes at once; absent when the preset sets no limit. */
export function importAskConcurrency(profile: { provider: string } | null): number | undefined {
  if (!profile) return undefined;
  return (PROVIDER_PRESETS as Record<string, { maxConcurrency?: number } | undefined>)[profile.provider]?.maxConcurrency;
}

/** A reply cut off at its token budget, which extraction answers by halving the chunk. */
export const isTruncatedReply = (error: unknown): boolean => error instanceof LLMError && error.kind === 'truncated';
