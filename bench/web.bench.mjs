// What the owner waits for in the browser: the exported web build in
// Chromium at phone size, each figure the median of several runs, printed
// beside its goal. Run by `npm run bench` after the web build; never part of
// the tests. Reads dist/ (ZOBRIN_WEB_DIST) like the browser tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import iconv from 'iconv-lite';

import {
  DIST,
  WAIT,
  amountField,
  batchAction,
  button,
  deviceWithLargeBackup,
  heading,
  leaveOnboarding,
  openApp,
  openEditor,
  openRoute,
  mergeBackup,
  pickFile,
  prepareWholeRestore,
  recordEntry,
  recordRow,
  recordsList,
  restoreFinished,
  seedLedgerCopies,
  selectWholePeriod,
  startBrowser,
  toastAction,
  typeAmount,
  watchStillness,
  writeDeviceDatabase,
} from '../tests/browser/support.mjs';
import { dayKeyAgo } from '../tests/browser/testDay.mjs';
import { seedLargeLedger } from './largeWebLedger.mjs';

const RUNS = Number(process.env.ZOBRIN_WEB_BENCH_RUNS ?? 5);
// A comma-separated choice of the figure groups to run (scripts, new-profile, entries, seeded, large, restore, import, bulk, undo, year, selected-delete, fresh-start); all of them by default.
const ONLY = process.env.ZOBRIN_WEB_BENCH_ONLY?.split(',').map((name) => name.trim());
const runs = (group) => !ONLY || ONLY.includes(group);
const SEEDED = 10_000;
const RESTORED = 30_000;
const IMPORTED = 10_000;
const MERGED = 10_000;
// A ledger of three years at about 27 entries a day: the records tab's whole
// period then selects about 2 400 of them, as an owner's ledger of this size does.
const BULK_LEDGER = 30_000;
const BULK_THIS_MONTH = 820;
// The entries a records tab of one period lists, all selected in multi-select and deleted.
const SELECTED_DELETE = 2_500;
const LONG_FRAME_MS = 50;
const STATISTICS_OPENINGS = 11;
// The owner's motion setting as the page's media query reports it.
const MOTIONS = [
  ['full motion', 'no-preference'],
  ['reduced motion', 'reduce'],
];

