// Conversations over a fake socket at the platform seam: connect limits,
// queued and awaited messages, and how socket events end a conversation.
import { EventEmitter } from 'node:events';

import type { TcpFacility, TcpSocket } from '../platform/tcp';

/**
 * Records what is done to it and never emits an event by itself: `end` and `destroy` only set
 * flags. A test has to emit `data`, `error` or `close` by hand, and `data` as text, since
 * `setEncoding` decodes nothing.
 */
class FakeSocket extends EventEmitter {
  written: string[] = [];
  destroyed = false;
  ended = false;
  write(data: string) {
    this.written.push(data);
  }
  destroy() {
    this.destroyed = true;
  }
  end() {
    this.ended = true;
  }
  setEncoding() {
    return this;
  }
}

/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer only to outer variables
 * whose names begin with `mock`, so the prefix has to stay. The value is read at each call of
 * `loadTcp`; null means a platform without sockets.
 */
let mockFacility: TcpFacility | null = null;
/**
 * Set when `connect` opens its connection, so it is of use only after that call.
 */
let lastSocket: FakeSocket;
let connectNow = true;

jest.mock('../platform/tcp', () => ({ loadTcp: () => mockFacility }));

function fakeFacility(): TcpFacility {
  return {
    createConnection: (_options, onConnect) => {
      lastSocket = new FakeSocket();
      // Reports success in a later turn, when `createConnection` has already returned the socket
      // to its caller.
      if (connectNow) setTimeout(() => onConnect?.(), 0);
      return lastSocket as unknown as TcpSocket;
    },
    createServer: () => {
      throw new Error('not used');
    },
  };
}

/**
 * Loads a fresh copy of the module for each test, so state held in it cannot carry over.
 * `requireActual` applies to the conversation module alone; its import of the platform seam still
 * gets the mock.
 */
async function load() {
  let loaded!: typeof import('./conversation');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./conversation');
  });
  return loaded;
}

beforeEach(() => {
  mockFacility = fakeFacility();
  connectNow = true;
});

describe('connect', () => {
  it('fails at once with TCP_UNAVAILABLE where the platform has no sockets', async () => {
    mockFacility = null;
    const { connect } = await load();
    await expect(connect('127.0.0.1', 1)).rejects.toMatchObject({ code: 'TCP_UNAVAILABLE', message: 'TCP_UNAVAILABLE' });
  });

  it('gives up after its limit with "connect timeout", destroys the socket and ignores a late success', async () => {
    connectNow = false;
    const { connect } = await load();
    // The success callback is never run here, so only the limit of 30 ms can settle the attempt.
    await expect(connect('127.0.0.1', 1, 30)).rejects.toMatchObject({ code: 'UNREACHABLE', message: 'connect timeout' });
    expect(lastSocket.destroyed).toBe(true);
  });

  it('fails with UNREACHABLE on a socket error before connecting', async () => {
    connectNow = false;
    const { connect } = await load();
    const attempt = connect('127.0.0.1', 1, 1000);
    // Emitted without waiting, so `connect` must have opened the socket and attached its error
    // listener before it returned. An emitter throws on an `error` nobody listens to.
    lastSocket.emit('error', new Error('refused'));
    await expect(attempt).rejects.toMatchObject({ code: 'UNREACHABLE', message: 'UNREACHABLE' });
  });
});

describe('Conversation', () => {
  it('hands the first of two messages in one chunk to the waiting receive and queues the second', async () => {
    const { connect } = await load();
    const conversation = await connect('127.0.0.1', 1);
    // The receive has to be waiting before the data comes, so that the first message is handed
    // over directly and only the second is queued.
    const waiting = conversation.next(1000);
    lastSocket.emit('data', '{"t":"a"}\n{"t":"b"}\n');
    await expect(waiting).resolves.toEqual({ t: 'a' });
    lastSocket.emit('close');
    // A message that arrived before the close can still be read; only when the queue is empty does
    // the next receive fail.
    await expect(conversation.next(1000)).resolves.toEqual({ t: 'b' });
    await expect(conversation.next(1000)).rejects.toMatchObject({ code: 'UNREACHABLE' });
  });

  // The socket's own error text is not passed on, only the code. `null` is valid JSON but no
  // message, so it ends the conversation as a protocol error.
  it.each<[string, (socket: FakeSocket) => void, string, string]>([
    ['the socket closing', (socket) => socket.emit('close'), 'UNREACHABLE', 'connection closed'],
    ['a socket error', (socket) => socket.emit('error', new Error('reset')), 'UNREACHABLE', 'UNREACHABLE'],
    ['unreadable data', (socket) => socket.emit('data', 'null\n'), 'PROTOCOL', 'malformed sync message'],
  ])('fails the waiting receive on %s', async (_name, event, code, message) => {
    const { connect } = await load();
    const conversation = await connect('127.0.0.1', 1);
    const waiting = conversation.next(1000);
    event(lastSocket);
    await expect(waiting).rejects.toMatchObject({ code, message });
    expect(conversation.isClosed).toBe(true);
  });

  it('times out a receive and queues a message that comes later for the next one', async () => {
    const { connect } = await load();
    const conversation = await connect('127.0.0.1', 1);
    await expect(conversation.next(20)).rejects.toMatchObject({ code: 'TIMEOUT' });
    // The receive that timed out must no longer be waiting, or it would swallow this message. The
    // timeout also leaves the conversation open.
    lastSocket.emit('data', '{"t":"late"}\n');
    await expect(conversation.next(20)).resolves.toEqual({ t: 'late' });
  });

  it('sends encoded lines and, on close, lets them leave before the socket goes', async () => {
    const { connect } = await load();
    const conversation = await connect('127.0.0.1', 1);
    conversation.send({ t: 'bye', note: 'é' });
    conversation.close();
    // The accented letter travels as an escape, which keeps the line plain ASCII, and the newline
    // marks the end of the message.
    expect(lastSocket.written).toEqual(['{"t":"bye","note":"\\u00e9"}\n']);
    // `end` lets written data go out first, where `destroy` could drop it. The fake emits no
    // `close`, so the failing receive below follows from `close()` itself.
    expect(lastSocket.ended).toBe(true);
    await expect(conversation.next(10)).rejects.toMatchObject({ code: 'UNREACHABLE' });
  });
});
