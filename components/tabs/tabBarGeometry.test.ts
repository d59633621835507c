/*
 * Pins the bar's placement and the room kept at the bottom with worked numbers, calling the pure
 * functions directly without rendering. The rows cover the ordinary phone, the width limits, the
 * missing inset and the keyboard.
 */
import { bottomObstruction, tabBarGeometry } from './tabBarGeometry';

describe('tabBarGeometry', () => {
  // At 1000 wide the bar stops at 520 and the pill at 78. At 300 the pill keeps its minimum of 62
  // in a slot of 56, hence x = -3, and a focused index of -1 counts as 0.
  it.each([
    // window, inset, focused, bottom, left, width, slot, pill, pill x
    [390, 34, 0, 28, 10, 370, 74, 70, 2],
    [390, 34, 3, 28, 10, 370, 74, 70, 224],
    [1000, 0, 0, 10, 240, 520, 104, 78, 13],
    [300, 0, -1, 10, 10, 280, 56, 62, -3],
    [10, 0, 0, 10, 5, 0, 0, 62, -31],
  ])('%i wide, inset %i, tab %i', (width, inset, focused, bottom, left, barWidth, slot, pill, pillX) => {
    expect(tabBarGeometry(width, inset, focused)).toEqual({ bottom, left, width: barWidth, slotWidth: slot, pillWidth: pill, pillX });
  });
});

describe('bottomObstruction', () => {
  // With an inset of 34 the bar sits at 28, so 28 + 72 + 16 = 116.
  it.each([
    // A footer control of a tab screen also clears the raised centre button (13 above the bar).
    ['a tab screen without an inset', 0, 0, false, true, 98, 114, 111],
    ['a tab screen above the home indicator', 0, 34, false, true, 116, 132, 129],
    ['a screen outside the tabs', 0, 34, false, false, 50, 66, 50],
    ['a keyboard of 324 (Android with its inset)', 324, 24, false, true, 340, 356, 340],
    ['a keyboard inside an avoiding container', 324, 24, true, true, 16, 32, 16],
  ])('%s', (_case, keyboard, inset, avoided, inTabFrame, bottom, contentBottom, controlBottom) => {
    const room = bottomObstruction(keyboard, inset, { avoided, inTabFrame });
    expect(room).toEqual({ bottom, contentBottom, controlBottom, keyboardHeight: keyboard, barBottom: inset > 0 ? inset - 6 : 10 });
  });
});