const GOALS = {
  newProfile: 2000,
  reload: 1000,
  saveToRow: 150,
  editToRow: 150,
  firstEntry: 150,
  statistics: 300,
  longFrames: 0,
  restore: 8000,
  tableImport: 8000,
  bulkWrite: 1500,
  selectedDelete: 1000,
  mergeUndo: 3000,
  stillStretch: 250,
  largeLongestTask: 250,
  cardPage: 1500,
};
// What settles after a screen showed (its later queries, the rows below) still belongs to the wait.
const SETTLE_MS = 1500;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Starts a page-side watch for `find` (run in the page each frame) and answers the ms from `start` until it held. */
async function watchInPage(page, find, arg) {
  await page.evaluate(
    ({ source, arg }) => {
      const test = new Function('arg', `return (${source})(arg);`);
      window.__benchWatch = { start: 0, at: 0 };
      // The clock starts at the press itself, not when the driver began to move the pointer.
      document.addEventListener('click', (event) => (window.__benchWatch.start = event.timeStamp), { capture: true, once: true });
      const tick = () => {
        const watch = window.__benchWatch;
        if (watch.start && !watch.at && test(arg)) watch.at = performance.now() - watch.start;
        if (!watch.at) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { source: find.toString(), arg },
  );
}

const watched = async (page) => {
  await page.waitForFunction(() => window.__benchWatch.at > 0, null, WAIT);
  return page.evaluate(() => window.__benchWatch.at);
};

/** True once the records list shows a row whose spoken label holds the amount. */
function listShows(amount) {
  const list = document.querySelector('[data-testid="records-list"]');
  if (!list) return false;
  for (const node of list.querySelectorAll('[aria-label]')) if (node.getAttribute('aria-label').includes(`¥${amount}`)) return true;
  return false;
}

/** True once the statistics view's summary of its categories and entries shows (a tab left earlier may keep it hidden). */
function summaryShows() {
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (/^共 \d+ 类 · \d+ 笔$/.test(node.data) && node.parentElement?.checkVisibility()) return true;
  }
  return false;
}

// The sign of each period the statistics view steps to, by its menu choice: the label of the period's button.
const PERIOD_SIGNS = {
  按年: /^\d{4} 年, 统计周期$/,
  全部时间: /^全部记录, 统计周期$/,
  按月: /^\d{4} 年 \d{1,2} 月( · .+)?, 统计周期$/,
};

/**
 * True once the statistics view shows the period its button's label matches
 * (`sign`, a pattern's source) with that period's figures: its summary shown
 * and no part of it still busy reading them.
 */
function periodShown(sign) {
  const pattern = new RegExp(sign);
  const visible = (node) => node.checkVisibility();
  const named = [...document.querySelectorAll('[aria-label]')].some((node) => pattern.test(node.getAttribute('aria-label')) && visible(node));
  const busy = [...document.querySelectorAll('[aria-busy="true"]')].some(visible);
  const summary = [...document.querySelectorAll('div, span')].some((node) => /^共 \d+ 类 · \d+ 笔$/.test(node.textContent) && visible(node));
  return named && !busy && summary;
}

/**
 * Collects the scripts a page fetches, by file name, with their sizes in
 * bytes and when each had fully arrived. The page itself notes the frame in
 * which `shows` (run in the page each frame) first held, so the figures
 * tell what had arrived when the screen showed from what came after it (the
 * driver's polling would see the screen later, and count more).
 */
async function watchScripts(page, shows) {
  const arrivals = [];
  page.on('requestfinished', (request) => {
    if (!request.url().endsWith('.js')) return;
    const { startTime, responseEnd } = request.timing();
    arrivals.push(
      request.response().then(
        (response) => response.body(),
      ).then(
        (body) => ({ file: path.basename(new URL(request.url()).pathname), size: body.length, at: startTime + responseEnd }),
        () => ({ file: '', size: 0, at: 0 }),
      ),
    );
  });
  await page.addInitScript((source) => {
    const test = new Function(`return (${source})();`);
    const watch = () => {
      if (test()) window.__firstShownAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, shows.toString());
  const total = (files) => files.reduce((sum, { size }) => sum + size, 0);
  return async () => {
    const shownAt = await page.evaluate(() => window.__firstShownAt);
    const files = await Promise.all(arrivals);
    return {
      bytes: total(files),
      shownBytes: total(files.filter(({ at }) => at <= shownAt)),
      files: files.sort((a, b) => b.size - a.size).map(({ file, size }) => [file, size]),
    };
  };
}

/** True once the records list shows. */
function recordsListShows() {
  const list = document.querySelector('[data-testid="records-list"]');
  return !!list && list.getBoundingClientRect().height > 0;
}

/** True once the first-run guide shows its heading. */
function guideShows() {
  return [...document.querySelectorAll('[role="heading"], h1, h2')].some((node) => node.textContent === '欢迎使用 zobrin' && node.getBoundingClientRect().height > 0);
}

async function newProfile() {
  const times = [];
  for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
    const browser = await startBrowser({ reducedMotion: 'reduce' });
    const page = await browser.context.newPage();
    const started = Date.now();
    await page.goto(browser.baseUrl);
    await leaveOnboarding(page);
    await recordsList(page).waitFor(WAIT);
    times.push(Date.now() - started);
    await browser.close();
  }
  return median(times);
}

/**
 * The JavaScript each first screen loads before it shows: onboarding on a new
 * profile, the records tab on a returning one (a fresh page after the guide).
 */
async function firstScreenScripts() {
  const browser = await startBrowser({ reducedMotion: 'reduce' });
  const fresh = await browser.context.newPage();
  const freshScripts = await watchScripts(fresh, guideShows);
  await fresh.goto(browser.baseUrl);
  await fresh.getByRole('heading', { name: '欢迎使用 zobrin', exact: true }).waitFor(WAIT);
  await fresh.waitForLoadState('networkidle');
  const onboarding = await freshScripts();
  await leaveOnboarding(fresh);
  await recordsList(fresh).waitFor(WAIT);
  await fresh.close();
  const returning = await browser.context.newPage();
  const returningScripts = await watchScripts(returning, recordsListShows);
  await returning.goto(browser.baseUrl);
  await recordsList(returning).waitFor(WAIT);
  await returning.waitForLoadState('networkidle');
  const records = await returningScripts();
  await browser.close();
  return { onboarding, records };
}

const MB = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const TODAY_SCRIPT = 5.6 * 1024 * 1024;

function scriptLines(first) {
  const goal = TODAY_SCRIPT / 2;
  const row = (name, { bytes, shownBytes, files }) => [
    `JavaScript ${name} loads until it shows: ${MB(shownBytes)} MB (goal at most ${MB(goal)} MB, half of 5.6 MB; ${(shownBytes / goal).toFixed(2)}x the goal); ${MB(bytes)} MB by network idle, with what the start fetches after the screen (its background runners)`,
    `  ${files.map(([file, size]) => `${file.replace(/-[0-9a-f]{32}\.js$/, '.js')} ${MB(size)}`).join(', ')}`,
  ];
  return [...row('the first screen of a new profile (onboarding)', first.onboarding), ...row('the first screen of a returning profile (records tab)', first.records)];
}

/** Opens the editor, types `keys` on the pad and answers the ms from the press of Done until the records list shows the entry. */
async function doneToRow(page, keys) {
  await openEditor(page);
  await typeAmount(page, keys);
  await watchInPage(page, listShows, `${keys.join('')}.00`);
  await button(page, '完成').click();
  const time = await watched(page);
  await amountField(page).waitFor({ state: 'detached', ...WAIT });
  return time;
}

/** Books entries on the pad, after the first one, and measures Done to the row on the list. */
async function saveToRow(page) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await doneToRow(page, [String(run + 1), '7']));
  return median(times);
}

/** Opens a booked entry from its row, retypes its amount and measures Update to the new amount on the list. */
async function editToRow(page) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const from = `${run + 1}7.00`;
    const to = `${run + 1}8`;
    await recordRow(page, from).click();
    await button(page, '编辑').click();
    await amountField(page).waitFor(WAIT);
    for (let i = 0; i < 6; i += 1) await button(page, '删除一位金额').click();
    await typeAmount(page, [...to]);
    await watchInPage(page, listShows, `${to}.00`);
    await page.getByRole('button', { name: /^(更新|完成)$/ }).click();
    times.push(await watched(page));
    await amountField(page).waitFor({ state: 'detached', ...WAIT });
  }
  return median(times);
}

