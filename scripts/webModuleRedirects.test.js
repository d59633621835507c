// Which requests the web build answers with modules of our own, and which
// go on to Metro as before.
const fs = require('fs');
const path = require('path');

const { STAND_INS, WEB_ROOTS, withWebModuleRedirects } = require('./webModuleRedirects');

const ROOT = path.resolve(__dirname, '..');
const REANIMATED_WEB = path.join(ROOT, 'src/platform/reanimatedWeb.ts');
const GESTURE_HANDLER_WEB = path.join(ROOT, 'src/platform/gestureHandlerWeb.ts');
const DRIZZLE_STAND_INS = path.join(ROOT, 'src/platform/drizzlePostgresStandIns.ts');
const LEGACY_WEB = path.join(ROOT, 'src/platform/gestureHandlerLegacyWeb.ts');
const PASSED_ON = { type: 'sourceFile', filePath: 'resolved by Metro' };
const BRIDGE = 'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js';

function resolve(origin, moduleName, platform, own) {
  const context = { originModulePath: path.join(ROOT, origin), resolveRequest: () => PASSED_ON };
  return withWebModuleRedirects(ROOT, own)(context, moduleName, platform);
}

describe('the web build’s module redirects', () => {
  const cases = [
    // origin, request, platform, the module answering (null: Metro as before)
    ['components/motion/Reveal.tsx', 'react-native-reanimated', 'web', REANIMATED_WEB],
    ['routes/(tabs)/index.tsx', 'react-native-reanimated', 'web', REANIMATED_WEB],
    [BRIDGE, 'react-native-reanimated', 'web', REANIMATED_WEB],
    ['node_modules/react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeable.js', 'react-native-reanimated', 'web', null],
    ['node_modules/react-native-screens/lib/module/gesture-handler/defaults.js', 'react-native-reanimated', 'web', null],
    [`node_modules/some-lib/${BRIDGE}`, 'react-native-reanimated', 'web', null],
    ['../elsewhere/Reveal.tsx', 'react-native-reanimated', 'web', null],
    ['components/motion/Reveal.tsx', 'react-native-reanimated', 'ios', null],
    ['components/motion/Reveal.tsx', 'react-native-reanimated', 'android', null],
    ['components/motion/Reveal.tsx', 'react-native-reanimated', null, null],
    ['src/platform/reanimatedWeb.ts', 'react-native-reanimated/lib/module/Animated', 'web', null],
    ['components/motion/Reveal.tsx', 'react-native-reanimated/plugin', 'web', null],
    ['components/motion/Reveal.tsx', 'react-native-worklets', 'web', null],
    ['components/motion/SwipeableRow.tsx', 'react-native-gesture-handler', 'web', GESTURE_HANDLER_WEB],
    ['routes/_layout.tsx', 'react-native-gesture-handler', 'web', GESTURE_HANDLER_WEB],
    ['components/motion/SwipeableRow.tsx', 'react-native-gesture-handler', 'ios', null],
    ['node_modules/react-native-screens/lib/module/gesture-handler/ScreenGestureDetector.js', 'react-native-gesture-handler', 'web', null],
    [BRIDGE, 'react-native-gesture-handler', 'web', null],
    ['src/platform/gestureHandlerWeb.ts', 'react-native-gesture-handler/lib/module/init', 'web', null],
    ['components/motion/Reveal.tsx', 'toString', 'web', null],
    ['node_modules/drizzle-orm/sql/sql.js', '../pg-core/columns/enum.js', 'web', DRIZZLE_STAND_INS],
    ['node_modules/drizzle-orm/relations.js', './pg-core/primary-keys.js', 'web', DRIZZLE_STAND_INS],
    ['node_modules/drizzle-orm/sql/sql.js', '../pg-core/columns/enum.js', 'android', null],
    ['node_modules/drizzle-orm/relations.js', './pg-core/primary-keys.js', 'ios', null],
    ['node_modules/drizzle-orm/pg-core/columns/index.js', './enum.js', 'web', null],
    ['node_modules/drizzle-orm/pg-core/index.js', './primary-keys.js', 'web', null],
    ['node_modules/drizzle-orm/relations.js', './entity.js', 'web', null],
    ['src/db/schema.ts', 'drizzle-orm/pg-core/primary-keys', 'web', null],
    ['node_modules/react-native-gesture-handler/lib/module/RNGestureHandlerModule.web.js', './web_hammer/NodeManager', 'web', LEGACY_WEB],
    ['node_modules/react-native-gesture-handler/lib/module/web/Gestures.js', '../web_hammer/PanGestureHandler', 'web', LEGACY_WEB],
    ['node_modules/react-native-gesture-handler/lib/module/web/Gestures.js', '../web_hammer/NativeViewGestureHandler', 'web', LEGACY_WEB],
    ['node_modules/react-native-gesture-handler/lib/module/web/Gestures.js', './handlers/PanGestureHandler', 'web', null],
    ['node_modules/react-native-gesture-handler/lib/module/RNGestureHandlerModule.web.js', './web/tools/NodeManager', 'web', null],
    ['node_modules/react-native-gesture-handler/lib/module/web_hammer/PanGestureHandler.js', './DraggingGestureHandler', 'web', null],
    ['node_modules/react-native-gesture-handler/lib/module/web/Gestures.js', '../web_hammer/PanGestureHandler', 'ios', null],
  ];
  it.each(cases)('%s asks for %s on %s: %s', (origin, moduleName, platform, answer) => {
    expect(resolve(origin, moduleName, platform)).toEqual(answer ? { type: 'sourceFile', filePath: answer } : PASSED_ON);
  });

  it('passes other requests to the resolver it wraps, when there is one', () => {
    const own = jest.fn(() => ({ type: 'empty' }));
    expect(resolve('components/motion/Reveal.tsx', 'react-native', 'web', own)).toEqual({ type: 'empty' });
    expect(own).toHaveBeenCalledWith(expect.anything(), 'react-native', 'web');
  });

  it('points at modules that exist, in place of requests the packages still make', () => {
    for (const root of Object.values(WEB_ROOTS)) expect(fs.existsSync(path.join(ROOT, root.module))).toBe(true);
    for (const standIn of STAND_INS) {
      expect(fs.existsSync(path.join(ROOT, standIn.module))).toBe(true);
      const origin = path.join(ROOT, standIn.origin);
      expect(fs.readFileSync(origin, 'utf8')).toMatch(new RegExp(`from ["']${standIn.request.replace(/\./g, '\\.')}["']`));
      const replaced = path.resolve(path.dirname(origin), standIn.request);
      expect([standIn.request, fs.existsSync(replaced) || fs.existsSync(`${replaced}.js`)]).toEqual([standIn.request, true]);
    }
  });
});
