/**
 * The one bottom sheet of the app. Its owner holds `visible`; the sheet
 * only asks to close (`onClose`: backdrop, grabber swipe, system back, the
 * accessibility escape, a change of route) and reports through `onClosed`
 * that its exit has finished and the layer is gone. `onClosed` may come
 * twice for one closing (the layer's own dismissal notice as well), so
 * owners act on it once.
 *
 * All movement runs on the animation thread from shared values: the spring
 * in, the timed slide out, the grabber drag and the scrim's fade. A swipe
 * close starts its exit before the owner is asked, so the panel is already
 * leaving when `onClose` runs; an owner that keeps the sheet (a guard that
 * asks first) sees the panel come back shortly after the exit.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';
import { usePathname } from 'expo-router';

import { useI18n } from '../../hooks/useI18n';
import { EnterChainBoundary } from '../forms/EnterChain';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { sheetHeightLimit } from '../keyboard/keyboardMetrics';
import { useKeyboardHeight } from '../keyboard/useKeyboardHeight';
import { SHEET_MAX_WIDTH } from '../layout/layoutClass';
import { POINTER_ONLY } from '../motion/hiddenFromScreenReader';
import { Ease, Spring } from '../motion/motionTokens';
import { useReducedMotion } from '../motion/reducedMotion';
import { HAIRLINE, Radius, useThemedStyles, type Palette } from '../theme';
import { ModalToastLayer } from '../toast/ToastHost';
import {
  GRABBER_ACTIVATION,
  GRABBER_FAIL_X,
  REFUSED_SWIPE_RETURN_MS,
  SLIDE,
  backdropAnnounced,
  dragOffset,
  exitStartPoint,
  exitTarget,
  releaseDecision,
  scrimOpacity,
  sheetBottomInset,
  sortedStops,
} from './bottomSheetRules';
import { sheetExitTiming } from './sheetExitTiming';
import { LayerBackdrop } from './LayerBackdrop';
import { useScreenReaderModal } from './screenReaderModal';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  sheetStyle?: StyleProp<ViewStyle>;
  backdropLabel?: string;
  /** False for a sheet that draws no close button of its own: its backdrop is then the close button screen readers reach. */
  ownClose?: boolean;
  swipeToDismiss?: boolean;
  detents?: readonly number[];
  scrim?: boolean;
  onClosed?: () => void;
  testID?: string;
};

const TOP_GAP = 8;

type ExitValues = { progress: SharedValue<number>; dragY: SharedValue<number>; exiting: SharedValue<boolean>; layoutHeight: SharedValue<number> };

/** Slides the panel out from wherever it is now; `done` runs on the app thread when the slide ends uninterrupted. */
function startExit({ progress, dragY, exiting, layoutHeight }: ExitValues, velocity: number, done: () => void): void {
  'worklet';
  cancelAnimation(progress);
  cancelAnimation(dragY);
  const from = exitStartPoint(dragY.value, progress.value, exiting.value);
  const target = exitTarget(from, layoutHeight.value);
  const timing = sheetExitTiming(target - from, velocity);
  dragY.value = from;
  exiting.value = true;
  progress.value = withTiming(0, { duration: timing.duration, easing: Ease.inOut });
  dragY.value = withTiming(target, timing, (finished) => {
    if (finished) scheduleOnRN(done);
  });
}

