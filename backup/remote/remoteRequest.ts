/**
 * One timed request to a storage server: the time limit covers the whole
 * exchange up to the answer's status line, and a client failure becomes a
 * "timeout" or "network" error without a status. The answer is handed back
 * whatever its status; each operation judges it itself.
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

export async function timedRequest(request: Omit<HttpRequest, 'signal'>, limitMs = REQUEST_TIME_LIMIT_MS): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs * limitScale);
  try {
    return await sendHttpRequest({ ...request, signal: controller.signal });
  } catch {
    throw new RemoteError(timedOut ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
}
