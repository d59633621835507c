// End-to-end: an amount past what the app holds to the cent, typed key by
// key into the account editor of the exported web build at phone size with
// touch. 99999999999999 is refused with the too-large text and nothing is
// stored, so is "1e21", which shows no figure in the preview either,
// and the largest balance that fits is saved and kept after a reload.
// Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, openApp, openScreen, readDeviceDatabase, startBrowser } from './support.mjs';

const TEXT = {
  list: '账户',
  add: '添加',
  addAccount: '添加账户',
  name: '账户名称',
  tooLarge: '金额过大：要精确到分，金额须小于 10,000,000,000,000',
  invalid: '请输入有效数字',
};
const NAME = '保险柜';

describe('amounts past the money limit in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', hasTouch: true, isMobile: true });
  });

  after(async () => {
    await browser?.close();
  });

  const stored = () => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(`SELECT balance FROM accounts WHERE name = '${NAME}'`).all());

  it('refuses a balance of 99999999999999 typed key by key as too large and 1e21 as no figure, and keeps the largest one that fits', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}asset/accounts`, TEXT.list);
    await button(page, TEXT.add).click();
    await heading(page, TEXT.addAccount).waitFor(WAIT);

    const preview = page.getByTestId('form-preview-amount');
    const balance = page.getByLabel(/^当前余额/);
    const retype = async (text) => {
      await balance.click();
      await balance.press('ControlOrMeta+a');
      await balance.press('Backspace');
      await balance.pressSequentially(text);
    };
    await page.getByLabel(TEXT.name, { exact: true }).pressSequentially(NAME);
    await balance.pressSequentially('99999999999999');
    assert.equal(await balance.inputValue(), '99999999999999');
    // The preview shows no balance while the field refuses it.
    await preview.getByText('—', { exact: true }).waitFor(WAIT);

    await button(page, TEXT.addAccount).click();
    await page.getByText(TEXT.tooLarge, { exact: true }).first().waitFor(WAIT);
    // Under the field and again over the button.
    assert.equal(await page.getByText(TEXT.tooLarge, { exact: true }).count(), 2);
    assert.equal(await page.getByText('balance', { exact: true }).count(), 0);
    assert.equal(await page.getByText(TEXT.invalid, { exact: true }).count(), 0);
    await heading(page, TEXT.addAccount).waitFor(WAIT);

    // An exponent is no figure a person types: refused as such, never read as a huge balance.
    await retype('1e21');
    await button(page, TEXT.addAccount).click();
    await page.getByText(TEXT.invalid, { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.tooLarge, { exact: true }).count(), 0);
    await preview.getByText('—', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(/999,999,999/).count(), 0);
    await button(page, TEXT.addAccount).click();
    await heading(page, TEXT.addAccount).waitFor(WAIT);
    assert.deepEqual(await stored(), []);

    await retype('9999999999999.99');
    await preview.getByText('¥9,999,999,999,999.99', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.tooLarge, { exact: true }).count(), 0);
    await button(page, TEXT.addAccount).click();
    await heading(page, TEXT.list).waitFor(WAIT);
    await page.getByText(NAME, { exact: true }).waitFor(WAIT);
    assert.deepEqual(await stored(), [{ balance: 9999999999999.99 }]);

    // Until an entry exists every start passes the first-run guide.
    await openScreen(page, `${browser.baseUrl}asset/accounts`, TEXT.list);
    await page.getByText(NAME, { exact: true }).waitFor(WAIT);
    assert.deepEqual(await stored(), [{ balance: 9999999999999.99 }]);
    assert.deepEqual(problems, []);
  });
});
