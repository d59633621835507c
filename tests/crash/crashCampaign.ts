/**
 * The crash campaign: a child process writes to a database file through the
 * repositories without pause and is killed with SIGKILL at a random moment,
 * again and again. Each new child opens the file through the normal
 * start-up and reports what it finds before it writes anything; after every
 * kill the ledger must still be whole:
 *
 * - the file passes SQLite's integrity check;
 * - every account, loan and asset figure equals its figure before the
 *   campaign plus the deltas of the live entries (the entry rules' own
 *   delta function, recomputed from the stored rows);
 * - no live link joins an entry that is missing or deleted;
 * - every entry the child reported as committed is stored.
 *
 * The kill moments come from a seeded generator, so a failing seed can be
 * run again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seededRandom } from '../support/seededRandom';
import { runCrashChild } from './childProcess';
import type { CheckReport } from './crashChild';

const CHILD = path.join(__dirname, 'crashChild.ts');
const CENT = 0.005;
// The most entries a round commits before its kill's delay starts.
const KILL_AFTER_COMMITS = 3;

export type CampaignResult = { kills: number; problems: string[]; committed: number; liveEntries: number };

type ChildRun<T> = { report: T; killed: boolean };

async function runChild<T = CheckReport>(env: NodeJS.ProcessEnv, args: string[], killAfterMs: number | null, afterCommits = 0): Promise<ChildRun<T>> {
  const { stdout, killed } = await runCrashChild(CHILD, String(env.ZOBRIN_DB_PATH), args, killAfterMs, afterCommits);
  const firstLine = stdout.split('\n')[0];
  try {
    return { report: JSON.parse(firstLine) as T, killed };
  } catch {
    throw new Error(`crash child ${args.join(' ')} printed no report: ${firstLine.slice(0, 200)}`);
  }
}

function problemsOf(report: CheckReport, before: Record<string, number>, committed: readonly string[], round: string): string[] {
  const problems: string[] = [];
  if (report.integrity !== 'ok') problems.push(`${round}: integrity check says ${report.integrity}`);
  for (const [key, start] of Object.entries(before)) {
    const expected = start + (report.deltaSums[key] ?? 0);
    const stored = report.figures[key];
    if (stored === undefined || Math.abs(stored - expected) > CENT) {
      problems.push(`${round}: ${key} is ${stored}, its entries say ${expected.toFixed(2)}`);
    }
  }
  for (const link of report.danglingLinks) problems.push(`${round}: live link ${link} joins an entry that is gone`);
  const stored = new Set(report.entryIds);
  for (const id of committed) if (!stored.has(id)) problems.push(`${round}: committed entry ${id} is missing`);
  return problems;
}

// Refusals must be the app's own clear errors; these mean a write broke instead.
const BROKEN_WRITE = /^(TypeError|RangeError|ReferenceError|SyntaxError|SqliteError)\b/;

function brokenWrites(sideFile: string): string[] {
  const file = `${sideFile}.errors`;
  if (!fs.existsSync(file)) return [];
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  return [...new Set(lines.filter((line) => BROKEN_WRITE.test(line)))].map((line) => `a write failed without a clear refusal: ${line}`);
}

function readCommitted(sideFile: string): string[] {
  return fs
    .readFileSync(sideFile, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
}

/** Runs `kills` kill rounds on a new database file; answers every broken invariant found. */
export async function runCrashCampaign(options: { kills: number; seed: number; maxKillDelayMs?: number }): Promise<CampaignResult> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-crash-'));
  const env = { ...process.env, ZOBRIN_DB_PATH: path.join(folder, 'ledger.db') };
  const sideFile = path.join(folder, 'committed.txt');
  const random = seededRandom(options.seed);
  const problems: string[] = [];
  try {
    // The setup child answers the figures before the campaign.
    const { report: start } = await runChild<Record<string, number>>(env, ['setup', sideFile], null);
    let last: CheckReport | null = null;
    for (let round = 1; round <= options.kills && problems.length === 0; round += 1) {
      const childSeed = Math.floor(random() * 2 ** 31);
      // The kill comes a random while after a few entries were committed, so every round writes whatever the machine's speed.
      const commits = 1 + Math.floor(random() * KILL_AFTER_COMMITS);
      const delay = Math.floor(random() * (options.maxKillDelayMs ?? 250));
      const label = `seed ${options.seed}, round ${round} (child seed ${childSeed}, killed ${delay} ms after ${commits} committed)`;
      // The child reports before it writes: the state the previous kill left.
      const committedBefore = readCommitted(sideFile);
      const { report } = await runChild(env, ['work', sideFile, String(childSeed)], delay, commits);
      problems.push(...problemsOf(report, start, committedBefore, label));
      last = report;
    }
    const { report: final } = await runChild(env, ['check', sideFile], null);
    const committed = readCommitted(sideFile);
    problems.push(...problemsOf(final, start, committed, `seed ${options.seed}, after the last kill`));
    problems.push(...brokenWrites(sideFile));
    last = final;
    return { kills: options.kills, problems, committed: committed.length, liveEntries: last.liveEntries };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
