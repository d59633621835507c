// End-to-end: recording an entry in the exported web build over the
// browser's own SQLite. The texts are the default language's (Simplified
// Chinese). Motion stays on, so the saved overlay is on screen while the sheet leaves.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, amountField, button, centreButton, leaveOnboarding, openApp, openEditor, readDeviceDatabase, recordEntry, recordRow, saveEntry, startBrowser, typeAmount, writeDeviceDatabase } from './support.mjs';

const TEXT = {
  note: '点击填写备注',
  done: '完成',
  edit: '编辑',
  transfer: '转账',
  card: '工资卡',
  noNote: '无备注，账户 现金',
  saved: '已记下',
  // Builds the accessible name of a suggested note: exact('午饭') gives 建议备注：午饭，金额相同, so a match
  // proves both the note and that it was offered for an equal amount.
  exact: (note) => `建议备注：${note}，金额相同`,
};

/**
 * Left unset, every screenshot step is skipped and the assertions run unchanged.
 */
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('entry editor in the browser', () => {
  // The tests share one browser context, so what one stores is there for the next. The last test
  // opens the editor without leaving onboarding itself, relying on an earlier test having done so.
  let browser;

  before(async () => {
    browser = await startBrowser();
  });

  after(async () => {
    // If startBrowser failed, browser is still undefined; the optional call keeps this hook from
    // throwing a second error over the first.
    await browser?.close();
  });

  it('adds an entry by the number pad and offers its note again for the same amount after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await openEditor(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-empty.png` });

    // The field keeps the sum as typed, "30+8", until = replaces it with 38.
    await typeAmount(page, ['3', '0', '+', '8']);
    assert.equal(await amountField(page).inputValue(), '30+8');
    await button(page, '=').click();
    assert.equal(await amountField(page).inputValue(), '38');

    // A category with children opens their popover.
    await page.getByRole('button', { name: '交通', exact: true }).click();
    await button(page, '打车').click();

    const note = page.getByLabel(TEXT.note, { exact: true });
    await note.click();
    await note.fill('午饭');
    // The browser has no system keyboard to hide: leaving the field brings the pad back.
    await note.blur();
    await button(page, TEXT.done).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-filled.png` });

    // The wait starts before the click and is awaited after it, so an overlay that shows only
    // briefly is not missed.
    const overlay = page.getByText(TEXT.saved, { exact: true }).waitFor(WAIT);
    await button(page, TEXT.done).click();
    await overlay;
    // The toast reads whole by its label: its figure is drawn apart from its words.
    await page.getByLabel(/^已记一笔 /).waitFor(WAIT);
    await amountField(page).waitFor({ state: 'detached', ...WAIT });
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/records-after-save.png` });
    assert.deepEqual(problems, []);

    // Comparing the whole list also catches a duplicate save. The LEFT JOIN keeps an entry that
    // lost its category in the result, with a null name, instead of dropping it.
    const rows = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db
        .prepare(
          `SELECT t.amount, t.note, t.entry_type AS entryType, c.name AS category
           FROM transactions t LEFT JOIN categories c ON c.id = t.category_id WHERE t.deleted_at IS NULL AND t.source = 'manual'`,
        )
        .all(),
    );
    assert.deepEqual(rows, [{ amount: 38, note: '午饭', entryType: 'expense', category: '打车' }]);

    // A reload discards the page's memory, so the suggestion below has to come from stored data.
    await page.reload();
    await centreButton(page).waitFor(WAIT);
    await openEditor(page);
    // Typed directly as 38, this equals the stored result of 30+8, not the keys pressed then.
    await typeAmount(page, ['3', '8']);
    await page.getByRole('button', { name: TEXT.exact('午饭') }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-suggestion.png` });
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('opens an entry saved without a note for editing with the note still empty', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await recordEntry(page, ['1', '2', '.', '5']);
    // The amount singles out this entry, as the previous test's entry is 38.
    const [stored] = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare('SELECT t.note, c.name AS category FROM transactions t JOIN categories c ON c.id = t.category_id WHERE t.amount = 12.5').all(),
    );
    // Saved without a note, the entry keeps its category's name as one.
    assert.equal(stored.note, stored.category);
    await recordRow(page, '12.50').click();
    await button(page, TEXT.edit).click();
    await amountField(page).waitFor(WAIT);
    // The stored 12.5 comes back in the field with two decimals.
    assert.equal(await amountField(page).inputValue(), '12.50');
    assert.equal(await page.getByLabel(TEXT.note, { exact: true }).inputValue(), '');
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('shows a transfer saved without a note as having none, in its row and its editor', async () => {
    // The second account is written before this test opens its page. It borrows its owner, ledger
    // and timestamps from the oldest account, so it belongs to the same ledger.
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      db.prepare(
        `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency, balance, sort_order, created_at, updated_at)
           SELECT 'card-e2e', user_id, ledger_id, ?, 'bank', 'CNY', 0, 99, created_at, updated_at FROM accounts ORDER BY created_at LIMIT 1`,
      ).run(TEXT.card);
    });
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openEditor(page);
    await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
    // No account is picked here: the stored target checked below shows that the editor itself
    // proposed the new card as the receiving side.
    await typeAmount(page, ['6', '6']);
    await saveEntry(page);
    const [stored] = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare("SELECT note, to_account_id AS target FROM transactions WHERE entry_type = 'transfer'").all(),
    );
    // Saved without a note, the transfer keeps its type's label as one.
    assert.deepEqual(stored, { note: TEXT.transfer, target: 'card-e2e' });

    const row = recordRow(page, '66.00');
    await row.waitFor(WAIT);
    // Anchored at the end, the pattern fails if the row reads out the stored 转账 as a note in place
    // of 无备注.
    assert.match(await row.getAttribute('aria-label'), new RegExp(`${TEXT.noNote}$`));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/transfer-row.png` });
    await row.click();
    await button(page, TEXT.edit).click();
    await amountField(page).waitFor(WAIT);
    assert.equal(await amountField(page).inputValue(), '66.00');
    assert.equal(await page.getByLabel(TEXT.note, { exact: true }).inputValue(), '');
    assert.deepEqual(problems, []);
    await page.close();
  });
});