/** Copies the booked entry into `count` more, spread over the last sixty days, and takes their sum off its account. */
function seedEntries(db, count) {
  const columns = db.prepare('PRAGMA table_info(transactions)').all().map((column) => column.name);
  const model = db.prepare('SELECT * FROM transactions WHERE deleted_at IS NULL ORDER BY created_at LIMIT 1').get();
  const chosen = columns.filter((name) => name !== 'id' && name !== 'date' && name !== 'amount' && name !== 'base_amount');
  const insert = db.prepare(
    `INSERT INTO transactions (id, date, amount${columns.includes('base_amount') ? ', base_amount' : ''}, ${chosen.join(', ')})
     SELECT ?, ?, ?${columns.includes('base_amount') ? ', ?' : ''}, ${chosen.join(', ')} FROM transactions WHERE id = ?`,
  );
  let total = 0;
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) {
      const amount = 1 + (n % 97) + (n % 7) / 10;
      total += amount;
      const values = [`bench-${n}`, dayKeyAgo(n % 60), amount];
      if (columns.includes('base_amount')) values.push(amount);
      insert.run(...values, model.id);
    }
    if (model.from_account_id) db.prepare('UPDATE accounts SET balance = balance - ? WHERE id = ?').run(total, model.from_account_id);
  })();
}

