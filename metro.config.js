// Metro: the web build of expo-sqlite loads its engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const { withWebLibraryRoots } = require('./scripts/webLibraryRoots');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Most of the app's text is Chinese: written out as \uXXXX escapes every
// character costs six bytes instead of three, so the bundles keep UTF-8 (the
// page and the server both declare it).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// The web build's own roots of the animation and gesture libraries, which
// leave their unused parts off the first screen.
config.resolver.resolveRequest = withWebLibraryRoots(__dirname, config.resolver.resolveRequest);

module.exports = config;
