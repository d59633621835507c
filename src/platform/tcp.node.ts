/** Node (tests, tools, benchmarks): the sockets of node:net. */
import net from 'node:net';

import type { TcpFacility } from './tcpTypes';

export type { TcpFacility, TcpServer, TcpSocket } from './tcpTypes';

export function loadTcp(): TcpFacility | null {
  return {
    createConnection: (options, onConnect) => net.createConnection(options, onConnect),
    createServer: (onConnection) => net.createServer(onConnection),
  };
}
