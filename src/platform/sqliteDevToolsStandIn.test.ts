/**
 * expo-sqlite's dev-tools client gets a stand-in for `expo/devtools` in the
 * production web build; that holds only while it reaches the dev tools
 * behind `__DEV__` alone and takes nothing else from them.
 */
import fs from 'fs';
import path from 'path';

import * as standIn from './sqliteDevToolsStandIn';

const CLIENT = path.resolve(__dirname, '../../node_modules/expo-sqlite/build/SQLiteDevToolsClient.js');

describe('the stand-in for the dev tools of expo-sqlite', () => {
  const text = fs.readFileSync(CLIENT, 'utf8');

  it('exports what the client takes from the dev tools', () => {
    const requires = [...text.matchAll(/const \{([^}]*)\} = require\('expo\/devtools'\)/g)];
    expect(requires.length).toBe(1);
    expect(text.match(/expo\/devtools/g)).toHaveLength(1);
    for (const name of requires[0][1].split(',').map((part) => part.trim()).filter(Boolean)) {
      expect([name, name in standIn]).toEqual([name, true]);
    }
  });

  it('stands only where the client reaches the dev tools in development alone', () => {
    const opening = text.indexOf('async function maybeInitClientAsync()');
    expect(opening).toBeGreaterThan(-1);
    const body = text.slice(opening, text.indexOf("require('expo/devtools')"));
    expect(body).toMatch(/^async function maybeInitClientAsync\(\) \{\s*if \(!__DEV__ \|\| client != null\) \{\s*return;\s*\}/);
  });

  it('fails if it is ever called', async () => {
    await expect(standIn.getDevToolsPluginClientAsync()).rejects.toThrow(/not in a production build/);
  });
});
