// In the web build, Reanimated's root module would bring the whole library
// onto the first screen. Our own code, and the gesture handler's bridge to
// Reanimated, get src/platform/reanimatedWeb.ts instead, which starts the
// library the same way and re-exports only what the app uses. Every other
// importer inside node_modules keeps the package's root, and the phone
// builds (and Jest, which never asks Metro) are left as they are.
const path = require('path');

const GESTURE_HANDLER_BRIDGE = path.join(
  'node_modules',
  'react-native-gesture-handler',
  'lib',
  'module',
  'handlers',
  'gestures',
  'reanimatedWrapper.js',
);

function withReanimatedWeb(projectRoot, resolveRequest) {
  const reanimatedWeb = path.join(projectRoot, 'src', 'platform', 'reanimatedWeb.ts');
  const takesReanimatedWeb = (origin) => {
    const inside = path.relative(projectRoot, origin);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return false;
    return inside === GESTURE_HANDLER_BRIDGE || !inside.split(path.sep).includes('node_modules');
  };
  return (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === 'react-native-reanimated' && takesReanimatedWeb(context.originModulePath)) {
      return { type: 'sourceFile', filePath: reanimatedWeb };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withReanimatedWeb };
