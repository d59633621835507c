#!/usr/bin/env node
// Fixes in installed dependencies that the app relies on; idempotent, run
// after every install (postinstall and scripts/ensure-deps.sh).
//
// expo-sqlite (web): the worker writes the length of a synchronous result
// into a byte array through a Uint32Array copy, which keeps only the low
// byte, so any result of 256 bytes or more came back cut short (and failed
// to parse). Write the length as one 32-bit word instead.
//
// expo-sqlite (web): a synchronous statement waits on the worker in a spin
// of Atomics.pause() and gives up after a million turns, which is a few
// milliseconds: a migration step or a large read on a busy machine failed
// with "Sync operation timeout" although the worker was still answering.
// Allow a thousand times as many turns (seconds, as the loop without
// Atomics.pause already does).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const patches = [
  {
    file: 'node_modules/expo-sqlite/web/WorkerChannel.ts',
    from: 'resultArray.set(new Uint32Array([length]), 0);',
    to: 'new Uint32Array(resultBuffer, 0, 1)[0] = length;',
  },
  {
    file: 'node_modules/expo-sqlite/web/WorkerChannel.ts',
    from: 'if (i > 1_000_000) {',
    to: 'if (i > 1_000_000_000) {',
  },
];

// expo-sqlite (web): a synchronous result travels back in a fixed buffer of
// 1 MiB, allocated anew for every statement. A larger result (a month of a
// few thousand entries) made the worker throw while copying it, so the
// lock was never released and the page spun for minutes before failing.
// One buffer is kept for all statements (the main thread runs them one at
// a time), growable to SYNC_RESULT_MAX_BYTES; the worker grows it to fit a
// result, and answers an error that fits when even that is too small.
const SYNC_RESULT_MAX_BYTES = 256 * 1024 * 1024;
patches.push(
  {
    file: 'node_modules/expo-sqlite/web/WorkerChannel.ts',
    from: '  const resultBuffer = new SharedArrayBuffer(1024 * 1024);\n',
    to: `  const resultBuffer = (syncResultBuffer ??= new (SharedArrayBuffer as any)(1024 * 1024, { maxByteLength: ${SYNC_RESULT_MAX_BYTES} }) as SharedArrayBuffer);\n`,
  },
  {
    file: 'node_modules/expo-sqlite/web/WorkerChannel.ts',
    from: 'export function invokeWorkerSync<',
    to: 'let syncResultBuffer: SharedArrayBuffer | undefined;\n\nexport function invokeWorkerSync<',
  },
  {
    file: 'node_modules/expo-sqlite/web/WorkerChannel.ts',
    from: '    const resultJson = error != null ? serialize({ error }) : serialize({ result });\n    const resultBytes = new TextEncoder().encode(resultJson);\n',
    to: [
      '    let resultBytes = new TextEncoder().encode(error != null ? serialize({ error }) : serialize({ result }));',
      '    const room = resultBytes.length + 4;',
      '    const growable = resultBuffer as SharedArrayBuffer & { growable?: boolean; maxByteLength?: number; grow?: (size: number) => void };',
      '    if (room > resultBuffer.byteLength && growable.growable && room <= (growable.maxByteLength ?? 0)) growable.grow!(room);',
      '    if (room > resultBuffer.byteLength) {',
      "      resultBytes = new TextEncoder().encode(serialize({ error: new Error(`The result of ${resultBytes.length} bytes is too large to return.`) }));",
      '    }',
      '',
    ].join('\n'),
  },
);

// expo-sqlite (web): the worker answers a synchronous call as JSON, and
// JSON keeps none of an Error's own fields, so every failed statement
// reached the page as "[object Object]" (a broken constraint, a disk that
// is full, a file that cannot be opened, all alike). An error travels as
// its message.
patches.push({
  file: 'node_modules/expo-sqlite/web/SyncSerializer.ts',
  from: '  return JSON.stringify(value, (_, v) => {\n    if (v instanceof Uint8Array) {\n',
  to: '  return JSON.stringify(value, (_, v) => {\n    if (v instanceof Error) {\n      return v.message || String(v);\n    }\n    if (v instanceof Uint8Array) {\n',
});

