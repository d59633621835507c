/**
 * The platform's scroll view that, when asked for automatic keyboard
 * insets, makes room for the keyboard and scrolls the focused field clear
 * itself rather than trusting the platform to act on that option. Inside a
 * keyboard-aware container, or without the option, it is the plain scroll
 * view.
 */
import { forwardRef, useCallback, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { assignRef } from '../assignRef';
import { insetStyle } from './keyboardInset';
import { canMeasure, useKeyboardInset } from './useKeyboardInset';

export type KeyboardInsetScrollViewProps = ScrollViewProps;

export const KeyboardInsetScrollView = forwardRef<ScrollView, KeyboardInsetScrollViewProps>(function KeyboardInsetScrollView(
  { automaticallyAdjustKeyboardInsets, onScroll, style, ...rest },
  ref,
) {
  const inner = useRef<ScrollView | null>(null);
  const { inset, handleScroll } = useKeyboardInset(
    automaticallyAdjustKeyboardInsets,
    {
      measureTarget: () => (canMeasure(inner.current) ? inner.current : null),
      scrollTo: (y) => inner.current?.scrollTo({ y, animated: true }),
    },
    onScroll,
  );
  const setRef = useCallback(
    (view: ScrollView | null) => {
      inner.current = view;
      assignRef(ref, view);
    },
    [ref],
  );
  return (
    <ScrollView
      {...rest}
      ref={setRef}
      automaticallyAdjustKeyboardInsets={automaticallyAdjustKeyboardInsets}
      onScroll={handleScroll}
      style={insetStyle(style, inset)}
    />
  );
});
