/** Remote backup to WebDAV or S3-compatible storage: the clients, the storage facade, the settings and the runs. */
export * from './remoteBackupNames';
export * from './remoteBackupRuns';
export * from './remoteBackupSettings';
export type { RemoteEntry } from './remoteEntry';
export { RemoteError, type RemoteErrorCode } from './remoteError';
export { s3Storage, webDavStorage, type RemoteKind, type RemoteStorage } from './remoteStorage';
