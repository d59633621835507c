// The browser keeps the device database in a pool of files of the site's
// private storage, held open by the worker of the page that uses them and
// filled with empty files on the very first start. Two reloads stopped at
// the failed upgrade screen: one in the first second of a new profile, which
// left fewer files than the database and its journal need (and every later
// start failed the same way), and one whose new page started before the old
// page's worker had let go of the files.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, heading, leaveOnboarding, openApp, openProbe, recordEntry, recordRow, recordsList, startBrowser } from './support.mjs';

// The pool's folder in the site's storage, and a file the first start
// created but had not yet written its header to when the page went away.
async function leavePoolCutShort(context, baseUrl) {
  const probe = await openProbe(context, baseUrl);
  await probe.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
    await pool.getFileHandle('cutshort1', { create: true });
  });
  await probe.close();
}

/**
 * Holds every file of the pool from a worker of a page outside the app, as
 * a page that was just left still does for a moment; `release` lets go.
 */
async function holdPool(context, baseUrl) {
  const probe = await openProbe(context, baseUrl);
  const held = await probe.evaluate(async () => {
    const source = `
      let held = [];
      onmessage = async ({ data }) => {
        if (data === 'release') {
          for (const handle of held) handle.close();
          held = [];
          postMessage(0);
          return;
        }
        const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
        // The app's page closed last may not have let go of them yet.
        for (let attempt = 0; attempt < 100; attempt += 1) {
          try {
            for await (const [, file] of pool) if (file.kind === 'file') held.push(await file.createSyncAccessHandle());
            break;
          } catch {
            for (const handle of held) handle.close();
            held = [];
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
        postMessage(held.length);
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const ask = (message) =>
      new Promise((resolve) => {
        worker.onmessage = ({ data }) => resolve(data);
        worker.postMessage(message);
      });
    globalThis.releasePool = () => ask('release');
    return ask('hold');
  });
  return { held, release: () => probe.evaluate(() => globalThis.releasePool()), close: () => probe.close() };
}

describe('the browser database storage', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('starts a new profile whose first start was cut short, and keeps its entries', async () => {
    await leavePoolCutShort(browser.context, browser.baseUrl);
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await recordsList(page).waitFor(WAIT);
    await recordEntry(page, ['4', '2']);
    await recordRow(page, '42.00').waitFor(WAIT);

    await page.reload();
    await recordRow(page, '42.00').waitFor(WAIT);
    assert.equal(await heading(page, '数据库升级没有完成').count(), 0);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('starts when the page before it still holds the database files for a moment', async () => {
    const pool = await holdPool(browser.context, browser.baseUrl);
    assert.ok(pool.held >= 2, `the pool holds ${pool.held} files`);
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await page.waitForTimeout(1500);
    await pool.release();
    await recordRow(page, '42.00').waitFor(WAIT);
    assert.equal(await heading(page, '数据库升级没有完成').count(), 0);
    assert.deepEqual(problems, []);
    await pool.close();
  });
});
