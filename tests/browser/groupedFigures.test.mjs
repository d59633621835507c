// End-to-end: money figures typed key by key with their thousands grouped by
// commas, as the first-run guide takes them. The budget dialog saves
// "4,500.75" as 4500.75, never ¥4; the loan editor previews "2,345.67" as
// ¥2,345.67 and saves it whole; a comma that groups no thousands is refused
// in the field's words, and nothing is saved from the digits before it.
// Each figure is seen again after a reload. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  button,
  heading,
  openApp,
  openLiability,
  readDeviceDatabase,
  shootSchemes,
  startBrowser,
  typeAfterFocus,
  writeSettings,
} from './support.mjs';

/**
 * The budget switch and the total field carry the same words, so the tests tell them apart by
 * role, switch against textbox. A change to either text has to be made in its own entry.
 */
const TEXT = {
  welcome: '欢迎使用 zobrin',
  budgetSwitch: '月度预算',
  budgetTotal: '月度预算',
  budgetRow: '预算金额',
  saveBudget: '保存预算',
  invalidBudget: '请输入有效的预算金额',
  loanName: '负债名称',
  limit: '信用额度 (¥)',
  debt: '当前欠款 (¥)',
  addCard: '添加信用卡',
  invalidNumber: '请输入有效数字',
};

/** Empties a field and types `text` into it key by key. */
async function retype(field, text) {
  // The click puts focus in the field, then select-all and Backspace clear it, so the new figure
  // replaces the old one instead of being added to it. ControlOrMeta is Command on macOS and
  // Control elsewhere.
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await typeAfterFocus(field, text);
}

describe('figures grouped by commas in the money fields', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
    // The welcome heading shows that the app has set up its device storage, so the guide can be
    // marked done only after it. Both tests then open their screens directly.
    const first = await openApp(browser.context, browser.baseUrl);
    await heading(first.page, TEXT.welcome).waitFor(WAIT);
    await first.page.close();
    await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done' });
  });

  // If the browser failed to start, the variable is still undefined; the optional call keeps the
  // teardown from adding a second error.
  after(async () => browser?.close());

  // Runs one query on the device database and returns its rows as plain objects. Both tests close
  // their page before they call it.
  const read = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  it('saves a monthly budget of 4,500.75 whole, refuses 4,50 in words, and shows it again after a reload', async () => {
    let { page, problems } = await openApp(browser.context, `${browser.baseUrl}ledger/manage`);
    await page.getByRole('switch', { name: TEXT.budgetSwitch, exact: true }).click();
    const total = page.getByRole('textbox', { name: TEXT.budgetTotal, exact: true });

    // Two digits after the comma make no thousands group. Neither 4 nor 450 may be taken from it,
    // so the dialog has to stay open with its message.
    await retype(total, '4,50');
    await button(page, TEXT.saveBudget).click();
    await page.getByText(TEXT.invalidBudget, { exact: true }).waitFor(WAIT);

    await retype(total, '4,500.75');
    assert.equal(await total.inputValue(), '4,500.75');
    // The message has to go once the figure is corrected, before save is pressed again.
    assert.equal(await page.getByText(TEXT.invalidBudget, { exact: true }).count(), 0);
    await shootSchemes(page, 'grouped-budget');
    await button(page, TEXT.saveBudget).click();
    // The save button leaving the page marks the end of the save; the database is read only after
    // that.
    await button(page, TEXT.saveBudget).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual(await read('SELECT budget_enabled AS own, budget_amount AS amount FROM ledgers WHERE deleted_at IS NULL ORDER BY created_at LIMIT 1'), [
      { own: 1, amount: 4500.75 },
    ]);

    // The parentheses are needed because a statement that starts with a brace would be read as a
    // block. The same browser context keeps the stored data, while the page and its problem list
    // are new.
    ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}ledger/manage`));
    const row = page.getByRole('button', { name: new RegExp(`^${TEXT.budgetRow}`) });
    // The row rounds to whole yuan, 4500.75 to 4,501; the field checked below still holds the
    // cents, without the comma.
    await row.getByText('¥4,501 / 月').waitFor(WAIT);
    await row.click();
    await page.getByRole('textbox', { name: TEXT.budgetTotal, exact: true }).waitFor(WAIT);
    assert.equal(await page.getByRole('textbox', { name: TEXT.budgetTotal, exact: true }).inputValue(), '4500.75');
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('previews a card debt of 2,345.67 whole in the loan editor and saves it, refusing 2,34 in words', async () => {
    let { page, problems } = await openApp(browser.context, `${browser.baseUrl}loan/add?type=credit_card`);
    await typeAfterFocus(page.getByLabel(TEXT.loanName, { exact: true }), 'Grouped card');
    await typeAfterFocus(page.getByLabel(TEXT.limit, { exact: true }), '5,000');
    const debt = page.getByLabel(TEXT.debt, { exact: true });
    const preview = page.getByTestId('form-preview-amount');

    await typeAfterFocus(debt, '2,34');
    // A refused figure counts as nothing in the preview: ¥0, not ¥2 or ¥234.
    await preview.getByText('¥0', { exact: true }).waitFor(WAIT);
    await button(page, TEXT.addCard).click();
    await page.getByText(TEXT.invalidNumber, { exact: true }).first().waitFor(WAIT);

    await retype(debt, '2,345.67');
    await preview.getByText('¥2,345.67', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.invalidNumber, { exact: true }).count(), 0);
    await shootSchemes(page, 'grouped-loan-editor');
    await button(page, TEXT.addCard).click();
    await button(page, TEXT.addCard).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual(await read("SELECT current_balance AS debt, credit_limit AS cap FROM liability WHERE name = 'Grouped card'"), [
      { debt: 2345.67, cap: 5000 },
    ]);

    ({ page, problems } = await openApp(browser.context, browser.baseUrl));
    await openLiability(page, 'Grouped card');
    // The debt is drawn apart from its symbol; what is left of the limit follows from it.
    await page.getByText('2,345.67', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    // 5000 − 2345.67 = 2654.33, so this figure is right only if limit and debt were both saved
    // whole.
    await page.getByText('¥2,654.33', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
  });
});
