/**
 * The phone: react-native-tcp-socket, a native module that only a
 * development build carries. Where the build lacks it, LAN sync reports
 * TCP as unavailable instead of failing at load.
 */
import { NativeModules } from 'react-native';

import type { TcpFacility } from './tcpTypes';

export type { TcpFacility, TcpServer, TcpSocket } from './tcpTypes';

export function loadTcp(): TcpFacility | null {
  // The library builds its event emitter over the native module when loaded.
  if (!NativeModules.TcpSockets) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('react-native-tcp-socket') as { default?: unknown } & Record<string, unknown>;
    const tcp = (library.default ?? library) as unknown as TcpFacility;
    return typeof tcp.createConnection === 'function' && typeof tcp.createServer === 'function' ? tcp : null;
  } catch {
    return null;
  }
}
