// End-to-end: number fields typed key by key as a new owner would, in the
// exported web build over the browser's own SQLite. Each field keeps what
// was typed and refuses in words what it cannot take: exponent notation is
// no figure (1e3 and 1e21 are refused), thousands grouped by commas are read
// whole, a minus or a third decimal is refused rather than dropped, and a
// rate, a term or a quantity too large is refused in its own words. The
// texts are the default language's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  addCashWallet,
  button,
  heading,
  leaveOnboarding,
  openApp,
  openEditor,
  openRoute,
  openRouteWhenReady,
  readDeviceDatabase,
  readyForInvesting,
  recordEntry,
  recordRow,
  routeMarketServices,
  shootSchemes,
  startBrowser,
  typeAfterFocus,
  typeAmount,
} from './support.mjs';

/**
 * The amount, rate and quantity messages share this figure. The pad's message carries its own
 * limit, 1,000,000,000,000, which is ten times lower.
 */
const LIMIT = '10,000,000,000,000';
/**
 * Nearly every lookup of these uses exact matching, so each string must equal the page's wording
 * down to the full-width punctuation. A stale string makes the waits time out, and a count of 0
 * would then prove nothing.
 */
const TEXT = {
  amountTooLarge: `金额过大：要精确到分，金额须小于 ${LIMIT}`,
  padTooLarge: '金额过大：要精确到分，金额须小于 1,000,000,000,000',
  rateTooLarge: `利率过大：利率须小于 ${LIMIT}`,
  quantityTooLarge: `数量过大：数量须小于 ${LIMIT}`,
  termTooLong: '请输入不超过 100 年（1200 个月）的期限',
  positive: '请输入大于 0 的数字',
  nonNegative: '请输入不小于 0 的数字',
  invalidNumber: '请输入有效数字',
  twoDecimals: '金额最多保留两位小数',
  expressionInvalid: '这个算式算不出大于 0 的金额',
  figuresTooLarge: '所填数字过大，无法测算',
  completeLoan: '补全本金、年利率和期限后即可测算',
};


/** Empties a field and types `text` into it key by key. */
async function retype(field, text) {
  // The old text has to go before typing, or the new keys would join it. An empty `text` just
  // leaves the field blank, which the sale sheet test relies on.
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await typeAfterFocus(field, text);
}

