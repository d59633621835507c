// End-to-end: the web build after the connection drops, as when Wi-Fi goes
// (the browser itself offline: navigator.onLine false and every request
// refused). Entries are saved and deleted at once, screens never opened
// before still open, and the features that need the network say that they
// failed in the app's own words. A screen whose code could not be fetched
// says so, and its Try again fetches it; so does a feature whose code loads
// when its button is pressed, and the next press fetches it. The texts are
// the default language's (Simplified Chinese).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  DIST,
  WAIT,
  amountField,
  button,
  goOffline,
  heading,
  openApp,
  openEditor,
  openMeTab,
  readyForInvesting,
  recordRow,
  routeExchangeRates,
  routeMarketServices,
  settingsRow,
  startBrowser,
  toast,
  typeAmount,
} from './support.mjs';

const TEXT = {
  records: '账本',
  done: '完成',
  del: '删除',
  stats: '统计',
  overview: '概览',
  me: '我的',
  assetsTab: '资产',
  add: '添加',
  investmentChoice: /^投资资产, /,
  addTitle: '添加持仓',
  search: '搜索股票、ETF、基金或加密资产',
  searchFailed: '搜索失败，请检查网络后重试',
  searchFailedLine: '搜索失败，请检查网络后重试 重试',
  ledgerRow: '账本',
  currencyLink: /^币种与汇率: /,
  ratesTitle: '币种与汇率',
  refreshRates: '更新汇率',
  refreshFailed: '汇率更新失败',
  about: '关于 zobrin',
  aboutTitle: '关于 zobrin',
  codeMissing: '这一页还没下载到本机，请检查网络后重试。',
  dataTitle: '数据与备份',
  excelRow: 'Excel 表格, 流水、账户、分类、订阅；流水可导回',
  featureMissing: '这项功能还没下载到本机，请检查网络后重试。',
  exportFailed: '导出失败',
  retry: '重试',
  back: '返回上一页',
};

// A local write is over in well under a second; a write that waits for the
// network never ends while the browser is offline.
const LOCAL = { timeout: 15_000 };
// What the loader, the query cache or a fetch would show raw.
const RAW = /AsyncRequireError|Loading module|_expo\/|https?:\/\/|TypeError|Failed to fetch|\bfetch\b/i;

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

const CODE_DIR = '_expo/static/js/web/';
/** The build's code files; the database worker's is fetched by the worker itself. */
const codeFiles = () =>
  fs
    .readdirSync(path.join(DIST, CODE_DIR))
    .filter((name) => name.endsWith('.js') && !name.startsWith('worker-'))
    .sort();

/** Collects the code files the pages of the context have fetched. */
function watchCodeFetches(context) {
  const fetched = new Set();
  context.on('requestfinished', (request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf(CODE_DIR);
    if (at >= 0) fetched.add(pathname.slice(at + CODE_DIR.length));
  });
  return fetched;
}

/** Waits until every code file of the build has been fetched, and answers those that never were. */
async function codeFetchedAhead(fetched, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  let missing = codeFiles().filter((name) => !fetched.has(name));
  while (missing.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    missing = missing.filter((name) => !fetched.has(name));
  }
  return missing;
}

async function shownText(page) {
  return page.evaluate(() => document.body.innerText);
}

async function assertNoRawText(page, where) {
  const text = await shownText(page);
  assert.doesNotMatch(text, RAW, `raw error text on ${where}: ${JSON.stringify(text.slice(0, 400))}`);
}

