/**
 * An unfinished import job: the rows extraction has read so far, by chunk,
 * kept in the settings table under a key made of the ledger and the text,
 * so that a later analysis of the same text takes them over instead of
 * asking the model again. The key's prefix is device-local, so backups
 * leave jobs out.
 */
import type { ImportRow } from './columnMapping';
import { importJobKey } from './importAnalysis';

export const IMPORT_JOB_PREFIX = 'import_job.';

export type ImportJob = Map<number, ImportRow[]>;

export function importJobSettingKey(ledgerId: string, text: string): string {
  return `${IMPORT_JOB_PREFIX}${ledgerId}.${importJobKey(text)}`;
}

/** The stored chunks; an empty, absent or malformed value is a job without chunks. */
export function readJob(value: string | null | undefined): ImportJob {
  const job: ImportJob = new Map();
  if (!value) return job;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return job;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return job;
  for (const [key, rows] of Object.entries(parsed as Record<string, unknown>)) {
    if (!/^\d+$/.test(key) || !Array.isArray(rows)) continue;
    job.set(Number(key), rows.filter((row): row is ImportRow => row !== null && typeof row === 'object' && !Array.isArray(row)));
  }
  return job;
}

export function serializeJob(job: ImportJob): string {
  const record: Record<string, ImportRow[]> = {};
  for (const [index, rows] of job) record[String(index)] = rows;
  return JSON.stringify(record);
}
