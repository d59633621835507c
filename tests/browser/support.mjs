// Shared pieces of the browser tests: the static server over an exported
// web build, a fresh Chromium profile, pages that collect their errors,
// leaving the first-run guide, answering exchange-rate requests, and reading the device database the
// browser's SQLite wrote.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { createStaticServer, listen } from '../../scripts/serve-web.mjs';
import { findChromium } from './findChromium.mjs';
import { dayKeyOf, holdTestClock, testToday } from './testDay.mjs';

export const DIST = process.env.ZOBRIN_WEB_DIST ?? 'dist';
export const WAIT = { timeout: 60_000 };

/**
 * Serves the build and opens a fresh persistent Chromium profile; `close`
 * ends both. The browser speaks Simplified Chinese unless told otherwise: the
 * first-run guide follows the device's language, and the tests' texts are
 * the default language's. Its pages run on the test's clock (testDay.mjs).
 */
export async function startBrowser(options = {}) {
  assert.ok(fs.existsSync(path.join(DIST, 'index.html')), `no web build in ${DIST}/`);
  const server = createStaticServer(DIST);
  const baseUrl = `http://127.0.0.1:${await listen(server, 0)}/`;
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium not found: install it or set ZOBRIN_CHROMIUM');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-chromium-'));
  const launch = async () => {
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      ...options,
    });
    await holdTestClock(context);
    return context;
  };
  const browser = {
    baseUrl,
    context: await launch(),
    /** Quits the browser and starts it again on the same profile and address, as an owner's next day begins. */
    async restart() {
      await browser.context.close();
      browser.context = await launch();
    },
    async close() {
      await browser.context.close();
      server.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
  return browser;
}

/** A new page at the address; `problems` collects its uncaught errors. */
export async function openApp(context, url) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(url);
  return { page, problems };
}

/**
 * Runs `steps` on a new page of the app at the address, with its dialogs
 * answered, and closes it whatever happens (a page left open keeps the
 * device database from the next one); then checks the page threw nothing.
 * `init` runs in the page before any of the app's own scripts.
 */
export async function onAppPage(context, url, steps, { init } = {}) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  if (init) await page.addInitScript(init);
  await page.goto(url);
  answerDialogs(page);
  try {
    await steps(page);
  } finally {
    await page.close();
  }
  assert.deepEqual(problems, []);
}

/** The capture link the phone's shortcut opens with a text. */
export const captureUrl = (base, text) => `${base}shortcut/capture?text=${encodeURIComponent(text)}`;

