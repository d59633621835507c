/**
 * Sync: the change log, peers and pairing with their secrets, the merge and
 * icon rows of a session, shared ledgers, assistant links and read model, the
 * current sync user and derived values.
 */
export * from './agentLinksRepository';
export * from './agentReadModelRepository';
export * from './changeLogRepository';
export * from './currentSyncUser';
export * from './derivedValues';
export * from './pairingRepository';
export * from './pairingSecrets';
export * from './sharedLedgerRepository';
export * from './syncIconRowsRepository';
export * from './syncMergeRepository';
export * from './syncPeersRepository';
