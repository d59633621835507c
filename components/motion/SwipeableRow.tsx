/**
 * A list row that drags sideways to reveal action tiles behind it and
 * snaps open or shut on release. Movement, release and the panel fades
 * run on the animation thread; the haptic tick and the open state are
 * handed to the app thread. At most one row of the app is open at a time.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useOutOfReach } from '../../src/platform/outOfReach';
import { ActionTile, type SwipeAction } from './ActionTile';
import { haptic } from './haptic';
import { Duration, Ease, Spring } from './motionTokens';
import { forgetSwipeRow, markSwipeRowOpen } from './openSwipeRow';
import { HIDDEN_FROM_SCREEN_READER, POINTER_ONLY } from './hiddenFromScreenReader';
import { useReducedMotion } from './reducedMotion';
import { pressEndsSwipe, SwipePressGuardContext, type SwipePressGuard, type SwipeState } from './swipePressGuard';
import { HINT_PEEK, TILE_WIDTH, isPastOpen, panelOpacity, swipeDragOffset, swipeReleaseTarget } from './swipeRules';

export type { SwipeAction } from './ActionTile';

/**
 * The pan takes over after more than 14 points sideways and gives up once the finger has moved
 * more than 12 up or down. A touch that goes 20 across and 5 down swipes the row; one that goes 5
 * across and 13 down fails the pan and is left to a scrolling list.
 */
const ACTIVATE_X = 14;
const FAIL_Y = 12;

export type SwipeableRowProps = {
  rightActions?: readonly SwipeAction[];
  leftActions?: readonly SwipeAction[];
  /**
   * Space in points kept free between the panels and both side edges of the row.
   */
  panelInset?: number;
  /**
   * Plays the peek at the right tiles after mounting, and again if it turns from false to true.
   */
  hint?: boolean;
  /** Names the row's pan gesture in tests. */
  testID?: string;
  children?: ReactNode;
};

const NO_ACTIONS: readonly SwipeAction[] = [];

/** The tick of a drag crossing the open point. */
function tickOpenPoint(): void {
  haptic('light');
}

/**
 * The hooks of the swipe live in SwipeRowBody, so this early return never changes the number of
 * hooks called here. Switching between the two results mounts a different tree: the children start
 * afresh and lose their local state.
 */
export function SwipeableRow(props: SwipeableRowProps) {
  const reducedMotion = useReducedMotion();
  const { rightActions = NO_ACTIONS, leftActions = NO_ACTIONS } = props;
  if (reducedMotion || (rightActions.length === 0 && leftActions.length === 0)) return <>{props.children}</>;
  return <SwipeRowBody {...props} rightActions={rightActions} leftActions={leftActions} />;
}

type Side = 'left' | 'right';

