/**
 * One snapping wheel in the browser. Its scroll view neither snaps by an
 * interval nor tells when a fling ends, so each entry snaps to the centre
 * by CSS scroll snapping, and the entry at rest is taken once scroll
 * events have stopped coming.
 *
 * Without a pointer the wheel is one stop of Tab, named and telling its
 * entry, and turned by the keys as a slider is (`wheelKeys.ts`): each key
 * chooses its entry at once and puts it in the centre, so quick presses add
 * up rather than restarting a scroll still under way. In an Enter chain,
 * Enter moves on from the wheel as from a field.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, type ViewStyle } from 'react-native';

import { heldFocus } from '../forms/chainFocus';
import { useEnterChain, type ChainField } from '../forms/EnterChain';
import { DEFAULT_WHEEL_WIDTH, WheelEntries, useWheelJump, useWheelRest, type WheelColumnProps, type WheelValue } from './wheelColumnParts';
import { wheelKeyIndex } from './wheelKeys';
import { wheelFrameHeight, wheelValueIndex } from './wheelLayout';

export type { WheelColumnProps, WheelEntry, WheelValue } from './wheelColumnParts';

/** Scroll events this far apart mean the wheel has come to rest. */
export const WEB_REST_WAIT_MS = 140;

// Browser-only style keys that react-native-web hands to CSS.
const SNAP_CONTAINER = { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } as unknown as ViewStyle;
const SNAP_ENTRY = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

type ScrollNode = { getScrollableNode?: () => unknown };

export function WheelColumn<V extends WheelValue>(props: WheelColumnProps<V>) {
  const { items, value, itemHeight, padRows, width = DEFAULT_WHEEL_WIDTH, accessibilityLabel, onChange, joinsEnterChain = false } = props;
  const scroll = useRef<ScrollView>(null);
  const jump = useWheelJump(scroll, props);
  const rest = useWheelRest(props);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const centred = wheelValueIndex(items, value);
  // Where the keys have turned the wheel: a press that comes before the last one's value is drawn moves on from it.
  const keyed = useRef(centred);
  keyed.current = centred;
  // A value among none of the entries centres the first and highlights none, so the wheel tells none either.
  const told = items[centred]?.value === value ? items[centred].label : undefined;
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const chain = useEnterChain();
  const field = useRef<ChainField>({ element: null, editable: true }).current;
  const inChain = joinsEnterChain ? chain : null;
  useLayoutEffect(() => {
    if (!inChain) return undefined;
    field.element = (scroll.current as ScrollNode | null)?.getScrollableNode?.() ?? null;
    const leave = inChain.join(field);
    return () => leave(heldFocus(field.element));
  }, [inChain, field]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && inChain) {
      event.preventDefault();
      if (!event.repeat) inChain.enter(field);
      return;
    }
    const next = wheelKeyIndex(event.key, keyed.current, items.length, 2 * padRows + 1);
    if (next === null || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    if (next === keyed.current) return;
    keyed.current = next;
    // A rest still due from an earlier scroll would put the wheel back where it stood; this turn's scroll brings its own.
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = null;
    scroll.current?.scrollTo({ y: next * itemHeight, animated: false });
    onChange(items[next].value);
  };

  return (
    <ScrollView
      ref={scroll}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, items.length - 1)}
      aria-valuenow={centred}
      aria-valuetext={told}
      aria-orientation="vertical"
      focusable
      {...({ onKeyDown } as object)}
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
