/**
 * Calls back when the tab of the screen already shown is pressed again,
 * so a tab page can scroll back to its top.
 */
import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { useReducedMotion } from '../motion/reducedMotion';

export function useTabReselect(onReselect: (options: { animated: boolean }) => void): void {
  const navigation = useContext(NavigationContext);
  const reducedMotion = useReducedMotion();
  const latest = useRef({ onReselect, reducedMotion });
  latest.current = { onReselect, reducedMotion };
  useEffect(() => {
    if (!navigation) return undefined;
    // The tab press event belongs to the tab navigator's screens.
    return (navigation as unknown as { addListener: (type: 'tabPress', listener: () => void) => () => void }).addListener('tabPress', () => {
      if (navigation.isFocused()) latest.current.onReselect({ animated: !latest.current.reducedMotion });
    });
  }, [navigation]);
}
