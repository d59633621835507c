/**
 * What expo-sqlite's dev-tools client gets for `expo/devtools` in the
 * production web build (see scripts/webModuleRedirects.js): it loads the
 * dev tools only behind `__DEV__`, which is false there, but the bundler
 * still packs the module it names.
 */
export async function getDevToolsPluginClientAsync(): Promise<never> {
  throw new Error('The dev tools are not in a production build.');
}
