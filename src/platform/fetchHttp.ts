/**
 * HTTP over the platform's `fetch`: the phone and the browser both offer it
 * with abort signals, so one sender serves both; each platform's `http`
 * module says how its failures read.
 */
import type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

export const sendWithFetch: HttpSend = async (request: HttpRequest): Promise<HttpResponse> => {
  const response = await fetch(request.url, {
    method: request.method ?? 'GET',
    headers: { ...request.headers },
    body: request.body,
    signal: request.signal,
  });
  return {
    status: response.status,
    ok: response.ok,
    header: (name) => response.headers.get(name),
    text: () => response.text(),
  };
};
