/**
 * The web build gives the gesture handler a stand-in for its legacy web
 * implementation. That is safe only while the library never reaches for it:
 * the default implementation is on, the app has no way to switch, and every
 * import of the legacy modules from the rest of the library is redirected.
 */
import fs from 'fs';
import path from 'path';

import { packageImportNames } from '../../scripts/packageImports';
import * as legacyWeb from './gestureHandlerLegacyWeb';
import * as gestureHandlerWeb from './gestureHandlerWeb';

const ROOT = path.resolve(__dirname, '../..');
const LIBRARY = path.join(ROOT, 'node_modules', 'react-native-gesture-handler', 'lib', 'module');
const LEGACY_WEB = path.join('src', 'platform', 'gestureHandlerLegacyWeb.ts');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STAND_INS } = require('../../scripts/webModuleRedirects') as {
  STAND_INS: { origin: string; request: string; module: string }[];
};
const ours = STAND_INS.filter((standIn) => standIn.module === LEGACY_WEB);

/**
 * Walks the tree depth first and hands the same array down, so each level appends to one list.
 * Callers leave out the second argument to start with a fresh one.
 */
function libraryFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) libraryFiles(full, found);
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

describe('the stand-in for the gesture handler’s legacy web implementation', () => {
  it('is never reached: the default implementation is on and the app cannot switch', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { isNewWebImplementationEnabled } = require('react-native-gesture-handler/lib/module/EnableNewWebImplementation') as {
      isNewWebImplementationEnabled: () => boolean;
    };
    expect(isNewWebImplementationEnabled()).toBe(true);
    expect('enableLegacyWebImplementation' in gestureHandlerWeb).toBe(false);
  });

  it('replaces every import of the legacy modules from the rest of the library', () => {
    const found: string[] = [];
    for (const file of libraryFiles(LIBRARY)) {
      if (file.includes(`${path.sep}web_hammer${path.sep}`)) continue;
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/from ['"]([^'"]*web_hammer[^'"]*)['"]/g)) {
        found.push(`${path.relative(ROOT, file)} ${match[1]}`);
      }
    }
    expect(found.length).toBeGreaterThan(0);
    expect(found.sort()).toEqual(ours.map((standIn) => `${standIn.origin} ${standIn.request}`).sort());
  });

  it('exports every name its importers take and read', () => {
    for (const { origin, request } of ours) {
      const text = fs.readFileSync(path.join(ROOT, origin), 'utf8');
      // A namespace import is reported as '*', which names no export; the members read through
      // HammerNodeManager are collected from the text instead.
      const names = packageImportNames(origin, text, request).filter((name) => name !== '*');
      for (const match of text.matchAll(/\bHammerNodeManager\.([A-Za-z_$][\w$]*)/g)) names.push(match[1]);
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect([name, name in legacyWeb]).toEqual([name, true]);
    }
  });

  it('fails loudly if it is ever used', () => {
    const LegacyGestureHandler = legacyWeb.default;
    expect(() => new LegacyGestureHandler()).toThrow(/legacy web implementation is not in this build/);
    expect(() => legacyWeb.getHandler()).toThrow(/legacy web implementation/);
    expect(() => legacyWeb.createGestureHandler()).toThrow(/legacy web implementation/);
    expect(() => legacyWeb.dropGestureHandler()).toThrow(/legacy web implementation/);
  });
});