// expo-sqlite (web): the database lives in a pool of OPFS files, which a
// worker holds open while its page lives. Two starts failed for good:
// - The first start fills the pool with six empty files, one after the
//   other. A page left during that (a reload in the first second of a new
//   profile) left fewer, and the pool was filled only when it was empty: the
//   database and its journal no longer both found a file ("cannot create
//   file"), and every later start stopped at the failed upgrade. The pool is
//   topped up to six at every start; the files already there keep theirs.
// - A reload's new worker can start before the old page's worker has closed
//   the files, and opening one then fails (NoModificationAllowedError). The
//   files are asked for again for up to five seconds, each attempt waiting
//   for all of its opens and closing what it got when one fails; another
//   tab that keeps the database open still gets the error after that.
const accessHandlePool = 'node_modules/expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js';
patches.push(
  {
    file: accessHandlePool,
    from: [
      '      await this.#acquireAccessHandles();',
      '      if (this.getCapacity() === 0) {',
      '        await this.addCapacity(DEFAULT_CAPACITY);',
      '      }',
      '',
    ].join('\n'),
    to: [
      '      for (let attempt = 1; ; ++attempt) {',
      '        try {',
      '          await this.#acquireAccessHandles();',
      '          break;',
      '        } catch (e) {',
      '          this.#releaseAccessHandles();',
      "          if (e?.name !== 'NoModificationAllowedError' || attempt >= 40) {",
      '            this.#directoryHandle = undefined;',
      '            throw e;',
      '          }',
      '          await new Promise((resolve) => setTimeout(resolve, 125));',
      '        }',
      '      }',
      '      if (this.getCapacity() < DEFAULT_CAPACITY) {',
      '        await this.addCapacity(DEFAULT_CAPACITY - this.getCapacity());',
      '      }',
      '',
    ].join('\n'),
  },
  {
    file: accessHandlePool,
    from: [
      '    // Open access handles in parallel, separating associated and unassociated.',
      '    await Promise.all(',
    ].join('\n'),
    to: [
      '    // Open access handles in parallel, separating associated and unassociated.',
      '    const opened = await Promise.allSettled(',
    ].join('\n'),
  },
  {
    file: accessHandlePool,
    from: [
      '          this.#availableAccessHandles.add(accessHandle);',
      '        }',
      '      })',
      '    );',
      '  }',
      '',
    ].join('\n'),
    to: [
      '          this.#availableAccessHandles.add(accessHandle);',
      '        }',
      '      })',
      '    );',
      "    const refused = opened.find((result) => result.status === 'rejected');",
      '    if (refused) {',
      '      throw refused.reason;',
      '    }',
      '  }',
      '',
    ].join('\n'),
  },
);

