/**
 * The floating tab bar: four tab slots under a sliding highlight pill and
 * the raised centre button that opens the entry editor, or the ledger
 * switcher when the current ledger may only be viewed here.
 */
import { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { router } from 'expo-router';

import { useI18n } from '../../hooks/useI18n';
import { leaveNothingAhead } from '../../src/platform/browserBack';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { EntrySheetWarmup } from '../EntrySheetWarmup';
import { MountWhenOpened } from '../entry/MountWhenOpened';
import { Icon } from '../Icon';
import { Duration, Ease, Spring } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { LedgerSwitcher } from '../sheets/ledgerSwitcherOnDemand';
import { FloatingBarGlass, FontScaleCap, HAIRLINE, type Palette } from '../theme';
import { useTheme } from '../theme/useTheme';
import { useThemedStylesWithShadow } from '../theme/themedStyles';
import type { ShadowLevels } from '../theme/shadow';
import { setEntryFabRect, useTxSelectionStore } from '../tabBarState';
import { MovingPill } from './MovingPill';
import { CENTRE_BUTTON_RISE, FloatingBar, tabBarGeometry } from './tabBarGeometry';
import { FAB_ROUTE, tabSlot } from './tabSlots';
import { FitText } from '../display/FitText';

/** What the bar needs of the tab navigator. */
export type TabBarProps = {
  /**
   * `index` counts the entry route too, because it points into `routes` and also picks the slot
   * under which the pill is placed.
   */
  state: { index: number; routes: ReadonlyArray<{ key: string; name: string }> };
  navigation: {
    /**
     * The returned `defaultPrevented` tells whether a listener on the tab has cancelled the
     * switch.
     */
    emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
    navigate(name: string): void;
  };
};

/**
 * The notch is 6 wider than the button and starts 3 higher (-13 against -10), which leaves an even
 * ring of 3 points around it. Changing one size means changing the other and the button's top
 * offset.
 */
const FAB_SIZE = 56;
const NOTCH_SIZE = 62;

/**
 * Gives the pill's position and stretch as shared values, so a move runs without rendering the bar
 * again. The position starts at the target, so on mount the pill does not slide in from the left
 * edge.
 */
function usePillMotion(targetX: number) {
  const reducedMotion = useReducedMotion();
  const translateX = useSharedValue(targetX);
  const scaleX = useSharedValue(1);
  const scaleY = useSharedValue(1);
  useEffect(() => {
    // With reduced motion the values are set directly, which also stops a spring still running and
    // undoes a stretch left halfway.
    if (reducedMotion) {
      translateX.value = targetX;
      scaleX.value = 1;
      scaleY.value = 1;
      return;
    }
    translateX.value = withSpring(targetX, Spring.smooth);
    // The pill widens to 1.12 while it flattens to 0.94, then both spring back to 1. A pill of 70
    // by 54 passes through about 78 by 51.
    scaleX.value = withSequence(withTiming(1.12, { duration: Duration.instant, easing: Ease.out }), withSpring(1, Spring.bouncy));
    scaleY.value = withSequence(withTiming(0.94, { duration: Duration.instant, easing: Ease.out }), withSpring(1, Spring.bouncy));
  }, [targetX, reducedMotion, translateX, scaleX, scaleY]);
  return { translateX, scaleX, scaleY };
}

/**
 * Holds what must outlast the visible bar. While entries are being selected the inner bar is
 * unmounted, not just hidden, so its switcher state is dropped, and on return the button is laid
 * out and measured afresh.
 */
export function CustomTabBar(props: TabBarProps) {
  const selecting = useTxSelectionStore((store) => store.active);
  // A tap where the button was no longer counts as a tap on it.
  useEffect(() => {
    if (selecting) setEntryFabRect(null);
  }, [selecting]);
  // Leaving the tab frame also forgets the rectangle, since it lives in a module variable that
  // unmounting would not reset.
  useEffect(() => () => setEntryFabRect(null), []);
  return selecting ? null : <FloatingTabBar {...props} />;
}

/**
 * Draws the bar from one geometry result, so that the pill, the notch and the entry button agree
 * on the slot width. The tabs themselves share the row by flex, which matches that width only with
 * five routes in the list.
 */
function FloatingTabBar({ state, navigation }: TabBarProps) {
  // Needed to measure the button on each layout. The measurement is in window coordinates, the
  // same ones in which isOnEntryFab compares a touch; the layout event itself would give a
  // position relative to the slot.
  const fab = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { strings } = useI18n();
  const { colors, isDark } = useTheme();
  const styles = useThemedStylesWithShadow(makeStyles);
  const { canWrite } = useLedgerCapabilities();
  const [switcherOpen, setSwitcherOpen] = useState(false);
  // For a window of 390 with tab 3 focused the bar is 370 wide and a slot 74, so the 70 wide pill
  // goes to 3 * 74 + 2 = 224.
  const geometry = tabBarGeometry(windowWidth, insets.bottom, state.index);
  const pill = usePillMotion(geometry.pillX);

  // The event goes out before the focus check, so the focused tab still hears of a press on itself
  // and can react to it. Only an unfocused tab whose event was not cancelled is navigated to.
  const pressTab = (route: { key: string; name: string }, focused: boolean) => {
    // The event is addressed by the route's key, while navigate below takes its name.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (focused || event.defaultPrevented) return;
    // Another tab starts a road of its own: a screen opened from the tab left is no step forward from it.
    leaveNothingAhead();
    navigation.navigate(route.name);
  };

  // Uses the same permission as the button's accessibility label, so what is announced matches
  // what happens. The switcher opens inside the bar, without a route of its own.
  const pressEntry = () => {
    if (canWrite) router.push('/add');
    else setSwitcherOpen(true);
  };

  return (
    <View
      style={[styles.bar, isDark && styles.barDark, { bottom: geometry.bottom, left: geometry.left, width: geometry.width }]}
      testID="floating-tab-bar"
    >
      <FloatingBarGlass />
      <View pointerEvents="none" style={[styles.notch, { left: (geometry.width - NOTCH_SIZE) / 2 }]} />
      <MovingPill translateX={pill.translateX} scaleX={pill.scaleX} scaleY={pill.scaleY} width={geometry.pillWidth} />
      <View style={styles.slots}>
        {state.routes.map((route, index) => {
          // Undefined for a route that has no entry in TAB_SLOTS, which is also the case for the
          // entry route handled first.
          const slot = tabSlot(route.name);
          // The entry button sits in its own slot, between the tabs it is drawn between, and so is reached between them by Tab.
          if (route.name === FAB_ROUTE)
            return (
              <View key={route.key} pointerEvents="box-none" style={styles.entrySlot}>
                <PressableScale
                  size="small"
                  haptic="medium"
                  onPress={pressEntry}
                  accessibilityRole="button"
                  accessibilityLabel={canWrite ? strings.common.recordOne : strings.ux.chooseLedger}
                  style={[styles.fab, { left: (geometry.slotWidth - FAB_SIZE) / 2 }]}
                  ref={fab}
                  onLayout={() => fab.current?.measureInWindow((x, y, width, height) => setEntryFabRect({ x, y, width, height }))}
                >
                  <Icon name="plus" size={25} strokeWidth={2.7} color={colors.onAccent} />
                </PressableScale>
              </View>
            );
          // An unknown route still takes up a slot. Without it the tabs after it would shift left,
          // away from where the pill is placed for their index.
          if (!slot) return <View key={route.key} pointerEvents="none" style={styles.slot} />;
          // Focus is judged by position in `routes`, the same index the pill's place is computed
          // from.
          const focused = index === state.index;
          const color = focused ? colors.tint : colors.tabIconDefault;
          const label = slot.label(strings);
          return (
            <PressableScale
              key={route.key}
              size="large"
              haptic={focused ? 'none' : 'select'}
              onPress={() => pressTab(route, focused)}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: focused }}
              style={styles.slot}
            >
              <Icon name={slot.icon} size={22} strokeWidth={focused ? 2.35 : 2.05} color={color} />
              <FitText style={[styles.label, { color }]} minimumFontScale={0.78} maxFontSizeMultiplier={FontScaleCap.tight}>
                {label}
              </FitText>
            </PressableScale>
          );
        })}
      </View>
      <MountWhenOpened open={switcherOpen}>
        <LedgerSwitcher visible={switcherOpen} onClose={() => setSwitcherOpen(false)} />
      </MountWhenOpened>
      <EntrySheetWarmup />
    </View>
  );
}

