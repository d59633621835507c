// The request policy against a loopback server: headers, failures, the
// time limit against a caller's abort, and the configured addresses.
import { MARKET_CHART_ADDRESS_KEY, MARKET_KLINE_ADDRESS_KEY, settingsRepository } from '../../db/repositories/settings';
import { MarketDataError } from './marketDataError';
import { fetchJson, fetchText } from './marketRequests';
import { marketServiceAddress, serviceUrl } from './marketServiceConfig';
import { answer, failureOf, neverAnswer, useMarketServer } from './testing/marketServer';

/**
 * All tests share this server: each registers the routes it needs and reads what arrived from
 * server.requests. The checks on requests[0] and on a length of 0 need a list that starts empty in
 * each test.
 */
const server = useMarketServer();

describe('request policy', () => {
  it('sends the browser headers on JSON and text requests, extra headers winning on the same name', async () => {
    server.routes.set('/a', answer({ ok: 1 }));
    server.routes.set('/b', answer('var x = 1;', 200, 'application/javascript'));
    await expect(fetchJson(`${server.base}/a`)).resolves.toEqual({ ok: 1 });
    // The extra Accept replaces the default one because fetchWithPolicy spreads the caller's
    // headers after DEFAULT_HEADERS, and the key is spelled the same way in both.
    await expect(fetchText(`${server.base}/b`, undefined, { Referer: 'https://r.test/', Accept: '*/*' })).resolves.toBe('var x = 1;');
    expect(server.requests[0].headers).toMatchObject({ 'user-agent': 'Mozilla/5.0', accept: 'application/json' });
    expect(server.requests[0].headers.referer).toBeUndefined();
    expect(server.requests[1].headers).toMatchObject({ 'user-agent': 'Mozilla/5.0', accept: '*/*', referer: 'https://r.test/' });
  });

  // A redirect status counts as a failure like 404 and 500, since fetchWithPolicy throws for an
  // answer that is not ok before it reads the body.
  it.each([404, 500, 302])('fails with the status %i in the request text', async (status) => {
    server.routes.set('/a', answer({ error: 'x' }, status));
    const error = await failureOf(fetchJson(`${server.base}/a`));
    expect(error).toBeInstanceOf(MarketDataError);
    expect(error.message).toBe(`Market data service request failed (${status}).`);
  });

  // The status is 200, so the body reaches JSON.parse inside the try block. The catch there
  // converts HttpTimeoutError alone and rethrows the SyntaxError unchanged.
  it('passes a body that is not JSON on as the parser failure', async () => {
    server.routes.set('/a', answer('<html>busy</html>', 200, 'text/html'));
    const error = await failureOf(fetchJson(`${server.base}/a`));
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it('turns a server that never answers into the time-out text', async () => {
    server.routes.set('/slow', neverAnswer);
    const error = await failureOf(fetchJson(`${server.base}/slow`, undefined, undefined, { timeoutMs: 150 }));
    expect(error).toBeInstanceOf(MarketDataError);
    expect(error.message).toBe('Market data service timed out.');
  });

  it('times out a body that starts but never ends', async () => {
    // The status and the first bytes arrive, but the response is never ended. A limit that stopped
    // at the headers would leave this request hanging.
    server.routes.set('/half', (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"data":');
    });
    const error = await failureOf(fetchJson(`${server.base}/half`, undefined, undefined, { timeoutMs: 150 }));
    expect(error.message).toBe('Market data service timed out.');
  });

  it('gives the abort error, not the time-out, when the caller aborts first', async () => {
    server.routes.set('/slow', neverAnswer);
    const controller = new AbortController();
    // The limit of 5000 ms is far beyond the abort, so the two cannot race. failureOf takes the
    // promise before the abort, so the rejection already has a handler when it comes.
    const pending = failureOf(fetchJson(`${server.base}/slow`, controller.signal, undefined, { timeoutMs: 5000 }));
    // Waiting for the arrival makes the abort hit a request in flight; without it the test could
    // slip into the case of a signal aborted beforehand.
    await server.arrival(1);
    controller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(MarketDataError);
    expect(error.name).toBe('AbortError');
  });

  it('sends nothing for a signal aborted before the request', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(fetchJson(`${server.base}/a`, controller.signal));
    expect(error.name).toBe('AbortError');
    expect(server.requests).toHaveLength(0);
  });
});

describe('service addresses', () => {
  it('reads the setting at each request and falls back to the public address when it is empty', async () => {
    // The blanks are trimmed and the closing slash is cut, so "/proxy/" and "/v8/finance/chart/X"
    // join with a single slash and the base path is kept.
    await settingsRepository.set(MARKET_CHART_ADDRESS_KEY, ` ${server.base}/proxy/ `);
    await expect(serviceUrl('chart', '/v8/finance/chart/X', [['range', '1d']])).resolves.toBe(`${server.base}/proxy/v8/finance/chart/X?range=1d`);
    await settingsRepository.set(MARKET_CHART_ADDRESS_KEY, '');
    await expect(marketServiceAddress('chart')).resolves.toBe('https://query1.finance.yahoo.com');
    // A removed key takes another way to the default than an empty text: the repository's missing
    // value becomes an empty string first, and that then yields to the fallback.
    await settingsRepository.remove(MARKET_KLINE_ADDRESS_KEY);
    await expect(marketServiceAddress('kline')).resolves.toBe('https://push2his.eastmoney.com');
  });

  // The addresses break different parts of the pattern: two have a scheme other than http or
  // https, one carries a query, and one has no scheme at all.
  it.each(['ftp://host', 'javascript:alert(1)', 'http://host/path?x=1', 'host.example'])('refuses the address %s', async (address) => {
    await settingsRepository.set(MARKET_CHART_ADDRESS_KEY, address);
    const error = await failureOf(marketServiceAddress('chart'));
    expect(error).toMatchObject({ code: 'BAD_ADDRESS', message: 'Market data service address is not a web address.' });
  });
});
