// Jest resolver: the React Native preset's resolver, the worklets filter
// (worklets must load its JS implementation under Jest), and the Node
// stand-ins of src/platform: where `name.node.ts` sits beside a platform
// module, tests get that one instead of the phone version, unless they name
// one platform's file themselves (`./http.web`) to test that one.
const fs = require('fs');
const path = require('path');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const PLATFORM_DIR = `${path.sep}src${path.sep}platform${path.sep}`;
const NAMED_PLATFORM = /\.(ios|android|native|web)$/;

module.exports = (request, options) => {
  let opts = options;
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    opts = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  const resolved = rnResolver(request, opts);
  if (resolved.includes(PLATFORM_DIR) && !resolved.includes('node_modules') && !NAMED_PLATFORM.test(request)) {
    const base = resolved.replace(/(\.(ios|android|native|web))?\.(tsx?|jsx?)$/, '');
    for (const ext of ['.node.ts', '.node.tsx']) {
      if (fs.existsSync(base + ext)) return base + ext;
    }
  }
  return resolved;
};
