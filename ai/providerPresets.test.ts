/*
 * Pins the provider table and the questions asked of it: which models read images, which names
 * count as custom, which providers take files and which speak the OpenAI shape. The provider order
 * is compared as a whole, so adding or moving a provider means updating the list here too. Most
 * cases are rows of provider, model and expected answers, run through two functions at once.
 */
import {
  isCustomModel,
  isOpenAICompatible,
  PROVIDER_ORDER,
  PROVIDER_PRESETS,
  providerSupportsFiles,
  providerSupportsVision,
  type LLMProvider,
} from './providerPresets';

describe('provider presets', () => {
  it('lists the six providers in order, with a concurrency limit only for zhipu', () => {
    expect(PROVIDER_ORDER).toEqual(['openai', 'claude', 'gemini', 'deepseek', 'zhipu', 'custom']);
    // Key order counts here, as both sides are compared as arrays.
    expect(Object.keys(PROVIDER_PRESETS)).toEqual([...PROVIDER_ORDER]);
    expect(PROVIDER_ORDER.filter((provider) => PROVIDER_PRESETS[provider].maxConcurrency !== undefined)).toEqual(['zhipu']);
    expect(PROVIDER_PRESETS.zhipu.maxConcurrency).toBe(1);
    expect(PROVIDER_PRESETS.custom.defaultBaseUrl).toBe('');
    // The custom provider is left out because its default address is empty and could not match
    // https.
    for (const provider of PROVIDER_ORDER.filter((p) => p !== 'custom')) {
      expect(PROVIDER_PRESETS[provider].defaultBaseUrl).toMatch(/^https:\/\//);
      expect(PROVIDER_PRESETS[provider].models.length).toBeGreaterThan(0);
    }
    expect(PROVIDER_PRESETS.openai.defaultBaseUrl).toMatch(/\/v1$/);
    expect(PROVIDER_PRESETS.gemini.defaultBaseUrl).toMatch(/\/v1beta$/);
    expect(PROVIDER_PRESETS.zhipu.defaultBaseUrl).toMatch(/\/api\/paas\/v4$/);
  });

  // provider, model, reads images, custom model
  it.each<[LLMProvider, string, boolean, boolean]>([
    ['openai', 'gpt-5.5', true, false],
    ['openai', ' gpt-5.5 ', true, false],
    ['openai', 'gpt-my-own', true, true],
    ['openai', '', true, false],
    ['openai', '   ', true, false],
    ['claude', 'claude-opus-5', true, false],
    ['gemini', 'gemini-4-neon', true, false],
    ['deepseek', 'DEEPSEEK-FLASH', true, true],
    ['deepseek', 'deepseek-flash', true, false],
    ['deepseek', 'deepseek-v4-pro', false, false],
    ['deepseek', '', false, false],
    ['zhipu', 'glm-4.6v-flash', true, false],
    ['zhipu', 'GLM-4.6V-FLASH', true, true],
    ['zhipu', 'glm-4.7-flash', false, false],
    ['zhipu', 'glm-v', false, true],
    ['custom', 'gpt-5.5', false, false],
    ['custom', 'llava-vision', false, false],
    ['custom', '', false, false],
  ])('%s with %p: vision %p, custom model %p', (provider, model, vision, custom) => {
    // The two answers use different rules: "DEEPSEEK-FLASH" still reads images, yet counts as
    // custom because its case differs from the listed name. A blank model is never custom.
    expect(providerSupportsVision(provider, model)).toBe(vision);
    expect(isCustomModel(provider, model)).toBe(custom);
  });

  it.each<[LLMProvider, boolean, boolean]>([
    ['openai', true, true],
    ['claude', true, false],
    ['gemini', true, false],
    ['deepseek', false, true],
    ['zhipu', false, true],
    ['custom', true, true],
  ])('%s reads files: %p; speaks the OpenAI shape: %p', (provider, files, openai) => {
    // The two answers are independent: custom has both, while claude reads files without speaking
    // the OpenAI shape.
    expect(providerSupportsFiles(provider)).toBe(files);
    expect(isOpenAICompatible(provider)).toBe(openai);
  });

  it('names no other provider OpenAI-compatible', () => {
    // A name outside the known providers must give false, although custom itself counts as
    // compatible.
    expect(isOpenAICompatible('mistral')).toBe(false);
  });
});
