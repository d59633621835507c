/**
 * Where a profile's requests go. A user may type the bare base address or
 * the whole endpoint they copied from a provider's documentation; both reach
 * the same endpoint.
 */
import { isModelAddress } from './llmCredentials';
import { llmError } from './llmError';
import { isLLMProvider, PROVIDER_PRESETS, type LLMProvider } from './providerPresets';

export type LLMShape = 'openai' | 'anthropic' | 'gemini';

export function shapeOf(provider: LLMProvider): LLMShape {
  if (provider === 'claude') return 'anthropic';
  if (provider === 'gemini') return 'gemini';
  return 'openai';
}

const ENDPOINT_SUFFIX: Readonly<Record<LLMShape, RegExp>> = {
  anthropic: /\/v1\/messages$/i,
  gemini: /\/models(?:\/[^/]*)?$/i,
  openai: /\/chat\/completions$/i,
};

const trailingSlashes = (text: string) => text.replace(/\/+$/, '');

/** The typed address without blanks, trailing "/" or the endpoint path; may be "". */
export function normalizeBaseUrl(provider: string, typed: string | null | undefined): string {
  const shape = isLLMProvider(provider) ? shapeOf(provider) : 'openai';
  const base = trailingSlashes(String(typed ?? '').trim());
  return trailingSlashes(base.replace(ENDPOINT_SUFFIX[shape], ''));
}

/**
 * The profile's own address, else the preset's; fails with `config` when
 * neither gives one, or when it is no http or https address (the platform
 * would refuse it unsent, and the owner would read of a network that was never asked).
 */
export function baseUrlFor(provider: LLMProvider, baseUrl: string | null | undefined): string {
  const own = String(baseUrl ?? '').trim();
  const base = normalizeBaseUrl(provider, own !== '' ? own : PROVIDER_PRESETS[provider].defaultBaseUrl);
  if (base === '') throw llmError('missingBaseUrl');
  if (!isModelAddress(base)) throw llmError('invalidBaseUrl');
  return base;
}

export function endpointFor(shape: LLMShape, base: string, model: string): string {
  if (shape === 'anthropic') return `${base}/v1/messages`;
  if (shape === 'gemini') return `${base}/models/${encodeURIComponent(model)}:generateContent`;
  return `${base}/chat/completions`;
}
