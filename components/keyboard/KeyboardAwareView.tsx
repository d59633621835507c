/**
 * The keyboard-avoiding container that obeys the owner stack. A screen's
 * own container (plain) moves only while no owner is registered; an
 * `independent` one (every bottom sheet, the full-screen pickers with a
 * search field) registers as an owner and moves only while it is the
 * newest. Inside an avoiding container a plain one adds nothing, since the
 * outer one already moves the content.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useModalKeyboardOwner, useTopKeyboardOwner } from './keyboardOwners';

/** True inside an avoiding container: the keyboard needs no extra room below that content. */
export const KeyboardAvoidanceContext = createContext(false);

export type KeyboardAwareViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  keyboardVerticalOffset?: number;
  independent?: boolean;
  onViewportLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** The bottom inset a style gives: its bottom value, else its vertical value, else its value for all sides. */
export function styleBottomInset(style: StyleProp<ViewStyle>): ViewStyle['paddingBottom'] {
  const flat = StyleSheet.flatten(style) ?? {};
  return flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
}

export function KeyboardAwareView({ children, style, keyboardVerticalOffset = 0, independent = false, onViewportLayout, testID }: KeyboardAwareViewProps) {
  const insideAvoiding = useContext(KeyboardAvoidanceContext);
  const onTop = useModalKeyboardOwner(independent);
  const top = useTopKeyboardOwner();
  const flat = StyleSheet.flatten(style) ?? {};
  const viewportStyle: ViewStyle = {
    flex: 1,
    minWidth: 0,
    minHeight: 0,
    alignSelf: 'stretch',
    justifyContent: flat.justifyContent,
    alignItems: flat.alignItems,
  };

  if (insideAvoiding && !independent) {
    return (
      <View style={style} testID={testID}>
        <View style={viewportStyle} onLayout={onViewportLayout}>
          {children}
        </View>
      </View>
    );
  }

  // The avoiding container puts the keyboard's overlap in its own bottom
  // inset, replacing the caller's; the viewport repeats the caller's.
  const bottomInset = styleBottomInset(style);
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={keyboardVerticalOffset}
      enabled={independent ? onTop : top === null}
      style={style}
      testID={testID}
    >
      <KeyboardAvoidanceContext.Provider value>
        <View style={[viewportStyle, bottomInset !== undefined && { paddingBottom: bottomInset }]} onLayout={onViewportLayout}>
          {children}
        </View>
      </KeyboardAvoidanceContext.Provider>
    </KeyboardAvoidingView>
  );
}

/** Whether the caller sits inside an avoiding container; for widgets that keep room for the keyboard themselves. */
export function useKeyboardAvoided(): boolean {
  return useContext(KeyboardAvoidanceContext);
}
