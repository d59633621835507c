// End-to-end: the fixed asset and item editors and the sale of an asset in
// the exported web build over the browser's own SQLite. A fixed asset and
// an item are created from the assets tab's add menu; the fixed asset is
// opened again with a long press and Edit, sold from its manage section
// with the money deposited to the cash account; the tab shows it under the
// sold history and the cash balance risen by the price, the database holds
// the sale and its entry, and all of it is kept after a reload. Default
// language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, assetRow, button, heading, leaveOnboarding, longPress, openApp, openAssetsTab, openRoute, readDeviceDatabase, saveAssetEditor, startBrowser } from './support.mjs';

const TEXT = {
  add: '添加',
  menu: '添加资产或负债',
  fixedChoice: '固定资产',
  otherChoice: '其他',
  addFixed: '添加固定资产',
  addRealEstate: '添加房产',
  edit: '编辑',
  editFixed: '编辑固定资产',
  addItem: '添加物品',
  sell: '售出资产',
  salePrice: '售价 (¥)',
  confirmSale: '确认售出',
  cash: '现金',
  soldHistory: '已售出资产',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('fixed assets and items in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  const rows = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  it('creates a fixed asset and an item from the add menu, sells the fixed asset from Edit into cash, and keeps it all after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await openAssetsTab(page);
    const cashRow = assetRow(page, TEXT.cash);
    await cashRow.waitFor(WAIT);
    const cashLabelBefore = await cashRow.getAttribute('aria-label');

    const addFromMenu = async (choice, title) => {
      await button(page, TEXT.add).click();
      await page.getByText(TEXT.menu, { exact: true }).waitFor(WAIT);
      await page.getByRole('button', { name: new RegExp(`^${choice}, `) }).click();
      await heading(page, title).waitFor(WAIT);
    };
    await addFromMenu(TEXT.fixedChoice, TEXT.addFixed);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/add-fixed.png` });
    await saveAssetEditor(page, 'fixed', { name: 'Flat', value: '500000', purchase: '450000' }, TEXT.addRealEstate);
    await assetRow(page, 'Flat').waitFor(WAIT);
    await addFromMenu(TEXT.otherChoice, TEXT.addItem);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/add-other.png` });
    await saveAssetEditor(page, 'item', { name: 'Laptop', purchase: '8000' }, TEXT.addItem);
    await assetRow(page, 'Laptop').waitFor(WAIT);

    const created = await rows('SELECT id, name, asset_type, current_value, purchase_price, sort_order FROM assets WHERE deleted_at IS NULL ORDER BY name');
    assert.deepEqual(
      created.map(({ id: _id, ...row }) => row),
      [
        { name: 'Flat', asset_type: 'real_estate', current_value: 500000, purchase_price: 450000, sort_order: 99 },
        { name: 'Laptop', asset_type: 'personal_item', current_value: 8000, purchase_price: 8000, sort_order: 99 },
      ],
    );
    const flat = created[0].id;
    const [{ balance: cashBefore }] = await rows(`SELECT balance FROM accounts WHERE name = '${TEXT.cash}' AND deleted_at IS NULL`);

    await longPress(assetRow(page, 'Flat'));
    await button(page, TEXT.edit).click();
    await heading(page, TEXT.editFixed).waitFor(WAIT);
    await button(page, TEXT.sell).click();
    const price = page.getByLabel(TEXT.salePrice, { exact: true });
    await price.waitFor(WAIT);
    await price.fill('520000');
    await page.getByRole('radio', { name: TEXT.cash, exact: true }).click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sell-sheet.png` });
    await button(page, TEXT.confirmSale).click();
    await price.waitFor({ state: 'detached', ...WAIT });

    const check = async () => {
      const [sold] = await rows(`SELECT sold_at, sale_price, include_in_net_worth FROM assets WHERE id = '${flat}'`);
      assert.equal(sold.sale_price, 520000);
      assert.equal(sold.include_in_net_worth, 0);
      assert.match(sold.sold_at, /^\d{4}-\d\d-\d\d$/);
      const entries = await rows("SELECT amount, from_asset_id FROM transactions WHERE entry_type = 'asset_sale' AND deleted_at IS NULL");
      assert.deepEqual(entries, [{ amount: 520000, from_asset_id: flat }]);
      const [{ balance }] = await rows(`SELECT balance FROM accounts WHERE name = '${TEXT.cash}' AND deleted_at IS NULL`);
      assert.equal(balance, cashBefore + 520000);
      return sold.sold_at;
    };
    const soldAt = await check();

    // Back on the assets tab: the asset sits in the sold history, the cash balance rose by the price.
    const cashAfter = `¥${(cashBefore + 520000).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
    const onTab = async () => {
      const history = page.getByRole('button', { name: new RegExp(`^${TEXT.soldHistory}, 1, `) });
      await history.waitFor(WAIT);
      if ((await assetRow(page, 'Flat').count()) === 0) await history.click();
      assert.match(await assetRow(page, 'Flat').getAttribute('aria-label'), /¥520,000\.00/);
      assert.ok((await assetRow(page, TEXT.cash).getAttribute('aria-label')).includes(cashAfter));
    };
    await onTab();
    assert.notEqual(cashLabelBefore, await assetRow(page, TEXT.cash).getAttribute('aria-label'));

    await page.reload();
    await openAssetsTab(page);
    await onTab();
    await check();
    // An entry now exists, so the app starts without the onboarding.
    await openRoute(page, `${browser.baseUrl}asset/add-fixed?id=${flat}`, { onboarding: false });
    await page.getByText(`已于 ${soldAt} 售出`).waitFor(WAIT);
    await page.getByText('售价 ¥520,000.00\u3000盈利 ¥70,000.00').waitFor(WAIT);
    assert.equal(await button(page, TEXT.sell).count(), 0);
    await openRoute(page, `${browser.baseUrl}asset/add-other?id=${created[1].id}`, { onboarding: false });
    await page.getByLabel('名称', { exact: true }).and(page.locator('[value="Laptop"]')).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/edit-item.png` });
    assert.deepEqual(problems, []);
  });
});
