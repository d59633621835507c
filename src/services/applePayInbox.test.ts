/*
 * Exercises the path of a wallet payment from a JSON file in the inbox folder to a draft or booked
 * entry, the drain's counts and the stored activity log, using real files and a real SQLite
 * database. Most cases queue files, drain with a fallback ledger, then check three things
 * together: the returned counts, which files are left, and what the database holds. The database
 * and the inbox folder are shared by all cases, so both are reset before each one. The remaining
 * cases cover merging and parsing the log, the configuration file and the installable inbox seam.
 */
import { utimesSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { QueuedApplePay } from '../../capture/applePayReading';
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { draftsRepository } from '../db/repositories/drafts';
import { NOTIFICATIONS_ENABLED_KEY } from '../db/repositories/settings';
import { HOME, resetDraftFixture, WORK } from '../db/repositories/testing/draftFixtures';
import { setting } from '../db/seed/testing/seedRows';
import { getDocumentFiles } from '../platform/documentFiles';
import {
  APPLE_PAY_ACTIVITY_KEY,
  APPLE_PAY_INBOX_CONFIG,
  APPLE_PAY_INBOX_FOLDER,
  drainApplePayInbox,
  fileApplePayPayments,
  mergeApplePayActivity,
  parseApplePayActivity,
  queueApplePayForTest,
  readApplePayActivity,
  writeApplePayIntentConfig,
  type ApplePayActivity,
} from './applePayInbox';
import { applePayBatchId } from './applePayFiler';
import { installApplePayInbox } from './applePayInboxInstall';
import { resetWalletInbox, walletInbox } from './walletInbox';
import { bindCard, configure, draftRows, liveEntries, payment, starbucksRule } from './testing/walletInboxFixture';

const files = getDocumentFiles()!;
/**
 * The file helpers take paths relative to this root, but utimesSync needs a real file system path,
 * hence the conversion from the URI.
 */
const root = fileURLToPath(files.rootUri);
const inboxPath = (name: string) => `${APPLE_PAY_INBOX_FOLDER}/${name}`;

/**
 * A string is written as is, which lets a case queue broken or cut-off text; a payment object gets
 * the version field the inbox format carries.
 */
async function queue(name: string, pay: QueuedApplePay | string): Promise<void> {
  await files.writeText(inboxPath(name), typeof pay === 'string' ? pay : JSON.stringify({ v: 1, ...pay }));
}

/** Ages a queued file past the time the automation may still be writing it. */
function age(name: string, seconds = 120): void {
  // utimesSync takes seconds, not milliseconds. The default of 120 seconds is well past the 60,000
  // ms during which the drain treats an undecodable file as still being written.
  const then = Date.now() / 1000 - seconds;
  utimesSync(join(root, APPLE_PAY_INBOX_FOLDER, name), then, then);
}

/**
 * A missing folder reads as an empty queue, and sorting keeps the assertions independent of the
 * listing order.
 */
const queued = async () => ((await files.exists(APPLE_PAY_INBOX_FOLDER)) ? (await files.list(APPLE_PAY_INBOX_FOLDER)).sort() : []);
const zero = { drafted: 0, booked: 0, duplicates: 0, failed: 0, ledgers: {} };

beforeAll(() => runMigrations(sqlite));
beforeEach(async () => {
  resetDraftFixture(sqlite);
  // Leftover files would be drained by the next case and change its counts.
  await files.deleteDirectory(APPLE_PAY_INBOX_FOLDER);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also puts back the real bulkInsert, so a replaced or failing insert can't leak into later cases.
afterEach(() => jest.restoreAllMocks());

describe('draining an empty inbox', () => {
  it.each([
    ['no inbox folder', async () => {}],
    ['only files that are not payments', async () => files.writeText(inboxPath('notes.txt'), 'hello')],
  ])('%s: nothing counted, nothing written', async (_name, prepare) => {
    await prepare();
    expect(await drainApplePayInbox(HOME)).toEqual(zero);
    // Saving returns early when there are no entries, so the log's row is not even created.
    expect(setting(sqlite, APPLE_PAY_ACTIVITY_KEY)).toBeNull();
  });
});

describe('draining queued payments', () => {
  it('files each payment in its card ledger, deletes the handled files and logs them', async () => {
    bindCard(WORK, 'Work card', 'loan:work-card');
    // Without a card there is no binding to route by, so this payment lands in the fallback ledger
    // passed to the drain, while the bound card sends the other one to WORK.
    const here = payment({ card: null });
    const there = payment({ card: 'Work card', capturedAt: '2026-05-01T03:00:00.000Z' });
    await queue(`${here.id}.json`, here);
    await queue(`${there.id}.json`, there);
    expect(await drainApplePayInbox(HOME)).toEqual({
      drafted: 2, booked: 0, duplicates: 0, failed: 0,
      ledgers: { [HOME]: { name: 'Home', count: 1 }, [WORK]: { name: 'Work', count: 1 } },
    });
    expect(await queued()).toEqual([]);
    expect(draftRows().map((row) => [row.batch_id, row.ledger_id])).toEqual([
      [applePayBatchId(here.id), HOME],
      [applePayBatchId(there.id), WORK],
    ]);
    const log = await readApplePayActivity();
    // The log runs newest capture first, the reverse of the filing order, so the WORK payment
    // leads.
    expect(log.map((entry) => [entry.id, entry.outcome, entry.ledgerId, entry.reason])).toEqual([
      [there.id, 'drafted', WORK, 'categoryUnknown'],
      [here.id, 'drafted', HOME, 'cardUnbound'],
    ]);
    expect(log[1]).toMatchObject({ parsed: { amount: 35, currency: 'CNY', merchant: 'Starbucks' }, category: null, account: null });
  });

  it('files in capture order whatever order the folder lists', async () => {
    const later = payment({ capturedAt: '2026-05-01T09:00:00.000Z' });
    const earlier = payment({ capturedAt: '2026-05-01T01:00:00.000Z' });
    // The later payment gets the name that sorts first, so filing in name order would fail this
    // case.
    await queue('a.json', later);
    await queue('b.json', earlier);
    const inserted: string[] = [];
    // Keeps the real insert before the spy replaces it; calling it through the repository inside
    // the mock would recurse.
    const insert = draftsRepository.bulkInsert;
    jest.spyOn(draftsRepository, 'bulkInsert').mockImplementation(async (rows) => {
      inserted.push(...rows.map((row) => row.batchId as string));
      return insert(rows);
    });
    await drainApplePayInbox(HOME);
    expect(inserted).toEqual([applePayBatchId(earlier.id), applePayBatchId(later.id)]);
  });

  it('shares one running drain between callers', async () => {
    const pay = payment();
    await queue('one.json', pay);
    const [first, second] = await Promise.all([drainApplePayInbox(HOME), drainApplePayInbox(WORK)]);
    // The same object, not just equal counts: the second call gets the promise already running,
    // and its WORK ledger is ignored.
    expect(second).toBe(first);
    expect(first.drafted).toBe(1);
    expect(draftRows()).toHaveLength(1);
  });

  it('counts a payment filed before as a duplicate, deletes its file and logs it without a reason', async () => {
    const pay = payment();
    // Filing directly writes the draft and a first log entry under this id; the drain's duplicate
    // entry then replaces that one.
    await fileApplePayPayments([pay], HOME);
    await queue('again.json', pay);
    expect(await drainApplePayInbox(HOME)).toEqual({ ...zero, duplicates: 1 });
    expect(await queued()).toEqual([]);
    const [entry] = await readApplePayActivity();
    expect(entry).toMatchObject({ id: pay.id, outcome: 'duplicate', ledgerId: HOME, parsed: { amount: 35 } });
    // Reason and category are set only when the filing returns an entry. A duplicate returns none,
    // so its parsed amount comes from reading the payment again.
    expect(entry).not.toHaveProperty('reason');
    expect(entry).not.toHaveProperty('category');
  });

  it('keeps a payment whose filing fails queued, counted and logged as failed', async () => {
    await queue('one.json', payment());
    // Rejects once only; the second drain below reaches the real insert and succeeds with the same
    // file.
    jest.spyOn(draftsRepository, 'bulkInsert').mockRejectedValueOnce(new Error('disk full'));
    expect(await drainApplePayInbox(HOME)).toEqual({ ...zero, failed: 1 });
    expect(await queued()).toEqual(['one.json']);
    // The ledger is known because its context was loaded before the insert failed.
    expect((await readApplePayActivity())[0]).toMatchObject({ outcome: 'failed', ledgerId: HOME, ledgerName: 'Home', parsed: { amount: 35 } });
    expect(await drainApplePayInbox(HOME)).toEqual({ ...zero, drafted: 1, ledgers: { [HOME]: { name: 'Home', count: 1 } } });
    expect(await queued()).toEqual([]);
  });

  it('books through the inbox and files a test payment without logging it', async () => {
    configure({ walletBookMode: 'all' });
    bindCard(HOME, 'Visa', 'loan:card');
    starbucksRule();
    await queueApplePayForTest({ amount: '4.80', merchant: 'Starbucks', card: 'Visa', deviceCurrency: 'CNY' });
    const [name] = await queued();
    expect(JSON.parse(await files.readText(inboxPath(name)))).toEqual({
      v: 1, id: name.replace(/\.json$/, ''), amount: '4.80', merchant: 'Starbucks', card: 'Visa', deviceCurrency: 'CNY',
      capturedAt: expect.any(String), test: true,
    });
    expect(await drainApplePayInbox(HOME)).toMatchObject({ booked: 1, ledgers: { [HOME]: { count: 1 } } });
    expect(liveEntries()).toHaveLength(1);
    // The test flag travels inside the file and keeps the payment out of the log, though it is
    // booked and counted like others.
    expect(setting(sqlite, APPLE_PAY_ACTIVITY_KEY)).toBeNull();
  });
});

describe('files that do not read or decode', () => {
  it('deletes an older undecodable file and counts it, unlogged', async () => {
    await queue('broken.json', 'this is no payment');
    // Without ageing, the drain would take the file for a half-written one and leave it uncounted.
    age('broken.json');
    expect(await drainApplePayInbox(HOME)).toEqual({ ...zero, failed: 1 });
    expect(await queued()).toEqual([]);
    expect(setting(sqlite, APPLE_PAY_ACTIVITY_KEY)).toBeNull();
  });

  it('leaves a fresh half-written file, uncounted, and files it whole on the next drain', async () => {
    const pay = payment();
    const whole = JSON.stringify({ v: 1, ...pay });
    // Twenty characters cut the JSON short, and the file was written just now, so the drain skips
    // it before counting anything.
    await queue('half.json', whole.slice(0, 20));
    expect(await drainApplePayInbox(HOME)).toEqual(zero);
    expect(await queued()).toEqual(['half.json']);
    await queue('half.json', whole);
    expect(await drainApplePayInbox(HOME)).toMatchObject({ drafted: 1, failed: 0 });
    expect(await queued()).toEqual([]);
  });

  it('leaves a file whose read fails and counts it', async () => {
    // A folder named like a payment file cannot be read as text.
    await files.makeDirectory(inboxPath('odd.json'));
    // Shows that age doesn't matter here: a failed read is counted and skipped before the
    // freshness check, so even an old file stays.
    age('odd.json');
    expect(await drainApplePayInbox(HOME)).toEqual({ ...zero, failed: 1 });
    expect(await queued()).toEqual(['odd.json']);
  });
});

describe('the activity log', () => {
  const entry = (id: string, capturedAt: string, outcome: ApplePayActivity['outcome'] = 'drafted'): ApplePayActivity => ({
    id, capturedAt, receivedAt: capturedAt, amount: '1', merchant: null, card: null, outcome, parsed: null,
  });

  it('keeps the 30 newest captures, one entry per id, the newer entry winning', () => {
    // p0 is captured on 2026-05-01 and p29 on 2026-05-30, already filling the limit of 30.
    const old = Array.from({ length: 30 }, (_, index) => entry(`p${index}`, `2026-05-${String(index + 1).padStart(2, '0')}`));
    // p5 replaces its older entry and p31 is new, giving 31 distinct ids; the cut to 30 drops p0,
    // the oldest.
    const merged = mergeApplePayActivity(old, [entry('p31', '2026-06-01'), entry('p5', '2026-05-06', 'booked')]);
    expect(merged).toHaveLength(30);
    expect(merged[0].id).toBe('p31');
    expect(merged.map((item) => item.id)).not.toContain('p0');
    expect(merged.filter((item) => item.id === 'p5')).toEqual([expect.objectContaining({ outcome: 'booked' })]);
  });

  // Text that is not a JSON array gives an empty log. Within an array, only objects with a string
  // id survive; one bad element does not discard its neighbours.
  it.each([
    [null, []],
    ['', []],
    ['{"id":"x"}', []],
    ['not json', []],
    ['[{"id":"a"},{"id":3},"b",null,{"id":"c"}]', [{ id: 'a' }, { id: 'c' }]],
  ])('reads %j', (text, expected) => {
    expect(parseApplePayActivity(text)).toEqual(expected);
  });
});

describe('the automation configuration file', () => {
  const written = async () => JSON.parse(await files.readText(APPLE_PAY_INBOX_CONFIG));

  it.each<[string, string | null, boolean, boolean]>([
    ['notifications on', 'on', true, true],
    ['the switch never set', null, true, true],
    ['notifications off', 'off', true, false],
    ['no notice asked for', 'on', false, false],
  ])('%s', async (_name, switchValue, asked, notify) => {
    // A null switch value leaves the row out altogether, which must count as notifications on:
    // only a stored 'off' silences them.
    if (switchValue !== null) sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [NOTIFICATIONS_ENABLED_KEY, switchValue]);
    await writeApplePayIntentConfig({ notify: asked, autoBook: true });
    // Compares the exact text, so key order counts too: overriding notify after the spread keeps
    // it in first place.
    expect(await files.readText(APPLE_PAY_INBOX_CONFIG)).toBe(JSON.stringify({ notify, autoBook: true }));
    expect(Object.keys(await written())).toEqual(['notify', 'autoBook']);
  });
});

describe('the app shell inbox seam', () => {
  afterEach(() => resetWalletInbox());

  it('drains and logs through the installed inbox', async () => {
    await queue('one.json', payment());
    // Before installation the seam reports zero and leaves the file alone, which is why the drain
    // after installing still finds it.
    expect(await walletInbox.drainApplePayInbox(HOME)).toEqual(zero);
    installApplePayInbox();
    expect(await walletInbox.drainApplePayInbox(HOME)).toMatchObject({ drafted: 1 });
    expect(await walletInbox.readApplePayActivity()).toHaveLength(1);
  });
});
