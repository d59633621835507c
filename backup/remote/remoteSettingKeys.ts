/** The settings keys of the remote backup; a module of its own, so the start-up check of the automatic backup reads its switch without loading the clients. */
export const REMOTE_SETTING = {
  kind: 'remote_backup.kind',
  url: 'remote_backup.url',
  username: 'remote_backup.username',
  s3Endpoint: 'remote_backup.s3_endpoint',
  s3Region: 'remote_backup.s3_region',
  s3Bucket: 'remote_backup.s3_bucket',
  s3AccessKey: 'remote_backup.s3_access_key',
  s3PathStyle: 'remote_backup.s3_path_style',
  folder: 'remote_backup.folder',
  auto: 'remote_backup.auto',
  keep: 'remote_backup.keep',
  kdf: 'remote_backup.kdf',
  keyCheck: 'remote_backup.key_check',
  lastAt: 'remote_backup.last_at',
  lastError: 'remote_backup.last_error',
} as const;
