/**
 * The platform's virtualised list with the keyboard-inset behaviour of
 * `KeyboardInsetScrollView`. A list cannot measure itself, so its native
 * scroll view is measured instead. Its "on-drag" mode, too, answers the
 * owner's drag only.
 */
import { forwardRef, type ForwardedRef, type ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { useKeyboardDragDismiss } from './keyboardDragDismiss';
import { insetStyle } from './keyboardInset';
import { canMeasure, useInnerRef, useKeyboardInset } from './useKeyboardInset';

export type KeyboardInsetFlatListProps<Item> = FlatListProps<Item>;

/**
 * The props pulled out here reach the list again by another way: the touch handlers, `horizontal`
 * and the dismiss mode through `dragDismiss`, the scroll handler and the style through the inset
 * hook. One pulled out and not handed back would silently be lost to the caller.
 */
function KeyboardInsetFlatListView<Item>(
  { automaticallyAdjustKeyboardInsets, onScroll, style, keyboardDismissMode, horizontal, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, ...rest }: KeyboardInsetFlatListProps<Item>,
  ref: ForwardedRef<FlatList<Item>>,
) {
  const [inner, setRef] = useInnerRef(ref);
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode, horizontal, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel });
  const { inset, handleScroll } = useKeyboardInset(
    automaticallyAdjustKeyboardInsets,
    {
      // Reads the ref at the time of the call and tries the list before its native scroll view. It
      // answers null when nothing is mounted or neither passes `canMeasure`.
      measureTarget: () => {
        const list: unknown = inner.current;
        if (canMeasure(list)) return list;
        const native: unknown = inner.current?.getNativeScrollRef?.();
        return canMeasure(native) ? native : null;
      },
      scrollTo: (offset) => inner.current?.scrollToOffset({ offset, animated: true }),
    },
    onScroll,
  );
  // The explicit props stand after both spreads so that nothing in them can replace the ref, the
  // scroll handler or the inset style.
  return (
    <FlatList
      {...rest}
      {...dragDismiss}
      ref={setRef}
      automaticallyAdjustKeyboardInsets={automaticallyAdjustKeyboardInsets}
      onScroll={handleScroll}
      style={insetStyle(style, inset)}
    />
  );
}

/**
 * `forwardRef` drops the type parameter; the cast restores it, so `Item` is still inferred from
 * `data`.
 */
export const KeyboardInsetFlatList = forwardRef(KeyboardInsetFlatListView) as <Item>(
  props: KeyboardInsetFlatListProps<Item> & { ref?: ForwardedRef<FlatList<Item>> },
) => ReactElement;
