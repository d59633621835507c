/**
 * The fixed vocabulary of the LAN sync wire: message types, the error codes
 * an answering side sends, the time window of signed messages and the pull
 * scope older peers expect. Shared by the client, the server and the
 * assistant link.
 */

/** Largest accepted distance between a signed message's `ts` and this clock; also how long an accepted nonce is remembered. */
export const AUTH_MAX_SKEW_MS = 300000;

/** Sent as `scope` of every `pull`; kept for older peers, which read it. */
export const LEGACY_FULL_SCOPE = Object.freeze({ accounts: true, categories: true, subscriptions: true, transactions: true });

export const SYNC_MESSAGE_TYPES = Object.freeze({
  info: 'info',
  infoOk: 'info_ok',
  pair: 'pair',
  pairOk: 'pair_ok',
  hello: 'hello',
  helloOk: 'hello_ok',
  pull: 'pull',
  changes: 'changes',
  push: 'push',
  ack: 'ack',
  iconPull: 'icon_pull',
  iconChunk: 'icon_chunk',
  iconDone: 'icon_done',
  iconPush: 'icon_push',
  iconAck: 'icon_ack',
  bye: 'bye',
  err: 'err',
  agentPair: 'agent_pair',
  agentPairOk: 'agent_pair_ok',
  agentExport: 'agent_export',
  agentData: 'agent_data',
  agentDrafts: 'agent_drafts',
  agentDraftsOk: 'agent_drafts_ok',
} as const);

export type SyncMessageType = (typeof SYNC_MESSAGE_TYPES)[keyof typeof SYNC_MESSAGE_TYPES];

/** Types that travel without authentication fields (`bye` is signed but never checked). */
export const UNSIGNED_MESSAGE_TYPES: ReadonlySet<string> = new Set([
  SYNC_MESSAGE_TYPES.pair,
  SYNC_MESSAGE_TYPES.pairOk,
  SYNC_MESSAGE_TYPES.info,
  SYNC_MESSAGE_TYPES.infoOk,
  SYNC_MESSAGE_TYPES.err,
  SYNC_MESSAGE_TYPES.agentPair,
  SYNC_MESSAGE_TYPES.agentPairOk,
]);

/** The `code` of an `err` answer. */
export const SYNC_ERROR_CODES = Object.freeze({
  authFailed: 'AUTH_FAILED',
  versionUnsupported: 'VERSION_UNSUPPORTED',
  pairingInvalid: 'PAIRING_INVALID',
  pairingExpired: 'PAIRING_EXPIRED',
  pairingRejected: 'PAIRING_REJECTED',
  forbidden: 'FORBIDDEN',
  internal: 'INTERNAL',
  agentExpired: 'AGENT_EXPIRED',
  agentReadOnly: 'AGENT_READ_ONLY',
  ledgerChanged: 'LEDGER_CHANGED',
  badBatch: 'BAD_BATCH',
} as const);

export type SyncErrorCode = (typeof SYNC_ERROR_CODES)[keyof typeof SYNC_ERROR_CODES];

/** A decoded message: a JSON object whose `t` names its type. */
export type SyncMessage = { t: string } & Record<string, unknown>;
