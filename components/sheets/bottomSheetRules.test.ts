/*
 * Checks the sheet's rules as plain calls, with no rendering, gestures or animation. One table
 * covers the release, exit, scrim and inset arithmetic, a separate case covers the sorting of
 * stops, and a last table covers when the backdrop is a control of its own.
 */
import { backdropAnnounced, exitStartPoint, exitTarget, releaseDecision, scrimOpacity, sheetBottomInset, sortedStops } from './bottomSheetRules';

describe('bottom sheet rules', () => {
  // Each row holds a function, so the rule runs inside its own test. The flick row travels -80,
  // past the 72 that counts as up, yet closes because a speed of 900 exceeds 800 and down is
  // decided first. The half-risen exit starts at 10 + (1 - 0.5) * 86 = 53.
  it.each<[string, () => unknown, unknown]>([
    ['a release down at a higher stop steps down', () => releaseDecision(80, 0, 1, 2), 'stepDown'],
    ['a fast release down that travelled up still counts as down', () => releaseDecision(-80, 900, 0, 0), 'close'],
    ['a release up at the top stop returns', () => releaseDecision(-200, 0, 1, 2), 'return'],
    ['exit from a half-risen panel folds the slide in', () => exitStartPoint(10, 0.5, false), 53],
    ['exit already running starts where it is', () => exitStartPoint(140, 0.2, true), 140],
    ['exit target passes the panel height', () => exitTarget(20, 400), 424],
    ['exit target from beyond the panel height', () => exitTarget(500, 400), 524],
    ['scrim at rest', () => scrimOpacity(1, 0), 1],
    ['scrim half faded at 130 px down', () => scrimOpacity(1, 130), 0.5],
    ['scrim fully faded at 260 px down', () => scrimOpacity(1, 260), 0],
    ['scrim unchanged by an upward drag', () => scrimOpacity(0.8, -40), 0.8],
    ['bottom inset without a keyboard: safe area + 12', () => sheetBottomInset(undefined, 0, 34), 46],
    ['bottom inset with the keyboard up and no caller inset: 16', () => sheetBottomInset(undefined, 300, 34), 16],
    ['bottom inset with the keyboard up: the caller\'s', () => sheetBottomInset({ paddingBottom: 30 }, 300, 34), 30],
    ['bottom inset with the keyboard up: never below 12', () => sheetBottomInset({ padding: 4 }, 300, 34), 12],
    ['bottom inset from the vertical value', () => sheetBottomInset({ paddingVertical: 50, padding: 2 }, 0, 34), 50],
    ['bottom inset of a percentage counts as none', () => sheetBottomInset({ paddingBottom: '10%' }, 300, 0), 16],
  ])('%s', (_case, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  it('sorts a copy of the stops and has none for an empty list', () => {
    const given = [0.9, 0.5];
    // The given array is compared again after the call, which would show an in-place sort.
    expect([sortedStops(given), given, sortedStops([]), sortedStops(undefined)]).toEqual([[0.5, 0.9], [0.9, 0.5], [], []]);
  });
});

describe('the backdrop for a screen reader', () => {
  // With a close button present, a missing, empty or identical label leaves the backdrop
  // unannounced; only a different name makes it a control. Without one, the label does not matter.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['关闭', true, false],
    ['', true, false],
    ['关闭日期选择', true, true],
    // A sheet with no close button of its own keeps its backdrop as one.
    [undefined, false, true],
    ['关闭', false, true],
  ])('named %j, a close button of its own %s: a control of its own %s', (label, ownClose, expected) => {
    expect(backdropAnnounced(label, '关闭', ownClose)).toBe(expected);
  });
});
