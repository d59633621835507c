// A client at the platform seam that behaves as no loopback server can make
// it: its body never settles and it ignores the abort, as a platform's fetch
// might while an answer trickles in.
import type { HttpResponse, HttpSend } from '../../src/platform/httpTypes';
import { RemoteError } from './remoteError';
import { scaleRemoteTimeLimits, timedRequest } from './remoteRequest';

const mockSend = jest.fn<ReturnType<HttpSend>, Parameters<HttpSend>>();
// Jest hoists this call above the imports, so the factory can run before mockSend is assigned; the
// wrapping arrow looks it up only when a request is sent.
jest.mock('../../src/platform/http', () => ({ sendHttpRequest: (...args: Parameters<HttpSend>) => mockSend(...args) }));

const answer = (status: number, text: () => Promise<string>): HttpResponse => ({ status, ok: status < 300, header: () => null, text });
const never = () => new Promise<string>(() => {});
const broken = new Error('socket hang up');

// Turns the default 30000 ms limit into 30 ms of real time, so the hanging cases end quickly.
beforeAll(() => scaleRemoteTimeLimits(0.001));
afterAll(() => scaleRemoteTimeLimits(1));

describe('timedRequest', () => {
  it('ends a body that never settles as "timeout" even when the client ignores the abort', async () => {
    mockSend.mockResolvedValue(answer(207, never));
    // The message takes part in this comparison, and a status would make it "timeout (207)", so
    // the received 207 must not be carried into the error.
    await expect(timedRequest({ url: 'http://127.0.0.1/a', method: 'PROPFIND' })).rejects.toEqual(new RemoteError('timeout'));
    // Index 0 is this test's own request only while no earlier test has used mockSend, unless
    // calls are cleared in between.
    expect(mockSend.mock.calls[0][0].signal?.aborted).toBe(true);
  });

  it('ends a client that never answers as "timeout"', async () => {
    mockSend.mockReturnValue(new Promise(() => {}));
    await expect(timedRequest({ url: 'http://127.0.0.1/a' })).rejects.toEqual(new RemoteError('timeout'));
  });

  it('hands the status over with the read body, or with the body failure for the operation to meet', async () => {
    mockSend.mockResolvedValue(answer(200, async () => 'all of it'));
    await expect((await timedRequest({ url: 'http://127.0.0.1/a' })).text()).resolves.toBe('all of it');
    mockSend.mockResolvedValue(answer(404, () => Promise.reject(broken)));
    // Resolves although the body fails: the rejection is held as a value and comes out, as the
    // same error object, only when text() is called.
    const refused = await timedRequest({ url: 'http://127.0.0.1/a' });
    expect(refused.status).toBe(404);
    await expect(refused.text()).rejects.toBe(broken);
  });

  it('tells a client failure without an answer as "network"', async () => {
    mockSend.mockRejectedValue(broken);
    await expect(timedRequest({ url: 'http://127.0.0.1/a' })).rejects.toEqual(new RemoteError('network'));
  });
});
