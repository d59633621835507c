/**
 * A loopback HTTP server for the icon tests: fixed answers by path, each
 * with an optional media type and delay, and the paths asked for in order.
 * A body is text or raw bytes. Unknown paths get a 404.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type IconRoute = { status: number; body: string | Uint8Array; type?: string; delay?: number };

export type IconServer = {
  /** "http://127.0.0.1:<port>" */
  base: string;
  hits: string[];
  close(): Promise<void>;
};

export async function startIconServer(routes: Readonly<Record<string, IconRoute>>): Promise<IconServer> {
  const hits: string[] = [];
  const server: Server = createServer((request, response) => {
    hits.push(request.url ?? '');
    const route = routes[request.url ?? ''] ?? { status: 404, body: 'no route' };
    setTimeout(() => {
      response.writeHead(route.status, route.type ? { 'Content-Type': route.type } : {});
      response.end(route.body);
    }, route.delay ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
