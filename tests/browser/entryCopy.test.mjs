// End-to-end: a copy keeps the category of the entry it copies, down to the
// subcategory. An expense booked under 餐饮 › 外卖 is edited to 交通 › 打车;
// the row's swipe action 再记 then opens a copy of it, and so does the copy's
// own address after a reload; both copies are saved as 交通 · 打车. Default
// language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  WAIT,
  amountField,
  button,
  chooseCategory,
  heading,
  leaveOnboarding,
  openApp,
  openEditor,
  readDeviceDatabase,
  recordRow,
  saveEntry,
  startBrowser,
  swipeRow,
  typeAmount,
  untilFieldHolds,
} from './support.mjs';

const TEXT = {
  records: '账本',
  edit: '编辑',
  update: /^(更新|完成)$/,
  repeat: '再记',
  food: '餐饮',
  delivery: '外卖',
  transit: '交通',
  taxi: '打车',
};

// The tile of a parent is named after the subcategory chosen under it.
const tileNamed = (page, name) => page.getByTestId('category-grid').getByRole('button', { name, exact: true });

describe('copying an entry in the browser', () => {
  let browser;

  before(async () => {
    // Rows take their swipe gesture only with motion on.
    browser = await startBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  const categoriesOfEntries = () =>
    readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db
        .prepare(
          `SELECT t.id AS id, parent.name AS parent, c.name AS name FROM transactions AS t
             JOIN categories AS c ON c.id = t.category_id LEFT JOIN categories AS parent ON parent.id = c.parent_id
            WHERE t.deleted_at IS NULL ORDER BY t.created_at`,
        )
        .all(),
    );

  it('keeps the subcategory an edit gave the entry, from the row action and from the copy address', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await heading(page, TEXT.records).waitFor(WAIT);

    await openEditor(page);
    await chooseCategory(page, TEXT.food, TEXT.delivery);
    await typeAmount(page, ['1', '0']);
    await saveEntry(page);
    const [booked] = await categoriesOfEntries();
    assert.deepEqual(booked, { id: booked.id, parent: TEXT.food, name: TEXT.delivery });

    await recordRow(page, '10.00').click();
    await button(page, TEXT.edit).click();
    await amountField(page).waitFor(WAIT);
    await chooseCategory(page, TEXT.transit, TEXT.taxi);
    await page.getByRole('button', { name: TEXT.update }).click();
    await amountField(page).waitFor({ state: 'detached', ...WAIT });
    await recordRow(page, '10.00').filter({ hasText: TEXT.taxi }).waitFor(WAIT);

    await swipeRow(page, recordRow(page, '10.00'), 'right');
    await button(page, TEXT.repeat).click();
    await untilFieldHolds(amountField(page), '10.00');
    await tileNamed(page, TEXT.taxi).waitFor(WAIT);
    await saveEntry(page);
    const afterRowCopy = await categoriesOfEntries();
    assert.deepEqual(
      afterRowCopy.map(({ parent, name }) => `${parent} · ${name}`),
      [`${TEXT.transit} · ${TEXT.taxi}`, `${TEXT.transit} · ${TEXT.taxi}`],
    );

    await page.goto(`${browser.baseUrl}add?copyId=${encodeURIComponent(booked.id)}`);
    await amountField(page).waitFor(WAIT);
    await page.reload();
    await untilFieldHolds(amountField(page), '10.00');
    await tileNamed(page, TEXT.taxi).waitFor(WAIT);
    await saveEntry(page);
    const afterAddressCopy = await categoriesOfEntries();
    assert.equal(afterAddressCopy.length, 3);
    assert.deepEqual(
      { parent: afterAddressCopy[2].parent, name: afterAddressCopy[2].name },
      { parent: TEXT.transit, name: TEXT.taxi },
    );
    assert.deepEqual(problems, []);
    await page.close();
  });
});
