/**
 * In the browser a scroll view in the "on-drag" mode closes the keyboard on
 * every scroll event, whoever scrolled: the browser keeping the focused
 * field in view, a card growing above it, or the app revealing a part. The
 * field then lost the focus after the first key typed into it, and the rest
 * of what was typed went nowhere. Here the browser's mode is left off and
 * the keyboard closes only when a finger that went down on the view drags
 * it (`isOwnerDrag`), once per touch, as on the phone.
 */
import { useCallback, useRef } from 'react';
import { Keyboard, type GestureResponderEvent } from 'react-native';

import type { DragDismissProps } from './keyboardDragDismiss';
import { isOwnerDrag, type TouchPoint } from './ownerDrag';

export type { DragDismissProps } from './keyboardDragDismiss';

type TouchHandler = ((event: GestureResponderEvent) => void) | undefined;

// Browser touch lists are indexed like arrays but are no arrays.
function firstTouch(event: GestureResponderEvent): TouchPoint | null {
  const touch = (event.nativeEvent.touches as ArrayLike<{ pageX: number; pageY: number }> | undefined)?.[0];
  return touch ? { x: touch.pageX, y: touch.pageY } : null;
}

export function useKeyboardDragDismiss(props: DragDismissProps): DragDismissProps {
  const { keyboardDismissMode, horizontal, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } = props;
  // The touch under way, until it has dragged the view or lifted.
  const start = useRef<TouchPoint | null>(null);
  const callers = useRef<Record<'start' | 'move' | 'end' | 'cancel', TouchHandler>>({ start: undefined, move: undefined, end: undefined, cancel: undefined });
  callers.current = { start: onTouchStart, move: onTouchMove, end: onTouchEnd, cancel: onTouchCancel };
  const sideways = useRef(false);
  sideways.current = horizontal === true;

  const handleStart = useCallback((event: GestureResponderEvent) => {
    start.current = firstTouch(event);
    callers.current.start?.(event);
  }, []);
  const handleMove = useCallback((event: GestureResponderEvent) => {
    const from = start.current;
    const now = firstTouch(event);
    if (from && now && isOwnerDrag(from, now, sideways.current)) {
      start.current = null;
      Keyboard.dismiss();
    }
    callers.current.move?.(event);
  }, []);
  const handleEnd = useCallback((event: GestureResponderEvent) => {
    start.current = null;
    callers.current.end?.(event);
  }, []);
  const handleCancel = useCallback((event: GestureResponderEvent) => {
    start.current = null;
    callers.current.cancel?.(event);
  }, []);

  if (keyboardDismissMode !== 'on-drag') return props;
  return {
    keyboardDismissMode: 'none',
    horizontal,
    onTouchStart: handleStart,
    onTouchMove: handleMove,
    onTouchEnd: handleEnd,
    onTouchCancel: handleCancel,
  };
}
