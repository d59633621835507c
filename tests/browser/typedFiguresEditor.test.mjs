// End-to-end: the shared table of typed figures, typed key by key right
// after a tap into the entry editor's own fields: the amount (from the
// keyboard, as a paste or a hardware keyboard types it), a transfer's
// receipt and the rate sheet's converted figure. A figure read whole is
// stored as that figure; a refused one keeps what was typed, is refused in
// the field's words and leaves nothing to save or apply. Yen and dong take
// no decimals, and the check follows the entry's currency. A transfer's
// account rows open their pickers wherever they are tapped. Default
// language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  amountField,
  button,
  leaveOnboarding,
  onAppPage,
  openApp,
  openEditor,
  readDeviceDatabase,
  recordRow,
  retypeFigure,
  saveEntry,
  shootSchemes,
  startBrowser,
  tapAndType,
  typeAmount,
  writeDeviceDatabase,
} from './support.mjs';
import { EDITOR_REFUSED, EDITOR_READ_WHOLE } from './typedFigureCases.mjs';

const TEXT = {
  done: '完成',
  delete: '删除一位金额',
  transfer: '转账',
  from: '转出账户',
  to: '转入账户',
  cash: '现金',
  dollars: '美元卡',
  dong: '越南盾卡',
  yen: '日元卡',
  receipt: /^(预计到账|到账金额)$/,
  searchAccounts: '搜索账户名称',
  converted: '折合',
  rate: '1 JPY = CNY',
  noDecimals: '这个币种的金额不带小数，请输入整数',
  twoDecimals: '金额最多保留两位小数',
  amount: '请输入大于 0 的有效金额',
  invalidNumber: '请输入有效数字',
  positive: '请输入大于 0 的数字',
  rateOutOfRange: '汇率超出范围：请输入 0.00000001 到 100,000,000 之间的汇率',
  currency: { CNY: '人民币', JPY: '日元', VND: '越南盾' },
};

/** The words each refused figure is refused in by the editor's money fields (an amount, a receipt). */
// Each refusal in the words of its reason: a text that is no number is told so, a figure below zero gets the field's own words.
const moneyWords = (problem) =>
  problem === 'decimals' ? TEXT.twoDecimals : problem === 'tooLarge' ? null : problem === 'invalid' ? TEXT.invalidNumber : TEXT.amount;

