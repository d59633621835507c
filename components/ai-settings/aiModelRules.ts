/**
 * The AI model form's decisions: the validation that the test and the save
 * share, the name a nameless profile gets, and the line a connection test
 * ends with. Pure, over plain values and the catalogue section.
 */
import { cleanApiKey, isLLMProvider, isModelAddress, isSendableApiKey, PROVIDER_PRESETS, type LLMProvider } from '../../ai';
import { modelFailureMessage } from '../../hooks/errorMessage';
import type { StringCatalog } from '../../localization';

export const DEFAULT_PROVIDER: LLMProvider = 'openai';
export const SLOW_TEST_MS = 15000;
/** The model picker's value for "Other"; no model name contains a NUL. */
export const OTHER_MODEL = '\u0000other';

export type ModelForm = { provider: string; model: string; apiKey: string; baseUrl: string };
export type FilledConfig = { provider: string; model: string; apiKey: string; baseUrl?: string };
export type FieldError = { field: 'apiKey' | 'model' | 'baseUrl'; text: string };

type PageTexts = StringCatalog['aiModelPage'];

/**
 * The form's values ready to test or save, or the first field in error: key,
 * then model, then the address. The key loses what came along with a paste
 * (blanks, invisible marks); what is left must be sendable.
 */
export function filledConfig(form: ModelForm, texts: PageTexts): { ok: true; config: FilledConfig } | { ok: false; error: FieldError } {
  const apiKey = cleanApiKey(form.apiKey);
  const model = form.model.trim();
  const baseUrl = form.baseUrl.trim();
  if (apiKey === '') return { ok: false, error: { field: 'apiKey', text: texts.alerts.missingApiKey } };
  if (!isSendableApiKey(apiKey)) return { ok: false, error: { field: 'apiKey', text: texts.alerts.unsendableApiKey } };
  if (model === '') return { ok: false, error: { field: 'model', text: texts.alerts.missingModel } };
  if (form.provider === 'custom' && baseUrl === '') return { ok: false, error: { field: 'baseUrl', text: texts.alerts.missingBaseUrl } };
  if (baseUrl !== '' && !isModelAddress(baseUrl)) return { ok: false, error: { field: 'baseUrl', text: texts.alerts.invalidBaseUrl } };
  return { ok: true, config: { provider: form.provider, model, apiKey, ...(baseUrl ? { baseUrl } : {}) } };
}

export function presetLabel(provider: string): string {
  return isLLMProvider(provider) ? PROVIDER_PRESETS[provider].label : provider;
}

/** "OpenAI · gpt-6-luna": the preset's label and the model, trimmed. */
export function profileLine(provider: string, model: string, fallback?: string): string {
  const shown = model.trim() === '' && fallback !== undefined ? fallback : model;
  return `${presetLabel(provider)} · ${shown}`.trim();
}

export type TestState = { kind: 'idle' } | { kind: 'running' } | { kind: 'ok' | 'weak' | 'failed'; text: string };

/** The line a finished test shows; seconds have one decimal. */
export function testOutcome(result: { ms: number; reply: string; recognized: boolean } | { error: unknown }, texts: PageTexts): TestState {
  if ('error' in result) {
    return { kind: 'failed', text: `${texts.form.testFailed}：${modelFailureMessage(result.error, texts.form.testFailedFallback)}` };
  }
  const seconds = Math.round(result.ms / 100) / 10;
  if (!result.recognized) return { kind: 'weak', text: texts.form.testUnrecognized(seconds, result.reply) };
  if (result.ms > SLOW_TEST_MS) return { kind: 'weak', text: texts.form.testSlow(seconds) };
  return { kind: 'ok', text: texts.form.testOk(seconds) };
}