/**
 * These are plain objects, so `as const` keeps values such as 'absolute' from widening to string,
 * which the style types would refuse. The bar's radius of 36 is half its height of 72, giving
 * round ends. The bar sets no overflow clipping, because the notch and the button stand out over
 * its top edge.
 */
const makeStyles = (colors: Palette, shadow: ShadowLevels) => ({
  bar: {
    position: 'absolute' as const,
    height: FloatingBar.height,
    borderRadius: 36,
    boxShadow: [...shadow.md],
  },
  barDark: { borderWidth: HAIRLINE, borderColor: 'rgba(255,255,255,0.10)' },
  notch: {
    position: 'absolute' as const,
    top: -CENTRE_BUTTON_RISE,
    width: NOTCH_SIZE,
    height: NOTCH_SIZE,
    borderRadius: NOTCH_SIZE / 2,
    backgroundColor: colors.background,
  },
  slots: { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' as const, alignItems: 'center' as const },
  slot: { flex: 1, height: 58, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 3 },
  // As tall as the bar, so that the button stands over the bar's edge as far as before and a touch there still reaches it.
  entrySlot: { flex: 1, alignSelf: 'stretch' as const },
  label: { fontSize: 11, lineHeight: 14, fontWeight: '600' as const },
  fab: {
    position: 'absolute' as const,
    top: -10,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.primary,
  },
});
