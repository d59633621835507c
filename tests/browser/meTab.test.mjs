// End-to-end: the me tab over the browser's own SQLite. A new device shows
// the profile card, the five groups and the not-paired and no-backup lines.
// In asset settings red-up swaps the preview's colours and is kept after a
// reload, and the me tab's asset row then names it; its entry row promises
// no picture recognition and its general row no biometrics, both of which
// the browser lacks; the entry hub shows the
// voice and merchant rows and opens voice settings; the about row opens the about screen.
// No page error on the way. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, openMeTab, openRoute, settingsRow, startBrowser } from './support.mjs';

const TEXT = {
  groups: ['账本', '记账与提醒', '通用', '应用'],
  profile: /^个人资料 · /,
  sync: '同步账本',
  notPaired: '未配对',
  data: '数据与备份',
  noBackup: '暂无已确认的备份',
  assets: '资产设置',
  trendLine: (style) => `涨跌颜色 · ${style}`,
  greenUp: '绿涨红跌',
  redUp: '红涨绿跌',
  entry: '记账',
  entryLine: '语音',
  general: '通用',
  generalLine: '外观 · 语言 · 触感',
  lacking: /生物识别|面容 ID|图片识别/,
  voice: '语音记账',
  merchants: '商户与规则, 学到的分类和你定的规则, 自动学习',
  about: '关于 zobrin',
  back: '返回',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** The text colour of a preview chip. */
const chipColour = (page, testId) => page.getByTestId(testId).locator('div[dir="auto"]').last().evaluate((node) => getComputedStyle(node).color);

/** Waits until the rise chip is drawn in the given colour. */
const previewTurns = (page, colour) =>
  page.waitForFunction(
    (wanted) => getComputedStyle([...document.querySelectorAll('[data-testid="trend-preview-up"] div[dir="auto"]')].pop()).color === wanted,
    colour,
    WAIT,
  );

describe('me tab in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('shows the status lines, sets the trend colours and opens the entry hub and about screen', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, browser.baseUrl);
    await openMeTab(page);
    for (const group of TEXT.groups) await heading(page, group).waitFor(WAIT);
    await settingsRow(page, TEXT.sync, TEXT.notPaired).waitFor(WAIT);
    await settingsRow(page, TEXT.data, TEXT.noBackup).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.profile }).first().waitFor(WAIT);
    await settingsRow(page, TEXT.general, TEXT.generalLine).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.lacking).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/me-top.png` });

    await settingsRow(page, TEXT.assets, TEXT.trendLine(TEXT.greenUp)).click();
    await heading(page, TEXT.assets).waitFor(WAIT);
    const [upBefore, downBefore] = [await chipColour(page, 'trend-preview-up'), await chipColour(page, 'trend-preview-down')];
    assert.notEqual(upBefore, downBefore);
    await button(page, TEXT.redUp).click();
    await previewTurns(page, downBefore);
    assert.deepEqual([await chipColour(page, 'trend-preview-up'), await chipColour(page, 'trend-preview-down')], [downBefore, upBefore]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/asset-settings.png` });

    await page.reload();
    await heading(page, TEXT.assets).waitFor(WAIT);
    await previewTurns(page, downBefore);

    await button(page, TEXT.back).first().click();
    await openMeTab(page);
    await settingsRow(page, TEXT.assets, TEXT.trendLine(TEXT.redUp)).waitFor(WAIT);

    await settingsRow(page, TEXT.entry, TEXT.entryLine).click();
    await heading(page, TEXT.entry).waitFor(WAIT);
    await button(page, TEXT.merchants).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/entry-settings.png` });
    await settingsRow(page, TEXT.voice).click();
    await page.waitForURL(/\/settings\/voice$/, WAIT);
    await page.goBack();
    await heading(page, TEXT.entry).waitFor(WAIT);
    await page.goBack();
    await heading(page, '我的').waitFor(WAIT);

    await settingsRow(page, TEXT.about).scrollIntoViewIfNeeded();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/me-scrolled.png` });
    await settingsRow(page, TEXT.about).click();
    await page.waitForURL(/\/about$/, WAIT);
    assert.deepEqual(problems, []);
  });
});
