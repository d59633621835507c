// The entry editor on the shortest phone the app serves, in English at
// 320x568: the category tiles in sight show their names whole, a transfer's
// lower account and its same-account warning are drawn above the control
// row, not behind it, a subcategory picked from a popover leaves the tiles
// where they were scrolled, and the more record types sheet shows all its rows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, leaveOnboarding, openApp, startBrowser } from './support.mjs';

const TEXT = {
  recordOne: 'Add record',
  amount: 'Record amount',
  transfer: 'Transfer',
  cash: /^Cash/,
  toAccount: /^To account, /,
  sameAccount: 'From and to accounts must be different',
  more: /^More/,
};
const GUIDE = { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' };
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

/** The upper part's visible box: the nearest scrolling box around the category grid or the transfer card. */
function visibleBox(page, inner) {
  return inner.evaluate((element) => {
    let box = element.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const { top, bottom } = box.getBoundingClientRect();
    return { top, bottom };
  });
}

describe('entry editor on a short phone', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'en-US', viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });
  });
  after(async () => browser?.close());

  /** The editor on a page of its own: the browser's database opens in one page at a time. */
  async function openEditorAgain() {
    for (const open of browser.context.pages()) await open.close();
    const opened = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(opened.page, GUIDE);
    await opened.page.getByTestId('floating-tab-bar').getByRole('button', { name: TEXT.recordOne, exact: true }).click();
    return opened;
  }

  it('shows whole category names and the whole transfer card above the control row', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page, GUIDE);
    await page.getByTestId('floating-tab-bar').getByRole('button', { name: TEXT.recordOne, exact: true }).click();
    await page.getByLabel(TEXT.amount, { exact: true }).waitFor(WAIT);
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button').first().waitFor(WAIT);
    // The part settles on its measured height.
    await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-expense.png` });

    const chipTop = (await page.getByRole('button', { name: TEXT.cash }).first().boundingBox()).y;
    const area = await visibleBox(page, grid);
    assert.ok(area.bottom <= chipTop, 'the categories end above the control row');
    const names = await grid.getByRole('button').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const name = [...tile.querySelectorAll('div')].filter((node) => node.childElementCount === 0 && node.textContent.trim()).at(-1);
        const { top, bottom } = name.getBoundingClientRect();
        const cell = tile.getBoundingClientRect();
        return { name: name.textContent, top, bottom, tileTop: cell.top, tileBottom: cell.bottom };
      }),
    );
    const inSight = names.filter((name) => name.bottom > area.top && name.top < area.bottom);
    assert.ok(inSight.length >= 3, `a row of categories is in sight (${JSON.stringify(names.slice(0, 4))})`);
    // A row that cannot show its names is kept out of sight rather than peeking out above the composer.
    const tilesInSight = names.filter((tile) => tile.tileBottom > area.top + 0.5 && tile.tileTop < area.bottom - 0.5);
    for (const tile of tilesInSight) assert.ok(tile.tileBottom <= area.bottom + 0.5, `the tile "${tile.name}" is whole in sight: ${tile.tileTop}..${tile.tileBottom} in ${area.top}..${area.bottom}`);
    for (const name of inSight) assert.ok(name.top >= area.top && name.bottom <= area.bottom + 0.5, `"${name.name}" shows whole: ${name.top}..${name.bottom} in ${area.top}..${area.bottom}`);

    await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
    const to = page.getByRole('button', { name: TEXT.toAccount });
    await to.waitFor(WAIT);
    await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-transfer.png` });
    const toBox = await to.boundingBox();
    const chip = (await page.getByRole('button', { name: TEXT.cash }).first().boundingBox()).y;
    const part = await visibleBox(page, to);
    assert.ok(toBox.y + toBox.height <= Math.min(chip, part.bottom) + 0.5, `the To account card (ends at ${toBox.y + toBox.height}) lies above the control row (${chip}) and inside its part (${part.bottom})`);
    assert.deepEqual(problems, []);
  });

  it('keeps the categories where they were after a subcategory is picked from a popover', async () => {
    const { page, problems } = await openEditorAgain();
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button').first().waitFor(WAIT);
    await page.waitForTimeout(500);
    const part = () => grid.evaluate((element) => {
      let box = element.parentElement;
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      return box.scrollTop;
    });
    // A finger's scroll leaves the second row of tiles partly in sight; its first tile opens a popover.
    const gridBox = await grid.boundingBox();
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + 20);
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(500);
    const before = await part();
    const tiles = grid.getByRole('button');
    const area = await visibleBox(page, grid);
    const second = await tiles.evaluateAll((all, top) => all.map((tile) => tile.getBoundingClientRect()).findIndex((box, index) => index > 0 && box.top > top + 20), area.top);
    const tile = await tiles.nth(second).boundingBox();
    await page.mouse.click(tile.x + tile.width / 2, Math.min(tile.y + 20, area.bottom - 5));
    // The popover's own dialog: the editor under it is one too.
    const popover = page.getByRole('dialog').filter({ has: page.getByTestId('category-popover') });
    const options = popover.getByRole('button');
    await options.nth(2).waitFor(WAIT);
    // The popover's options: close, the parent itself, then its children.
    const child = options.nth(3);
    const name = await child.getAttribute('aria-label');
    const childBox = await child.boundingBox();
    await page.mouse.click(childBox.x + childBox.width / 2, childBox.y + childBox.height / 2);
    await popover.waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-after-popover.png` });
    assert.equal(await part(), before, `the part stays where it was scrolled after "${name}" is picked`);
    assert.deepEqual(problems, []);
  });

  it("shows a transfer's same-account warning above the control row without scrolling", async () => {
    const { page, problems } = await openEditorAgain();
    await page.getByRole('tab', { name: TEXT.transfer, exact: true }).click();
    const from = page.getByRole('button', { name: /^From account, / });
    await from.waitFor(WAIT);
    // A new device's only account stands on both sides at first.
    const fromName = (await from.getAttribute('aria-label')).replace(/^From account, /, '');
    assert.equal(await page.getByRole('button', { name: TEXT.toAccount }).getAttribute('aria-label'), `To account, ${fromName}`);
    const warning = page.getByText(TEXT.sameAccount, { exact: true });
    await warning.waitFor(WAIT);
    await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-same-account.png` });
    const box = await warning.boundingBox();
    const chip = (await page.getByRole('button', { name: TEXT.cash }).first().boundingBox()).y;
    const part = await visibleBox(page, warning);
    assert.ok(box.y + box.height <= Math.min(chip, part.bottom) + 0.5, `the warning (ends at ${box.y + box.height}) shows above the control row (${chip}) in its part (${part.bottom})`);
    assert.deepEqual(problems, []);
  });

  it('shows every row of the more record types sheet whole', async () => {
    const { page, problems } = await openEditorAgain();
    await page.getByRole('tab', { name: TEXT.more }).click();
    const rows = page.getByRole('radio');
    await rows.nth(5).waitFor(WAIT);
    await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-short-more-types.png` });
    const boxes = await rows.evaluateAll((all) =>
      all.map((row) => {
        let list = row.parentElement;
        while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
        const { top, bottom } = row.getBoundingClientRect();
        const room = list.getBoundingClientRect();
        return { name: row.getAttribute('aria-label'), top, bottom, roomTop: room.top, roomBottom: room.bottom };
      }),
    );
    assert.equal(boxes.length, 6);
    for (const row of boxes) assert.ok(row.top >= row.roomTop - 0.5 && row.bottom <= row.roomBottom + 0.5, `"${row.name}" shows whole: ${row.top}..${row.bottom} in ${row.roomTop}..${row.roomBottom}`);
    assert.deepEqual(problems, []);
  });
});
