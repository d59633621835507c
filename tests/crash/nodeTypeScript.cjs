/**
 * Lets a plain Node process run the app's TypeScript modules as the test
 * runner does, so that crash-campaign children start in well under a second:
 * sources are transpiled file by file (kept in a cache folder between
 * children), and modules of src/platform resolve to their Node stand-ins.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const Module = require('node:module');
const os = require('node:os');
const path = require('node:path');
const ts = require('typescript');

const PLATFORM_DIR = `${path.sep}src${path.sep}platform${path.sep}`;
const CACHE_DIR = process.env.ZOBRIN_TS_CACHE || path.join(os.tmpdir(), 'zobrin-ts-cache');
fs.mkdirSync(CACHE_DIR, { recursive: true });

// Phone modules that a Node process cannot load; the code paths run here never call them.
const STUBS = {
  'expo-localization': { getLocales: () => [], getCalendars: () => [] },
  // A build without an embedded app config: backups written here carry no app version.
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
};

const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (Object.prototype.hasOwnProperty.call(STUBS, request)) return request;
  const resolved = originalResolve.call(this, request, parent, ...rest);
  if (resolved.includes(PLATFORM_DIR) && !resolved.includes('node_modules')) {
    const base = resolved.replace(/(\.(ios|android|native|web))?\.(tsx?|jsx?)$/, '');
    for (const ext of ['.node.ts', '.node.tsx']) {
      if (fs.existsSync(base + ext)) return base + ext;
    }
  }
  return resolved;
};

const originalLoad = Module._load;
Module._load = function load(request, ...rest) {
  if (Object.prototype.hasOwnProperty.call(STUBS, request)) return STUBS[request];
  return originalLoad.call(this, request, ...rest);
};

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const key = crypto.createHash('sha1').update(filename).update('\0').update(source).digest('hex');
  const cached = path.join(CACHE_DIR, `${key}.js`);
  let output;
  try {
    output = fs.readFileSync(cached, 'utf8');
  } catch {
    output = ts.transpileModule(source, { compilerOptions: COMPILER_OPTIONS, fileName: filename }).outputText;
    const temporary = `${cached}.${process.pid}`;
    fs.writeFileSync(temporary, output);
    fs.renameSync(temporary, cached);
  }
  module._compile(output, filename);
}

require.extensions['.ts'] = compile;
require.extensions['.tsx'] = compile;
