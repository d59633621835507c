/**
 * The props that make a scroll view close the keyboard when the owner drags
 * it. On the phone the platform's own "on-drag" mode already waits for the
 * owner's finger, so the caller's props go through unchanged; the browser's
 * sibling (keyboardDragDismiss.web.ts) tells the owner's drag apart itself.
 */
import type { ScrollViewProps } from 'react-native';

export type DragDismissProps = Pick<
  ScrollViewProps,
  'keyboardDismissMode' | 'horizontal' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
>;

export function useKeyboardDragDismiss(props: DragDismissProps): DragDismissProps {
  return props;
}
