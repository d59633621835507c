/** Why one ledger of a backup cannot replace the ledger on this device. */
export type LedgerRestoreReason = 'missingInBackup' | 'missingHere' | 'readOnly';

/**
 * Keyed by the whole union, so a new reason does not compile until it has its text here.
 */
const MESSAGES: Record<LedgerRestoreReason, string> = {
  missingInBackup: '这份备份里没有这个账本。',
  missingHere: '本机没有这个账本，请改用「导入数据」把它作为新账本导入。',
  readOnly: '这个共享账本在本机只能查看，不能替换。',
};

export class LedgerRestoreError extends Error {
  readonly reason: LedgerRestoreReason;
  readonly code: LedgerRestoreReason;

  constructor(reason: LedgerRestoreReason) {
    // A reason outside the table, even an inherited name like 'toString', takes the readOnly text;
    // `reason` and `code` still keep the value passed.
    const known = Object.prototype.hasOwnProperty.call(MESSAGES, reason) ? reason : 'readOnly';
    super(MESSAGES[known]);
    this.name = 'LedgerRestoreError';
    this.reason = reason;
    this.code = reason;
  }
}
