/**
 * What the gesture handler's web module gets in the web build in place of
 * its legacy web implementation (the `web_hammer` handlers, over hammer.js;
 * see scripts/webModuleRedirects.js). The library only reaches those after
 * `enableLegacyWebImplementation()`, which nothing in the app calls (our
 * gesture handler root does not even export it); should that ever change,
 * the first gesture fails with this message instead of running code that is
 * not in the build.
 */
const LEFT_OUT =
  "react-native-gesture-handler's legacy web implementation is not in this build: the app uses the default one.";

function leftOut(): never {
  throw new Error(LEFT_OUT);
}

/** Each legacy handler class (`web_hammer/PanGestureHandler` and the rest). */
export default class LegacyGestureHandler {
  constructor() {
    leftOut();
  }
}

// web_hammer/NodeManager
export const gestures = {};
export const getHandler = leftOut;
export const createGestureHandler = leftOut;
export const dropGestureHandler = leftOut;
export const getNodes = leftOut;