export const heading = (page, name) => page.getByRole('heading', { name, exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * The open layer on top (a sheet, a modal screen, a menu or a popover: the
 * page's last modal box still live): a test finds the state it opened inside
 * it, never in a row of the screen behind that happens to read the same.
 */
export const topLayer = (page) => page.locator('[aria-modal="true"]:not([inert]):not([inert] *)').last();

// The entry editor as a user reaches it: the tab bar's centre button, the
// amount field and the number pad (default language texts).
const EDITOR = { recordOne: '记一笔', amount: '记账金额', done: '完成', key: (key) => `输入${key}` };
export const centreButton = (page) => page.getByTestId('floating-tab-bar').getByRole('button', { name: EDITOR.recordOne, exact: true });
export const amountField = (page) => page.getByLabel(EDITOR.amount, { exact: true });

export async function openEditor(page) {
  await centreButton(page).click();
  await amountField(page).waitFor(WAIT);
}

export async function typeAmount(page, keys) {
  for (const key of keys) await button(page, EDITOR.key(key)).click();
}

/** The editor switched to its AI chat, with the composer ready. */
export async function openChat(page) {
  await openEditor(page);
  await button(page, '智能识别').click();
  await page.getByLabel('说说花了什么、收了什么…', { exact: true }).waitFor(WAIT);
}

/**
 * From the floating tab bar's record button into the editor's AI chat, which
 * has no model yet: adds the custom model at `base` and comes back to the
 * chat. `texts` name the controls in the screen's language.
 */
export async function chatWithNewModel(page, base, texts) {
  await page.getByTestId('floating-tab-bar').getByRole('button', { name: texts.recordOne, exact: true }).click();
  await button(page, texts.chat).click();
  await page.getByText(texts.noModel, { exact: true }).click();
  await addCustomModel(page, base, 'sk-test', 'local-model', { addAndUse: texts.addAndUse });
  await button(page, texts.back).last().click();
  await page.getByLabel(texts.composer, { exact: true }).waitFor(WAIT);
}

/**
 * On the AI model screen: a custom model at that address, typed key by key
 * and saved as the model in use (the add form opens from the header when
 * models exist already). `addAndUse` is the save button's text in the
 * screen's language; the other texts read the same in both Chinese scripts.
 */
export async function addCustomModel(page, base, key, model = 'local-model', { addAndUse = '添加并使用' } = {}) {
  const custom = button(page, '自定义');
  await custom.or(page.getByText('已保存的模型', { exact: true })).first().waitFor(WAIT);
  if (!(await custom.isVisible())) await button(page, '添加').click();
  await custom.click();
  await page.getByLabel('模型', { exact: true }).pressSequentially(model);
  await page.getByLabel('接口地址', { exact: true }).pressSequentially(base);
  await page.getByLabel('API Key', { exact: true }).pressSequentially(key);
  await button(page, addAndUse).click();
  await page.getByText('已保存的模型', { exact: true }).waitFor(WAIT);
  await custom.waitFor({ state: 'detached', ...WAIT });
}

/** Done on the pad, and the editor gone. */
export async function saveEntry(page) {
  await button(page, EDITOR.done).click();
  await amountField(page).waitFor({ state: 'detached', ...WAIT });
}

/** Opens the editor, types the amount on the pad and saves. */
export async function recordEntry(page, keys) {
  await openEditor(page);
  await typeAmount(page, keys);
  await saveEntry(page);
}

export const recordsList = (page) => page.getByTestId('records-list');

/** Picks a subcategory in the editor's grid: the parent's tile opens a popover of its children. */
export async function chooseCategory(page, parent, child) {
  await page.getByTestId('category-grid').getByRole('button', { name: parent, exact: true }).click();
  // A child may share its parent's name: look for it inside the opened popover only.
  await page.getByTestId('category-popover').getByRole('button', { name: child, exact: true }).click();
  await page.getByTestId('category-popover').waitFor({ state: 'detached', ...WAIT });
}

/**
 * Drags a row sideways with the mouse, as a finger swipes it: to the left it
 * reveals the tiles of the row's right edge, to the right those of its left.
 */
export async function swipeRow(page, row, direction = 'left') {
  await row.waitFor(WAIT);
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  const sign = direction === 'left' ? -1 : 1;
  const from = direction === 'left' ? box.x + box.width - 40 : box.x + box.width / 3;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(from + sign * step * 12, y);
  await page.mouse.up();
}

/** A row of the records list by its amount; a row's spoken label holds its title, amount, time and detail. */
export const recordRow = (page, amount, role = 'button') =>
  recordsList(page).getByRole(role, { name: new RegExp(`, ¥${amount.replace('.', '\\.')}, \\d\\d:\\d\\d`) });

/** Records an entry of each whole amount by the editor and waits for its row in the records list. */
export async function recordEntriesShown(page, amounts) {
  for (const amount of amounts) {
    await recordEntry(page, amount);
    await recordRow(page, `${amount}.00`).waitFor(WAIT);
  }
}

/**
 * Gives the entry of that amount a day no reader can take ("not-a-date", or
 * one no calendar holds, such as "2027-02-30"), straight in the device
 * database, as a peer or an older version may have left it, past every check
 * of the app's own writes.
 */
export function writeUnreadableDay(context, baseUrl, amount, day = 'not-a-date') {
  return writeDeviceDatabase(context, baseUrl, (db) => db.prepare('UPDATE transactions SET date = ? WHERE amount = ?').run(day, amount));
}

// The first-run guide's texts in the default language.
const GUIDE = { onboarding: '欢迎使用 zobrin', next: '下一步', later: '暂不填写', skip: '跳过' };
const guided = new WeakSet();

/**
 * A device that has not finished onboarding is sent to the guide at its
 * start; this walks through it without entering anything and skips the last
 * step, which lands on the screen below. Skipping finishes onboarding for the
 * browser profile, so later calls in the same profile have nothing to leave.
 */
export async function leaveOnboarding(page, texts = {}) {
  const context = page.context();
  if (guided.has(context)) return;
  const guide = { ...GUIDE, ...texts };
  try {
    await heading(page, guide.onboarding).waitFor(WAIT);
  } catch (error) {
    // Say what the page showed instead (an error screen names its failure).
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
    error.message += `\nThe page showed instead: ${JSON.stringify(shown.slice(0, 600))}`;
    throw error;
  }
  await button(page, guide.next).click();
  await button(page, guide.later).click();
  await button(page, guide.skip).click();
  await button(page, guide.skip).waitFor({ state: 'detached', ...WAIT });
  guided.add(context);
}

/** Marks the profile's guide as done, after a test walked through it itself. */
export function onboardingLeft(page) {
  guided.add(page.context());
}

/**
 * Answers every exchange-rate request of the pages in this context (or of
 * one page) with a rate of 1.25 to each asked quote, so nothing leaves the
 * machine; answers the list of requested addresses.
 */
export async function routeExchangeRates(target, rate = 1.25) {
  const requests = [];
  await target.route(/\/rates(\?|$)/, (route) => {
    const url = new URL(route.request().url());
    requests.push(url.href);
    const base = url.searchParams.get('base') ?? 'CNY';
    const quotes = (url.searchParams.get('quotes') ?? '').split(',').filter(Boolean);
    const date = dayKeyOf(testToday());
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(quotes.map((quote) => ({ base, quote, rate, date }))),
    });
  });
  return requests;
}

/** Waits until the switch shows on: its position follows the stored record once the save landed. */
export async function waitUntilChecked(locator) {
  for (let tries = 0; tries < 120; tries += 1) {
    if (await locator.isChecked()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.fail('the switch never showed on');
}

/** Holds the pointer down on the control long enough for a long press, then lets go. */
export async function longPress(locator, holdMs = 900) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const page = locator.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * The toast showing that text. While a sheet leaves, its own toast layer and
 * the screen's show the same toast for a moment: either is it.
 */
export const toast = (page, text) => page.getByTestId('toast-message').filter({ hasText: text }).first();

/** The action button beside the message of that toast. */
export const toastAction = (page, text, label) => toast(page, text).locator('xpath=..').getByRole('button', { name: label, exact: true });

/**
 * Opens a screen by its address. Until onboarding is finished every start
 * passes the first-run guide, and the screen lies below it.
 */
export async function openScreen(page, url, title, { onboarding = true } = {}) {
  await gotoSettled(page, url);
  if (onboarding) await leaveOnboarding(page);
  await heading(page, title).waitFor(WAIT);
}

// The category editor as the categories screen opens it (default language texts).
const CATEGORY_EDITOR = { name: '请输入分类名称', add: '添加分类' };

/** Types the name into the open category editor and adds the category; back on the screen below. */
export async function addCategoryNamed(page, name) {
  const field = page.getByLabel(CATEGORY_EDITOR.name, { exact: true });
  await field.fill(name);
  await button(page, CATEGORY_EDITOR.add).click();
  await field.waitFor({ state: 'detached', ...WAIT });
}

// The browser's SQLite keeps each file in a pool of its own on the origin's
// private file system, behind a header of 4096 bytes that names the file.
const POOL_HEADER = 4096;

/** A same-origin page outside the app, to reach the origin's files. */
export async function openProbe(context, baseUrl) {
  const page = await context.newPage();
  const probe = `${baseUrl}__probe`;
  await page.route(probe, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>probe</title>' }));
  await page.goto(probe);
  return page;
}

/**
 * The device database's pool file: where it lies and its bytes, header
 * included. While the app's worker holds the file for a statement the
 * browser refuses to read it (NotReadableError), so a refused read is tried
 * again a few times.
 */
async function findDatabaseFile(page) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await readDatabaseFile(page);
    } catch (error) {
      if (attempt >= 20 || !/NotReadableError/.test(String(error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

async function readDatabaseFile(page) {
  const found = await page.evaluate(async () => {
    const files = [];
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
        files.push({ at: [...at, key], data: btoa(text) });
      }
    }
    await walk(await navigator.storage.getDirectory(), []);
    return files;
  });
  assert.equal(found.length, 1, 'one device database on the origin');
  return { at: found[0].at, bytes: Buffer.from(found[0].data, 'base64') };
}

/** Runs `use` over a copy of the database in a temporary file, then removes it. */
function withCopy(bytes, options, use) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-db-')), 'marnox.db');
  fs.writeFileSync(file, bytes);
  try {
    const db = new Database(file, options);
    try {
      use(db);
    } finally {
      db.close();
    }
    return fs.readFileSync(file);
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

/** Copies the device database out of the browser and runs `read` over it (read-only). */
export async function readDeviceDatabase(context, baseUrl, read) {
  const page = await openProbe(context, baseUrl);
  const { bytes } = await findDatabaseFile(page);
  await page.close();
  let result;
  withCopy(bytes.subarray(POOL_HEADER), { readonly: true }, (db) => {
    result = read(db);
  });
  return result;
}

// The Web Lock an app page holds for as long as it has the device database open.
const DATABASE_LOCK = 'zobrin.device-database';

/**
 * Takes the app's database lock in the probe page, once no app page holds it
 * (a page just closed may hold it a moment longer on a busy machine); the
 * probe keeps it until it is closed, so no app page opens the files meanwhile.
 */
async function holdDatabaseLock(page) {
  const held = await page.evaluate(async (name) => {
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      const taken = await new Promise((resolve) => {
        navigator.locks
          .request(name, { ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            return lock === null ? undefined : new Promise(() => undefined);
          })
          .catch(() => resolve(false));
      });
      if (taken) return true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return false;
  }, DATABASE_LOCK);
  assert.ok(held, 'no page of the app holds the device database');
}

/**
 * Runs `write` over a copy of the device database and puts the copy back,
 * keeping its pool header. Every page of the app must be closed first: the
 * browser's SQLite holds its files while a page has them open. The copy is
 * read and written under the app's own database lock.
 */
export async function writeDeviceDatabase(context, baseUrl, write) {
  const page = await openProbe(context, baseUrl);
  try {
    await holdDatabaseLock(page);
    const { at, bytes } = await findDatabaseFile(page);
    const written = Buffer.concat([bytes.subarray(0, POOL_HEADER), withCopy(bytes.subarray(POOL_HEADER), {}, write)]);
    await page.evaluate(
      async ({ at, data }) => {
        let directory = await navigator.storage.getDirectory();
        for (const key of at.slice(0, -1)) directory = await directory.getDirectoryHandle(key);
        const handle = await directory.getFileHandle(at[at.length - 1]);
        const writable = await handle.createWritable();
        await writable.write(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
        await writable.close();
      },
      { at, data: written.toString('base64') },
    );
  } finally {
    await page.close();
  }
}

/** Writes one account into the first ledger of the device's database; every page of the app must be closed. */
async function addAccountRow(context, baseUrl, { id, name, type, currency, balance }) {
  await writeDeviceDatabase(context, baseUrl, (db) => {
    db.prepare(
      "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, created_at, updated_at) VALUES (?, (SELECT user_id FROM accounts ORDER BY created_at LIMIT 1), (SELECT ledger_id FROM accounts ORDER BY created_at LIMIT 1), ?, ?, ?, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')",
    ).run(id, name, type, currency, balance);
  });
}

/**
 * Writes one cash account of 100 in CNY, named "现金钱包", into the first
 * ledger of the device's database; every page of the app must be closed.
 */
export async function addCashWallet(context, baseUrl) {
  await addAccountRow(context, baseUrl, { id: 'cash-e2e', name: '现金钱包', type: 'cash', currency: 'CNY', balance: 100 });
}

/** Writes a brokerage account of that name holding 5000 USD, as `addCashWallet` writes its account. */
export async function addBrokerageAccount(context, baseUrl, name) {
  await addAccountRow(context, baseUrl, { id: 'broker-e2e', name, type: 'investment_account', currency: 'USD', balance: 5000 });
}

/** Presses the control that opens the file dialog and picks the file at `filePath` in it. */
export async function pickFile(page, trigger, filePath) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', WAIT), trigger.click()]);
  await chooser.setFiles(filePath);
}

/** Waits until the page is on the screen at `path` (the address's path and query) with `shown` in sight. */
export async function landedOn(page, path, shown) {
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path, WAIT);
  await shown.waitFor(WAIT);
}

/** Opens a route of the app, past the onboarding placeholder a new device is sent to first. */
export async function openRoute(page, url, { onboarding = true } = {}) {
  await gotoSettled(page, url);
  if (onboarding) await leaveOnboarding(page);
}

/** Opens the editor, names the merchant in its sheet, types the amount and saves. */
export async function recordAtMerchant(page, keys, merchant, texts = { add: '添加商家', field: '商家' }) {
  await openEditor(page);
  await button(page, texts.add).click();
  // By role: the sheet itself is named after the same word.
  const field = page.getByRole('textbox', { name: texts.field, exact: true });
  await field.fill(merchant);
  await field.press('Enter');
  await page.getByTestId('merchant-sheet').waitFor({ state: 'hidden', ...WAIT });
  await typeAmount(page, keys);
  await saveEntry(page);
}

/**
 * Goes to the address as an owner typing it would. A screen just left may
 * still be stepping the history back over the entries its sheets left (two
 * steps, the second a moment after the first); such a step cancels a load
 * begun meanwhile, so the load is begun again once the page is still.
 */
export async function gotoSettled(page, url) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await page.goto(url);
    } catch (error) {
      if (attempt >= 3 || !/ERR_ABORTED/.test(String(error))) throw error;
      await page.waitForLoadState();
    }
  }
}

/** Goes straight to a route; a device still in onboarding passes it first. */
export async function openRouteWhenReady(page, baseUrl, route, ready) {
  await gotoSettled(page, `${baseUrl}${route}`);
  await ready.or(heading(page, '欢迎使用 zobrin')).first().waitFor(WAIT);
  if (!(await ready.isVisible())) await button(page, '返回').last().click();
  await ready.waitFor(WAIT);
}

/** Answers the browser's confirmation dialogs (the app's alerts) with OK, or with Cancel. */
export function answerDialogs(page, accept = true) {
  const answer = (dialog) => (accept ? dialog.accept() : dialog.dismiss());
  page.on('dialog', answer);
  return () => page.off('dialog', answer);
}

// The assets tab (default language texts).
const ASSETS = { tab: '资产' };

/** The assets tab from the tab bar, once its view switch is shown. */
export async function openAssetsTab(page) {
  const bar = page.getByTestId('floating-tab-bar');
  await bar.getByRole('button', { name: ASSETS.tab, exact: true }).or(bar.getByRole('tab', { name: ASSETS.tab, exact: true })).first().click();
  await assetsView(page, '全部').waitFor(WAIT);
}

/** The tab bar's button of the tab with that name; pressed, the one of the tab on screen. */
const tabButton = (page, name, pressed) => page.getByTestId('floating-tab-bar').getByRole('button', { name, exact: true, pressed });

/** Waits until the tab bar shows the tab with that name as the one on screen. */
export const tabShown = (page, name) => tabButton(page, name, true).waitFor(WAIT);

/** Opens the tab with that name from the tab bar, and waits until it is the one on screen. */
export async function openTab(page, name) {
  await tabButton(page, name).click();
  await tabShown(page, name);
}

/** The segment of the assets tab's view switch with that name. */
export const assetsView = (page, name) => page.getByTestId('assets-views').getByRole('button', { name, exact: true });

/** An account row of the assets tab by its name (its spoken label starts with the name). */
export const assetRow = (page, name) => page.getByRole('button', { name: new RegExp(`^${name}, `) }).first();

/** Opens a loan or card's detail page from the assets tab's liabilities view. */
export async function openLiability(page, name) {
  await openAssetsTab(page);
  await assetsView(page, '负债').click();
  await assetRow(page, name).click();
}

const RECORDED = path.join('src', 'services', 'marketData', 'testing', 'recorded');
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, OPTIONS' };

/** The recorded answers of the market services the investment screens ask: search, price history and suggestions. */
export const MARKET_ANSWERS = {
  '/v1/finance/search': 'yahoo-search.json',
  '/v8/finance/chart/': 'chart-history.json',
  '/api/suggest/get': 'suggest-mixed.json',
};

/**
 * Answers every request that leaves the app's own origin: the market
 * services from the recorded answers (by path), anything else with 404, so
 * that no test reaches the internet. The answers carry the CORS headers the
 * real services send.
 */
/** The recorded market answers most investing tests need: a search, Apple's chart and the suggestions. */
export const RECORDED_MARKET_ANSWERS = {
  '/v1/finance/search': 'yahoo-search.json',
  '/v8/finance/chart/': 'chart-aapl.json',
  '/api/suggest/get': 'suggest-mixed.json',
};

export async function routeMarketServices(context, baseUrl, answers) {
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const { pathname } = new URL(request.url());
      const match = Object.entries(answers).find(([prefix]) => pathname.startsWith(prefix));
      if (!match) return route.fulfill({ status: 404, headers: CORS, body: '' });
      return route.fulfill({ status: 200, headers: { ...CORS, 'Content-Type': 'application/json' }, body: fs.readFileSync(path.join(RECORDED, match[1]), 'utf8') });
    },
  );
}

/**
 * Cuts the page off from every server but the app's own, as a phone without
 * a network is: each such request fails as Chromium fails it offline, while
 * the app's own files still load. Answers a function that gives the network back.
 */
export async function cutOffNetwork(page, baseUrl) {
  const outside = (url) => !url.href.startsWith(baseUrl);
  const refuse = (route) => route.abort('internetdisconnected');
  await page.route(outside, refuse);
  return () => page.unroute(outside, refuse);
}

/**
 * Takes the browser itself offline, as when Wi-Fi goes: navigator.onLine
 * turns false and every request fails, those that the context's routes
 * would answer too (Playwright's routes answer whatever the offline state).
 * Answers a function that brings the browser back online.
 */
