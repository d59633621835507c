/*
 * Pins the order in which modelReadiness decides: no profile wins over the switch, and the switch
 * wins over a missing key.
 */
import { hasApiKey, modelReadiness, type ModelReadiness } from './modelReadiness';

describe('whether the active model can be called from this device now', () => {
  it.each<[string, { apiKey: string } | null, boolean, ModelReadiness]>([
    ['no profile', null, true, 'none'],
    ['no profile, smart entry off', null, false, 'none'],
    ['a profile with its key', { apiKey: 'sk-1' }, true, 'ready'],
    ['a profile whose key is gone from this device', { apiKey: '' }, true, 'key-missing'],
    ['a key of blanks only', { apiKey: '  ' }, true, 'key-missing'],
    ['smart entry off comes before a missing key', { apiKey: '' }, false, 'off'],
    ['smart entry off with a key', { apiKey: 'sk-1' }, false, 'off'],
  ])('%s', (_case, profile, enabled, readiness) => {
    expect(modelReadiness(profile, enabled)).toBe(readiness);
  });

  // hasApiKey trims only for its check and leaves the profile's key unchanged, so blanks around a
  // key do not make it missing.
  it('takes a key with blanks around it as a key', () => {
    expect(hasApiKey({ apiKey: ' sk-1 ' })).toBe(true);
  });
});
