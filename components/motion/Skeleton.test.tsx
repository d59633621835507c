/*
 * Checks the loading placeholders: the look and pulse of a single block, then the make-up of the
 * row, list and hero built from it. The pulse tests move a mocked clock by hand and read the
 * animated opacity at chosen moments. The layout tests compare the props handed to each block in
 * tree order. Blocks are hidden from the screen reader, so looking one up by test ID needs
 * `includeHiddenElements`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Colors } from '../theme';
import { Skeleton, SkeletonHero, SkeletonList, SkeletonRow } from './Skeleton';
import { setReducedMotion, onMotionTestClock } from './testing/reducedMotionSwitch';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Rounded to three decimals, so that floating-point residue in 0.35 + 0.35 * 0.5 does not break
 * the exact comparison with 0.525.
 */
const opacity = () => Math.round((getAnimatedStyle(screen.getByTestId('block', { includeHiddenElements: true })).opacity as number) * 1000) / 1000;

onMotionTestClock();

describe('Skeleton', () => {
  it('without properties is as wide as its parent, 14 high, radius 8, in the fill colour', () => {
    render(<Skeleton testID="block" />);
    expect(StyleSheet.flatten(screen.getByTestId('block', { includeHiddenElements: true }).props.style)).toMatchObject({
      width: '100%',
      height: 14,
      borderRadius: 8,
      backgroundColor: Colors.light.fill,
    });
  });

  // Each half of the pulse lasts 1100 ms: the peak falls at 1100, the low at 2200, and a second
  // peak at 3300 shows that it repeats.
  it('pulses between 0.35 and 0.70 for as long as it is shown', () => {
    render(<Skeleton testID="block" />);
    expect(opacity()).toBe(0.35);
    advance(1100);
    expect(opacity()).toBeCloseTo(0.7, 2);
    advance(1100);
    expect(opacity()).toBeCloseTo(0.35, 2);
    advance(1100);
    expect(opacity()).toBeCloseTo(0.7, 2);
  });

  // The switch comes 500 ms into the first rise. One frame later the block must already rest, and
  // 2000 ms more must not move it.
  it('rests at 0.525 under reduced motion, also when it turns on mid-pulse', () => {
    render(<Skeleton testID="block" />);
    advance(500);
    setReducedMotion(true);
    advance(16);
    expect(opacity()).toBe(0.525);
    advance(2000);
    expect(opacity()).toBe(0.525);
  });

  // The endless pulse keeps a timer pending while mounted; a count of 0 after unmounting shows
  // that the effect's cleanup cancelled it.
  it('stops its animation when it leaves the screen', () => {
    const { unmount } = render(<Skeleton testID="block" />);
    advance(100);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('skeleton layouts', () => {
  const blocks = () => screen.UNSAFE_getAllByType(Skeleton);

  it.each([
    [undefined, 6],
    [5, 5],
    [0, 0],
  ])('SkeletonList with count %p shows %p rows, hidden from the screen reader', (count, rows) => {
    render(<SkeletonList count={count} />);
    // The `query` form returns an empty array for a count of 0, where the `get` form would throw.
    expect(screen.UNSAFE_queryAllByType(SkeletonRow)).toHaveLength(rows);
    expect(screen.getByTestId('skeleton-list', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
  });

  // The chip's radius is half its size, 40 / 2 = 20. The others read undefined because these are
  // the props as passed, before Skeleton fills in its default radius.
  it('a row is a round chip, two lines and an amount', () => {
    render(<SkeletonRow chipSize={40} />);
    expect(blocks().map((block) => [block.props.width, block.props.height, block.props.radius])).toEqual([
      [40, 40, 20],
      ['58%', 14, undefined],
      ['36%', 11, undefined],
      [72, 15, undefined],
    ]);
  });

  it('the hero is a label, a figure and a strip of two', () => {
    render(<SkeletonHero />);
    expect(blocks().map((block) => [block.props.width, block.props.height])).toEqual([
      [96, 13],
      ['62%', 38],
      ['38%', 13],
      ['38%', 13],
    ]);
  });

  it('a block is hidden from the screen reader', () => {
    render(<Skeleton testID="block" />);
    expect(screen.queryByTestId('block')).toBeNull();
    expect(screen.getByTestId('block', { includeHiddenElements: true })).toBeTruthy();
  });
});