export async function goOffline(context) {
  let offline = true;
  const refuse = (route) => (offline ? route.abort('internetdisconnected') : route.fallback());
  await context.route('**/*', refuse);
  await context.setOffline(true);
  return async () => {
    offline = false;
    await context.setOffline(false);
    await context.unroute('**/*', refuse);
  };
}

/**
 * Counts every ask of the context's pages to keep the site's storage
 * (`navigator.storage.persist()`) in the profile's local storage, where
 * `storageAsks` reads it; after `refuseStorageKeeping` the browser's answer
 * is no, asked or read, as a browser that may clear the site's data says.
 */
export async function watchStorageKeeping(context) {
  await context.addInitScript(() => {
    const storage = navigator.storage;
    if (!storage || typeof storage.persist !== 'function') return;
    const persist = storage.persist.bind(storage);
    const persisted = storage.persisted.bind(storage);
    const refused = () => localStorage.getItem('test.storage.refuse') === '1';
    storage.persist = () => {
      localStorage.setItem('test.storage.asks', String(Number(localStorage.getItem('test.storage.asks') ?? 0) + 1));
      return refused() ? Promise.resolve(false) : persist();
    };
    storage.persisted = () => (refused() ? Promise.resolve(false) : persisted());
  });
}

export const storageAsks = async (page) => Number(await page.evaluate(() => localStorage.getItem('test.storage.asks') ?? 0));

export const refuseStorageKeeping = (page) => page.evaluate(() => localStorage.setItem('test.storage.refuse', '1'));

/** Sets app settings while no page holds the database. */
export async function writeSettings(context, baseUrl, settings) {
  for (const open of context.pages()) await open.close();
  await writeDeviceDatabase(context, baseUrl, (db) => {
    const upsert = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    for (const [key, value] of Object.entries(settings)) upsert.run(key, value);
  });
}

/** The id of the live liability with that name, read from the device database (close the app's pages first). */
export async function liabilityIdNamed(context, baseUrl, name) {
  return readDeviceDatabase(context, baseUrl, (db) => db.prepare('SELECT id FROM liability WHERE name = ? AND deleted_at IS NULL').get(name)?.id);
}

// The asset editors' fields and buttons (default language texts).
const ASSET_EDITOR = { name: { fixed: '资产名称', item: '名称' }, value: '当前估值 (¥)', purchase: '购入价 (¥)', purchaseDate: '购入日期', confirmDate: '确定' };

/**
 * Fills the open fixed asset or item editor (`kind` "fixed" or "item") and
 * presses its main button; waits until the editor has gone. An item may be
 * given a category chip to pick, and either editor a purchase date of today.
 */
export async function saveAssetEditor(page, kind, { name, value, purchase, category, boughtToday = false }, buttonLabel) {
  const nameField = page.getByLabel(ASSET_EDITOR.name[kind], { exact: true });
  await nameField.fill(name);
  if (category !== undefined) await button(page, category).click();
  if (value !== undefined) await page.getByLabel(ASSET_EDITOR.value, { exact: true }).fill(value);
  if (purchase !== undefined) await page.getByLabel(ASSET_EDITOR.purchase, { exact: true }).fill(purchase);
  if (boughtToday) {
    await page.getByRole('button', { name: new RegExp(`^${ASSET_EDITOR.purchaseDate}, `) }).click();
    const confirm = button(page, ASSET_EDITOR.confirmDate);
    await confirm.click();
    await confirm.waitFor({ state: 'detached', ...WAIT });
  }
  await button(page, buttonLabel).click();
  await nameField.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Leaves the first-run guide and readies the market services: without an
 * access token the suggestion search sends nothing, and onboarding is marked
 * done so that opening a screen by its address stays there.
 */
export async function readyForInvesting(browser) {
  const first = await openApp(browser.context, browser.baseUrl);
  await leaveOnboarding(first.page);
  await heading(first.page, '账本').waitFor(WAIT);
  await writeSettings(browser.context, browser.baseUrl, {
    'market_data.suggest_token': '0123456789ABCDEF0123456789ABCDEF',
    'onboarding.v1': 'done',
  });
}

/**
 * Adds a holding on the open add screen: searches, picks the hit by its
 * name, types quantity and average cost key by key, saves, and answers the new
 * position's id from the page it lands on.
 */
export async function openInvestPosition(page, { search, pick, quantity, averageCost, currency }) {
  await heading(page, '添加持仓').waitFor(WAIT);
  await page.getByLabel('搜索股票、ETF、基金或加密资产', { exact: true }).pressSequentially(search);
  await button(page, pick).click();
  await page.getByTestId('quote-card').waitFor(WAIT);
  await page.getByLabel('持有数量', { exact: true }).pressSequentially(quantity);
  await page.getByLabel(`平均买入价 (${currency})`, { exact: true }).pressSequentially(averageCost);
  await button(page, '加入持仓').click();
  await page.waitForURL(/\/invest\/position\/[^/?]+$/, WAIT);
  return new URL(page.url()).pathname.split('/').pop();
}

// The data screen (default language texts).
const DATA = { exportBackup: '立即备份' };

/** Exports a JSON backup from the open data screen and keeps the downloaded file at `filePath`. */
export async function exportBackupTo(page, filePath) {
  const [download] = await Promise.all([page.waitForEvent('download', WAIT), button(page, DATA.exportBackup).click()]);
  await download.saveAs(filePath);
  await button(page, DATA.exportBackup).and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
  return filePath;
}

/** Exports the spreadsheet from the open data screen through its row labelled `row` and keeps the download at `filePath`. */
export async function exportSpreadsheetTo(page, filePath, row = 'Excel 表格, 流水、账户、分类、订阅；流水可导回') {
  const [download] = await Promise.all([page.waitForEvent('download', WAIT), button(page, row).click()]);
  await download.saveAs(filePath);
  await button(page, row).and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
  return filePath;
}

/** The brightness (0 to 255) of a text's colour: a dark theme draws its texts light. */
export async function textBrightness(locator) {
  const colour = await locator.evaluate((node) => getComputedStyle(node).color);
  const [red, green, blue] = colour.match(/\d+(\.\d+)?/g).map(Number);
  return 0.299 * red + 0.587 * green + 0.114 * blue;
}

// The me tab (default language texts).
const ME = { tab: '我的', title: '我的' };

/** The me tab from the tab bar, once its title shows. */
export async function openMeTab(page) {
  const bar = page.getByTestId('floating-tab-bar');
  await bar.getByRole('button', { name: ME.tab, exact: true }).or(bar.getByRole('tab', { name: ME.tab, exact: true })).first().click();
  await heading(page, ME.title).waitFor(WAIT);
}

/** A settings row announced as its title followed by its status line (or any line when none is given). */
export const settingsRow = (page, title, line) =>
  page.getByRole('button', { name: line === undefined ? new RegExp(`^${title}, `) : `${title}, ${line}`, exact: line !== undefined });

/**
 * A WebDAV server on 127.0.0.1 (webdav-server, one Basic-auth user) that a
 * page of another origin may use: every answer carries the CORS headers for
 * `origin`, and a preflight is answered before authentication. `stop` also
 * ends open connections.
 */
export async function startWebDavForPage(origin, username, password) {
  const { createRequire } = await import('node:module');
  const { v2: webdav } = createRequire(import.meta.url)('webdav-server');
  const users = new webdav.SimpleUserManager();
  const user = users.addUser(username, password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    requireAuthentification: true,
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'zobrin'),
    privilegeManager: privileges,
  });
  const server = await startServerForPage(origin, (request, response) => {
    const answer = () => dav.executeRequest(request, response);
    if (server.holds?.[request.method]) server.holds[request.method](answer);
    else answer();
  });
  return server;
}

/**
 * Holds the requests of `method` that reach `dav` (from `startWebDavForPage`)
 * unanswered. `held(count)` settles once that many have come in all;
 * `letGo` answers those held so far and keeps holding the next ones;
 * `release` answers them all and holds no more.
 */
export function holdRequests(dav, method) {
  const waiting = [];
  const watchers = [];
  let count = 0;
  dav.holds ??= {};
  dav.holds[method] = (answer) => {
    waiting.push(answer);
    count += 1;
    for (const watcher of watchers.filter((entry) => entry.count <= count)) watcher.resolve();
  };
  const letGo = () => {
    for (const answer of waiting.splice(0)) answer();
  };
  return {
    held: (atLeast) =>
      atLeast <= count ? Promise.resolve() : new Promise((resolve) => watchers.push({ count: atLeast, resolve })),
    letGo,
    release() {
      delete dav.holds[method];
      letGo();
    },
  };
}

/**
 * A WebDAV address for the page whose folders can be made (asked for, each
 * is not there yet) but whose listing sends its status line and the start of
 * a body of 5000 bytes, then holds the socket open.
 */
export async function startStallingDavForPage(origin) {
  return startServerForPage(origin, (request, response) => {
    if (request.method !== 'PROPFIND') {
      response.writeHead(201).end();
      return;
    }
    if (request.headers.depth === '0') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(207, { 'Content-Length': '5000', 'Content-Type': 'application/xml; charset=utf-8' });
    response.write('<?xml version="1.0"?><d:multistatus xmlns:d="DAV:"><d:response>');
  });
}

