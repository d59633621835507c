/**
 * What the web build gets for `import … from 'react-native-reanimated'` in
 * our own code (and in the gesture handler's bridge to it):
 * scripts/webModuleRedirects.js points those requests here.
 *
 * The package's root module re-exports every part of the library (dozens
 * of layout-animation families, CSS animations, screen transitions, sensors,
 * colour tables, test helpers) and is marked as having side effects, so the
 * bundler keeps all of it: some 0.5 MB of the first screen's script that no
 * screen uses. This module starts the library exactly as the root module
 * does and re-exports, from the files that define them, only the names the
 * app uses; each one is the package's own object, not a copy.
 *
 * A name used in the app but missing here would be `undefined` in the
 * browser only: reanimatedWeb.test.ts reads every import of the package in
 * our code and fails until the name is added below. Jest and the phone
 * builds use the package itself.
 */
import 'react-native-reanimated/lib/module/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/lib/module/initializers';
import { ReanimatedModule } from 'react-native-reanimated/lib/module/ReanimatedModule';
import * as Animated from 'react-native-reanimated/lib/module/Animated';

// The root module's start-up step, with the same module; it also runs
// after the library's modules have loaded, as it does there.
initializeReanimatedModule(ReanimatedModule);

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/lib/module/Animated';
export { cancelAnimation } from 'react-native-reanimated/lib/module/animation/util';
export { withDelay } from 'react-native-reanimated/lib/module/animation/delay';
export { withRepeat } from 'react-native-reanimated/lib/module/animation/repeat';
export { withSequence } from 'react-native-reanimated/lib/module/animation/sequence';
export { withSpring } from 'react-native-reanimated/lib/module/animation/spring';
export { withTiming } from 'react-native-reanimated/lib/module/animation/timing';
export { ReduceMotion } from 'react-native-reanimated/lib/module/commonTypes';
export { Easing } from 'react-native-reanimated/lib/module/Easing';
export { useAnimatedProps } from 'react-native-reanimated/lib/module/hook/useAnimatedProps';
export { useAnimatedReaction } from 'react-native-reanimated/lib/module/hook/useAnimatedReaction';
export { useAnimatedScrollHandler } from 'react-native-reanimated/lib/module/hook/useAnimatedScrollHandler';
export { useAnimatedStyle } from 'react-native-reanimated/lib/module/hook/useAnimatedStyle';
export { useEvent } from 'react-native-reanimated/lib/module/hook/useEvent';
export { useReducedMotion } from 'react-native-reanimated/lib/module/hook/useReducedMotion';
export { useSharedValue } from 'react-native-reanimated/lib/module/hook/useSharedValue';
export { Extrapolation, interpolate } from 'react-native-reanimated/lib/module/interpolation';
export {
  FadeIn,
  FadeInDown,
  FadeInLeft,
  FadeInRight,
  FadeInUp,
  FadeOut,
  FadeOutDown,
  FadeOutUp,
} from 'react-native-reanimated/lib/module/layoutReanimation/defaultAnimations/Fade';
export { LinearTransition } from 'react-native-reanimated/lib/module/layoutReanimation/defaultTransitions/LinearTransition';
export { setGestureState } from 'react-native-reanimated/lib/module/platformFunctions/setGestureState';
