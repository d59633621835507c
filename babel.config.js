// Under Jest modules are CommonJS without a loader for `import()`: a lazy
// import there becomes a require behind a resolved promise. The bundles keep
// `import()`, which Metro splits into chunks of their own.
function lazyImportAsRequire({ types: t }) {
  return {
    name: 'lazy-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

// In the browser a worklet is a plain function: the worklet plugin still
// records its closure (the animated hooks read their dependencies from it),
// but the source text and init data it keeps for the phone's UI runtime are
// left out, and its `isWeb()` checks become constants the minifier can fold.
const webWorklets = ['react-native-worklets/plugin', { omitNativeOnlyData: true, substituteWebPlatformChecks: true }];
const reactNativeWebMembers = require('./scripts/babelReactNativeWebMembers');

module.exports = function (api) {
  const underJest = api.env('test');
  const forWeb = !underJest && api.caller((caller) => caller?.platform) === 'web';
  if (forWeb) return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]], plugins: [reactNativeWebMembers, webWorklets] };
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [lazyImportAsRequire] : [],
  };
};
