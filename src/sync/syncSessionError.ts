/**
 * The error of every outgoing sync connection (sessions, pairing, the
 * assistant grant), with a machine code the sync service maps to a reason.
 */
const LOCAL_CODES = ['UNREACHABLE', 'TCP_UNAVAILABLE', 'TIMEOUT', 'PROTOCOL'] as const;
/** Codes of a peer's `err` that pass on as they are; any other becomes PROTOCOL. */
const PASSED_ON_CODES = [
  'AUTH_FAILED',
  'VERSION_UNSUPPORTED',
  'PAIRING_INVALID',
  'PAIRING_EXPIRED',
  'PAIRING_REJECTED',
  'FORBIDDEN',
] as const;

export const SYNC_SESSION_ERROR_CODES = [...LOCAL_CODES, ...PASSED_ON_CODES] as const;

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

const PASSED_ON: ReadonlySet<string> = new Set(PASSED_ON_CODES);

/** Always throws: the error an unwanted answer stands for. */
export function expectError(message: { t?: unknown; code?: unknown }): never {
  if (message.t !== 'err') throw new SyncSessionError('PROTOCOL', `unexpected message ${String(message.t)}`);
  const code = typeof message.code === 'string' && message.code !== '' ? message.code : null;
  if (code && PASSED_ON.has(code)) throw new SyncSessionError(code as SyncSessionErrorCode);
  throw new SyncSessionError('PROTOCOL', code ?? 'PROTOCOL');
}
