/**
 * Starts the sync test peer as a child Node process with its own database
 * file, documents folder and secure-store file, and sends it commands. A
 * peer can be killed outright and started again over the same folder, as
 * a phone's app is ended and reopened.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const LOADER = path.join(ROOT, 'tests/crash/nodeTypeScript.cjs');
const SCRIPT = path.join(__dirname, 'syncTestPeer.ts');

export type TestPeer = {
  command<T = unknown>(op: string, args?: Record<string, unknown>): Promise<T>;
  /** Ends the process and removes its folder. */
  stop(): Promise<void>;
  /** Ends the process at once (SIGKILL), keeping its folder for a restart. */
  kill(): Promise<void>;
  folder: string;
  databaseFile: string;
};

/** A new peer, or one restarted over the folder of an earlier one. */
export function startTestPeer(existingFolder?: string): Promise<TestPeer> {
  const folder = existingFolder ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-sync-peer-'));
  const databaseFile = path.join(folder, 'peer.db');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ZOBRIN_DB_PATH: databaseFile,
    ZOBRIN_SECURE_STORE_FILE: path.join(folder, 'secure-store.json'),
  };
  delete env.JEST_WORKER_ID;
  const child: ChildProcess = spawn(process.execPath, ['-r', LOADER, SCRIPT], { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  let buffered = '';
  let stderr = '';
  let ended = false;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      stderr += chunk;
    });
    child.on('exit', (code) => {
      ended = true;
      const failure = new Error(`sync test peer ended with ${code}: ${stderr.trim()}`);
      for (const waiter of waiting.values()) waiter.reject(failure);
      waiting.clear();
      reject(failure);
    });
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      buffered += chunk;
      let end = buffered.indexOf('\n');
      while (end >= 0) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        end = buffered.indexOf('\n');
        const reply = JSON.parse(line) as { ready?: boolean; id?: number; ok?: boolean; result?: unknown; error?: string };
        if (reply.ready) {
          resolve({
            folder,
            databaseFile,
            command<T>(op: string, args: Record<string, unknown> = {}) {
              const id = nextId;
              nextId += 1;
              if (ended) return Promise.reject(new Error('The sync test peer has ended.'));
              return new Promise<T>((done, fail) => {
                waiting.set(id, { resolve: done as (value: unknown) => void, reject: fail });
                child.stdin?.write(`${JSON.stringify({ id, op, ...args })}\n`);
              });
            },
            async stop() {
              child.stdin?.end();
              await exited;
              fs.rmSync(folder, { recursive: true, force: true });
            },
            async kill() {
              child.kill('SIGKILL');
              await exited;
            },
          });
          continue;
        }
        const waiter = waiting.get(reply.id as number);
        waiting.delete(reply.id as number);
        if (reply.ok) waiter?.resolve(reply.result);
        else waiter?.reject(new Error(reply.error));
      }
    });
  });
}
