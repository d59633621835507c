// End-to-end: the table of typed figures typed key by key into the money,
// rate, quantity and price fields of plans, loans, cards, fixed assets,
// items, a sale, a position, a trade and a dividend. Each text the table
// reads whole shows its figure in the field's preview; each it refuses is
// refused in the field's words with no preview beside it, never the number
// it begins with. One figure per screen is saved and read back from the
// device database after the page is gone, and the screen shows it again
// after a reload. Default language texts; the market services answer from
// the recorded files.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { TYPED_FIGURES } from './typedFigureCases.mjs';
import {
  RECORDED_MARKET_ANSWERS,
  WAIT,
  addCashWallet,
  button,
  heading,
  openApp,
  openInvestPosition,
  readDeviceDatabase,
  readyForInvesting,
  retypeFigure,
  routeMarketServices,
  shootSchemes,
  shownAmount,
  startBrowser,
} from './support.mjs';

const TEXT = {
  positive: '请输入大于 0 的数字',
  invalid: '请输入有效数字',
  belowCent: '金额最多保留两位小数',
  plans: '订阅',
  allPlans: '全部订阅',
  add: '添加',
  planName: '名称',
  planAmount: '金额',
  addPlan: '添加订阅',
  startNext: '从下一期开始',
  wallet: '现金钱包',
  loanName: '负债名称',
  owed: '当前欠款 (¥)',
  principal: '贷款本金 (¥)',
  term: '贷款期限',
  repaid: '还款进度',
  addLoan: '添加房贷',
  cardLimit: '信用额度 (¥)',
  addCard: '添加信用卡',
  fixedName: '资产名称',
  value: '当前估值 (¥)',
  purchase: '购入价 (¥)',
  addRealEstate: '添加房产',
  itemName: '名称',
  addItem: '添加物品',
  sell: '售出资产',
  salePrice: '售价 (¥)',
  positivePrice: '请输入大于 0 的售价',
  confirmSale: '确认售出',
  averageCost: '平均买入价 (USD)',
  quantityHeld: '持有数量',
  marketValue: '市值',
  saveAdd: '加入持仓',
  buyTitle: '记录买入',
  quantity: '数量',
  price: '成交价 (USD)',
  gross: '成交金额',
  confirmBuy: '确认买入',
  dividendTitle: '记录分红',
  dividendAmount: '分红金额（税前，USD）',
  received: '税后到账',
  dividendConfirm: '记录分红',
};

/** A position's amount as its screens write it: the code of the currency before it. */
const quoted = (value) => `USD ${shownAmount('$', value)}`;


