/**
 * The plain TCP sockets LAN sync talks over: outgoing connections and one
 * listening server. The shapes are the common ground of the phone's socket
 * module and Node's, so each platform hands its own objects through.
 */
export interface TcpSocket {
  /** Writes text as UTF-8; the callback runs once the socket has handed it on, or failed. */
  write(data: string, encoding?: 'utf8', callback?: (error?: Error | null) => void): unknown;
  destroy(): unknown;
  /** Sends what is still queued, then closes the sending side. */
  end(): unknown;
  /** With "utf8", data events deliver text. */
  setEncoding(encoding: 'utf8'): unknown;
  on(event: 'connect' | 'close', listener: () => void): unknown;
  on(event: 'data', listener: (data: string) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  readonly remoteAddress?: string;
}

export interface TcpServer {
  listen(options: { port: number; host: string }, callback?: () => void): unknown;
  close(): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  /** Where it listens, once listening (both platforms answer an object with the port). */
  address?(): { port: number } | string | null;
}

export interface TcpFacility {
  createConnection(options: { host: string; port: number }, onConnect?: () => void): TcpSocket;
  createServer(onConnection: (socket: TcpSocket) => void): TcpServer;
}
