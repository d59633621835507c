/**
 * One snapping wheel in the browser. Its scroll view neither snaps by an
 * interval nor tells when a fling ends, so each entry snaps to the centre
 * by CSS scroll snapping, and the entry at rest is taken once scroll
 * events have stopped coming.
 *
 * Without a pointer the wheel is one stop of Tab, named and telling its
 * entry, and the keys that scroll a box (the arrows, Page Up and Down, Home
 * and End) turn it, one snapped entry at a time for an arrow.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, type ViewStyle } from 'react-native';

import { DEFAULT_WHEEL_WIDTH, WheelEntries, useWheelJump, useWheelRest, type WheelColumnProps, type WheelValue } from './wheelColumnParts';
import { wheelFrameHeight, wheelValueIndex } from './wheelLayout';

export type { WheelColumnProps, WheelEntry, WheelValue } from './wheelColumnParts';

/** Scroll events this far apart mean the wheel has come to rest. */
export const WEB_REST_WAIT_MS = 140;

// Browser-only style keys that react-native-web hands to CSS.
const SNAP_CONTAINER = { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } as unknown as ViewStyle;
const SNAP_ENTRY = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

export function WheelColumn<V extends WheelValue>(props: WheelColumnProps<V>) {
  const { items, value, itemHeight, padRows, width = DEFAULT_WHEEL_WIDTH, accessibilityLabel } = props;
  const scroll = useRef<ScrollView>(null);
  const jump = useWheelJump(scroll, props);
  const rest = useWheelRest(props);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const centred = wheelValueIndex(items, value);
  // A value among none of the entries centres the first and highlights none, so the wheel tells none either.
  const told = items[centred]?.value === value ? items[centred].label : undefined;
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  return (
    <ScrollView
      ref={scroll}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, items.length - 1)}
      aria-valuenow={centred}
      aria-valuetext={told}
      focusable
      style={[{ width, height: wheelFrameHeight({ itemHeight, padRows }), flexGrow: 0 }, SNAP_CONTAINER]}
      contentContainerStyle={{ paddingVertical: itemHeight * padRows }}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      // A layout reported while a turn is still settling (a slow page measures late) would put the
      // wheel back on the old entry; the turn's rest, already on its way, says where it stands.
      onLayout={() => {
        if (restTimer.current === null) jump();
      }}
      onScroll={(event) => {
        const offset = event.nativeEvent.contentOffset.y;
        if (restTimer.current) clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => {
          restTimer.current = null;
          rest(offset);
        }, WEB_REST_WAIT_MS);
      }}
    >
      <WheelEntries items={items} value={value} itemHeight={itemHeight} entryStyle={SNAP_ENTRY} />
    </ScrollView>
  );
}
