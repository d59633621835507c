#!/usr/bin/env node
// Serves the exported web build on 127.0.0.1 with the cross-origin isolation
// headers that the browser build of SQLite needs for its synchronous calls.
// Usage: node scripts/serve-web.mjs [dir] [port]   (port 0 picks a free one)
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// The export names its scripts and assets by their contents, so a browser may
// keep them for good: a start after the browser restarts then reads them, and
// the code compiled from them, from its own cache. The page itself and the
// other names are asked for afresh each time.
const LASTING = /^\/(_expo\/static|assets)\//;

export function createStaticServer(root) {
  const base = path.resolve(root);
  return http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    // Resolve inside the build folder only; anything else is not served.
    let file = path.resolve(base, `.${pathname}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    // Only a file found under its own name is kept: a missing script falls back to the page.
    const found = fs.existsSync(file) && !fs.statSync(file).isDirectory();
    if (!found) {
      const html = `${file}.html`;
      file = fs.existsSync(html) ? html : path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const lasting = found && LASTING.test(pathname);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': lasting ? 'public, max-age=31536000, immutable' : 'no-cache', ...ISOLATION_HEADERS });
    fs.createReadStream(file).pipe(res);
  });
}

export function listen(server, port = 0, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}/ (run: npx expo export --platform web).`);
    process.exit(1);
  }
  const server = createStaticServer(root);
  listen(server, port).then((actual) => console.log(`zobrin is running at http://127.0.0.1:${actual}/`));
}