export function BottomSheet({
  visible,
  onClose,
  children,
  sheetStyle,
  backdropLabel,
  ownClose = true,
  swipeToDismiss = true,
  detents,
  scrim = true,
  onClosed,
  testID,
}: BottomSheetProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(sheetStyles);
  const reducedMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const path = usePathname();
  const backdropNamed = backdropAnnounced(backdropLabel, strings.common.close, ownClose);
  const backdropName = backdropLabel?.trim() ? backdropLabel : strings.common.close;

  const [mounted, setMounted] = useState(visible);
  const [currentStop, setCurrentStop] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(windowHeight);
  // Keyed by the values, so a caller's inline list does not restart the height spring on every drawing.
  const stopsKey = detents?.join(',') ?? '';
  const stops = useMemo(() => sortedStops(detents), [stopsKey]);
  const stopCount = stops.length;

  const progress = useSharedValue(0);
  const dragY = useSharedValue(0);
  const exiting = useSharedValue(false);
  const layoutHeight = useSharedValue(0);
  const stopOnUI = useSharedValue(0);
  const sheetHeight = useSharedValue(windowHeight * (stops[0] ?? 0));
  const values = useMemo(() => ({ progress, dragY, exiting, layoutHeight }), [progress, dragY, exiting, layoutHeight]);

  // Latest inputs for handlers that outlive a render; the two swipe flags are never drawn.
  const latest = useRef({ visible, onClose, onClosed, reducedMotion });
  latest.current = { visible, onClose, onClosed, reducedMotion };
  const swipePending = useRef(false);
  const exitDone = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearReturnTimer = () => {
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = null;
  };
  const clearSwipe = () => {
    swipePending.current = false;
    exitDone.current = false;
    clearReturnTimer();
  };

  const finishClose = useCallback(() => {
    clearSwipe();
    setMounted(false);
  }, []);

  const springBack = useCallback(() => {
    clearSwipe();
    const still = latest.current.reducedMotion;
    scheduleOnUI(() => {
      'worklet';
      cancelAnimation(progress);
      cancelAnimation(dragY);
      exiting.value = false;
      progress.value = still ? 1 : withSpring(1, Spring.snap);
      dragY.value = still ? 0 : withSpring(0, Spring.snap);
    });
  }, [dragY, exiting, progress]);

  /** After the wait, the owner has either hidden the sheet by now or kept it. */
  const settleRefusedSwipe = useCallback(() => {
    clearReturnTimer();
    returnTimer.current = setTimeout(() => {
      returnTimer.current = null;
      if (!swipePending.current) return;
      if (!latest.current.visible) finishClose();
      else springBack();
    }, REFUSED_SWIPE_RETURN_MS);
  }, [finishClose, springBack]);

  const swipeExitDone = useCallback(() => {
    if (!swipePending.current) return;
    exitDone.current = true;
    if (!latest.current.visible) finishClose();
    else settleRefusedSwipe();
  }, [finishClose, settleRefusedSwipe]);

  const requestSwipeClose = useCallback(() => {
    swipePending.current = true;
    exitDone.current = false;
    latest.current.onClose();
    // Under reduced motion no exit runs, so the wait starts from the request.
    if (latest.current.reducedMotion) settleRefusedSwipe();
  }, [settleRefusedSwipe]);

  const goToStop = useCallback(
    (index: number) => {
      const next = Math.min(Math.max(index, 0), Math.max(0, stopCount - 1));
      stopOnUI.value = next;
      setCurrentStop(next);
    },
    [stopCount, stopOnUI],
  );

  // Showing and hiding follow the owner's wish.
  const wasVisible = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasVisible.current;
    wasVisible.current = visible;
    if (visible) {
      clearSwipe();
      setMounted(true);
      setCurrentStop(0);
      stopOnUI.value = 0;
      const still = reducedMotion;
      scheduleOnUI(() => {
        'worklet';
        cancelAnimation(dragY);
        exiting.value = false;
        dragY.value = 0;
        progress.value = still ? 1 : withSpring(1, Spring.snap);
      });
      return;
    }
    if (before !== true) return;
    if (reducedMotion) {
      progress.value = 0;
      dragY.value = 0;
      finishClose();
    } else if (swipePending.current) {
      // A swipe's exit is running or has run; its end finishes the close.
      if (exitDone.current) finishClose();
    } else {
      scheduleOnUI(startExit, values, 0, finishClose);
    }
    // Only a change of the owner's wish starts a show or a hide; the other values are read as they are then.
  }, [visible]);

  // `onClosed` on every entry into hidden.
  const wasMounted = useRef(mounted);
  useEffect(() => {
    if (wasMounted.current && !mounted) latest.current.onClosed?.();
    wasMounted.current = mounted;
  }, [mounted]);

  useEffect(() => clearReturnTimer, []);

  // A change of route while shown asks to close.
  const pathWhenShown = useRef<string | null>(null);
  useEffect(() => {
    if (!visible) {
      pathWhenShown.current = null;
      return;
    }
    if (pathWhenShown.current === null) pathWhenShown.current = path;
    else if (path !== pathWhenShown.current) latest.current.onClose();
  }, [visible, path]);

  const topInset = insets.top + TOP_GAP;
  const flatStyle = StyleSheet.flatten(sheetStyle) ?? {};
  const maxHeight = sheetHeightLimit(viewportHeight, topInset, windowHeight, flatStyle.maxHeight as number | string | undefined);
  const bottomInset = sheetBottomInset(sheetStyle, keyboardHeight, insets.bottom);

  useEffect(() => {
    if (stopCount === 0) return;
    const target = Math.min(maxHeight, windowHeight * stops[Math.min(currentStop, stopCount - 1)]);
    sheetHeight.value = reducedMotion ? target : withSpring(target, Spring.snap);
  }, [currentStop, stops, stopCount, windowHeight, maxHeight, reducedMotion, sheetHeight]);

  const pan = useMemo(() => {
    const still = reducedMotion;
    const gesture = Gesture.Pan()
      .activeOffsetY([-GRABBER_ACTIVATION, GRABBER_ACTIVATION])
      .failOffsetX([-GRABBER_FAIL_X, GRABBER_FAIL_X])
      .onUpdate((event) => {
        dragY.value = dragOffset(event.translationY, stopOnUI.value, stopCount);
      })
      .onEnd((event) => {
        const decision = releaseDecision(event.translationY, event.velocityY, stopOnUI.value, stopCount);
        if (decision === 'close') {
          if (!still) startExit(values, event.velocityY, swipeExitDone);
          scheduleOnRN(requestSwipeClose);
          return;
        }
        if (decision === 'stepDown') scheduleOnRN(goToStop, stopOnUI.value - 1);
        if (decision === 'stepUp') scheduleOnRN(goToStop, stopOnUI.value + 1);
        dragY.value = withSpring(0, Spring.snap);
      });
    return testID ? gesture.withTestId(`${testID}-grabber`) : gesture;
  }, [dragY, goToStop, reducedMotion, requestSwipeClose, stopCount, stopOnUI, swipeExitDone, testID, values]);

  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrimOpacity(progress.value, dragY.value) }));
  const panelMotion = useAnimatedStyle(() => {
    const translateY = (exiting.value ? 0 : (1 - progress.value) * SLIDE) + dragY.value;
    return stopCount > 0 ? { transform: [{ translateY }], height: sheetHeight.value } : { transform: [{ translateY }] };
  }, [stopCount]);

  const panelRef = useRef<View>(null);
  const askToClose = useCallback(() => latest.current.onClose(), []);
  useScreenReaderModal(panelRef, mounted, { onEscape: askToClose, onBack: visible ? askToClose : undefined });

  const onPanelLayout = (event: LayoutChangeEvent) => {
    layoutHeight.value = event.nativeEvent.layout.height;
  };
  const onViewportLayout = (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height);

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => latest.current.onClose()}
      onDismiss={() => latest.current.onClosed?.()}
    >
      <GestureHandlerRootView style={styles.fill}>
        {scrim ? <Animated.View pointerEvents="none" importantForAccessibility="no-hide-descendants" style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]} /> : null}
        <KeyboardAwareView independent style={styles.fill} onViewportLayout={onViewportLayout}>
          {/* The backdrop and the grabber close the sheet for a pointer; the sheet's own header names its one close
              control, and the modal view's escape (Escape, the accessibility escape, system back) closes it too. So
              neither is a second control named Close; a backdrop the sheet names for itself ("Close date picker"), or
              that is the only close of a sheet without a button of its own, stays one for the screen reader. */}
          <LayerBackdrop
            testID={testID ? `${testID}-backdrop` : undefined}
            label={backdropNamed ? backdropName : undefined}
            onPress={() => latest.current.onClose()}
          />
          <View pointerEvents="box-none" style={[styles.viewport, { paddingTop: topInset }]}>
            <Animated.View
              ref={panelRef}
              testID={testID}
              accessibilityViewIsModal
              onAccessibilityEscape={() => latest.current.onClose()}
              onLayout={onPanelLayout}
              style={[styles.panel, sheetStyle, { paddingBottom: bottomInset }, panelMotion, { maxHeight, minHeight: 0 }]}
            >
              {swipeToDismiss ? (
                <GestureDetector gesture={pan}>
                  <View style={styles.grabberZone} {...POINTER_ONLY}>
                    <View style={styles.grabber} />
                  </View>
                </GestureDetector>
              ) : null}
              <EnterChainBoundary>{children}</EnterChainBoundary>
            </Animated.View>
          </View>
        </KeyboardAwareView>
        <ModalToastLayer />
      </GestureHandlerRootView>
    </Modal>
  );
}

const sheetStyles = (palette: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scrim: { backgroundColor: palette.overlay },
    viewport: { flex: 1, justifyContent: 'flex-end' },
    panel: {
      width: '100%',
      maxWidth: SHEET_MAX_WIDTH,
      alignSelf: 'center',
      borderTopLeftRadius: Radius.xl,
      borderTopRightRadius: Radius.xl,
      borderCurve: 'continuous',
      borderTopWidth: HAIRLINE,
      borderColor: palette.bottomSheetEdge,
      backgroundColor: palette.bottomSheet,
      overflow: 'hidden',
      flexShrink: 1,
    },
    grabberZone: { alignSelf: 'center', width: 64, height: 24, alignItems: 'center', zIndex: 1 },
    grabber: { marginTop: 5, width: 36, height: 5, borderRadius: 2.5, backgroundColor: palette.quaternaryLabel },
  });