/** A server on 127.0.0.1 that lets the page's origin send WebDAV requests; `seen` lists them after the preflights. */
async function startServerForPage(origin, answer) {
  const { createServer } = await import('node:http');
  const cors = {
    'Access-Control-Allow-Origin': origin.replace(/\/$/, ''),
    'Access-Control-Allow-Methods': 'PROPFIND, MKCOL, PUT, GET, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Depth, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
  const seen = [];
  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    seen.push(`${request.method} ${decodeURIComponent(request.url ?? '')}`);
    answer(request, response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${server.address().port}/`,
    seen,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const RESTORE = {
  data: '数据与备份',
  restoreRow: '恢复备份, 用备份替换本机数据',
  restoreTitle: '恢复备份',
  whole: '整台设备, 本机所有账本都换成备份里的内容，适合换机',
  confirm: '我明白现有数据会被替换',
  replaceWhole: '替换整台设备',
  importRow: '导入文件, zobrin 备份、AI 草稿、表格和账单',
  mergeTitle: '合并导入',
  importChanges: /^导入 [\d,]+ 项改动$/,
};

/**
 * A backup document with `count` more entries, copies of its first entry
 * with ids from `prefix` and amounts 1 to `count`, spread a few a day over
 * the five years before it as an owner's would be, and the table counts the
 * copies no longer match left out.
 */
export function backupWithEntries(json, count, prefix = 'many') {
  const document = JSON.parse(json);
  const [model] = document.tables.transactions;
  assert.ok(model, 'the backup holds no entry to copy');
  const day = Date.parse(`${model.date}T00:00:00Z`);
  for (let n = 1; n <= count; n += 1) {
    const date = new Date(day - (n % 1826) * 86_400_000).toISOString().slice(0, 10);
    document.tables.transactions.push({ ...model, id: `${prefix}-${n}`, date, amount: n, note: `${prefix} ${n}` });
  }
  delete document.counts;
  return JSON.stringify(document);
}

/**
 * A device past the first-run guide with one entry of 47, and beside its
 * own backup (exported into `folder`) a large one holding `count` more
 * entries: answers the large backup's path, with the page on the data screen.
 */
export async function deviceWithLargeBackup(page, baseUrl, folder, count) {
  await leaveOnboarding(page);
  await recordEntry(page, '47');
  await recordRow(page, '47.00').waitFor(WAIT);
  await page.goto(`${baseUrl}data`);
  await heading(page, RESTORE.data).waitFor(WAIT);
  const small = await exportBackupTo(page, path.join(folder, 'small.json'));
  const large = path.join(folder, 'large.json');
  fs.writeFileSync(large, backupWithEntries(fs.readFileSync(small, 'utf8'), count));
  return large;
}

/** From the data screen: picks the backup file to restore, chooses the whole device and confirms; the replace button is left to press. */
export async function prepareWholeRestore(page, baseUrl, filePath) {
  await page.goto(`${baseUrl}data`);
  await heading(page, RESTORE.data).waitFor(WAIT);
  await pickFile(page, button(page, RESTORE.restoreRow), filePath);
  await heading(page, RESTORE.restoreTitle).waitFor(WAIT);
  await button(page, RESTORE.whole).click();
  await page.getByRole('switch', { name: RESTORE.confirm, exact: true }).click();
  const replace = button(page, RESTORE.replaceWhole);
  await replace.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
  return replace;
}

/** From the data screen: merges the backup file through the merge preview and waits for the data screen again. */
export async function mergeBackup(page, filePath, timeout = 300_000) {
  await pickFile(page, button(page, RESTORE.importRow), filePath);
  await heading(page, RESTORE.mergeTitle).waitFor({ timeout });
  await page.getByRole('button', { name: RESTORE.importChanges }).click();
  await heading(page, RESTORE.mergeTitle).waitFor({ state: 'hidden', timeout });
  await heading(page, RESTORE.data).waitFor({ timeout });
}

/** Waits until a restore has ended on the data screen. */
export const restoreFinished = (page) => heading(page, RESTORE.data).waitFor(WAIT);

/**
 * Watches the page from now on: the longest gap between two drawn frames
 * and the longest task the browser reports, and every distinct text of a
 * button or progress notice whose label matches `label` (a busy text
 * counting up), with the
 * longest gap while such a text showed (`longestWhileBusy`: the work itself,
 * without what the screen does once it is over). `stop` answers them and
 * ends the watch.
 */
export async function watchStillness(page, label = null) {
  await page.evaluate((source) => {
    const pattern = source ? new RegExp(source) : null;
    const watch = { longestGap: 0, longestTask: 0, longestWhileBusy: 0, busy: false, labels: [], running: true, last: performance.now() };
    window.__stillness = watch;
    try {
      watch.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.longestTask = Math.max(watch.longestTask, entry.duration);
      });
      watch.observer.observe({ type: 'longtask' });
    } catch {
      // A browser without long-task entries still has the frame gaps.
    }
    const frame = (now) => {
      watch.longestGap = Math.max(watch.longestGap, now - watch.last);
      // A gap that ends on the first frame without the busy text still belongs to the work.
      if (watch.busy) watch.longestWhileBusy = Math.max(watch.longestWhileBusy, now - watch.last);
      watch.last = now;
      if (pattern) {
        watch.busy = false;
        for (const node of document.querySelectorAll('[role="button"][aria-label], [role="progressbar"][aria-label]')) {
          const text = node.getAttribute('aria-label');
          if (!pattern.test(text)) continue;
          watch.busy = true;
          if (watch.labels[watch.labels.length - 1] !== text) watch.labels.push(text);
        }
      }
      if (watch.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, label?.source ?? null);
  return () =>
    page.evaluate(() => {
      const watch = window.__stillness;
      watch.running = false;
      watch.observer?.disconnect();
      return { longestGap: watch.longestGap, longestTask: watch.longestTask, longestWhileBusy: watch.longestWhileBusy, labels: watch.labels };
    });
}

// The records tab's multi-select (default language texts).
const BATCH = { select: '多选', selectAll: '全选' };

/**
 * Copies the device's first live entry into `count` more, ids `${prefix}-1`
 * and on with amounts of varied cents: `inPeriod` of them dated in this
 * calendar month up to today (the records tab's period), the rest a few a
 * day over the three years before it. Their sum is taken off the account
 * the entry was paid from. A tag of the entry's ledger named `tag` is added
 * when one is given. Answers the tag's id.
 */
export function seedLedgerCopies(db, { count, inPeriod, prefix = 'bulk', tag = null }) {
  const model = db.prepare('SELECT * FROM transactions WHERE deleted_at IS NULL ORDER BY created_at LIMIT 1').get();
  assert.ok(model, 'the device holds no entry to copy');
  const columns = Object.keys(model).filter((name) => !['id', 'date', 'amount', 'note'].includes(name));
  const insert = db.prepare(
    `INSERT INTO transactions (id, date, amount, note, ${columns.join(', ')}) SELECT ?, ?, ?, ?, ${columns.join(', ')} FROM transactions WHERE id = ?`,
  );
  const today = testToday();
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  let total = 0;
  db.transaction(() => {
    for (let n = 1; n <= count; n += 1) {
      const date =
        n <= inPeriod
          ? new Date(today.getFullYear(), today.getMonth(), 1 + (n % today.getDate()))
          : new Date(monthStart.getFullYear(), monthStart.getMonth(), monthStart.getDate() - 1 - (n % 1095));
      const amount = Math.round((1 + (n % 97) + (n % 13) * 0.07) * 100) / 100;
      total += amount;
      insert.run(`${prefix}-${n}`, dayKeyOf(date), amount, `${prefix} ${n}`, model.id);
    }
    if (model.from_account_id) db.prepare('UPDATE accounts SET balance = ROUND(balance - ?, 2) WHERE id = ?').run(total, model.from_account_id);
    if (tag) {
      db.prepare(`INSERT INTO tags (id, ledger_id, name, color, sort_order) VALUES (?, ?, ?, '#3F5E7A', 0)`).run(`${prefix}-tag`, model.ledger_id, tag);
    }
  })();
  return tag ? `${prefix}-tag` : null;
}

/** From the records tab: long-presses its first row into multi-select and selects the whole period; answers the bar. */
export async function selectWholePeriod(page) {
  const row = recordsList(page).getByRole('button', { name: /, ¥[\d,]+\.\d\d, \d\d:\d\d/ }).first();
  await row.waitFor(WAIT);
  await longPress(row);
  await button(page, BATCH.select).click();
  await button(page, BATCH.selectAll).first().click();
  return page.getByTestId('batch-action-bar');
}

/** An action of the multi-select bar. */
export const batchAction = (page, name) => page.getByTestId('batch-action-bar').getByRole('button', { name, exact: true });

/** The progress notice of a bulk write, once it shows. */
export const bulkProgress = (page) => page.getByTestId('bulk-write-progress');

// The screen of a tab that waits for another tab to let go of the device
// database, in each of the three languages.
export const OTHER_TAB = {
  'zh-CN': {
    title: 'zobrin 已在另一个标签页中打开',
    useHere: '在这里使用',
    waiting: '另一个标签页正在保存数据，完成后这里就会打开。',
  },
  'en-US': { title: 'zobrin is open in another tab', useHere: 'Use zobrin here' },
};

/** What no screen of a tab that waits for another may show: the upgrade failure, its export, the browser's raw refusal. */
const UPGRADE_FAILURE = /数据库升级没有完成|導出原始數據|导出原始数据|重试升级|database update|NoModificationAllowedError|Access Handle/i;

/** Waits for the other-tab screen under `title`, and checks that nothing of the upgrade failure shows with it. */
export async function otherTabShown(page, title = OTHER_TAB['zh-CN'].title) {
  await heading(page, title).waitFor({ timeout: 15_000 });
  const shown = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(shown, UPGRADE_FAILURE);
}

/** A page whose console is collected too, for what the app logs. */
export async function openAppLogged(context, url) {
  const opened = await openApp(context, url);
  const logs = [];
  opened.page.on('console', (message) => logs.push(message.text()));
  return { ...opened, logs };
}

/**
 * Holds every file of the origin's private file system the way a page of
 * the app does (a worker's sync access handles), without the lock the app
 * takes: a tab of a build that knows no lock. Answers the page, whose
 * closing lets go of the files.
 */
export async function holdDatabaseFiles(context, baseUrl) {
  const page = await openProbe(context, baseUrl);
  const held = await page.evaluate(async () => {
    // A page of the app closed a moment ago may still hold the files on a busy machine: its handles are let go
    // and asked for again for a while. A refusal is posted back, since a worker's rejected promise reaches no
    // listener of the page's and would leave the page waiting for ever.
    const source = `
      onmessage = async () => {
        const deadline = Date.now() + 20000;
        for (;;) {
          const handles = [];
          try {
            async function walk(directory) {
              for await (const [, handle] of directory.entries()) {
                if (handle.kind === 'directory') await walk(handle);
                else handles.push(await handle.createSyncAccessHandle());
              }
            }
            await walk(await navigator.storage.getDirectory());
            postMessage({ held: handles.length });
            return;
          } catch (error) {
            for (const handle of handles) handle.close();
            if (Date.now() > deadline) {
              postMessage({ refused: String(error) });
              return;
            }
            await new Promise((resolve) => setTimeout(resolve, 200));
          }
        }
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    return new Promise((resolve) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.onerror = (event) => resolve({ refused: event.message });
      worker.postMessage('hold');
    });
  });
  assert.equal(held.refused, undefined, 'the files were free to hold');
  assert.ok(held.held > 0, 'the origin has database files to hold');
  return page;
}

/**
 * Whether a text is cut: a line that ends in an ellipsis or runs past its
 * box, a clamp that hides lines, or a word too wide for its box that the
 * browser breaks inside. A one-line text is measured as laid out as well,
 * since a line a fraction of a pixel too wide rounds to no overflow in the
 * scroll sizes yet loses its last letters.
 */
function textIsCut(node) {
  const box = node.getBoundingClientRect();
  const style = getComputedStyle(node);
  const range = document.createRange();
  range.selectNodeContents(node);
  const oneLine = style.whiteSpace === 'nowrap';
  const overflow = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1 || (oneLine && range.getBoundingClientRect().right > box.right + 0.01);
  const { overflowWrap, wordBreak } = node.style;
  Object.assign(node.style, { overflowWrap: 'normal', wordBreak: 'normal' });
  // The scroll width leaves out the blanks that hang at the ends of wrapped lines.
  const brokenWord = !oneLine && node.scrollWidth > node.clientWidth + 1;
  Object.assign(node.style, { overflowWrap, wordBreak });
  return overflow || brokenWord;
}

/** Whether the text is cut (see `textIsCut`). */
export const isCut = (locator) => locator.evaluate(textIsCut);

/**
 * What of a text is drawn: its characters that lie inside the box that
 * clips it (the nearest block around an inline text), and on how many lines
 * they stand. A text cut short after its last line or at its end shows
 * fewer characters than it holds.
 */
