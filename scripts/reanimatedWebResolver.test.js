// Which requests for Reanimated the web build answers with our own module,
// and which go on to Metro as before.
const fs = require('fs');
const path = require('path');

const { withReanimatedWeb } = require('./reanimatedWebResolver');

/**
 * The resolver compares paths relative to this absolute root, so it has to be the folder above
 * scripts/.
 */
const ROOT = path.resolve(__dirname, '..');
const REANIMATED_WEB = path.join(ROOT, 'src/platform/reanimatedWeb.ts');
const PASSED_ON = { type: 'sourceFile', filePath: 'resolved by Metro' };

/**
 * Leaving out `own` makes the resolver fall back to `context.resolveRequest`, the stub that
 * returns PASSED_ON. `path.join` also folds `..`, so '../elsewhere/Reveal.tsx' becomes a sibling
 * of the root and is passed on.
 */
function resolve(origin, moduleName, platform, own) {
  const context = { originModulePath: path.join(ROOT, origin), resolveRequest: () => PASSED_ON };
  return withReanimatedWeb(ROOT, own)(context, moduleName, platform);
}

describe('resolving react-native-reanimated', () => {
  // The bridge must match from the project root: the copy under node_modules/some-lib has the same
  // ending but is still passed on. The request must match exactly too, so a deeper path such as
  // 'react-native-reanimated/lib/module/Animated' isn't sent back to our module.
  const cases = [
    // origin, request, platform, answered with our module
    ['components/motion/Reveal.tsx', 'react-native-reanimated', 'web', true],
    ['routes/(tabs)/index.tsx', 'react-native-reanimated', 'web', true],
    ['node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js', 'react-native-reanimated', 'web', true],
    ['node_modules/react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeable.js', 'react-native-reanimated', 'web', false],
    ['node_modules/react-native-screens/lib/module/gesture-handler/defaults.js', 'react-native-reanimated', 'web', false],
    ['node_modules/some-lib/node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js', 'react-native-reanimated', 'web', false],
    ['../elsewhere/Reveal.tsx', 'react-native-reanimated', 'web', false],
    ['components/motion/Reveal.tsx', 'react-native-reanimated', 'ios', false],
    ['components/motion/Reveal.tsx', 'react-native-reanimated', 'android', false],
    ['components/motion/Reveal.tsx', 'react-native-reanimated', null, false],
    ['src/platform/reanimatedWeb.ts', 'react-native-reanimated/lib/module/Animated', 'web', false],
    ['components/motion/Reveal.tsx', 'react-native-reanimated/plugin', 'web', false],
    ['components/motion/Reveal.tsx', 'react-native-worklets', 'web', false],
  ];
  it.each(cases)('%s asks for %s on %s: ours %s', (origin, moduleName, platform, ours) => {
    expect(resolve(origin, moduleName, platform)).toEqual(ours ? { type: 'sourceFile', filePath: REANIMATED_WEB } : PASSED_ON);
  });

  it('passes other requests to the resolver it wraps, when there is one', () => {
    // The answer differs from PASSED_ON, which shows that the wrapped resolver takes precedence
    // over the one in the context.
    const own = jest.fn(() => ({ type: 'empty' }));
    expect(resolve('components/motion/Reveal.tsx', 'react-native', 'web', own)).toEqual({ type: 'empty' });
    expect(own).toHaveBeenCalledWith(expect.anything(), 'react-native', 'web');
  });

  it('points at a module that exists', () => {
    // The resolver builds this path without looking at the disk, so the cases above would still
    // pass if the file were moved.
    expect(fs.existsSync(REANIMATED_WEB)).toBe(true);
  });
});
