/**
 * Loopback ports free at this moment, one for each asked, all different: a
 * service under test that must be told its port up front (a peer's stored
 * address, a setting) listens on one of these, so two test runs side by
 * side on one machine never reach each other's peers.
 */
import net from 'node:net';

export async function freeLoopbackPorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => net.createServer());
  try {
    // Held open together until every port is read, so no two come out the same.
    return await Promise.all(
      servers.map(
        (server) =>
          new Promise<number>((resolve, reject) => {
            server.once('error', reject);
            server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
          }),
      ),
    );
  } finally {
    await Promise.all(servers.map((server) => new Promise<void>((done) => (server.listening ? server.close(() => done()) : done()))));
  }
}
