/**
 * A GET with a time-out that covers both the request and the reading of the
 * answer. The sender is a parameter so that tests can put a stub in its
 * place; by default it is the platform's client.
 */
import { sendHttpRequest } from './http';
import type { HttpSend } from './httpTypes';

/** The time-out fired before the answer was read in full. */
export class HttpTimeoutError extends Error {
  readonly code = 'HTTP_TIMEOUT';
  readonly timeoutMs: number;

  constructor(timeoutMs: number, options?: { cause?: unknown }) {
    super(`The request took longer than ${timeoutMs} ms.`, options);
    this.name = 'HttpTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

export type HttpGetOptions = {
  headers?: Readonly<Record<string, string>>;
  timeoutMs: number;
  send?: HttpSend;
  /** The caller's own abort: it ends the request with the abort error, never with the time-out. */
  signal?: AbortSignal;
};

export type HttpTextAnswer = { status: number; ok: boolean; body: string };

export async function httpGetText(url: string, options: HttpGetOptions): Promise<HttpTextAnswer> {
  const send = options.send ?? sendHttpRequest;
  const callerSignal = options.signal;
  if (callerSignal?.aborted) throw abortError();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const onCallerAbort = () => controller.abort();
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  // A sender that ignores the signal must still not outlive the time-out.
  const abort = aborted(controller.signal);
  try {
    const response = await Promise.race([send({ url, headers: options.headers, signal: controller.signal }), abort]);
    const body = await Promise.race([response.text(), abort]);
    return { status: response.status, ok: response.ok, body };
  } catch (error) {
    // Whatever failed after the time-out fired failed because of it, unless the caller gave up first.
    if (timedOut && !callerSignal?.aborted) throw new HttpTimeoutError(options.timeoutMs, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

function abortError(): Error {
  const error = new Error('The request was aborted.');
  error.name = 'AbortError';
  return error;
}

function aborted(signal: AbortSignal): Promise<never> {
  const promise = new Promise<never>((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
  });
  // Nobody may be waiting on it any more when it rejects.
  promise.catch(() => undefined);
  return promise;
}