export function drawnText(locator) {
  return locator.evaluate((node) => {
    let clip = node;
    while (clip.parentElement && getComputedStyle(clip).display === 'inline') clip = clip.parentElement;
    const box = clip.getBoundingClientRect();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let text = '';
    const lines = new Set();
    for (let part = walker.nextNode(); part; part = walker.nextNode()) {
      for (let at = 0; at < part.data.length; at += 1) {
        range.setStart(part, at);
        range.setEnd(part, at + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0 || rect.bottom > box.bottom + 0.5 || rect.right > box.right + 0.5) continue;
        text += part.data[at];
        lines.add(Math.round(rect.top));
      }
    }
    return { text, lines: lines.size };
  });
}

/** The texts on screen that are cut, each once; texts scrolled or faded out of view are left out. */
export function cutTexts(page) {
  return page.evaluate(`(() => {
    const textIsCut = ${textIsCut};
    const cut = [];
    for (const node of document.querySelectorAll('[dir="auto"]')) {
      if (node.parentElement?.closest('[dir="auto"]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || getComputedStyle(node).visibility === 'hidden' || !node.textContent.trim()) continue;
      // A text faded out (a title bar's headline before the page scrolls) is not on screen.
      let shown = true;
      for (let at = node; at && shown; at = at.parentElement) shown = getComputedStyle(at).opacity !== '0';
      if (!shown) continue;
      if (textIsCut(node) && !cut.includes(node.textContent)) cut.push(node.textContent);
    }
    return cut;
  })()`);
}

/**
 * The money figures on screen, each once, with whether each is cut: every
 * text on screen that holds a currency symbol followed by a digit, faded
 * texts too (a title bar's headline is drawn before it fades in). A figure
 * whose box is narrower than its text, or that ends in an ellipsis, is cut.
 */
export function moneyFigures(page) {
  return page.evaluate(`(() => {
    const textIsCut = ${textIsCut};
    const figures = [];
    const money = /(?:[¥$€£₫]|Rp|JP¥|NT\$)\s?[0-9]/;
    for (const node of document.querySelectorAll('[dir="auto"]')) {
      if (node.parentElement?.closest('[dir="auto"]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || getComputedStyle(node).visibility === 'hidden') continue;
      const text = node.textContent.trim();
      if (!money.test(text) || figures.some((figure) => figure.text === text)) continue;
      figures.push({ text, label: node.getAttribute('aria-label'), cut: textIsCut(node) || text.endsWith('\u2026') });
    }
    return figures;
  })()`);
}

/** Waits for the figures to settle on their forms (for as long as some are cut), then answers those still cut. */
export async function settledCutFigures(page) {
  const deadline = Date.now() + WAIT.timeout;
  let cut = (await moneyFigures(page)).filter((figure) => figure.cut);
  while (cut.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    cut = (await moneyFigures(page)).filter((figure) => figure.cut);
  }
  return cut.map((figure) => figure.text);
}

/**
 * Scrolls the screen's main list (the tallest box that scrolls) down by
 * `by` points, as a finger would, so the hero card gives way to the title
 * bar's headline.
 */
export async function scrollMainList(page, by = 400) {
  await page.evaluate((distance) => {
    const lists = [...document.querySelectorAll('div')].filter((node) => node.scrollHeight - node.clientHeight > 0 && /auto|scroll/.test(getComputedStyle(node).overflowY));
    lists.sort((a, b) => b.clientHeight - a.clientHeight);
    lists[0]?.scrollBy(0, distance);
  }, by);
}

/**
 * Waits for the page's texts to settle on their sizes (for as long as some
 * are cut), then answers those still cut; the texts in `allowed` may stay cut
 * and are left out.
 */
export async function settledCutTexts(page, { allowed = [] } = {}) {
  const deadline = Date.now() + WAIT.timeout;
  const read = async () => (await cutTexts(page)).filter((shown) => !allowed.includes(shown));
  let cut = await read();
  while (cut.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    cut = await read();
  }
  return cut;
}

/** How many lines a text is drawn on. */
export function lineCount(locator) {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
  });
}

/**
 * On how many lines a part of an element's text is drawn (the word joiners
 * that keep it together left out of the match), or null when the element's
 * text does not hold it: a date or a short label broken by the browser
 * stands on two.
 */
export function partLines(locator, part) {
  return locator.evaluate((node, wanted) => {
    const chars = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let at = 0; at < text.data.length; at += 1) if (text.data[at] !== '\u2060') chars.push({ text, at, char: text.data[at] });
    }
    const start = chars.map((entry) => entry.char).join('').indexOf(wanted);
    if (start < 0) return null;
    const range = document.createRange();
    const tops = [];
    for (const { text, at } of chars.slice(start, start + wanted.length)) {
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const rect = range.getBoundingClientRect();
      if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
    return tops.length;
  }, part);
}

/**
 * How a text reads: the contrast ratio of its colour over the filled colours
 * behind it (composed over the page), and the relative luminance it is drawn
 * at, so a dim text shows as dim whatever its ground.
 */
export function textLegibility(locator) {
  return locator.evaluate((node) => {
    const parse = (colour) => {
      const [r, g, b, a = 1] = colour.match(/[\d.]+/g).map(Number);
      return { r, g, b, a };
    };
    const over = (top, below) => ({ r: top.r * top.a + below.r * (1 - top.a), g: top.g * top.a + below.g * (1 - top.a), b: top.b * top.a + below.b * (1 - top.a), a: 1 });
    const layers = [];
    for (let at = node; at; at = at.parentElement) {
      const fill = parse(getComputedStyle(at).backgroundColor);
      if (fill.a > 0) layers.push(fill);
      if (fill.a >= 1) break;
    }
    const page = getComputedStyle(document.body).backgroundColor;
    let behind = parse(page.startsWith('rgba(0, 0, 0, 0)') ? 'rgb(0, 0, 0)' : page);
    for (const layer of layers.reverse()) behind = over(layer, behind);
    const text = over(parse(getComputedStyle(node).color), behind);
    const luminance = ({ r, g, b }) => {
      const channel = (value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [light, dark] = [luminance(text), luminance(behind)].sort((a, b) => b - a);
    return { contrast: (light + 0.05) / (dark + 0.05), luminance: luminance(text) };
  });
}

/** With a screenshot folder in ZOBRIN_SCREENSHOTS: the page in the light and in the dark scheme, named `name`. */
export async function shootSchemes(page, name) {
  const folder = process.env.ZOBRIN_SCREENSHOTS;
  if (!folder) return;
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Types `text` key by key into a field that selects its text when focused.
 * The browser's text input selects in a timer after the focus; a key typed
 * before that timer runs would be selected and replaced by the next one, so
 * the keys wait for it.
 */
export async function typeAfterFocus(field, text) {
  await field.focus();
  await field.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await field.pressSequentially(text);
}

/**
 * How much of what lies under a toast shows through it: with the toast's own
 * message hidden, the spread of brightness (0 to 255) over the inside of its
 * capsule, away from the rounded ends and the top edge. An opaque capsule
 * is one even colour; text under a see-through one shows as a spread.
 */
export async function toastShowThrough(page) {
  const message = page.getByTestId('toast-message').first();
  await message.waitFor(WAIT);
  const capsule = message.locator('xpath=..');
  const box = await capsule.boundingBox();
  await message.evaluate((node) => {
    node.style.visibility = 'hidden';
  });
  const inset = { x: 24, y: 6 };
  const shot = await page.screenshot({ clip: { x: box.x + inset.x, y: box.y + inset.y, width: box.width - 2 * inset.x, height: box.height - 2 * inset.y } });
  await message.evaluate((node) => {
    node.style.visibility = '';
  });
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let low = 255;
    let high = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const brightness = 0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2];
      low = Math.min(low, brightness);
      high = Math.max(high, brightness);
    }
    return high - low;
  }, shot.toString('base64'));
}

/**
 * How the drawn elements under `root` lie against it and the screen: the
 * furthest right and left edges of any of them, the root's own edges, the
 * screen's width, and whether a scroll container among them (or the page)
 * scrolls sideways. Zero-sized and hidden elements are left out.
 */
export function horizontalFit(root) {
  return root.evaluate((node) => {
    let right = 0;
    let left = Infinity;
    let sideways = document.scrollingElement.scrollLeft !== 0;
    const own = node.getBoundingClientRect();
    for (const element of node.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      right = Math.max(right, box.right);
      left = Math.min(left, box.left);
      if (element.scrollLeft !== 0) sideways = true;
    }
    const tenth = (value) => Math.round(value * 10) / 10;
    return { right: tenth(right), left: tenth(left), ownRight: tenth(own.right), ownLeft: tenth(own.left), width: innerWidth, sideways };
  });
}

/**
 * What the page shows past its sides beyond what the layout walk names: a
 * text field (an input or a text area, drawn and on the screen in part)
 * whose box runs past the screen's left or right side, and a box that does
 * not scroll sideways yet was slid sideways (the browser slides a clipped box
 * to bring a focused field's caret into sight), the page itself included.
 */
export function sidewaysFaults(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults = [];
    const shown = (element) => {
      for (let at = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0' || at.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    for (const field of document.querySelectorAll('input:not([type="checkbox"]):not([type="radio"]), textarea')) {
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 1 || box.left >= width - 1 || !shown(field)) continue;
      const name = field.getAttribute('aria-label') || field.placeholder || field.tagName.toLowerCase();
      if (box.left < -1 || box.right > width + 1) faults.push(`field past the side: ${name} from ${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`);
    }
    if (document.scrollingElement.scrollLeft !== 0) faults.push(`page slid sideways by ${Math.round(document.scrollingElement.scrollLeft)}`);
    for (const element of document.body.querySelectorAll('*')) {
      if (element.scrollLeft === 0 || element.matches('input, textarea') || /auto|scroll/.test(getComputedStyle(element).overflowX) || !shown(element)) continue;
      faults.push(`slid sideways by ${Math.round(element.scrollLeft)}: ${(element.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 60)}`);
    }
    return faults;
  });
}

/**
 * A phone's browser at `setting` (its locale, viewport and colour scheme)
 * past the first-run guide (`guide` names its controls), over the device
 * database `seed` wrote, with one page of the app open on a blank address.
 */
export async function seededPhone({ locale, viewport, colorScheme }, guide, seed) {
  const browser = await startBrowser({ reducedMotion: 'reduce', locale, viewport, colorScheme, hasTouch: true, isMobile: true });
  await routeExchangeRates(browser.context);
  const { page } = await openApp(browser.context, browser.baseUrl);
  await leaveOnboarding(page, guide);
  await page.waitForLoadState('networkidle');
  await page.close();
  await writeDeviceDatabase(browser.context, browser.baseUrl, seed);
  return { browser, app: await openApp(browser.context, 'about:blank') };
}

/**
 * The suite's seeded phone: `phone.browser` and `phone.app` are those of
 * `seededPhone`, made before the suite's tests and closed after them.
 */
export function seededPhoneForSuite(setting, guide, seed) {
  const phone = { browser: null, app: null };
  before(async () => {
    Object.assign(phone, await seededPhone(setting, guide, seed));
  });
  after(async () => {
    await phone.app?.page.close();
    await phone.browser?.close();
  });
  return phone;
}

