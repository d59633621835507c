/**
 * Whether the active model can be called from this device now, and if not,
 * what stands in the way. A saved profile always had a key; one without it
 * lost the key on this device (the browser keeps keys in memory only, a
 * phone's keychain may refuse a read), so the owner must enter it again.
 * Every AI road asks this one question before it promises the model.
 */
import type { LLMProfile } from './llmConfigStore';

export type ModelReadiness = 'ready' | 'none' | 'off' | 'key-missing';

/** The profile carries a key this device can send. */
export function hasApiKey(profile: Pick<LLMProfile, 'apiKey'>): boolean {
  return typeof profile.apiKey === 'string' && profile.apiKey.trim() !== '';
}

/** The switch comes first: a model that is off needs turning on before its key matters. */
export function modelReadiness(profile: Pick<LLMProfile, 'apiKey'> | null, enabled: boolean): ModelReadiness {
  if (!profile) return 'none';
  if (!enabled) return 'off';
  return hasApiKey(profile) ? 'ready' : 'key-missing';
}
