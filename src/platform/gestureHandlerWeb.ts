/**
 * What the web build gets for `import … from 'react-native-gesture-handler'`
 * in our own code: scripts/webModuleRedirects.js points those requests here.
 *
 * The package's root module also brings its buttons, touchables, Pressable,
 * Swipeable and DrawerLayout, none of which the app uses. This module starts
 * the library exactly as the root module does and re-exports, from the files
 * that define them, only the names the app uses; each one is the package's
 * own object. gestureHandlerWeb.test.ts fails when the app imports a name
 * missing here. Jest and the phone builds use the package itself.
 */
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

// The root module's start-up step; it also runs after the library's modules
// have loaded, as it does there.
initialize();
