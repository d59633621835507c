// The exported web build's script files, read without a browser: the page
// starts on the entry alone, and every lazy import lists files that, with the
// entry, define the imported module and everything it requires. A module
// missing there fails only when its route is opened first, by an address or
// a reload, so this walks every import of the build rather than the routes a
// browser test happens to open. In the browser, a screen opened by its
// address still works when the files of its shared modules arrive late and
// out of order.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import { DIST, WAIT, heading, leaveOnboarding, openApp, recordsList, startBrowser } from './support.mjs';

const SCRIPTS = path.join(DIST, '_expo/static/js/web');

/**
 * The modules a file defines, by id, each with the ids it requires and the
 * files its lazy imports name, read by running the file's define calls with
 * a recorder in place of the module registry (no module factory runs).
 */
function readModules(source) {
  const modules = new Map();
  const define = (factory, id, dependencyMap) => {
    const { paths = {}, ...dependencies } = Array.isArray(dependencyMap) ? { ...dependencyMap } : dependencyMap;
    modules.set(id, { dependencies: Object.values(dependencies).filter((dependency) => dependency != null), paths, source: String(factory) });
  };
  const started = [];
  vm.runInNewContext(source, { __d: define, __r: (id) => started.push(id) });
  modules.started = started;
  return modules;
}

/** The module ids `start` needs defined before it runs: itself and what it requires, short of its own lazy imports. */
function required(start, modules) {
  const seen = new Set();
  const visit = [start];
  while (visit.length) {
    const id = visit.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const module = modules.get(id);
    if (!module) continue;
    const lazy = new Set(Object.keys(module.paths).map(Number));
    for (const dependency of module.dependencies) if (!lazy.has(dependency)) visit.push(dependency);
  }
  return seen;
}

describe('web build files', () => {
  /** Each module file (a file of define calls, not the runtime or a worker's own bundle) by name, with its modules. */
  const files = new Map();
  /** Every module of the build, by id. */
  const modules = new Map();
  let startFiles;
  /** The entry's modules: the last module file the page loads. */
  let entry;

  before(() => {
    for (const name of fs.readdirSync(SCRIPTS).filter((file) => file.endsWith('.js'))) {
      const source = fs.readFileSync(path.join(SCRIPTS, name), 'utf8');
      if (!source.startsWith('__d(')) continue;
      const defined = readModules(source);
      files.set(name, defined);
      for (const [id, module] of defined) modules.set(id, module);
    }
    const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
    startFiles = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => path.basename(src));
    entry = files.get(startFiles.filter((name) => files.has(name)).at(-1));
  });

  it('starts the page on the runtime and the entry, no file of shared route modules', () => {
    const moduleFiles = startFiles.filter((name) => files.has(name));
    assert.equal(startFiles.length, 2, `the page loads ${startFiles.join(', ')}`);
    assert.equal(moduleFiles.length, 1, `the page loads ${startFiles.join(', ')}`);
  });

  it('defines in the entry everything the entry requires', () => {
    const missing = [];
    for (const id of entry.keys()) for (const needed of required(id, modules)) if (!entry.has(needed)) missing.push(`${id} → ${needed}`);
    assert.deepEqual(missing, []);
  });

  it('lists for every lazy import the files that define all it needs', () => {
    let imports = 0;
    const faults = [];
    for (const module of modules.values()) {
      for (const [target, address] of Object.entries(module.paths)) {
        const listed = [address].flat().map((url) => path.basename(url));
        for (const name of listed) assert.ok(fs.existsSync(path.join(SCRIPTS, name)), `an import names ${name}, which the build lacks`);
        // A worker's own bundle carries its runtime and modules; it is not loaded into the page's registry.
        if (!listed.every((name) => files.has(name))) continue;
        imports += 1;
        const defined = (id) => entry.has(id) || listed.some((name) => files.get(name).has(id));
        const missing = [...required(Number(target), modules)].filter((id) => !defined(id));
        if (missing.length) faults.push(`${target} from ${listed.join(' + ')} lacks ${missing.join(', ')}`);
      }
    }
    assert.ok(imports > 50, `only ${imports} lazy imports found: the build's define calls were not read`);
    assert.deepEqual(faults, []);
  });

  /** The module ids in `names` that neither the entry nor `needed` requires. */
  const unusedIn = (names, needed) =>
    [...names].flatMap((name) => [...files.get(name).keys()].filter((id) => !needed.has(id) && !entry.has(id)).map((id) => `${id} in ${name}`));
  const filesOf = (address) => [address].flat().map((url) => path.basename(url));

  it('fetches for the first screen no module that its routes do not require', () => {
    // The app's entry module is the last one the entry file starts; its lazy imports are the first screen's routes.
    const main = entry.get(entry.started.at(-1));
    const routes = Object.entries(main.paths);
    assert.ok(routes.length >= 2, `the entry fetches ${routes.length} routes at start`);
    const needed = new Set(routes.flatMap(([target]) => [...required(Number(target), modules)]));
    assert.deepEqual(unusedIn(new Set(routes.flatMap(([, address]) => filesOf(address))), needed), []);
  });

  it('fetches for the first-run guide no module that it does not require', () => {
    // The route table names each route file with the index of its module in the table's dependencies.
    const table = [...modules.values()].find((module) => module.source.includes('"./onboarding.tsx":'));
    assert.ok(table, 'no route table names the guide');
    const index = Number(table.source.match(/"\.\/onboarding\.tsx":\{[^}]*?d\[(\d+)\],d\.paths/)[1]);
    const guide = table.dependencies[index];
    const main = entry.get(entry.started.at(-1));
    const needed = new Set([guide, ...Object.keys(main.paths).map(Number)].flatMap((id) => [...required(id, modules)]));
    const firstScreen = new Set(Object.values(main.paths).flatMap(filesOf));
    const guideFiles = filesOf(table.paths[guide]).filter((name) => !firstScreen.has(name));
    assert.ok(guideFiles.length > 0, 'the guide has no files of its own');
    assert.deepEqual(unusedIn(guideFiles, needed), []);
  });
});

describe('web build files in the browser', () => {
  let browser;

  before(async () => {
    browser = await startBrowser({ reducedMotion: 'reduce' });
    const { page } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await recordsList(page).waitFor(WAIT);
    await page.close();
  });

  after(() => browser?.close());

  // Screens whose modules lie in several files, each with its heading.
  const SCREENS = [
    ['data', '数据与备份'],
    ['settings/sync', '同步账本'],
    ['settings/system', '通用'],
  ];

  for (const [address, title] of SCREENS) {
    it(`opens /${address} while its shared files arrive late, one after another`, async () => {
      const page = await browser.context.newPage();
      const problems = [];
      page.on('pageerror', (error) => problems.push(String(error)));
      let requests = 0;
      await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
        // Every second shared file waits, so later ones overtake it while the first have run.
        const delay = (requests++ % 2) * 700;
        await new Promise((resolve) => setTimeout(resolve, delay));
        await route.continue();
      });
      await page.goto(browser.baseUrl + address);
      await heading(page, title).waitFor(WAIT);
      assert.ok(requests > 1, `/${address} loaded ${requests} shared files`);
      await page.reload();
      await heading(page, title).waitFor(WAIT);
      assert.deepEqual(problems, []);
      await page.close();
    });
  }
});
