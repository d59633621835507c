// Metro: the web build of expo-sqlite loads its engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');
const { writeHalves } = require('./scripts/catalog-halves.js');

// The web bundle takes each language's texts from localization/halves, a cut
// of the sections made here so that no bundle can miss a changed text.
writeHalves();

const { withWebModuleRedirects } = require('./scripts/webModuleRedirects');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Most of the app's text is Chinese: written out as \uXXXX escapes every
// character costs six bytes instead of three, so the bundles keep UTF-8 (the
// page and the server both declare it).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// The web build's own roots of the animation and gesture libraries, and
// stand-ins for the Postgres checks in drizzle, which leave what the app
// never uses off the first screen.
config.resolver.resolveRequest = withWebModuleRedirects(__dirname, config.resolver.resolveRequest);

module.exports = config;