// @expo/metro-config (web export): the export puts every module that two or
// more lazily loaded routes share into one __common.js, which the page loads
// at start, so the first screen parsed the backup, AI, import and picker code
// of screens it never opens (0.74 MB, of which the records tab uses 0.3 MB).
// Leaving a copy of each shared module in every route that uses it would be
// safe (the module registry ignores a second definition of an id, so no
// factory runs twice) but would triple the route files (3.3 MB → 9.1 MB) and
// make the records tab load its tab frame's modules twice. Instead shared
// modules are grouped by the set of routes that use them; a group is a file
// that only those routes load, an import's address becomes the list of the
// files it needs when there is more than one, and the page starts on the
// entry alone. Groups are merged while that lowers the total price over all
// routes: a route pays for the bytes it loads and SHARED_CHUNK_FILE_COST bytes
// for each file it waits on (a request, and an address in its importer's
// table). At 20 KB the 188 groups become 35 files, and the records tab loads
// 12 files of 0.34 MB in all where it loaded 0.82 MB. The chunks a first
// screen waits for (the routes the entry fetches at start, and those of
// FIRST_SCREEN_CHUNKS) are never given a module they do not use by a merge:
// two groups merge only when each of those chunks uses both or neither, so
// what a first screen loads is its own modules alone.
const SHARED_CHUNK_FILE_COST = 20000;
// Besides the routes the entry fetches, the first screen of a new device
// waits for two chunks of its own: the first-run guide, which the tab frame
// opens, and the schema steps, which only a database behind this build's
// level loads. They are kept to their own modules the same way.
const FIRST_SCREEN_CHUNKS = ['routes/onboarding.tsx', 'src/db/migrations/index.ts'];
const serializeChunks = 'node_modules/@expo/metro-config/build/serializer/serializeChunks.js';
patches.push(
  {
    file: serializeChunks,
    from: [
      '        const commonChunk = extractCommonChunk(chunks, graph, options);',
      '        if (commonChunk) {',
      '            entryChunk.requiredChunks.add(commonChunk);',
      '            chunks.add(commonChunk);',
      '        }',
      '        deduplicateAgainstKnownChunks(chunks, entryChunk, commonChunk);',
      '        removeEmptyChunks(chunks);',
      '        if (commonChunk) {',
      '            createRuntimeChunk(entryChunk, chunks, graph, options);',
      '        }',
      '',
    ].join('\n'),
    to: [
      '        const { routeChunks, sharedChunks } = extractSharedChunks(chunks, graph, options, entryChunk);',
      '        deduplicateAgainstKnownChunks(chunks, entryChunk, undefined);',
      '        removeEmptyChunks(chunks);',
      '        if (sharedChunks.length) {',
      '            createRuntimeChunk(entryChunk, chunks, graph, options);',
      '        }',
      '        linkSharedChunks(chunks, routeChunks);',
      '',
    ].join('\n'),
  },
  {
    file: serializeChunks,
    from: [
      '                    const target = chunkByPath.get(dep.absolutePath);',
      '',
    ].join('\n'),
    to: [
      '                    const loadChunks = this.loadChunksByPath?.get(dep.absolutePath);',
      '                    if (loadChunks) {',
      '                        for (const loadChunk of loadChunks)',
      '                            targets.add(loadChunk);',
      '                        continue;',
      '                    }',
      '                    const target = chunkByPath.get(dep.absolutePath);',
      '',
    ].join('\n'),
  },
  {
    file: serializeChunks,
    from: [
      '                    const chunkContainingModule = chunksByPath.get(dependency.absolutePath);',
      '',
    ].join('\n'),
    to: [
      '                    const loadChunks = this.loadChunksByPath?.get(dependency.absolutePath);',
      '                    if (loadChunks) {',
      '                        const urls = loadChunks.map((loadChunk) => {',
      '                            const filename = filenamesByChunk.get(loadChunk);',
      "                            (0, assert_1.default)(filename, 'Precomputed filename missing for async chunk: ' + loadChunk.name);",
      "                            return (baseUrl ?? '/') + filename;",
      '                        });',
      '                        computedAsyncModulePaths[dependency.absolutePath] = urls.length === 1 ? urls[0] : urls;',
      '                        return;',
      '                    }',
      '                    const chunkContainingModule = chunksByPath.get(dependency.absolutePath);',
      '',
    ].join('\n'),
  },
  {
    file: serializeChunks,
    from: 'function deduplicateAgainstKnownChunks(chunks, entryChunk, commonChunk) {\n',
    to: `// Shared modules grouped by the routes that use them, see scripts/patch-dependencies.mjs.
const SHARED_CHUNK_FILE_COST = ${SHARED_CHUNK_FILE_COST};
const FIRST_SCREEN_CHUNKS = ${JSON.stringify(FIRST_SCREEN_CHUNKS)};
function extractSharedChunks(chunks, graph, options, entryChunk) {
    const routeChunks = [...chunks].filter((chunk) => chunk.isAsync && !chunk.sealed);
    const firstScreen = firstScreenChunks(entryChunk, routeChunks, options.projectRoot);
    const usersByModule = new Map();
    routeChunks.forEach((chunk, index) => {
        for (const dep of chunk.deps) {
            const users = usersByModule.get(dep);
            if (users)
                users.push(index);
            else
                usersByModule.set(dep, [index]);
        }
    });
    const groupsByUsers = new Map();
    for (const [dep, users] of usersByModule) {
        if (users.length < 2)
            continue;
        const key = users.join(',');
        let group = groupsByUsers.get(key);
        if (!group) {
            group = { modules: [], users: new Set(users), bytes: 0 };
            groupsByUsers.set(key, group);
        }
        group.modules.push(dep);
        group.bytes += dep.output.reduce((bytes, output) => bytes + (output.data.code?.length ?? 0), 0);
    }
    const groups = [...groupsByUsers.values()];
    const price = (users, bytes) => users * (bytes + SHARED_CHUNK_FILE_COST);
    for (;;) {
        let best;
        let bestSaving = 0;
        for (let i = 0; i < groups.length; i++) {
            for (let j = i + 1; j < groups.length; j++) {
                const a = groups[i];
                const b = groups[j];
                if (firstScreen.some((user) => a.users.has(user) !== b.users.has(user)))
                    continue;
                let users = a.users.size;
                for (const user of b.users)
                    if (!a.users.has(user))
                        users++;
                const saving = price(a.users.size, a.bytes) + price(b.users.size, b.bytes) - price(users, a.bytes + b.bytes);
                if (saving > bestSaving) {
                    bestSaving = saving;
                    best = [i, j];
                }
            }
        }
        if (!best)
            break;
        const [a, b] = [groups[best[0]], groups[best[1]]];
        groups[best[0]] = { modules: a.modules.concat(b.modules), users: new Set([...a.users, ...b.users]), bytes: a.bytes + b.bytes };
        groups.splice(best[1], 1);
    }
    const sharedChunks = groups.map((group) => {
        const chunk = new Chunk('/__common.js', new Set(group.modules), graph, options, true, true);
        for (const dep of group.modules)
            for (const index of usersByModule.get(dep))
                routeChunks[index].deps.delete(dep);
        for (const index of [...group.users].sort((x, y) => x - y))
            (routeChunks[index].sharedChunks ??= []).push(chunk);
        chunks.add(chunk);
        return chunk;
    });
    return { routeChunks, sharedChunks };
}
// The chunks a first screen waits for, by their index among the route
// chunks: those the entry module imports itself (the first screen's routes,
// fetched while the app starts) and those of FIRST_SCREEN_CHUNKS.
function firstScreenChunks(entryChunk, routeChunks, projectRoot) {
    const imported = new Set(FIRST_SCREEN_CHUNKS.map((file) => path_1.default.join(projectRoot, file)));
    for (const module of entryChunk.entries)
        for (const dependency of module.dependencies.values()) {
            const asyncType = dependency.data.data.asyncType;
            if (asyncType && asyncType !== 'worker')
                imported.add(dependency.absolutePath);
        }
    return routeChunks.flatMap((chunk, index) => ([...chunk.entries].some((entry) => imported.has(entry.path)) ? [index] : []));
}
// What an import of a route needs loaded: its own file, if anything is left
// in it, and every shared file holding one of its modules.
function linkSharedChunks(chunks, routeChunks) {
    const loadChunksByPath = new Map();
    for (const chunk of routeChunks) {
        const loadChunks = [...(chunks.has(chunk) ? [chunk] : []), ...(chunk.sharedChunks ?? [])];
        if (!loadChunks.length)
            continue;
        for (const entry of chunk.entries)
            loadChunksByPath.set(entry.path, loadChunks);
    }
    for (const chunk of chunks)
        chunk.loadChunksByPath = loadChunksByPath;
}
function deduplicateAgainstKnownChunks(chunks, entryChunk, commonChunk) {
`,
  },
);

