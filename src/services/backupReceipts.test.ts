// Backup receipts over a migrated database: the status read back from them
// and the receipts each share-sheet outcome leaves; plus the me status's
// count of live assistant links.
import { settingsRepository } from '../db/repositories/settings';
import { prepareDatabase } from '../db/startup';
import { clock } from '../platform/clock';
import type { ShareResult } from '../platform/fileShareTypes';
import {
  BACKUP_ATTEMPT_KEY,
  BACKUP_CONFIRMED_KEY,
  BACKUP_UNVERIFIED_KEY,
  backupStatus,
  exportWithReceipt,
  REMOTE_BACKUP_LAST_AT_KEY,
} from './backupReceipts';
import { countLiveLinks } from './meStatus';

/**
 * Each setting backupStatus reads, so removing these keys gives every test a device without
 * receipts. The fourth is the older export record, which comes back as legacy.
 */
const KEYS = [BACKUP_ATTEMPT_KEY, BACKUP_CONFIRMED_KEY, BACKUP_UNVERIFIED_KEY, 'backup.last_export_at', REMOTE_BACKUP_LAST_AT_KEY];
const T10 = '2026-03-01T10:00:00.000Z';
const T11 = '2026-03-01T11:00:00.000Z';
const T12 = '2026-03-01T12:00:00.000Z';
const NOW = new Date('2026-03-01T13:00:00.000Z');

// The database is prepared once and shared, so stored settings outlive a test unless they are
// removed.
beforeAll(async () => {
  await prepareDatabase();
});

beforeEach(async () => {
  for (const key of KEYS) await settingsRepository.remove(key);
  // The expected receipt times equal NOW, so nowIso has to follow this frozen clock.
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
});

// Without this, the rejecting get and set stubs below would break the tests that run after them.
afterEach(() => jest.restoreAllMocks());

describe('backupStatus', () => {
  // Each row gives the stored receipts and the status fields that matter. With confirmed at 10:00
  // and unverified at 11:00, proven is 10:00 but latest is 11:00; the two differ, so verified is
  // false. An upload at 12:00 becomes both proven and latest, which makes it true.
  test.each([
    ['only unverified', { [BACKUP_UNVERIFIED_KEY]: T10 }, { latest: T10, proven: null, verified: false }],
    ['confirmed 10:00, unverified 11:00', { [BACKUP_CONFIRMED_KEY]: T10, [BACKUP_UNVERIFIED_KEY]: T11 }, { latest: T11, proven: T10, verified: false }],
    ['then a later confirmed export', { [BACKUP_CONFIRMED_KEY]: T12, [BACKUP_UNVERIFIED_KEY]: T11 }, { latest: T12, verified: true }],
    ['a newer upload', { [BACKUP_CONFIRMED_KEY]: T10, [BACKUP_UNVERIFIED_KEY]: T11, [REMOTE_BACKUP_LAST_AT_KEY]: T12 }, { latest: T12, proven: T12, verified: true }],
    ['equal times of unverified and confirmed', { [BACKUP_CONFIRMED_KEY]: T10, [BACKUP_UNVERIFIED_KEY]: T10 }, { latest: T10, verified: true }],
    ['a receipt that is not a date', { [BACKUP_CONFIRMED_KEY]: 'soon', [BACKUP_UNVERIFIED_KEY]: T10 }, { confirmed: null, latest: T10, verified: false }],
    ['only an attempt', { [BACKUP_ATTEMPT_KEY]: T10 }, { attempt: T10, latest: null, verified: false }],
    ['the older record alone', { 'backup.last_export_at': T10 }, { legacy: T10, latest: T10, verified: false }],
  ])('%s', async (_name, receipts, expected) => {
    for (const [key, value] of Object.entries(receipts)) await settingsRepository.set(key, value);
    expect(await backupStatus()).toMatchObject(expected);
  });

  test('an unreadable receipt counts as absent', async () => {
    // Every read rejects, yet each key's failure is caught on its own, so the combined read still
    // resolves.
    jest.spyOn(settingsRepository, 'get').mockRejectedValue(new Error('locked'));
    expect(await backupStatus()).toMatchObject({ latest: null, verified: false });
  });
});

describe('exportWithReceipt', () => {
  // The attempt is written whatever the outcome. Only shared and unknown map to a further receipt;
  // dismissed and unavailable leave the attempt alone.
  test.each([
    ['shared', { attempt: NOW.toISOString(), confirmed: NOW.toISOString(), unverified: null }],
    ['unknown', { attempt: NOW.toISOString(), confirmed: null, unverified: NOW.toISOString() }],
    ['dismissed', { attempt: NOW.toISOString(), confirmed: null, unverified: null }],
    ['unavailable', { attempt: NOW.toISOString(), confirmed: null, unverified: null }],
  ] as const)('outcome %s', async (outcome, receipts) => {
    expect(await exportWithReceipt(async () => outcome as ShareResult)).toBe(outcome);
    expect(await backupStatus()).toMatchObject(receipts);
  });

  test('an export that throws leaves a new attempt and nothing else', async () => {
    const failure = new Error('no space');
    // toBe demands the very same error object, so the failure must reach the caller unwrapped.
    await expect(exportWithReceipt(async () => Promise.reject(failure))).rejects.toBe(failure);
    expect(await backupStatus()).toMatchObject({ attempt: NOW.toISOString(), confirmed: null, unverified: null });
  });

  test('a receipt that cannot be written is logged, not raised', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both writes fail here. The attempt's failure is swallowed silently, so the warning names the
    // confirmed key.
    jest.spyOn(settingsRepository, 'set').mockRejectedValue(new Error('read-only'));
    expect(await exportWithReceipt(async () => 'shared')).toBe('shared');
    expect(warn).toHaveBeenCalledWith(expect.anything(), `Could not record ${BACKUP_CONFIRMED_KEY}:`, expect.any(Error));
  });
});

test('a link ending exactly now, or at a time that does not parse, is not counted', () => {
  // Only the third link counts, as it ends one millisecond after NOW.
  const links = [{ expiresAt: NOW.toISOString() }, { expiresAt: 'never' }, { expiresAt: '2026-03-01T13:00:00.001Z' }];
  expect(countLiveLinks(links, NOW)).toBe(1);
});
