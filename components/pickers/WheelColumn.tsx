/**
 * One snapping wheel of labelled entries on the phone: the platform scroll
 * view snaps to whole entries and slows down fast after a fling; the entry
 * at rest is reported once the scroll has stopped after the finger lifted.
 */
import { useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { DEFAULT_WHEEL_WIDTH, WheelEntries, useWheelJump, useWheelRest, type WheelColumnProps, type WheelValue } from './wheelColumnParts';
import { wheelFrameHeight } from './wheelLayout';

export type { WheelColumnProps, WheelEntry, WheelValue } from './wheelColumnParts';

// A drag let go without a fling brings no momentum; this long without one means it has stopped.
const NO_MOMENTUM_WAIT_MS = 80;

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y;

export function WheelColumn<V extends WheelValue>(props: WheelColumnProps<V>) {
  const { items, value, itemHeight, padRows, width = DEFAULT_WHEEL_WIDTH, accessibilityLabel } = props;
  const scroll = useRef<ScrollView>(null);
  const jump = useWheelJump(scroll, props);
  const rest = useWheelRest(props);
  const pendingRest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPending = () => {
    if (pendingRest.current) clearTimeout(pendingRest.current);
    pendingRest.current = null;
  };

  return (
    <ScrollView
      ref={scroll}
      accessibilityLabel={accessibilityLabel}
      style={{ width, height: wheelFrameHeight({ itemHeight, padRows }), flexGrow: 0 }}
      contentContainerStyle={{ paddingVertical: itemHeight * padRows }}
      showsVerticalScrollIndicator={false}
      snapToInterval={itemHeight}
      decelerationRate="fast"
      nestedScrollEnabled
      directionalLockEnabled
      onLayout={jump}
      onScrollBeginDrag={cancelPending}
      onScrollEndDrag={(event) => {
        const offset = offsetOf(event);
        cancelPending();
        pendingRest.current = setTimeout(() => {
          pendingRest.current = null;
          rest(offset);
        }, NO_MOMENTUM_WAIT_MS);
      }}
      onMomentumScrollBegin={cancelPending}
      onMomentumScrollEnd={(event) => {
        cancelPending();
        rest(offsetOf(event));
      }}
    >
      <WheelEntries items={items} value={value} itemHeight={itemHeight} />
    </ScrollView>
  );
}
