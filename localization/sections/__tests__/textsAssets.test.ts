/*
 * Pins the Chinese and English wording of the pages for fixed assets and items: deletion alerts,
 * holding days, sale dates and the save button. Tables give a count or a date together with the
 * exact strings expected from it. Where several pages have a text for the same thing, one table
 * checks them side by side and so shows where their wording differs.
 */
import { addFixedPage } from '../addFixedPage';
import { addOtherPage } from '../addOtherPage';
import { assetManageSection } from '../assetManageSection';
import { fixedAssetsPage } from '../fixedAssetsPage';
import { fixedDetailPage } from '../fixedDetailPage';
import { itemAssetsPage } from '../itemAssetsPage';
import { itemCategoriesPage } from '../itemCategoriesPage';

describe('item category delete alert', () => {
  const zh = itemCategoriesPage.zhCN.deleteCategory;
  const en = itemCategoriesPage.enUS.deleteCategory;

  // The alert takes the counting body only for a category that still holds items.
  function body(view: typeof zh, name: string, count: number): string {
    // The cut lies between 0 and 1: a single item already brings the warning that items become
    // uncategorized, while an empty category gets a plain question with its name.
    return count >= 1 ? view.bodyWithItems(name, count) : view.bodyEmpty(name);
  }

  it.each([
    [1, '「手机」下有 1 件物品，删除后它们会变为「未分类」。', '"手机" has 1 item — they’ll become uncategorized.'],
    [3, '「手机」下有 3 件物品，删除后它们会变为「未分类」。', '"手机" has 3 items — they’ll become uncategorized.'],
    [0, '删除分类「手机」？', 'Delete category "手机"?'],
  ])('a category holding %i items', (count, zhText, enText) => {
    // The name is inserted as given, so the English sentence holds 手机 as well.
    expect(body(zh, '手机', count)).toBe(zhText);
    expect(body(en, '手机', count)).toBe(enText);
  });

  it.each([
    [0, '0 items', '0 件'],
    [1, '1 item', '1 件'],
    [12, '12 items', '12 件'],
  ])('itemCount %i', (count, enText, zhText) => {
    expect(itemCategoriesPage.enUS.itemCount(count)).toBe(enText);
    expect(itemCategoriesPage.zhCN.itemCount(count)).toBe(zhText);
  });
});

describe('holding days of fixed assets and items', () => {
  // The same number has two English wordings: the fixed asset editor and the item list write "Held
  // 1 day", the fixed detail page and the item editor just "1 day".
  it.each([
    [1, 'Held 1 day', '已持有 1 天', '1 day', 'Held 1 day', '1 day'],
    [2, 'Held 2 days', '已持有 2 天', '2 days', 'Held 2 days', '2 days'],
    [0, 'Held 0 days', '已持有 0 天', '0 days', 'Held 0 days', '0 days'],
  ])('%i days', (days, editor, zhEditor, detail, list, itemEditor) => {
    expect(addFixedPage.enUS.heldDays(days)).toBe(editor);
    expect(addFixedPage.zhCN.heldDays(days)).toBe(zhEditor);
    expect(fixedDetailPage.enUS.heldDays(days)).toBe(detail);
    expect(itemAssetsPage.enUS.heldDays(days)).toBe(list);
    expect(addOtherPage.enUS.heldDays(days)).toBe(itemEditor);
  });

  it.each([
    [1, '1 active asset counted in valuation'],
    [4, '4 active assets counted in valuation'],
  ])('activeCountedFor %i', (count, enText) => {
    expect(itemAssetsPage.enUS.activeCountedFor(count)).toBe(enText);
    // Chinese needs no plural, so the expected text is built from the count instead of taking a
    // column in the table.
    expect(itemAssetsPage.zhCN.activeCountedFor(count)).toBe(`${count} 件现役资产计入估值`);
  });

  it('puts the daily cost of an item, written as every other figure, in its words', () => {
    // The figure comes in already formatted, with its currency sign and separators. The text puts
    // words around it, and English also adds "/day".
    expect(itemAssetsPage.zhCN.dailyAvg('¥410,155.45')).toBe('日均 ¥410,155.45');
    expect(itemAssetsPage.enUS.dailyAvg('$0.13')).toBe('avg $0.13/day');
  });
});

describe('sale dates', () => {
  // The rows hold the functions themselves, so they are called without their section object and
  // must not depend on this.
  it.each([
    ['fixed asset list', fixedAssetsPage.zhCN.soldOn, fixedAssetsPage.enUS.soldOn, '2025-01-09 售出', 'Sold 2025-01-09', '售出', 'Sold'],
    ['item list', itemAssetsPage.zhCN.soldOn, itemAssetsPage.enUS.soldOn, '2025-01-09 售出', 'Sold 2025-01-09', '售出', 'Sold'],
    ['manage section', assetManageSection.zhCN.soldOn, assetManageSection.enUS.soldOn, '已于 2025-01-09 售出', 'Sold on 2025-01-09', '已售出', 'Sold'],
  ])('%s with and without a sale time', (_where, zhSoldOn, enSoldOn, zhDated, enDated, zhBare, enBare) => {
    expect(zhSoldOn('2025-01-09')).toBe(zhDated);
    expect(enSoldOn('2025-01-09')).toBe(enDated);
    // Without a sale time the text shrinks to a bare word, and in Chinese the manage section has
    // its own: 已售出 rather than 售出.
    expect(zhSoldOn('')).toBe(zhBare);
    expect(enSoldOn('')).toBe(enBare);
  });
});

describe('fixed asset editor save button', () => {
  it('names the chosen type, with no space before it in Chinese', () => {
    const zh = addFixedPage.zhCN;
    const en = addFixedPage.enUS;
    // The label is read from types and passed in, so the test covers how the parts join: 添加 and 车辆
    // with nothing between them, "Add" and "Real estate" with a space and the capital kept.
    expect(zh.addType(zh.types.vehicle.label)).toBe('添加车辆');
    expect(en.addType(en.types.real_estate.label)).toBe('Add Real estate');
  });
});
