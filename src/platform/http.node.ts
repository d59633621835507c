/**
 * HTTP under Node (tests and tools) through node:http and node:https. The
 * test environment's own `fetch` is a browser polyfill that cannot reach a
 * local server, so requests go through Node's client directly.
 */
import type { IncomingMessage } from 'node:http';

import type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';
import { abortError, sendNodeRequest } from './nodeRequest';

export type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

function readBody(message: IncomingMessage, signal: AbortSignal | undefined): Promise<string> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      message.destroy();
      reject(abortError());
      return;
    }
    const chunks: Buffer[] = [];
    const onAbort = () => {
      message.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => {
      signal?.removeEventListener('abort', onAbort);
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    message.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(error);
    });
  });
}

export const sendHttpRequest: HttpSend = (request: HttpRequest): Promise<HttpResponse> => {
  const headers: Record<string, string | number> = { ...request.headers };
  if (request.body !== undefined) headers['content-length'] = Buffer.byteLength(request.body, 'utf8');
  return sendNodeRequest({ url: request.url, method: request.method, headers, body: request.body, signal: request.signal }, (message) => {
    const status = message.statusCode ?? 0;
    // Read every answer at once, even one the caller never asks for: an
    // unread answer holds its socket, and a server then never closes.
    const body = readBody(message, request.signal);
    body.catch(() => {});
    return {
      status,
      ok: status >= 200 && status < 300,
      header: (name: string) => {
        const value = message.headers[name.toLowerCase()];
        return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
      },
      text: () => body,
    };
  });
};
