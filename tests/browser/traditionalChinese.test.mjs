// End-to-end: a device set up in Traditional Chinese, in the exported web
// build. The common instruments sheet of the add-holding screen writes the
// Shanghai gold contracts' exchange in Traditional characters, like their
// names; and a chat whose model names the paying account 现金 or Cash finds
// the seeded 現金, so its drafts ask for no account and book from it. The
// category editor names its icons in Traditional words (餅乾, 游泳, 檯燈), finds
// them by those words, and names its colour swatches by their colours; the
// tag editor's colour group has a name.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startLLMStub } from './llmStub.mjs';
import { WAIT, button, chatWithNewModel, heading, leaveOnboarding, openApp, readDeviceDatabase, startBrowser, writeSettings } from './support.mjs';

const HANT = {
  guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' },
  records: '帳本',
  featured: '常用標的',
  gold: '黃金9999',
  goldMeta: 'AU9999 · 上海黃金交易所 · 元/克',
  silverMeta: 'AGTD · 上海黃金交易所 · 元/克',
  recordOne: '記一筆',
  chat: '智能識別',
  noModel: '還沒有連接模型',
  addAndUse: '添加並使用',
  back: '返回',
  composer: '說說花了什麼、收了什麼…',
  send: '發送',
  saveOne: '直接記帳 1 項',
  saveTwo: '直接記帳 2 項',
  missingAccount: /付款帳戶/,
  committed: '已記帳，列表和統計會自動刷新。',
  close: '關閉',
  lineTab: '線性',
  iconSearch: '搜索圖標，如 咖啡 / 打車',
  icons: ['餅乾', '乾洗', '胡蘿蔔', '游泳', '檯燈'],
  wrongIcons: ['餅幹', '幹洗', '胡蘿卜', '遊泳', '台燈'],
  lineSwatch: '線條顏色 灰綠色',
  backgroundSwatch: '背景顏色 淺灰綠',
  add: '添加',
  tagColors: '顏色',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('a device in Traditional Chinese', () => {
  let browser;
  let stub;

  before(async () => {
    stub = await startLLMStub();
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'zh-TW' });
    const first = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(first.page, HANT.guide);
    await heading(first.page, HANT.records).waitFor(WAIT);
    await first.page.close();
  });

  after(async () => {
    await browser?.close();
    await stub?.close();
  });

  it('lists the Shanghai gold contracts under their exchange in Traditional characters', async () => {
    await writeSettings(browser.context, browser.baseUrl, { 'market_data.suggest_token': '0123456789ABCDEF0123456789ABCDEF' });
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    await button(page, HANT.featured).click();
    await button(page, HANT.gold).waitFor(WAIT);
    await page.getByText(HANT.goldMeta, { exact: true }).waitFor(WAIT);
    await page.getByText(HANT.silverMeta, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(/上海黄金交易所/).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/common-instruments-hant.png` });
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('names the category icons in Traditional words, finds them by those words, and names the colours', async () => {
    // The app holds its ledger in one tab: a page left open by a failure would hold it from the cases after this one.
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}ledger/category-edit?type=expense`);
    try {
      await page.getByText(HANT.lineTab, { exact: true }).first().click();
      const search = page.getByLabel(HANT.iconSearch, { exact: true });
      for (const [name, wrong] of HANT.icons.map((name, at) => [name, HANT.wrongIcons[at]])) {
        await search.pressSequentially(name);
        await button(page, name).first().waitFor(WAIT);
        assert.equal(await page.getByRole('button', { name: wrong }).count(), 0, `${wrong} is not written`);
        await search.press('Control+A');
        await search.press('Backspace');
      }
      await button(page, HANT.lineSwatch).waitFor(WAIT);
      await button(page, HANT.backgroundSwatch).waitFor(WAIT);
      assert.equal(await page.getByRole('button', { name: /#[0-9A-F]{6}/i }).count(), 0, 'no swatch is named by its code');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/category-icons-hant.png` });
      assert.deepEqual(problems, []);
    } finally {
      await page.close();
    }

    const tags = await openApp(browser.context, `${browser.baseUrl}ledger/tags`);
    try {
      await button(tags.page, HANT.add).click();
      await tags.page.getByRole('radiogroup', { name: HANT.tagColors, exact: true }).waitFor(WAIT);
      assert.deepEqual(tags.problems, []);
    } finally {
      await tags.page.close();
    }
  });

  it('books chatted expenses paid from 现金 and from Cash out of the seeded 現金 without asking for the account', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await chatWithNewModel(page, stub.base, HANT);

    const composer = page.getByLabel(HANT.composer, { exact: true });
    await composer.pressSequentially('午餐 38 咖啡 20');
    await button(page, HANT.send).click();
    await button(page, HANT.saveTwo).waitFor(WAIT);
    assert.equal(await page.getByText(HANT.missingAccount).count(), 0, 'drafts paid from 现金 ask for no account');
    await button(page, HANT.saveTwo).click();
    await page.getByText(HANT.committed, { exact: true }).first().waitFor(WAIT);

    await composer.pressSequentially('早餐 12 豆漿');
    await button(page, HANT.send).click();
    await button(page, HANT.saveOne).waitFor(WAIT);
    assert.equal(await page.getByText(HANT.missingAccount).count(), 0, 'a draft paid from Cash asks for no account');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-chat-hant-cash.png` });
    await button(page, HANT.saveOne).click();
    await page.getByText(HANT.committed, { exact: true }).last().waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();

    const booked = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare('SELECT t.amount, a.name FROM transactions t JOIN accounts a ON a.id = t.from_account_id WHERE t.deleted_at IS NULL ORDER BY t.amount').all(),
    );
    assert.deepEqual(booked, [
      { amount: 12, name: '現金' },
      { amount: 20, name: '現金' },
      { amount: 38, name: '現金' },
    ]);
  });
});
