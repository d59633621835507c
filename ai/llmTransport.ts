/**
 * One LLM request on the wire: the POST, the mapping of every failure to an
 * `LLMError`, the retries of transient failures with fixed waits, and the
 * fallback to a plain request when an endpoint refuses the optional extras.
 */
import type { HttpSend } from '../src/platform/httpTypes';
import { LLMError, llmError, llmHttpError, llmNetworkError } from './llmError';

export type JsonRecord = Record<string, unknown>;

/** Everything one call shares between its attempts. */
export type CallScope = {
  send: HttpSend;
  /** Waits the given time; ends early when the signal fires. */
  wait: (ms: number, signal: AbortSignal) => Promise<void>;
  signal: AbortSignal;
  timedOut: () => boolean;
  now: () => number;
};

export type PostRequest = { endpoint: string; headers: Record<string, string>; body: JsonRecord };
export type Extras = { body: JsonRecord; headers: Record<string, string> };

const RETRY_STATUSES: ReadonlySet<number> = new Set([408, 409, 429, 500, 502, 503, 504, 529]);
const SHORT_WAITS = [700, 2000];
const THROTTLED_WAITS = [2000, 5000, 10000];
const LONGEST_WAIT_MS = 20000;
const ATTACHMENT_WORDS = /image_url|input_file|file_data|document|unknown variant|expected\s+`?text`?/i;

/** A Retry-After value in milliseconds: seconds (fractions allowed) or a date; nothing for anything else. */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  const text = (value ?? '').trim();
  if (text === '') return undefined;
  if (/^\d+(?:\.\d+)?$/.test(text)) return Math.max(0, Math.round(Number(text) * 1000));
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

function stoppedError(scope: CallScope): LLMError {
  return scope.timedOut() ? llmError('timeout') : llmError('cancelled');
}

/** Rejects once the call's signal fires, so a client that ignores the signal cannot hold the call. */
function untilStopped(signal: AbortSignal): Promise<never> {
  const promise = new Promise<never>((_resolve, reject) => {
    if (signal.aborted) reject(new Error('aborted'));
    else signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  promise.catch(() => undefined);
  return promise;
}

function errorDetail(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    const error = parsed !== null && typeof parsed === 'object' ? (parsed as JsonRecord).error : undefined;
    if (error !== null && typeof error === 'object') {
      const { message, type } = error as JsonRecord;
      if (typeof message === 'string') return message;
      if (typeof type === 'string') return type;
    }
  } catch {
    // Not JSON: the whole text is the detail.
  }
  return text;
}

export async function postOnce(request: PostRequest, scope: CallScope): Promise<JsonRecord> {
  const stopped = untilStopped(scope.signal);
  let status: number;
  let retryAfter: string | null;
  let text: string;
  try {
    const response = await Promise.race([
      scope.send({
        url: request.endpoint,
        method: 'POST',
        headers: { 'content-type': 'application/json', ...request.headers },
        body: JSON.stringify(request.body),
        signal: scope.signal,
      }),
      stopped,
    ]);
    status = response.status;
    retryAfter = response.header('retry-after');
    text = await Promise.race([response.text(), stopped]);
  } catch (error) {
    if (scope.signal.aborted) throw stoppedError(scope);
    throw llmNetworkError(error instanceof Error ? error.message : String(error));
  }
  if (status >= 200 && status <= 299) {
    try {
      return JSON.parse(text) as JsonRecord;
    } catch {
      throw llmError('invalidJson');
    }
  }
  const detail = errorDetail(text);
  if (ATTACHMENT_WORDS.test(detail)) throw llmError('attachmentUnsupported');
  throw llmHttpError(status, detail, status === 429 || status === 503 ? retryAfterMs(retryAfter, scope.now()) : undefined);
}

function isRetryable(error: LLMError): boolean {
  return error.kind === 'network' || (error.kind === 'http' && error.status !== undefined && RETRY_STATUSES.has(error.status));
}

/** One request with its retries; the retry count spans every failure of the loop. */
export async function postJson(request: PostRequest, scope: CallScope): Promise<JsonRecord> {
  let retries = 0;
  for (;;) {
    try {
      return await postOnce(request, scope);
    } catch (error) {
      if (!(error instanceof LLMError)) throw error;
      const waits = error.status === 429 ? THROTTLED_WAITS : SHORT_WAITS;
      if (!isRetryable(error) || retries >= waits.length || scope.signal.aborted) throw error;
      let waitMs = waits[retries];
      if (error.retryAfterMs !== undefined) waitMs = Math.min(LONGEST_WAIT_MS, Math.max(waitMs, error.retryAfterMs));
      await scope.wait(waitMs, scope.signal);
      if (scope.signal.aborted) throw stoppedError(scope);
      retries += 1;
    }
  }
}

const isPlainRecord = (value: unknown): value is JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The extra body over the request body, records of the same name merged one level deep. */
export function mergeExtras(body: JsonRecord, extra: JsonRecord): JsonRecord {
  const merged: JsonRecord = { ...body };
  for (const [key, value] of Object.entries(extra)) {
    merged[key] = isPlainRecord(merged[key]) && isPlainRecord(value) ? { ...merged[key], ...value } : value;
  }
  return merged;
}

export const isBadRequest = (error: unknown): error is LLMError =>
  error instanceof LLMError && error.kind === 'http' && error.status === 400;

/**
 * Sends with the extras unless this model's endpoint refused them before.
 * A 400 with extras is tried once more without them; when that succeeds the
 * refusal is remembered through `rememberRefusal`.
 */
export async function postWithExtras(
  request: PostRequest,
  extras: Extras,
  scope: CallScope,
  refusedBefore: boolean,
  rememberRefusal: () => void,
): Promise<JsonRecord> {
  const hasExtras = Object.keys(extras.body).length > 0 || Object.keys(extras.headers).length > 0;
  if (!hasExtras || refusedBefore) return postJson(request, scope);
  try {
    return await postJson(
      { endpoint: request.endpoint, headers: { ...request.headers, ...extras.headers }, body: mergeExtras(request.body, extras.body) },
      scope,
    );
  } catch (error) {
    if (!isBadRequest(error)) throw error;
    const result = await postJson(request, scope);
    rememberRefusal();
    return result;
  }
}
