/*
 * Checks the wheel arithmetic without rendering: entry height and row count first, then the two
 * index lookups that turn an offset or a value into an entry.
 */
import { timeWheelLayout, wheelFrameHeight, wheelRestIndex, wheelValueIndex } from './wheelLayout';

describe('timeWheelLayout', () => {
  it.each([
    [0.85, 40],
    [1, 40],
    [1.1, 43],
    [1.2, 46],
    [1.3, 49],
    [1.5, 54],
    [1.6, 57],
    [2, 57],
  ])('font scale %p gives entries %p tall', (scale, height) => {
    // At 1.1, 28 × 1.1 + 12 = 42.8 rounds up to 43. Scales below 1 count as 1, and 1.6 and 2 meet
    // the same cap.
    expect(timeWheelLayout(scale, 800).itemHeight).toBe(height);
  });

  it.each([
    [599, 1, 120],
    [600, 2, 200],
  ])('an available height of %p shows %p rows on each side (%p tall at scale 1)', (available, padRows, frame) => {
    const layout = timeWheelLayout(1, available);
    expect(layout.padRows).toBe(padRows);
    expect(wheelFrameHeight(layout)).toBe(frame);
  });
});

describe('wheelRestIndex', () => {
  it.each([
    [0, 0],
    [2.4 * 40, 2],
    [2.5 * 40, 3],
    [-30, 0],
    [99 * 40, 4],
  ])('an offset of %p rests on entry %p of five', (offset, index) => {
    // 100 / 40 + 0.5 = 3, so a half goes up; -30 and 99 entries down are clamped to 0 and 4.
    expect(wheelRestIndex(offset, 40, 5)).toBe(index);
  });

  it('rests on 0 with no entries', () => {
    expect(wheelRestIndex(120, 40, 0)).toBe(0);
  });
});

describe('wheelValueIndex', () => {
  const items: { value: number | string }[] = [{ value: 1 }, { value: 2 }, { value: '3' }];
  it('finds the value exactly, so a number never matches its text, and falls back to the first entry', () => {
    expect(wheelValueIndex(items, 2)).toBe(1);
    expect(wheelValueIndex(items, '3')).toBe(2);
    expect(wheelValueIndex(items, 3)).toBe(0);
  });
});
