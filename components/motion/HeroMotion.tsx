/**
 * Hands the collapsing header's hero style down to a hero card that a
 * screen does not style itself. Outside a provider there is no style, and
 * the card draws without motion.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { AnimatedStyle } from 'react-native-reanimated';

export type HeroMotionStyle = AnimatedStyle<ViewStyle>;

export const HeroMotionContext = createContext<HeroMotionStyle | undefined>(undefined);

export function HeroMotionProvider({ value, children }: { value: HeroMotionStyle | undefined; children: ReactNode }) {
  return <HeroMotionContext.Provider value={value}>{children}</HeroMotionContext.Provider>;
}

export function useHeroMotion(): HeroMotionStyle | undefined {
  return useContext(HeroMotionContext);
}
