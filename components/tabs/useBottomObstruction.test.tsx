/*
 * Runs the hook under a fake navigation object, a chosen tab-frame value and fixed insets, while
 * the test shows and hides the keyboard. What matters is the order of focus changes and keyboard
 * events: the hook listens only while its screen is focused and reads the current height when
 * focus returns.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideKeyboard, showKeyboard } from '../../src/platform/keyboardEvents.node';
import { TabBarContext } from './TabBarContext';
import { useBottomObstruction } from './useBottomObstruction';

/** A screen of a navigator that the test focuses and blurs. */
function fakeScreen(focused: boolean) {
  // Listeners are kept by event type, so that `set` can call just those for focus or for blur.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    focused,
    // Reads the property at call time, so it reports the latest `set` rather than the initial
    // value.
    isFocused: () => navigation.focused,
    addListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)!.delete(listener);
    },
    set(next: boolean) {
      // The flag changes before the listeners run, so a listener that asks isFocused gets the new
      // answer.
      navigation.focused = next;
      listeners.get(next ? 'focus' : 'blur')?.forEach((listener) => listener());
    },
  };
  return navigation;
}

const metrics = (bottom: number) => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom } });

function renderRoom(navigation: ReturnType<typeof fakeScreen>, inTabs = true, bottom = 34) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics(bottom)}>
      <TabBarContext.Provider value={inTabs}>
        <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
      </TabBarContext.Provider>
    </SafeAreaProvider>
  );
  return renderHook(() => useBottomObstruction(), { wrapper });
}

// The keyboard height is shared between the cases, so one left open would change where the next
// one starts.
afterEach(() => act(() => hideKeyboard()));

describe('useBottomObstruction', () => {
  // The expected 98 is 10 + 72 + 16, and 50 is the inset of 34 plus 16.
  it.each([
    ['a tab screen without an inset', true, 0, 98, 114],
    ['a screen outside the tabs above the home indicator', false, 34, 50, 66],
  ])('%s', (_case, inTabs, inset, bottom, contentBottom) => {
    const { result } = renderRoom(fakeScreen(true), inTabs, inset);
    expect(result.current).toMatchObject({ bottom, contentBottom, keyboardHeight: 0 });
  });

  it('follows the keyboard only while focused, and takes its height again on focus', () => {
    const navigation = fakeScreen(true);
    const { result } = renderRoom(navigation);
    act(() => showKeyboard(300));
    expect(result.current.bottom).toBe(316);
    act(() => navigation.set(false));
    // These two events happen while the screen is blurred. The result stays at 300 + 16 = 316
    // until focus returns, then becomes 250 + 16 = 266.
    act(() => hideKeyboard());
    act(() => showKeyboard(250));
    expect(result.current.bottom).toBe(316);
    act(() => navigation.set(true));
    expect(result.current.bottom).toBe(266);
  });

  // The keyboard is already open before the hook mounts, so this checks the initial state and not
  // a missed event.
  it('starts from 0 on a screen that is not focused', () => {
    act(() => showKeyboard(300));
    const { result } = renderRoom(fakeScreen(false));
    expect(result.current.keyboardHeight).toBe(0);
  });
});
