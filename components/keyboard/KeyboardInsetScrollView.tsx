/**
 * The platform's scroll view that, when asked for automatic keyboard
 * insets, makes room for the keyboard and scrolls the focused field clear
 * itself rather than trusting the platform to act on that option. Inside a
 * keyboard-aware container, or without the option, it is the plain scroll
 * view. In the "on-drag" mode it closes the keyboard on the owner's drag
 * only, never on a scroll the app or the browser makes (keyboardDragDismiss).
 */
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useKeyboardDragDismiss } from './keyboardDragDismiss';
import { insetStyle } from './keyboardInset';
import { canMeasure, useInnerRef, useKeyboardInset } from './useKeyboardInset';

export type KeyboardInsetScrollViewProps = ScrollViewProps;

export const KeyboardInsetScrollView = forwardRef<ScrollView, KeyboardInsetScrollViewProps>(function KeyboardInsetScrollView(
  { automaticallyAdjustKeyboardInsets, onScroll, style, keyboardDismissMode, horizontal, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, ...rest },
  ref,
) {
  const [inner, setRef] = useInnerRef(ref);
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode, horizontal, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel });
  const { inset, handleScroll } = useKeyboardInset(
    automaticallyAdjustKeyboardInsets,
    {
      measureTarget: () => (canMeasure(inner.current) ? inner.current : null),
      scrollTo: (y) => inner.current?.scrollTo({ y, animated: true }),
    },
    onScroll,
  );
  return (
    <ScrollView
      {...rest}
      {...dragDismiss}
      ref={setRef}
      automaticallyAdjustKeyboardInsets={automaticallyAdjustKeyboardInsets}
      onScroll={handleScroll}
      style={insetStyle(style, inset)}
    />
  );
});
