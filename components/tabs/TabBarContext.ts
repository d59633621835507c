/** True for everything inside the tab frame, where a screen leaves room for the floating bar. */
import { createContext, useContext } from 'react';

export const TabBarContext = createContext(false);

export function useInTabFrame(): boolean {
  return useContext(TabBarContext);
}
