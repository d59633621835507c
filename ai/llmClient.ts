/**
 * Every model call of the app: one system prompt and one user message (with
 * pictures and documents) to the provider of a profile, the reply text back.
 * One time limit covers the whole call, retries and waits included; every
 * failure is an `LLMError`. The only state is the memory of what a model's
 * endpoint refused, shared by all calls while the app runs.
 */
import { strings } from '../localization';
import { sendHttpRequest } from '../src/platform/http';
import type { HttpSend } from '../src/platform/httpTypes';
import { readNumber } from './batchValues';
import { extractRecordBatchJson } from './batchReply';
import { cleanApiKey, isSendableApiKey } from './llmCredentials';
import { baseUrlFor, endpointFor, shapeOf } from './llmEndpoint';
import { llmError } from './llmError';
import {
  claudeBody,
  claudeExtras,
  claudeHeaders,
  claudeReplyText,
  geminiBody,
  geminiExtras,
  geminiHeaders,
  geminiReplyText,
  openAIBody,
  openAIExtras,
  openAIHeaders,
  openAIReplyText,
  type LLMFile,
  type LLMImage,
  type ShapeRequest,
} from './llmShapes';
import { isBadRequest, postWithExtras, type CallScope, type PostRequest } from './llmTransport';
import { DEFAULT_LLM_TIMEOUT_MS, isLLMProvider, PROVIDER_PRESETS } from './providerPresets';
import { buildRequestContext, buildUserMessage, buildUserText } from './requestText';
import { buildSystemPrompt, type PromptContext } from './systemPrompt';

export type { LLMFile, LLMImage } from './llmShapes';

/** What the client reads of a profile. */
export type LLMCallProfile = { provider: string; model: string; apiKey: string; baseUrl?: string | null };

/**
 * `callLLM` fills what is left out: no attachments, 4096 tokens and the default time limit. A
 * missing `effort` stays missing. `timeoutMs` limits the whole call, not a single attempt.
 */
export type LLMRequest = {
  system: string;
  text: string;
  images?: readonly LLMImage[];
  files?: readonly LLMFile[];
  maxTokens?: number;
  effort?: string;
  signal?: AbortSignal;
  timeoutMs?: number;
};

/** The platform edges of a call; tests record requests and waits through them. */
export type LLMClientSeams = {
  /**
   * Each edge left out falls back on its own to the real one: `sendHttpRequest`, `abortableWait`
   * or `Date.now`.
   */
  send?: HttpSend;
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
  now?: () => number;
};

/**
 * Both sets hold strings from `modelKey`. An entry in `refusedExtras` makes calls leave the extras
 * out from the start; one in `completionTokens` makes them send the token limit under its other
 * name.
 */
const memory = {
  refusedExtras: new Set<string>(),
  completionTokens: new Set<string>(),
};

export function resetLLMClientMemory(): void {
  memory.refusedExtras.clear();
  memory.completionTokens.clear();
}

/**
 * The API key is left out, so a new key keeps what was learned. The address is trimmed but not
 * normalized: with and without a trailing slash it gives two separate entries.
 */
function modelKey(profile: LLMCallProfile): string {
  return `${profile.provider}|${String(profile.baseUrl ?? '').trim()}|${profile.model}`;
}

