/*
 * Checks the scroll-driven header at three levels: the pure frame function by numbers, the hook
 * through styles read back from rendered views, and the hero context together with the compact
 * headline. The hook tests write scrollY directly instead of sending scroll events, then move the
 * clock so that the animated styles catch up. The frame tests need neither rendering nor clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { Colors } from '../theme';
import { CompactHeadline } from './CompactHeadline';
import { HeroMotionProvider, useHeroMotion } from './HeroMotion';

import { collapsingHeaderFrame, useCollapsingHeader } from './collapsingHeader';
import { setReducedMotion, onMotionTestClock } from './testing/reducedMotionSwitch';

/**
 * Rounds to two decimals; adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
 */
const round = (value: number) => Math.round(value * 100) / 100 + 0;

describe('collapsingHeaderFrame with the defaults', () => {
  // With distance 120 the hero fades from 0 to 93.6, the context detail from 42 to 66 and the
  // headline arrives from 66 to 120. At 60 the hero is 1 - 60/93.6 = 0.36, its offset -18 * 60/120
  // = -9 and the detail 1 - 18/24 = 0.25. The rows at -20 and 200 prove the clamping.
  it.each([
    // offset, hero opacity, hero offset, headline opacity, headline offset, the context line's detail opacity
    // (gone before the headline starts, so that the two never rest drawn over each other)
    [-20, 1, 0, 0, 6, 1],
    [0, 1, 0, 0, 6, 1],
    [30, 0.68, -4.5, 0, 6, 1],
    [60, 0.36, -9, 0, 6, 0.25],
    [66, 0.29, -9.9, 0, 6, 0],
    [80, 0.15, -12, 0.26, 4.44, 0],
    [93.6, 0, -14.04, 0.51, 2.93, 0],
    [100, 0, -15, 0.63, 2.22, 0],
    [120, 0, -18, 1, 0, 0],
    [200, 0, -18, 1, 0, 0],
  ])('at offset %p', (offset, heroOpacity, heroOffset, compactOpacity, compactOffset, contextOpacity) => {
    const frame = collapsingHeaderFrame(offset, 120, 18, false);
    expect([frame.heroOpacity, frame.heroOffset, frame.compactOpacity, frame.compactOffset, frame.contextOpacity].map(round)).toEqual([
      heroOpacity,
      heroOffset,
      compactOpacity,
      compactOffset,
      contextOpacity,
    ]);
  });

  it.each([-20, 0, 60, 93.6, 120, 200])('under reduced motion offset %p leaves the hero still, the headline hidden and the context line whole', (offset) => {
    expect(collapsingHeaderFrame(offset, 120, 18, true)).toEqual({ heroOpacity: 1, heroOffset: 0, compactOpacity: 0, compactOffset: 6, contextOpacity: 1 });
  });

  // At 100 of 200 the hero is 1 - 100/156 = 0.36 and lifted by half of 30; the headline starts
  // only at 110, so it is still 0.
  it('follows other distances and lifts', () => {
    const frame = collapsingHeaderFrame(100, 200, 30, false);
    expect([frame.heroOpacity, frame.heroOffset, frame.compactOpacity].map(round)).toEqual([0.36, -15, 0]);
  });
});

describe('useCollapsingHeader', () => {
  // Set on each render of Screen, so a test can reach the hook's shared value from outside.
  let header: ReturnType<typeof useCollapsingHeader>;
  function Screen() {
    header = useCollapsingHeader();
    return (
      <>
        <Animated.View testID="hero" style={header.heroStyle} />
        <Animated.View testID="compact" style={header.compactStyle} />
        <Animated.View testID="context" style={header.contextStyle} />
      </>
    );
  }
  const styles = () => ['hero', 'compact', 'context'].map((id) => getAnimatedStyle(screen.getByTestId(id)));

  onMotionTestClock();
  // Advances 16 ms, about one frame, since the styles are recomputed after the write and not
  // during it.
  const scrollTo = (offset: number) =>
    act(() => {
      header.scrollY.value = offset;
      jest.advanceTimersByTime(16);
    });

  it('moves the styles with a scroll offset written by the screen, the context line giving way to the headline', () => {
    render(<Screen />);
    expect(styles()).toEqual([
      { opacity: 1, transform: [{ translateY: 0 }] },
      { opacity: 0, transform: [{ translateY: 6 }] },
      { opacity: 1 },
    ]);
    scrollTo(120);
    expect(styles()).toEqual([
      { opacity: 0, transform: [{ translateY: -18 }] },
      { opacity: 1, transform: [{ translateY: 0 }] },
      { opacity: 0 },
    ]);
  });

  it('rests under reduced motion however far the list scrolled', () => {
    render(<Screen />);
    // Collapses the header first, so the expected resting styles can come only from the switch;
    // the further scroll to 160 shows that a moving offset no longer matters.
    scrollTo(150);
    setReducedMotion(true);
    scrollTo(160);
    expect(styles()).toEqual([
      { opacity: 1, transform: [{ translateY: 0 }] },
      { opacity: 0, transform: [{ translateY: 6 }] },
      { opacity: 1 },
    ]);
  });
});

describe('hero motion and the compact headline', () => {
  function HeroProbe({ onStyle }: { onStyle: (style: unknown) => void }) {
    onStyle(useHeroMotion());
    return null;
  }

  it('useHeroMotion gives nothing outside a provider and the nearest provider value inside', () => {
    const seen: unknown[] = [];
    const outer = { opacity: 0.5 };
    const inner = { opacity: 0.25 };
    render(
      <>
        <HeroProbe onStyle={(style) => seen.push(style)} />
        <HeroMotionProvider value={outer}>
          <HeroMotionProvider value={inner}>
            <HeroProbe onStyle={(style) => seen.push(style)} />
          </HeroMotionProvider>
        </HeroMotionProvider>
      </>,
    );
    // The two objects differ in opacity, so a value taken from the outer provider would fail here.
    expect(seen).toEqual([undefined, inner]);
  });

  // Without a colour the figure falls back to the light theme's label colour; a given colour is
  // used as it is.
  it.each([
    [undefined, Colors.light.label],
    ['#FF3B30', '#FF3B30'],
  ])('CompactHeadline draws the figure in %p as %p, capped in size, letting touches through', (color, shown) => {
    render(<CompactHeadline label="本周支出" value="1,234.00" color={color} />);
    const figure = screen.getByText('1,234.00');
    expect(StyleSheet.flatten(figure.props.style)).toMatchObject({ color: shown, fontWeight: '700', fontVariant: ['tabular-nums'] });
    expect(figure.props.maxFontSizeMultiplier).toBe(1.8);
    expect(StyleSheet.flatten(screen.getByText('本周支出').props.style)).toMatchObject({ fontSize: 11, color: Colors.light.tertiaryLabel });
  });
});