async function reloadAndScroll(browser) {
  let { page } = await openApp(browser.context, browser.baseUrl);
  await leaveOnboarding(page);
  await recordsList(page).waitFor(WAIT);
  await openEditor(page);
  await typeAmount(page, ['5']);
  await button(page, '完成').click();
  await amountField(page).waitFor({ state: 'detached', ...WAIT });
  await recordRow(page, '5.00').waitFor(WAIT);
  await page.close();
  await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => seedEntries(db, SEEDED));

  // The page notes the frame in which an entry row first shows: the driver's own
  // wait polls the page at growing intervals (up to half a second) and would
  // add its polling to the figure.
  await browser.context.addInitScript(() => {
    const tick = () => {
      const list = document.querySelector('[data-testid="records-list"]');
      const row = list && [...list.querySelectorAll('[role="button"][aria-label]')].find((node) => /, ¥[\d,.]+, \d\d:\d\d/.test(node.getAttribute('aria-label')));
      if (row) window.__benchFirstRow = performance.timeOrigin + performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  ({ page } = await openApp(browser.context, browser.baseUrl));
  await recordsList(page).getByRole('button').first().waitFor(WAIT);
  const reloads = [];
  const polled = [];
  for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
    const started = Date.now();
    await page.reload();
    await recordsList(page).getByRole('button').first().waitFor(WAIT);
    polled.push(Date.now() - started);
    await page.waitForFunction(() => window.__benchFirstRow > 0, null, WAIT);
    reloads.push((await page.evaluate(() => window.__benchFirstRow)) - started);
  }

  await page.waitForTimeout(1000);
  const longFrames = await page.evaluate(
    async ({ limit }) => {
      const list = document.querySelector('[data-testid="records-list"]');
      const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible');
      let last = performance.now();
      let long = 0;
      let frames = 0;
      let running = true;
      const frame = (now) => {
        if (now - last > limit) long += 1;
        frames += 1;
        last = now;
        if (running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      for (let step = 0; step < 60; step += 1) {
        scroller.scrollBy(0, 120);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      running = false;
      return { long, frames };
    },
    { limit: LONG_FRAME_MS },
  );

  // The first opening loads the view's code; the later ones are what each switch to the tab costs. A switch is
  // quick and its figure noisy, so it is opened more times than the runs.
  const stats = [];
  const statsPolled = [];
  for (let run = 0; run < 1 + STATISTICS_OPENINGS; run += 1) {
    await button(page, '账本').first().click();
    await page.waitForTimeout(300);
    // The page notes the frame in which the view's summary shows, from the press itself.
    await watchInPage(page, summaryShows);
    const started = Date.now();
    await button(page, '统计').first().click();
    await page.getByText(/^共 \d+ 类 · \d+ 笔$/).first().waitFor(WAIT);
    statsPolled.push(Date.now() - started);
    stats.push(await watched(page));
  }
  await page.close();
  return {
    reload: median(reloads),
    reloadPolled: median(polled),
    longFrames,
    statisticsFirst: stats[0],
    statistics: median(stats.slice(1)),
    statisticsPolled: median(statsPolled.slice(1)),
  };
}

/**
 * A device past onboarding with one entry of 47.00 recorded, whose database
 * `seed` then fills while no page holds it; answers a page opened on it.
 */
async function openSeededDevice(browser, seed) {
  const first = await openApp(browser.context, browser.baseUrl);
  await leaveOnboarding(first.page);
  await recordEntry(first.page, ['4', '7']);
  await recordRow(first.page, '47.00').waitFor(WAIT);
  await first.page.close();
  await writeDeviceDatabase(browser.context, browser.baseUrl, seed);
  return (await openApp(browser.context, browser.baseUrl)).page;
}

/**
 * The screens of a ledger of about 30 000 entries over three years (four
 * accounts, a card carrying 5 725 of them, a mortgage, eight tags): for
 * each wait, the longest task the page ran from the press until the screen
 * had settled, and the time until it showed.
 */
async function largeLedger() {
  const browser = await startBrowser({ reducedMotion: 'reduce' });
  try {
    let seeded;
    const page = await openSeededDevice(browser, (db) => {
      seeded = seedLargeLedger(db);
    });
    await recordsList(page).getByRole('button').first().waitFor(WAIT);

    /** Watches from `press` until `shown` resolved and the page settled: the ms until shown and the longest task. */
    const timed = async (press, shown) => {
      await page.waitForTimeout(500);
      const stop = await watchStillness(page);
      const started = Date.now();
      await press();
      await shown();
      const time = Date.now() - started;
      await page.waitForTimeout(SETTLE_MS);
      const { longestTask } = await stop();
      return { time, task: longestTask };
    };
    const figures = { editor: [], save: [], year: [], all: [], card: [], account: [] };

    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      await page.goto(`${browser.baseUrl}detail/${seeded.entry}`);
      await button(page, '编辑').waitFor(WAIT);
      figures.editor.push(await timed(() => button(page, '编辑').click(), () => amountField(page).waitFor(WAIT)));
      for (let i = 0; i < 6; i += 1) await button(page, '删除一位金额').click();
      const amount = `${run + 5}8`;
      await typeAmount(page, [...amount]);
      figures.save.push(
        await timed(
          () => page.getByRole('button', { name: /^(更新|完成)$/ }).click(),
          async () => {
            await amountField(page).waitFor({ state: 'detached', ...WAIT });
            await page.getByText(`¥${amount}.00`).first().waitFor(WAIT);
          },
        ),
      );
    }

    const periodSummary = () => page.getByText(/^共 \d+ 类 · \d+ 笔$/).first();
    // A step waits for the period it chose: the period's button names it and the view shows that period's figures.
    // Two periods may hold the same entries (in January a month and its year; once the entries all lie in this
    // year, the year and all time), so the summary may read the same before and after a step.
    const pickPeriod = (name) =>
      timed(
        async () => {
          await page.getByRole('button', { name: /, 统计周期$/ }).click();
          await page.getByText(name, { exact: true }).last().click();
        },
        () => page.waitForFunction(periodShown, PERIOD_SIGNS[name].source, WAIT),
      );
    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      await page.goto(browser.baseUrl);
      await button(page, '统计').first().click();
      await periodSummary().waitFor(WAIT);
      figures.year.push(await pickPeriod('按年'));
      figures.all.push(await pickPeriod('全部时间'));
      await pickPeriod('按月');
    }

    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      await page.goto(`${browser.baseUrl}assets`);
      const row = page.getByRole('button', { name: /^招行信用卡, / });
      await row.waitFor(WAIT);
      figures.card.push(await timed(() => row.click(), () => page.getByText(`${seeded.cardEntries} 笔`, { exact: true }).waitFor(WAIT)));
    }

    // The cash account's page, which lists a quarter of the spending not on the card; it shows once the month's entries are counted.
    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      await page.goto(`${browser.baseUrl}assets`);
      const row = page.getByRole('button', { name: /^现金, / });
      await row.waitFor(WAIT);
      figures.account.push(await timed(() => row.click(), () => page.getByText(/^账户流水 [1-9]\d*$/).first().waitFor(WAIT)));
    }
    await page.goto(`${browser.baseUrl}assets`);
    await page.getByRole('button', { name: /^招行信用卡, / }).click();
    await page.getByText(`${seeded.cardEntries} 笔`, { exact: true }).waitFor(WAIT);

    // The card's activity opened in full and scrolled down through its pages, as an owner reads back.
    const expand = page.getByRole('button', { name: `查看全部 ${seeded.cardEntries} 笔`, exact: true });
    await expand.scrollIntoViewIfNeeded();
    const scrolling = await timed(
      async () => {
        await expand.click();
        await page.mouse.move(195, 500);
        for (let step = 0; step < 80; step += 1) {
          await page.mouse.wheel(0, 700);
          await page.waitForTimeout(60);
        }
      },
      async () => {},
    );
    const rowsShown = await page.evaluate(() => document.querySelectorAll('[role="button"][aria-label*="¥"]').length);

    const summary = (list) => ({ time: median(list.map(({ time }) => time)), task: median(list.map(({ task }) => task)) });
    return { seeded, scrolling: { ...scrolling, rowsShown }, ...Object.fromEntries(Object.entries(figures).map(([name, list]) => [name, summary(list)])) };
  } finally {
    await browser.close();
  }
}

/**
 * A whole-device restore of a backup holding `RESTORED` entries, from the
 * press of the replace button to the data screen: its total time and the
 * longest stretch the page stood still (no frame drawn, or one long task).
 */
