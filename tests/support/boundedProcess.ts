/**
 * Runs a script in a fresh Node process that loads the app's TypeScript
 * through the crash campaign's loader, for calls that may never return: a
 * synchronous loop cannot be stopped inside the test runner, a child
 * process can. The script reads `input` from its standard input; what it
 * writes comes back. A child past its bound is stopped and the call fails
 * saying so, so a hang fails the test instead of holding it.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

const LOADER = path.join(__dirname, '..', 'crash', 'nodeTypeScript.cjs');

/**
 * The bound a runaway is told by, in seconds of processor time the child
 * spends (its start included: Node, the loader, the app modules). Counted in
 * work rather than on the clock, it holds the same on a busy machine, where a
 * child that needs a few seconds of work has been seen to take a minute of
 * wall time; the runaways it stops worked for minutes or hours.
 */
export const HANG_BOUND_CPU_SECONDS = 60;

/**
 * A child waiting on something other than its own work spends no processor
 * time; it is stopped on the clock, still before the test's own timeout.
 */
const WALL_BOUND_MS = 240_000;

export class BoundExceededError extends Error {
  readonly code = 'bound-exceeded';
}

// The shell sets the child's soft processor-time limit (the kernel then sends
// SIGXCPU, which ends Node) and keeps a stopped runaway from writing a core file.
const LIMITED = 'ulimit -c 0 && ulimit -S -t "$0" && exec "$@"';

/**
 * The command that runs `script` under the bound, for a test that reads more
 * of the child than its output: a child stopped for its work ends by SIGXCPU.
 */
export function boundedCommand(script: string, boundCpuSeconds = HANG_BOUND_CPU_SECONDS) {
  return {
    file: '/bin/sh',
    args: ['-c', LIMITED, String(boundCpuSeconds), process.execPath, '-r', LOADER, '-e', script],
    options: { encoding: 'utf8', timeout: WALL_BOUND_MS, killSignal: 'SIGKILL', maxBuffer: 64 * 1024 * 1024 } as const,
  };
}

export function runBounded(script: string, input: string, boundCpuSeconds = HANG_BOUND_CPU_SECONDS): Promise<string> {
  const { file, args, options } = boundedCommand(script, boundCpuSeconds);
  return new Promise((resolve, reject) => {
    const child = execFile(
      file,
      args,
      options,
      (error, stdout, stderr) => {
        if (error?.signal === 'SIGXCPU') reject(new BoundExceededError(`still working after ${boundCpuSeconds} s of processor time`));
        else if (error?.killed) reject(new BoundExceededError(`still running after ${WALL_BOUND_MS} ms`));
        else if (error) reject(new Error(`child failed: ${stderr.trim() || error.message}`));
        else resolve(stdout);
      },
    );
    // A child that ends before reading all of its input is told by its exit, not by the broken pipe.
    child.stdin?.on('error', () => {});
    child.stdin?.end(input);
  });
}
