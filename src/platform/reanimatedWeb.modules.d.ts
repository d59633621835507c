// Reanimated ships the types of its modules under lib/typescript and their
// code under lib/module; reanimatedWeb.ts imports the code, and these
// declarations give each of those imports the package's own types.
declare module 'react-native-reanimated/lib/module/Animated' {
  export * from 'react-native-reanimated/lib/typescript/Animated';
}
/**
 * The quoted name must equal the import's path exactly, so each deep path needs a declaration of
 * its own.
 */
declare module 'react-native-reanimated/lib/module/Easing' {
  export * from 'react-native-reanimated/lib/typescript/Easing';
}
/**
 * With no import or export at the top level, these blocks declare modules. Adding one there would
 * turn them into augmentations of modules that must already resolve.
 */
declare module 'react-native-reanimated/lib/module/ReanimatedModule' {
  export * from 'react-native-reanimated/lib/typescript/ReanimatedModule';
}
/**
 * The inner path is written in full because TypeScript refuses a relative module name inside an
 * ambient declaration.
 */
declare module 'react-native-reanimated/lib/module/animation/delay' {
  export * from 'react-native-reanimated/lib/typescript/animation/delay';
}
declare module 'react-native-reanimated/lib/module/animation/repeat' {
  export * from 'react-native-reanimated/lib/typescript/animation/repeat';
}
declare module 'react-native-reanimated/lib/module/animation/sequence' {
  export * from 'react-native-reanimated/lib/typescript/animation/sequence';
}
declare module 'react-native-reanimated/lib/module/animation/spring' {
  export * from 'react-native-reanimated/lib/typescript/animation/spring';
}
declare module 'react-native-reanimated/lib/module/animation/timing' {
  export * from 'react-native-reanimated/lib/typescript/animation/timing';
}
declare module 'react-native-reanimated/lib/module/animation/util' {
  export * from 'react-native-reanimated/lib/typescript/animation/util';
}
/**
 * `export *` passes on types and interfaces as well as values.
 */
declare module 'react-native-reanimated/lib/module/commonTypes' {
  export * from 'react-native-reanimated/lib/typescript/commonTypes';
}
/**
 * A default export is not carried by `export *`; a module whose default is needed takes an extra
 * line for it.
 */
declare module 'react-native-reanimated/lib/module/hook/useAnimatedProps' {
  export * from 'react-native-reanimated/lib/typescript/hook/useAnimatedProps';
}
declare module 'react-native-reanimated/lib/module/hook/useAnimatedReaction' {
  export * from 'react-native-reanimated/lib/typescript/hook/useAnimatedReaction';
}
declare module 'react-native-reanimated/lib/module/hook/useAnimatedScrollHandler' {
  export * from 'react-native-reanimated/lib/typescript/hook/useAnimatedScrollHandler';
}
declare module 'react-native-reanimated/lib/module/hook/useAnimatedStyle' {
  export * from 'react-native-reanimated/lib/typescript/hook/useAnimatedStyle';
}
declare module 'react-native-reanimated/lib/module/hook/useEvent' {
  export * from 'react-native-reanimated/lib/typescript/hook/useEvent';
}
declare module 'react-native-reanimated/lib/module/hook/useReducedMotion' {
  export * from 'react-native-reanimated/lib/typescript/hook/useReducedMotion';
}
declare module 'react-native-reanimated/lib/module/hook/useSharedValue' {
  export * from 'react-native-reanimated/lib/typescript/hook/useSharedValue';
}
/**
 * Both paths must have the same ending after `lib/module` and `lib/typescript`. If they differ,
 * the import is checked against the types of another module.
 */
declare module 'react-native-reanimated/lib/module/initializers' {
  export * from 'react-native-reanimated/lib/typescript/initializers';
}
declare module 'react-native-reanimated/lib/module/interpolation' {
  export * from 'react-native-reanimated/lib/typescript/interpolation';
}
/**
 * The declaration answers for the import without looking for the code file, so a mistyped
 * `lib/module` path passes the type check and shows up only when the code is bundled or run.
 */
declare module 'react-native-reanimated/lib/module/layoutReanimation/defaultAnimations/Fade' {
  export * from 'react-native-reanimated/lib/typescript/layoutReanimation/defaultAnimations/Fade';
}
declare module 'react-native-reanimated/lib/module/layoutReanimation/defaultTransitions/LinearTransition' {
  export * from 'react-native-reanimated/lib/typescript/layoutReanimation/defaultTransitions/LinearTransition';
}
declare module 'react-native-reanimated/lib/module/platformFunctions/setGestureState' {
  export * from 'react-native-reanimated/lib/typescript/platformFunctions/setGestureState';
}
/**
 * Empty, so the path can be imported for its effects alone; importing a name from it is a type
 * error.
 */
declare module 'react-native-reanimated/lib/module/publicGlobals' {}
