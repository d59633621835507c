/*
 * Holds the hand-kept list of prefetched modules to what is on disk, then runs the fetching itself
 * with fakes. The first half reads source text instead of loading modules: it collects the listed
 * targets, the routes and the `import()` calls, and brings them all to project paths without
 * extension so that they compare as plain strings. The second half works with fake timers, a fake
 * window and a fake `__prefetchImport`, and loads the web module anew in each test.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const listFile = path.join(__dirname, 'appCodeList.ts');

/** The modules the web build fetches ahead, as project paths without extension (packages by name). */
function prefetched(): string[] {
  const text = fs.readFileSync(listFile, 'utf8');
  // From this folder '../../components/stats/StatsPanel' becomes 'components/stats/StatsPanel',
  // while a package such as 'pinyin-pro' keeps its name.
  return [...text.matchAll(/__prefetchImport\('([^']+)'\)/g)].map(([, target]) =>
    target.startsWith('.') ? path.relative(root, path.resolve(__dirname, target)) : target,
  );
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Folders outside the app's own code are passed over. Files in `halves` are not searched for
      // imports, yet they can still be the target of one.
      return ['node_modules', 'tests', 'bench', 'dist', 'scripts', 'jest', '__tests__', 'halves'].includes(entry.name) || entry.name.startsWith('.') ? [] : sourceFiles(full);
    }
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** Every module the app's own code loads behind `import()` (not type positions), by the same naming. */
function loadedOnDemand(): string[] {
  return sourceFiles(root).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    // The lookbehind leaves out type positions such as `typeof import('./x')`, while `() =>
    // import('./x')` counts.
    return [...text.matchAll(/(?<![\w.:<]\s?|typeof\s)\bimport\('([^']+)'\)/g)].map(([, target]) =>
      target.startsWith('.') ? path.relative(root, path.resolve(path.dirname(file), target)) : target,
    );
  });
}

function routeFiles(dir = path.join(root, 'routes')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    // The native-intent file is the phone's link handler; the web router leaves it out.
    return entry.name === '+native-intent.tsx' ? [] : [path.relative(root, full).replace(/\.tsx?$/, '')];
  });
}

describe('the code the web build fetches ahead', () => {
  const list = prefetched();

  it('holds every route, so every screen still opens offline', () => {
    const routes = routeFiles();
    // A walk that found no files would let the next check pass on an empty list, so a minimum is
    // asked for first.
    expect(routes.length).toBeGreaterThan(60);
    expect(routes.filter((route) => !list.includes(route))).toEqual([]);
  });

  it('holds every module loaded behind import(), so no part of a screen is left behind', () => {
    // The list itself is what the fetching loads first.
    const onDemand = [...new Set(loadedOnDemand())].filter((target) => target !== 'src/platform/appCodeList');
    // Known targets, a package among them, show that the search really finds imports before its
    // result is trusted.
    expect(onDemand).toEqual(expect.arrayContaining(['components/stats/StatsPanel', 'localization/halves/enUS', 'pinyin-pro']));
    expect(onDemand.filter((target) => !list.includes(target))).toEqual([]);
  });

  it('names only modules that exist, each once', () => {
    const exists = (target: string) => ['.ts', '.tsx', '/index.ts'].some((ext) => fs.existsSync(path.join(root, target + ext)));
    const isPackage = (target: string) => !target.includes('/');
    const missing = list.filter((target) => !isPackage(target) && !exists(target));
    expect(missing).toEqual([]);
    // A set drops repeats, so equal sizes mean that no module is listed twice.
    expect(new Set(list).size).toBe(list.length);
  });
});

describe('fetching ahead', () => {
  type Fetch = jest.Mock<Promise<boolean>, []>;
  const global = globalThis as { __prefetchImport?: Fetch; window?: unknown };
  const listeners = new Map<string, () => void>();

  beforeEach(() => {
    jest.useFakeTimers();
    // The web module remembers in a variable that it has started; without a reset the second
    // test's call would do nothing.
    jest.resetModules();
    listeners.clear();
    // Keeps the latest listener of each type, so a test can play the browser's 'online' event by
    // calling it.
    global.window = { addEventListener: (type: string, listener: () => void) => listeners.set(type, listener) };
  });
  afterEach(() => {
    delete global.__prefetchImport;
    delete global.window;
    jest.useRealTimers();
  });

  it('fetches one file at a time, and asks again for those that failed once the browser is back online', async () => {
    let inFlight = 0;
    let mostAtOnce = 0;
    let offline = true;
    const fetched: boolean[] = [];
    global.__prefetchImport = jest.fn(async () => {
      inFlight += 1;
      mostAtOnce = Math.max(mostAtOnce, inFlight);
      // Each fetch takes 10 ms, long enough for a second one started too early to show in
      // `mostAtOnce`.
      await new Promise((resolve) => setTimeout(resolve, 10));
      inFlight -= 1;
      // Every other file is refused while offline.
      const arrived = !offline || fetched.length % 2 === 0;
      // The count is read before this push, so while offline fetches 0, 2 and 4 arrive and 1 and 3
      // are refused.
      fetched.push(arrived);
      return arrived;
    });
    const { fetchAppCodeAhead } = require('./appCode.web') as typeof import('./appCode.web');
    fetchAppCodeAhead();
    // The second call must change nothing, or the number of fetches below would double.
    fetchAppCodeAhead();
    await jest.advanceTimersByTimeAsync(60_000);
    const files = prefetched().length;
    expect(fetched).toHaveLength(files);
    expect(mostAtOnce).toBe(1);
    const refused = fetched.filter((arrived) => !arrived).length;
    expect(refused).toBeGreaterThan(0);

    offline = false;
    listeners.get('online')?.();
    await jest.advanceTimersByTimeAsync(60_000);
    // Only the refused files are asked for again: of five files with two refused, 5 + 2 = 7
    // fetches in all.
    expect(fetched).toHaveLength(files + refused);
    expect(fetched.slice(files).every(Boolean)).toBe(true);
  });

  it('asks for the list of files again once back online when it could not be fetched', async () => {
    let online = false;
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can read `online`; it has to be
    // registered before the web module asks for the list.
    jest.doMock('./appCodeList', () => {
      if (!online) throw new Error('offline');
      return jest.requireActual('./appCodeList');
    });
    global.__prefetchImport = jest.fn(async () => true);
    const { fetchAppCodeAhead } = require('./appCode.web') as typeof import('./appCode.web');
    fetchAppCodeAhead();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(global.__prefetchImport).not.toHaveBeenCalled();

    online = true;
    listeners.get('online')?.();
    await jest.advanceTimersByTimeAsync(60_000);
    // One call for each listed file shows that the second try got the whole list.
    expect(global.__prefetchImport).toHaveBeenCalledTimes(prefetched().length);
  });
});
