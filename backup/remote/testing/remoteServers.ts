/**
 * Real storage servers on 127.0.0.1 for the client tests: webdav-server
 * with one Basic-auth user, s3rver with its signature check on (key pair
 * S3RVER/S3RVER), and a bare node:http server for answers no real server
 * gives on demand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type RunningServer = { base: string; stop(): Promise<void> };

/** `seen` lists every request it was sent as its method and its path as sent, such as "MKCOL /dav/zobrin". */
export async function startWebDavServer(username: string, password: string): Promise<RunningServer & { seen: string[] }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { v2: webdav } = require('webdav-server');
  const users = new webdav.SimpleUserManager();
  const user = users.addUser(username, password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(user, '/', ['all']);
  const server = new webdav.WebDAVServer({
    hostname: '127.0.0.1',
    port: 0,
    requireAuthentification: true,
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'zobrin'),
    privilegeManager: privileges,
  });
  const seen: string[] = [];
  server.beforeRequest((context: { request: IncomingMessage }, next: () => void) => {
    seen.push(`${context.request.method} ${context.request.url}`);
    next();
  });
  const http: Server = await new Promise((resolve) => server.start((started: Server) => resolve(started)));
  const { port } = http.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}/`, seen, stop: () => new Promise((resolve) => server.stop(() => resolve())) };
}

export const S3RVER_KEY = 'S3RVER';

export async function startS3Server(bucket: string): Promise<RunningServer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const S3rver = require('s3rver');
  const directory = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 's3rver-'));
  const instance = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, configureBuckets: [{ name: bucket }] });
  const { port } = await instance.run();
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      await instance.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

export type SeenRequest = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
export type Answer = (request: SeenRequest, response: ServerResponse) => void;

/** A server that records every request and answers through the given handler. */
export async function startBareServer(answer: Answer): Promise<RunningServer & { seen: SeenRequest[] }> {
  const seen: SeenRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(entry);
      answer(entry, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    seen,
    stop: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The status line and the start of an answer that claims 5000 bytes, then silence with the socket held open. */
export function stallAfterPartOfBody(response: ServerResponse, status: number, part: string): void {
  response.writeHead(status, { 'Content-Length': '5000', 'Content-Type': 'application/xml; charset=utf-8' });
  response.write(part);
}