// expo (web): an import loads the one file at its address, and first tries
// the module at once in case a <script> already brought it. An import whose
// modules lie in several files (the shared route files above) loads them all
// before it runs the module, and tries it at once only when all of them have
// finished: a file that arrived while another is still on its way defines
// modules whose dependencies are not there yet, and running one of them
// would fail for good (the registry keeps a module's first error).
const asyncRequireModule = 'node_modules/expo/src/async-require/asyncRequireModule.ts';
patches.push(
  {
    file: asyncRequireModule,
    from: 'function maybeLoadBundle(moduleID: number, paths: DependencyMapPaths): void | Promise<void> {\n',
    to: [
      'const loadedBundlePaths = new Set<unknown>();',
      '',
      'function isSplitAndPending(moduleID: number, paths: DependencyMapPaths): boolean {',
      '  const bundlePath = paths?.[String(moduleID)];',
      '  return Array.isArray(bundlePath) && !bundlePath.every((part) => loadedBundlePaths.has(part));',
      '}',
      '',
      'function maybeLoadBundle(moduleID: number, paths: DependencyMapPaths): void | Promise<void> {',
      '',
    ].join('\n'),
  },
  {
    file: asyncRequireModule,
    from: [
      '        // NOTE: Errors will be swallowed by asyncRequire.prefetch',
      '        return loadBundle(bundlePath);',
      '',
    ].join('\n'),
    to: [
      '        // NOTE: Errors will be swallowed by asyncRequire.prefetch',
      '        if (Array.isArray(bundlePath)) {',
      '          return Promise.all(',
      '            bundlePath.map((part) => loadBundle(part).then(() => void loadedBundlePaths.add(part)))',
      '          ).then(() => {});',
      '        }',
      '        return loadBundle(bundlePath);',
      '',
    ].join('\n'),
  },
  {
    file: asyncRequireModule,
    from: '  // NOTE(@hassankhan): We need to come back and improve this,',
    to: [
      "  if (process.env.EXPO_OS === 'web' && isSplitAndPending(moduleID, paths)) {",
      '    const loading = maybeLoadBundle(moduleID, paths);',
      '    if (loading != null) {',
      '      return loading.then(importAll);',
      '    }',
      '  }',
      '',
      '  // NOTE(@hassankhan): We need to come back and improve this,',
    ].join('\n'),
  },
);

