// Shared pieces of the browser tests: the static server over an exported
// web build, a fresh Chromium profile, pages that collect their errors,
// leaving the onboarding placeholder, and reading the device database the
// browser's SQLite wrote.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { createStaticServer, listen } from '../../scripts/serve-web.mjs';
import { findChromium } from './findChromium.mjs';

export const DIST = process.env.ZOBRIN_WEB_DIST ?? 'dist';
export const WAIT = { timeout: 60_000 };

/** Serves the build and opens a fresh persistent Chromium profile; `close` ends both. */
export async function startBrowser(options = {}) {
  assert.ok(fs.existsSync(path.join(DIST, 'index.html')), `no web build in ${DIST}/`);
  const server = createStaticServer(DIST);
  const baseUrl = `http://127.0.0.1:${await listen(server, 0)}/`;
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium not found: install it or set ZOBRIN_CHROMIUM');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    ...options,
  });
  return {
    baseUrl,
    context,
    async close() {
      await context.close();
      server.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** A new page at the address; `problems` collects its uncaught errors. */
export async function openApp(context, url) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(url);
  return { page, problems };
}

export const heading = (page, name) => page.getByRole('heading', { name, exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** A device that has not finished onboarding is sent there at every start; back shows what lies below. */
export async function leaveOnboarding(page, texts = { onboarding: '欢迎使用 zobrin', back: '返回' }) {
  await heading(page, texts.onboarding).waitFor(WAIT);
  await button(page, texts.back).last().click();
}

// The browser's SQLite keeps each file in a pool of its own on the origin's
// private file system, behind a header of 4096 bytes that names the file.
/** Copies the device database out of the browser and runs `read` over it (read-only). */
export async function readDeviceDatabase(context, baseUrl, read) {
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
    return read(db);
  } finally {
    db.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

/**
 * Runs `write` over a copy of the device database and puts the copy back,
 * keeping each pool file's header. Every page of the app must be closed
 * first: the browser's SQLite holds its files while a page has them open.
 */
export async function writeDeviceDatabase(context, baseUrl, write) {
  const page = await context.newPage();
  const probe = `${baseUrl}__probe`;
  await page.route(probe, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>probe</title>' }));
  await page.goto(probe);
  const read = () =>
    page.evaluate(async () => {
      const found = [];
      async function walk(directory, at) {
        for await (const [key, handle] of directory.entries()) {
          if (handle.kind === 'directory') {
            await walk(handle, [...at, key]);
            continue;
          }
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          const header = bytes.subarray(0, 512);
          const end = header.indexOf(0);
          const name = new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end));
          if (!name.endsWith('marnox.db')) continue;
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          found.push({ at: [...at, key], data: btoa(text) });
        }
      }
      await walk(await navigator.storage.getDirectory(), []);
      return found;
    });
  const found = await read();
  assert.equal(found.length, 1, 'one device database on the origin');
  const whole = Buffer.from(found[0].data, 'base64');
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-db-')), 'marnox.db');
  fs.writeFileSync(file, whole.subarray(4096));
  const db = new Database(file);
  try {
    write(db);
  } finally {
    db.close();
  }
  const written = Buffer.concat([whole.subarray(0, 4096), fs.readFileSync(file)]);
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  await page.evaluate(
    async ({ at, data }) => {
      let directory = await navigator.storage.getDirectory();
      for (const key of at.slice(0, -1)) directory = await directory.getDirectoryHandle(key);
      const handle = await directory.getFileHandle(at[at.length - 1]);
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    { at: found[0].at, data: written.toString('base64') },
  );
  await page.close();
}
