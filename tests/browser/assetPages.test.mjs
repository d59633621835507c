// End-to-end: the fixed asset and item lists and pages and the item
// categories in the exported web build over the browser's own SQLite. A
// fixed asset made with its editor is listed under the valuation, opened
// and sold from its page, and moves from "All" to "Sold". A category is
// added and renamed, an item filed under it shows in its group and its page
// counts one day of use; after a reload all of it is kept. An entry whose
// day cannot be read, written into the database as a peer or an older
// version may leave it, is in none of the cash account's month figures and
// is headed by words, never "NaN", there and in search, where an entry of
// a day no calendar holds reads as of no known day. Default language
// texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  assetRow,
  button,
  heading,
  leaveOnboarding,
  openApp,
  openRoute,
  readDeviceDatabase,
  recordEntriesShown,
  saveAssetEditor,
  startBrowser,
  typeSearch,
  writeUnreadableDay,
} from './support.mjs';

const TEXT = {
  addFixed: '添加房产',
  fixedList: '固定资产',
  valuation: '估值',
  all: (n) => `全部 ${n}`,
  sold: (n) => `卖出 ${n}`,
  sell: '售出资产',
  salePrice: '售价 (¥)',
  confirmSale: '确认售出',
  cash: '现金',
  categories: '物品分类',
  newCategory: '新分类名称',
  add: '添加',
  edit: (name) => `编辑 ${name}`,
  done: '完成',
  addItem: '添加物品',
  items: '物品',
  uncategorized: '未分类',
  daysUsed: '已使用, 1 天',
  soldTag: '已售出',
  monthOutflow: '本月 · 流出',
  activity: (n) => `账户流水 ${n}`,
  search: '搜索',
  undated: '日期不明',
};

