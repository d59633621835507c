/**
 * The web build hands our code src/platform/reanimatedWeb.ts in place of
 * Reanimated's root module. A name that module lacks would be `undefined`
 * in the browser only (the bundler does not check named imports), so these
 * tests read every import of the package in the app, and every name the
 * gesture handler's bridge reads from it, and ask the module for each.
 */
import fs from 'fs';
import path from 'path';

import * as reanimated from 'react-native-reanimated';

import { namesTheAppImports } from '../../scripts/packageImports';
import * as reanimatedWeb from './reanimatedWeb';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The names the gesture handler reads off the module object its bridge
 * (reanimatedWrapper.js) requires, in the bridge and in the files importing it.
 */
function namesUsedByTheGestureHandler(): Set<string> {
  const dir = path.join(path.dirname(require.resolve('react-native-gesture-handler/package.json')), 'lib/module');
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const text = fs.readFileSync(full, 'utf8');
        if (entry.name !== 'reanimatedWrapper.js' && !text.includes('reanimatedWrapper')) continue;
        for (const match of text.matchAll(/\bReanimated[ \t]*[?!]?\.[ \t]*([A-Za-z_$][\w$]*)/g)) names.add(match[1]);
      }
    }
  };
  walk(dir);
  return names;
}

const webModule = reanimatedWeb as unknown as Record<string, unknown>;
const fullPackage = reanimated as unknown as Record<string, unknown>;

describe('the web build’s Reanimated root', () => {
  it('exports every name the app imports from the package', () => {
    const used = namesTheAppImports(ROOT, 'react-native-reanimated');
    expect(used.size).toBeGreaterThan(10);
    expect(used.get('*')).toBeUndefined();
    const missing = [...used].filter(([name]) => webModule[name] === undefined).map(([name, files]) => `${name} (${files[0]})`);
    expect(missing).toEqual([]);
  });

  it('exports every name the gesture handler reads from the package', () => {
    const used = [...namesUsedByTheGestureHandler()];
    expect(used).toEqual(expect.arrayContaining(['useSharedValue', 'setGestureState', 'default']));
    expect(used.filter((name) => webModule[name] === undefined)).toEqual([]);
  });

  it('hands out the package’s own objects', () => {
    const exported = Object.keys(webModule);
    expect(exported.length).toBeGreaterThan(10);
    for (const name of exported) {
      expect([name, webModule[name] === fullPackage[name]]).toEqual([name, true]);
    }
    const animated = webModule.default as Record<string, unknown>;
    const packageAnimated = fullPackage.default as Record<string, unknown>;
    for (const component of ['View', 'Text', 'ScrollView', 'FlatList', 'Image', 'createAnimatedComponent']) {
      expect(animated[component]).toBeDefined();
      expect([component, animated[component] === packageAnimated[component]]).toEqual([component, true]);
    }
  });
});
