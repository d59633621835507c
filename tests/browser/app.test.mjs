// End-to-end: the exported web build in headless Chromium, over the
// browser's own SQLite. Run by scripts/test.sh after `expo export`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { createStaticServer, listen } from '../../scripts/serve-web.mjs';
import { findChromium } from './findChromium.mjs';

const DIST = process.env.ZOBRIN_WEB_DIST ?? 'dist';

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
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });

  after(async () => {
    await context?.close();
    server?.close();
    if (userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true });
  });

  it('migrates a new database once and keeps it across a reload', async () => {
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    await page.goto(baseUrl);
    await page.getByTestId('database-ready').waitFor({ timeout: 60_000 });
    assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
    const level = await page.getByTestId('schema-level').textContent();
    assert.match(level ?? '', /^schema level \d+$/);
    const firstApplied = Number.parseInt((await page.getByTestId('applied-steps').textContent()) ?? '', 10);
    assert.ok(firstApplied > 0, 'a new database runs every schema step');

    // The reload opens the same stored file: nothing is left to migrate.
    await page.reload();
    await page.getByTestId('database-ready').waitFor({ timeout: 60_000 });
    assert.equal(await page.getByTestId('schema-level').textContent(), level);
    assert.equal(await page.getByTestId('applied-steps').textContent(), '0 steps applied at this start');
    assert.deepEqual(problems, []);
  });
});
