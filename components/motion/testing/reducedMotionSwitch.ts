/**
 * Turns the platform's reduce-motion setting on or off in tests, through
 * the change event the observer listens to (React Native's Jest preset
 * mocks AccessibilityInfo). The platform's own first answer is held back,
 * so it cannot overwrite the value set here.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ensureReducedMotionObserver } from '../reducedMotion';

export function setReducedMotion(on: boolean): void {
  (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockReturnValue(new Promise<boolean>(() => undefined));
  ensureReducedMotionObserver(false);
  const subscription = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(([event]) => event === 'reduceMotionChanged');
  if (!subscription) throw new Error('the reduce-motion observer did not subscribe');
  act(() => subscription[1](on));
}

/**
 * Runs each test of the calling block on the Jest timers that drive the
 * animation runtime's frames, with reduce motion off at the start and
 * turned off again after the test.
 */
export function onMotionTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    setReducedMotion(false);
  });
  afterEach(() => {
    setReducedMotion(false);
    jest.useRealTimers();
  });
}
