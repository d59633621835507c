/*
 * Pins the figures of the motion tokens and the switch in front of haptic feedback. The stagger
 * and easing cases are pure calls, while the haptic ones read back what the Node platform module
 * recorded. That record and the app store are shared module state, so both are reset before each
 * haptic case.
 */
import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { haptic, type HapticKind } from './haptic';
import { Duration, Ease, Press, Stagger } from './motionTokens';

describe('Stagger.delayFor', () => {
  // The index is held within 0 to 12 before it is multiplied by the step: 40 on the grid waits 12
  // * 18 = 216 ms, and -2 waits 0. An undefined step takes the row default of 28.
  it.each([
    [0, undefined, 0],
    [3, undefined, 84],
    [3, Stagger.grid, 54],
    [11, undefined, 308],
    [12, undefined, 336],
    [40, undefined, 336],
    [40, Stagger.grid, 216],
    [-2, undefined, 0],
  ])('index %p at step %p waits %p ms', (index, step, delay) => {
    expect(Stagger.delayFor(index, step)).toBe(delay);
  });
});

describe('motion constants', () => {
  it('press feedback lasts one instant', () => {
    expect(Press.duration).toBe(Duration.instant);
  });

  // At half time `out` is already past the middle and `in` still short of it; `inOut` is at one
  // half because its control points mirror each other around the centre.
  it.each([
    ['out', (value: number) => value > 0.5],
    ['inOut', (value: number) => Math.abs(value - 0.5) < 1e-6],
    ['in', (value: number) => value < 0.5],
  ] as const)('Ease.%s runs from 0 to 1 and sits where its curve says halfway', (name, halfway) => {
    const easing = Ease[name].factory();
    expect(easing(0)).toBeCloseTo(0, 6);
    expect(easing(1)).toBeCloseTo(1, 6);
    expect(halfway(easing(0.5))).toBe(true);
  });
});

describe('haptic', () => {
  beforeEach(() => {
    clearPlayedHaptics();
    useAppStore.setState({ hapticsEnabled: true });
  });

  // An absent kind plays light, but an unknown one plays nothing and must not throw; the cast lets
  // it past the type check.
  it.each<[string, boolean, HapticKind | undefined, string[]]>([
    ['no kind', true, undefined, ['light']],
    ['select', true, 'select', ['select']],
    ['heavy', true, 'heavy', ['heavy']],
    ['error', true, 'error', ['error']],
    ['none', true, 'none', []],
    ['an unknown kind', true, 'buzz' as HapticKind, []],
    ['select while haptics are off', false, 'select', []],
    ['no kind while haptics are off', false, undefined, []],
  ])('%s plays %j', (_case, enabled, kind, played) => {
    useAppStore.setState({ hapticsEnabled: enabled });
    expect(() => haptic(kind)).not.toThrow();
    expect(playedHaptics()).toEqual(played);
  });

  // The success asked for while the switch is off is dropped, not kept for later.
  it('reads the switch at every call', () => {
    haptic('success');
    useAppStore.getState().setHapticsEnabled(false);
    haptic('success');
    useAppStore.getState().setHapticsEnabled(true);
    haptic('warning');
    expect(playedHaptics()).toEqual(['success', 'warning']);
  });
});