describe('typed figures in the entry editor', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', hasTouch: true, isMobile: true });
    const first = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(first.page);
    await first.page.close();
    // A yen, a dollar and a dong card beside the cash (their currencies are offered for entries), and a rate table in which 1 JPY is 0.8 CNY.
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      const account = db.prepare(
        `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, sort_order, created_at, updated_at)
           SELECT ?, user_id, ledger_id, ?, 'bank', ?, 0, ?, created_at, updated_at FROM accounts ORDER BY created_at LIMIT 1`,
      );
      account.run('jpy-e2e', TEXT.yen, 'JPY', 97);
      account.run('usd-e2e', TEXT.dollars, 'USD', 98);
      account.run('vnd-e2e', TEXT.dong, 'VND', 99);
      const rate = db.prepare("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES (?, 'CNY', ?, ?, '2026-12-30')");
      for (const [quote, value] of [['USD', 0.14], ['JPY', 1.25], ['VND', 3500]]) rate.run(`CNY:${quote}`, quote, value);
    });
  });

  after(async () => browser?.close());

  const read = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());
  const alertSaying = (page, words) => page.getByRole('alert').filter({ hasText: words });
  // Any refusal of a figure, whichever field says it (the saved toast is an alert of another kind).
  const refusals = (page) => alertSaying(page, /请输入|过大|小数|超出范围/);
  const padDone = (page) => button(page, TEXT.done).first();

  async function chooseCurrency(page, from, to) {
    await button(page, from).click();
    await page.getByRole('radio', { name: TEXT.currency[to], exact: true }).click();
    await button(page, to).waitFor(WAIT);
  }

  it('amount from the keyboard: each grouped figure stored whole, each odd one refused in words with nothing to save', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      for (const { keys } of EDITOR_READ_WHOLE) {
        await openEditor(page);
        await tapAndType(amountField(page), keys);
        assert.equal(await amountField(page).inputValue(), keys);
        assert.equal(await refusals(page).count(), 0, keys);
        await saveEntry(page);
      }
      await openEditor(page);
      for (const { keys, problem } of EDITOR_REFUSED) {
        assert.equal(await retypeFigure(amountField(page), keys), keys);
        const words = problem === 'tooLarge' ? /^金额过大/ : moneyWords(problem);
        await alertSaying(page, words).waitFor(WAIT);
        assert.equal(await padDone(page).isDisabled(), true, keys);
      }
      await shootSchemes(page, 'typed-editor-amount-refused');
      // The pad's own keys go on from a figure typed whole as its digits, and a calculation typed on the pad still works.
      await retypeFigure(amountField(page), '1,234');
      await typeAmount(page, ['5', '+', '5']);
      assert.equal(await amountField(page).inputValue(), '12345+5');
      await button(page, '=').click();
      assert.equal(await amountField(page).inputValue(), '12350');
      await saveEntry(page);
      await page.reload();
      await recordRow(page, '1,234.56').first().waitFor(WAIT);
    });

    const stored = await read("SELECT original_amount AS amount, currency FROM transactions WHERE entry_type = 'expense' AND deleted_at IS NULL ORDER BY created_at");
    assert.deepEqual(
      stored,
      [...EDITOR_READ_WHOLE.map(({ value }) => ({ amount: value, currency: 'CNY' })), { amount: 12350, currency: 'CNY' }],
    );
  });

  it('yen and dong: the pad and the keyboard refuse decimals in words, checked again when the currency changes, and whole amounts are stored', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await typeAmount(page, ['1', '2', '3', '4', '.', '5']);
      assert.equal(await refusals(page).count(), 0);
      await chooseCurrency(page, 'CNY', 'JPY');
      await alertSaying(page, TEXT.noDecimals).waitFor(WAIT);
      assert.equal(await amountField(page).inputValue(), '1234.5');
      assert.equal(await padDone(page).isDisabled(), true);
      await shootSchemes(page, 'typed-editor-yen-decimals');
      await chooseCurrency(page, 'JPY', 'CNY');
      await alertSaying(page, TEXT.noDecimals).waitFor({ state: 'detached', ...WAIT });
      await chooseCurrency(page, 'CNY', 'JPY');
      await alertSaying(page, TEXT.noDecimals).waitFor(WAIT);
      await button(page, TEXT.delete).click();
      await button(page, TEXT.delete).click();
      assert.equal(await amountField(page).inputValue(), '1234');
      await alertSaying(page, TEXT.noDecimals).waitFor({ state: 'detached', ...WAIT });
      await saveEntry(page);

      await openEditor(page);
      await chooseCurrency(page, 'CNY', 'VND');
      await tapAndType(amountField(page), '1234.5');
      await alertSaying(page, TEXT.noDecimals).waitFor(WAIT);
      assert.equal(await padDone(page).isDisabled(), true);
      assert.equal(await retypeFigure(amountField(page), '1,235'), '1,235');
      await alertSaying(page, TEXT.noDecimals).waitFor({ state: 'detached', ...WAIT });
      await saveEntry(page);
    });

    const stored = await read("SELECT original_amount AS amount, currency FROM transactions WHERE currency IN ('JPY', 'VND') AND deleted_at IS NULL ORDER BY created_at");
    assert.deepEqual(stored, [
      { amount: 1234, currency: 'JPY' },
      { amount: 1235, currency: 'VND' },
    ]);
  });

  it("transfer: the rows open their pickers wherever tapped; the receipt is stored whole or refused in words, in dong without decimals", async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      const row = (label) => page.getByRole('button', { name: new RegExp(`^${label}, `) });
      const search = () => page.getByLabel(TEXT.searchAccounts, { exact: true });
      /** Picks `name` in the account picker the row opened. */
      async function pick(name) {
        await search().waitFor(WAIT);
        await page.getByRole('button', { name, exact: true }).last().click();
        await search().waitFor({ state: 'hidden', ...WAIT });
      }
      /** Taps the row on its account's name, then on its edge next to the swap button, and picks `name` from each picker opened. */
      async function pickOn(label, name) {
        await row(label).getByText(/.+/).last().click();
        await pick(name);
        const box = await row(label).boundingBox();
        // The part of each row next to the divider, where the swap button sits on their seam.
        await page.mouse.click(box.x + box.width / 3, label === TEXT.from ? box.y + box.height - 6 : box.y + 6);
        await pick(name);
        await row(label).getByText(name, { exact: true }).waitFor(WAIT);
      }
      const receipt = () => page.getByLabel(TEXT.receipt);

      await openEditor(page);
      await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
      await pickOn(TEXT.from, TEXT.cash);
      await pickOn(TEXT.to, TEXT.dollars);
      await typeAmount(page, ['1', '0', '0']);
      for (const { keys, problem } of EDITOR_REFUSED.filter((item) => item.problem !== 'tooLarge')) {
        assert.equal(await retypeFigure(receipt(), keys), keys);
        await alertSaying(page, moneyWords(problem)).waitFor(WAIT);
        await receipt().blur();
        assert.equal(await padDone(page).isDisabled(), true, keys);
      }
      await shootSchemes(page, 'typed-editor-receipt-refused');
      for (const { keys } of EDITOR_READ_WHOLE) {
        assert.equal(await retypeFigure(receipt(), keys), keys);
        await receipt().blur();
        assert.equal(await refusals(page).count(), 0, keys);
        assert.equal(await padDone(page).isDisabled(), false, keys);
      }
      await retypeFigure(receipt(), '1,234.56');
      await receipt().blur();
      await saveEntry(page);

      await openEditor(page);
      await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
      await pickOn(TEXT.to, TEXT.dong);
      await typeAmount(page, ['1', '0', '0']);
      assert.equal(await retypeFigure(receipt(), '2468.5'), '2468.5');
      await alertSaying(page, TEXT.noDecimals).waitFor(WAIT);
      await receipt().blur();
      assert.equal(await padDone(page).isDisabled(), true);
      await retypeFigure(receipt(), '2,469');
      await receipt().blur();
      await saveEntry(page);
    });

    const stored = await read(
      "SELECT t.amount, t.to_amount AS received, a.balance FROM transactions t JOIN accounts a ON a.id = t.to_account_id WHERE t.entry_type = 'transfer' AND t.deleted_at IS NULL ORDER BY t.created_at",
    );
    assert.deepEqual(stored, [
      { amount: 100, received: 1234.56, balance: 1234.56 },
      { amount: 100, received: 2469, balance: 2469 },
    ]);
  });

  it('rate sheet: a converted figure refused in words leaves no rate and nothing to apply; one read whole is the rate booked', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await chooseCurrency(page, 'CNY', 'JPY');
      await typeAmount(page, ['1', '0', '0']);
      await page.getByRole('button', { name: '≈ ¥80.00', exact: true }).click();
      const converted = page.getByLabel(TEXT.converted, { exact: true });
      const rate = page.getByLabel(TEXT.rate, { exact: true });
      const sheetDone = () => button(page, TEXT.done).last();
      const convertedRefusals = [
        ['9999999999999', TEXT.rateOutOfRange],
        ['4,50', TEXT.invalidNumber],
        ['12a34', TEXT.invalidNumber],
        ['1e3', TEXT.invalidNumber],
        ['-5', TEXT.positive],
        ['0.001', TEXT.twoDecimals],
      ];
      for (const [keys, words] of convertedRefusals) {
        assert.equal(await retypeFigure(converted, keys), keys);
        await alertSaying(page, words).waitFor(WAIT);
        assert.equal(await rate.inputValue(), '', keys);
        assert.equal(await sheetDone().isDisabled(), true, keys);
        // A press of the refused sheet's done key applies nothing and leaves the sheet open.
        await sheetDone().click({ force: true });
        assert.equal(await converted.isVisible(), true, keys);
        if (keys === '9999999999999') await shootSchemes(page, 'typed-editor-rate-refused');
      }
      for (const [keys, shown] of [['1 234.56', '12.3456'], ['１２３', '1.23'], ['1,234.56', '12.3456']]) {
        assert.equal(await retypeFigure(converted, keys), keys);
        assert.equal(await rate.inputValue(), shown, keys);
        assert.equal(await refusals(page).count(), 0, keys);
      }
      await sheetDone().click();
      await converted.waitFor({ state: 'hidden', ...WAIT });
      await page.getByRole('button', { name: '≈ ¥1,234.56', exact: true }).waitFor(WAIT);
      await saveEntry(page);
    });

    const stored = await read("SELECT amount, original_amount AS original, exchange_rate AS rate FROM transactions WHERE currency = 'JPY' AND original_amount = 100 AND deleted_at IS NULL");
    assert.deepEqual(stored, [{ amount: 1234.56, original: 100, rate: 12.3456 }]);
  });
});
