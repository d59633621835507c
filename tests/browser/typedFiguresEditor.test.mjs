// End-to-end: figures typed key by key right after a tap into the entry
// editor's own fields. The amount, typed on a hardware keyboard or pasted,
// keeps only what the pad could have typed of it, and what it shows is what
// the save stores. A transfer's receipt and the rate sheet's converted
// figure read the shared table of typed figures: a figure read whole is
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
  longPress,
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
  untilFieldHolds,
  writeDeviceDatabase,
} from './support.mjs';
import { EDITOR_REFUSED, EDITOR_READ_WHOLE } from './typedFigureCases.mjs';

const TEXT = {
  done: '完成',
  close: '关闭',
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
// A text that is no number is told so; a figure below zero is asked for an amount above zero.
const moneyWords = (problem) =>
  problem === 'decimals' ? TEXT.twoDecimals : problem === 'tooLarge' ? null : problem === 'invalid' ? TEXT.invalidNumber : TEXT.amount;

// Keys a keyboard types into the amount, or a paste puts there, and what the field keeps of them: what the pad could
// have typed, operands of at most 12 integer digits and 2 decimals; `value` what the save stores (null: nothing to save).
const KEYBOARD_AMOUNTS = [
  { keys: '1,234.56', shown: '1234.56', value: 1234.56 },
  { keys: '1 234.56', shown: '1234.56', value: 1234.56 },
  { keys: '１２３', shown: '123', value: 123 },
  { keys: '1.2.3', shown: '1.23', value: 1.23 },
  { keys: '12*3+4', shown: '1234', value: 1234 },
  { keys: '-5', shown: '5', value: 5 },
  { keys: '1234567890123', shown: '123456789012', value: 123456789012 },
  { keys: 'abc', shown: '', value: null },
];

/** Taps a field and pastes `text` into it in one go, as the browser's paste does. */
async function pasteInto(field, text) {
  await field.click();
  await field.page().keyboard.insertText(text);
}

/** A field's text once the editor has filled in the entry it edits, which it reads after the sheet is drawn. */
async function filledValue(field) {
  await field.page().waitForFunction((node) => node.value !== '', await field.elementHandle(), WAIT);
  return field.inputValue();
}

/** A phone-sized browser whose device has left the first-run guide. */
async function phoneBrowserPastGuide() {
  const browser = await startBrowser({ reducedMotion: 'reduce', hasTouch: true, isMobile: true });
  const first = await openApp(browser.context, browser.baseUrl);
  await leaveOnboarding(first.page);
  await first.page.close();
  return browser;
}

describe('typed figures in the entry editor', () => {
  let browser;

  before(async () => {
    browser = await phoneBrowserPastGuide();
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

  it('amount from the keyboard or a paste: only what the pad could type is kept, and what it shows is stored', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      for (const { keys, shown, value } of KEYBOARD_AMOUNTS) {
        for (const enter of [tapAndType, pasteInto]) {
          await openEditor(page);
          await enter(amountField(page), keys);
          assert.equal(await amountField(page).inputValue(), shown, `${enter.name} ${keys}`);
          if (value === null) {
            assert.equal(await padDone(page).isDisabled(), true, keys);
            await button(page, TEXT.close).click();
            await amountField(page).waitFor({ state: 'detached', ...WAIT });
          } else {
            assert.equal(await refusals(page).count(), 0, keys);
            await saveEntry(page);
          }
        }
      }
      await openEditor(page);
      // A figure that works out to nothing is refused in words, and a keyboard's keys go on from the pad's calculation.
      await tapAndType(amountField(page), '0.001');
      assert.equal(await amountField(page).inputValue(), '0.00');
      await alertSaying(page, TEXT.amount).waitFor(WAIT);
      assert.equal(await padDone(page).isDisabled(), true);
      await shootSchemes(page, 'typed-editor-amount-refused');
      await retypeFigure(amountField(page), '');
      await typeAmount(page, ['9', '9', '-', '5']);
      await tapAndType(amountField(page), '6*');
      assert.equal(await amountField(page).inputValue(), '99-56');
      await button(page, '=').click();
      assert.equal(await amountField(page).inputValue(), '43');
      // The pad's own keys go on from a figure typed on the keyboard, and a calculation typed on the pad still works.
      assert.equal(await retypeFigure(amountField(page), '1,234'), '1234');
      await typeAmount(page, ['5', '+', '5']);
      assert.equal(await amountField(page).inputValue(), '12345+5');
      await button(page, '=').click();
      assert.equal(await amountField(page).inputValue(), '12350');
      await saveEntry(page);
      await page.reload();
      await recordRow(page, '1,234.56').first().waitFor(WAIT);
    });

    const stored = await read("SELECT original_amount AS amount, currency FROM transactions WHERE entry_type = 'expense' AND deleted_at IS NULL ORDER BY created_at");
    const saved = KEYBOARD_AMOUNTS.filter(({ value }) => value !== null).flatMap(({ value }) => [value, value]);
    assert.deepEqual(stored, [...saved.map((amount) => ({ amount, currency: 'CNY' })), { amount: 12350, currency: 'CNY' }]);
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
      assert.equal(await retypeFigure(amountField(page), '1,235'), '1235');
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

// A ledger kept in yen: what the editor seeds, estimates and claims is
// written with no decimals, stored as shown, and kept after a reload.
describe('typed figures in a yen ledger', () => {
  let browser;
  const YEN = { ...TEXT, reimburseOff: '报销：未开启', claim: '报销金额', receipt: '预计到账' };

  before(async () => {
    browser = await phoneBrowserPastGuide();
    // The default ledger and its cash in yen, a dong card beside it (1 JPY is 170.37 VND), and the reimbursement switch on.
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      db.prepare("UPDATE ledgers SET base_currency = 'JPY'").run();
      db.prepare("UPDATE accounts SET currency = 'JPY'").run();
      db.prepare(
        `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, sort_order, created_at, updated_at)
           SELECT 'vnd-e2e', user_id, ledger_id, ?, 'bank', 'VND', 0, 99, created_at, updated_at FROM accounts ORDER BY created_at LIMIT 1`,
      ).run(TEXT.dong);
      db.prepare("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('JPY:VND', 'JPY', 'VND', 170.37, '2026-12-30')").run();
      db.prepare("INSERT INTO app_settings (key, value) VALUES ('reimburse.enabled', 'true') ON CONFLICT(key) DO UPDATE SET value = excluded.value").run();
    });
  });

  after(async () => browser?.close());

  const read = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());
  const alertSaying = (page, words) => page.getByRole('alert').filter({ hasText: words });

  it('a copied yen entry starts from 1234, never 1234.00, and is stored as 1234 again after a reload', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await typeAmount(page, ['1', '2', '3', '4']);
      await saveEntry(page);
    });
    const [booked] = await read("SELECT id FROM transactions WHERE deleted_at IS NULL AND amount = 1234");
    await onAppPage(browser.context, `${browser.baseUrl}add?copyId=${encodeURIComponent(booked.id)}`, async (page) => {
      await amountField(page).waitFor(WAIT);
      await page.reload();
      await untilFieldHolds(amountField(page), '1234');
      // The pad goes on from the whole yen: a decimal typed on it is refused in words.
      await typeAmount(page, ['.', '5']);
      await alertSaying(page, TEXT.noDecimals).waitFor(WAIT);
      await button(page, TEXT.delete).click();
      await button(page, TEXT.delete).click();
      await alertSaying(page, TEXT.noDecimals).waitFor({ state: 'detached', ...WAIT });
      await shootSchemes(page, 'typed-editor-yen-copy');
      await saveEntry(page);
    });
    const stored = await read("SELECT amount, original_amount AS original, currency FROM transactions WHERE entry_type = 'expense' AND deleted_at IS NULL ORDER BY created_at");
    assert.deepEqual(stored.slice(0, 2), [
      { amount: 1234, original: 1234, currency: 'JPY' },
      { amount: 1234, original: 1234, currency: 'JPY' },
    ]);
  });

  it('a transfer into a dong card estimates whole dong, and the save stores that estimate', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
      const row = (label) => page.getByRole('button', { name: new RegExp(`^${label}, `) });
      await row(TEXT.to).click();
      await page.getByLabel(TEXT.searchAccounts, { exact: true }).waitFor(WAIT);
      await page.getByRole('button', { name: TEXT.dong, exact: true }).last().click();
      await row(TEXT.to).getByText(TEXT.dong, { exact: true }).waitFor(WAIT);
      await typeAmount(page, ['1', '2', '3', '4']);
      // 1234 yen at 170.37 is 210,236.58 dong: shown and stored as 210237.
      const receipt = page.getByLabel(YEN.receipt, { exact: true });
      assert.equal(await receipt.inputValue(), '210237');
      assert.equal(await page.getByRole('alert').filter({ hasText: /请输入|小数/ }).count(), 0);
      await shootSchemes(page, 'typed-editor-dong-estimate');
      await saveEntry(page);
      await page.reload();
    });
    const stored = await read(
      "SELECT t.amount, t.to_amount AS received, a.balance FROM transactions t JOIN accounts a ON a.id = t.to_account_id WHERE t.entry_type = 'transfer' AND t.deleted_at IS NULL",
    );
    assert.deepEqual(stored, [{ amount: 1234, received: 210237, balance: 210237 }]);
    const [transfer] = await read("SELECT id FROM transactions WHERE entry_type = 'transfer' AND deleted_at IS NULL");
    await onAppPage(browser.context, `${browser.baseUrl}add?editId=${encodeURIComponent(transfer.id)}`, async (page) => {
      await page.getByLabel(TEXT.receipt).waitFor(WAIT);
      assert.equal(await filledValue(page.getByLabel(TEXT.receipt)), '210237');
    });
  });

  it('the reimbursable part of a yen expense refuses decimals in words and stores whole yen', async () => {
    await onAppPage(browser.context, browser.baseUrl, async (page) => {
      await openEditor(page);
      await typeAmount(page, ['3', '8', '0', '0']);
      await longPress(page.getByRole('switch', { name: YEN.reimburseOff }));
      const claim = page.getByLabel(YEN.claim, { exact: true });
      await claim.waitFor(WAIT);
      assert.equal(await claim.getAttribute('placeholder'), '0');
      await button(page, '全额 JP¥3,800').waitFor(WAIT);
      await tapAndType(claim, '1200.5');
      await alertSaying(page, TEXT.noDecimals).waitFor(WAIT);
      const sheetDone = button(page, TEXT.done).last();
      assert.equal(await sheetDone.isDisabled(), true);
      await shootSchemes(page, 'typed-editor-yen-claim');
      assert.equal(await retypeFigure(claim, '1,200'), '1,200');
      await alertSaying(page, TEXT.noDecimals).waitFor({ state: 'detached', ...WAIT });
      await sheetDone.click();
      await claim.waitFor({ state: 'hidden', ...WAIT });
      await saveEntry(page);
      await page.reload();
    });
    const stored = await read("SELECT id, amount, reimburse_amount AS claim FROM transactions WHERE entry_type = 'expense' AND amount = 3800 AND deleted_at IS NULL");
    assert.deepEqual(stored.map(({ amount, claim }) => ({ amount, claim })), [{ amount: 3800, claim: 1200 }]);
    await onAppPage(browser.context, `${browser.baseUrl}add?editId=${encodeURIComponent(stored[0].id)}`, async (page) => {
      await amountField(page).waitFor(WAIT);
      assert.equal(await filledValue(amountField(page)), '3800');
    });
  });
});
