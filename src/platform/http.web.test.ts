// The browser's HTTP client over a stand-in `fetch` that fails the way the
// browsers do, and what the screens then show through the error text filter.
import { userErrorMessage } from '../../hooks/errorMessage';
import { httpGetText, HttpTimeoutError } from './httpGet';
import { sendHttpRequest, UNREACHABLE_MESSAGE } from './http.web';

/**
 * userErrorMessage gives this text back when it does not let a message through, so receiving it
 * shows that the error was filtered.
 */
const FALLBACK = "the caller's own text";
const realFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = realFetch;
});

/** A fetch that fails at once, or answers 200 with a body that fails to arrive. */
function failingFetch(failure: unknown, at: 'request' | 'body' = 'request') {
  globalThis.fetch = jest.fn(async () => {
    if (at === 'request') throw failure;
    // The rejection is made when text() is called, not before, so the caller is there to handle
    // it.
    return { status: 200, ok: true, headers: new Headers(), text: () => Promise.reject(failure) } as unknown as Response;
  });
}

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Placed after the try, since a throw inside it would be caught and returned as if the request
  // had failed.
  throw new Error('the request did not fail');
}

describe('a request the browser could not make', () => {
  it.each<[string, TypeError, 'request' | 'body']>([
    ['refused, in Chromium', new TypeError('Failed to fetch'), 'request'],
    ['refused, in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'request'],
    ['refused, in Safari', new TypeError('Load failed'), 'request'],
    ['an unknown host (DNS failure)', new TypeError('Failed to fetch'), 'request'],
    ['offline', new TypeError('Failed to fetch'), 'request'],
    ['cut off while the body arrives', new TypeError('network error'), 'body'],
  ])('fails with the phone\'s unreachable error when %s', async (_case, failure, at) => {
    failingFetch(failure, at);
    // text() is called inside the same function, so one check covers both a failure of fetch
    // itself and one that comes while the body is read.
    const error = await failureOf(async () => (await sendHttpRequest({ url: 'https://rates.example.test/v2/rates' })).text());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ message: UNREACHABLE_MESSAGE, cause: failure });
    expect(userErrorMessage(error, FALLBACK)).toBe(FALLBACK);
  });
});

describe('what stays as it is', () => {
  const abortError = () => new DOMException('signal is aborted without reason', 'AbortError');

  it.each<[string, unknown]>([
    ['an abort', abortError()],
    ['an abort with the caller\'s reason, even a TypeError', new TypeError('left the screen')],
  ])('%s reaches the caller unchanged', async (_case, failure) => {
    failingFetch(failure);
    const controller = new AbortController();
    // The signal is already aborted when the failure is examined, and that is looked at before the
    // error's type; otherwise the TypeError in the second case would be rewritten as unreachable.
    controller.abort(failure);
    await expect(sendHttpRequest({ url: 'https://rates.example.test/', signal: controller.signal })).rejects.toBe(failure);
  });

  it('a failure other than the network reaches the caller unchanged', async () => {
    // A DOMException of this kind is not a TypeError, so it is handed on as the same object even
    // though no signal is involved.
    const failure = new DOMException('The operation is insecure.', 'SecurityError');
    failingFetch(failure);
    await expect(sendHttpRequest({ url: 'https://rates.example.test/' })).rejects.toBe(failure);
  });

  it('a time limit still ends as the time-out', async () => {
    // This fetch settles only through its signal: the 20 ms timer aborts it, and httpGetText
    // reports HttpTimeoutError because its own timer fired and no caller signal was aborted.
    globalThis.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(abortError()))),
    );
    await expect(httpGetText('https://rates.example.test/', { timeoutMs: 20, send: sendHttpRequest })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('an answer keeps its status, headers and body', async () => {
    // A 503 is an answer, not a failure: the promise resolves, with ok false because the status
    // lies outside 200 to 299.
    globalThis.fetch = jest.fn(async () => new Response('{"ok":true}', { status: 503, headers: { 'Retry-After': '5' } }));
    const response = await sendHttpRequest({ url: 'https://rates.example.test/' });
    expect([response.status, response.ok, response.header('retry-after'), await response.text()]).toEqual([503, false, '5', '{"ok":true}']);
  });
});
