/*
 * Checks the sizing arithmetic of the category grid and its popover with plain numbers, without
 * drawing anything. The cases follow a layout from the outside in: how many columns fit a width,
 * how the items are cut into rows, where a panel opens beside a tile, and how large a name is set
 * in its tile. Extreme inputs such as zero width or an empty list must still give a usable result.
 */
import { categoryColumnCount, categoryPopoverLayout, categoryRows, tileNameFontSize } from './categoryLayout';

describe('categoryColumnCount', () => {
  // At one width, English gets fewer columns than Chinese, and larger text lowers the count
  // further. Even a width of 0 gives two.
  it.each([
    [358, 1, 'zh-CN', 5],
    [358, 1, 'en-US', 4],
    [358, 1.3, 'zh-CN', 4],
    [358, 2, 'zh-CN', 3],
    [358, 2, 'en-US', 2],
    [358, 1.6, 'zh-Hant', 3],
    // Smaller text never packs more tiles than the normal size.
    [358, 0.8, 'zh-CN', 5],
    [100, 1, 'zh-CN', 2],
    [528, 1, 'zh-CN', 5],
    [528, 1, 'en-US', 5],
    [0, 1, 'en-US', 2],
  ])('width %p at font scale %p in %s gives %p columns', (width, scale, locale, columns) => {
    expect(categoryColumnCount(width, scale, locale)).toBe(columns);
  });
});

describe('categoryRows', () => {
  it('cuts in order with a shorter last row, and treats a row length below 1 as 1', () => {
    expect(categoryRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(categoryRows([1, 2, 3], 2.9)).toEqual([[1, 2], [3]]);
    expect(categoryRows([1, 2], 0)).toEqual([[1], [2]]);
    expect(categoryRows([], 4)).toEqual([]);
  });
});

describe('categoryPopoverLayout', () => {
  const tile = { x: 16, width: 71.6, height: 88 };

  // The first case traced: the panel starts 6 below the tile, 300 + 88 + 6 = 394, and may reach 12
  // above the bottom inset, 844 - 34 - 12 - 394 = 404. In the second it ends 6 above the tile: 184
  // + 460 = 650 - 6.
  it.each([
    ['below a tile in the upper half', { ...tile, y: 300 }, [390, 844, 47, 34, 460], { left: 12, top: 394, width: 366, maxHeight: 404 }],
    ['above a tile near the bottom', { ...tile, y: 650 }, [390, 844, 47, 34, 460], { left: 12, top: 184, width: 366, maxHeight: 585 }],
    [
      'on a wide window, held inside the right edge',
      { x: 600, y: 300, width: 100, height: 88 },
      [1024, 768, 24, 20, 300],
      { left: 628, top: 394, width: 384, maxHeight: 342 },
    ],
    [
      'starting 20 inside the tile when there is room',
      { x: 100, y: 100, width: 80, height: 88 },
      [1024, 768, 0, 0, 460],
      { left: 160, top: 194, width: 384, maxHeight: 562 },
    ],
  ] as const)('%s', (_name, anchor, [w, h, top, bottom, desired], expected) => {
    const layout = categoryPopoverLayout(anchor, w, h, top, bottom, desired);
    expect(layout.left).toBeCloseTo(expected.left);
    expect(layout.top).toBeCloseTo(expected.top);
    expect(layout.width).toBeCloseTo(expected.width);
    expect(layout.maxHeight).toBeCloseTo(expected.maxHeight);
  });

  it('keeps the left edge at 12 and the width at 0 on a window too narrow for the panel', () => {
    // Margins of 12 on both sides exceed the window's 20, so the width stops at 0 instead of going
    // to -4.
    expect(categoryPopoverLayout({ x: 0, y: 10, width: 10, height: 10 }, 20, 400)).toMatchObject({ left: 12, width: 0 });
  });
});

describe('tileNameFontSize', () => {
  // 'Reimbursements' and 'Public transit' both have 14 characters, yet only the first shrinks,
  // because the second can break at its space. The Chinese name keeps 12 although it is far wider
  // than its room.
  it.each<[string, number, number]>([
    // Four English columns on a phone leave a name about 85 points.
    ['Reimbursements', 85, 10.5],
    ['Food', 85, 12],
    ['Public transit', 85, 12],
    // A word that would not fit even at the smallest size still gets it, and wraps.
    ['Supercalifragilisticexpialidocious', 85, 10],
    ['报销报销报销报销报销报销', 60, 12],
    ['', 85, 12],
    ['Reimbursements', 0, 12],
  ])('%p in %p points is set at %p', (name, room, size) => {
    expect(tileNameFontSize(name, room, 12)).toBe(size);
  });
});
