/*
 * Renders the ring, chevron and card widgets and checks the numbers and styles they end up with,
 * partway through an animation as well as at rest. Motion is stepped by hand through `advance`,
 * and the animated values are read from the test renderer's props and styles, not from pixels. The
 * ring's arithmetic is tested first as plain functions, which the rendering tests then use for
 * their expected offsets. Theme and reduced motion are shared settings, so a test that needs
 * another value sets it before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import { useAppStore } from '../../src/store/appStore';
import { HeroMotionProvider } from '../motion/HeroMotion';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { Colors, Shadow } from '../theme';
import { AnimatedChevron } from './AnimatedChevron';
import { GlassCard } from './GlassCard';
import { ProgressRing } from './ProgressRing';
import { ringArcColor, ringFill, ringGeometry } from './ringGeometry';

/**
 * Wrapped in `act` so that React updates set off by the timers are applied before the next
 * expectation reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

onMotionTestClock();
// The store outlives a single test, and the dark hero card case changes its theme; without this
// reset later tests would compare against the wrong palette.
beforeEach(() => useAppStore.setState({ theme: 'light' }));

describe('ProgressRing', () => {
  const circle = (testID: string) => screen.UNSAFE_getAllByType(Circle).find((node) => node.props.testID === testID)!;
  // The dash offset is the part of the arc left undrawn: the whole circumference means an empty
  // ring and 0 a full one.
  const arcOffset = () => circle('ring-arc').props.jestAnimatedProps.value.strokeDashoffset as number;

  it.each([
    [32, 3, { radius: 14.5, center: 16, labelMaxWidth: 24 }, 9.6],
    [30, 3, { radius: 13.5, center: 15, labelMaxWidth: 22 }, 9],
    [40, 5, { radius: 17.5, center: 20, labelMaxWidth: 28 }, 12],
  ])('at size %p and thickness %p has %j and label font %p', (size, thickness, expected, fontSize) => {
    // The stroke lies wholly inside the box, so the radius is (size - thickness) / 2: (32 - 3) / 2
    // = 14.5. The expected font is 0.3 of the size, 9.6 for 32.
    const geometry = ringGeometry(size, thickness);
    expect(geometry).toMatchObject(expected);
    expect(geometry.circumference).toBeCloseTo(2 * Math.PI * expected.radius, 10);
    expect(geometry.labelFontSize).toBeCloseTo(fontSize, 10);
  });

  it.each([
    [0.5, 0.5, 'blue'],
    [1, 1, 'blue'],
    [1.3, 1, 'red'],
    [0, 0, 'blue'],
    [-0.2, 0, 'blue'],
    [Number.NaN, 0, 'blue'],
  ])('progress %p fills %p in %s', (progress, fill, arc) => {
    // The fill is held between 0 and 1, with NaN as 0, while the colour goes by the raw progress:
    // exactly 1 stays blue, and 1.3 fills no further but turns red.
    expect(ringFill(progress)).toBe(fill);
    expect(ringArcColor(progress, 'blue', 'red')).toBe(arc);
  });

  it('fills up from empty when it first shows, then follows the progress', () => {
    const { rerender } = render(<ProgressRing progress={0.5} size={32} color="#007AFF" />);
    const circumference = ringGeometry(32, 3).circumference;
    // Checked before any time passes: the ring starts empty, at about 91.1 for radius 14.5, and
    // reaches half of that once the fill has run.
    expect(arcOffset()).toBeCloseTo(circumference, 6);
    advance(600);
    expect(arcOffset()).toBeCloseTo(circumference / 2, 6);
    // Going over full must both close the arc, offset 0, and swap its stroke to the over colour,
    // while the track keeps its own.
    rerender(<ProgressRing progress={1.3} size={32} color="#007AFF" overColor="#AF52DE" />);
    advance(600);
    expect(arcOffset()).toBeCloseTo(0, 6);
    expect(circle('ring-arc').props.stroke).toBe('#AF52DE');
    expect(circle('ring-track').props).toMatchObject({ stroke: Colors.light.fill, r: 14.5 });
  });

  it.each([
    ['over full without an over colour', 1.2, Colors.light.danger],
    ['negative', -1, '#007AFF'],
  ])('%s draws in %s', (_case, progress, stroke) => {
    render(<ProgressRing progress={progress} color="#007AFF" />);
    expect(circle('ring-arc').props.stroke).toBe(stroke);
  });

  it('under reduced motion stands at its fill at once, and the label sits in the arc colour', () => {
    // Set before the render, so that the first frame already stands at the end. The negative
    // progress fills nothing, hence the full circumference with no time advanced.
    setReducedMotion(true);
    render(<ProgressRing progress={-0.5} size={32} color="#007AFF" label="80%" />);
    expect(arcOffset()).toBeCloseTo(ringGeometry(32, 3).circumference, 6);
    const label = StyleSheet.flatten(screen.getByText('80%').props.style);
    expect(label).toMatchObject({ color: '#007AFF', maxWidth: 24, fontWeight: '700' });
    expect(label.fontSize).toBeCloseTo(9.6, 10);
    expect(label.lineHeight).toBeUndefined();
  });
});

describe('AnimatedChevron', () => {
  const rotation = () => (getAnimatedStyle(screen.getByTestId('chevron-turn')).transform as { rotate: string }[])[0].rotate;

  it('mounted expanded points down at once, and turns over 220 ms on a change', () => {
    const { rerender } = render(<AnimatedChevron expanded />);
    // No time has passed since mounting, so a chevron that turned into place on first show would
    // fail here.
    expect(rotation()).toBe('90deg');
    rerender(<AnimatedChevron expanded={false} />);
    // 100 ms falls inside the 220 ms turn, so the angle must be neither end; the next 200 ms bring
    // the total to 300, past its end.
    advance(100);
    expect(rotation()).not.toBe('90deg');
    expect(rotation()).not.toBe('0deg');
    advance(200);
    expect(rotation()).toBe('0deg');
  });

  it('turns at once under reduced motion', () => {
    setReducedMotion(true);
    const { rerender } = render(<AnimatedChevron expanded={false} />);
    rerender(<AnimatedChevron expanded />);
    // One frame of about 16 ms is enough for the new angle to show, far short of the normal turn.
    advance(16);
    expect(rotation()).toBe('90deg');
  });
});

describe('GlassCard', () => {
  const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;

  it.each([
    ['light', ['#FFFFFF', '#FFFFFF'], Shadow.light.md, false],
    ['dark', ['#25282E', '#1C1C1E'], Shadow.dark.sm, true],
  ] as const)('a hero card in %s', (theme, colors, shadow, highlight) => {
    useAppStore.setState({ theme });
    render(
      <GlassCard variant="hero">
        <Text>hero</Text>
      </GlassCard>,
    );
    expect(gradient().colors).toEqual(colors);
    expect(StyleSheet.flatten(gradient().style)).toMatchObject({ borderWidth: 0.5, borderRadius: 16, minHeight: 132, boxShadow: shadow });
    // `queryByTestId` gives null instead of throwing, which lets one line check both the dark
    // card's highlight and its absence in light.
    expect(screen.queryByTestId('hero-highlight') !== null).toBe(highlight);
  });

  it('a default card is a plain card fill without border or shadow, the caller style last', () => {
    render(<GlassCard style={{ padding: 4 }} />);
    expect(gradient().colors).toEqual([Colors.light.card, Colors.light.card]);
    const style = StyleSheet.flatten(gradient().style);
    expect(style).toMatchObject({ borderRadius: 12, padding: 4 });
    expect(style.borderWidth).toBeUndefined();
    expect(style.boxShadow).toBeUndefined();
  });

  it('only a hero card inside a hero motion provider moves with it', () => {
    const motion = { opacity: 0.4 };
    render(
      <HeroMotionProvider value={motion}>
        <GlassCard variant="hero" />
        <GlassCard />
      </HeroMotionProvider>,
    );
    const moving = screen.UNSAFE_getAllByType(Animated.View);
    // Two cards are drawn but a single animated view is found, so the default card ignores the
    // provider. `toBe` then checks that the hero card passes on the very same motion object, not a
    // copy.
    expect(moving).toHaveLength(1);
    expect(moving[0].props.style).toBe(motion);
  });
});
