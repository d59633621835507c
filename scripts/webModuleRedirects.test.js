// Which requests the web build answers with modules of our own, and which
// go on to Metro as before.
const fs = require('fs');
const path = require('path');

const os = require('os');

const { STAND_INS, WEB_ROOTS, withWebModuleRedirects } = require('./webModuleRedirects');

/**
 * The real repository root: the cases below run against the installed node_modules, since building
 * a redirector also runs Reanimated's own version check from there.
 */
const ROOT = path.resolve(__dirname, '..');
const REANIMATED_WEB = path.join(ROOT, 'src/platform/reanimatedWeb.ts');
const GESTURE_HANDLER_WEB = path.join(ROOT, 'src/platform/gestureHandlerWeb.ts');
const DRIZZLE_STAND_INS = path.join(ROOT, 'src/platform/drizzlePostgresStandIns.ts');
const WORKLETS_CHECK = path.join(ROOT, 'src/platform/reanimatedWorkletsCheck.ts');
/**
 * Kept relative, like BRIDGE, so that the same origin can be joined to this repository or to the
 * temporary projects of the Worklets tests.
 */
const WORKLETS_CHECK_ORIGIN = 'node_modules/react-native-reanimated/lib/module/platform-specific/workletsVersion.js';
const DEV_TOOLS = path.join(ROOT, 'src/platform/sqliteDevToolsStandIn.ts');
const LEGACY_WEB = path.join(ROOT, 'src/platform/gestureHandlerLegacyWeb.ts');
const ROUTER_HEAD = path.join(ROOT, 'src/platform/routerHeadStandIn.tsx');
/**
 * What the fake Metro resolver answers. Its filePath lies under no project root, so it can't equal
 * a redirect, and getting it back proves that the request was passed on.
 */
const PASSED_ON = { type: 'sourceFile', filePath: 'resolved by Metro' };
const BRIDGE = 'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js';

/**
 * Builds a new redirector for one request. `origin` is relative to ROOT, and path.join folds a
 * leading `..`, so '../elsewhere/Reveal.tsx' ends up beside the repository and counts as outside
 * it. With `own` left undefined, requests that aren't redirected fall through to the context's
 * resolver.
 */
function resolve(origin, moduleName, platform, own, dev = false) {
  const context = { originModulePath: path.join(ROOT, origin), resolveRequest: () => PASSED_ON, dev };
  return withWebModuleRedirects(ROOT, own)(context, moduleName, platform);
}