async function longRestore() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-bench-restore-'));
  const browser = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
  try {
    const { page } = await openApp(browser.context, browser.baseUrl);
    const large = await deviceWithLargeBackup(page, browser.baseUrl, folder, RESTORED);
    const totals = [];
    const stretches = [];
    const writeStretches = [];
    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      const replace = await prepareWholeRestore(page, browser.baseUrl, large);
      await page.waitForTimeout(500);
      const stop = await watchStillness(page, /^正在恢复/);
      const started = Date.now();
      await replace.click();
      await restoreFinished(page);
      totals.push(Date.now() - started);
      const { longestGap, longestTask, longestWhileBusy } = await stop();
      stretches.push(Math.max(longestGap, longestTask));
      writeStretches.push(longestWhileBusy);
    }
    return { total: median(totals), still: median(stretches), writeStill: median(writeStretches) };
  } finally {
    await browser.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** An Alipay bill of `count` rows, as the app exports it (GBK). */
function alipayBill(count) {
  const kinds = [
    ['餐饮美食', '食堂', '午餐', '支出', '余额宝'],
    ['交通出行', '地铁', '单程票', '支出', '花呗'],
    ['日用百货', '超市', '纸巾', '支出', '余额宝'],
    ['转账红包', '张三', '转账', '收入', '余额'],
  ];
  const rows = [];
  for (let n = 0; n < count; n += 1) {
    const [kind, party, item, direction, method] = kinds[n % kinds.length];
    const day = new Date(Date.UTC(2025, 0, 1) + Math.floor(n / 12) * 86_400_000).toISOString().slice(0, 10);
    const time = `${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`;
    const amount = (1 + (n % 97) + (n % 10) / 10).toFixed(2);
    rows.push(`${day} ${time},${kind},${party},,${item},${direction},${amount},${method},交易成功,bench${n},,,`);
  }
  return iconv.encode(
    [
      '------------------------------------------------------------------------------------',
      '导出信息：',
      '起始时间：[2025-01-01 00:00:00]    终止时间：[2027-12-31 23:59:59]',
      `共${count}笔记录`,
      '------------------------支付宝支付科技有限公司  电子客户回单------------------------',
      '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
      ...rows,
    ].join('\r\n'),
    'gbk',
  );
}

/**
 * A table import of `IMPORTED` bill rows on the AI import screen, read on
 * the device: from the press of the import button to the done screen, its
 * total time and the longest stretch the page stood still.
 */
async function longTableImport() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-bench-import-'));
  const bill = path.join(folder, 'alipay_record_bench.csv');
  fs.writeFileSync(bill, alipayBill(IMPORTED));
  const totals = [];
  const stretches = [];
  const writeStretches = [];
  try {
    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      const browser = await startBrowser({ reducedMotion: 'reduce' });
      try {
        const { page } = await openApp(browser.context, browser.baseUrl);
        await openRoute(page, `${browser.baseUrl}data/ai-import`);
        await pickFile(page, page.getByRole('button', { name: /^选择文件/ }), bill);
        await button(page, '开始识别').click();
        const confirm = page.getByRole('button', { name: /^导入 [\d,]+ 笔$/ });
        await confirm.waitFor({ timeout: 300_000 });
        await page.waitForTimeout(500);
        const stop = await watchStillness(page, /^正在导入/);
        const started = Date.now();
        await confirm.click();
        await page.getByText(/^已导入 [\d,]+ 笔$/).waitFor({ timeout: 300_000 });
        totals.push(Date.now() - started);
        const { longestGap, longestTask, longestWhileBusy } = await stop();
        stretches.push(Math.max(longestGap, longestTask));
        writeStretches.push(longestWhileBusy);
      } finally {
        await browser.close();
      }
    }
    return { total: median(totals), still: median(stretches), writeStill: median(writeStretches) };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The undo of a merge import of `MERGED` new entries from its history row on
 * the data screen: from the press to the toast that it is undone, with the
 * longest still stretch while "正在撤销" counts up and overall, the refresh
 * after it included.
 */
async function longMergeUndo() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-bench-undo-'));
  const figures = [];
  try {
    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      const browser = await startBrowser({ reducedMotion: 'reduce', acceptDownloads: true });
      try {
        const { page } = await openApp(browser.context, browser.baseUrl);
        page.on('dialog', (dialog) => dialog.accept());
        const large = await deviceWithLargeBackup(page, browser.baseUrl, folder, MERGED);
        await mergeBackup(page, large);
        const history = page.getByRole('button', { name: / 的导入, / }).first();
        await history.waitFor(WAIT);
        // The merge's answer would hold the undo's behind it in the toast queue.
        await page.getByTestId('toast-message').first().click({ timeout: 2000 }).catch(() => {});
        await page.waitForTimeout(1000);
        const stop = await watchStillness(page, /正在撤销/);
        await untilToast(page, '已撤销导入');
        await history.click();
        const total = await watched(page);
        await page.waitForTimeout(1000);
        const { longestGap, longestTask, longestWhileBusy } = await stop();
        figures.push({ total, still: Math.max(longestGap, longestTask), busyStill: longestWhileBusy });
      } finally {
        await browser.close();
      }
    }
    return {
      total: median(figures.map((figure) => figure.total)),
      still: median(figures.map((figure) => figure.still)),
      busyStill: median(figures.map((figure) => figure.busyStill)),
    };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The first start after the browser itself starts, on a ledger of about
 * 30 000 entries: from the address opened to the records list's first
 * entry row, and the longest task the page ran until it had settled.
 */
async function freshBrowserStart() {
  const figures = [];
  for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
    const browser = await startBrowser({ reducedMotion: 'reduce' });
    try {
      const page = await openSeededDevice(browser, (db) => seedLargeLedger(db));
      await recordsList(page).getByRole('button').first().waitFor(WAIT);
      await browser.restart();
      // Watched from the document's start: the tasks before the first row are the start's own.
      await browser.context.addInitScript(() => {
        const watch = { longestTask: 0, firstRow: 0 };
        window.__startWatch = watch;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) watch.longestTask = Math.max(watch.longestTask, entry.duration);
        }).observe({ type: 'longtask', buffered: true });
        const tick = () => {
          const list = document.querySelector('[data-testid="records-list"]');
          const row = list && [...list.querySelectorAll('[role="button"][aria-label]')].find((node) => /, ¥[\d,.]+, \d\d:\d\d/.test(node.getAttribute('aria-label')));
          if (row) watch.firstRow = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const fresh = await browser.context.newPage();
      await fresh.goto(browser.baseUrl);
      await fresh.waitForFunction(() => window.__startWatch.firstRow > 0, null, WAIT);
      await fresh.waitForTimeout(SETTLE_MS);
      figures.push(await fresh.evaluate(() => ({ time: window.__startWatch.firstRow, task: window.__startWatch.longestTask })));
    } finally {
      await browser.close();
    }
  }
  return { time: median(figures.map(({ time }) => time)), task: median(figures.map(({ task }) => task)) };
}