// The tests share one browser context and so one device database, and rows written by one test are
// still there for the next. The queries therefore filter by id, name or source, and a new test
// must not reuse a name such as 云盘 or 相机, or book a second refund.
describe('number fields in the browser', () => {
  let browser;

  // The canned market responses are registered on the context before any test opens a page, so the
  // search for AAPL and its quote give the same result on each run.
  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', hasTouch: true, isMobile: true });
    await routeMarketServices(browser.context, browser.baseUrl, {
      '/v1/finance/search': 'yahoo-search.json',
      '/v8/finance/chart/': 'chart-aapl.json',
      '/api/suggest/get': 'suggest-mixed.json',
    });
    await readyForInvesting(browser);
    // One account to pay plans from and book refunds and sales into.
    await addCashWallet(browser.context, browser.baseUrl);
  });

  // The optional call lets teardown pass when startBrowser itself failed, so the setup error is
  // not followed by a second one about an undefined browser.
  after(async () => {
    await browser?.close();
  });

  // Values are bound to the `?` marks in order, and the result is always an array of rows, which
  // is why the checks compare against arrays even for one row.
  const read = (sql, ...values) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all(...values));

  it('refuses a quantity written 1e3 and takes 1,000 on /invest/add and /invest/trade, and refuses one too large in its own words', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    await heading(page, '添加持仓').waitFor(WAIT);
    await page.getByLabel('搜索股票、ETF、基金或加密资产', { exact: true }).pressSequentially('AAPL');
    await button(page, '苹果').click();
    await page.getByTestId('quote-card').waitFor(WAIT);
    const quantity = page.getByLabel('持有数量', { exact: true });
    // Fourteen nines are 99,999,999,999,999, above the limit of 10,000,000,000,000.
    await quantity.pressSequentially('99999999999999');
    await page.getByLabel('平均买入价 (USD)', { exact: true }).pressSequentially('2');
    await button(page, '加入持仓').click();
    await page.getByText(TEXT.quantityTooLarge, { exact: true }).first().waitFor(WAIT);
    // count() reads the page once without waiting, so it has to come after the wait above: only
    // then is it certain that the refusal has been drawn.
    assert.equal(await page.getByText(TEXT.amountTooLarge, { exact: true }).count(), 0);

    // The save button is not pressed again here. After one refused save the message has to follow
    // the typing by itself.
    await retype(quantity, '1e3');
    // The field must hold the letter too. One that silently dropped it would read 13 and save a
    // wrong quantity.
    assert.equal(await quantity.inputValue(), '1e3');
    // A text that is no number is told so, not that it must be above zero.
    await page.getByText(TEXT.invalidNumber, { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.quantityTooLarge, { exact: true }).count(), 0);
    await retype(quantity, '1,000');
    await button(page, '加入持仓').click();
    // The last segment of this address is the new asset's id. It opens the trade form and selects
    // the rows checked at the end.
    await page.waitForURL(/\/invest\/position\/[^/?]+$/, WAIT);
    const assetId = new URL(page.url()).pathname.split('/').pop();

    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=buy`);
    await heading(page, '记录买入').waitFor(WAIT);
    // Waiting for the stored holding makes sure the form has loaded the position before a quantity
    // is typed.
    await page.getByText('持有 1,000', { exact: true }).waitFor(WAIT);
    const tradeQuantity = page.getByLabel('数量', { exact: true });
    await tradeQuantity.pressSequentially('99999999999999');
    await button(page, '确认买入').click();
    await page.getByText(TEXT.quantityTooLarge, { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.positive, { exact: true }).count(), 0);
    // From 1e21 upwards JavaScript itself writes numbers with an exponent, so a value turned into
    // a number and back could look just like this typed text.
    await retype(tradeQuantity, '1e21');
    await page.getByText(TEXT.invalidNumber, { exact: true }).first().waitFor(WAIT);
    // While the quantity is refused there must be no preview of the holding after the trade.
    assert.equal(await page.getByText('交易后数量', { exact: true }).count(), 0);

    await retype(tradeQuantity, '1,000');
    // The preview reads the quantity as the save does.
    await page.getByText('交易后数量', { exact: true }).waitFor(WAIT);
    // The 1,000 held plus the 1,000 typed make 2,000. Had the comma cut the figure short to 1, the
    // preview would read 1,001.
    await page.getByText('2,000', { exact: true }).first().waitFor(WAIT);
    await shootSchemes(page, 'number-trade-exponent');
    await button(page, '确认买入').click();
    await heading(page, '记录买入').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual(await read('SELECT quantity FROM assets WHERE id = ?', assetId), [{ quantity: 2000 }]);
    // Ordering by rowid gives the order of insertion. Adding the holding books a buy of its own,
    // so two rows of 1,000 are expected, and together they make the 2,000 on the asset.
    assert.deepEqual(
      (await read('SELECT type, quantity FROM investment_trades WHERE asset_id = ? ORDER BY rowid', assetId)).map((trade) => [trade.type, trade.quantity]),
      [
        ['buy', 1000],
        ['buy', 1000],
      ],
    );
  });

  // Principal, rate and term all get the same fourteen nines, so any difference in the messages
  // comes from the kind of field and not from the figure.
  it('refuses a rate and a term of 99999999999999 in their own words and says the estimate figures are too large; a card with no debt typed owes 0', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}loan/add?type=mortgage`);
    await page.getByLabel('负债名称', { exact: true }).pressSequentially('大房贷');
    // The balance is a valid amount on purpose for the count below: if it were too large as well,
    // it would add its own copy of the money message.
    await page.getByLabel('当前欠款 (¥)', { exact: true }).pressSequentially('5000');
    await page.getByLabel('贷款本金 (¥)', { exact: true }).pressSequentially('99999999999999');
    await page.getByLabel('年利率 (%)', { exact: true }).pressSequentially('99999999999999');
    await page.getByLabel('贷款期限', { exact: true }).pressSequentially('99999999999999');
    // The estimate reports this while the fields are being filled, before the form is submitted.
    // The three fields count as filled in, so the hint to complete them must be gone.
    await page.getByText(TEXT.figuresTooLarge, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.completeLoan, { exact: true }).count(), 0);
    await button(page, '添加房贷').click();
    await page.getByText(TEXT.rateTooLarge, { exact: true }).waitFor(WAIT);
    await page.getByText(TEXT.termTooLong, { exact: true }).waitFor(WAIT);
    // Only the principal, an amount, says the money words: under it and again in the footer.
    assert.equal(await page.getByText(TEXT.amountTooLarge, { exact: true }).count(), 2);
    await shootSchemes(page, 'number-loan-too-large');

    await openRoute(page, `${browser.baseUrl}loan/add?type=credit_card`);
    await page.getByLabel('负债名称', { exact: true }).pressSequentially('空卡');
    await button(page, '添加信用卡').click();
    await button(page, '添加信用卡').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await page.getByText(TEXT.positive, { exact: true }).count(), 0);
    assert.deepEqual(problems, []);
    await page.close();
    // The query asks for both names and expects one row. The missing 大房贷 shows that the refused
    // mortgage was not saved, and the card's untouched balance is stored as 0, not null.
    assert.deepEqual(await read("SELECT name, current_balance FROM liability WHERE name IN ('大房贷', '空卡')"), [{ name: '空卡', current_balance: 0 }]);
  });

  it('says a pad sum at its limit is too large', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await openEditor(page);
    // Each term, 999,999,999,999, is just below the pad's limit, but the sum is 1,999,999,999,998.
    // The refusal must therefore come from the result and not from either term. The spread turns
    // the text into single keys for typeAmount.
    const twelveNines = [...'9'.repeat(12)];
    await typeAmount(page, [...twelveNines, '+', ...twelveNines]);
    await page.getByText(TEXT.padTooLarge, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.expressionInvalid, { exact: true }).count(), 0);
    await shootSchemes(page, 'number-pad-too-large');
    assert.deepEqual(problems, []);
    await page.close();
  });

  // One refused submit comes first, and the later refusals have to appear from typing alone. The
  // second press of the button is the one that saves.
  it('keeps the plan amount as typed: 1,000 is 1000, −5, 1e21 and 1e3 are refused in words', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openRoute(page, `${browser.baseUrl}plan`);
    await heading(page, '订阅').waitFor(WAIT);
    await button(page, '添加').first().click();
    await page.getByLabel('名称', { exact: true }).pressSequentially('云盘');
    const amount = page.getByLabel('金额', { exact: true });
    await typeAfterFocus(amount, '-5');
    assert.equal(await amount.inputValue(), '-5');
    // Without `exact` the name matches as a substring, so the button is found even if its label
    // holds more than the wallet's name.
    await page.getByRole('button', { name: '现金钱包' }).click();
    await button(page, '添加订阅').click();
    await page.getByText(TEXT.positive, { exact: true }).first().waitFor(WAIT);
    await retype(amount, '1e21');
    await page.getByText(TEXT.invalidNumber, { exact: true }).first().waitFor(WAIT);
    // This is the limit itself, 10,000,000,000,000. The wording says an amount must be less than
    // it, so the boundary value is already refused.
    await retype(amount, '10000000000000');
    await page.getByText(TEXT.amountTooLarge, { exact: true }).first().waitFor(WAIT);
    await retype(amount, '1e3');
    assert.equal(await amount.inputValue(), '1e3');
    await page.getByText(TEXT.invalidNumber, { exact: true }).first().waitFor(WAIT);
    await retype(amount, '1,000');
    assert.equal(await page.getByText(TEXT.positive, { exact: true }).count(), 0);
    await button(page, '添加订阅').click();
    // Starting today, the plan asks whether to book its first payment now; it waits for the next one.
    await button(page, '从下一期开始').click();
    await button(page, '添加订阅').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual(await read("SELECT amount FROM subscriptions WHERE name = '云盘'"), [{ amount: 1000 }]);
  });

  it('keeps the refund amount as typed and refuses 30.555, −5 and 1e3 in words; 1,000 is more than is left and 10.00 refunds 10', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    // The entry of 50 sets the ceiling for the refund: 1,000 is more than is left, while 10.00
    // leaves 40 and so counts as a partial refund.
    await recordEntry(page, ['5', '0']);
    await recordRow(page, '50.00').click();
    await button(page, '退款').first().click();
    const field = page.getByLabel('退款金额', { exact: true });
    await field.waitFor(WAIT);
    const confirm = button(page, '确认退款');
    // The confirm button is never pressed for a refused figure. The reason shows as the text is
    // typed, and the button stays disabled with it.
    await retype(field, '30.555');
    assert.equal(await field.inputValue(), '30.555');
    await page.getByText(TEXT.twoDecimals, { exact: true }).waitFor(WAIT);
    assert.equal(await confirm.isDisabled(), true);
    await shootSchemes(page, 'number-refund-decimals');
    await retype(field, '-5');
    assert.equal(await field.inputValue(), '-5');
    await page.getByText(TEXT.positive, { exact: true }).waitFor(WAIT);
    await retype(field, '1e3');
    assert.equal(await field.inputValue(), '1e3');
    // There is no first() here, so Playwright's strict matching also requires that the message
    // stands in one place only.
    await page.getByText(TEXT.invalidNumber, { exact: true }).waitFor(WAIT);
    await retype(field, '1,000');
    await page.getByText(/超过/).first().waitFor(WAIT);
    await retype(field, '10.00');
    assert.equal(await page.getByText(TEXT.twoDecimals, { exact: true }).count(), 0);
    await confirm.click();
    await page.getByText(/部分退款/).first().waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual(await read("SELECT amount FROM transactions WHERE source = 'refund' AND deleted_at IS NULL"), [{ amount: 10 }]);
  });

  it('puts a 300-digit category budget error under its own field and counts none of it', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    // The switch and the total's text field carry the same label, so each is found by its role.
    const budgetSwitch = page.getByRole('switch', { name: '月度预算', exact: true });
    await openRouteWhenReady(page, browser.baseUrl, 'ledger/manage', budgetSwitch);
    // Switched on with no amount kept, the budget form opens.
    await budgetSwitch.click();
    const total = page.getByRole('textbox', { name: '月度预算', exact: true });
    await retype(total, '3000');
    await button(page, '添加分类预算').click();
    // The first live, unarchived top-level expense category is looked up rather than named, so the
    // test does not depend on how the categories are called.
    const [category] = await read(
      "SELECT name FROM categories WHERE type = 'expense' AND parent_id IS NULL AND deleted_at IS NULL AND is_archived = 0 ORDER BY sort_order LIMIT 1",
    );
    await button(page, category.name).last().click();
    const draft = page.getByLabel(`${category.name}的预算`, { exact: true });
    // A figure of 300 nines is near 1e300, still finite in JavaScript, whose largest number is
    // about 1.8e308. A check for finiteness alone would let it through.
    await draft.pressSequentially('9'.repeat(300));
    assert.equal((await draft.inputValue()).length, 300);
    // Counted in, the draft would far exceed the total of 3,000 and raise the over-allocation
    // warning. The words may be visible text or a label, so both are searched.
    assert.equal(await page.getByText(/已分配超出总预算/).or(page.getByLabel(/已分配超出总预算/)).count(), 0);
    await button(page, '保存预算').click();
    const error = page.getByText(TEXT.amountTooLarge, { exact: true });
    await error.waitFor(WAIT);
    assert.equal(await error.count(), 1);
    // The message sits right under the category's field, below the total and its line.
    const [errorBox, draftBox, totalBox] = await Promise.all([error.boundingBox(), draft.boundingBox(), total.boundingBox()]);
    // Page coordinates grow downwards. For a field at y 400 with a height of 48, the error must
    // start below 400 and above 488.
    assert.ok(errorBox.y > draftBox.y && errorBox.y - (draftBox.y + draftBox.height) < 40, 'the error follows the category field');
    assert.ok(errorBox.y > totalBox.y + totalBox.height + 100, 'the error is not under the total');
    await shootSchemes(page, 'number-category-budget');

    // A category budget may be 0, so the wording here asks for a number not below zero, unlike the
    // amounts that must be above it.
    await retype(draft, '-5');
    await page.getByText(TEXT.nonNegative, { exact: true }).waitFor(WAIT);
    await retype(draft, '1e3');
    await page.getByText(TEXT.invalidNumber, { exact: true }).waitFor(WAIT);
    await retype(draft, '1,000');
    // Each figure of the summary reads whole with its words by its label.
    await page.getByLabel(/已分配 ¥1,000/).waitFor(WAIT);
    await button(page, '保存预算').click();
    await button(page, '保存预算').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();
    assert.deepEqual(await read('SELECT budget_amount FROM categories WHERE name = ? AND parent_id IS NULL', category.name), [{ budget_amount: 1000 }]);
  });

  it('previews no refused figure on /asset/add-other: −5 shows neither a hyphen nor −5; the sale sheet says why it cannot confirm', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    // A locator finds its element only when used, so it can be made before the page is opened.
    const purchase = page.getByLabel('购入价 (¥)', { exact: true });
    await openRouteWhenReady(page, browser.baseUrl, 'asset/add-other', purchase);
    const preview = page.getByTestId('form-preview-amount');
    await purchase.pressSequentially('-5');
    await preview.getByText('¥0.00', { exact: true }).waitFor(WAIT);
    // The pattern covers the hyphen and the true minus sign, with or without the currency sign
    // between the sign and the 5.
    assert.equal(await preview.getByText(/[-−]\s*¥?5/).count(), 0);
    await page.getByLabel('当前估值 (¥)', { exact: true }).pressSequentially('-5');
    await preview.getByText('¥0.00', { exact: true }).waitFor(WAIT);
    assert.equal(await preview.getByText(/5\.00/).count(), 0);
    await shootSchemes(page, 'number-add-other');

    // Saved at 800, the item's sale sheet says why its confirm button is greyed out.
    await page.getByLabel('名称', { exact: true }).pressSequentially('相机');
    await retype(purchase, '800');
    // The refused valuation has to be emptied, or it would block the save. The item is then stored
    // with the purchase price of 800 alone.
    await page.getByLabel('当前估值 (¥)', { exact: true }).press('ControlOrMeta+a');
    await page.getByLabel('当前估值 (¥)', { exact: true }).press('Backspace');
    await button(page, '添加物品').click();
    await button(page, '添加物品').waitFor({ state: 'detached', ...WAIT });
    await page.close();
    // The address of the item's form needs its id, which is read from the database by name.
    // Without a saved row this line throws, so it also proves the save.
    const [{ id }] = await read("SELECT id FROM assets WHERE name = '相机' AND deleted_at IS NULL");
    const sheet = await openApp(browser.context, `${browser.baseUrl}asset/add-other?id=${id}`);
    await button(sheet.page, '售出资产').click();
    const price = sheet.page.getByLabel('售价 (¥)', { exact: true });
    const confirm = button(sheet.page, '确认售出');
    await retype(price, '-5');
    await sheet.page.getByText('请输入大于 0 的售价', { exact: true }).waitFor(WAIT);
    assert.equal(await confirm.isDisabled(), true);
    await shootSchemes(sheet.page, 'number-sale-reason');
    // An empty price gets a wording of its own, asking for a price instead of calling the text
    // invalid or too low.
    await retype(price, '');
    await sheet.page.getByText('请输入售价', { exact: true }).waitFor(WAIT);
    await retype(price, '1e3');
    await sheet.page.getByText('请输入有效数字', { exact: true }).waitFor(WAIT);
    await retype(price, '1,000');
    // isDisabled() does not wait, so all three reasons must be gone before the button is read.
    await sheet.page.getByText('请输入售价', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await sheet.page.getByText('请输入大于 0 的售价', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await sheet.page.getByText('请输入有效数字', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    assert.equal(await confirm.isDisabled(), false);
    // The two pages collect their problems separately, so both lists are joined for the check.
    assert.deepEqual([...problems, ...sheet.problems], []);
    await sheet.page.close();
  });
});
