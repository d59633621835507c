/*
 * Runs sendHttpRequest against real servers on the loopback address, so headers, body bytes and
 * connection reuse are put to the test over actual sockets. One shared server records each request
 * it has read in full and gives the same answer; the tests compare that record, emptied before
 * each of them, with what they sent. A running count of accepted connections shows whether sockets
 * are reused. The reset tests start servers of their own, which can drop a connection instead of
 * answering, and close them in a finally block.
 */
import { createServer, globalAgent, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';

import { sendHttpRequest } from './http';

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };

let server: Server;
let base = '';
const seen: Seen[] = [];
let connections = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
      response.setHeader('Retry-After', '7');
      response.setHeader('Set-Cookie', ['a=1', 'b=2']);
      response.end('done');
    });
  });
  server.on('connection', () => (connections += 1));
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so base
  // is built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The close callback waits for connections to end, so a socket still held by an unread answer
// would keep this hook from finishing.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
});

describe('HTTP under Node', () => {
  it('posts a UTF-8 body with its headers and reads the answer headers in any case', async () => {
    // The three Chinese characters take three bytes each in UTF-8, so the byte length is 6 more
    // than the string length; a content-length counted in characters would cut the body short.
    const body = JSON.stringify({ text: '午饭 32 元' });
    const response = await sendHttpRequest({ url: `${base}/v1/chat`, method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(response.status).toBe(200);
    expect(response.header('retry-after')).toBe('7');
    expect(response.header('Retry-After')).toBe('7');
    expect(response.header('set-cookie')).toBe('a=1, b=2');
    expect(response.header('x-missing')).toBeNull();
    expect(await response.text()).toBe('done');
    expect(seen).toEqual([
      expect.objectContaining({ method: 'POST', url: '/v1/chat', body, headers: expect.objectContaining({ 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) }) }),
    ]);
  });

  it('still sends a plain GET without a body', async () => {
    const response = await sendHttpRequest({ url: `${base}/rates?x=1` });
    expect(await response.text()).toBe('done');
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/rates?x=1', body: '' });
    expect(seen[0].headers['content-length']).toBeUndefined();
  });

  // A body can arrive after its head, long after on a busy machine: each
  // request goes once the connection before it is back in the pool, which an
  // answer left unread never is.
  const connectionsInUse = () => Object.values(globalAgent.sockets).reduce((count, sockets) => count + (sockets?.length ?? 0), 0);

  it('frees the connection of an answer whose body nobody reads', async () => {
    // Reading this answer to its end leaves a connection in the pool, so the count taken next
    // already includes it and three requests that reuse it add 0.
    await sendHttpRequest({ url: `${base}/warm-up` }).then((response) => response.text());
    const before = connections;
    for (let count = 0; count < 3; count += 1) {
      await waitFor(() => expect(connectionsInUse()).toBe(0));
      expect((await sendHttpRequest({ url: `${base}/unread`, method: 'DELETE' })).status).toBe(200);
    }
    await waitFor(() => expect(connectionsInUse()).toBe(0));
    expect(connections - before).toBe(0);
  });

  describe('a kept-alive connection the server reset before answering', () => {
    // The server resets the connection when a request comes on a connection
    // it answered before, as one whose keep-alive ran out while this process
    // was busy does, or every time.
    const resettingServer = async (resetAll: boolean) => {
      // Keyed by socket: the first request on a connection is answered, a second on the same one
      // is reset, and a new connection starts afresh.
      const answered = new WeakSet<object>();
      const resetter = createServer((request, response) => {
        if (resetAll || answered.has(request.socket)) {
          request.socket.resetAndDestroy();
          return;
        }
        answered.add(request.socket);
        response.end('done');
      });
      await new Promise<void>((resolve) => resetter.listen(0, '127.0.0.1', resolve));
      return { resetter, url: `http://127.0.0.1:${(resetter.address() as AddressInfo).port}/` };
    };

    it('sends the request again on a new connection, once', async () => {
      const { resetter, url } = await resettingServer(false);
      try {
        expect(await (await sendHttpRequest({ url })).text()).toBe('done');
        // The GET before left its connection marked as answered, so the PUT sent over it is reset;
        // 'done' then comes from the second try, on a new connection.
        expect(await (await sendHttpRequest({ url, method: 'PUT', body: '{}' })).text()).toBe('done');
      } finally {
        resetter.closeAllConnections();
        resetter.close();
      }
    });

    it('leaves a POST, which may not mean the same twice, to its caller', async () => {
      const { resetter, url } = await resettingServer(false);
      try {
        expect(await (await sendHttpRequest({ url })).text()).toBe('done');
        await expect(sendHttpRequest({ url, method: 'POST', body: '{}' })).rejects.toMatchObject({ code: 'ECONNRESET' });
      } finally {
        resetter.closeAllConnections();
        resetter.close();
      }
    });

    it('fails with the reset where the new connection is reset too', async () => {
      const { resetter, url } = await resettingServer(true);
      try {
        await expect(sendHttpRequest({ url })).rejects.toMatchObject({ code: 'ECONNRESET' });
      } finally {
        // The server destroyed the socket of each request it got, so no kept-alive connection has
        // to be closed first.
        resetter.close();
      }
    });
  });
});
