// End-to-end: the shared table of typed figures, typed key by key into the
// figure fields of the budget dialog, the ledger's manual rate, the account
// editor and an account's balance edit, the search amount range, quick
// capture and the refund sheet. A figure read whole is stored as that figure
// and seen again after a reload; a refused one keeps what was typed, is
// refused in the field's words, stores nothing and leaves no preview beside
// it. Prefilled figures the owner replaces take the typed one whole.
// Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  addCashWallet,
  button,
  captureUrl,
  heading,
  onAppPage,
  openApp,
  openScreen,
  readDeviceDatabase,
  recordEntry,
  recordRow,
  routeExchangeRates,
  shootSchemes,
  startBrowser,
  tapAndType,
  typeOver,
  writeSettings,
} from './support.mjs';
import { READ_WHOLE, REFUSED } from './typedFigureCases.mjs';

/**
 * Some entries share one string: budgetSwitch and budgetTotal are both 月度预算, and amountChip and
 * captureAmount are both 金额. The budget test tells its pair apart by role, switch against textbox,
 * so a lookup by text alone would be ambiguous there.
 */
const TEXT = {
  welcome: '欢迎使用 zobrin',
  budgetSwitch: '月度预算',
  budgetTotal: '月度预算',
  budgetRow: '预算金额',
  saveBudget: '保存预算',
  invalidBudget: '请输入有效的预算金额',
  ratesTitle: '币种与汇率',
  refreshRates: '更新汇率',
  editUsd: '修改美元汇率',
  manualRate: '手动设置汇率',
  save: '保存',
  invalidRate: '请输入大于 0 的汇率。',
  accountName: '账户名称',
  balance: '当前余额 (¥)',
  addAccount: '添加账户',
  invalidNumber: '请输入有效数字',
  amountChip: '金额',
  amountMin: '最小金额',
  apply: '应用',
  invalidSearch: '请输入有效的非负金额',
  refund: '退款',
  refundAmount: '退款金额',
  confirmRefund: '确认退款',
  captureAmount: '金额',
  unrecognized: '未识别到可记账交易',
};

