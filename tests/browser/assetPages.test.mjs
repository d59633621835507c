// End-to-end: the fixed asset and item lists and pages and the item
// categories in the exported web build over the browser's own SQLite. A
// fixed asset made with its editor is listed under the valuation, opened
// and sold from its page, and moves from "All" to "Sold". A category is
// added and renamed, an item filed under it shows in its group and its page
// counts one day of use; after a reload all of it is kept. Default
// language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, assetRow, button, heading, openApp, openRoute, saveAssetEditor, startBrowser } from './support.mjs';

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
};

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
});
