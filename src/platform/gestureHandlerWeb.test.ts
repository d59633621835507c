/**
 * The web build hands our code src/platform/gestureHandlerWeb.ts in place of
 * the gesture handler's root module. A name that module lacks would be
 * `undefined` in the browser only, so this reads every import of the
 * package in the app and asks the module for each.
 */
import path from 'path';

import { namesTheAppImports } from '../../scripts/packageImports';
import * as gestureHandlerWeb from './gestureHandlerWeb';

const ROOT = path.resolve(__dirname, '../..');
const webModule = gestureHandlerWeb as unknown as Record<string, unknown>;
// The root the web build would load (the package's "module" entry); Jest
// itself resolves the package to its CommonJS copy, whose objects differ.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fullPackage = require('react-native-gesture-handler/lib/module/index') as Record<string, unknown>;

describe('the web build’s gesture handler root', () => {
  it('exports every name the app imports from the package', () => {
    const used = namesTheAppImports(ROOT, 'react-native-gesture-handler');
    expect([...used.keys()]).toEqual(expect.arrayContaining(['Gesture', 'GestureDetector', 'GestureHandlerRootView']));
    expect(used.get('*')).toBeUndefined();
    const missing = [...used].filter(([name]) => webModule[name] === undefined).map(([name, files]) => `${name} (${files[0]})`);
    expect(missing).toEqual([]);
  });

  it('hands out the package’s own objects', () => {
    const exported = Object.keys(webModule);
    expect(exported.length).toBeGreaterThan(2);
    for (const name of exported) {
      expect([name, webModule[name] === fullPackage[name]]).toEqual([name, true]);
    }
  });
});
