/*
 * Tables of inputs and expected answers pin down the two pure rules for modal layers, so no page
 * is needed.
 */
import { modalLayerName, wrappedFocusIndex } from './modalFocusRules';

describe('Tab inside a modal layer', () => {
  // With 3 controls, -1 and 7 both lie outside, so forward Tab enters at 0.
  it.each([
    // count, focused index, backwards, where the focus goes
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 0, false, null],
    [3, 1, true, null],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [3, 7, false, 0],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, null],
  ])('%i controls, focus at %i, backwards %s: %s', (count, index, backwards, expected) => {
    expect(wrappedFocusIndex(count, index, backwards)).toBe(expected);
  });
});

describe('the name of a modal layer', () => {
  // A title of only spaces counts as missing.
  it.each([
    ['放弃未保存的修改？', '记一笔', { labelledByTitle: true }],
    [null, '类型', { label: '类型' }],
    ['  ', ' 类型 ', { label: '类型' }],
    [null, null, null],
    ['', '   ', null],
  ])('title %j, opener %j', (title, opener, expected) => {
    expect(modalLayerName(title, opener)).toEqual(expected);
  });
});
