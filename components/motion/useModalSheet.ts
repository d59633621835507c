/**
 * The motion of a sheet drawn by a screen of its own (the entry editor, the
 * transaction detail): in with a spring or a slide, following a downward
 * drag, out with a flick or on request at the release's speed, and then one
 * report that it is gone so the screen can leave its route.
 *
 * Closing is guarded on both threads: the animation thread's flag makes a
 * second exit a no-op, the app thread's flag a second `close`, and the
 * finished flag lets `onClosed` run once whichever of the early finish and
 * the end of the slide comes first.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, useAnimatedReaction, useAnimatedStyle, useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { sheetExitTiming } from '../sheets/sheetExitTiming';
import { haptic } from './haptic';
import {
  isDismissRelease,
  isSheetGone,
  modalDragOffset,
  modalExitStart,
  modalExitTarget,
  modalScrimOpacity,
  modalSheetOffset,
  modalSheetOpacity,
} from './modalSheetRules';
import { Duration, Ease, Spring } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

export { DISMISS_DISTANCE, DISMISS_VELOCITY, GONE_POINTS } from './modalSheetRules';

export type ModalSheetOptions = {
  /** How far below its place the sheet starts; also its height for the exit until it is laid out. */
  travel?: number;
  /** Fade in on a spring; without it the opening is a timed slide. */
  fade?: boolean;
  onOpened?: () => void;
  /** When given, a dismissing drag leaves the decision to the screen, which calls `close` or `settle`. */
  onDismissGesture?: () => void;
};

export type ModalSheet = {
  gesture: ReturnType<typeof Gesture.Pan>;
  sheetStyle: ReturnType<typeof useAnimatedStyle>;
  scrimStyle: ReturnType<typeof useAnimatedStyle>;
  onSheetLayout: (event: LayoutChangeEvent) => void;
  close: () => void;
  settle: () => void;
  isClosing: () => boolean;
};

const DEFAULT_TRAVEL = 120;
const PAN_ACTIVATION = 10;
const PAN_FAIL_X = 20;

type ExitValues = {
  progress: SharedValue<number>;
  dragY: SharedValue<number>;
  closingOnUI: SharedValue<boolean>;
  exitTarget: SharedValue<number>;
  sheetHeight: SharedValue<number>;
};

/** Slides the sheet out from where it stands; `finish` runs on the app thread when the slide ends. */
function startExit(values: ExitValues, travel: number, velocity: number, finish: () => void): void {
  'worklet';
  const { progress, dragY, closingOnUI, exitTarget, sheetHeight } = values;
  if (closingOnUI.value) return;
  closingOnUI.value = true;
  cancelAnimation(progress);
  cancelAnimation(dragY);
  const from = modalExitStart(dragY.value, progress.value, travel);
  const target = modalExitTarget(from, sheetHeight.value, travel);
  const timing = sheetExitTiming(target - from, velocity);
  dragY.value = from;
  exitTarget.value = target;
  progress.value = withTiming(0, { duration: timing.duration });
  dragY.value = withTiming(target, timing, (finished) => {
    if (finished) scheduleOnRN(finish);
  });
}

export function useModalSheet(onClosed: () => void, options: ModalSheetOptions = {}): ModalSheet {
  const { travel = DEFAULT_TRAVEL, fade = true, onOpened, onDismissGesture } = options;
  const reducedMotion = useReducedMotion();

  const progress = useSharedValue(reducedMotion ? 1 : 0);
  const dragY = useSharedValue(0);
  const closingOnUI = useSharedValue(false);
  const exitTarget = useSharedValue(0);
  const sheetHeight = useSharedValue(0);
  const releaseVelocity = useSharedValue(0);
  const values = useMemo(
    () => ({ progress, dragY, closingOnUI, exitTarget, sheetHeight }),
    [progress, dragY, closingOnUI, exitTarget, sheetHeight],
  );

  const latest = useRef({ onClosed, onOpened, onDismissGesture, reducedMotion, travel });
  latest.current = { onClosed, onOpened, onDismissGesture, reducedMotion, travel };
  const closing = useRef(false);
  const finished = useRef(false);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    latest.current.onClosed();
  }, []);

  const opened = useCallback(() => latest.current.onOpened?.(), []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    if (latest.current.reducedMotion) {
      finish();
      return;
    }
    scheduleOnUI(startExit, values, latest.current.travel, releaseVelocity.value, finish);
  }, [finish, releaseVelocity, values]);

  const settle = useCallback(() => {
    releaseVelocity.value = 0;
    dragY.value = withSpring(0, Spring.snap);
  }, [dragY, releaseVelocity]);

  const isClosing = useCallback(() => closing.current, []);

  // The drag asked for a dismissal that the screen (or, without motion, `close`) carries out.
  const requestDismiss = useCallback(() => {
    haptic('light');
    const ask = latest.current.onDismissGesture;
    if (ask) ask();
    else close();
  }, [close]);

  // The drag's exit already runs on the animation thread; the app thread only learns that closing began.
  const markGestureClosing = useCallback(() => {
    haptic('light');
    closing.current = true;
  }, []);

  // Before the first drawing, so the sheet never shows in place and then jumps to its start.
  useLayoutEffect(() => {
    if (closing.current) return;
    if (reducedMotion) {
      progress.value = 1;
      opened();
      return;
    }
    const done = (complete?: boolean) => {
      'worklet';
      if (complete) scheduleOnRN(opened);
    };
    progress.value = fade ? withSpring(1, Spring.snap, done) : withTiming(1, { duration: Duration.slow, easing: Ease.out }, done);
  }, [fade, reducedMotion, opened, progress]);

  useAnimatedReaction(
    () => isSheetGone(closingOnUI.value, exitTarget.value, dragY.value),
    (gone, wasGone) => {
      if (gone && !wasGone) scheduleOnRN(finish);
    },
    [finish],
  );

  const asksScreen = Boolean(onDismissGesture);
  const gesture = useMemo(() => {
    const still = reducedMotion;
    return Gesture.Pan()
      .activeOffsetY(PAN_ACTIVATION)
      .failOffsetX([-PAN_FAIL_X, PAN_FAIL_X])
      .onUpdate((event) => {
        if (closingOnUI.value) return;
        dragY.value = modalDragOffset(event.translationY);
      })
      .onEnd((event) => {
        if (closingOnUI.value) return;
        if (!isDismissRelease(event.translationY, event.velocityY)) {
          dragY.value = withSpring(0, Spring.snap);
          return;
        }
        releaseVelocity.value = Math.max(0, event.velocityY);
        if (asksScreen || still) {
          scheduleOnRN(requestDismiss);
          return;
        }
        startExit(values, travel, event.velocityY, finish);
        scheduleOnRN(markGestureClosing);
      });
  }, [asksScreen, reducedMotion, travel, closingOnUI, dragY, releaseVelocity, values, finish, requestDismiss, markGestureClosing]);

  const sheetStyle = useAnimatedStyle(() => {
    const exiting = closingOnUI.value && exitTarget.value > 0;
    return {
      transform: [{ translateY: modalSheetOffset(progress.value, dragY.value, travel, exiting) }],
      opacity: modalSheetOpacity(progress.value, exiting, fade, reducedMotion),
    };
  }, [travel, fade, reducedMotion]);

  const scrimStyle = useAnimatedStyle(() => ({ opacity: modalScrimOpacity(progress.value, dragY.value) }));

  const onSheetLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sheetHeight.value = event.nativeEvent.layout.height;
    },
    [sheetHeight],
  );

  return { gesture, sheetStyle, scrimStyle, onSheetLayout, close, settle, isClosing };
}
