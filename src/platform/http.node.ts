/**
 * HTTP under Node (tests and tools) through node:http and node:https. The
 * test environment's own `fetch` is a browser polyfill that cannot reach a
 * local server, so requests go through Node's client directly.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

export type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

function abortError(): Error {
  const error = new Error('The request was aborted.');
  error.name = 'AbortError';
  return error;
}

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

export const sendHttpRequest: HttpSend = (request: HttpRequest): Promise<HttpResponse> =>
  new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const send = url.protocol === 'https:' ? httpsRequest : url.protocol === 'http:' ? httpRequest : null;
    if (!send) {
      reject(new Error(`Unsupported address: ${url.protocol}`));
      return;
    }
    if (request.signal?.aborted) {
      reject(abortError());
      return;
    }
    const headers: Record<string, string | number> = { ...request.headers };
    if (request.body !== undefined) headers['content-length'] = Buffer.byteLength(request.body, 'utf8');
    const start = (freshConnection: boolean) => {
      let answered = false;
      const outgoing = send(request.url, { method: request.method ?? 'GET', headers, ...(freshConnection ? { agent: false } : {}) }, (message) => {
        answered = true;
        request.signal?.removeEventListener('abort', onAbort);
        const status = message.statusCode ?? 0;
        // Read every answer at once, even one the caller never asks for: an
        // unread answer holds its socket, and a server then never closes.
        const body = readBody(message, request.signal);
        body.catch(() => {});
        resolve({
          status,
          ok: status >= 200 && status < 300,
          header: (name) => {
            const value = message.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
          text: () => body,
        });
      });
      const onAbort = () => {
        outgoing.destroy(abortError());
      };
      request.signal?.addEventListener('abort', onAbort, { once: true });
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        request.signal?.removeEventListener('abort', onAbort);
        if (request.signal?.aborted) reject(abortError());
        // A kept-alive connection that the server closed while it sat idle
        // (a process held busy for longer than the server's keep-alive) fails
        // on its first write, before any answer. The phones' clients send such
        // a request again on a new connection, and so does this one, once.
        else if (!freshConnection && !answered && outgoing.reusedSocket && error.code === 'ECONNRESET') start(true);
        else reject(error);
      });
      outgoing.end(request.body);
    };
    start(false);
  });
