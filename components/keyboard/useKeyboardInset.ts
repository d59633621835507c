/**
 * The shared behaviour of the keyboard-inset scroll views. While active it
 * listens to the keyboard: when it shows, the view measures itself, takes
 * the covered part as its inset and, a moment later, scrolls the focused
 * field clear; when it hides, the inset goes. Measurements that come back
 * after the listeners were removed are dropped.
 */
import { useCallback, useContext, useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import { Dimensions, TextInput, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { keyboardEvents } from '../../src/platform/keyboardEvents';
import { assignRef } from '../assignRef';
import { FOCUS_SCROLL_DELAY_MS, focusOvershoot, keyboardInset, type WindowFrame } from './keyboardInset';
import { KeyboardAvoidanceContext } from './KeyboardAwareView';

type Measurable = { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void };

export const canMeasure = (value: unknown): value is Measurable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Measurable>).measureInWindow === 'function';

function measure(target: Measurable): Promise<WindowFrame> {
  return new Promise((resolve) => target.measureInWindow((_x, y, _width, height) => resolve({ y, height })));
}

export type KeyboardInsetHandle = {
  /** What to measure: the inner view or, for a list, its native scroll view; null when nothing can. */
  measureTarget: () => Measurable | null;
  /** Scrolls, with animation, to a vertical offset. */
  scrollTo: (offset: number) => void;
};

type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;

export function useKeyboardInset(option: boolean | undefined, handle: KeyboardInsetHandle, onScroll: ScrollHandler) {
  const avoided = useContext(KeyboardAvoidanceContext);
  const active = option === true && !avoided;
  const [inset, setInset] = useState(0);
  const insetRef = useRef(0);
  const offsetRef = useRef(0);
  const handleRef = useRef(handle);
  handleRef.current = handle;

  const applyInset = useCallback((next: number) => {
    insetRef.current = next;
    setInset(next);
  }, []);

  useEffect(() => {
    if (!active) {
      applyInset(0);
      return undefined;
    }
    const session = { live: true };
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };

    const scrollFocusedClear = (keyboardTop: number) => {
      const focused: unknown = TextInput.State.currentlyFocusedInput();
      if (!canMeasure(focused)) return;
      void measure(focused).then((field) => {
        if (!session.live) return;
        const overshoot = focusOvershoot(field, keyboardTop);
        if (overshoot > 0) handleRef.current.scrollTo(offsetRef.current + overshoot);
      });
    };

    const onShown = (keyboardTop: number) => {
      const target = handleRef.current.measureTarget();
      if (!target) return;
      void measure(target).then((frame) => {
        if (!session.live) return;
        applyInset(keyboardInset(frame, insetRef.current, keyboardTop));
        cancelTimer();
        timer = setTimeout(() => {
          timer = null;
          if (session.live) scrollFocusedClear(keyboardTop);
        }, FOCUS_SCROLL_DELAY_MS);
      });
    };

    const unsubscribe = keyboardEvents.subscribe((height) => {
      // The keyboard rises from the window's bottom edge, so its top is the window height less its own.
      if (height > 0) onShown(Dimensions.get('window').height - height);
      else applyInset(0);
    });
    return () => {
      session.live = false;
      cancelTimer();
      unsubscribe();
    };
  }, [active, applyInset]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  return { inset, handleScroll };
}

/** The inner view for the view's own use, handed on to the caller's reference as well. */
export function useInnerRef<T>(ref: Ref<T> | undefined): [RefObject<T | null>, (view: T | null) => void] {
  const inner = useRef<T | null>(null);
  const setRef = useCallback(
    (view: T | null) => {
      inner.current = view;
      assignRef(ref, view);
    },
    [ref],
  );
  return [inner, setRef];
}
