/**
 * Starts a crash-campaign child: the app's TypeScript under plain Node
 * through the campaign's loader, on the database file given. With a delay,
 * the child is killed with SIGKILL that long after it prints "working", or
 * after as many "committed" lines as `afterCommits` asks once it has: a
 * busy machine then slows the writes, not how many land before the kill.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const LOADER = path.join(__dirname, 'nodeTypeScript.cjs');

export type ChildOutput = { stdout: string; killed: boolean };

const commitsAfterWorking = (stdout: string): number => stdout.slice(stdout.indexOf('working\n')).split('committed\n').length - 1;

export function runCrashChild(
  script: string,
  dbPath: string,
  args: readonly string[],
  killAfterMs: number | null = null,
  afterCommits = 0,
): Promise<ChildOutput> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env, ZOBRIN_DB_PATH: dbPath };
    const child = spawn(process.execPath, ['-r', LOADER, script, ...args], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let timed = false;
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      stdout += chunk;
      if (killAfterMs !== null && !timed && stdout.includes('working\n') && commitsAfterWorking(stdout) >= afterCommits) {
        timed = true;
        setTimeout(() => child.kill('SIGKILL'), killAfterMs);
      }
    });
    child.stderr.on('data', (chunk: string) => {
      stderr += chunk;
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code !== 0 && signal !== 'SIGKILL') {
        reject(new Error(`crash child ${path.basename(script)} ${args.join(' ')} ended with ${code ?? signal}: ${stderr.trim() || stdout.trim()}`));
        return;
      }
      resolve({ stdout, killed: signal === 'SIGKILL' });
    });
  });
}
