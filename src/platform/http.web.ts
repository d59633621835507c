/**
 * HTTP in the browser. A browser's `fetch` fails a connection it could not
 * make (no network, refused, unknown host, cut off mid-answer) with a
 * TypeError in its own words: "Failed to fetch", "NetworkError when
 * attempting to fetch resource.", "Load failed". Those words reach no filter,
 * so such a failure becomes the phone's "Network request failed", and every
 * caller shows its own text for an unreachable service as it does on the
 * phone. An abort, the caller's or a time limit's, stays the abort it is.
 */
import { sendWithFetch } from './fetchHttp';
import type { HttpResponse, HttpSend } from './httpTypes';

export type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

/** The phone's words for a request that never reached its server. */
export const UNREACHABLE_MESSAGE = 'Network request failed';

function asUnreachable(error: unknown, signal: AbortSignal | undefined): unknown {
  if (signal?.aborted || !(error instanceof TypeError)) return error;
  return new TypeError(UNREACHABLE_MESSAGE, { cause: error });
}

export const sendHttpRequest: HttpSend = async (request) => {
  let response: HttpResponse;
  try {
    response = await sendWithFetch(request);
  } catch (error) {
    throw asUnreachable(error, request.signal);
  }
  return {
    ...response,
    text: () =>
      response.text().catch((error: unknown) => {
        throw asUnreachable(error, request.signal);
      }),
  };
};
