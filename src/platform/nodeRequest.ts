/**
 * One request through node:http or node:https, for the Node stand-ins of the
 * platform's HTTP and downloads (tests and tools), up to the answer's head.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

export type NodeRequest = {
  url: string;
  method?: string;
  headers?: Record<string, string | number>;
  body?: string;
  signal?: AbortSignal;
};

// Methods that mean the same sent twice: only these are sent again unasked (a POST to a model would be asked, and paid for, twice).
const IDEMPOTENT = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE', 'PROPFIND', 'MKCOL']);

export function abortError(): Error {
  const error = new Error('The request was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * What `read` makes of the answer. It is called as the answer's head
 * arrives, so that its body is read from the first byte on: a body left
 * unread for a moment keeps its connection from going back to the pool.
 */
export function sendNodeRequest<T>(request: NodeRequest, read: (message: IncomingMessage) => T | Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const { protocol } = new URL(request.url);
    const send = protocol === 'https:' ? httpsRequest : protocol === 'http:' ? httpRequest : null;
    if (!send) {
      reject(new Error(`Unsupported address: ${protocol}`));
      return;
    }
    if (request.signal?.aborted) {
      reject(abortError());
      return;
    }
    const start = (freshConnection: boolean) => {
      let answered = false;
      const options = { method: request.method ?? 'GET', headers: request.headers, ...(freshConnection ? { agent: false } : {}) };
      const outgoing = send(request.url, options, (message) => {
        answered = true;
        request.signal?.removeEventListener('abort', onAbort);
        resolve(read(message));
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
        // a request of an idempotent method again on a new connection, and so does this one, once.
        else if (!freshConnection && !answered && outgoing.reusedSocket && error.code === 'ECONNRESET' && IDEMPOTENT.has(options.method.toUpperCase())) start(true);
        else reject(error);
      });
      outgoing.end(request.body);
    };
    start(false);
  });
}
