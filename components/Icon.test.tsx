/*
 * Renders single icons and reads the props of the react-native-svg elements that result, so the
 * checks concern what is handed to the drawing library and not pixels. Most cases go through
 * `drawn`, which renders in one fixed colour and sorts the shapes into strokes and filled dots by
 * their `stroke` prop. The remaining cases render directly, to see the default colour and width,
 * the capsule's transform and the plain square left by a name without a drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ICON_NAMES, Icon } from './Icon';
import { HAND_DRAWN_ICONS } from './icons/handDrawnIcons';
import { TABLER_OUTLINES } from './icons/tablerOutlines';

/**
 * Differs from the component's default of `currentColor`, so a match shows that the caller's
 * colour reached the shape.
 */
const COLOR = '#123456';

type ShapeProps = { stroke?: string; strokeWidth?: number; fill?: string; strokeLinecap?: string; strokeLinejoin?: string; r?: number; d?: string; cx?: number; transform?: string };

/**
 * Collects paths first, then circles, then rects, so `shapes` is grouped by type and not in
 * drawing order. A shape whose stroke is neither the test colour nor `none` lands in neither
 * `strokes` nor `dots`.
 */
function drawn(name: string, props: { strokeWidth?: number; size?: number } = {}) {
  render(<Icon name={name} color={COLOR} {...props} />);
  const shapes = [
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Circle),
    ...screen.UNSAFE_queryAllByType(Rect),
  ].map((node) => node.props as ShapeProps);
  return {
    shapes,
    strokes: shapes.filter((shape) => shape.stroke === COLOR),
    dots: shapes.filter((shape) => shape.stroke === 'none'),
  };
}

describe('ICON_NAMES', () => {
  it('holds the 85 names in order, each drawn once: by hand or from the outline module', () => {
    const names = [...ICON_NAMES];
    expect(names).toHaveLength(85);
    expect(names.slice(0, 5)).toEqual(['list', 'chart', 'wallet', 'person', 'layers']);
    expect(names.slice(-3)).toEqual(['crown', 'sparkles', 'cpu']);
    const sources = [...Object.keys(HAND_DRAWN_ICONS), ...Object.keys(TABLER_OUTLINES)];
    // Sorted lists are compared instead of sets, so a name drawn in both modules appears twice and
    // fails, just as a name drawn in neither does.
    expect([...sources].sort()).toEqual([...names].sort());
    expect(ICON_NAMES.has('plus')).toBe(true);
    expect(ICON_NAMES.has('Plus')).toBe(false);
  });
});

describe('Icon', () => {
  it.each([...ICON_NAMES])('"%s" draws in the stroke conventions', (name) => {
    const { shapes, strokes, dots } = drawn(name);
    expect(shapes.length).toBeGreaterThan(0);
    // Catches a shape that fell into neither group, such as one with a hard-coded colour.
    expect(strokes.length + dots.length).toBe(shapes.length);
    for (const shape of strokes) {
      expect(shape).toMatchObject({ fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' });
    }
    for (const shape of dots) expect(shape.fill).toBe(COLOR);
  });

  it('draws a size-wide square on the 24-unit grid', () => {
    render(<Icon name="list" size={30} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24' });
    const path = screen.UNSAFE_getAllByType(Path)[0].props as ShapeProps;
    expect(path).toMatchObject({ stroke: 'currentColor', strokeWidth: 1.8 });
  });

  // The cross is 0.4 wider than the width asked for: 3 gives 3.4, and `undefined` falls back to
  // the default 1.8 and gives 2.2.
  it.each([
    [undefined, 2.2],
    [3, 3.4],
    [1, 1.4],
  ])('"plus" at width %p draws its cross at %p', (strokeWidth, expected) => {
    const { strokes } = drawn('plus', { strokeWidth });
    expect(strokes.map((shape) => [shape.d, shape.strokeWidth])).toEqual([
      ['M12 5l0 14', expected],
      ['M5 12l14 0', expected],
    ]);
  });

  it.each([
    ['keyboard', 0.6, 7],
    ['info', 0.5, 2],
    ['warning', 0.5, 2],
  ])('"%s" draws its %p-wider marks inside a frame at the given width', (name, widen, marks) => {
    const { strokes } = drawn(name, { strokeWidth: 2 });
    const widths = strokes.map((shape) => shape.strokeWidth);
    // Adds in the same way as the component, 2 + 0.6 for the keyboard, so exact equality holds.
    // The one stroke left at 2 is the frame.
    expect(widths.filter((width) => width === 2 + widen)).toHaveLength(marks);
    expect(widths.filter((width) => width === 2)).toHaveLength(1);
  });

  it.each([
    ['tag', [1.4]],
    ['car', [0.8, 0.8]],
    ['gamepad', [0.8, 0.8]],
    ['wifi', [1.1]],
    ['dots', [1.3, 1.3, 1.3]],
  ])('"%s" has filled dots of radii %j in the colour', (name, radii) => {
    expect(drawn(name).dots.map((shape) => shape.r)).toEqual(radii);
  });

  it('"dots" is three dots on the middle line and nothing else', () => {
    const { shapes } = drawn('dots');
    expect(shapes.map((shape) => shape.cx)).toEqual([6, 12, 18]);
  });

  it('"pill" turns its capsule by -30 degrees about the centre', () => {
    render(<Icon name="pill" />);
    expect(screen.UNSAFE_getByType(Rect).props.transform).toBe('rotate(-30 12 12)');
  });

  it.each(['', 'unknown', 'Plus'])('%p keeps its square and draws nothing', (name) => {
    render(<Icon name={name} size={18} />);
    // The lookup is case-sensitive, so `Plus` counts as unknown although `plus` exists.
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(View).props.style).toEqual({ width: 18, height: 18 });
  });
});
