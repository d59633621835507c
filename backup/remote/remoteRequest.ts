/**
 * One timed request to a storage server: the time limit covers the whole
 * exchange, from sending to the last byte of the answer, and a client failure
 * becomes a "timeout" or "network" error without a status. The answer is
 * handed back whatever its status; each operation judges it itself.
 */
import { sendHttpRequest, type HttpRequest, type HttpResponse } from '../../src/platform/http';
import { RemoteError } from './remoteError';

export const REQUEST_TIME_LIMIT_MS = 30000;
export const TRANSFER_TIME_LIMIT_MS = 120000;

/** Tests shorten the limits to see a hung answer end. */
let limitScale = 1;

export function scaleRemoteTimeLimits(scale: number): void {
  limitScale = scale;
}

type BodyRead = { text: string } | { error: unknown };

export async function timedRequest(request: Omit<HttpRequest, 'signal'>, limitMs = REQUEST_TIME_LIMIT_MS): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Ends the wait even where a platform's client ignores the abort while a body arrives.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new RemoteError('timeout'));
    }, limitMs * limitScale);
  });
  expired.catch(() => undefined);
  try {
    let response: HttpResponse;
    try {
      response = await Promise.race([sendHttpRequest({ ...request, signal: controller.signal }), expired]);
    } catch {
      throw new RemoteError(timedOut ? 'timeout' : 'network');
    }
    // A server may send the status line and part of the body, then hold the
    // socket open: the body is read under the same limit, before the answer
    // is handed over.
    const body = await Promise.race([
      response.text().then(
        (text): BodyRead => ({ text }),
        (error: unknown): BodyRead => ({ error }),
      ),
      expired,
    ]);
    if ('error' in body && timedOut) throw new RemoteError('timeout');
    return {
      status: response.status,
      ok: response.ok,
      header: response.header,
      // Any other failure of the body reaches the operation that reads it, as the client's own error.
      text: () => ('error' in body ? Promise.reject(body.error) : Promise.resolve(body.text)),
    };
  } finally {
    clearTimeout(timer);
  }
}
