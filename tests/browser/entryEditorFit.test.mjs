// The entry editor on the shortest phone the app serves, in English at
// 320x568: the category tiles in sight show their names whole, and a
// transfer's lower account is drawn above the control row, not behind it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, leaveOnboarding, openApp, startBrowser } from './support.mjs';

const TEXT = { recordOne: 'Add record', amount: 'Record amount', transfer: 'Transfer', cash: /^Cash/, toAccount: /^To account, / };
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

  it('shows whole category names and the whole transfer card above the control row', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page, { onboarding: 'Welcome to zobrin', next: 'Next', later: 'Skip for now', skip: 'Skip' });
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
});