/** A figure as the page writes it, "−¥1,234.50" or "¥47.00", as a number of cents. */
const cents = (text) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('fixed asset and item screens in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  it('lists, opens and sells a fixed asset, files an item under a renamed category, and keeps it all after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);

    await openRoute(page, `${browser.baseUrl}asset/add-fixed`);
    await saveAssetEditor(page, 'fixed', { name: 'Flat', value: '500000', purchase: '450000' }, TEXT.addFixed);

    await openRoute(page, `${browser.baseUrl}asset/fixed`);
    await heading(page, TEXT.fixedList).waitFor(WAIT);
    const flat = assetRow(page, 'Flat');
    await flat.waitFor(WAIT);
    assert.match(await flat.getAttribute('aria-label'), /¥500,000\.00.*\+11\.1%/);
    await page.getByText(TEXT.valuation, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/fixed-list.png` });

    await flat.click();
    await heading(page, 'Flat').waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/fixed-detail.png`, fullPage: true });
    await button(page, TEXT.sell).click();
    const price = page.getByLabel(TEXT.salePrice, { exact: true });
    await price.fill('520000');
    await page.getByRole('radio', { name: TEXT.cash, exact: true }).click();
    await button(page, TEXT.confirmSale).click();
    await price.waitFor({ state: 'detached', ...WAIT });

    // The page goes back to the list: the asset left "All" for "Sold".
    await button(page, TEXT.all(0)).waitFor(WAIT);
    await button(page, TEXT.sold(1)).click();
    assert.match(await assetRow(page, 'Flat').getAttribute('aria-label'), new RegExp(`^Flat, ${TEXT.soldTag}, ¥520,000\\.00`));

    // An entry now exists, so the app starts without the onboarding.
    await openRoute(page, `${browser.baseUrl}asset/categories`, { onboarding: false });
    await heading(page, TEXT.categories).waitFor(WAIT);
    await page.getByLabel(TEXT.newCategory, { exact: true }).fill('Phones');
    await button(page, TEXT.add).click();
    await button(page, TEXT.edit('Phones')).click();
    await page.getByLabel('Phones', { exact: true }).fill('Gadgets');
    await button(page, TEXT.done).click();
    await page.getByText('Gadgets', { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/categories.png` });

    await openRoute(page, `${browser.baseUrl}asset/add-other`, { onboarding: false });
    await saveAssetEditor(page, 'item', { name: 'Phone', purchase: '3000', category: 'Gadgets', boughtToday: true }, TEXT.addItem);
    await openRoute(page, `${browser.baseUrl}asset/add-other`, { onboarding: false });
    await saveAssetEditor(page, 'item', { name: 'Lamp', purchase: '100' }, TEXT.addItem);

    const checkItems = async () => {
      await heading(page, TEXT.items).waitFor(WAIT);
      await page.getByText('Gadgets', { exact: true }).waitFor(WAIT);
      await page.getByText(TEXT.uncategorized, { exact: true }).waitFor(WAIT);
      const order = await page.getByText(/^(Gadgets|未分类|Phone|Lamp)$/).allTextContents();
      assert.deepEqual(order, ['Gadgets', 'Phone', TEXT.uncategorized, 'Lamp']);
    };
    await openRoute(page, `${browser.baseUrl}asset/items`, { onboarding: false });
    await checkItems();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/items-list.png` });

    await assetRow(page, 'Phone').click();
    await heading(page, 'Phone').waitFor(WAIT);
    await page.getByLabel(TEXT.daysUsed, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/item-detail.png`, fullPage: true });

    await page.reload();
    await page.getByLabel(TEXT.daysUsed, { exact: true }).waitFor(WAIT);
    await openRoute(page, `${browser.baseUrl}asset/items`, { onboarding: false });
    await checkItems();
    await openRoute(page, `${browser.baseUrl}asset/fixed`, { onboarding: false });
    await button(page, TEXT.all(0)).waitFor(WAIT);
    await button(page, TEXT.sold(1)).click();
    await assetRow(page, 'Flat').waitFor(WAIT);
    assert.deepEqual(problems, []);
  });

  it("leaves an entry without a readable day out of the account's month and names its place in words, after a reload too", async () => {
    const own = await startBrowser({ reducedMotion: 'reduce' });
    try {
      const first = await openApp(own.context, own.baseUrl);
      await leaveOnboarding(first.page);
      await recordEntriesShown(first.page, ['47', '63']);
      assert.deepEqual(first.problems, []);
      await first.page.close();
      await writeUnreadableDay(own.context, own.baseUrl, 63);
      const account = await readDeviceDatabase(own.context, own.baseUrl, (db) => db.prepare('SELECT from_account_id AS id FROM transactions WHERE amount = 63').get().id);

      const { page, problems } = await openApp(own.context, `${own.baseUrl}asset/account/${account}`);
      for (const pass of ['opened', 'reloaded']) {
        if (pass === 'reloaded') await page.reload();
        await page.getByText(TEXT.activity(1), { exact: true }).waitFor(WAIT);
        const figure = await page.getByText(TEXT.monthOutflow, { exact: true }).locator('..').innerText();
        const days = await page.getByRole('heading').filter({ hasText: /\d+月\d+日/ }).allInnerTexts();
        const listed = days.flatMap((day) => day.match(/−¥[\d,.]+/g) ?? []).reduce((sum, text) => sum + cents(text), 0);
        assert.equal(cents(figure.split('\n').pop()), listed, `${pass}: the month's outflow ${JSON.stringify(figure)} against the days ${JSON.stringify(days)}`);
        assert.equal(listed, 4700);
        assert.doesNotMatch(await page.locator('body').innerText(), /NaN/, pass);
      }

      await openRoute(page, `${own.baseUrl}search`);
      await typeSearch(page, TEXT.search, '63');
      await page.getByText(TEXT.undated, { exact: true }).waitFor(WAIT);
      await page.getByRole('button', { name: /, ¥63\.00, / }).first().waitFor(WAIT);
      assert.doesNotMatch(await page.locator('body').innerText(), /NaN/);
      assert.deepEqual(problems, []);
    } finally {
      await own.close();
    }
  });

  const shownText = (text) => text.replaceAll('\u2060', '');

  it('lists every entry of a day no calendar holds in search as of no known day, its line starting with a word', async () => {
    // Calendar arithmetic reads these as 2 March 2027, 1 January 2028 and 14 February 2027.
    const unreadable = { 71: '2027-02-30', 72: '2027-13-01', 73: '2026-13-45', 74: 'not-a-date' };
    const own = await startBrowser({ reducedMotion: 'reduce' });
    try {
      const first = await openApp(own.context, own.baseUrl);
      await leaveOnboarding(first.page);
      await recordEntriesShown(first.page, [...Object.keys(unreadable), '75']);
      assert.deepEqual(first.problems, []);
      await first.page.close();
      for (const [amount, day] of Object.entries(unreadable)) await writeUnreadableDay(own.context, own.baseUrl, Number(amount), day);

      const { page, problems } = await openApp(own.context, `${own.baseUrl}search`);
      await typeSearch(page, TEXT.search, TEXT.cash);
      await page.getByText(TEXT.undated, { exact: true }).waitFor(WAIT);
      for (const amount of Object.keys(unreadable)) {
        const row = page.getByRole('button', { name: new RegExp(`, ¥${amount}\\.00, `) });
        await row.waitFor(WAIT);
        // A word joiner keeps a searched term on one line; it shows nothing.
        const [label, text] = await Promise.all([row.getAttribute('aria-label'), row.innerText().then(shownText)]);
        assert.match(label, new RegExp(`, ${TEXT.undated}, `), `the row of ${unreadable[amount]} is spoken as of no known day`);
        assert.doesNotMatch(`${label}\n${text}`, /\d+月\d+日/, `the row of ${unreadable[amount]} names no day`);
        assert.match(text, new RegExp(`^${TEXT.undated}\\s+·\\s+${TEXT.cash}$`, 'm'), `the row of ${unreadable[amount]}: ${JSON.stringify(text)}`);
      }
      const dated = shownText(await page.getByRole('button', { name: /, ¥75\.00, / }).innerText());
      assert.match(dated, /^\d+月\d+日\s+·\s+现金$/m, 'an entry of a real day still shows its day');
      assert.doesNotMatch(await page.locator('body').innerText(), /^\s*·/m, 'no line starts with a bare separator');
      assert.deepEqual(problems, []);
    } finally {
      await own.close();
    }
  });
});
