/**
 * One GET of a search service, read as JSON, with the service's own failure
 * texts. Every platform's client takes the time-out, so every request has
 * one; the caller's abort signal cancels it.
 */
import { httpGetText, HttpTimeoutError } from '../src/platform/httpGet';
import { settingsRepository } from '../src/db/repositories/settings';

export const SEARCH_TIMEOUT_MS = 12_000;

/** The text a request cancelled through its abort signal fails with. */
export const ABORTED_TEXT = 'Aborted';

export type SearchFailureTexts = {
  status: (status: number) => string;
  network?: string;
  timeout?: string;
  parse?: string;
};

/** A search request that failed, with the service's text. */
export class SearchRequestError extends Error {
  readonly code: 'aborted' | 'status' | 'network' | 'timeout' | 'parse';

  constructor(code: SearchRequestError['code'], message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = code === 'aborted' ? 'AbortError' : 'SearchRequestError';
    this.code = code;
  }
}

const abortedError = (cause?: unknown) => new SearchRequestError('aborted', ABORTED_TEXT, { cause });

export async function getSearchJson(address: string, signal: AbortSignal | undefined, texts: SearchFailureTexts): Promise<unknown> {
  if (signal?.aborted) throw abortedError();
  let answer;
  try {
    answer = await httpGetText(address, { timeoutMs: SEARCH_TIMEOUT_MS, signal });
  } catch (error) {
    if (signal?.aborted) throw abortedError(error);
    if (error instanceof HttpTimeoutError) {
      if (texts.timeout) throw new SearchRequestError('timeout', texts.timeout, { cause: error });
      throw error;
    }
    if (texts.network) throw new SearchRequestError('network', texts.network, { cause: error });
    throw error;
  }
  if (answer.status < 200 || answer.status > 299) throw new SearchRequestError('status', texts.status(answer.status));
  try {
    return JSON.parse(answer.body) as unknown;
  } catch (error) {
    if (error instanceof Error) throw error;
    throw new SearchRequestError('parse', texts.parse ?? 'Bad JSON', { cause: error });
  }
}

/** A configured base address without trailing slashes, else the default. */
export async function serviceBase(key: string, fallback: string): Promise<string> {
  return baseOf(await settingsRepository.get(key), fallback);
}

export function serviceBaseSync(key: string, fallback: string): string {
  return baseOf(settingsRepository.getSync(key), fallback);
}

function baseOf(configured: string | null, fallback: string): string {
  const base = configured?.trim() || fallback;
  return base.replace(/\/+$/, '');
}

/** Each element a record, anything else an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
