/** Whether the app is in front: React Native's AppState, on the phone and in the browser. */
import { AppState } from 'react-native';

export type AppStateKind = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export function addAppStateListener(listener: (state: AppStateKind) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateKind));
  return () => subscription.remove();
}