describe('typed figures in the plan, loan, asset and investment fields', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    await routeMarketServices(browser.context, browser.baseUrl, RECORDED_MARKET_ANSWERS);
    await readyForInvesting(browser);
    await addCashWallet(browser.context, browser.baseUrl);
  });

  // A page left open by a failed case would hold the device database from the next one.
  afterEach(async () => {
    for (const open of browser.context.pages()) await open.close();
  });
  after(async () => browser?.close());

  const read = (sql, ...args) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all(...args));

  /**
   * Types every case of the table into `field` after a first refused save
   * has made the field's words show: each case keeps every key; a refused
   * one shows `refusal` and `preview(null)` holds, a figure read whole
   * clears the words and shows `preview(value)`.
   */
  async function walkTable(page, field, { refusal, preview }) {
    for (const { keys, value } of TYPED_FIGURES) {
      assert.equal(await retypeFigure(field, keys), keys, `every key of "${keys}" is kept`);
      const words = page.getByText(refusal, { exact: true });
      if (value === null) await words.first().waitFor(WAIT);
      else await words.first().waitFor({ state: 'detached', ...WAIT });
      await preview(value);
    }
  }

  /** The preview shows `text` once the figure is read, and none of the figures a refused case begins with. */
  const seen = (locator) => locator.first().waitFor(WAIT);
  const gone = (locator) => locator.first().waitFor({ state: 'detached', ...WAIT });
  /** A summary that shows `amount(figure)` for a figure read whole, and no line named `label` at all beside a refused one. */
  const summary = (page, label, amount) => async (figure) => {
    if (figure === null) await gone(page.getByText(label, { exact: true }));
    else await seen(page.getByText(amount(figure), { exact: true }));
  };

  it('plans and loans: the amount, the owed figure and the card limit', async () => {
    let { page, problems } = await openApp(browser.context, `${browser.baseUrl}plan`);
    await heading(page, TEXT.plans).waitFor(WAIT);
    await button(page, TEXT.add).first().click();
    await retypeFigure(page.getByLabel(TEXT.planName, { exact: true }), 'Typed plan');
    await page.getByRole('button', { name: TEXT.wallet }).click();
    const amount = page.getByLabel(TEXT.planAmount, { exact: true });
    await retypeFigure(amount, '12a34');
    await button(page, TEXT.addPlan).click();
    await walkTable(page, amount, { refusal: TEXT.invalid, preview: async () => undefined });
    await retypeFigure(amount, '0.001');
    await page.getByText(TEXT.belowCent, { exact: true }).first().waitFor(WAIT);
    await retypeFigure(amount, '1 234.56');
    await button(page, TEXT.addPlan).click();
    // Starting today, the plan asks whether to book its first payment now: it starts with the next one.
    await button(page, TEXT.startNext).click();
    await button(page, TEXT.addPlan).waitFor({ state: 'detached', ...WAIT });

    // The owed figure of a loan: the estimate reads it whole or shows nothing at all.
    await page.goto(`${browser.baseUrl}loan/add?type=mortgage`);
    await retypeFigure(page.getByLabel(TEXT.loanName, { exact: true }), 'Typed loan');
    await retypeFigure(page.getByLabel(TEXT.principal, { exact: true }), '12000');
    await retypeFigure(page.getByLabel(TEXT.term, { exact: true }), '1');
    const owed = page.getByLabel(TEXT.owed, { exact: true });
    const previewAmount = page.getByTestId('form-preview-amount');
    await retypeFigure(owed, '4,50');
    await button(page, TEXT.addLoan).click();
    await walkTable(page, owed, {
      refusal: TEXT.invalid,
      preview: async (value) => {
        if (value === null) {
          await seen(previewAmount.getByText('¥0', { exact: true }));
          await gone(page.getByText(TEXT.repaid, { exact: true }));
        } else {
          await seen(previewAmount.getByText(shownAmount('¥', value), { exact: true }));
          await seen(page.getByText(TEXT.repaid, { exact: true }));
        }
      },
    });
    await retypeFigure(owed, '0.001');
    await page.getByText(TEXT.belowCent, { exact: true }).first().waitFor(WAIT);
    await gone(page.getByText(TEXT.repaid, { exact: true }));
    await retypeFigure(owed, '1 234.56');
    await shootSchemes(page, 'typed-figures-loan');
    await button(page, TEXT.addLoan).click();
    await button(page, TEXT.addLoan).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}loan/add?type=credit_card`);
    await retypeFigure(page.getByLabel(TEXT.loanName, { exact: true }), 'Typed card');
    const limit = page.getByLabel(TEXT.cardLimit, { exact: true });
    await retypeFigure(limit, '12 34');
    await button(page, TEXT.addCard).click();
    await walkTable(page, limit, { refusal: TEXT.invalid, preview: async () => undefined });
    await retypeFigure(limit, '5,000');
    await retypeFigure(page.getByLabel(TEXT.owed, { exact: true }), '１２３');
    await button(page, TEXT.addCard).click();
    await button(page, TEXT.addCard).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();

    assert.deepEqual(await read("SELECT amount FROM subscriptions WHERE name = 'Typed plan'"), [{ amount: 1234.56 }]);
    assert.deepEqual(await read("SELECT name, current_balance AS owed, credit_limit AS cap FROM liability WHERE name LIKE 'Typed %' ORDER BY name"), [
      { name: 'Typed card', owed: 123, cap: 5000 },
      { name: 'Typed loan', owed: 1234.56, cap: null },
    ]);
    ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}plan`));
    await heading(page, TEXT.plans).waitFor(WAIT);
    await page.reload();
    await page.getByRole('button', { name: TEXT.allPlans, exact: true }).or(page.getByRole('tab', { name: TEXT.allPlans })).first().click();
    await page.getByRole('button', { name: /^Typed plan,/ }).first().getByText(shownAmount('¥', 1234.56)).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('fixed assets, items and a sale: the value, the purchase price and the sale price', async () => {
    let { page, problems } = await openApp(browser.context, `${browser.baseUrl}asset/add-fixed`);
    await retypeFigure(page.getByLabel(TEXT.fixedName, { exact: true }), 'Typed flat');
    await retypeFigure(page.getByLabel(TEXT.purchase, { exact: true }), '1000');
    const value = page.getByLabel(TEXT.value, { exact: true });
    const previewAmount = page.getByTestId('form-preview-amount');
    const shows = async (figure) => seen(previewAmount.getByText(shownAmount('¥', figure ?? 0), { exact: true }));
    await retypeFigure(value, '1e21');
    await button(page, TEXT.addRealEstate).click();
    await walkTable(page, value, { refusal: TEXT.invalid, preview: shows });
    await retypeFigure(value, '1 234.56');
    await shootSchemes(page, 'typed-figures-fixed');
    await button(page, TEXT.addRealEstate).click();
    await button(page, TEXT.addRealEstate).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}asset/add-other`);
    await retypeFigure(page.getByLabel(TEXT.itemName, { exact: true }), 'Typed camera');
    const price = page.getByLabel(TEXT.purchase, { exact: true });
    await retypeFigure(price, '4.34.2');
    await button(page, TEXT.addItem).click();
    // A text that is no number is told so, never that it must be above zero.
    await walkTable(page, price, { refusal: TEXT.invalid, preview: shows });
    await retypeFigure(price, '0.001');
    await page.getByText(TEXT.belowCent, { exact: true }).first().waitFor(WAIT);
    await retypeFigure(price, '0');
    await page.getByText(TEXT.positive, { exact: true }).first().waitFor(WAIT);
    await retypeFigure(price, '1,234.56');
    // The item's value "4,50" is no number either, and nothing is saved while it stands.
    const itemValue = page.getByLabel(TEXT.value, { exact: true });
    await retypeFigure(itemValue, '4,50');
    await page.getByText(TEXT.invalid, { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.positive, { exact: true }).count(), 0);
    await button(page, TEXT.addItem).click();
    assert.equal(await button(page, TEXT.addItem).isVisible(), true);
    await shootSchemes(page, 'typed-figures-item-value');
    await retypeFigure(itemValue, '');
    await button(page, TEXT.addItem).click();
    await button(page, TEXT.addItem).waitFor({ state: 'detached', ...WAIT });
    await page.close();

    const assets = await read("SELECT id, name, current_value AS value, purchase_price AS price FROM assets WHERE name LIKE 'Typed %' ORDER BY name");
    assert.deepEqual(
      assets.map(({ id: _id, ...row }) => row),
      [
        { name: 'Typed camera', value: 1234.56, price: 1234.56 },
        { name: 'Typed flat', value: 1234.56, price: 1000 },
      ],
    );
    const flat = assets[1].id;

    // The sale price comes filled in with the value: the first key typed replaces it.
    ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}asset/add-fixed?id=${flat}`));
    await button(page, TEXT.sell).click();
    const sale = page.getByLabel(TEXT.salePrice, { exact: true });
    await sale.waitFor(WAIT);
    assert.equal(await sale.inputValue(), '1234.56');
    await sale.click();
    await sale.pressSequentially('2000', { delay: 30 });
    assert.equal(await sale.inputValue(), '2000');
    await seen(page.getByLabel(/^盈利 ¥1,000\.00/));
    // The gain fact reads whole by its label: its figure is drawn apart from its words.
    const gain = page.getByLabel(/^(盈利|亏损) ¥/);
    await walkTable(page, sale, {
      refusal: TEXT.invalid,
      preview: async (figure) => {
        if (figure === null) await gone(gain);
        else await seen(page.getByLabel(new RegExp(`^(盈利|亏损) ${shownAmount('¥', Math.abs(figure - 1000)).replace(/[.$]/g, '\\$&')}`)));
      },
    });
    await retypeFigure(sale, '0.001');
    await page.getByText(TEXT.belowCent, { exact: true }).waitFor(WAIT);
    await gone(gain);
    await retypeFigure(sale, '1 500');
    await page.getByRole('radio', { name: TEXT.wallet, exact: true }).click();
    await shootSchemes(page, 'typed-figures-sale');
    await button(page, TEXT.confirmSale).click();
    await sale.waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();

    assert.deepEqual(await read('SELECT sale_price AS price FROM assets WHERE id = ?', flat), [{ price: 1500 }]);
    ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}asset/add-fixed?id=${flat}`));
    await page.reload();
    await page.getByText(/^售价 ¥1,500\.00/).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('a position, a trade and a dividend: the unit cost, the price filled in and the amount', async () => {
    let { page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`);
    await heading(page, '添加持仓').waitFor(WAIT);
    await page.getByLabel('搜索股票、ETF、基金或加密资产', { exact: true }).pressSequentially('AAPL', { delay: 30 });
    await button(page, '苹果').click();
    await page.getByTestId('quote-card').waitFor(WAIT);
    await retypeFigure(page.getByLabel(TEXT.quantityHeld, { exact: true }), '10');
    const cost = page.getByLabel(TEXT.averageCost, { exact: true });
    await retypeFigure(cost, '1e21');
    await button(page, TEXT.saveAdd).click();
    await walkTable(page, cost, { refusal: TEXT.invalid, preview: summary(page, TEXT.marketValue, (figure) => quoted(figure * 10)) });
    await page.close();
    ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/add`));
    const assetId = await openInvestPosition(page, { search: 'AAPL', pick: '苹果', quantity: '1,000', averageCost: '1 234.5', currency: 'USD' });

    // The trade price comes filled in with the last price: the keys typed replace it.
    await page.goto(`${browser.baseUrl}invest/trade?assetId=${assetId}&type=buy`);
    await heading(page, TEXT.buyTitle).waitFor(WAIT);
    const price = page.getByLabel(TEXT.price, { exact: true });
    await page.waitForFunction((label) => document.querySelector(`[aria-label="${label}"]`)?.value, TEXT.price, WAIT);
    await retypeFigure(page.getByLabel(TEXT.quantity, { exact: true }), '10');
    await price.click();
    await price.pressSequentially('199.99', { delay: 30 });
    assert.equal(await price.inputValue(), '199.99');
    await seen(page.getByText(quoted(1999.9), { exact: true }));
    await retypeFigure(price, '12a34');
    await button(page, TEXT.confirmBuy).click();
    await walkTable(page, price, { refusal: TEXT.invalid, preview: summary(page, TEXT.gross, (figure) => quoted(figure * 10)) });
    await retypeFigure(price, '1,234.56');
    await shootSchemes(page, 'typed-figures-trade');
    await button(page, TEXT.confirmBuy).click();
    await heading(page, TEXT.buyTitle).waitFor({ state: 'detached', ...WAIT });

    await page.goto(`${browser.baseUrl}invest/dividend?assetId=${assetId}`);
    await heading(page, TEXT.dividendTitle).waitFor(WAIT);
    const dividend = page.getByLabel(TEXT.dividendAmount, { exact: true });
    await retypeFigure(dividend, '4,50');
    await button(page, TEXT.dividendConfirm).click();
    await walkTable(page, dividend, { refusal: TEXT.invalid, preview: summary(page, TEXT.received, (figure) => quoted(figure)) });
    await retypeFigure(dividend, '0.001');
    await page.getByText(TEXT.belowCent, { exact: true }).first().waitFor(WAIT);
    await gone(page.getByText(TEXT.received, { exact: true }));
    await retypeFigure(dividend, '1 234.56');
    await button(page, TEXT.dividendConfirm).click();
    await heading(page, TEXT.dividendTitle).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(problems, []);
    await page.close();

    assert.deepEqual(
      await read('SELECT type, quantity, unit_price AS price, gross_amount AS gross FROM investment_trades WHERE asset_id = ? ORDER BY rowid', assetId),
      [
        { type: 'buy', quantity: 1000, price: 1234.5, gross: 1234500 },
        { type: 'buy', quantity: 10, price: 1234.56, gross: 12345.6 },
        { type: 'dividend', quantity: 0, price: 0, gross: 1234.56 },
      ],
    );
    ({ page, problems } = await openApp(browser.context, `${browser.baseUrl}invest/position/${assetId}`));
    await page.reload();
    await page.getByRole('button', { name: /^分红 \$1,234\.56/ }).waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();
  });
});
