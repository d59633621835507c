/*
 * Renders the animated components and reads their animated values at chosen moments. A timed case
 * renders, moves the clock with `advance` and then samples a style or an animated prop, so the
 * advances within one case add up. Cases for reduced motion flip the switch before rendering, so
 * that the first render already sees it. Pure helpers such as `polylineLength` and `entranceSide`
 * are called directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import Animated, { FadeInLeft, FadeInRight, getAnimatedStyle } from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { AnimatedNumber } from './AnimatedNumber';
import { AnimatedNumber as BrowserAnimatedNumber } from './AnimatedNumber.web';
import { Breathing } from './Breathing';
import { DirectionalSwitch, entranceSide } from './DirectionalSwitch';
import { HighlightFlash } from './HighlightFlash';
import { Reveal } from './Reveal';
import { polylineLength, useDrawIn } from './drawIn';
import { setReducedMotion, onMotionTestClock } from './testing/reducedMotionSwitch';

/**
 * Created once for the whole module: a component type made inside `Chart` would differ on each
 * render, and React would remount the path and lose its animation.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/** Moves the animation clock on, frame by frame as the runtime's Jest timers do. */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The animated props of an svg shape sit on the shape component, above its native view.
const animatedProps = (testID: string) =>
  screen.UNSAFE_getAllByType(Path).find((node) => node.props.testID === testID)!.props.jestAnimatedProps.value;
const opacityOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity as number;

onMotionTestClock();

describe('polylineLength', () => {
  // Segment lengths add up, so the first row is 5 + 6 = 11 and the way there and back is 10 + 10 =
  // 20. The result is never below 1 here: no points, a single point, coinciding points and a line
  // of 0.5 all give 1.
  it.each([
    [[{ x: 0, y: 0 }, { x: 3, y: 4 }, { x: 3, y: 10 }], 11],
    [[], 1],
    [[{ x: 5, y: 5 }], 1],
    [[{ x: 2, y: 2 }, { x: 2, y: 2 }], 1],
    [[{ x: 0, y: 0 }, { x: 0, y: 0.5 }], 1],
    [[{ x: 0, y: 0 }, { x: 6, y: 8 }, { x: 0, y: 0 }], 20],
  ])('of %j is %p', (points, length) => {
    expect(polylineLength(points)).toBe(length);
  });
});

describe('useDrawIn', () => {
  // The draw key travels as `chartKey` because React keeps a prop named `key` for itself and would
  // not hand it to the component.
  function Chart({ length, chartKey, delay }: { length: number; chartKey?: string; delay?: number }) {
    const { lineProps, fadeProps, dashArray } = useDrawIn(length, { key: chartKey, delay });
    return (
      <>
        <AnimatedPath testID="line" d="M0 0L10 10" strokeDasharray={dashArray} animatedProps={lineProps} />
        <AnimatedPath testID="fill" d="M0 0L10 10Z" animatedProps={fadeProps} />
      </>
    );
  }

  // With a dash offset equal to the length of 200 the line is shifted out of sight; at offset 0 it
  // is complete.
  it('draws the line from its start and shows the fill in the second half', () => {
    render(<Chart length={200} />);
    expect(animatedProps('line').strokeDashoffset).toBe(200);
    expect(animatedProps('fill').opacity).toBe(0);
    advance(600);
    expect(animatedProps('line').strokeDashoffset).toBeCloseTo(0, 5);
    expect(animatedProps('fill').opacity).toBeCloseTo(1, 5);
  });

  // At 280 ms the delay of 300 still holds the line at its full offset, and at 980 ms it is drawn.
  // Length and delay stay the same on the second render, so only the new key can cause the
  // restart. One frame later the delay is running again, which is why the offset is back at 100.
  it('waits for its delay, and a new key draws again from the start', () => {
    const { rerender } = render(<Chart length={100} delay={300} />);
    advance(280);
    expect(animatedProps('line').strokeDashoffset).toBe(100);
    advance(700);
    expect(animatedProps('line').strokeDashoffset).toBeCloseTo(0, 5);
    rerender(<Chart length={100} delay={300} chartKey="next" />);
    advance(16);
    expect(animatedProps('line').strokeDashoffset).toBe(100);
  });

  // No clock movement here: the values must be final on the first render.
  it('under reduced motion is fully drawn from the start with the fill opaque', () => {
    setReducedMotion(true);
    render(<Chart length={150} />);
    expect(animatedProps('line').strokeDashoffset).toBe(0);
    expect(animatedProps('fill').opacity).toBe(1);
  });
});

