/**
 * One tab's screen inside the tab frame. The navigator keeps every tab it
 * has shown drawn behind the one shown; out of sight is not out of reach,
 * so a tab not shown is kept from the keyboard and the pointer as the
 * screen behind a modal layer is. Shown means shown among the tabs: a stack
 * screen over the whole frame leaves that to the frame's own hiding, so the
 * control that opened it is still there to take the focus back.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigationState } from 'expo-router/react-navigation';

import { useOutOfReach } from '../../src/platform/outOfReach';

/** `name` is the tab's route name; it names the scene for tests, as nothing on it does. */
export function TabScene({ routeKey, name, children }: { routeKey: string; name: string; children: ReactNode }) {
  const scene = useRef<View>(null);
  const shown = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  useOutOfReach(scene, !shown);
  return (
    <View ref={scene} style={styles.scene} testID={`tab-scene-${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
