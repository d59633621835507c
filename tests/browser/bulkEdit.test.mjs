// End-to-end: bulk edits over a long selection in the exported web build.
// A device with a few thousand entries in this month: the whole period is
// selected and tagged, then deleted and brought back with the toast's
// undo. Each write shows its busy notice counting up while timers on the
// page keep running, and what it left is there after a reload, balances
// included. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  answerDialogs,
  batchAction,
  bulkProgress,
  button,
  leaveOnboarding,
  openApp,
  readDeviceDatabase,
  recordEntry,
  recordRow,
  recordsList,
  seedLedgerCopies,
  selectWholePeriod,
  startBrowser,
  toast,
  toastAction,
  watchStillness,
  writeDeviceDatabase,
} from './support.mjs';

const IN_PERIOD = 3000;
const EARLIER = 500;
const TEXT = {
  selected: /^已选 (\d+) 条$/,
  tags: '标签',
  trip: '旅行',
  addOne: '添加 1 个标签',
  tagged: (count) => `已给 ${count} 条加上「旅行」`,
  del: '删除',
  deleted: (count) => `已删除 ${count} 条`,
  undo: '撤销',
  restored: '已恢复',
};

/** Selects the records tab's whole period; answers how many entries the bar says it holds. */
async function selectAll(page) {
  const bar = await selectWholePeriod(page);
  const count = Number(TEXT.selected.exec(await bar.getByText(TEXT.selected).innerText())[1]);
  assert.ok(count > IN_PERIOD, `the whole period is selected (${count})`);
  return count;
}

/**
 * Starts counting, on the page, the timer ticks that ran while the bulk
 * notice showed: a page frozen by the write would run none until it ends.
 */
const countTicksWhileBusy = (page) =>
  page.evaluate(() => {
    window.__busyTicks = 0;
    window.__busyTimer = setInterval(() => {
      if (document.querySelector('[data-testid="bulk-write-progress"]')) window.__busyTicks += 1;
    }, 10);
  });
const ticksWhileBusy = (page) =>
  page.evaluate(() => {
    clearInterval(window.__busyTimer);
    return window.__busyTicks;
  });

describe('bulk edits over a long selection in the browser', () => {
  let browser;
  let tagId;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    const { page } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await recordEntry(page, ['4', '7']);
    await recordRow(page, '47.00').waitFor(WAIT);
    await page.close();
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      tagId = seedLedgerCopies(db, { count: IN_PERIOD + EARLIER, inPeriod: IN_PERIOD, tag: TEXT.trip });
    });
  });

  after(async () => {
    await browser?.close();
  });

  const ledger = () =>
    readDeviceDatabase(browser.context, browser.baseUrl, (db) => ({
      live: db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL').get().n,
      tagged: db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL AND instr(tags_json, ?) > 0').get(`"${tagId}"`).n,
      balances: db.prepare('SELECT id, balance FROM accounts ORDER BY id').all(),
    }));

  /** Runs one bulk write from `press` to the toast of `done`; answers the percents its notice showed and the ticks that ran meanwhile. */
  async function watchedWrite(page, pattern, press, done) {
    const stop = await watchStillness(page, pattern);
    await countTicksWhileBusy(page);
    await press();
    await toast(page, done).waitFor(WAIT);
    const ticks = await ticksWhileBusy(page);
    const { labels } = await stop();
    const percents = labels.filter((text) => /%$/.test(text)).map((text) => Number(/(\d+)%$/.exec(text)[1]));
    assert.match(labels[0] ?? '', pattern, `the busy text showed: ${labels.join(' | ')}`);
    assert.ok(percents.length >= 2, `the notice counted up: ${labels.join(' | ')}`);
    assert.deepEqual(percents, [...percents].sort((a, b) => a - b), 'the progress never went back');
    assert.ok(ticks >= 3, `timers kept running during the write (${ticks} ticks)`);
  }

  it('tags the whole period with its progress showing, and keeps the tags after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    try {
      await recordsList(page).waitFor(WAIT);
      const selected = await selectAll(page);
      await batchAction(page, TEXT.tags).click();
      await page.getByRole('checkbox', { name: TEXT.trip, exact: true }).click();
      await watchedWrite(page, /^正在修改/, () => button(page, TEXT.addOne).click(), TEXT.tagged(selected));
      assert.equal((await ledger()).tagged, selected);

      await page.reload();
      await recordsList(page).getByText(TEXT.trip).first().waitFor(WAIT);
      assert.equal((await ledger()).tagged, selected);
      assert.deepEqual(problems, []);
    } finally {
      await page.close();
    }
  });

  it('deletes the period and brings every entry back with the undo, balances to the cent', async () => {
    const before = await ledger();
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    try {
      await recordsList(page).waitFor(WAIT);
      const selected = await selectAll(page);
      const stopAnswering = answerDialogs(page);
      await watchedWrite(page, /^正在删除/, () => batchAction(page, TEXT.del).click(), TEXT.deleted(selected));
      stopAnswering();
      assert.equal((await ledger()).live, before.live - selected);

      await watchedWrite(page, /^正在撤销/, () => toastAction(page, TEXT.deleted(selected), TEXT.undo).click(), TEXT.restored);
      await page.reload();
      await recordsList(page).getByText(TEXT.trip).first().waitFor(WAIT);
      assert.deepEqual(await ledger(), before);
      assert.deepEqual(problems, []);
    } finally {
      await page.close();
    }
  });
});