describe('the web app after the connection drops', () => {
  let browser;
  // Brings the browser back online; the next test starts with it, in case the last one stopped offline.
  let goOnline = async () => {};

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    // Nothing leaves the machine: the market services answer nothing, the rates 1.25.
    await routeMarketServices(browser.context, browser.baseUrl, {});
    await routeExchangeRates(browser.context);
    await readyForInvesting(browser);
  });

  after(async () => {
    await browser?.close();
  });

  it('keeps saving, deleting and opening screens offline, and says where the network is missing', async () => {
    const fetched = watchCodeFetches(browser.context);
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);
    assert.deepEqual(await codeFetchedAhead(fetched), [], 'every code file is fetched once the first screen has settled');

    goOnline = await goOffline(browser.context);
    assert.equal(await page.evaluate(() => navigator.onLine), false);

    // Two entries saved, one of them deleted, each as soon as it is asked.
    for (const keys of [['1', '2'], ['3', '4']]) {
      await openEditor(page);
      await typeAmount(page, keys);
      await button(page, TEXT.done).click();
      await amountField(page).waitFor({ state: 'detached', ...LOCAL });
      await recordRow(page, `${keys.join('')}.00`).waitFor(LOCAL);
    }
    await recordRow(page, '34.00').click();
    await button(page, TEXT.del).click();
    await recordRow(page, '34.00').waitFor({ state: 'detached', ...LOCAL });
    await recordRow(page, '12.00').waitFor(LOCAL);
    await assertNoRawText(page, 'the records list');

    // Screens never opened before.
    await page.getByRole('tab', { name: TEXT.stats, exact: true }).or(page.getByRole('button', { name: TEXT.stats, exact: true })).first().click();
    await page.getByText(TEXT.overview, { exact: true }).waitFor(WAIT);
    await assertNoRawText(page, 'the statistics view');
    assert.equal(await page.getByText(TEXT.codeMissing).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-stats.png` });
    await openMeTab(page);
    await assertNoRawText(page, 'the me tab');

    // The exchange rates: their own failure, at once.
    await settingsRow(page, TEXT.ledgerRow).click();
    await page.getByRole('button', { name: TEXT.currencyLink }).click();
    await heading(page, TEXT.ratesTitle).waitFor(WAIT);
    await button(page, TEXT.refreshRates).click();
    await toast(page, TEXT.refreshFailed).waitFor(LOCAL);
    await assertNoRawText(page, 'the rates screen');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-rates.png` });
    await page.goBack();
    await page.goBack();

    // A security search: the failed line with its retry.
    await page.getByTestId('floating-tab-bar').getByRole('button', { name: TEXT.assetsTab, exact: true }).or(page.getByTestId('floating-tab-bar').getByRole('tab', { name: TEXT.assetsTab, exact: true })).first().click();
    await button(page, TEXT.add).click();
    await page.getByRole('button', { name: TEXT.investmentChoice }).click();
    await heading(page, TEXT.addTitle).waitFor(WAIT);
    await page.getByLabel(TEXT.search, { exact: true }).fill('AAPL');
    await button(page, TEXT.searchFailed).getByText(TEXT.searchFailedLine, { exact: true }).waitFor(LOCAL);
    await assertNoRawText(page, 'the security search');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-search.png` });
    assert.deepEqual(problems, []);

    // Back online, what was done offline is there after a reload.
    await goOnline();
    await page.goto(browser.baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);
    await recordRow(page, '12.00').waitFor(WAIT);
    assert.equal(await recordRow(page, '34.00').count(), 0);
    await page.close();
  });

  it("says a screen's code is missing in its own words, and Try again fetches it", async () => {
    const aboutCode = codeFiles().find((name) => name.startsWith('about-'));
    assert.ok(aboutCode, 'the about screen has a code file of its own');
    const refused = (url) => url.pathname.endsWith(aboutCode);
    const refuse = (route) => route.abort('internetdisconnected');
    await goOnline();
    const { page, problems } = await openApp(browser.context, 'about:blank');
    await page.route(refused, refuse);
    let asked = 0;
    page.on('request', (request) => {
      if (refused(new URL(request.url()))) asked += 1;
    });
    await page.goto(browser.baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);

    const openAbout = async () => {
      await settingsRow(page, TEXT.about).scrollIntoViewIfNeeded();
      await settingsRow(page, TEXT.about).click();
      await page.getByText(TEXT.codeMissing, { exact: true }).waitFor(WAIT);
    };
    await openMeTab(page);
    await openAbout();
    await assertNoRawText(page, 'the error screen');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-code-missing.png` });

    // Still refused: Try again asks for the code again, and says the same.
    const before = asked;
    await button(page, TEXT.retry).click();
    for (const end = Date.now() + WAIT.timeout; asked === before && Date.now() < end; ) await page.waitForTimeout(100);
    assert.ok(asked > before, 'Try again asks for the code again');
    await page.getByText(TEXT.codeMissing, { exact: true }).waitFor(WAIT);

    // Going back leaves the failed screen for the one below.
    await button(page, TEXT.back).click();
    await heading(page, TEXT.me).waitFor(WAIT);
    await page.getByText(TEXT.codeMissing, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await openAbout();

    await page.unroute(refused, refuse);
    await button(page, TEXT.retry).click();
    await heading(page, TEXT.aboutTitle).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.codeMissing).count(), 0);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it("says the spreadsheet export's code is not on this device yet, and the next press once online exports", async () => {
    const sheetCode = codeFiles().filter((name) => name.startsWith('spreadsheetFiles-'));
    assert.ok(sheetCode.length > 0, 'the spreadsheet reader and writer have a code file of their own');
    // Kept from the page until the browser is offline, so neither the fetch ahead nor the export brings it in.
    let refusing = true;
    const refused = (url) => sheetCode.some((name) => url.pathname.endsWith(name));
    await goOnline();
    const { page, problems } = await openApp(browser.context, 'about:blank');
    await page.route(refused, (route) => (refusing ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto(`${browser.baseUrl}data`);
    await heading(page, TEXT.dataTitle).waitFor(WAIT);
    goOnline = await goOffline(browser.context);
    refusing = false;

    const excel = button(page, TEXT.excelRow);
    await excel.click();
    await toast(page, TEXT.featureMissing).waitFor(LOCAL);
    assert.equal(await toast(page, TEXT.exportFailed).count(), 0);
    await assertNoRawText(page, 'the data screen');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-export.png` });

    await goOnline();
    const [download] = await Promise.all([page.waitForEvent('download', WAIT), excel.click()]);
    assert.match(download.suggestedFilename(), /\.xlsx$/);
    assert.ok((await fs.promises.stat(await download.path())).size > 0, 'the workbook has content');
    assert.deepEqual(problems, []);
    await page.close();
  });
});
