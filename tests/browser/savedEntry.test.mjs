// End-to-end: what the owner sees right after a write, with motion on (the
// editor sheet takes its time to slide away). A saved and an edited entry are
// on the list while the editor is still on its way out; a mouse drag on a
// row reveals its swipe tiles instead of opening it; and the drafts view's
// booking button stays clear of the floating tab bar. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  amountField,
  button,
  heading,
  layoutAtRest,
  leaveOnboarding,
  openApp,
  openEditor,
  recordRow,
  recordsList,
  startBrowser,
  swipeRow,
  typeAmount,
  writeDeviceDatabase,
} from './support.mjs';

/**
 * Strings are matched as control names or text, while the two patterns allow for labels that vary:
 * `update` takes either of two whole names, and `drafts` only needs the name to start with its
 * words.
 */
const TEXT = {
  records: '账本',
  done: '完成',
  edit: '编辑',
  update: /^(更新|完成)$/,
  backspace: '删除一位金额',
  drafts: /^待处理/,
  later: '稍后处理',
  swipeDelete: '删除',
};

/**
 * One captured text, a field or value per line. It must go through encodeURIComponent before it
 * joins an address, or its line breaks and symbols would not survive the query.
 */
const CAPTURE = ['支付宝', '交易成功', '全家便利店', '¥23.50', '付款方式', '现金', '创建时间', '2026-07-03 18:20:00'].join('\n');

/**
 * Watches, frame by frame, for the list to show `amount` and for the editor's
 * amount field to leave; answers whether the row came while the editor was
 * still there.
 */
async function armRowBeforeEditorLeaves(page, amount) {
  // The function runs inside the page, where this module's variables don't exist, so `amount` is
  // handed over as an argument. Arm it while the editor is open and before the click that saves:
  // with no editor on the first frame, `editorGone` would be set at once.
  await page.evaluate((amount) => {
    const seen = { row: false, rowWhileEditor: false, editorGone: false };
    window.__seen = seen;
    const tick = () => {
      const list = document.querySelector('[data-testid="records-list"]');
      const row = !!list && [...list.querySelectorAll('[aria-label]')].some((node) => node.getAttribute('aria-label').includes(`¥${amount}`));
      const editor = !!document.querySelector('[aria-label="记账金额"]');
      // Only the first frame with the row counts, and the editor is looked up in that same frame.
      // A row on frame 3 with the editor gone on frame 20 gives true; a row first seen on frame 20
      // gives false.
      if (row && !seen.row) {
        seen.row = true;
        seen.rowWhileEditor = editor;
      }
      if (!editor) seen.editorGone = true;
      if (!seen.row || !seen.editorGone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, amount);
}

/**
 * Waits for both flags, since the frame loop stops only then, and fails by timeout if either never
 * comes.
 */
const seen = async (page) => {
  await page.waitForFunction(() => window.__seen.row && window.__seen.editorGone, null, WAIT);
  return page.evaluate(() => window.__seen);
};

describe('what shows right after a write', () => {
  let browser;

  before(async () => {
    browser = await startBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('lists a saved and an edited entry while the editor is still leaving, and a mouse drag on a row reveals its tiles', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);

    await openEditor(page);
    await typeAmount(page, ['3', '8']);
    await armRowBeforeEditorLeaves(page, '38.00');
    await button(page, TEXT.done).click();
    assert.equal((await seen(page)).rowWhileEditor, true, 'the saved row showed only after the editor had gone');

    await recordRow(page, '38.00').click();
    await button(page, TEXT.edit).click();
    await amountField(page).waitFor(WAIT);
    // Five presses cover all five characters of 38.00, so 4 and 5 start from an empty amount; a
    // digit left over would keep the 45.00 row from appearing.
    for (let i = 0; i < 5; i += 1) await button(page, TEXT.backspace).click();
    await typeAmount(page, ['4', '5']);
    await armRowBeforeEditorLeaves(page, '45.00');
    await page.getByRole('button', { name: TEXT.update }).click();
    assert.equal((await seen(page)).rowWhileEditor, true, 'the edited amount showed only after the editor had gone');

    await swipeRow(page, recordRow(page, '45.00'));
    await recordsList(page).getByText(TEXT.swipeDelete, { exact: true }).waitFor(WAIT);
    // A tap that wrongly opened the entry could navigate late, so the address is checked only
    // after a pause.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/', 'the drag opened the entry');
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('loads a month of thousands of entries, more than one 1 MiB answer of the database', async () => {
    const { page } = await openApp(browser.context, browser.baseUrl);
    // Relies on the 45.00 entry the test before left in the shared browser context.
    await recordRow(page, '45.00').waitFor(WAIT);
    await page.close();
    await writeDeviceDatabase(browser.context, browser.baseUrl, (db) => {
      // Columns come from the table itself, so the copies stay complete when the schema changes;
      // `id` is left out because each copy needs its own.
      const columns = db.prepare('PRAGMA table_info(transactions)').all().map((column) => column.name).filter((name) => name !== 'id');
      const copy = db.prepare(`INSERT INTO transactions (id, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM transactions WHERE id = ?`);
      const model = db.prepare('SELECT id FROM transactions WHERE deleted_at IS NULL').get();
      // One transaction holds all 5000 inserts, sparing a commit per row. They pass 1 MiB once a
      // row averages about 210 bytes.
      db.transaction(() => {
        for (let n = 0; n < 5000; n += 1) copy.run(`many-${n}`, model.id);
      })();
    });
    const reopened = await openApp(browser.context, browser.baseUrl);
    await recordsList(reopened.page).getByRole('button', { name: /, ¥45\.00, / }).first().waitFor(WAIT);
    assert.deepEqual(reopened.problems, []);
    await reopened.page.close();
  });

  it('keeps the booking button of a draft batch clear of the floating tab bar', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}shortcut/capture?text=${encodeURIComponent(CAPTURE)}`);
    await button(page, TEXT.later).click();
    await page.goto(browser.baseUrl);
    await heading(page, TEXT.records).waitFor(WAIT);
    await page.getByRole('button', { name: TEXT.drafts }).first().click();
    await page.getByText('全家便利店').first().click();
    const book = page.getByRole('button', { name: /^入账 \d+ 笔$/ }).last();
    await book.waitFor(WAIT);
    await page.getByTestId('floating-tab-bar').waitFor(WAIT);
    await layoutAtRest(page);
    const box = await book.boundingBox();
    // Asks what a tap at the button's centre would hit. Anything lying over it yields another text
    // or null, and null becomes an empty string that fails the match.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.match(onTop ?? '', /^入账 \d+ 笔$/);
    const bar = await page.getByTestId('floating-tab-bar').boundingBox();
    // With the bar's top at 700, a button ending at 686 passes and one ending at 687 fails.
    assert.ok(box.y + box.height < bar.y - 13, 'the button crowds the raised centre button');
    assert.deepEqual(problems, []);
    await page.close();
  });
});
