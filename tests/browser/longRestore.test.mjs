// End-to-end: a restore of a backup with a few thousand entries in the
// exported web build. The restore button counts up in percent while the
// backup is written, never back, and afterwards every entry is on the
// device, also after a reload. Default language texts.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  deviceWithLargeBackup,
  openApp,
  prepareWholeRestore,
  readDeviceDatabase,
  restoreFinished,
  startBrowser,
  watchStillness,
} from './support.mjs';

const ENTRIES = 3000;
const PROGRESS = /^正在恢复 (\d+)%$/;

describe('a long restore in the browser', () => {
  let browser;
  let folder;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-long-restore-'));
  });

  after(async () => {
    await browser?.close();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  const copies = () =>
    readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT COUNT(*) AS n, COUNT(DISTINCT amount) AS amounts FROM transactions WHERE id LIKE 'many-%' AND deleted_at IS NULL").get(),
    );

  it(`shows its progress moving while ${ENTRIES} entries are restored, and keeps every one`, async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    const large = await deviceWithLargeBackup(page, browser.baseUrl, folder, ENTRIES);

    const replace = await prepareWholeRestore(page, browser.baseUrl, large);
    const stop = await watchStillness(page, PROGRESS);
    await replace.click();
    await restoreFinished(page);
    const { labels } = await stop();

    const percents = labels.map((text) => Number(PROGRESS.exec(text)[1]));
    assert.ok(new Set(percents).size >= 3, `the progress moved: ${labels.join(' | ')}`);
    assert.deepEqual(percents, [...percents].sort((a, b) => a - b), 'the progress never went back');
    assert.deepEqual(await copies(), { n: ENTRIES, amounts: ENTRIES });
    await page.getByText(new RegExp(`^1 个账本 · ${ENTRIES + 1} 笔流水`)).first().waitFor(WAIT);

    await page.reload();
    await page.getByText(new RegExp(`^1 个账本 · ${ENTRIES + 1} 笔流水`)).first().waitFor(WAIT);
    assert.deepEqual(await copies(), { n: ENTRIES, amounts: ENTRIES });
    assert.deepEqual(problems, []);
  });
});