/** Ms from the next press on the page until a toast with the text shows, noted by the page in the frame it first shows. */
const untilToast = (page, text) =>
  watchInPage(page, (wanted) => [...document.querySelectorAll('[data-testid="toast-message"]')].some((node) => node.textContent.includes(wanted)), text);

/** Makes the records tab of the device's ledger list this many periods. */
function listMonths(db, months) {
  const { ledger_id: ledger } = db.prepare('SELECT ledger_id FROM transactions LIMIT 1').get();
  db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(`ledger_history_range:${ledger}`, String(months));
}

/**
 * Notes when the browser's confirmation dialog opened and when it answered.
 * The dialog holds the page inside the task that asked, until the driver
 * (or an owner) presses OK: that wait is nobody's work, so it is taken off
 * the task that held it and off the time to the toast, and shown on a line
 * of its own.
 */
async function watchDialogAndTasks(page) {
  await page.evaluate(() => {
    const watch = { opened: 0, closed: 0, tasks: [] };
    window.__dialogWatch = watch;
    const confirm = window.confirm.bind(window);
    window.confirm = (text) => {
      watch.opened = performance.now();
      try {
        return confirm(text);
      } finally {
        watch.closed = performance.now();
      }
    };
    watch.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.tasks.push([entry.startTime, entry.duration]);
    });
    watch.observer.observe({ type: 'longtask' });
  });
  return () =>
    page.evaluate(() => {
      const { opened, closed, tasks, observer } = window.__dialogWatch;
      observer.disconnect();
      const wait = closed - opened;
      const held = (start, duration) => start <= opened && start + duration >= closed;
      const longestTask = Math.max(0, ...tasks.map(([start, duration]) => (held(start, duration) ? duration - wait : duration)));
      return { dialogWait: wait, longestTask };
    });
}

/**
 * A delete of `SELECTED_DELETE` entries selected in multi-select: the
 * records tab lists one period of that many (the rest of a ledger of
 * `BULK_LEDGER` older), its whole list is selected and deleted. Answers the
 * ms from the press until its toast shows, the confirmation dialog's wait
 * taken off and that wait on its own, and the longest task the page ran
 * until it had settled, the list's refresh after it included.
 */
async function selectedDelete() {
  const figures = [];
  for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
    const browser = await startBrowser({ reducedMotion: 'reduce' });
    try {
      const page = await openSeededDevice(browser, (db) => {
        // With the entry the device was given, the period holds exactly the entries to delete.
        seedLedgerCopies(db, { count: BULK_LEDGER, inPeriod: SELECTED_DELETE - 1 });
        listMonths(db, 1);
      });
      await recordsList(page).waitFor(WAIT);
      page.on('dialog', (dialog) => dialog.accept());
      const bar = await selectWholePeriod(page);
      await bar.getByText(`已选 ${SELECTED_DELETE} 条`, { exact: true }).waitFor(WAIT);
      await page.waitForTimeout(500);
      const stop = await watchDialogAndTasks(page);
      await untilToast(page, `已删除 ${SELECTED_DELETE} 条`);
      await batchAction(page, '删除').click();
      const time = await watched(page);
      await page.waitForTimeout(SETTLE_MS);
      const { dialogWait, longestTask } = await stop();
      figures.push({ time: time - dialogWait, dialogWait, task: longestTask });
      await page.close();
    } finally {
      await browser.close();
    }
  }
  const middle = (name) => median(figures.map((figure) => figure[name]));
  return { time: middle('time'), dialogWait: middle('dialogWait'), task: middle('task') };
}

/**
 * The records tab's bulk writes over its whole period in a ledger of
 * `BULK_LEDGER` entries: a tag added, a category moved, the selection
 * deleted and that undone from its toast, each from its press to its
 * answer, with the longest still stretch while its notice counts up and
 * overall, the list's refresh after it included. With `months` the list
 * spans that many months (a year's selection), and `actions` picks the
 * writes and their order.
 */
