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
  fs.writeFileSync(target, text.replace(from, to));
  console.log(`patch-dependencies: patched ${file}`);
}
process.exit(failed ? 1 : 0);