// The tests share one browser context, and with it one device database, so what one test stores is
// still there for the next. Each test checks its own kind of record: budget, rate, account or
// refund.
describe('typed figures in the records, capture and settings fields', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', hasTouch: true, isMobile: true });
    // The served rate is dollars per yuan while the settings screen shows yuan per dollar: 1 /
    // 0.125 = 8, the "8 CNY" that the manual rate test waits for.
    await routeExchangeRates(browser.context, 0.125);
    const first = await openApp(browser.context, browser.baseUrl);
    await heading(first.page, TEXT.welcome).waitFor(WAIT);
    // The page is closed before the settings are written because a second page of the app cannot
    // open the device database while the first holds it.
    await first.page.close();
    await writeSettings(browser.context, browser.baseUrl, { 'onboarding.v1': 'done' });
    await addCashWallet(browser.context, browser.baseUrl);
  });

  // The optional call covers a browser that failed to start, where the variable is still
  // undefined.
  after(async () => browser?.close());

  // Returns an array of rows, with any extra arguments bound to the placeholders of the SQL. Call
  // it only once the test's own app page is closed, since that page holds the database.
  const read = (sql, ...values) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all(...values));
  // Takes the oldest ledger that is not deleted, and throws if there is none.
  const ledgerBudget = async () => (await read('SELECT budget_amount AS amount FROM ledgers WHERE deleted_at IS NULL ORDER BY created_at LIMIT 1'))[0].amount;

  it('budget dialog: refuses every odd grouping, letter and exponent in words, saves each grouped figure whole and a figure typed over the prefilled one', async () => {
    let { page, problems } = await openApp(browser.context, `${browser.baseUrl}ledger/manage`);
    // With no budget stored yet, the switch is what brings up the dialog. Once one is saved, the
    // loop below reaches the dialog through the budget row instead.
    await page.getByRole('switch', { name: TEXT.budgetSwitch, exact: true }).click();
    // A function rather than a fixed locator: `page` is reassigned after each saved figure, and
    // the field must be looked up on the current one.
    const total = () => page.getByRole('textbox', { name: TEXT.budgetTotal, exact: true });
    for (const { keys } of REFUSED) {
      await typeOver(total(), keys);
      assert.equal(await total().inputValue(), keys);
      await button(page, TEXT.saveBudget).click();
      await page.getByText(TEXT.invalidBudget, { exact: true }).waitFor(WAIT);
    }
    await shootSchemes(page, 'typed-budget-refused');
    for (const { keys, value } of READ_WHOLE) {
      await typeOver(total(), keys);
      // count() does not wait, so the message left by the previous refused figure must already be
      // gone once a good one is typed, before saving.
      assert.equal(await page.getByText(TEXT.invalidBudget, { exact: true }).count(), 0);
      await button(page, TEXT.saveBudget).click();
      // The button leaving the page shows that the dialog accepted the figure and closed. Only
      // then is the page closed, which frees the database for the read.
      await button(page, TEXT.saveBudget).waitFor({ state: 'detached', ...WAIT });
      await page.close();
      assert.equal(await ledgerBudget(), value);
      // The outer parentheses are required: without them the opening brace would start a block,
      // not a destructuring assignment.
      ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}ledger/manage`));
      // Matched by its beginning only, because the row's name goes on after the label with the
      // stored amount.
      await page.getByRole('button', { name: new RegExp(`^${TEXT.budgetRow}`) }).click();
      await total().waitFor(WAIT);
      // The field is prefilled without grouping, so 1234.56 comes back as "1234.56" whatever
      // separators were typed.
      assert.equal(await total().inputValue(), String(value));
    }
    // The prefilled total is selected on the tap: what is typed replaces it.
    await tapAndType(total(), '4500');
    assert.equal(await total().inputValue(), '4500');
    await button(page, TEXT.saveBudget).click();
    await button(page, TEXT.saveBudget).waitFor({ state: 'detached', ...WAIT });
    // After the reload the row can only show what was stored, not what the dialog left in memory.
    await page.reload();
    await page.getByRole('button', { name: new RegExp(`^${TEXT.budgetRow}`) }).getByText('¥4,500 / 月').waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
    assert.equal(await ledgerBudget(), 4500);
  });

  it('manual rate: refuses the odd figures in words, stores a grouped one and one typed over the prefilled rate', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
    await openScreen(page, `${browser.baseUrl}ledger/settings`, TEXT.ratesTitle, { onboarding: false });
    await button(page, TEXT.refreshRates).click();
    await button(page, TEXT.editUsd).getByText('8 CNY', { exact: true }).waitFor(WAIT);
    await button(page, TEXT.editUsd).click();
    const manual = page.getByRole('textbox', { name: TEXT.manualRate, exact: true });
    // Every refused figure but 1e21 is tried here; the other tests run the whole list.
    for (const { keys } of REFUSED.filter((item) => item.keys !== '1e21')) {
      // Nothing is cleared between rounds. The tap has to select the old content, or the next
      // check would find the new keys joined to it.
      await tapAndType(manual, keys);
      assert.equal(await manual.inputValue(), keys);
      await button(page, TEXT.save).click();
      await page.getByText(TEXT.invalidRate, { exact: true }).waitFor(WAIT);
    }
    await shootSchemes(page, 'typed-manual-rate-refused');
    await tapAndType(manual, '1 234.5');
    await button(page, TEXT.save).click();
    await manual.waitFor({ state: 'hidden', ...WAIT });
    await button(page, TEXT.editUsd).getByText('1234.5 CNY', { exact: true }).waitFor(WAIT);
    await page.reload();
    await button(page, TEXT.editUsd).getByText('1234.5 CNY', { exact: true }).waitFor(WAIT);
    await button(page, TEXT.editUsd).click();
    // Typed over the prefilled 1234.5, never after it.
    await tapAndType(manual, '7.081');
    assert.equal(await manual.inputValue(), '7.081');
    await button(page, TEXT.save).click();
    await manual.waitFor({ state: 'hidden', ...WAIT });
    await button(page, TEXT.editUsd).getByText('7.081 CNY', { exact: true }).waitFor(WAIT);
    });
    // The row holds the inverse of what was typed: 7.081 yuan per dollar is stored as about
    // 0.141223. Inverting it again may be off in the last digits, hence the tolerance.
    const [usd] = await read("SELECT rate, is_manual FROM exchange_rates WHERE id = 'CNY:USD'");
    assert.equal(usd.is_manual, 1);
    assert.ok(Math.abs(1 / usd.rate - 7.081) < 1e-9);
  });

  it('account editor: refuses the odd figures with no balance in the preview and stores a grouped balance', async () => {
    await onAppPage(browser.context, `${browser.baseUrl}asset/add-account`, async (page) => {
    await tapAndType(page.getByLabel(TEXT.accountName, { exact: true }), 'Typed bank');
    const balance = page.getByLabel(TEXT.balance, { exact: true });
    const preview = page.getByTestId('form-preview-amount');
    for (const { keys } of REFUSED) {
      await typeOver(balance, keys);
      assert.equal(await balance.inputValue(), keys);
      // The dash means no amount was read; a figure read in part would show up here as money.
      await preview.getByText('—', { exact: true }).waitFor(WAIT);
      await button(page, TEXT.addAccount).click();
      await page.getByText(TEXT.invalidNumber, { exact: true }).first().waitFor(WAIT);
    }
    await shootSchemes(page, 'typed-account-refused');
    await typeOver(balance, '1 234.56');
    await preview.getByText('¥1,234.56', { exact: true }).waitFor(WAIT);
    await button(page, TEXT.addAccount).click();
    await button(page, TEXT.addAccount).waitFor({ state: 'detached', ...WAIT });
    });
    // Exactly one row also proves that none of the refused attempts, made with the name already
    // filled in, created an account.
    assert.deepEqual(await read("SELECT balance FROM accounts WHERE name = 'Typed bank'"), [{ balance: 1234.56 }]);
  });

  it('search amount range: refuses the odd figures in words and applies a grouped bound whole', async () => {
    await onAppPage(browser.context, `${browser.baseUrl}search`, async (page) => {
    await button(page, TEXT.amountChip).click();
    const min = page.getByLabel(TEXT.amountMin, { exact: true });
    for (const { keys } of REFUSED) {
      await typeOver(min, keys);
      assert.equal(await min.inputValue(), keys);
      await button(page, TEXT.apply).click();
      await page.getByRole('alert').filter({ hasText: TEXT.invalidSearch }).waitFor(WAIT);
    }
    await shootSchemes(page, 'typed-search-refused');
    await typeOver(min, '1,234.56');
    await button(page, TEXT.apply).click();
    // The chip takes the applied range as its label: the minimum without its comma, and ∞ for the
    // maximum left empty.
    await button(page, '1234.56–∞').waitFor(WAIT);
    });
  });

  it('quick capture: a link reading "付款 12 CR 50 元" gives no amount; the amount field keeps what is typed and refuses it in words', async () => {
    await onAppPage(browser.context, captureUrl(browser.baseUrl, '付款 12 CR 50 元'), async (page) => {
      await page.getByText(TEXT.unrecognized, { exact: true }).first().waitFor(WAIT);
      // Checked only after the unrecognized message is up, since count() does not wait and would
      // also find nothing before the link was read.
      assert.equal(await page.getByText('¥50.00', { exact: true }).count(), 0);
    });

    await onAppPage(browser.context, captureUrl(browser.baseUrl, '星巴克 付款 ¥36.00'), async (page) => {
    const amount = page.getByLabel(TEXT.captureAmount, { exact: true });
    await amount.waitFor(WAIT);
    for (const { keys } of REFUSED) {
      await typeOver(amount, keys);
      assert.equal(await amount.inputValue(), keys);
      // The refusal appears from typing alone; no button is pressed in this test.
      await page.getByText(TEXT.invalidNumber, { exact: true }).waitFor(WAIT);
    }
    await shootSchemes(page, 'typed-capture-refused');
    for (const { keys } of READ_WHOLE) {
      await typeOver(amount, keys);
      assert.equal(await page.getByText(TEXT.invalidNumber, { exact: true }).count(), 0);
    }
    });
  });

  it('refund sheet: refuses the odd figures in words, selects its prefilled amount and refunds a figure typed over it', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
    await recordEntry(page, ['5', '0']);
    await recordRow(page, '50.00').click();
    await button(page, TEXT.refund).first().click();
    const field = page.getByLabel(TEXT.refundAmount, { exact: true });
    await field.waitFor(WAIT);
    const confirm = button(page, TEXT.confirmRefund);
    // The prefilled 50 is selected on the tap: what is typed replaces it.
    assert.equal(await field.inputValue(), '50');
    // Full-width digits stay in the field as typed; they become the number 12 only when the refund
    // is stored.
    await tapAndType(field, '１２');
    assert.equal(await field.inputValue(), '１２');
    for (const { keys } of REFUSED) {
      await typeOver(field, keys);
      assert.equal(await field.inputValue(), keys);
      // Each of these is no number, and the sheet says so rather than asking for one above zero.
      await page.getByText(TEXT.invalidNumber, { exact: true }).waitFor(WAIT);
      assert.equal(await confirm.isDisabled(), true);
    }
    await shootSchemes(page, 'typed-refund-refused');
    // Typed again because the loop left a refused figure in the field and the confirm button
    // disabled.
    await typeOver(field, '１２');
    await confirm.click();
    // 12 of 50 is less than the whole, so the record is marked as partly refunded.
    await page.getByText(/部分退款/).first().waitFor(WAIT);
    await page.reload();
    await page.getByText(/部分退款/).first().waitFor(WAIT);
    });
    assert.deepEqual(await read("SELECT amount FROM transactions WHERE source = 'refund' AND deleted_at IS NULL"), [{ amount: 12 }]);
  });
});
