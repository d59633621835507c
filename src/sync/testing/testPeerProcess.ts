/**
 * Starts the sync test peer as a child Node process with its own database
 * file and documents folder, and sends it commands.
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
  stop(): Promise<void>;
  folder: string;
};

export function startTestPeer(): Promise<TestPeer> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-sync-peer-'));
  const env: NodeJS.ProcessEnv = { ...process.env, ZOBRIN_DB_PATH: path.join(folder, 'peer.db') };
  delete env.JEST_WORKER_ID;
  const child: ChildProcess = spawn(process.execPath, ['-r', LOADER, SCRIPT], { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  let buffered = '';
  let stderr = '';
  return new Promise((resolve, reject) => {
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      stderr += chunk;
    });
    child.on('exit', (code) => {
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
            command<T>(op: string, args: Record<string, unknown> = {}) {
              const id = nextId;
              nextId += 1;
              return new Promise<T>((done, fail) => {
                waiting.set(id, { resolve: done as (value: unknown) => void, reject: fail });
                child.stdin?.write(`${JSON.stringify({ id, op, ...args })}\n`);
              });
            },
            stop() {
              return new Promise<void>((done) => {
                child.once('exit', () => done());
                child.stdin?.end();
                fs.rmSync(folder, { recursive: true, force: true });
              });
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
