/**
 * HTTP on the phone and on the web: both platforms offer `fetch` with abort
 * signals, so one version serves both.
 */
import type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

export type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

export const sendHttpRequest: HttpSend = async (request: HttpRequest): Promise<HttpResponse> => {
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
