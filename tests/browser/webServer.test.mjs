// The web build's own server, over a small build folder: what it serves for
// each address and how long a browser may keep it. The scripts and assets
// are named by their contents and kept for good; the page, and the page
// served in place of a missing file, are asked for afresh each time.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createStaticServer, listen } from '../../scripts/serve-web.mjs';

const KEPT = 'public, max-age=31536000, immutable';
const ASKED_AGAIN = 'no-cache';

describe('web server', () => {
  let folder;
  let server;
  let base;

  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-serve-'));
    const files = {
      'index.html': 'page',
      'metadata.json': '{}',
      '_expo/static/js/web/index-0a1b2c.js': 'entry();',
      'assets/assets/icon.0a1b2c.png': 'png',
    };
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
      fs.writeFileSync(path.join(folder, name), text);
    }
    server = createStaticServer(folder);
    base = `http://127.0.0.1:${await listen(server, 0)}`;
  });

  after(() => {
    server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  const cases = [
    ['the page', '/', 200, 'page', ASKED_AGAIN],
    ['a route address, answered by the page', '/records', 200, 'page', ASKED_AGAIN],
    ['the build metadata', '/metadata.json', 200, '{}', ASKED_AGAIN],
    ['a script named by its contents', '/_expo/static/js/web/index-0a1b2c.js', 200, 'entry();', KEPT],
    ['an asset named by its contents', '/assets/assets/icon.0a1b2c.png', 200, 'png', KEPT],
    ['a missing script, answered by the page', '/_expo/static/js/web/index-gone.js', 200, 'page', ASKED_AGAIN],
    ['a path out of the folder', '/..%2f..%2fetc/passwd', 403, 'Forbidden', undefined],
  ];

  for (const [name, address, status, body, caching] of cases) {
    it(`serves ${name}`, async () => {
      const response = await fetch(`${base}${address}`);
      assert.equal(response.status, status);
      assert.equal(await response.text(), body);
      assert.equal(response.headers.get('cache-control') ?? undefined, caching);
      if (status === 200) assert.equal(response.headers.get('cross-origin-embedder-policy'), 'require-corp');
    });
  }
});
