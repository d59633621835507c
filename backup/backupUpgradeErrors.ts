/** The two ways a backup's schema level stops a restore before anything changes. */

/** Bringing an older backup up to the current schema failed; nothing was changed. */
export class BackupUpgradeError extends Error {
  readonly code = 'backupUpgradeFailed';
  readonly fromTag: string | undefined;
  readonly cause: unknown;

  constructor(fromTag: string | undefined, cause: unknown) {
    super(
      `这份备份来自较早的版本（${fromTag ?? ''}），升级到当前格式时出错，未做任何改动。请更新 App 后重试，或联系我们并附上这份文件。`,
    );
    this.name = 'BackupUpgradeError';
    this.fromTag = fromTag;
    this.cause = cause;
  }
}

/** The backup was written by a build with a newer schema; restoring it here would drop what this build does not know. */
export class NewerBackupError extends Error {
  readonly code = 'newerBackup';

  constructor() {
    super('这份备份来自更新版本的 zobrin。请先更新 App 再恢复，否则新版本的数据会丢失。');
    this.name = 'NewerBackupError';
  }
}