// expo (web): a prefetch of a chunk said nothing of how it went, so the
// app could not fetch its screens' code one file at a time in idle moments
// (src/platform/appCode.web.ts) nor tell which files to fetch again. It
// answers whether the files arrived; failures are still swallowed.
patches.push({
  file: asyncRequireModule,
  from: [
    '  moduleName?: string // unused',
    '): void {',
    '  maybeLoadBundle(moduleID, paths)?.then(',
    '    () => {},',
    '    () => {}',
    '  );',
    '};',
  ].join('\n'),
  to: [
    '  moduleName?: string // unused',
    '): Promise<boolean> {',
    '  return Promise.resolve(maybeLoadBundle(moduleID, paths)).then(',
    '    () => true,',
    '    () => false',
    '  );',
    '};',
  ].join('\n'),
});

// expo-router (web): each route's screen is a React.lazy of its chunk, and a
// lazy component keeps a failed load for good: a screen first opened while
// the connection was down showed an error screen, and Try again rendered the
// same failure until the page was reloaded. And since a route's own error
// screen comes with its code, the failure reached the layout around it, whose
// error screen took the place of the whole stack: Try again there remounted
// the stack on its first route, and going back did nothing.
// - A failed load leaves a fresh lazy component behind for the next Try
//   again, which loads the chunk anew. It is put in place only then: React
//   renders a failed part once more before it hands the error to the error
//   screen, and a load started by that rendering would keep the error from
//   ever reaching it.
// - The route whose code failed shows the error screen of the layout around
//   it in its own place, so Try again reloads that route alone and going back
//   leaves it. Any other error goes where it went before.
const expoRouterTry = 'node_modules/expo-router/build/views/Try.js';
const expoRouterScreens = 'node_modules/expo-router/build/useScreens.js';
patches.push(
  {
    file: expoRouterTry,
    from: [
      '// No way to access `getDerivedStateFromError` from a function component afaict.',
      'class Try extends react_1.Component {',
    ].join('\n'),
    to: [
      '// Route loads that failed, each putting a fresh load in place; run by the next retry.',
      'const failedLoads = new Set();',
      'exports.retryFailedLoadOnNextRetry = (reset) => void failedLoads.add(reset);',
      'function retryFailedLoads() {',
      '    const resets = [...failedLoads];',
      '    failedLoads.clear();',
      '    for (const reset of resets)',
      '        reset();',
      '}',
      'exports.retryFailedLoads = retryFailedLoads;',
      '// No way to access `getDerivedStateFromError` from a function component afaict.',
      'class Try extends react_1.Component {',
    ].join('\n'),
  },
  {
    file: expoRouterTry,
    from: [
      '    retry = () => {',
      '        return new Promise((resolve) => {',
    ].join('\n'),
    to: [
      '    retry = () => {',
      '        retryFailedLoads();',
      '        return new Promise((resolve) => {',
    ].join('\n'),
  },
  {
    file: expoRouterScreens,
    from: '            return (0, jsx_runtime_1.jsx)(Try_1.Try, { catch: ErrorBoundary, children: children });\n',
    to: '            return (0, jsx_runtime_1.jsx)(Try_1.Try, { catch: ErrorBoundary, children: (0, jsx_runtime_1.jsx)(RouteBoundaryContext.Provider, { value: ErrorBoundary, children: children }) });\n',
  },
  {
    file: expoRouterScreens,
    from: 'const qualifiedStore = new WeakMap();\n',
    to: [
      'const qualifiedStore = new WeakMap();',
      '// The error screen of the nearest route that has one, and the errors of route loads that failed.',
      'const RouteBoundaryContext = react_2.default.createContext(undefined);',
      'const failedRouteLoads = new WeakSet();',
      '/** Shows a failed load of the route it renders with the nearest error screen, in the route\'s own place; a retry renders the fresh load. */',
      'class RouteLoadBoundary extends react_2.default.Component {',
      '    static contextType = RouteBoundaryContext;',
      '    state = { failed: false, error: undefined };',
      '    static getDerivedStateFromError(error) {',
      '        return { failed: true, error };',
      '    }',
      '    retry = () => {',
      '        (0, Try_1.retryFailedLoads)();',
      '        return new Promise((resolve) => {',
      '            this.setState({ failed: false, error: undefined }, () => resolve());',
      '        });',
      '    };',
      '    render() {',
      '        const { failed, error } = this.state;',
      '        if (!failed)',
      '            return this.props.render();',
      '        const ErrorBoundary = this.context;',
      "        if (!ErrorBoundary || typeof error !== 'object' || error === null || !failedRouteLoads.has(error))",
      '            throw error;',
      '        return (0, jsx_runtime_1.jsx)(ErrorBoundary, { error: error, retry: this.retry });',
      '    }',
      '}',
      '',
    ].join('\n'),
  },
  {
    file: expoRouterScreens,
    from: [
      "    if (import_mode_1.default === 'lazy') {",
      '        ScreenComponent = react_2.default.lazy(() => {',
    ].join('\n'),
    to: [
      "    if (import_mode_1.default === 'lazy') {",
      '        const lazyScreen = () => react_2.default.lazy(() => {',
    ].join('\n'),
  },
  {
    file: expoRouterScreens,
    from: [
      '            else {',
      '                return res.then(fromImport.bind(null, value));',
      '            }',
      '        });',
      '',
    ].join('\n'),
    to: [
      '            else {',
      '                return res.then(fromImport.bind(null, value), (error) => {',
      "                    if (typeof error === 'object' && error !== null)",
      '                        failedRouteLoads.add(error);',
      '                    (0, Try_1.retryFailedLoadOnNextRetry)(() => {',
      '                        LazyScreen = lazyScreen();',
      '                    });',
      '                    throw error;',
      '                });',
      '            }',
      '        });',
      '        let LazyScreen = lazyScreen();',
      '        ScreenComponent = (props) => (0, jsx_runtime_1.jsx)(RouteLoadBoundary, { render: () => (0, jsx_runtime_1.jsx)(LazyScreen, { ...props }) });',
      '',
    ].join('\n'),
  },
);

