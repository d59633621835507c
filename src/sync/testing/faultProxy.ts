/**
 * A loopback proxy between a sync client and a server that can cut the
 * connection after a number of bytes, or look at and rewrite whole lines
 * in either direction.
 */
import net from 'node:net';

/**
 * With a handler set, a line goes on only if the handler passes it on. Calling neither function
 * drops it, and several calls add lines in either direction. Lines come and go without their
 * newline.
 */
export type LineHandler = (line: string, toServer: (line: string) => void, toClient: (line: string) => void) => void;

export type ProxyOptions = {
  /** Bytes passed in both directions together before both sockets are cut. */
  cutAfterBytes?: number;
  /**
   * Both handlers are ignored when cutAfterBytes is set.
   */
  onClientLine?: LineHandler;
  onServerLine?: LineHandler;
};

export type FaultProxy = { port: number; bytes(): number; close(): Promise<void> };

export function startFaultProxy(targetPort: number, options: ProxyOptions = {}): Promise<FaultProxy> {
  // Shared by both directions and all connections, so once the limit is reached a new connection
  // is cut at its first data.
  let passed = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.createConnection({ host: '127.0.0.1', port: targetPort });
    sockets.add(client);
    sockets.add(upstream);
    const cut = () => {
      client.destroy();
      upstream.destroy();
    };
    const forward = (from: net.Socket, to: net.Socket, handler: LineHandler | undefined, towardServer: boolean) => {
      let pending = '';
      from.on('data', (chunk: Buffer) => {
        if (options.cutAfterBytes !== undefined) {
          const room = options.cutAfterBytes - passed;
          // With a limit of 100 and 80 bytes passed, a chunk of 50 has room for 20: those go on,
          // passed becomes 100 and both sockets are cut.
          const part = chunk.subarray(0, Math.max(0, room));
          passed += part.length;
          if (part.length > 0) to.write(part);
          if (passed >= options.cutAfterBytes) cut();
          return;
        }
        passed += chunk.length;
        if (!handler) {
          to.write(chunk);
          return;
        }
        // A chunk may end inside a line. The text after the last newline waits here for the next
        // chunk.
        pending += chunk.toString('latin1');
        let end = pending.indexOf('\n');
        while (end >= 0) {
          const line = pending.slice(0, end);
          pending = pending.slice(end + 1);
          end = pending.indexOf('\n');
          const toServer = (text: string) => upstream.write(`${text}\n`);
          const toClient = (text: string) => client.write(`${text}\n`);
          handler(line, toServer, toClient);
        }
      });
      from.on('close', () => (towardServer ? upstream.end() : client.end()));
      // Node throws an "error" event that has no listener, so a refused or reset connection is
      // turned into a cut of both sides.
      from.on('error', () => cut());
    };
    forward(client, upstream, options.onClientLine, true);
    forward(upstream, client, options.onServerLine, false);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        port: (server.address() as net.AddressInfo).port,
        bytes: () => passed,
        close: () =>
          new Promise<void>((done) => {
            // The callback of server.close waits for open connections to end, so the sockets are
            // destroyed first.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