/** A wait that ends early when the call stops. */
export function abortableWait(ms: number, signal: AbortSignal): Promise<void> {
  // Resolves in both cases and never rejects, so whoever waits must check the signal afterwards.
  return new Promise((resolve) => {
    // A signal that has already fired does not fire again; without this check the full time would
    // pass.
    if (signal.aborted) {
      resolve();
      return;
    }
    // Whichever comes first, timer or abort, removes the other, so no listener gathers on a signal
    // that outlives many waits.
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

async function callOpenAICompatible(profile: LLMCallProfile & { provider: 'openai' | 'deepseek' | 'zhipu' | 'custom' }, base: string, request: ShapeRequest, scope: CallScope): Promise<string> {
  const key = modelKey(profile);
  const extras = openAIExtras(profile.provider, request.effort);
  // The body is built for each attempt because the name of the token limit can change between the
  // two.
  const post = (completionTokens: boolean): PostRequest => ({
    endpoint: endpointFor('openai', base, profile.model),
    headers: openAIHeaders(profile.apiKey),
    body: openAIBody(profile.model, request, completionTokens),
  });
  // Reads the memory at the moment of sending, so the second `send` below sees what the catch
  // block has just changed.
  const send = () =>
    postWithExtras(post(memory.completionTokens.has(key)), extras, scope, memory.refusedExtras.has(key), () => memory.refusedExtras.add(key));
  let reply;
  try {
    reply = await send();
  } catch (error) {
    // The last condition allows the switch once per model. Without it, an endpoint that rejects
    // both names would be asked again on every call.
    const switchesTokens = isBadRequest(error) && /max_completion_tokens|max_tokens/i.test(error.detail ?? '') && !memory.completionTokens.has(key);
    if (!switchesTokens) throw error;
    memory.completionTokens.add(key);
    // An earlier refusal of the extras was met under the old name, so they get a new chance. A
    // failure of this second `send` goes straight to the caller.
    memory.refusedExtras.delete(key);
    reply = await send();
  }
  return openAIReplyText(reply);
}

async function callClaude(profile: LLMCallProfile, base: string, request: ShapeRequest, scope: CallScope): Promise<string> {
  const key = modelKey(profile);
  // Trailing slashes are removed so that the comparison with the normalized `base` can succeed.
  // Its result tells `claudeExtras` whether the call goes to the provider's own address.
  const defaultBase = PROVIDER_PRESETS.claude.defaultBaseUrl.replace(/\/+$/, '');
  const reply = await postWithExtras(
    { endpoint: endpointFor('anthropic', base, profile.model), headers: claudeHeaders(profile.apiKey), body: claudeBody(profile.model, request) },
    claudeExtras(profile.model, request.effort, base === defaultBase),
    scope,
    memory.refusedExtras.has(key),
    () => memory.refusedExtras.add(key),
  );
  return claudeReplyText(reply);
}

/**
 * The model name is part of the address here, which is why `geminiBody` does not receive it.
 */
async function callGemini(profile: LLMCallProfile, base: string, request: ShapeRequest, scope: CallScope): Promise<string> {
  const key = modelKey(profile);
  const reply = await postWithExtras(
    { endpoint: endpointFor('gemini', base, profile.model), headers: geminiHeaders(profile.apiKey), body: geminiBody(request) },
    geminiExtras(profile.model, request.effort),
    scope,
    memory.refusedExtras.has(key),
    () => memory.refusedExtras.add(key),
  );
  return geminiReplyText(reply);
}

/** The reply text exactly as the provider gave it, or an `LLMError`. */
export async function callLLM(typedProfile: LLMCallProfile, request: LLMRequest, seams: LLMClientSeams = {}): Promise<string> {
  // A copy, so the caller's profile keeps the key as it was typed.
  const profile = { ...typedProfile, apiKey: cleanApiKey(typedProfile.apiKey) };
  if (profile.apiKey === '') throw llmError('missingApiKey');
  // Refused unsent, such a key would read as a network failure.
  if (!isSendableApiKey(profile.apiKey)) throw llmError('unsendableApiKey');
  // An abort that happened earlier would not reach the listener added below.
  if (request.signal?.aborted) throw llmError('cancelled');

  // One signal stands for both ways to stop, the time limit and the caller; `timedOut` tells them
  // apart.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, because abort listeners run at once and may already ask for the
    // reason.
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? DEFAULT_LLM_TIMEOUT_MS);
  const onCallerAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onCallerAbort, { once: true });
  try {
    const { provider } = profile;
    if (!isLLMProvider(provider)) throw llmError('unknownProvider');
    const base = baseUrlFor(provider, profile.baseUrl);
    const scope: CallScope = {
      send: seams.send ?? sendHttpRequest,
      wait: seams.wait ?? abortableWait,
      signal: controller.signal,
      // Passed as a function, since the plain value would stay false for good.
      timedOut: () => timedOut,
      now: seams.now ?? Date.now,
    };
    const shapeRequest: ShapeRequest = {
      system: request.system,
      text: request.text,
      images: request.images ?? [],
      files: request.files ?? [],
      maxTokens: request.maxTokens ?? 4096,
      effort: request.effort,
    };
    const shape = shapeOf(provider);
    // The `await` matters: without it the `finally` block would clear the timer and the listener
    // while the request is still running.
    if (shape === 'anthropic') return await callClaude(profile, base, shapeRequest, scope);
    if (shape === 'gemini') return await callGemini(profile, base, shapeRequest, scope);
    // The cast only satisfies the type checker. At run time the real provider string is passed on
    // and decides which extras apply.
    return await callOpenAICompatible(profile as LLMCallProfile & { provider: 'openai' }, base, shapeRequest, scope);
  } finally {
    // Runs on success and failure alike; otherwise the timer would live on and a long-lived caller
    // signal would collect listeners.
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCallerAbort);
  }
}

