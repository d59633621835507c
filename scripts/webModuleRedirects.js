// The web build answers a few module requests with modules of our own, so
// that what the app never uses stays off the first screen. The phone builds
// (and Jest, which never asks Metro) are left as they are.
const path = require('path');

const inNodeModules = (...parts) => path.join('node_modules', ...parts);

// The root modules of the animation and gesture libraries bring the whole
// library, although the app uses a small part of it. Our own code (and, for
// Reanimated, the gesture handler's bridge to it) gets a root of ours, which
// starts the library the same way and re-exports only what the app uses.
// Every other importer inside node_modules keeps the package's root.
const WEB_ROOTS = {
  'react-native-reanimated': {
    module: path.join('src', 'platform', 'reanimatedWeb.ts'),
    alsoFor: [inNodeModules('react-native-gesture-handler', 'lib', 'module', 'handlers', 'gestures', 'reanimatedWrapper.js')],
  },
  'react-native-gesture-handler': {
    module: path.join('src', 'platform', 'gestureHandlerWeb.ts'),
    alsoFor: [],
  },
};

// drizzle's SQL builder and relational config ask the Postgres dialect
// whether a value is one of its enums or primary keys, which loads the
// Postgres column and table classes (some 50 KB) into an app that only
// speaks SQLite. They get stand-ins that answer those two questions the
// same way without loading the dialect.
const STAND_INS = [
  {
    origin: inNodeModules('drizzle-orm', 'sql', 'sql.js'),
    request: '../pg-core/columns/enum.js',
    module: path.join('src', 'platform', 'drizzlePostgresStandIns.ts'),
  },
  {
    origin: inNodeModules('drizzle-orm', 'relations.js'),
    request: './pg-core/primary-keys.js',
    module: path.join('src', 'platform', 'drizzlePostgresStandIns.ts'),
  },
];

// The gesture handler's web module also carries its legacy implementation
// (the web_hammer handlers over hammer.js, another 50 KB), used only after
// enableLegacyWebImplementation(), which nothing in the app calls. Its
// imports get a stand-in that fails loudly if that ever changes.
const GESTURE_HANDLER_WEB = inNodeModules('react-native-gesture-handler', 'lib', 'module');
const LEGACY_WEB = path.join('src', 'platform', 'gestureHandlerLegacyWeb.ts');
STAND_INS.push(
  { origin: path.join(GESTURE_HANDLER_WEB, 'RNGestureHandlerModule.web.js'), request: './web_hammer/NodeManager', module: LEGACY_WEB },
  ...['NativeView', 'Pan', 'Tap', 'LongPress', 'Pinch', 'Rotation', 'Fling'].map((name) => ({
    origin: path.join(GESTURE_HANDLER_WEB, 'web', 'Gestures.js'),
    request: `../web_hammer/${name}GestureHandler`,
    module: LEGACY_WEB,
  })),
);

// expo-sqlite opens its dev-tools client only in development (behind
// __DEV__), but names it in a plain require, so a production bundle would
// carry the dev tools (15 KB) all the same.
STAND_INS.push({
  origin: inNodeModules('expo-sqlite', 'build', 'SQLiteDevToolsClient.js'),
  request: 'expo/devtools',
  module: path.join('src', 'platform', 'sqliteDevToolsStandIn.ts'),
  productionOnly: true,
});

// The router's entry wraps the app in its document head's provider, which
// brings the head library and a vendored helmet (15 KB); no screen sets head
// tags, so the entry gets a provider that only hands its children through.
// Any other importer of the head keeps the real one.
STAND_INS.push({
  origin: inNodeModules('expo-router', 'build', 'qualified-entry.js'),
  request: './head',
  module: path.join('src', 'platform', 'routerHeadStandIn.tsx'),
});

// Reanimated checks at start that the installed Worklets suits it, with
// semver (20 KB). Both versions are fixed when the bundle is built, so the
// build runs the same check and, when it passes, answers the script with a
// stand-in that says so; when it fails, the script stays and the app fails
// at start as before.
function workletsVersionSuits(projectRoot) {
  const reanimated = path.join(projectRoot, 'node_modules', 'react-native-reanimated');
  const validate = require(path.join(reanimated, 'scripts', 'validate-worklets-version.js'));
  return validate(require(path.join(reanimated, 'package.json')).version).ok === true;
}
STAND_INS.push({
  origin: inNodeModules('react-native-reanimated', 'lib', 'module', 'platform-specific', 'workletsVersion.js'),
  request: 'react-native-reanimated/scripts/validate-worklets-version',
  module: path.join('src', 'platform', 'reanimatedWorkletsCheck.ts'),
  onlyIf: workletsVersionSuits,
});

function withWebModuleRedirects(projectRoot, resolveRequest) {
  const relativeOrigin = (origin) => {
    const inside = path.relative(projectRoot, origin);
    return inside.startsWith('..') || path.isAbsolute(inside) ? null : inside;
  };
  const standIns = STAND_INS.filter((standIn) => !standIn.onlyIf || standIn.onlyIf(projectRoot));
  const redirect = (origin, moduleName, dev) => {
    if (origin === null) return null;
    if (Object.hasOwn(WEB_ROOTS, moduleName)) {
      const root = WEB_ROOTS[moduleName];
      const ours = root.alsoFor.includes(origin) || !origin.split(path.sep).includes('node_modules');
      return ours ? root.module : null;
    }
    const standIn = standIns.find((candidate) => candidate.origin === origin && candidate.request === moduleName);
    return standIn && !(standIn.productionOnly && dev) ? standIn.module : null;
  };
  return (context, moduleName, platform) => {
    const module = platform === 'web' ? redirect(relativeOrigin(context.originModulePath), moduleName, context.dev) : null;
    if (module) return { type: 'sourceFile', filePath: path.join(projectRoot, module) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { STAND_INS, WEB_ROOTS, withWebModuleRedirects, workletsVersionSuits };
