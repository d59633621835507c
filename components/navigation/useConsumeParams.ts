/**
 * A screen's parameters that ask for something once, on arrival (open an
 * editor, a sheet, a mode): once taken they leave the screen's own route, and
 * with it the address, so that a reload or a step back onto the screen does
 * not ask again. The screen's own navigation, not the router's: the router's
 * would set them on the frame around a tab.
 */
import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

export function useConsumeParams(): (...names: string[]) => void {
  const navigation = useNavigation();
  return useCallback(
    (...names: string[]) => navigation.setParams(Object.fromEntries(names.map((name) => [name, undefined])) as never),
    [navigation],
  );
}
