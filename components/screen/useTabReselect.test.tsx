/*
 * Checks the tab hook against a small fake navigation object handed in through the navigation
 * context. A test presses the fake tab, which runs the listeners the hook registered, and then
 * looks at the calls its callback received.
 */
import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import * as reducedMotion from '../motion/reducedMotion';
import { useTabReselect } from './useTabReselect';

/**
 * Ignores the event type, so `pressTab` fires whatever was registered. `addListener` returns its
 * own removal function, which the hook needs as its effect cleanup.
 */
function tabScreen(focused: boolean) {
  const pressListeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    addListener: (_type: string, listener: () => void) => {
      pressListeners.add(listener);
      return () => pressListeners.delete(listener);
    },
    pressTab: () => pressListeners.forEach((listener) => listener()),
  };
}

function renderReselect(navigation: ReturnType<typeof tabScreen>) {
  const onReselect = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  const view = renderHook(() => useTabReselect(onReselect), { wrapper });
  return { onReselect, ...view };
}

afterEach(() => jest.restoreAllMocks());

describe('useTabReselect', () => {
  it('calls back once for a press of the tab already shown, and not while another tab is shown', () => {
    const shown = tabScreen(true);
    const { onReselect } = renderReselect(shown);
    shown.pressTab();
    // Comparing the whole call list checks the count and the argument together.
    expect(onReselect.mock.calls).toEqual([[{ animated: true }]]);

    const hidden = tabScreen(false);
    const other = renderReselect(hidden);
    hidden.pressTab();
    expect(other.onReselect).not.toHaveBeenCalled();
  });

  it('asks for no animation with reduced motion, and stops listening when unmounted', () => {
    // Must be in place before the hook renders, as the setting is read during render.
    jest.spyOn(reducedMotion, 'useReducedMotion').mockReturnValue(true);
    const shown = tabScreen(true);
    const { onReselect, unmount } = renderReselect(shown);
    shown.pressTab();
    unmount();
    // A listener left behind would add a second entry to the call list here.
    shown.pressTab();
    expect(onReselect.mock.calls).toEqual([[{ animated: false }]]);
  });
});
