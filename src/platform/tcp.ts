/** Browsers have no raw TCP sockets: LAN sync reports them unavailable. */
import type { TcpFacility } from './tcpTypes';

export type { TcpFacility, TcpServer, TcpSocket } from './tcpTypes';

export function loadTcp(): TcpFacility | null {
  return null;
}
