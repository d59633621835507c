/**
 * The crash campaign of the long writes: a full restore, a merge import and
 * its undo, a table import commit, a draft batch commit and a page of a
 * peer's changes. Each write first runs to the end once on a copy of its
 * prepared file, which records the digest of the whole database before it,
 * after every transaction it commits and at its end. Then, round by round,
 * a fresh copy is written by a child that is killed with SIGKILL at a
 * seeded random moment of the write, and the campaign reopens the file:
 *
 * - it passes SQLite's integrity check;
 * - its digest is the one before the write or one of those after a
 *   commit: a write that is one transaction is found before or after,
 *   never between, and a draft batch, booked draft by draft, after a whole
 *   number of drafts;
 * - every account, loan and asset still equals its base plus its ledger's
 *   live entries.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { nativeAddon } from '../../src/platform/sqliteDriver.node';
import { seededRandom } from '../support/seededRandom';
import { runCrashChild } from './childProcess';
import { balanceMismatches, integrityOf, stateDigest, type ReadRows } from './ledgerState';
import { LONG_WRITES, TEMPLATE_OF, type LongWrite, type ReferenceReport } from './longWrites';

const CHILD = path.join(__dirname, 'longWriteChild.ts');
const ROUNDS_AT_ONCE = 3;

export type LongWriteResult = { write: LongWrite; kills: number; landedInside: number; commits: number; ms: number };
export type LongWriteCampaign = { problems: string[]; writes: LongWriteResult[] };

const runChild = (dbPath: string, args: string[], killAfterMs: number | null = null) => runCrashChild(CHILD, dbPath, args, killAfterMs);

/** Opens the file as the app would after the kill: the first read rolls a left-over journal back. */
function inspect(file: string): { integrity: string; digest: string; mismatches: string[] } {
  const connection = new Database(file, { nativeBinding: nativeAddon() as unknown as string });
  try {
    const read: ReadRows = (text) => connection.prepare(text).all() as Record<string, unknown>[];
    return { integrity: integrityOf(read), digest: stateDigest(read), mismatches: balanceMismatches(read) };
  } finally {
    connection.close();
  }
}

function copyFresh(from: string, to: string): void {
  fs.rmSync(`${to}-journal`, { force: true });
  fs.copyFileSync(from, to);
}

async function prepare(folder: string): Promise<void> {
  await runChild(path.join(folder, 'setup.db'), ['setup', folder]);
  for (const write of ['drafts', 'sync'] as const) {
    const file = path.join(folder, `setup-${write}.db`);
    copyFresh(path.join(folder, 'base.db'), file);
    await runChild(file, ['setup-from-base', write, folder]);
  }
}

async function reference(folder: string, write: LongWrite): Promise<ReferenceReport & { file: string }> {
  const file = path.join(folder, `${write}-reference.db`);
  copyFresh(path.join(folder, TEMPLATE_OF[write]), file);
  const { stdout } = await runChild(file, ['run', write, folder, 'reference']);
  return { ...(JSON.parse(stdout.split('\n')[0]) as ReferenceReport), file };
}

/**
 * Runs `kills` kill rounds of every long write on new files; answers every
 * broken rule found, each naming the seed, the write and the round.
 */
export async function runLongWriteCampaign(options: { kills: number; seed: number; writes?: readonly LongWrite[] }): Promise<LongWriteCampaign> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zobrin-long-crash-'));
  const random = seededRandom(options.seed);
  const problems: string[] = [];
  const writes: LongWriteResult[] = [];
  try {
    await prepare(folder);
    for (const write of options.writes ?? LONG_WRITES) {
      const ref = await reference(folder, write);
      if (write === 'merge') {
        // The undo takes back exactly this merge, from the file it left.
        fs.copyFileSync(ref.file, path.join(folder, TEMPLATE_OF.undo));
        await runChild(path.join(folder, TEMPLATE_OF.undo), ['open']);
        fs.writeFileSync(path.join(folder, 'undo-batch.txt'), ref.batchId ?? '');
      }
      const label = `seed ${options.seed}, ${write}`;
      if (ref.commits.length === 0 || ref.before === ref.after) problems.push(`${label}: the write changed nothing, so its kills would prove nothing`);
      if (ref.mismatches.length > 0) problems.push(`${label}: after the whole write ${ref.mismatches.join('; ')}`);
      const allowed = new Set([ref.before, ...ref.commits, ref.after]);
      const result: LongWriteResult = { write, kills: options.kills, landedInside: 0, commits: ref.commits.length, ms: ref.ms };
      const killRound = async (round: number, delay: number) => {
        const where = `${label}, round ${round} (killed ${delay} ms into a write of ${Math.round(ref.ms)} ms)`;
        const file = path.join(folder, `${write}-${round}.db`);
        copyFresh(path.join(folder, TEMPLATE_OF[write]), file);
        const { killed, stdout } = await runChild(file, ['run', write, folder, 'kill'], delay);
        if (killed && !stdout.includes('done\n')) result.landedInside += 1;
        const start = JSON.parse(stdout.split('\n')[0]) as { before: string };
        if (start.before !== ref.before) problems.push(`${where}: the write did not start from the state its reference run started from`);
        const found = inspect(file);
        if (found.integrity !== 'ok') problems.push(`${where}: integrity check says ${found.integrity}`);
        if (!allowed.has(found.digest)) problems.push(`${where}: the database is neither as before the write nor as after one of its commits`);
        for (const mismatch of found.mismatches) problems.push(`${where}: ${mismatch}`);
        fs.rmSync(file, { force: true });
      };
      // Most kills land inside the write, a few just after its end; rounds run a few at a time, each on its own file.
      const delays = Array.from({ length: options.kills }, () => Math.floor(random() * ref.ms * 1.1));
      for (let first = 0; first < delays.length; first += ROUNDS_AT_ONCE) {
        await Promise.all(delays.slice(first, first + ROUNDS_AT_ONCE).map((delay, index) => killRound(first + index + 1, delay)));
      }
      writes.push(result);
    }
    return { problems, writes };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