/** Waits until the page's texts stop changing (data loaded, entrance motion over). */
export async function settled(page) {
  await page.waitForFunction(
    () => {
      const now = document.body.innerText;
      if (!now.trim()) return false;
      const state = (window.__layoutSettle ??= { text: '', since: 0 });
      if (state.text !== now) Object.assign(state, { text: now, since: Date.now() });
      return Date.now() - state.since > 500 && !/正在读取|Loading/.test(now);
    },
    null,
    { polling: 100, ...WAIT },
  );
}

/**
 * Waits until the layout stops moving: the boxes of `root` (a locator; the
 * page's body when none) and of everything in it, and the scroll offsets
 * there, read the same over `frames` drawn frames in a row and for at least
 * `quietMs`, with no web animation running. A sheet sliding in, a part
 * taking its measured height, a fitted text choosing its size and a scroll
 * coming to rest all move a box from one frame to the next; a busy machine
 * only draws the frames later, so this holds at any speed.
 */
export async function layoutAtRest(page, root = null, { frames = 6, quietMs = 200 } = {}) {
  const scope = root ? await root.elementHandle(WAIT) : null;
  const token = `${Date.now()}-${Math.random()}`;
  try {
    await page.waitForFunction(
      ({ scope: given, token: mine, frames: wanted, quietMs: quiet }) => {
        const top = given ?? document.body;
        const parts = [];
        for (const node of [top, ...top.querySelectorAll('*')]) {
          const box = node.getBoundingClientRect();
          parts.push(box.x, box.y, box.width, box.height);
          if (node.scrollTop || node.scrollLeft) parts.push('s', node.scrollTop, node.scrollLeft);
        }
        // A spinner turns for ever: only an animation that ends holds the layout back.
        const moving = document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
        const now = `${parts.join(',')}|${moving}`;
        const state = window.__layoutAtRest;
        if (!state || state.token !== mine) {
          window.__layoutAtRest = { token: mine, last: now, still: 0, since: performance.now() };
          return false;
        }
        if (moving || state.last !== now) {
          Object.assign(state, { last: now, still: 0, since: performance.now() });
          return false;
        }
        state.still += 1;
        return state.still >= wanted && performance.now() - state.since >= quiet;
      },
      { scope, token, frames, quietMs },
      { polling: 'raf', ...WAIT },
    );
  } finally {
    await scope?.dispose();
  }
}

/** Places the device database rows a test needs: `write` gets the database, the first ledger's id and its owner's id. */
export async function seedFirstLedger(context, baseUrl, write) {
  for (const open of context.pages()) await open.close();
  await writeDeviceDatabase(context, baseUrl, (db) => {
    const ledger = db.prepare('SELECT id, owner_user_id AS userId FROM ledgers ORDER BY created_at LIMIT 1').get();
    write(db, ledger.id, ledger.userId ?? 'local-user');
  });
}

/**
 * Every fault of the page's layout, walked over its text nodes as drawn
 * (`Range.getClientRects`), each once as {kind, text}:
 * - "broken word": a word (a run of letters or digits) or a short Chinese label drawn on two lines;
 * - "narrow box": a text's box narrower than its widest word, or squeezed to nothing;
 * - "cut text": a text cut by its box (an ellipsis, a clamp or its edge), but a
 *   name or detail on one line beside a figure of its row, which may end in an ellipsis;
 * - "money cut": the same for a text that holds a money figure, or a text ending in "…" that does;
 * - "past the edge": a text or a control that starts on the screen and runs past its side,
 *   outside a sideways scroller;
 * - "cut placeholder": a field's placeholder that does not fit the field;
 * - "fitted text left unmeasured": a text that fits itself to its room still
 *   waiting to be measured (marked `data-fit-later`) while on the screen.
 * Texts hidden, faded out or off to the side of the screen are left out; so
 * are the texts of `skip` (a selector), such as user texts allowed to end
 * in an ellipsis, and texts far off screen still waiting to fit themselves.
 */
function findLayoutFaults(skip) {
  const width = document.documentElement.clientWidth;
  const faults = [];
  const seen = new Set();
  const add = (kind, text) => {
    const shown = text.replace(/\s+/g, ' ').trim().slice(0, 90);
    if (seen.has(`${kind}|${shown}`)) return;
    seen.add(`${kind}|${shown}`);
    faults.push({ kind, text: shown });
  };
  // A fitted text far off screen is measured only as it comes near: until then it is no fault, but on screen it is.
  const waitingToFit = (element) => {
    const waiting = element.closest('[data-fit-later]');
    if (!waiting) return false;
    const box = waiting.getBoundingClientRect();
    if (box.bottom > 0 && box.top < innerHeight) add('fitted text left unmeasured', waiting.textContent);
    return true;
  };
  const hiddenCache = new Map();
  const hidden = (element) => {
    if (!element || element === document.body) return false;
    if (hiddenCache.has(element)) return hiddenCache.get(element);
    const style = getComputedStyle(element);
    const answer = style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0' || element.getAttribute('aria-hidden') === 'true' || hidden(element.parentElement);
    hiddenCache.set(element, answer);
    return answer;
  };
  // How far right and left a text or control inside the element is drawn at
  // most: boxes inside the screen that clip their content clip it; inside a
  // sideways scroller it is never past the edge.
  const drawnSpan = (element, left, right) => {
    for (let at = element; at && at !== document.body; at = at.parentElement) {
      const { overflowX } = getComputedStyle(at);
      if (overflowX === 'visible') continue;
      if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth + 1) return null;
      // A box clipped at the screen's own edge still cuts what runs past it.
      const box = at.getBoundingClientRect();
      if (box.left > 0.5) left = Math.max(left, box.left);
      if (box.right < width - 0.5) right = Math.min(right, box.right);
    }
    return { left, right };
  };
  const pastEdge = (element, left, right) => {
    const span = drawnSpan(element, left, right);
    return span !== null && span.right > span.left && (span.right > width + 1 || span.left < -1);
  };
  const blockOf = (element) => {
    let at = element;
    while (at.parentElement && getComputedStyle(at).display === 'inline') at = at.parentElement;
    return at;
  };
  // A figure with a currency's symbol or code, grouped digits, or two decimals.
  const MONEY = /(?:[¥$€£₩₫₹]|HK\$|\b[A-Z]{3}\s)\s?[−-]?\d|\d,\d{3}|\d\.\d\d(?![\d%])|\d(?:\.\d+)?[\s\u2060]?(?:万|亿|萬|億|[KMBT]\b)/;
  const lines = (rects) => {
    const tops = [];
    for (const rect of rects) if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    return tops.length;
  };
  // A name or detail on one line may end in an ellipsis beside a figure of
  // its row (a row as wide as most of the screen); the figure is judged apart.
  const besideFigure = (block) => {
    for (let at = block.parentElement; at && at !== document.body; at = at.parentElement) {
      if (at.getBoundingClientRect().width < width * 0.6) continue;
      return [...at.querySelectorAll('[dir="auto"]')].some((other) => other !== block && !block.contains(other) && MONEY.test(other.textContent));
    }
    return false;
  };
  const range = document.createRange();
  const checkedBlocks = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent;
    if (!text.trim()) continue;
    const element = node.parentElement;
    if (!element || element.closest('script, style, noscript') || hidden(element) || (skip && element.closest(skip))) continue;
    if (waitingToFit(element)) continue;
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    if (rects.length === 0) continue;
    const left = Math.min(...rects.map((rect) => rect.left));
    const right = Math.max(...rects.map((rect) => rect.right));
    // Pages laid beside the screen (a pager, a closed drawer) are not on it.
    if (left >= width - 1 || right <= 1) continue;
    if (pastEdge(element, left, right)) add('past the edge', text);
    const block = blockOf(element);
    const box = block.getBoundingClientRect();
    const style = getComputedStyle(block);
    const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
    let widest = 0;
    for (const word of text.matchAll(/[^\s\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F·•/\-–—]{2,}/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const wordRects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (lines(wordRects) > 1) add('broken word', text);
      else if (wordRects.length > 0) widest = Math.max(widest, wordRects.reduce((sum, rect) => sum + rect.width, 0));
    }
    // A short Chinese label ("本位币") is one word too: drawn on two lines, its box was squeezed.
    const label = text.trim();
    if (/^[\u3400-\u9FFF]{2,4}$/.test(label)) {
      range.selectNodeContents(node);
      if (lines([...range.getClientRects()].filter((rect) => rect.width > 0)) > 1) add('broken word', text);
    }
    if (!oneLine && widest > block.clientWidth + 1) add('narrow box', text);
    if (box.width < 4 && box.height > 0) add('narrow box', text);
    if (checkedBlocks.has(block)) continue;
    checkedBlocks.add(block);
    range.selectNodeContents(block);
    const drawn = range.getBoundingClientRect();
    const cut =
      block.scrollWidth > block.clientWidth + 1 ||
      (style.overflow !== 'visible' && block.scrollHeight > block.clientHeight + 1) ||
      (oneLine && style.overflowX !== 'visible' && drawn.right > box.right + 0.5);
    const whole = block.textContent;
    const money = MONEY.test(whole);
    if (money && (cut || /…$/.test(whole.trim()))) add('money cut', whole);
    else if (cut && !(oneLine && besideFigure(block))) add('cut text', whole);
  }
  for (const control of document.querySelectorAll('[role="button"], [role="switch"], [role="checkbox"], [role="tab"], input, textarea, button')) {
    if (hidden(control) || (skip && control.closest(skip))) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.left >= width - 1 || box.right <= 1) continue;
    if (pastEdge(control.parentElement, box.left, box.right)) add('past the edge', control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
  }
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (field.value || !field.placeholder || hidden(field)) continue;
    const style = getComputedStyle(field);
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (room <= 0) continue;
    const probe = document.createElement('div');
    probe.textContent = field.placeholder;
    const multiline = field.tagName === 'TEXTAREA';
    Object.assign(probe.style, {
      font: style.font,
      letterSpacing: style.letterSpacing,
      lineHeight: style.lineHeight,
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: multiline ? 'pre-wrap' : 'pre',
      width: multiline ? `${room}px` : 'auto',
    });
    document.body.appendChild(probe);
    const drawn = probe.getBoundingClientRect();
    probe.remove();
    const height = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    if (multiline ? drawn.height > height + 1 : drawn.width > room + 1 && style.textOverflow !== 'ellipsis') add('cut placeholder', field.placeholder);
  }
  return faults;
}

/** Faults as the sweeps report them, one line each: its kind, then the text it was found in. */
export const faultLines = (faults) => faults.map(({ kind, text }) => `${kind}: ${text}`);

/**
 * The layout faults of the page (see `findLayoutFaults`), once its texts
 * settled: fitted texts take a few frames to choose their size, so the walk
 * is repeated until it finds nothing or gives the same answer twice.
 */
export async function settledLayoutFaults(page, { skip = null } = {}) {
  return settledFaults(() => page.evaluate(`(${findLayoutFaults})(${JSON.stringify(skip)})`));
}

/** Walks the page again while it finds faults that change, and answers the last walk's. */
async function settledFaults(walk) {
  const deadline = Date.now() + WAIT.timeout;
  let faults = await walk();
  let previous = null;
  while (faults.length > 0 && Date.now() < deadline && JSON.stringify(faults) !== previous) {
    previous = JSON.stringify(faults);
    await new Promise((resolve) => setTimeout(resolve, 250));
    faults = await walk();
  }
  return faults;
}

