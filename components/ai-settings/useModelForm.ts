/**
 * The AI model form's state: the fields, the mode, the field error and the
 * connection test. Any change of what the test depends on (provider, model,
 * key, address, mode, profile) aborts the running test and clears both the
 * result and the field error; a change of the name does neither.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isCustomModel, isLLMProvider, PROVIDER_PRESETS, testLLMConnection, type LLMProfile } from '../../ai';
import type { StringCatalog } from '../../localization';
import { DEFAULT_PROVIDER, filledConfig, testOutcome, type FieldError, type TestState } from './aiModelRules';

export type FormMode = 'idle' | 'new' | 'edit';

/**
 * Answers '' for an unknown provider, for one without fixedModels and for an empty model list; the
 * model field then starts empty.
 */
const firstModelOf = (provider: string) => (isLLMProvider(provider) && PROVIDER_PRESETS[provider].fixedModels ? PROVIDER_PRESETS[provider].models[0] ?? '' : '');

type Fields = { mode: FormMode; editingId: string | null; name: string; provider: string; model: string; apiKey: string; baseUrl: string; otherModel: boolean };

/**
 * A function, so each opening or closing of the form starts from a fresh object; it is also
 * useState's lazy initialiser.
 */
const blank = (): Fields => ({
  mode: 'idle',
  editingId: null,
  name: '',
  provider: DEFAULT_PROVIDER,
  model: PROVIDER_PRESETS[DEFAULT_PROVIDER].models[0],
  apiKey: '',
  baseUrl: '',
  otherModel: false,
});

export type TestContext = NonNullable<Parameters<typeof testLLMConnection>[1]>['context'];

export function useModelForm(texts: StringCatalog['aiModelPage'], testContext: () => TestContext) {
  const [fields, setFields] = useState<Fields>(blank);
  const [keyShown, setKeyShown] = useState(false);
  const [fieldError, setFieldError] = useState<FieldError | null>(null);
  const [test, setTest] = useState<TestState>({ kind: 'idle' });
  // Holds the controller of the test in progress, or null. It is both the lock in runTest and the
  // token that tells a current outcome from a stale one.
  const running = useRef<AbortController | null>(null);

  const { provider, model, apiKey, baseUrl, mode, editingId } = fields;
  // Nulling the ref matters as much as aborting: the aborted call still settles in runTest, finds
  // that the ref no longer holds its handle and drops its outcome, so the idle state set here
  // stays.
  useEffect(() => {
    running.current?.abort();
    running.current = null;
    setTest({ kind: 'idle' });
    setFieldError(null);
  }, [provider, model, apiKey, baseUrl, mode, editingId]);
  useEffect(() => () => running.current?.abort(), []);

  // Merges into the latest state, not the rendered one, so two patches in one tick both survive.
  const patch = useCallback((change: Partial<Fields>) => setFields((current) => ({ ...current, ...change })), []);

  const openNew = useCallback(() => {
    setFields({ ...blank(), mode: 'new' });
    setKeyShown(false);
  }, []);
  const openEdit = useCallback((profile: LLMProfile) => {
    setFields({
      mode: 'edit',
      editingId: profile.id,
      name: profile.name,
      provider: profile.provider,
      model: profile.model,
      apiKey: profile.apiKey,
      baseUrl: profile.baseUrl ?? '',
      otherModel: isLLMProvider(profile.provider) && isCustomModel(profile.provider, profile.model),
    });
    setKeyShown(false);
  }, []);
  const close = useCallback(() => {
    setFields(blank());
    setKeyShown(false);
  }, []);
  // The address survives only a choice of 'custom'; any other provider empties it, and the model
  // too unless that provider has fixed models.
  const chooseProvider = (next: string) =>
    patch({ provider: next, model: firstModelOf(next), otherModel: false, baseUrl: next === 'custom' ? fields.baseUrl : '' });

  /** Validates; a failure shows on its field and answers null. */
  const validated = () => {
    const result = filledConfig(fields, texts);
    if (!result.ok) {
      setFieldError(result.error);
      return null;
    }
    return result.config;
  };

  const runTest = async () => {
    if (running.current) return;
    const config = validated();
    if (!config) return;
    const handle = new AbortController();
    running.current = handle;
    setTest({ kind: 'running' });
    let outcome: TestState;
    // testContext is called inside the try, so an error in it becomes an outcome like a failed
    // request and the lock is still released.
    try {
      outcome = testOutcome(await testLLMConnection(config, { signal: handle.signal, context: testContext() }), texts);
    } catch (error) {
      outcome = testOutcome({ error }, texts);
    }
    // The fields changed while this test ran, and a newer test may have started since; clearing
    // the ref or showing the outcome now would disturb that one.
    if (running.current !== handle) return;
    running.current = null;
    setTest(outcome);
  };

  return { fields, patch, keyShown, setKeyShown, fieldError, test, openNew, openEdit, close, chooseProvider, validated, runTest };
}
