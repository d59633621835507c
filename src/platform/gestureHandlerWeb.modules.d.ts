// The gesture handler ships the types of its modules under lib/typescript
// and their code under lib/module; gestureHandlerWeb.ts imports the code, and
// these declarations give each of those imports the package's own types.
declare module 'react-native-gesture-handler/lib/module/init' {
  export * from 'react-native-gesture-handler/lib/typescript/init';
}
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export * from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView';
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector' {
  export * from 'react-native-gesture-handler/lib/typescript/handlers/gestures/GestureDetector';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects' {
  export * from 'react-native-gesture-handler/lib/typescript/handlers/gestures/gestureObjects';
}
