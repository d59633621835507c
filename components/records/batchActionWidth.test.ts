import { batchActionWidth } from './BatchActionBar';

describe('how wide the multi-select bar draws each action', () => {
  // Bars 300 wide at 320 points and 340 at 360; the summary needs its count at 12 points and its compact total.
  it.each([
    ['its own width where the summary has room', 340, 4, '3 selected', '+¥11.36B', 1, 54],
    ['beside a fifth action, a little narrower', 360, 5, '3 selected', '+¥11.36B', 1, 48],
    ['narrower on a small phone, so the count and total stay whole', 300, 4, '3 selected', '+¥11.36B', 1, 50],
    ['narrower still for a larger text size', 300, 4, '3 selected', '+¥11.36B', 1.3, 46],
    ['never below the width of an icon and a short label', 300, 5, '1,234 selected', '+¥11.36B', 1, 40],
  ])('%s', (_case, bar, actions, count, total, fontScale, expected) => {
    expect(batchActionWidth(bar, actions, count, total, fontScale)).toBe(expected);
  });
});
