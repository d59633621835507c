/**
 * The error of every outgoing sync connection (sessions, pairing, the
 * assistant grant), with a machine code the sync service maps to a reason.
 */
export const SYNC_SESSION_ERROR_CODES = [
  'UNREACHABLE',
  'TCP_UNAVAILABLE',
  'TIMEOUT',
  'PROTOCOL',
  'AUTH_FAILED',
  'VERSION_UNSUPPORTED',
  'PAIRING_INVALID',
  'PAIRING_EXPIRED',
  'PAIRING_REJECTED',
  'FORBIDDEN',
] as const;

export type SyncSessionErrorCode = (typeof SYNC_SESSION_ERROR_CODES)[number];

export class SyncSessionError extends Error {
  constructor(
    readonly code: SyncSessionErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'SyncSessionError';
  }
}

/** Codes of a peer's `err` that pass on as they are; any other becomes PROTOCOL. */
const PASSED_ON: ReadonlySet<string> = new Set([
  'AUTH_FAILED',
  'VERSION_UNSUPPORTED',
  'PAIRING_INVALID',
  'PAIRING_EXPIRED',
  'PAIRING_REJECTED',
  'FORBIDDEN',
]);

/** Always throws: the error an unwanted answer stands for. */
export function expectError(message: { t?: unknown; code?: unknown }): never {
  if (message.t !== 'err') throw new SyncSessionError('PROTOCOL', `unexpected message ${String(message.t)}`);
  const code = typeof message.code === 'string' && message.code !== '' ? message.code : null;
  if (code && PASSED_ON.has(code)) throw new SyncSessionError(code as SyncSessionErrorCode);
  throw new SyncSessionError('PROTOCOL', code ?? 'PROTOCOL');
}
