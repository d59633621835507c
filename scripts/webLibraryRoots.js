// In the web build, the root modules of a few libraries would bring the
// whole library onto the first screen, although the app uses a small part
// of it. Our own code (and, for Reanimated, the gesture handler's bridge to
// it) gets a module of ours instead, which starts the library the same way
// and re-exports only what the app uses. Every other importer inside
// node_modules keeps the package's root, and the phone builds (and Jest,
// which never asks Metro) are left as they are.
const path = require('path');

const WEB_ROOTS = {
  'react-native-reanimated': {
    module: path.join('src', 'platform', 'reanimatedWeb.ts'),
    alsoFor: [path.join('node_modules', 'react-native-gesture-handler', 'lib', 'module', 'handlers', 'gestures', 'reanimatedWrapper.js')],
  },
  'react-native-gesture-handler': {
    module: path.join('src', 'platform', 'gestureHandlerWeb.ts'),
    alsoFor: [],
  },
};

function withWebLibraryRoots(projectRoot, resolveRequest) {
  const takesOurRoot = (origin, root) => {
    const inside = path.relative(projectRoot, origin);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return false;
    return root.alsoFor.includes(inside) || !inside.split(path.sep).includes('node_modules');
  };
  return (context, moduleName, platform) => {
    const root = Object.hasOwn(WEB_ROOTS, moduleName) ? WEB_ROOTS[moduleName] : undefined;
    if (platform === 'web' && root && takesOurRoot(context.originModulePath, root)) {
      return { type: 'sourceFile', filePath: path.join(projectRoot, root.module) };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { WEB_ROOTS, withWebLibraryRoots };