async function bulkWrites({ months = null, actions = ['tag', 'category', 'delete', 'undo'] } = {}) {
  const figures = Object.fromEntries(actions.map((name) => [name, []]));
  let selected = 0;
  for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
    const browser = await startBrowser({ reducedMotion: 'reduce' });
    try {
      const page = await openSeededDevice(browser, (db) => {
        seedLedgerCopies(db, { count: BULK_LEDGER, inPeriod: BULK_THIS_MONTH, tag: '旅行' });
        // The records tab's list then spans this many months, and its whole period selects them all.
        if (months) listMonths(db, months);
      });
      await recordsList(page).waitFor(WAIT);
      page.on('dialog', (dialog) => dialog.accept());

      const timed = async (name, pattern, done, press) => {
        await page.waitForTimeout(500);
        const stop = await watchStillness(page, pattern);
        await untilToast(page, done);
        await press();
        const total = await watched(page);
        await page.waitForTimeout(1000);
        const { longestGap, longestTask, longestWhileBusy } = await stop();
        figures[name].push({ total, still: Math.max(longestGap, longestTask), busyStill: longestWhileBusy });
      };
      const selectAll = async () => {
        // The previous write's answer would hold the next one's behind it in the toast queue.
        const shown = page.getByTestId('toast-message');
        // It may leave by itself while being pressed.
        if ((await shown.count()) > 0) await shown.first().click({ timeout: 2000 }).catch(() => {});
        const bar = await selectWholePeriod(page);
        const text = await bar.getByText(/^已选 \d+ 条$/).innerText();
        selected = Number(/\d+/.exec(text)[0]);
      };

      const steps = {
        tag: async () => {
          await selectAll();
          await batchAction(page, '标签').click();
          await page.getByRole('checkbox', { name: '旅行', exact: true }).click();
          await timed('tag', /^正在修改/, `已给 ${selected} 条加上「旅行」`, () => button(page, '添加 1 个标签').click());
        },
        category: async () => {
          await selectAll();
          await batchAction(page, '分类').click();
          await page.getByRole('button', { name: '学习', exact: true }).last().click();
          await timed('category', /^正在修改/, `已把 ${selected} 条改为「书籍」`, () =>
            page.getByTestId('category-popover').getByRole('button', { name: '书籍', exact: true }).click(),
          );
        },
        delete: async () => {
          await selectAll();
          await timed('delete', /^正在删除/, `已删除 ${selected} 条`, () => batchAction(page, '删除').click());
        },
        undo: () => timed('undo', /^正在撤销/, '已恢复', () => toastAction(page, `已删除 ${selected} 条`, '撤销').click()),
      };
      for (const name of actions) await steps[name]();
      await page.close();
    } finally {
      await browser.close();
    }
  }
  const summary = (runs) => ({
    total: median(runs.map((figure) => figure.total)),
    still: median(runs.map((figure) => figure.still)),
    busyStill: median(runs.map((figure) => figure.busyStill)),
  });
  return { selected, ...Object.fromEntries(Object.entries(figures).map(([name, runs]) => [name, summary(runs)])) };
}

const line = (name, value, goal, unit = 'ms') => `${name}: ${Math.round(value)} ${unit} (goal under ${goal} ${unit}; ${(value / goal).toFixed(2)}x the goal)`;

