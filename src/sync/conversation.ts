/**
 * One outgoing connection turned into awaited messages: received lines are
 * queued or handed to the one waiting receive, every wait has a time limit,
 * and any socket trouble ends the conversation with a SyncSessionError.
 */
import { loadTcp, type TcpFacility, type TcpSocket } from '../platform/tcp';
import { encodeMessage, MessageReader } from './messageCodec';
import type { SyncMessage } from './syncProtocol';
import { SyncSessionError } from './syncSessionError';

export const CONNECT_TIMEOUT_MS = 6000;
export const ANSWER_TIMEOUT_MS = 30000;
/** How long a closed conversation's last lines may take to leave before the socket is destroyed. */
const FLUSH_GRACE_MS = 2000;

let tcpLookup: { facility: TcpFacility | null } | null = null;

/** The platform's TCP sockets, looked up once; null where there are none. */
export function getTcp(): TcpFacility | null {
  if (!tcpLookup) {
    let facility: TcpFacility | null = null;
    try {
      facility = loadTcp();
    } catch {
      facility = null;
    }
    tcpLookup = { facility };
  }
  return tcpLookup.facility;
}

type Waiter = { resolve(message: SyncMessage): void; reject(error: Error): void; timer: ReturnType<typeof setTimeout> };

export class Conversation {
  private readonly reader = new MessageReader();
  private readonly queue: SyncMessage[] = [];
  private waiter: Waiter | null = null;
  private readonly flushWaiters = new Set<() => void>();
  private closed = false;
  private broken = false;

  constructor(private readonly socket: TcpSocket) {
    socket.on('data', (chunk) => this.receive(chunk));
    socket.on('error', () => this.fail(new SyncSessionError('UNREACHABLE')));
    socket.on('close', () => this.fail(new SyncSessionError('UNREACHABLE', 'connection closed')));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(message: SyncMessage | Record<string, unknown>): void {
    void this.sendLine(encodeMessage(message));
  }

  /**
   * Writes a line already encoded by `encodeMessage`; answers when the socket
   * has handed it on, or has failed, or the conversation has ended.
   */
  sendLine(line: string): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.closed) {
        resolve();
        return;
      }
      this.flushWaiters.add(resolve);
      const done = () => {
        this.flushWaiters.delete(resolve);
        resolve();
      };
      try {
        this.socket.write(line, 'utf8', done);
      } catch {
        // A broken socket reports itself through its error and close events.
        done();
      }
    });
  }

  /** The next message: a queued one at once, else the first to arrive within the limit. */
  next(timeoutMs: number = ANSWER_TIMEOUT_MS): Promise<SyncMessage> {
    const queued = this.queue.shift();
    if (queued) return Promise.resolve(queued);
    if (this.closed) return Promise.reject(new SyncSessionError('UNREACHABLE'));
    if (this.waiter) return Promise.reject(new Error('A conversation has one waiting receive at a time.'));
    return new Promise<SyncMessage>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiter = null;
        reject(new SyncSessionError('TIMEOUT'));
      }, timeoutMs);
      this.waiter = { resolve, reject, timer };
    });
  }

  abort(error: Error): void {
    if (this.closed) return;
    this.closed = true;
    const waiter = this.takeWaiter();
    waiter?.reject(error);
    for (const resolve of this.flushWaiters) resolve();
    this.flushWaiters.clear();
  }

  /**
   * Ends the conversation. Lines written last (the final `ack`, `bye`) are
   * still sent: destroying at once would drop what the socket had not yet
   * handed to the network.
   */
  close(): void {
    this.abort(new SyncSessionError('UNREACHABLE'));
    if (this.broken) {
      this.destroySocket();
      return;
    }
    try {
      this.socket.end();
    } catch {
      this.destroySocket();
      return;
    }
    const timer = setTimeout(() => this.destroySocket(), FLUSH_GRACE_MS);
    (timer as { unref?: () => void }).unref?.();
  }

  private fail(error: SyncSessionError): void {
    this.broken = true;
    this.abort(error);
  }

  private destroySocket(): void {
    try {
      this.socket.destroy();
    } catch {
      // Already gone.
    }
  }

  private takeWaiter(): Waiter | null {
    const waiter = this.waiter;
    this.waiter = null;
    if (waiter) clearTimeout(waiter.timer);
    return waiter;
  }

  private receive(chunk: string | Uint8Array): void {
    if (this.closed) return;
    let messages: SyncMessage[];
    try {
      messages = this.reader.feed(typeof chunk === 'string' ? chunk : new TextDecoder().decode(chunk));
    } catch (error) {
      this.abort(new SyncSessionError('PROTOCOL', error instanceof Error ? error.message : String(error)));
      return;
    }
    for (const message of messages) {
      const waiter = this.takeWaiter();
      if (waiter) waiter.resolve(message);
      else this.queue.push(message);
    }
  }
}

/** Opens a connection, or fails with TCP_UNAVAILABLE or UNREACHABLE. */
export function connect(host: string, port: number, timeoutMs: number = CONNECT_TIMEOUT_MS): Promise<Conversation> {
  const tcp = getTcp();
  if (!tcp) return Promise.reject(new SyncSessionError('TCP_UNAVAILABLE'));
  return new Promise<Conversation>((resolve, reject) => {
    let settled = false;
    let socket: TcpSocket | null = null;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const timer = setTimeout(() => {
      settle(() => {
        try {
          socket?.destroy();
        } catch {
          // Already gone.
        }
        reject(new SyncSessionError('UNREACHABLE', 'connect timeout'));
      });
    }, timeoutMs);
    try {
      socket = tcp.createConnection({ host, port }, () => {
        settle(() => resolve(new Conversation(socket as TcpSocket)));
      });
      socket.setEncoding('utf8');
      socket.on('error', () => settle(() => reject(new SyncSessionError('UNREACHABLE'))));
      socket.on('close', () => settle(() => reject(new SyncSessionError('UNREACHABLE', 'connection closed'))));
    } catch {
      settle(() => reject(new SyncSessionError('UNREACHABLE')));
    }
  });
}
