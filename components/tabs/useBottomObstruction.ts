/**
 * The room a screen keeps free at the bottom for the floating tab bar, the
 * keyboard or the home indicator. The keyboard is followed only while the
 * calling screen is focused: a keyboard shown over another screen does not
 * move a screen in the background until it comes back.
 */
import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PLATFORM_NAME } from '../../src/platform/platformName';
import { keyboardEvents } from '../../src/platform/keyboardEvents';
import { keyboardOverlap } from '../keyboard/keyboardMetrics';
import { useKeyboardAvoided } from '../keyboard/KeyboardAwareView';
import { useInTabFrame } from './TabBarContext';
import { bottomObstruction, type BottomObstruction } from './tabBarGeometry';

/** Whether the calling screen is focused; outside a navigator it counts as focused. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

function useFocusedKeyboardHeight(focused: boolean): number {
  const [height, setHeight] = useState(() => (focused ? keyboardEvents.currentHeight() : 0));
  useEffect(() => {
    if (!focused) return undefined;
    setHeight(keyboardEvents.currentHeight());
    return keyboardEvents.subscribe(setHeight);
  }, [focused]);
  return height;
}

export function useBottomObstruction(): BottomObstruction {
  const insets = useSafeAreaInsets();
  const focused = useScreenFocused();
  const height = useFocusedKeyboardHeight(focused);
  const avoided = useKeyboardAvoided();
  const inTabFrame = useInTabFrame();
  return bottomObstruction(keyboardOverlap(height, insets.bottom, PLATFORM_NAME), insets.bottom, { avoided, inTabFrame });
}