async function main() {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`no web build in ${DIST}/: run scripts/build-web.sh first`);
  // ZOBRIN_WEB_BENCH_ONLY picks groups: scripts, new-profile, entries, seeded, large, restore, import, bulk, undo, year, selected-delete, fresh-start (comma-separated).
  const scripts = runs('scripts') ? await firstScreenScripts() : null;
  if (process.env.ZOBRIN_WEB_BENCH_ONLY === 'scripts') {
    for (const text of scriptLines(scripts)) console.log(text);
    return;
  }
  const first = runs('new-profile') ? await newProfile() : null;

  // Most owners never turn motion down, so the editor's save is timed with the
  // sheet's and the list's animations running as well as without them. Each
  // first entry is booked on a new profile's empty records list, whose first
  // row replaces the empty state; the later saves and the edits follow in the
  // first of those profiles.
  const entries = {};
  if (runs('entries')) {
    for (const [motion, reducedMotion] of MOTIONS) {
      const first = [];
      let later = null;
      for (let run = 0; run < RUNS; run += 1) {
        const browser = await startBrowser({ reducedMotion });
        const { page } = await openApp(browser.context, browser.baseUrl);
        await leaveOnboarding(page);
        await recordsList(page).waitFor(WAIT);
        first.push(await doneToRow(page, ['6', '5']));
        if (!later) later = { save: await saveToRow(page), edit: await editToRow(page) };
        await page.close();
        await browser.close();
      }
      entries[motion] = { first: median(first), ...later };
    }
  }

  let heavy = null;
  if (runs('seeded')) {
    const seeded = await startBrowser({ reducedMotion: 'reduce' });
    heavy = await reloadAndScroll(seeded);
    await seeded.close();
  }

  const large = runs('large') ? await largeLedger() : null;
  const restored = runs('restore') ? await longRestore() : null;
  const imported = runs('import') ? await longTableImport() : null;
  const bulk = runs('bulk') ? await bulkWrites() : null;
  const undone = runs('undo') ? await longMergeUndo() : null;
  const yearly = runs('year') ? await bulkWrites({ months: 12, actions: ['delete', 'undo', 'category'] }) : null;
  const deleted = runs('selected-delete') ? await selectedDelete() : null;
  const started = runs('fresh-start') ? await freshBrowserStart() : null;
  const bulkNames = { tag: 'a tag added to', category: 'a category moved for', delete: 'a delete of', undo: "the delete's undo for" };

  const lines = [
    first !== null && line('new profile to a usable records tab', first, GOALS.newProfile),
    heavy && `${line(`reload with ${SEEDED} entries to the first rows`, heavy.reload, GOALS.reload)}; seen by the driver's polling at ${Math.round(heavy.reloadPolled)} ms`,
    ...Object.entries(entries).flatMap(([motion, { first, save, edit }]) => [
      line(`Done to the first entry on an empty records list, ${motion}`, first, GOALS.firstEntry),
      line(`Done to the row on the list, later saves, ${motion}`, save, GOALS.saveToRow),
      line(`an edit saved to the new amount on the list, ${motion}`, edit, GOALS.editToRow),
    ]),
    heavy &&
      `${line(`the statistics view over ${SEEDED} entries, opened again (median of ${STATISTICS_OPENINGS})`, heavy.statistics, GOALS.statistics)}; seen by the driver's polling at ${Math.round(heavy.statisticsPolled)} ms; its first opening ${Math.round(heavy.statisticsFirst)} ms`,
    heavy && `scrolling the records list: ${heavy.longFrames.long} frames over ${LONG_FRAME_MS} ms of ${heavy.longFrames.frames} (goal none)`,
    ...(large
      ? [
          `a ledger of ${large.seeded.entries} entries over three years, the card with ${large.seeded.cardEntries}: the longest task from the press until the screen settled`,
          ...[
            ['opening the editor on a saved entry', large.editor],
            ['saving an edit', large.save],
            ['the statistics of a year', large.year],
            ['the statistics of all time', large.all],
            [`the card's page with its ${large.seeded.cardEntries} activity lines`, large.card],
            [`the cash account's page with its ${large.seeded.cashEntries} entries`, large.account],
          ].map(([name, { time, task }]) => `  ${line(name, task, GOALS.largeLongestTask)}; shown in ${Math.round(time)} ms`),
          `  ${line(`the card's page opened, the press to its activity count`, large.card.time, GOALS.cardPage)}`,
          `  ${line(`the card's activity opened in full and scrolled down 80 times 700 px`, large.scrolling.task, GOALS.largeLongestTask)}; ${large.scrolling.rowsShown} rows drawn by then`,
        ]
      : []),
    restored && line(`a whole-device restore of ${RESTORED} entries, the press to the data screen`, restored.total, GOALS.restore),
    restored && line(`  its longest still stretch (no frame drawn, or one long task), the refresh after it included`, restored.still, GOALS.stillStretch),
    restored && line(`  its longest still stretch while "正在恢复" counts up`, restored.writeStill, GOALS.stillStretch),
    imported && line(`a table import of ${IMPORTED} bill rows, the press to the done screen`, imported.total, GOALS.tableImport),
    imported && line(`  its longest still stretch (no frame drawn, or one long task), the refresh after it included`, imported.still, GOALS.stillStretch),
    imported && line(`  its longest still stretch while "正在导入" counts up`, imported.writeStill, GOALS.stillStretch),
    undone && line(`the undo of a merge import of ${MERGED} entries, the press on its history row to its toast`, undone.total, GOALS.mergeUndo),
    undone && line(`  its longest still stretch while "正在撤销" counts up`, undone.busyStill, GOALS.stillStretch),
    undone && line(`  its longest still stretch (no frame drawn, or one long task), the refresh after it included`, undone.still, GOALS.stillStretch),
    ...(bulk
      ? Object.entries(bulkNames).flatMap(([name, what]) => [
          line(`${what} the ${bulk.selected} entries of the records tab's whole period, ${BULK_LEDGER} in the ledger, the press to its answer`, bulk[name].total, GOALS.bulkWrite),
          line(`  its longest still stretch while its notice counts up`, bulk[name].busyStill, GOALS.stillStretch),
          line(`  its longest still stretch (no frame drawn, or one long task), the list's refresh after it included`, bulk[name].still, GOALS.stillStretch),
        ])
      : []),
    ...(yearly
      ? ['delete', 'undo', 'category'].flatMap((name) => [
          line(`${bulkNames[name]} the ${yearly.selected} entries of a year's list selected whole, ${BULK_LEDGER} in the ledger, the press to its answer`, yearly[name].total, GOALS.bulkWrite),
          line(`  its longest still stretch while its notice counts up`, yearly[name].busyStill, GOALS.stillStretch),
          line(`  its longest still stretch (no frame drawn, or one long task), the list's refresh after it included`, yearly[name].still, GOALS.stillStretch),
        ])
      : []),
    deleted && line(`a delete of ${SELECTED_DELETE} entries selected in multi-select, ${BULK_LEDGER} in the ledger, the press to its toast`, deleted.time, GOALS.selectedDelete),
    deleted && `  the browser's confirmation dialog waiting for its OK, not counted above: ${Math.round(deleted.dialogWait)} ms`,
    deleted && line(`  its longest task until the page settled, the list's refresh after it included`, deleted.task, GOALS.largeLongestTask),
    started && line(`the first start after the browser started, a ledger of about ${BULK_LEDGER} entries, to the first entry row`, started.time, GOALS.newProfile),
    started && line(`  its longest task until the page settled`, started.task, GOALS.largeLongestTask),
    ...(scripts ? scriptLines(scripts) : []),
  ].filter(Boolean);
  console.log(`\nWeb build in Chromium at 390x844, medians of ${RUNS} runs (reloads of ${Math.min(RUNS, 3)})`);
  for (const text of lines) console.log(`  ${text}`);
  if (process.env.ZOBRIN_BENCH_SUMMARY) fs.appendFileSync(process.env.ZOBRIN_BENCH_SUMMARY, `web: ${lines.join('\nweb: ')}\n`);
}

await main();
