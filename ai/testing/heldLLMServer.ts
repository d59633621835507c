/**
 * A model service on 127.0.0.1 that holds each answer until the test lets
 * it go, for screens that must be seen while a request runs or after it
 * was dropped. The router's test renderer runs on Jest's timers, so
 * `drain` lets a dropped answer run its course through them.
 */
import { act } from '@testing-library/react-native';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type HeldLLMServer = {
  base: string;
  /** One release per request received and not yet answered. */
  held: (() => void)[];
  close: () => Promise<void>;
};

export async function startHeldLLMServer(answer: () => unknown): Promise<HeldLLMServer> {
  const held: (() => void)[] = [];
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () =>
      held.push(() => {
        if (response.destroyed || request.socket.destroyed) return;
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer()));
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    held,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Microtasks and a few steps of Jest's timers, inside act. */
export const drain = () =>
  act(async () => {
    for (let step = 0; step < 20; step += 1) {
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    }
  });