// expo-router (web): the router's copy of the page's history keeps the
// index of the entry shown, but the browser's own back and forward did not
// move it, so the router's next write after one (every step writes the
// entry it lands on) went over the entry it had left: forward then found no
// screen kept for its entry and built one from the address alone, the
// editor or an entry's detail drawn over the records tab instead of over
// the account it was opened from. The index follows the entry the browser
// lands on, as React Navigation's own copy of this history does.
const expoRouterMemoryHistory = 'node_modules/expo-router/build/fork/createMemoryHistory.js';
patches.push({
  file: expoRouterMemoryHistory,
  from: [
    '        listen(listener) {',
    '            const onPopState = () => {',
    '                if (pending.length) {',
  ].join('\n'),
  to: [
    '        listen(listener) {',
    '            const onPopState = () => {',
    '                index = this.index;',
    '                if (pending.length) {',
  ].join('\n'),
});

// expo-router (web): that copy is kept in memory only, so after a reload it
// held the reloaded entry alone, and forward onto an entry from before the
// reload built its screen from the address: the editor or an entry's detail
// drawn over the records tab instead of over the account below it. The copy
// is kept in the tab's session storage too, each entry with the stack it
// showed, and read back when the page loads; an entry whose stack cannot be
// stored keeps its address. A stack kept from before a reload names that
// page's navigators and routes by keys that are gone, so it is read back
// without them, as a stack built from an address is, for the navigators
// to fill in; and once such a stack is shown, the navigators' keys are all
// new, so every other kept stack loses its keys too.
patches.push(
  {
    file: expoRouterMemoryHistory,
    from: ['function createMemoryHistory() {', '    let index = 0;', '    let items = [];', ''].join('\n'),
    to: [
      "const storedItemsKey = 'expo-router:history';",
      'function withoutKeys(state) {',
      '    return {',
      '        index: state.index,',
      '        routes: state.routes.map((route) => ({',
      '            name: route.name,',
      '            params: route.params,',
      '            path: route.path,',
      '            state: route.state ? withoutKeys(route.state) : undefined,',
      '        })),',
      '    };',
      '}',
      'function readStoredItems() {',
      '    try {',
      '        const stored = JSON.parse(window.sessionStorage.getItem(storedItemsKey) ?? "[]");',
      '        if (!Array.isArray(stored))',
      '            return [];',
      "        return stored.filter((item) => typeof item?.id === 'string' && typeof item.path === 'string').map((item) => ({",
      '            ...item,',
      '            state: Array.isArray(item.state?.routes) ? withoutKeys(item.state) : undefined,',
      '        }));',
      '    }',
      '    catch {',
      '        return [];',
      '    }',
      '}',
      'function storeItems(items) {',
      '    try {',
      '        const stored = items.map((item) => {',
      '            try {',
      '                return JSON.stringify(item);',
      '            }',
      '            catch {',
      '                return JSON.stringify({ path: item.path, id: item.id });',
      '            }',
      '        });',
      "        window.sessionStorage.setItem(storedItemsKey, `[${stored.join(',')}]`);",
      '    }',
      '    catch {',
      '        // Without session storage (or room in it) the copy lives in memory alone.',
      '    }',
      '}',
      'function createMemoryHistory() {',
      "    let items = typeof window === 'undefined' ? [] : readStoredItems();",
      "    let index = Math.max(0, items.findIndex((item) => item.id === (typeof window === 'undefined' ? undefined : window.history.state?.id)));",
      '',
    ].join('\n'),
  },

  {
    file: expoRouterMemoryHistory,
    from: ['        get(index) {', '            return items[index];', '        },'].join('\n'),
    to: [
      '        get(index) {',
      '            if (items[index]?.state && items[index].state.key === undefined)',
      '                items = items.map((item) => (item.state ? { ...item, state: withoutKeys(item.state) } : item));',
      '            return items[index];',
      '        },',
    ].join('\n'),
  },
  {
    file: expoRouterMemoryHistory,
    from: "            window.history.pushState({ id }, '', path);\n",
    to: "            window.history.pushState({ id }, '', path);\n            storeItems(items);\n",
  },
  {
    file: expoRouterMemoryHistory,
    from: "            window.history.replaceState({ id }, '', pathWithHash);\n",
    to: "            window.history.replaceState({ id }, '', pathWithHash);\n            storeItems(items);\n",
  },
);

