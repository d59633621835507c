/**
 * Backup and merge: the rows a backup reads and restores, the merge of an
 * imported backup, and the raw dump for recovery.
 */
export * from './backupRepository';
export * from './mergeImportRepository';
export * from './rawDatabaseDump';
