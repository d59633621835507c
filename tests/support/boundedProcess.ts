/**
 * Runs a script in a fresh Node process that loads the app's TypeScript
 * through the crash campaign's loader, for calls that may never return: a
 * synchronous loop cannot be stopped inside the test runner, a child
 * process can. The script reads `input` from its standard input; what it
 * writes comes back. A child still running at the bound is killed and the
 * call fails saying so, so a hang fails the test instead of holding it.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

const LOADER = path.join(__dirname, '..', 'crash', 'nodeTypeScript.cjs');

/**
 * The bound a hang is told by. It counts the child's start too (Node, the
 * loader, the app modules), which on a cold cache or a busy machine takes
 * many seconds; the runaways it stops took minutes or hours.
 */
export const HANG_BOUND_MS = 90_000;

export class BoundExceededError extends Error {
  readonly code = 'bound-exceeded';
}

export function runBounded(script: string, input: string, boundMs = HANG_BOUND_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['-r', LOADER, '-e', script],
      { encoding: 'utf8', timeout: boundMs, killSignal: 'SIGKILL', maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error && error.killed) reject(new BoundExceededError(`still running after ${boundMs} ms`));
        else if (error) reject(new Error(`child failed: ${stderr.trim() || error.message}`));
        else resolve(stdout);
      },
    );
    // A child that ends before reading all of its input is told by its exit, not by the broken pipe.
    child.stdin?.on('error', () => {});
    child.stdin?.end(input);
  });
}