describe('the web build’s module redirects', () => {
  // Redirects need an exact match, so most null rows are near misses: the right request from
  // another importer, the right importer with another request, or a platform other than web. A
  // copy of the bridge nested under some-lib keeps the package root because its whole relative
  // path is compared, not its ending. 'toString' would find an inherited function if the roots
  // were looked up without an own-property check.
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
    [WORKLETS_CHECK_ORIGIN, 'react-native-reanimated/scripts/validate-worklets-version', 'web', WORKLETS_CHECK],
    [WORKLETS_CHECK_ORIGIN, 'react-native-reanimated/scripts/validate-worklets-version', 'android', null],
    [WORKLETS_CHECK_ORIGIN, '../common/errors', 'web', null],
    ['node_modules/expo-sqlite/build/SQLiteDevToolsClient.js', 'expo/devtools', 'web', DEV_TOOLS],
    ['node_modules/expo-sqlite/build/SQLiteDevToolsClient.js', 'expo/devtools', 'ios', null],
    ['node_modules/expo-sqlite/build/SQLiteDevToolsClient.js', 'await-lock', 'web', null],
    ['node_modules/some-lib/index.js', 'expo/devtools', 'web', null],
    ['node_modules/expo-router/build/qualified-entry.js', './head', 'web', ROUTER_HEAD],
    ['node_modules/expo-router/build/qualified-entry.js', './head', 'ios', null],
    ['node_modules/expo-router/build/qualified-entry.js', './ExpoRoot', 'web', null],
    ['components/SomeScreen.tsx', 'expo-router/head', 'web', null],
  ];
  // A null answer is compared with PASSED_ON, so a row fails both when a redirect is missing and
  // when an unwanted one appears.
  it.each(cases)('%s asks for %s on %s: %s', (origin, moduleName, platform, answer) => {
    expect(resolve(origin, moduleName, platform)).toEqual(answer ? { type: 'sourceFile', filePath: answer } : PASSED_ON);
  });

  // The table runs with dev false, where the dev tools are replaced. With dev true only the entry
  // marked productionOnly steps aside; the root redirects don't look at the flag, as the second
  // expectation shows.
  it('keeps the dev tools in a development build', () => {
    expect(resolve('node_modules/expo-sqlite/build/SQLiteDevToolsClient.js', 'expo/devtools', 'web', undefined, true)).toEqual(PASSED_ON);
    expect(resolve('components/motion/Reveal.tsx', 'react-native-reanimated', 'web', undefined, true)).toEqual({ type: 'sourceFile', filePath: REANIMATED_WEB });
  });

  // A resolver given to the redirector takes precedence over the one in the context: the answer
  // here is the wrapped one's 'empty', not PASSED_ON, and it receives the module name and platform
  // unchanged.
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
      // Dots are escaped so that they match only themselves: './head' becomes '\./head' in the
      // pattern.
      const request = standIn.request.replace(/\./g, '\\.');
      // Accepts both an ES import or re-export and a plain require, in either kind of quotes.
      expect(fs.readFileSync(origin, 'utf8')).toMatch(new RegExp(`(from |require\\()["']${request}["']`));
      // The module being replaced must still exist too. A relative request is resolved by hand
      // from the importer's folder, a package request by Node's lookup starting there, which
      // throws if it finds nothing.
      const replaced = standIn.request.startsWith('.')
        ? path.resolve(path.dirname(origin), standIn.request)
        : require.resolve(standIn.request, { paths: [path.dirname(origin)] });
      // Some requests carry no extension, such as './web_hammer/NodeManager', so the path is tried
      // as written and then with '.js'. Pairing the result with the request makes a failure name
      // the entry concerned.
      expect([standIn.request, fs.existsSync(replaced) || fs.existsSync(`${replaced}.js`)]).toEqual([standIn.request, true]);
    }
  });

  describe('Reanimated’s Worklets check', () => {
    // A project whose Reanimated is this one and whose Worklets has the given version.
    function projectWithWorklets(version) {
      // The version check loads its script and package.json from under the project root it is
      // given, so each tested version needs a small tree of its own on disk.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'worklets-check-'));
      const reanimated = path.join(dir, 'node_modules', 'react-native-reanimated');
      fs.mkdirSync(path.join(reanimated, 'scripts'), { recursive: true });
      for (const file of ['package.json', 'compatibility.json', 'scripts/validate-worklets-version.js']) {
        fs.copyFileSync(path.join(ROOT, 'node_modules/react-native-reanimated', file), path.join(reanimated, file));
      }
      // The check compares versions with semver, which must therefore be found from this tree; a
      // link to the installed copy is enough.
      fs.symlinkSync(path.join(ROOT, 'node_modules/semver'), path.join(dir, 'node_modules', 'semver'));
      fs.mkdirSync(path.join(dir, 'node_modules', 'react-native-worklets'));
      // A package.json is all this Worklets consists of: the test varies its version and runs none
      // of its code.
      fs.writeFileSync(path.join(dir, 'node_modules', 'react-native-worklets', 'package.json'), JSON.stringify({ name: 'react-native-worklets', version }));
      return dir;
    }
    // The check runs while the redirector is being built, not at the request, so the project must
    // be complete on disk before this is called.
    const askFrom = (projectRoot) =>
      withWebModuleRedirects(projectRoot)(
        { originModulePath: path.join(projectRoot, WORKLETS_CHECK_ORIGIN), resolveRequest: () => PASSED_ON },
        'react-native-reanimated/scripts/validate-worklets-version',
        'web',
      );
    // Read from the installed package, so the passing row follows an upgrade of Worklets without
    // an edit here.
    const installed = require('react-native-worklets/package.json').version;

    it.each([
      [installed, true],
      ['0.1.0', false],
      ['99.0.0', false],
    ])('with Worklets %s the stand-in answers: %s', (version, standIn) => {
      const projectRoot = projectWithWorklets(version);
      try {
        expect(askFrom(projectRoot)).toEqual(standIn ? { type: 'sourceFile', filePath: path.join(projectRoot, 'src/platform/reanimatedWorkletsCheck.ts') } : PASSED_ON);
      } finally {
        // Runs after a failed expectation as well. Recursive removal deletes the semver link
        // itself, not the installed package it points to.
        fs.rmSync(projectRoot, { recursive: true, force: true });
      }
    });

    // The build validates the version in package.json, while the library holds its own in a
    // constant. Were the two to differ, the build's answer would be about another version than the
    // one running.
    it('compares the version the library checks at start', () => {
      const jsVersion = fs.readFileSync(path.join(ROOT, 'node_modules/react-native-reanimated/lib/module/platform-specific/jsVersion.js'), 'utf8');
      expect(jsVersion).toContain(`export const jsVersion = '${require('react-native-reanimated/package.json').version}';`);
    });
  });
});
