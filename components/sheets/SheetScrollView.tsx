/**
 * The scroll container of sheets and dialogs that hold text fields or
 * parts that expand. When the keyboard shows it brings the focused field
 * into view itself; parts that grow inside it ask for the same through
 * `useSheetReveal`. The browser sends no keyboard events, so there only the
 * reveal of a given view runs. Its own scrolls never close the keyboard:
 * the "on-drag" mode answers the owner's drag only (keyboardDragDismiss).
 */
import { createContext, forwardRef, useCallback, useContext, useEffect, useRef } from 'react';
import {
  ScrollView,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { keyboardEvents } from '../../src/platform/keyboardEvents';
import { assignRef } from '../assignRef';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { keyboardRevealOffset, viewRevealOffset, type RevealGeometry } from './sheetReveal';

/** Scrolls so that the given view is visible; nothing for a missing view. */
export type SheetReveal = (view: unknown) => void;

/** The keyboard's own animation settles before the field is measured. */
export const KEYBOARD_REVEAL_WAIT_MS = 60;

type Measurable = {
  measureLayout: (relativeTo: unknown, onSuccess: (x: number, y: number, width: number, height: number) => void, onFail?: () => void) => void;
};

const noReveal: SheetReveal = () => {};

const SheetRevealContext = createContext<SheetReveal>(noReveal);

/** The reveal of the nearest enclosing `SheetScrollView`; outside one it does nothing. */
export function useSheetReveal(): SheetReveal {
  return useContext(SheetRevealContext);
}

function isMeasurable(view: unknown): view is Measurable {
  return typeof (view as Partial<Measurable> | null)?.measureLayout === 'function';
}

function focusedField(): unknown {
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown } | undefined;
  return state?.currentlyFocusedInput?.() ?? null;
}

// The content view is what fields measure against; the typings name only the node form.
function innerContent(scroll: ScrollView): unknown {
  const withRef = scroll as ScrollView & { getInnerViewRef?: () => unknown };
  return withRef.getInnerViewRef?.() ?? scroll.getInnerViewNode?.() ?? null;
}

export const SheetScrollView = forwardRef<ScrollView, ScrollViewProps>(function SheetScrollView(
  {
    onScroll,
    onLayout,
    scrollEventThrottle = 16,
    keyboardShouldPersistTaps = 'handled',
    keyboardDismissMode,
    horizontal,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTouchCancel,
    children,
    ...rest
  },
  forwardedRef,
) {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode, horizontal, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel });
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);

  const setRef = useCallback(
    (view: ScrollView | null) => {
      scrollRef.current = view;
      assignRef(forwardedRef, view);
    },
    [forwardedRef],
  );

  // One measurement path for both reveals: nothing without a scroll view,
  // its content, a measurable view or a laid-out viewport; a failed
  // measurement is ignored.
  const scrollToShow = useCallback((view: unknown, target: (geometry: RevealGeometry) => number | null) => {
    const scroll = scrollRef.current;
    const content = scroll ? innerContent(scroll) : null;
    if (!scroll || !content || !isMeasurable(view) || viewport.current <= 0) return;
    view.measureLayout(
      content,
      (_x, y, _width, h) => {
        const next = target({ y, h, offset: offset.current, viewport: viewport.current });
        if (next !== null) scrollRef.current?.scrollTo({ y: next, animated: true });
      },
      () => {},
    );
  }, []);

  const reveal = useCallback<SheetReveal>((view) => scrollToShow(view, viewRevealOffset), [scrollToShow]);

  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = keyboardEvents.subscribe((height) => {
      if (height <= 0) return;
      if (wait) clearTimeout(wait);
      wait = setTimeout(() => {
        wait = null;
        scrollToShow(focusedField(), keyboardRevealOffset);
      }, KEYBOARD_REVEAL_WAIT_MS);
    });
    return () => {
      unsubscribe();
      if (wait) clearTimeout(wait);
    };
  }, [scrollToShow]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      onLayout?.(event);
    },
    [onLayout],
  );

  return (
    <SheetRevealContext.Provider value={reveal}>
      <ScrollView
        ref={setRef}
        {...rest}
        {...dragDismiss}
        onScroll={handleScroll}
        onLayout={handleLayout}
        scrollEventThrottle={scrollEventThrottle}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {children}
      </ScrollView>
    </SheetRevealContext.Provider>
  );
});
