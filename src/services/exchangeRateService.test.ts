// The rate fetch against a local stub of the service, and the preparation
// of a base's rates with its fallback to derived rates.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { exchangeRatesRepository, writeCommonCurrencies } from '../db/repositories/currencies';
import { settingsRepository } from '../db/repositories/settings';
import { ExchangeRateServiceError } from '../domain/exchangeRates';
import type { HttpSend } from '../platform/httpTypes';
import { EXCHANGE_RATE_ENDPOINT_KEY, ensureRatesForBase, fetchLatestExchangeRates } from './exchangeRateService';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
/**
 * The one server reads this variable on each request, so a test changes the service's behaviour by
 * assigning it before the fetch.
 */
let handler: Handler;
let requests: { url: string; headers: IncomingMessage['headers'] }[];
let endpoint: string;

/**
 * A string body is sent as it stands, which lets a test send broken JSON; anything else is
 * serialised first.
 */
function answerJson(body: unknown, status = 200): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * `value` is unknown on purpose, so numeric strings and unusable rates can be sent too.
 */
function rate(base: string, quote: string, value: unknown, date = '2024-05-02') {
  return { base, quote, rate: value, date };
}

beforeAll(async () => {
  runMigrations(sqlite);
  server = createServer((request, response) => {
    // Recorded before the handler runs, so a request that is never answered still counts.
    requests.push({ url: request.url ?? '', headers: request.headers });
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, so the endpoint can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/rates`;
});

afterAll(async () => {
  // `close` waits for connections in use, and the time-out tests may leave some without a finished
  // answer.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let warnings: unknown[][];

beforeEach(async () => {
  sqlite.execute('DELETE FROM exchange_rates; DELETE FROM app_settings; DELETE FROM accounts; DELETE FROM assets; DELETE FROM subscriptions;');
  // Has to follow the delete above, which clears the settings; without this row the fetch would go
  // to the public service.
  await settingsRepository.set(EXCHANGE_RATE_ENDPOINT_KEY, endpoint);
  requests = [];
  // An empty list is a valid answer without rates, so a test that sets no handler gets no quotes
  // from the service.
  handler = answerJson([]);
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...values: unknown[]) => {
    warnings.push(values);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchLatestExchangeRates', () => {
  it('asks once with the base and the encoded quotes and reads the answer', async () => {
    handler = answerJson([rate('CNY', 'USD', 0.14), rate('CNY', 'EUR', '0.13'), rate('CNY', 'JPY', 21)]);
    const quotes = await fetchLatestExchangeRates('CNY', ['usd', 'EUR', 'USD', 'CNY']);
    expect(requests).toHaveLength(1);
    // The four codes become USD, EUR, USD, CNY in upper case; the duplicate and the base drop out,
    // leaving USD and EUR, whose comma is encoded as %2C.
    expect(requests[0].url).toBe('/v2/rates?base=CNY&quotes=USD%2CEUR');
    expect(requests[0].headers.accept).toBe('application/json');
    // JPY was not asked for, so it is left out although the service sent it, and the string "0.13"
    // comes back as a number.
    expect(quotes).toEqual([
      { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14, rateDate: '2024-05-02', source: 'frankfurter' },
      { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 0.13, rateDate: '2024-05-02', source: 'frankfurter' },
    ]);
  });

  it('treats a lower-case base like its upper-case code', async () => {
    handler = answerJson([rate('CNY', 'USD', 0.14)]);
    // The base is trimmed as well as upper-cased, so the quote "cny" equals it and is dropped.
    const quotes = await fetchLatestExchangeRates(' cny', ['usd', 'cny']);
    expect(requests[0].url).toBe('/v2/rates?base=CNY&quotes=USD');
    expect(quotes).toHaveLength(1);
  });

  it('sends nothing when no quote is left', async () => {
    // Both codes normalise to the base, so the function returns before it even reads the address
    // setting.
    expect(await fetchLatestExchangeRates('CNY', ['cny', 'CNY'])).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('reports a failed status with its number', async () => {
    handler = answerJson({ message: 'down' }, 503);
    await expect(fetchLatestExchangeRates('CNY', ['USD'])).rejects.toThrow('Exchange rate service request failed (503).');
  });

  // The object is valid JSON and is refused by the reader of the answer, while the other two
  // already fail in `JSON.parse`; callers see the same error for all three.
  it.each([
    ['an object', '{"rates":{"USD":0.14}}'],
    ['a body that is not JSON', '<html>busy</html>'],
    ['a cut-off array', '[{"base":"CNY","quote":"USD","rate":0.14,"date":"2024-05-02"},{"base":"CN'],
  ])('refuses %s with a clear message', async (_label, body) => {
    handler = answerJson(body);
    const failure = fetchLatestExchangeRates('CNY', ['USD']);
    await expect(failure).rejects.toThrow('Exchange rate service returned an unrecognized response.');
    await expect(failure).rejects.toBeInstanceOf(ExchangeRateServiceError);
  });

  it('keeps the rate beside a junk element of the answer', async () => {
    handler = answerJson('[null,{"base":"CNY","quote":"USD","rate":0.138,"date":"2026-05-14"},42]');
    expect(await fetchLatestExchangeRates('CNY', ['USD'])).toEqual([
      { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.138, rateDate: '2026-05-14', source: 'frankfurter' },
    ]);
  });

  it('times out on a service that does not answer in time', async () => {
    handler = () => {
      // Never answers; the client has to give up on its own.
    };
    await expect(fetchLatestExchangeRates('CNY', ['USD'], { timeoutMs: 50 })).rejects.toThrow('Exchange rate service timed out.');
  });

  it('times out while the body is still arriving', async () => {
    // The headers and the first byte arrive at once but the body never ends, so the time limit has
    // to cover reading the body too.
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[');
    };
    await expect(fetchLatestExchangeRates('CNY', ['USD'], { timeoutMs: 80 })).rejects.toThrow('Exchange rate service timed out.');
  });

  it('times out even when the client ignores the abort signal', async () => {
    // This promise never settles, so the time-out cannot depend on the client rejecting after an
    // abort.
    const stuck: HttpSend = () => new Promise(() => {});
    await expect(fetchLatestExchangeRates('CNY', ['USD'], { timeoutMs: 30, send: stuck })).rejects.toThrow(
      'Exchange rate service timed out.',
    );
  });

  it('passes a network failure on unchanged', async () => {
    // Only `HttpTimeoutError` is translated; other errors from the client are rethrown as they
    // are.
    const failing: HttpSend = async () => {
      throw new TypeError('Network request failed');
    };
    await expect(fetchLatestExchangeRates('CNY', ['USD'], { send: failing })).rejects.toThrow('Network request failed');
  });

  it('refuses an address setting that is not a web address', async () => {
    await settingsRepository.set(EXCHANGE_RATE_ENDPOINT_KEY, 'file:///etc/passwd');
    await expect(fetchLatestExchangeRates('CNY', ['USD'])).rejects.toThrow('Exchange rate service address is not a web address.');
    expect(requests).toHaveLength(0);
  });
});

describe('ensureRatesForBase', () => {
  beforeEach(async () => {
    await writeCommonCurrencies(['USD', 'EUR']);
  });

  // Gives each row as id=rate/source, such as "CNY:EUR=0.13/frankfurter", sorted so the
  // expectations do not depend on row order.
  async function ids() {
    return (await exchangeRatesRepository.findAll()).map((row) => `${row.id}=${row.rate}/${row.source}`).sort();
  }

  it('answers false without a request when every wanted quote is cached', async () => {
    await exchangeRatesRepository.upsertRemote([
      { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14, rateDate: '2024-05-01', source: 'frankfurter' },
      { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 0.13, rateDate: '2024-05-01', source: 'frankfurter' },
    ]);
    // False means that nothing was written, which is also the answer when nothing was needed.
    expect(await ensureRatesForBase('CNY')).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('fetches only the missing quotes and keeps a manual rate', async () => {
    await exchangeRatesRepository.setManual('CNY', 'USD', 0.15);
    // The manual USD row counts as cached, so only EUR is requested. The USD rate sent along is
    // ignored as unasked for, and 0.15 stays.
    handler = answerJson([rate('CNY', 'EUR', 0.13), rate('CNY', 'USD', 0.14)]);
    expect(await ensureRatesForBase('CNY')).toBe(true);
    expect(requests[0].url).toBe('/v2/rates?base=CNY&quotes=EUR');
    expect(await ids()).toEqual(['CNY:EUR=0.13/frankfurter', 'CNY:USD=0.15/manual']);
  });

  it('prepares a lower-case base under its upper-case code', async () => {
    handler = answerJson([rate('CNY', 'USD', 0.14), rate('CNY', 'EUR', 0.13)]);
    expect(await ensureRatesForBase('cny')).toBe(true);
    expect(await ids()).toEqual(['CNY:EUR=0.13/frankfurter', 'CNY:USD=0.14/frankfurter']);
  });

  it('derives through a cached base when the service fails, and logs why', async () => {
    await exchangeRatesRepository.upsertRemote([
      { baseCurrency: 'USD', quoteCurrency: 'CNY', rate: 8, rateDate: '2024-05-01', source: 'frankfurter' },
      { baseCurrency: 'USD', quoteCurrency: 'EUR', rate: 0.9, rateDate: '2024-05-02', source: 'frankfurter' },
    ]);
    // The parse error is caught inside `ensureRatesForBase`, which logs it and goes on to derive
    // from the cached rows.
    handler = answerJson('not json');
    expect(await ensureRatesForBase('CNY')).toBe(true);
    // Both rates go through USD: 1 / 8 = 0.125 for CNY to USD, and 0.9 / 8 = 0.1125 for CNY to
    // EUR. The rows they came from are unchanged.
    expect(await ids()).toEqual([
      'CNY:EUR=0.1125/derived',
      'CNY:USD=0.125/derived',
      'USD:CNY=8/frankfurter',
      'USD:EUR=0.9/frankfurter',
    ]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0][0]).toBe('[rates]');
    expect(warnings[0][1]).toBe('Rates for CNY not fetched, deriving from cached tables:');
  });

  it('answers false and writes nothing when the service is down and no pivot helps', async () => {
    const down: HttpSend = async () => {
      throw new TypeError('Network request failed');
    };
    // The table is empty, so there is no other base to derive through once the fetch has failed.
    expect(await ensureRatesForBase('CNY', { send: down })).toBe(false);
    expect(await exchangeRatesRepository.findAll()).toEqual([]);
  });

  it('writes nothing of an answer that is not a list and derives instead', async () => {
    handler = answerJson({ rates: { USD: 0.14 } });
    expect(await ensureRatesForBase('CNY')).toBe(false);
    expect(await exchangeRatesRepository.findAll()).toEqual([]);
  });

  it('writes the good rates of an answer with junk elements, and no rate that is not finite and above 0', async () => {
    handler = answerJson([rate('CNY', 'USD', 0.14), 'garbage', null, rate('CNY', 'EUR', 0), rate('CNY', 'EUR', 'Infinity')]);
    // One usable rate is enough for true. Deriving is then skipped, so EUR stays without a rate
    // and is requested again by the next call.
    expect(await ensureRatesForBase('CNY')).toBe(true);
    expect(await ids()).toEqual(['CNY:USD=0.14/frankfurter']);
  });

  it('never throws, logging a failure of its own reads', async () => {
    // This read comes before the fetch and outside its inner `try`, so the outer handler catches
    // it; hence "not prepared" in the log instead of "not fetched".
    jest.spyOn(exchangeRatesRepository, 'findByBase').mockRejectedValue(new Error('disk gone'));
    await expect(ensureRatesForBase('CNY')).resolves.toBe(false);
    expect(warnings[0][1]).toBe('Rates for CNY not prepared:');
  });
});