/**
 * Every fault of the page's money figures as drawn, each once as {kind, text}:
 * - "money small": a figure drawn under 9 px (its font size times any scale it is drawn at);
 * - "money on two lines": a figure, its sign or symbol included, drawn over more than one line;
 * - "money over text": a figure whose glyphs lie over another text of the same
 *   scrolling layer that shows there (not hidden under an opaque box drawn
 *   between them); a list scrolled under a floating bar is not laid out over it;
 * - "money cut": a figure its boxes clip, or that ends in "…";
 * - "money sign apart": a sign drawn in a text of its own before the figure, on another line;
 * - "money not fitted": a figure drawn outside the fitting money text (which
 *   marks its element `data-fit="money"`), so that nothing keeps it whole;
 * - "name squeezed": a name or label in a figure's row drawn narrower than
 *   its first three characters.
 * A figure is a run of digits after a currency's symbol or code, with its sign
 * and its compact unit. Texts hidden, faded out or off to the side of the
 * screen are left out.
 */
function findMoneyFaults() {
  const width = document.documentElement.clientWidth;
  const LEAST_SIZE = 9;
  // A sign, and a compact figure's unit, may be joined to the figure by a word joiner (U+2060), which keeps them on one line.
  const FIGURE = /(?:[+\u2212-][\s\u2060]?)?(?:[A-Z]{3}\s)?[+\u2212-]?\u2060?(?:HK\$|NT\$|JP¥|Rp|[¥$€£₩₫₹])\s?[+\u2212-]?\d[\d,]*(?:\.\d+)?(?:[\s\u2060]?(?:万|亿|萬|億|[KMBT]\b))?/g;
  const faults = [];
  const seen = new Set();
  const add = (kind, text) => {
    const shown = text.replace(/\s+/g, ' ').trim().slice(0, 90);
    if (seen.has(`${kind}|${shown}`)) return;
    seen.add(`${kind}|${shown}`);
    faults.push({ kind, text: shown });
  };
  const hidden = (element) => {
    for (let at = element; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05 || at.getAttribute('aria-hidden') === 'true') return true;
    }
    return false;
  };
  const rectsOf = (range) => [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
  const lines = (rects) => {
    const tops = [];
    for (const rect of rects) if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    return tops.length;
  };
  // The size a text is drawn at: its font size, times the scale a transform draws its box at.
  const drawnSize = (element) => {
    const size = parseFloat(getComputedStyle(element).fontSize);
    const scale = element.offsetWidth > 0 ? element.getBoundingClientRect().width / element.offsetWidth : 1;
    return size * scale;
  };
  const opaque = (element) => {
    const fill = getComputedStyle(element).backgroundColor.match(/[\d.]+/g);
    return fill !== null && (fill.length < 4 || Number(fill[3]) > 0.5);
  };
  // Whether the other text shows at the point: no opaque box of another layer is drawn over it there.
  const showsAt = (other, x, y) => {
    if (x < 0 || y < 0 || x > width || y > innerHeight) return true;
    for (const element of document.elementsFromPoint(x, y)) {
      if (element.contains(other)) return true;
      if (opaque(element)) return false;
    }
    return true;
  };
  const scrollerOf = (element) => {
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (/auto|scroll/.test(overflowX) || /auto|scroll/.test(overflowY)) return at;
    }
    return null;
  };
  // The part of a text's line boxes its clipping boxes let show (a name cut with an ellipsis runs on unseen).
  const clipped = (element, rects) => {
    let clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
    for (let at = element; at && at !== document.body; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      if (overflowX !== 'visible') clip = { ...clip, left: Math.max(clip.left, box.left), right: Math.min(clip.right, box.right) };
      if (overflowY !== 'visible') clip = { ...clip, top: Math.max(clip.top, box.top), bottom: Math.min(clip.bottom, box.bottom) };
    }
    return rects
      .map((rect) => ({ left: Math.max(rect.left, clip.left), right: Math.min(rect.right, clip.right), top: Math.max(rect.top, clip.top), bottom: Math.min(rect.bottom, clip.bottom), height: rect.height }))
      .filter((rect) => rect.right > rect.left && rect.bottom > rect.top);
  };
  const drawnWidth = (rects) => rects.reduce((sum, rect) => sum + (rect.right - rect.left), 0);
  // The row a figure stands in: its nearest ancestor laid out as a row across most of the screen.
  const rowOf = (element) => {
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      if (getComputedStyle(at).flexDirection === 'row' && at.getBoundingClientRect().width >= width * 0.5) return at;
    }
    return null;
  };
  const range = document.createRange();
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue;
    const element = node.parentElement;
    if (!element || element.closest('script, style, noscript') || hidden(element)) continue;
    range.selectNodeContents(node);
    const rects = clipped(element, rectsOf(range));
    if (rects.length === 0 || Math.min(...rects.map((rect) => rect.left)) >= width - 1 || Math.max(...rects.map((rect) => rect.right)) <= 1) continue;
    texts.push({ node, element, rects, scroller: scrollerOf(element) });
  }
  const squeezedRows = new Set();
  texts.forEach(({ node, element, scroller }, at) => {
    for (const figure of node.textContent.matchAll(FIGURE)) {
      const text = figure[0].trim();
      range.setStart(node, figure.index);
      range.setEnd(node, figure.index + figure[0].length);
      const drawn = rectsOf(range);
      const rects = clipped(element, drawn);
      if (rects.length === 0) continue;
      if (drawnSize(element) < LEAST_SIZE - 0.05) add('money small', `${text} at ${drawnSize(element).toFixed(1)} px`);
      if (lines(drawn) > 1) add('money on two lines', node.textContent);
      if (drawnWidth(rects) < drawnWidth(drawn) - 0.5 || /^[.,]?\u2026/.test(node.textContent.slice(figure.index + figure[0].length))) add('money cut', node.textContent);
      if (!element.closest('[data-fit="money"]')) add('money not fitted', node.textContent);
      // A sign in a text of its own just before the figure ("−" then "¥4,197,530,826.38") stays on the figure's line.
      const before = texts[at - 1];
      if (figure.index === 0 && before && /[+\u2212-]\s*$/.test(before.node.textContent) && before.element.parentElement === element.parentElement) {
        const signLine = before.rects[before.rects.length - 1];
        if (Math.abs(signLine.top - rects[0].top) > rects[0].height / 2) add('money sign apart', `${before.node.textContent.trim()} ${text}`);
      }
      const row = rowOf(element);
      if (row && !squeezedRows.has(row)) {
        squeezedRows.add(row);
        // Every text of the row, a name squeezed to nothing too (it draws no box of its own then).
        const inRow = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let other = inRow.nextNode(); other; other = inRow.nextNode()) {
          const owner = other.parentElement;
          if (!owner || owner === element || owner.closest('[data-fit="money"]') || hidden(owner)) continue;
          const words = other.textContent;
          const letters = words.match(/^\s*[^\s\d+\u2212\-¥$€£₩₫₹·•,.:()]{3}/);
          if (!letters) continue;
          range.setStart(other, letters[0].length - 3);
          range.setEnd(other, letters[0].length);
          const least = drawnWidth(rectsOf(range));
          if (owner.getBoundingClientRect().width < least - 0.5) add('name squeezed', `${words.trim()} beside ${text}`);
        }
      }
      for (const other of texts) {
        if (other.scroller !== scroller || other.element === element || element.contains(other.element) || other.element.contains(element)) continue;
        for (const a of rects) {
          const over = other.rects.find((b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2);
          if (!over) continue;
          const x = (Math.max(a.left, over.left) + Math.min(a.right, over.right)) / 2;
          const y = (Math.max(a.top, over.top) + Math.min(a.bottom, over.bottom)) / 2;
          if (showsAt(other.element, x, y)) add('money over text', `${text} over ${other.node.textContent}`);
        }
      }
    }
  });
  return faults;
}

/** The money faults of the page (see `findMoneyFaults`) once its figures settled on their sizes and forms. */
export async function settledMoneyFaults(page) {
  return settledFaults(() => page.evaluate(`(${findMoneyFaults})()`));
}

/** Types `text` key by key into the search screen's field, named `label`. */
export async function typeSearch(page, label, text) {
  const field = page
    .getByRole('searchbox', { name: label, exact: true })
    .or(page.getByRole('textbox', { name: label, exact: true }))
    .filter({ visible: true })
    .first();
  await field.click();
  await field.pressSequentially(text, { delay: 30 });
}

/** The walks of a sweep to take: while mending, ZOBRIN_SWEEP_WALKS names them (by name, joined by "|"); all without it. */
export function chosenWalks(walks) {
  const chosen = process.env.ZOBRIN_SWEEP_WALKS?.split('|').map((name) => name.trim()).filter(Boolean);
  return chosen?.length ? walks.filter((walk) => chosen.includes(walk.name)) : walks;
}

/** Taps a field and types `text` into it key by key right after the tap, as an owner does. */
export async function tapAndType(field, text) {
  await field.click();
  await field.pressSequentially(text, { delay: 30 });
}

/** Taps a field, selects what it holds and types `text` over it key by key. */
export async function typeOver(field, text) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text, { delay: 30 });
}

/**
 * Waits until `field` holds `value`: a form filled from what it reads (a
 * copy, an edit, a page just reloaded) is drawn before its text arrives.
 */
export async function untilFieldHolds(field, value) {
  const deadline = Date.now() + WAIT.timeout;
  let held = await field.inputValue(WAIT);
  while (held !== value) {
    if (Date.now() > deadline) assert.fail(`the field held "${held}", never "${value}"`);
    await field.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    held = await field.inputValue(WAIT);
  }
}

/**
 * Mends a figure field as a person does: taps it, empties it, taps it again
 * and types `keys` key by key; answers the text the field then holds, so a
 * test can see that no key was lost or filtered.
 */
export async function retypeFigure(field, keys) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.blur();
  await tapAndType(field, keys);
  return field.inputValue();
}

/** An amount as the money figures on screen write it: the symbol, English grouping and `decimals` decimals ("¥1,234.56"). */
export const shownAmount = (symbol, value, decimals = 2) =>
  `${symbol}${value.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals })}`;


/**
 * The texts of a scrolling part's tiles (`testId`, e.g. "category-grid") drawn
 * past the bottom of the part that scrolls them, as "name: points past";
 * a part showing whole rows has none past it in its first row.
 */
export function tileTextsPastScroller(page, testId) {
  return page.getByTestId(testId).evaluate((grid) => {
    let part = grid.parentElement;
    while (part && !(part.scrollHeight > part.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(part).overflowY))) part = part.parentElement;
    if (!part) return [];
    const bottom = part.getBoundingClientRect().bottom;
    return [...grid.firstElementChild.querySelectorAll('[dir="auto"]')]
      .map((text) => [text.textContent, text.getBoundingClientRect().bottom - bottom])
      .filter(([, past]) => past > 0.5)
      .map(([text, past]) => `${text}: ${Math.round(past)}`);
  });
}

/**
 * The tiles of a scrolling part's grid (`testId`, e.g. "category-grid") that
 * its scroller shows only in part, as "name: points hidden": a tile is
 * either wholly in sight or wholly out of it, never cut by the part's edge.
 */
