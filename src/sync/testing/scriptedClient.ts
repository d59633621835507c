/**
 * A bare TCP client for server tests: sends exactly the lines a test gives
 * and tells what came back, or that the server closed the connection, or
 * that it stayed silent.
 */
import net from 'node:net';

import { encodeMessage, MessageReader } from '../messageCodec';
import type { SyncMessage } from '../syncProtocol';

export type ScriptedClient = {
  send(message: Record<string, unknown>): void;
  sendRaw(text: string): void;
  /** The next message; "closed" when the server closed first; "silent" after the wait. */
  next(waitMs?: number): Promise<SyncMessage | 'closed' | 'silent'>;
  /** Whether the server has closed the connection (after a short wait). */
  isClosed(waitMs?: number): Promise<boolean>;
  end(): void;
};

export function openScriptedClient(port: number, host = '127.0.0.1'): Promise<ScriptedClient> {
  return new Promise((resolve, reject) => {
    const socket = net.createConnection({ host, port });
    const reader = new MessageReader(64 * 1024 * 1024);
    const queue: SyncMessage[] = [];
    let closed = false;
    let wake: (() => void) | null = null;
    const notify = () => {
      const waiting = wake;
      wake = null;
      waiting?.();
    };
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      queue.push(...reader.feed(chunk));
      notify();
    });
    socket.on('close', () => {
      closed = true;
      notify();
    });
    socket.on('error', () => undefined);
    const waitFor = (ms: number) =>
      new Promise<void>((done) => {
        const timer = setTimeout(() => {
          wake = null;
          done();
        }, ms);
        wake = () => {
          clearTimeout(timer);
          done();
        };
      });
    socket.once('connect', () =>
      resolve({
        send: (message) => socket.write(encodeMessage(message)),
        sendRaw: (text) => socket.write(text),
        async next(waitMs = 3000) {
          if (queue.length === 0 && !closed) await waitFor(waitMs);
          const message = queue.shift();
          if (message) return message;
          return closed ? 'closed' : 'silent';
        },
        async isClosed(waitMs = 300) {
          if (!closed) await waitFor(waitMs);
          return closed;
        },
        end: () => socket.destroy(),
      }),
    );
    socket.once('error', reject);
  });
}