// expo-router (web): a reload drew its screen from the address alone, over
// the first tab: an entry's detail or the editor reloaded over an account
// showed the records tab below it, and the screen's own close, finding no
// screen below, put the records tab in the account's place in the history.
// The page starts on the stack kept for the entry it loads on, when one was
// kept for that address, so the screens below come back with it. A route
// that holds a stack of its own keeps, in its parameters, the navigation
// that opened a screen in that stack (`screen` and its `params`); drawn anew
// from a kept stack, the stack would follow it again and give that screen
// the parameters it had consumed (the plan editor a card's 添加分期计划 opens
// would open again). The stack itself says where it is, so those go.
const expoRouterStore = 'node_modules/expo-router/build/global-state/useStore.js';
patches.push(
  {
    file: expoRouterMemoryHistory,
    from: 'exports.createMemoryHistory = createMemoryHistory;\n',
    to: [
      'exports.createMemoryHistory = createMemoryHistory;',
      '// What a navigation into a nested stack leaves in its route\'s parameters.',
      "const nestedNavigationParams = ['screen', 'params', 'path', 'initial', 'state', 'merge', 'pop'];",
      'function withoutNestedNavigation(state) {',
      '    return {',
      '        ...state,',
      '        routes: state.routes.map((route) => {',
      "            if (!route.state || typeof route.params?.screen !== 'string')",
      '                return route.state ? { ...route, state: withoutNestedNavigation(route.state) } : route;',
      '            const params = Object.fromEntries(Object.entries(route.params).filter(([name]) => !nestedNavigationParams.includes(name)));',
      '            return { ...route, params, state: withoutNestedNavigation(route.state) };',
      '        }),',
      '    };',
      '}',
      '/** The stack kept for the entry the page is on, while the page shows that entry\'s address; else undefined. */',
      'function storedStateOfShownEntry() {',
      '    try {',
      "        if (typeof window === 'undefined' || !window.history || !window.location)",
      '            return undefined;',
      '        const id = window.history.state?.id;',
      '        const item = id === undefined ? undefined : readStoredItems().find((stored) => stored.id === id);',
      "        const shown = decodeURI(window.location.pathname + window.location.search);",
      "        return item?.state && decodeURI(item.path.split('#')[0]) === shown ? withoutNestedNavigation(item.state) : undefined;",
      '    }',
      '    catch {',
      '        return undefined;',
      '    }',
      '}',
      'exports.storedStateOfShownEntry = storedStateOfShownEntry;',
      '',
    ].join('\n'),
  },
  {
    file: expoRouterStore,
    from: 'const url_1 = require("../utils/url");\n',
    to: 'const url_1 = require("../utils/url");\nconst createMemoryHistory_1 = require("../fork/createMemoryHistory");\n',
  },
  {
    file: expoRouterStore,
    from: '            initialState = linking.getStateFromPath(initialPath, linking.config);\n',
    to: '            initialState = (0, createMemoryHistory_1.storedStateOfShownEntry)() ?? linking.getStateFromPath(initialPath, linking.config);\n',
  },
);

let failed = false;
for (const { file, from, to } of patches) {
  const target = path.join(root, file);
  if (!fs.existsSync(target)) continue;
  const text = fs.readFileSync(target, 'utf8');
  if (text.includes(to)) continue;
  if (!text.includes(from)) {
    console.error(`patch-dependencies: ${file} has changed; the fix no longer applies.`);
    failed = true;
    continue;
  }
  // A new file in place of the old one: an installed file may be a hard link
  // shared with another checkout, which must keep its own.
  fs.writeFileSync(`${target}.patching`, text.replace(from, to));
  fs.renameSync(`${target}.patching`, target);
  console.log(`patch-dependencies: patched ${file}`);
}
process.exit(failed ? 1 : 0);