describe('AnimatedNumber', () => {
  // The query form returns null when there is no input, so cases can assert that the plain text
  // variant is in use.
  const field = () => screen.UNSAFE_queryByType(TextInput);

  function Figure(props: { value: number; animate?: boolean; contextKey?: string; label?: string }) {
    return <AnimatedNumber value={props.value} animate={props.animate} contextKey={props.contextKey} accessibilityLabel={props.label} />;
  }

  // Either condition alone is enough to turn counting off; the second row leaves `animate` on to
  // prove it.
  it.each([
    ['animate off', false, false],
    ['reduced motion', true, true],
  ])('with %s jumps to the new value as plain text', (_case, animate, reduced) => {
    if (reduced) setReducedMotion(true);
    const { rerender } = render(<Figure value={0} animate={animate} />);
    rerender(<Figure value={1234.5} animate={animate} />);
    expect(field()).toBeNull();
    // The figure is hidden from the screen reader, and the query would skip it without this
    // option.
    expect(screen.getByText('1,234.50', { includeHiddenElements: true })).toBeTruthy();
  });

  // The samples fall at 100 ms, inside the 220 ms count, and at 300 ms, after it.
  it('counts through intermediate figures for 220 ms and ends on the value', () => {
    const { rerender } = render(<Figure value={0} animate />);
    const input = field()!;
    expect(input.props.defaultValue).toBe('0.00');
    expect(input.props.editable).toBe(false);
    rerender(<Figure value={1234.5} animate />);
    advance(100);
    // The figure halfway depends on the easing curve and the frame times, so the case only rules
    // out both ends.
    const midway = screen.UNSAFE_getByType(TextInput).props.jestAnimatedProps.value.text as string;
    expect(midway).not.toBe('0.00');
    expect(midway).not.toBe('1,234.50');
    advance(200);
    expect(screen.UNSAFE_getByType(TextInput).props.jestAnimatedProps.value.text).toBe('1,234.50');
    // With no label passed, the wrapper announces the final figure.
    expect(screen.getByRole('text').props.accessibilityLabel).toBe('1,234.50');
  });

  // One frame of 16 ms is far too short for a count of 220 ms, so seeing 5,000.00 already means
  // that the change from 10 was not animated. Without the new context key the same change would
  // count.
  it('shows a new figure at once when its context changes', () => {
    const { rerender } = render(<Figure value={10} animate contextKey="ledger-a" />);
    rerender(<Figure value={5000} animate contextKey="ledger-b" />);
    advance(16);
    expect(screen.UNSAFE_getByType(TextInput).props.jestAnimatedProps.value.text).toBe('5,000.00');
  });

  it('gives the screen reader one element with the label, the figure itself hidden', () => {
    render(<Figure value={12} animate label="Net worth 12" />);
    const wrappers = screen.getAllByRole('text');
    expect(wrappers).toHaveLength(1);
    expect(wrappers[0].props).toMatchObject({ accessible: true, accessibilityLabel: 'Net worth 12' });
    // Two props are needed because each platform has its own: `importantForAccessibility` works on
    // Android, `accessibilityElementsHidden` on iOS.
    expect(field()!.props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
  });

  // The clock is not moved, and `animate` is on, yet the final text is there with no input behind
  // it.
  it('in the browser shows the final text at once, under its label', () => {
    render(<BrowserAnimatedNumber value={98765.4} animate accessibilityLabel="Total 98,765.40" />);
    expect(screen.getByRole('text').props.accessibilityLabel).toBe('Total 98,765.40');
    expect(screen.getByText('98,765.40', { includeHiddenElements: true })).toBeTruthy();
    expect(field()).toBeNull();
  });
});

describe('Reveal', () => {
  // The delay is the clamped index times 28 ms, so 12 and 20 both wait 12 * 28 = 336 ms. The
  // samples are taken at 60, 330, 440 and 740 ms in total: 330 lies just before that delay ends,
  // 440 within the entrance and 740 after it. Comparing the rows with each other avoids fixing the
  // opacity of a particular frame.
  it('clamps its index: 20 waits as long as 12 (336 ms), a negative index not at all', () => {
    render(
      <>
        <Reveal testID="twelve" index={12} />
        <Reveal testID="twenty" index={20} />
        <Reveal testID="zero" index={0} />
        <Reveal testID="negative" index={-3} />
      </>,
    );
    advance(60);
    expect(opacityOf('zero')).toBeGreaterThan(0);
    expect(opacityOf('negative')).toBe(opacityOf('zero'));
    advance(270);
    expect([opacityOf('twelve'), opacityOf('twenty')]).toEqual([0, 0]);
    advance(110);
    expect(opacityOf('twelve')).toBeGreaterThan(0);
    expect(opacityOf('twenty')).toBe(opacityOf('twelve'));
    advance(300);
    expect(getAnimatedStyle(screen.getByTestId('twenty'))).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('under reduced motion stands in place at once', () => {
    setReducedMotion(true);
    render(<Reveal testID="row" index={4} />);
    expect(getAnimatedStyle(screen.getByTestId('row'))).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

describe('DirectionalSwitch', () => {
  const order = ['all', 'assets', 'liabilities'];

  // Moving forward in the order enters from the right, moving back from the left. A value outside
  // the order behaves as if it stood before the first one, so leaving it goes right and going to
  // it goes left.
  it.each([
    ['all', 'liabilities', 'right'],
    ['liabilities', 'assets', 'left'],
    ['assets', 'all', 'left'],
    ['unknown', 'all', 'right'],
    ['all', 'unknown', 'left'],
  ])('from %s to %s enters from the %s', (from, to, side) => {
    expect(entranceSide(order, from, to)).toBe(side);
  });

  const entering = () => screen.UNSAFE_getByType(Animated.View).props.entering;

  // The steps build on each other: each rerender is compared with the value shown before it, so
  // their order matters.
  it('enters a changed value from the side of the order, and nothing on the first showing or an unchanged value', () => {
    const { rerender } = render(<DirectionalSwitch order={order} value="all" />);
    expect(entering()).toBeUndefined();
    rerender(<DirectionalSwitch order={order} value="liabilities" />);
    expect(entering()).toBeInstanceOf(FadeInRight);
    rerender(<DirectionalSwitch order={order} value="assets" />);
    expect(entering()).toBeInstanceOf(FadeInLeft);
    const before = entering();
    rerender(<DirectionalSwitch order={order} value="assets" />);
    // Identity, not equality: rendering the same value again must keep the same entrance object.
    expect(entering()).toBe(before);
  });

  it('under reduced motion swaps without an entrance', () => {
    setReducedMotion(true);
    const { rerender } = render(<DirectionalSwitch order={order} value="all" />);
    rerender(<DirectionalSwitch order={order} value="assets" />);
    expect(entering()).toBeUndefined();
  });
});

describe('Breathing', () => {
  const scale = () => (getAnimatedStyle(screen.getByTestId('pulse')).transform as { scale: number }[])[0].scale;

  // The samples fall at 1300, 2700 and 5700 ms in total. The first is the peak with the default
  // amount of 0.045, the second the return to rest, and the third shows that no further pulse
  // follows.
  it('pulses once up to 1 + amount and rests at 1', () => {
    render(<Breathing testID="pulse" />);
    advance(1300);
    expect(scale()).toBeCloseTo(1.045, 3);
    advance(1400);
    expect(scale()).toBe(1);
    advance(3000);
    expect(scale()).toBe(1);
  });

  // The larger amount makes a pulse obvious: it would head for 1.2 by this time.
  it('does not move under reduced motion', () => {
    setReducedMotion(true);
    render(<Breathing testID="pulse" amount={0.2} />);
    advance(1300);
    expect(scale()).toBe(1);
  });
});

describe('HighlightFlash', () => {
  // Takes times counted from the render and advances by the difference to the one before, so they
  // must be in ascending order. [330, 700, 1080] advances by 330, 370 and 380 ms. Opacities are
  // rounded to two decimals, so a remainder below 0.005 reads as 0.
  const flashAt = (ms: number[]) => {
    const seen: number[] = [];
    let now = 0;
    for (const time of ms) {
      advance(time - now);
      now = time;
      seen.push(Math.round(opacityOf('flash') * 100) / 100);
    }
    return seen;
  };

  // The fade takes 1068 - 340 = 728 ms; 330 lies before it, 700 inside it and 1080 after its end.
  it('without a delay stays for 340 ms and is gone at 1068 ms', () => {
    render(<HighlightFlash testID="flash" color="#FF9500" />);
    expect(opacityOf('flash')).toBe(1);
    const [held, fading, gone] = flashAt([330, 700, 1080]);
    expect(held).toBe(1);
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    expect(gone).toBe(0);
  });

  // The delay ends at 200 ms, the flash is full at 340, holds for another 340 and then fades for
  // the same 728 ms as without a delay: 680 + 728 = 1408. The samples sit close to these
  // boundaries, so a changed duration shows up here.
  it('with a delay of 200 is invisible, then fully shown at 340 ms, fading from 680 ms, gone at 1408 ms', () => {
    render(<HighlightFlash testID="flash" color="#FF9500" delay={200} />);
    expect(opacityOf('flash')).toBe(0);
    const [hidden, shown, stillShown, fading, almost, gone] = flashAt([190, 350, 670, 800, 1390, 1420]);
    expect([hidden, shown, stillShown]).toEqual([0, 1, 1]);
    expect(fading).toBeLessThan(1);
    expect(almost).toBeGreaterThanOrEqual(0);
    expect(almost).toBeLessThan(0.05);
    expect(gone).toBe(0);
  });

  // The sample at 100 ms would be 0 if the delay of 200 still counted. Between 1000 and 1040 ms
  // the flash drops from 1 to 0 with no fade.
  it('under reduced motion shows fully for 1020 ms and then vanishes at once, ignoring the delay', () => {
    setReducedMotion(true);
    render(<HighlightFlash testID="flash" color="#FF9500" delay={200} />);
    expect(flashAt([100, 1000, 1040])).toEqual([1, 1, 0]);
  });

  it('lets touches through and fills its parent in the colour', () => {
    render(<HighlightFlash testID="flash" color="#FF9500" style={{ borderRadius: 8 }} />);
    const overlay = screen.getByTestId('flash');
    expect(overlay.props.pointerEvents).toBe('none');
    // The passed style is merged with the overlay's own, so the radius arrives without displacing
    // the position or colour.
    expect(getAnimatedStyle(overlay)).toMatchObject({ position: 'absolute', backgroundColor: '#FF9500', borderRadius: 8 });
  });
});