export function tilesCutByScroller(page, testId) {
  return page.getByTestId(testId).evaluate((grid) => {
    let part = grid.parentElement;
    while (part && !(part.scrollHeight > part.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(part).overflowY))) part = part.parentElement;
    if (!part) return [];
    const view = part.getBoundingClientRect();
    return [...grid.querySelectorAll('[role="button"]')]
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        const hidden = Math.max(0, view.top - box.top) + Math.max(0, box.bottom - view.bottom);
        const inSight = box.bottom > view.top + 0.5 && box.top < view.bottom - 0.5;
        return [tile.getAttribute('aria-label'), inSight ? hidden : 0];
      })
      .filter(([, hidden]) => hidden > 0.5)
      .map(([name, hidden]) => `${name}: ${Math.round(hidden)}`);
  });
}

/**
 * Presses Tab `presses` times (backwards with `shift`) and tells, for each
 * stop, what `read` (run in the page) says of the focus there.
 */
export async function keyStops(page, presses, read, { shift = false } = {}) {
  const stops = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    stops.push(await page.evaluate(read));
  }
  return stops;
}

/**
 * Presses Tab `presses` times (backwards with `shift`) and tells, for each
 * stop, the focused control's name and whether it lies inside the topmost
 * modal layer (the last modal dialog of the page), behind it, or nowhere
 * (the page's body, between two controls).
 */
export function tabStops(page, presses, options) {
  return keyStops(
    page,
    presses,
    () => {
      const focused = document.activeElement;
      const layers = [...document.querySelectorAll('[aria-modal="true"]')].filter((layer) => !layer.closest('[inert]'));
      const top = layers.at(-1);
      const name = focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
      if (!focused || focused === document.body) return { name: '', where: 'nowhere' };
      return { name, where: top?.contains(focused) ? 'inside' : 'behind' };
    },
    options,
  );
}

/**
 * Puts into the page the rules the keyboard walks go by. A control is listed
 * when a screen reader finds it as one (a role of a control, not inert, not
 * hidden from it, not disabled) and it is drawn on the screen: neither faded
 * out nor outside a box that clips it (folded away), and not a press area
 * spread over the whole window (a layer's backdrop, drawn nowhere). What a
 * scrolling box holds counts as drawn where that box is, since scrolling
 * brings it into sight. A control is told by its role and its name.
 */
function keyboardWalkRules() {
  const CONTROLS = ['button', 'link', 'textbox', 'searchbox', 'slider', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option', 'combobox', 'spinbutton'];
  const NATIVE = 'a[href], button, input:not([type="hidden"]), select, textarea';
  const drawn = (element) => {
    let box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || (box.width >= innerWidth - 1 && box.height >= innerHeight - 1)) return false;
    for (let outer = element; outer && outer !== document.documentElement; outer = outer.parentElement) {
      const style = getComputedStyle(outer);
      if (Number(style.opacity) < 0.05 || style.visibility !== 'visible') return false;
      if (outer === element) continue;
      const overflows = [style.overflowX, style.overflowY];
      if (overflows.some((overflow) => overflow === 'auto' || overflow === 'scroll')) box = outer.getBoundingClientRect();
      else if (overflows.some((overflow) => overflow === 'hidden' || overflow === 'clip')) {
        const frame = outer.getBoundingClientRect();
        if (box.right <= frame.left || box.left >= frame.right || box.bottom <= frame.top || box.top >= frame.bottom) return false;
      }
    }
    return true;
  };
  window.__keyboardWalk = {
    listed(element) {
      const role = element.getAttribute('role');
      if (!(role ? CONTROLS.includes(role) : element.matches(NATIVE))) return false;
      if (element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true') return false;
      return !element.closest('[inert], [aria-hidden="true"]') && drawn(element);
    },
    told(element) {
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      return `${role} "${element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent.trim().slice(0, 40)}"`;
    },
  };
}

/**
 * The controls a user sees in `root` (a layer, or a tab's scene), in reading
 * order, each told by its role and name, once they stay the same from one
 * drawn frame to the next (the layer has come to rest).
 */
export async function shownControls(root) {
  await root.page().evaluate(keyboardWalkRules);
  const read = () => root.evaluate((scope) => [...scope.querySelectorAll('*')].filter(window.__keyboardWalk.listed).map(window.__keyboardWalk.told));
  const nextFrames = () => root.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const end = Date.now() + WAIT.timeout;
  for (let last = await read(); ; ) {
    await nextFrames();
    const now = await read();
    if (now.join('\n') === last.join('\n')) return now;
    assert.ok(Date.now() < end, `the controls never came to rest: ${now.join(' | ')}`);
    last = now;
  }
}

/**
 * Presses Tab `presses` times (backwards with `shift`) and tells each stop:
 * the control told by its role and name, whether it is a control a user
 * sees (`shownControls` would list it), whether it lies in `root`, and
 * whether the page's body holds the focus.
 */
export async function tabWalk(page, root, presses, { shift = false } = {}) {
  await page.evaluate(keyboardWalkRules);
  await root.evaluate((scope) => (window.__keyboardWalkRoot = scope));
  return keyStops(
    page,
    presses,
    () => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return { name: 'the page', body: true, listed: false, inside: false };
      const walk = window.__keyboardWalk;
      return { name: walk.told(focused), body: false, listed: walk.listed(focused), inside: window.__keyboardWalkRoot.contains(focused) };
    },
    { shift },
  );
}

/**
 * Waits until the focus rests on the control `shownControls` tells as
 * `told`, and answers how the focused control is told then, as it tells one
 * ("the page" for the page's body), whether it came there or not.
 */
export async function focusSettlesOn(page, told) {
  await page.evaluate(() => {
    window.__focusTold = () => (document.activeElement && document.activeElement !== document.body ? window.__keyboardWalk.told(document.activeElement) : 'the page');
  });
  await page.evaluate(keyboardWalkRules);
  await page.waitForFunction((wanted) => window.__focusTold() === wanted, told, WAIT).catch(() => null);
  return page.evaluate(() => window.__focusTold());
}

/**
 * The stops of Tab in the page's part that holds the open layer on top (its
 * backdrop and all) that spread over the whole window: press areas drawn
 * nowhere, each told by its role and name.
 */
export function tabStopsOverWindow(page) {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[aria-modal="true"]')].filter((layer) => !layer.closest('[inert]')).at(-1);
    if (!top) return [];
    let part = top;
    while (part.parentElement && part.parentElement !== document.body) part = part.parentElement;
    const overWindow = (element) => {
      const box = element.getBoundingClientRect();
      return box.width >= innerWidth - 1 && box.height >= innerHeight - 1;
    };
    return [...part.querySelectorAll('*')]
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]') && overWindow(element))
      .map((element) => `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? ''}"`);
  });
}

/** How many buttons of that name on the page a keyboard or a pointer still reaches (not inert). */
export function reachableControls(page, name) {
  return page.evaluate(
    (wanted) => [...document.querySelectorAll('button[aria-label], [role="button"][aria-label]')].filter((element) => element.getAttribute('aria-label') === wanted && !element.closest('[inert]')).length,
    name,
  );
}

/** Waits until the focus is on the control of that accessible name. */
export function focusReturnsTo(page, name) {
  return page.waitForFunction((wanted) => document.activeElement?.getAttribute('aria-label') === wanted, name, WAIT);
}

/** Collects the console warnings of a blocked aria-hidden: a screen hidden while it held the focus. */
export function blockedAriaHidden(page) {
  const warnings = [];
  page.on('console', (message) => {
    if (message.text().includes('Blocked aria-hidden')) warnings.push(message.text());
  });
  return warnings;
}

/**
 * Runs `steps` on a new page of the app past the first-run guide (its texts
 * in `guide` when the browser speaks another language), and closes
 * it whatever happens, so that a failure leaves the database free for the
 * next test; then checks that the page threw nothing and that Chromium warned
 * of no blocked aria-hidden.
 */
export async function onGuidedPage(context, url, steps, guide = {}) {
  const { page, problems } = await openApp(context, url);
  const warnings = blockedAriaHidden(page);
  try {
    await leaveOnboarding(page, guide);
    await steps(page);
  } finally {
    await page.close();
  }
  assert.deepEqual(warnings, []);
  assert.deepEqual(problems, []);
}

/**
 * What holds the keyboard's focus: the control's accessible name and role,
 * or `body` when the focus fell to the page's body (or to nothing).
 */
export function focusedControl(page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return { name: '', role: null, body: true };
    return { name: focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '', role: focused.getAttribute('role'), body: false };
  });
}

/** Waits until the focus rests on a control again, anywhere but the page's body. */
export function focusOffBody(page) {
  return page.waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body, null, WAIT);
}

/**
 * Presses Tab (Shift+Tab with `shift`) until the control of that accessible
 * name (a string, or a pattern) holds the focus, as an owner without a
 * pointer goes to it.
 */
export async function tabTo(page, name, { shift = false, presses = 80 } = {}) {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    const { name: focused } = await focusedControl(page);
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
  }
  assert.fail(`Tab never reached ${name}`);
}

/**
 * The screens with a form of text fields that the keyboard walks visit, and
 * the sheets with fields, each with the button that opens it on its screen.
 */
export const FORM_ROUTES = [
  'asset/add-account',
  'asset/add-fixed',
  'asset/add-other',
  'settings/ai-model',
  'invest/add',
  'ledger/category-edit',
  'profile/settings',
  'settings/merchant-rule',
  'data/remote',
  'search',
  'ledger/currencies',
  'asset/categories',
  'settings/merchants',
];
export const FORM_SHEETS = [
  { route: 'plan', open: (page) => button(page, '添加').first().click() },
  { route: 'ledger/tags', open: (page) => button(page, '添加').first().click() },
  { route: 'ledger/manage', open: (page) => button(page, '新建账本').first().click() },
];

/** The page's main list (its tallest scrolling one) scrolled down by most of its height; false where it has no further to go. */
export function scrollMainListDown(page) {
  return page.evaluate(() => {
    const lists = [...document.querySelectorAll('div')].filter((node) => node.scrollHeight - node.clientHeight > 0 && /auto|scroll/.test(getComputedStyle(node).overflowY));
    lists.sort((a, b) => b.clientHeight - a.clientHeight);
    const list = lists[0];
    if (!list || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return false;
    list.scrollBy(0, list.clientHeight * 0.8);
    return true;
  });
}

/**
 * The faults `faultsOfStep` finds on the screen from its top to its end, a
 * step of its main list at a time once the page has settled, each once.
 */
export async function faultsWhileScrolling(page, faultsOfStep) {
  const faults = [];
  await page.evaluate(() => {
    for (const node of document.querySelectorAll('div')) if (node.scrollTop > 0 && /auto|scroll/.test(getComputedStyle(node).overflowY)) node.scrollTop = 0;
  });
  for (let step = 0; step < 8; step += 1) {
    await settled(page);
    faults.push(...(await faultsOfStep(step)));
    if (!(await scrollMainListDown(page))) break;
  }
  return [...new Set(faults)];
}

/** Slows the page's processor `rate` times, as a slow phone runs it, while the page lasts (the session holding it ends with the page). */
export async function throttleProcessor(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