export type ConnectionTestOptions = {
  /**
   * The two default accounts go into the user message; the rest of the context shapes the system
   * prompt.
   */
  context?: Partial<PromptContext> & { defaultExpenseAccount?: string | null; defaultIncomeAccount?: string | null };
  signal?: AbortSignal;
  timeoutMs?: number;
};

/**
 * `recognized` may be false although the call succeeded; `ms` and `reply` are filled either way.
 */
export type ConnectionTestResult = { ms: number; reply: string; recognized: boolean };

/**
 * Used both for the sample sentence and for the check, so the two cannot drift apart.
 */
const SAMPLE_AMOUNT = 32;
const REPLY_PREVIEW = 80;

/**
 * Looks at the first entry only. An amount of "32" without an entry type passes, while an income
 * of 32 does not. Missing JSON or missing `entries` throws inside and counts as not recognised.
 */
function recognizesSample(reply: string): boolean {
  try {
    const batch = JSON.parse(extractRecordBatchJson(reply)) as { entries: unknown[] };
    const first = batch.entries[0] as Record<string, unknown> | undefined;
    if (!first || typeof first !== 'object') return false;
    return readNumber(first.amount) === SAMPLE_AMOUNT && (first.entryType === undefined || first.entryType === 'expense');
  } catch {
    return false;
  }
}

/** Books one sample lunch through the profile; failures of the call pass through as they are. */
export async function testLLMConnection(profile: LLMCallProfile, options: ConnectionTestOptions = {}, seams: LLMClientSeams = {}): Promise<ConnectionTestResult> {
  const { defaultExpenseAccount, defaultIncomeAccount, ...promptContext } = options.context ?? {};
  // The empty lists are defaults that a given context replaces.
  const context: PromptContext = { accounts: [], categories: [], loans: [], assets: [], ...promptContext };
  const now = seams.now ?? Date.now;
  // One reading serves as the date in the prompt and as the start of the measurement.
  const started = now();
  const requestContext = buildRequestContext({ now: new Date(started), defaultExpenseAccount, defaultIncomeAccount });
  const reply = await callLLM(
    profile,
    {
      system: buildSystemPrompt(context, 'chat'),
      text: buildUserMessage(requestContext, buildUserText(strings.llmClient.testSample(SAMPLE_AMOUNT))),
      maxTokens: 4096,
      effort: 'low',
      signal: options.signal,
      timeoutMs: options.timeoutMs ?? 60000,
    },
    seams,
  );
  // The time includes retries and the waits between them. The preview is shortened for display,
  // while recognition works on the whole reply.
  return {
    ms: now() - started,
    reply: reply.replace(/\s+/g, ' ').trim().slice(0, REPLY_PREVIEW),
    recognized: recognizesSample(reply),
  };
}