function SwipeRowBody({
  rightActions,
  leftActions,
  panelInset = 0,
  hint = false,
  testID,
  children,
}: SwipeableRowProps & { rightActions: readonly SwipeAction[]; leftActions: readonly SwipeAction[] }) {
  const rightWidth = rightActions.length * TILE_WIDTH;
  const leftWidth = leftActions.length * TILE_WIDTH;
  // The row's offset: negative while the right tiles show, positive while the left ones do, 0 at
  // rest.
  const translateX = useSharedValue(0);
  // Where the row stood when the pan began, so that dragging an open row goes on from its open
  // offset instead of jumping to 0.
  const startX = useSharedValue(0);
  // Whether the last drag update lay past the open point; it lets the tick fire on the crossing
  // rather than on every frame.
  const pastOpen = useSharedValue(false);
  const [openSide, setOpenSide] = useState<Side | null>(null);

  // One identity for the row's life: the app-wide record compares it.
  const [close] = useState(() => {
    // Refers to itself by name, so the function forgotten here is the very one settle records as
    // open. The initializer runs once, which is enough because the shared value and the state
    // setter it captures keep their identity.
    const closeRow = () => {
      translateX.value = withSpring(0, Spring.snap);
      setOpenSide(null);
      forgetSwipeRow(closeRow);
    };
    return closeRow;
  });

  // Brings the app thread in line with a release whose spring already runs. The sign of the target
  // picks the side: 0 is shut, a negative offset has uncovered the right tiles, a positive one the
  // left.
  const settle = useCallback(
    (target: number) => {
      if (target === 0) {
        forgetSwipeRow(close);
        setOpenSide(null);
        return;
      }
      markSwipeRowOpen(close);
      setOpenSide(target < 0 ? 'right' : 'left');
    },
    [close],
  );

  // A row removed while open must not stay in the app-wide record, which would go on holding the
  // close of a row that is gone.
  useEffect(() => () => forgetSwipeRow(close), [close]);

  // A ref and not state: a press reads the latest value at once, and starting or ending a swipe
  // renders nothing.
  const swipe = useRef<SwipeState>({ active: false, endedAt: null });
  const swipeStarted = useCallback(() => {
    swipe.current = { active: true, endedAt: null };
  }, []);
  const swipeEnded = useCallback(() => {
    swipe.current = { active: false, endedAt: Date.now() };
  }, []);
  // Keeps one identity, so consumers of the context do not render again with the row; the ref and
  // the clock are read only when a press asks.
  const guard = useMemo<SwipePressGuard>(() => ({ pressEndsSwipe: () => pressEndsSwipe(swipe.current, Date.now()) }), []);

  // The effect depends on this boolean and not on the width, so going from two right tiles to
  // three does not replay the hint.
  const hasRightTiles = rightWidth > 0;
  useEffect(() => {
    if (!hint || !hasRightTiles) return;
    // Waits, slides left by HINT_PEEK, holds for Duration.base and springs back. openSide stays
    // null throughout, so the tiles that peek out cannot be pressed.
    translateX.value = withDelay(
      Duration.slow * 2,
      withSequence(
        withTiming(-HINT_PEEK, { duration: Duration.slow, easing: Ease.out }),
        withDelay(Duration.base, withSpring(0, Spring.snap)),
      ),
    );
  }, [hint, hasRightTiles, translateX]);

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .activeOffsetX([-ACTIVATE_X, ACTIVATE_X])
      .failOffsetY([-FAIL_Y, FAIL_Y])
      .onStart(() => {
        // Must be taken before the first update, because translationX counts from the start of the
        // gesture and not from the row's rest.
        startX.value = translateX.value;
        scheduleOnRN(swipeStarted);
      })
      .onUpdate((event) => {
        const x = swipeDragOffset(startX.value, event.translationX, leftWidth, rightWidth);
        translateX.value = x;
        const past = isPastOpen(x, leftWidth, rightWidth);
        // Only the step into the open range ticks. Dragging back clears the flag silently, so
        // crossing again in the same drag ticks again.
        if (past !== pastOpen.value) {
          pastOpen.value = past;
          if (past) scheduleOnRN(tickOpenPoint);
        }
      })
      .onEnd((event) => {
        pastOpen.value = false;
        const target = swipeReleaseTarget(translateX.value, event.velocityX, leftWidth, rightWidth);
        translateX.value = withSpring(target, Spring.snap);
        scheduleOnRN(settle, target);
      })
      .onFinalize((_event, success) => {
        if (success) scheduleOnRN(swipeEnded);
      });
    return testID ? gesture.withTestId(testID) : gesture;
  }, [leftWidth, rightWidth, settle, swipeStarted, swipeEnded, testID, translateX, startX, pastOpen]);

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));
  // The offset is negated here so that both panels measure their own reveal as positive: at
  // translateX -40 the right panel gets 40 and the left one -40.
  const rightPanelStyle = useAnimatedStyle(() => ({ opacity: panelOpacity(-translateX.value, rightWidth) }), [rightWidth]);
  const leftPanelStyle = useAnimatedStyle(() => ({ opacity: panelOpacity(translateX.value, leftWidth) }), [leftWidth]);

  // Closes before running the action, so the row is already on its way shut even if the action
  // throws or navigates away.
  const pressTile = (action: SwipeAction) => {
    haptic(action.haptic ?? 'light');
    close();
    action.onPress();
  };
  // Tiles are keyed by label, so labels must be unique within one side.
  const panel = (side: Side, actions: readonly SwipeAction[], animatedStyle: typeof rightPanelStyle) =>
    actions.length === 0 ? null : (
      <TilePanel
        testID={testID ? `${testID}-${side}-panel` : undefined}
        open={openSide === side}
        style={[styles.panel, { left: panelInset, right: panelInset }, side === 'left' ? styles.packLeft : styles.packRight, animatedStyle]}
      >
        {actions.map((action) => (
          <ActionTile key={action.label} action={action} onPress={() => pressTile(action)} />
        ))}
      </TilePanel>
    );

  // The panels come first and are therefore drawn beneath the content. The cover is the last child
  // inside the moving view: it travels with the open row and takes the tap that would otherwise
  // reach the children, closing the row instead.
  return (
    <View style={styles.row}>
      {panel('left', leftActions, leftPanelStyle)}
      {panel('right', rightActions, rightPanelStyle)}
      <GestureDetector gesture={pan}>
        <Animated.View style={contentStyle}>
          <SwipePressGuardContext.Provider value={guard}>{children}</SwipePressGuardContext.Provider>
          {openSide ? (
            <Pressable testID={testID ? `${testID}-cover` : undefined} {...POINTER_ONLY} style={StyleSheet.absoluteFill} onPress={close} />
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The tiles of one side. Behind a closed side they are drawn (they fade in
 * as the row moves) but not shown: no touch, no Tab, no press reaches them
 * until their side stands open. The row's own actions stay reachable
 * through the row (its press, long press and accessibility actions).
 */
function TilePanel({ open, testID, style, children }: { open: boolean; testID?: string; style: ComponentProps<typeof Animated.View>['style']; children: ReactNode }) {
  const view = useRef<View>(null);
  useOutOfReach(view, !open);
  return (
    <Animated.View ref={view} testID={testID} {...HIDDEN_FROM_SCREEN_READER} pointerEvents={open ? 'auto' : 'none'} style={style}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  packLeft: { justifyContent: 'flex-start' },
  packRight: { justifyContent: 'flex-end' },
});
