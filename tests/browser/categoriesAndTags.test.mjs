// End-to-end: the categories and tags screens in the exported web build
// over the browser's own SQLite. An expense category and a child of it are
// added through the editor, the unused child is deleted by a long press and
// brought back by the toast's Undo; a tag typed with a hash sign and extra
// blanks is created, archived and found in the archived section; after a
// reload the category, its child and the archived tag are all still there.
// A tag of the darkest colour keeps its colour in both schemes, and in the
// dark one its dot is ringed so it stays visible on the card.
// Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, addCategoryNamed, button, heading, leaveOnboarding, longPress, openApp, openScreen, readDeviceDatabase, startBrowser, toast, toastAction } from './support.mjs';

const TEXT = {
  categories: '分类',
  newCategory: '新建分类',
  add: '添加',
  tags: '标签管理',
  tagName: '名称',
  save: '保存',
  archive: '归档',
  archived: '已归档 (1)',
  undo: '撤销',
};

const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('categories and tags in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
  });

  const rows = (sql) => readDeviceDatabase(browser.context, browser.baseUrl, (db) => db.prepare(sql).all());

  it('adds a category and a child, deletes and restores the child, archives a new tag, and keeps it all after a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    const categoriesUrl = `${browser.baseUrl}ledger/categories`;
    const tagsUrl = `${browser.baseUrl}ledger/tags`;

    await openScreen(page, categoriesUrl, TEXT.categories);
    // The header's plus comes first; the add tiles of expanded rows follow it.
    await button(page, TEXT.add).first().click();
    await heading(page, TEXT.newCategory).waitFor(WAIT);
    await addCategoryNamed(page, 'Pets');

    const pets = button(page, 'Pets');
    await pets.click();
    const grid = page.locator('[data-testid^="category-children-"]').filter({ has: page.getByRole('button', { name: '编辑 Pets', exact: true }) });
    await button(grid, TEXT.add).click();
    await page.getByText('Pets 的二级分类').waitFor(WAIT);
    await addCategoryNamed(page, 'Vet');
    const vet = button(page, 'Vet');
    await vet.waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/categories-child.png` });

    await longPress(vet);
    await toast(page, '已删除「Vet」').waitFor(WAIT);
    await vet.waitFor({ state: 'detached', ...WAIT });
    await toastAction(page, '已删除「Vet」', TEXT.undo).click();
    await vet.waitFor(WAIT);

    await openScreen(page, tagsUrl, TEXT.tags);
    await button(page, TEXT.add).click();
    await page.getByLabel(TEXT.tagName, { exact: true }).fill('# Japan  trip');
    await button(page, TEXT.save).click();
    const tag = button(page, 'Japan trip, 未使用');
    await tag.waitFor(WAIT);
    await tag.click();
    await button(page, TEXT.archive).click();
    await toast(page, '已归档「Japan trip」').waitFor(WAIT);
    await tag.waitFor({ state: 'detached', ...WAIT });
    await button(page, TEXT.archived).click();
    await tag.waitFor(WAIT);

    await page.reload();
    await leaveOnboarding(page);
    await heading(page, TEXT.tags).waitFor(WAIT);
    await button(page, TEXT.archived).click();
    await button(page, 'Japan trip, 未使用').waitFor(WAIT);

    await openScreen(page, categoriesUrl, TEXT.categories);
    await button(page, 'Pets').click();
    await button(page, 'Vet').waitFor(WAIT);

    const categories = await rows("SELECT c.name, p.name AS parent, c.type, c.deleted_at FROM categories c LEFT JOIN categories p ON p.id = c.parent_id WHERE c.name IN ('Pets', 'Vet') ORDER BY c.name");
    assert.deepEqual(categories.map((row) => ({ ...row })), [
      { name: 'Pets', parent: null, type: 'expense', deleted_at: null },
      { name: 'Vet', parent: 'Pets', type: 'expense', deleted_at: null },
    ]);
    const tags = await rows('SELECT name, is_archived, deleted_at FROM tags');
    assert.deepEqual(tags.map((row) => ({ ...row })), [{ name: 'Japan trip', is_archived: 1, deleted_at: null }]);
    assert.deepEqual(problems, []);
  });

  it("keeps a dark tag's colour and rings its dot in the dark scheme only", async () => {
    // One page holds the device database at a time.
    for (const open of browser.context.pages()) await open.close();
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await openScreen(page, `${browser.baseUrl}ledger/tags`, TEXT.tags);
    await button(page, TEXT.add).click();
    await page.getByLabel(TEXT.tagName, { exact: true }).pressSequentially('trip');
    await page.getByRole('radio', { name: '颜色：石板蓝', exact: true }).click();
    await button(page, TEXT.save).click();
    const row = button(page, 'trip, 未使用');
    await row.waitFor(WAIT);
    const dot = () =>
      row.evaluate((node) => {
        const style = getComputedStyle(node.firstElementChild.firstElementChild);
        return { fill: style.backgroundColor, ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 1 };
      });
    assert.deepEqual(await dot(), { fill: 'rgb(63, 94, 122)', ring: false });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The dot takes its ring once the page has drawn itself in the new scheme, however long that takes.
    const ringed = { fill: 'rgb(63, 94, 122)', ring: true };
    for (const end = Date.now() + WAIT.timeout; !(await dot()).ring && Date.now() < end; ) await page.waitForTimeout(100);
    assert.deepEqual(await dot(), ringed);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tags-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });
    assert.deepEqual(problems, []);
    await page.close();
  });
});
