// End-to-end: the exported web build in headless Chromium, over the
// browser's own SQLite, on a fresh profile. Run by scripts/test.sh after
// `expo export`. The texts are the default language's (Simplified Chinese).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { createStaticServer, listen } from '../../scripts/serve-web.mjs';
import { findChromium } from './findChromium.mjs';

const DIST = process.env.ZOBRIN_WEB_DIST ?? 'dist';
const WAIT = { timeout: 60_000 };
const TEXT = {
  onboarding: '欢迎使用 zobrin',
  back: '返回',
  records: '账本',
  assets: '资产',
  plan: '订阅',
  me: '我的',
  recordOne: '记一笔',
  search: '搜索流水',
};

// The browser's SQLite keeps each file in a pool of its own on the origin's
// private file system, behind a header of 4096 bytes that names the file.
async function readDeviceDatabase(context, baseUrl) {
  const page = await context.newPage();
  const probe = `${baseUrl}__probe`;
  await page.route(probe, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>probe</title>' }));
  await page.goto(probe);
  const encoded = await page.evaluate(async () => {
    const found = [];
    async function walk(directory) {
      for await (const handle of directory.values()) {
        if (handle.kind === 'directory') {
          await walk(handle);
          continue;
        }
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        const header = bytes.subarray(0, 512);
        const end = header.indexOf(0);
        const name = new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end));
        if (!name.endsWith('marnox.db')) continue;
        let text = '';
        const data = bytes.subarray(4096);
        for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        found.push(btoa(text));
      }
    }
    await walk(await navigator.storage.getDirectory());
    return found;
  });
  await page.close();
  assert.equal(encoded.length, 1, 'one device database on the origin');
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-db-')), 'marnox.db');
  fs.writeFileSync(file, Buffer.from(encoded[0], 'base64'));
  const db = new Database(file, { readonly: true });
  try {
    return {
      migrations: db.prepare('SELECT hash, created_at FROM "__drizzle_migrations" ORDER BY id').all(),
      onboarding: db.prepare('SELECT value, updated_at FROM app_settings WHERE key = ?').get('onboarding.v1'),
    };
  } finally {
    db.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

describe('web build', () => {
  let server;
  let baseUrl;
  let context;
  let userDataDir;

  before(async () => {
    assert.ok(fs.existsSync(path.join(DIST, 'index.html')), `no web build in ${DIST}/`);
    server = createStaticServer(DIST);
    baseUrl = `http://127.0.0.1:${await listen(server, 0)}/`;
    const executablePath = findChromium();
    assert.ok(executablePath, 'Chromium not found: install it or set ZOBRIN_CHROMIUM');
    userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-chromium-'));
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      viewport: { width: 390, height: 844 },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });

  after(async () => {
    await context?.close();
    server?.close();
    if (userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true });
  });

  async function openApp(url) {
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    await page.goto(url);
    return { page, problems };
  }

  const heading = (page, name) => page.getByRole('heading', { name, exact: true });
  const button = (page, name) => page.getByRole('button', { name, exact: true });

  /** A device that has not finished onboarding is sent there at every start; back shows what lies below. */
  async function leaveOnboarding(page) {
    await heading(page, TEXT.onboarding).waitFor(WAIT);
    await button(page, TEXT.back).last().click();
  }

  it('boots into the tab frame, routes every address, and keeps the tab and the database across a reload', async () => {
    const { page, problems } = await openApp(baseUrl);
    assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);

    for (const tab of [TEXT.assets, TEXT.plan, TEXT.me, TEXT.records]) {
      await button(page, tab).click();
      await heading(page, tab).waitFor(WAIT);
    }

    await button(page, TEXT.recordOne).click();
    await heading(page, TEXT.recordOne).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/add');
    await button(page, TEXT.back).last().click();
    await heading(page, TEXT.records).waitFor(WAIT);

    await page.goto(`${baseUrl}search`);
    await leaveOnboarding(page);
    await heading(page, TEXT.search).waitFor(WAIT);
    await button(page, TEXT.back).last().click();
    await heading(page, TEXT.records).waitFor(WAIT);

    await page.goto(`${baseUrl}no/such/screen`);
    await leaveOnboarding(page);
    await page.getByText("This screen doesn't exist.").waitFor(WAIT);
    // Home mounts the tab frame afresh, and its start sends this device to onboarding again.
    await page.getByText('Go to home screen').click();
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);

    await button(page, TEXT.plan).click();
    await heading(page, TEXT.plan).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
    const first = await readDeviceDatabase(context, baseUrl);
    assert.ok(first.migrations.length > 0, 'the first start ran every schema step');
    assert.match(first.onboarding.value, /^pending:/);

    // A reload opens the same stored file on the tab it left.
    const again = await openApp(`${baseUrl}plan`);
    await leaveOnboarding(again.page);
    await heading(again.page, TEXT.plan).waitFor(WAIT);
    await again.page.reload();
    await leaveOnboarding(again.page);
    await heading(again.page, TEXT.plan).waitFor(WAIT);
    assert.deepEqual(again.problems, []);
    await again.page.close();
    const second = await readDeviceDatabase(context, baseUrl);
    assert.deepEqual(second.migrations, first.migrations, 'no schema step ran again');
    assert.deepEqual(second.onboarding, first.onboarding, 'the onboarding mark of the first start is kept');
  });
});
