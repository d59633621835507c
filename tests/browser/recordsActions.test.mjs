// End-to-end: the records row actions over the browser's own SQLite. Two
// expenses are added with the editor; one is long-pressed into multi-select,
// the other ticked (each row telling its ticked state to a screen reader),
// and both are moved to one category, which outlives a
// reload; then one gets a partial refund from its detail sheet, and the
// sheet shows it as partly refunded, also after a reload. Reduced motion
// keeps animation waits out. The texts are the default language's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, button, heading, leaveOnboarding, openApp, readDeviceDatabase, recordEntry, recordRow, startBrowser } from './support.mjs';

const TEXT = {
  records: '账本',
  select: '多选',
  category: '分类',
  refund: '退款',
  refundAmount: '退款金额',
  confirmRefund: '确认退款',
  partly: /部分退款/,
};

describe('records actions in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  const row = recordRow;
  const checkRow = (page, amount) => recordRow(page, amount, 'checkbox');
  const read = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  it('moves two entries to one category together, and records a partial refund', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);
    await recordEntry(page, ['3', '8']);
    await recordEntry(page, ['1', '2']);
    await row(page, '12.00').waitFor(WAIT);

    const used = await read("SELECT DISTINCT category_id AS id FROM transactions WHERE deleted_at IS NULL");
    // Top-level tiles with subcategories open a popover of them; the move goes to a subcategory.
    const [target] = await read(
      `SELECT child.id AS id, child.name AS name, parent.name AS parent FROM categories AS child JOIN categories AS parent ON parent.id = child.parent_id
         WHERE child.type = 'expense' AND child.deleted_at IS NULL AND child.is_archived = 0
         AND child.id NOT IN (${used.map((entry) => `'${entry.id}'`).join(', ') || "''"}) ORDER BY parent.sort_order DESC, child.sort_order LIMIT 1`,
    );
    assert.ok(target, 'a second expense category to move to');

    const held = row(page, '38.00');
    const box = await held.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await button(page, TEXT.select).click();
    // A screen reader hears each row's ticked state, not only that it is a checkbox.
    const ticked = async () => [await checkRow(page, '38.00').getAttribute('aria-checked'), await checkRow(page, '12.00').getAttribute('aria-checked')];
    assert.deepEqual(await ticked(), ['true', 'false']);
    await checkRow(page, '12.00').click();
    await page.getByTestId('batch-action-bar').getByText('已选 2 条').waitFor(WAIT);
    assert.deepEqual(await ticked(), ['true', 'true']);
    await page.getByTestId('batch-action-bar').getByRole('button', { name: TEXT.category, exact: true }).click();
    await page.getByRole('button', { name: target.parent, exact: true }).last().click();
    // A child may share its parent's name (其他 under 其他): look for it inside the opened popover only.
    await page.getByTestId('category-popover').getByRole('button', { name: target.name, exact: true }).click();
    await page.getByTestId('batch-action-bar').waitFor({ state: 'detached', ...WAIT });

    const moved = async () => {
      await row(page, '38.00').filter({ hasText: target.name }).waitFor(WAIT);
      await row(page, '12.00').filter({ hasText: target.name }).waitFor(WAIT);
    };
    await moved();
    await page.reload();
    await moved();
    const categories = await read('SELECT DISTINCT category_id AS id FROM transactions WHERE deleted_at IS NULL');
    assert.deepEqual(categories, [{ id: target.id }]);

    await row(page, '38.00').click();
    await button(page, TEXT.refund).first().click();
    const field = page.getByLabel(TEXT.refundAmount, { exact: true });
    await field.waitFor(WAIT);
    await field.fill('8');
    await button(page, TEXT.confirmRefund).click();
    await page.getByText(TEXT.partly).first().waitFor(WAIT);
    await page.reload();
    await page.getByText(TEXT.partly).first().waitFor(WAIT);
    const [refund] = await read("SELECT amount FROM transactions WHERE source = 'refund' AND deleted_at IS NULL");
    assert.equal(refund.amount, 8);
    assert.deepEqual(problems, []);
    await page.close();
  });
});
