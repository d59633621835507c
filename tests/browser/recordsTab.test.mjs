// End-to-end: the records tab and the detail sheet in the exported web build
// over the browser's own SQLite. An entry is added with the editor, seen in
// its row, its day and the hero card, edited from the detail sheet, and
// deleted, each time also after a reload. Reduced motion keeps animation
// waits out. The texts are the default language's (Simplified Chinese).
// Screen readers find the hero's amount button and the category popover's
// option for the parent itself by their names.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, amountField, button, heading, leaveOnboarding, openApp, openEditor, readDeviceDatabase, recordEntry, recordRow, recordsList, startBrowser, typeAmount } from './support.mjs';

const TEXT = {
  records: '账本',
  edit: '编辑',
  del: '删除',
  backspace: '删除一位金额',
  update: /^(更新|完成)$/,
  empty: '这段时间还没有记账',
  food: '餐饮',
  useFood: '使用「餐饮」',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('records tab in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  const list = recordsList;
  const row = recordRow;
  const dayHeader = (page, net) => list(page).getByRole('button', { name: new RegExp(`周.*, −¥${net.replace('.', '\\.')}$`) });
  const hero = (page, amount) => list(page).getByText(`${amount}`, { exact: true }).first();

  async function expectTotals(page, amount) {
    await row(page, amount).waitFor(WAIT);
    await dayHeader(page, amount).waitFor(WAIT);
    await hero(page, amount).waitFor(WAIT);
  }

  const liveEntries = () =>
    readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare('SELECT amount FROM transactions WHERE deleted_at IS NULL').all());

  it('adds, shows, edits and deletes an entry, and every step outlives a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);
    await page.getByText(TEXT.empty, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/records-empty.png` });

    await recordEntry(page, ['3', '8']);
    await expectTotals(page, '38.00');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/records-one-entry.png` });

    await page.reload();
    await expectTotals(page, '38.00');

    await row(page, '38.00').click();
    await button(page, TEXT.edit).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail.png` });
    await button(page, TEXT.edit).click();
    await amountField(page).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/add');
    for (let i = 0; i < 5; i += 1) await button(page, TEXT.backspace).click();
    await typeAmount(page, ['4', '5']);
    await page.getByRole('button', { name: TEXT.update }).click();
    await amountField(page).waitFor({ state: 'detached', ...WAIT });
    await expectTotals(page, '45.00');
    await page.reload();
    await expectTotals(page, '45.00');

    await row(page, '45.00').click();
    await button(page, TEXT.del).click();
    await page.getByText(TEXT.empty, { exact: true }).waitFor(WAIT);
    await hero(page, '0.00').waitFor(WAIT);
    await page.reload();
    await page.getByText(TEXT.empty, { exact: true }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual(await liveEntries(), []);
  });

  it("names the hero's amount button and the category popover's own parent option", async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);
    await recordEntry(page, ['1', '2']);
    await row(page, '12.00').waitFor(WAIT);
    // The short figure hides the cents; the button is named by the exact amount.
    await list(page).getByRole('button', { name: '¥12.00', exact: true }).waitFor(WAIT);

    await openEditor(page);
    await page.getByTestId('category-grid').getByRole('button', { name: TEXT.food, exact: true }).click();
    const useFood = page.getByTestId('category-popover').getByRole('button', { name: TEXT.useFood, exact: true });
    await useFood.waitFor(WAIT);
    await useFood.click();
    await page.getByTestId('category-popover').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();
  });
});
