/**
 * Runs domain functions in a fresh Node process whose local zone is `zone`.
 * Jest pins one zone for its whole run and a running process keeps the zone
 * it started with, so zones with daylight saving are checked this way. The
 * child loads the TypeScript sources itself (transpiled file by file), stubs
 * the one native module the catalogues touch, pins the shared clock per
 * call to a local time of that zone, and sends results back as JSON, dates
 * as epoch milliseconds.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';

/** Year, month (1-12), day, hour and minute of a local time in the child's zone. */
export type LocalTime = [year: number, month: number, day: number, hour?: number, minute?: number];

export type ZoneCall = {
  /** Path of the module from the repository's src/domain folder, such as "holdingPeriod". */
  module: string;
  fn: string;
  args: unknown[];
  now: LocalTime;
};

const DOMAIN_DIR = join(__dirname, '..');
const CLOCK_PATH = join(DOMAIN_DIR, '..', 'platform', 'clock.ts');
const STORE_PATH = join(DOMAIN_DIR, '..', 'store', 'appStore.ts');

const CHILD_SCRIPT = `
  const Module = require('module');
  const fs = require('fs');
  const path = require('path');
  const ts = require('typescript');
  const [domainDir, clockPath, storePath, language, callsText] = process.argv.slice(1);
  require.extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const output = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
    }).outputText;
    module._compile(output, filename);
  };
  const stubs = { 'expo-localization': { getLocales: () => [{ languageTag: language }] } };
  const load = Module._load;
  Module._load = function (request, ...rest) {
    return Object.prototype.hasOwnProperty.call(stubs, request) ? stubs[request] : load.call(this, request, ...rest);
  };
  const { clock } = require(clockPath);
  require(storePath).useAppStore.setState({ language });
  const results = JSON.parse(callsText).map(({ module, fn, args, now }) => {
    const [year, month, day, hour = 12, minute = 0] = now;
    clock.now = () => new Date(year, month - 1, day, hour, minute);
    const out = require(path.join(domainDir, module))[fn](...args);
    return out instanceof Date ? out.getTime() : out;
  });
  process.stdout.write(JSON.stringify(results));
`;

export function runInZone(zone: string, calls: readonly ZoneCall[], language = 'en-US'): unknown[] {
  const output = execFileSync(process.execPath, ['-e', CHILD_SCRIPT, DOMAIN_DIR, CLOCK_PATH, STORE_PATH, language, JSON.stringify(calls)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as unknown[];
}
