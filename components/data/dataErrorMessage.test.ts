/*
 * Checks which text the owner reads for each failure, and in which language. A table passes one
 * error per case through the mapping and compares the result with the English catalogue, or with a
 * marker fallback where the error's own text must stay hidden. The remaining tests cover matching
 * by code instead of class, and the difference between a text fixed when the error was raised and
 * one looked up at the call. The app store's language is the shared state: tests switch it and it
 * is put back after each one.
 */
import { BackupUpgradeError, NewerBackupError } from '../../backup/backupUpgradeErrors';
import { PairingsRemainError, ResetSeedError } from '../../backup/dataOperationErrors';
import { LedgerRestoreError } from '../../backup/ledgerRestoreError';
import { BackupIncompleteError } from '../../backup/parseBackup';
import { RestorePointError } from '../../backup/restorePoints';
import { ImportFileTooLargeError } from '../../import/pickImportFile';
import { getStrings } from '../../localization';
import { useAppStore } from '../../src/store/appStore';
import { dataErrorMessage } from './dataErrorMessage';

/**
 * Expected texts come from the catalogues themselves, so rewording a message does not break these
 * tests.
 */
const en = getStrings('en-US');
const zh = getStrings('zh-CN');
/**
 * The smallest restore result the pairing error accepts; the mapping never looks at it.
 */
const restored = { summary: { totalRows: 1 } as never, point: null };

/**
 * Empty subclasses show that the mapping matches by `instanceof`, not by exact constructor or
 * name.
 */
class LaterUpgradeError extends BackupUpgradeError {}
class LaterRestorePointError extends RestorePointError {}

// The last two tests expect Chinese before they set a language, so they depend on this reset.
afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('dataErrorMessage', () => {
  // These errors are built while the tests are being collected, before any case sets English. That
  // works only for texts looked up at the call, so the restore point failure, which keeps its
  // message from construction, has its own test below.
  it.each<[string, unknown, string]>([
    ['an upgrade failure, with its tag', new BackupUpgradeError('0031_x', null), en.dataCenter.errors.upgrade('0031_x')],
    ['a subclass of the upgrade failure', new LaterUpgradeError('0007_y', null), en.dataCenter.errors.upgrade('0007_y')],
    ['a newer backup', new NewerBackupError(), en.dataCenter.errors.newer],
    ['an incomplete file', new BackupIncompleteError('transactions', 4, 3), en.dataCenter.errors.incomplete('transactions', 4, 3)],
    ['a file too large', new ImportFileTooLargeError(90_000_000), en.dataCenter.file.tooLarge],
    ['a ledger missing in the backup', new LedgerRestoreError('missingInBackup'), en.dataCenter.errors.ledgerMissingInBackup],
    ['a ledger missing here', new LedgerRestoreError('missingHere'), en.dataCenter.errors.ledgerMissingHere],
    ['a view-only ledger', new LedgerRestoreError('readOnly'), en.dataCenter.errors.ledgerReadOnly],
    ['a ledger reason outside the three', new LedgerRestoreError('other' as never), en.dataCenter.errors.ledgerReadOnly],
    ['pairings left after a restore', new PairingsRemainError(restored, new Error('keychain')), en.dataPage.pairingsRemain],
    ['a reset that could not seed', new ResetSeedError(null, new Error('disk')), en.dataPage.resetSeedFailed],
    ['the code of a reader or writer that did not arrive', Object.assign(new Error('Loading module https://app.test/x.js failed.'), { name: 'AsyncRequireError' }), en.common.featureOffline],
    ['a plain error with its own text', new Error('Unexpected token } in JSON'), 'FALLBACK'],
    ['something that is no error', 'boom', 'FALLBACK'],
  ])('%s', (_name, error, expected) => {
    useAppStore.setState({ language: 'en-US' });
    expect(dataErrorMessage(error, 'FALLBACK')).toBe(expected);
  });

  // The first value is a plain object with nothing but a code, the second an ordinary Error with a
  // code added, so neither can match through a class.
  it('matches the after-change failures by code, whatever class carries it', () => {
    useAppStore.setState({ language: 'en-US' });
    expect(dataErrorMessage({ code: 'pairingsRemain' }, 'FALLBACK')).toBe(en.dataPage.pairingsRemain);
    expect(dataErrorMessage(Object.assign(new Error('x'), { code: 'resetSeedFailed' }), 'FALLBACK')).toBe(en.dataPage.resetSeedFailed);
  });

  // Both errors are created while the language is still Chinese, and only then is it switched; the
  // third, created afterwards, reads in English.
  it('keeps a restore point failure in the language it was raised in, subclasses included', () => {
    const raisedInChinese = new RestorePointError();
    const laterInChinese = new LaterRestorePointError();
    useAppStore.setState({ language: 'en-US' });
    expect(dataErrorMessage(raisedInChinese, 'FALLBACK')).toBe(zh.dataPage.snapshotFailedBody);
    expect(dataErrorMessage(laterInChinese, 'FALLBACK')).toBe(zh.dataPage.snapshotFailedBody);
    expect(dataErrorMessage(new RestorePointError(), 'FALLBACK')).toBe(en.dataPage.snapshotFailedBody);
  });

  // One and the same error object gives Chinese first and English after the switch, so nothing is
  // stored in it.
  it('gives each text in the language current at its own call', () => {
    const error = new NewerBackupError();
    expect(dataErrorMessage(error, '')).toBe(zh.dataCenter.errors.newer);
    useAppStore.setState({ language: 'en-US' });
    expect(dataErrorMessage(error, '')).toBe(en.dataCenter.errors.newer);
    useAppStore.setState({ language: 'zh-Hant' });
    expect(dataErrorMessage(new ResetSeedError(null, null), '')).toBe(getStrings('zh-Hant').dataPage.resetSeedFailed);
  });
});
