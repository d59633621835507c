/**
 * The motion kit: the one import point through which screens reach the
 * motion primitives. It re-exports them unchanged and holds no logic.
 */
export { Ease } from './motionTokens';
export { haptic, type HapticKind } from './haptic';
export { useReducedMotion } from './reducedMotion';
export { PressableScale, type PressableScaleProps, type PressableScaleSize } from './PressableScale';
export { AnimatedNumber, type AnimatedNumberProps } from './AnimatedNumber';
export { Reveal, type RevealProps } from './Reveal';
export { polylineLength, useDrawIn, type DrawInOptions, type Point } from './drawIn';
export { DirectionalSwitch, type DirectionalSwitchProps } from './DirectionalSwitch';
export { Breathing, type BreathingProps } from './Breathing';
export { HighlightFlash, type HighlightFlashProps } from './HighlightFlash';
export { Skeleton, SkeletonHero, SkeletonList, SkeletonRow, type SkeletonProps } from './Skeleton';
export { SwipeableRow, type SwipeAction, type SwipeableRowProps } from './SwipeableRow';
export { closeOpenSwipeRow } from './openSwipeRow';
export { useCollapsingHeader, type CollapsingHeaderOptions } from './collapsingHeader';
export { HeroMotionProvider, useHeroMotion } from './HeroMotion';
export { CompactHeadline, type CompactHeadlineProps } from './CompactHeadline';
export { useModalSheet, type ModalSheet, type ModalSheetOptions } from './useModalSheet';
