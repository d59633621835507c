/*
 * Pins the plain arithmetic behind sheets, keyboard room and layout classes, without rendering
 * anything. Nearly all of it is one table whose rows hold a call and its expected result; a
 * separate test covers the exit curve and its constants. The rows cluster at the limits, where a
 * changed comparison or a lost clamp would show first.
 */
import { layoutClassFor } from '../layout/layoutClass';
import { MAX_EXIT_MS, MIN_EXIT_MS, SHEET_EXIT_MARGIN, exitEasing, sheetExitTiming } from '../sheets/sheetExitTiming';
import { keyboardBottomSpace, keyboardOverlap, sheetHeightLimit } from './keyboardMetrics';

const exitMs = (distance: number, velocity: number) => sheetExitTiming(distance, velocity).duration;

describe('keyboard, sheet and layout arithmetic', () => {
  // The space is the viewport less the top space. At 800 and 52 it is 748, so "50%" gives 374,
  // while the default 0.9 of the window gives 720. With the viewport shrunk to 452, "78%" is taken
  // of 400 and gives 312. A text without a percent sign falls to the default, but "x%" becomes NaN
  // and yields the whole space.
  it.each<[string, () => unknown, unknown]>([
    ['exit of 300 px without speed', () => exitMs(300, 0), 300],
    ['exit of 300 px at 3000 px/s', () => exitMs(300, 3000), 200],
    ['exit of 50 px at 2000 px/s, held at the shortest', () => exitMs(50, 2000), 160],
    ['exit of a negative distance at speed', () => exitMs(-40, 1500), 160],
    ['exit at a negative velocity', () => exitMs(300, -900), 300],
    ['exit of 1000 px at 1000 px/s, held at the longest', () => exitMs(1000, 1000), 300],
    ['sheet limit without a cap: 0.9 of the window', () => sheetHeightLimit(800, 52, 800, undefined), 720],
    ['sheet limit at "50%" of the space', () => sheetHeightLimit(800, 52, 800, '50%'), 374],
    ['sheet limit capped by the space', () => sheetHeightLimit(800, 52, 800, 2000), 748],
    ['sheet limit at "78%" in a viewport shrunk by the keyboard', () => sheetHeightLimit(452, 52, 800, '78%'), 312],
    ['sheet limit with a negative top space', () => sheetHeightLimit(800, -30, 800, 2000), 800],
    ['sheet limit of a negative cap', () => sheetHeightLimit(800, 52, 800, -5), 0],
    ['sheet limit of an unreadable percentage', () => sheetHeightLimit(800, 52, 800, 'x%'), 748],
    ['sheet limit of a non-percentage text', () => sheetHeightLimit(800, 52, 800, '300'), 720],
    ['sheet limit in a viewport smaller than the top space', () => sheetHeightLimit(40, 52, 800, undefined), 0],
    ['keyboard overlap on iOS', () => keyboardOverlap(300, 34, 'ios'), 300],
    ['keyboard overlap on Android adds the inset', () => keyboardOverlap(300, 48, 'android'), 348],
    ['keyboard overlap on Android without a keyboard', () => keyboardOverlap(0, 48, 'android'), 0],
    ['keyboard overlap on Android with a negative inset', () => keyboardOverlap(300, -10, 'android'), 300],
    ['keyboard overlap in the browser', () => keyboardOverlap(0, 20, 'web'), 0],
    ['bottom space outside an avoiding container', () => keyboardBottomSpace(290, false), 290],
    ['bottom space inside an avoiding container', () => keyboardBottomSpace(290, true), 0],
    ['bottom space of a negative height', () => keyboardBottomSpace(-5, false), 0],
    ['layout class at 599', () => layoutClassFor(599), 'compact'],
    ['layout class at 600', () => layoutClassFor(600), 'regular'],
  ])('%s', (_case, compute, expected) => {
    // The call runs here and not while the table is built, so one that throws fails its own row
    // alone.
    expect(compute()).toBe(expected);
  });

  it('exits on one ease-out curve with its constants', () => {
    expect([SHEET_EXIT_MARGIN, MIN_EXIT_MS, MAX_EXIT_MS]).toEqual([24, 160, 300]);
    // Compares the function itself, so a newly made curve of the same shape would not pass.
    expect(sheetExitTiming(100, 500).easing).toBe(exitEasing);
    const curve = exitEasing as unknown as (t: number) => number;
    // Halfway through the time the curve has covered three quarters of the way, as a quadratic
    // ease-out does: 1 - 0.5 × 0.5 = 0.75.
    expect(curve(0.5)).toBeCloseTo(0.75, 6);
  });
});
