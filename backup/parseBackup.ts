/**
 * Reading a backup document. Anything that holds tables is accepted, also
 * files of other tools and bare objects of tables, so that the owner can
 * still restore from them; the screens warn about files of other formats.
 * What is refused is refused before anything is restored, with a message
 * that says why.
 */
import { currentSchemaInfo } from '../src/db/migrations/schemaLevel';
import { BACKUP_FORMAT, LEGACY_BACKUP_FORMAT, type BackupTableMap, type ParsedBackup } from './backupFormat';

export const NOT_JSON_MESSAGE = '文件不是有效的 JSON';
export const NOT_AN_OBJECT_MESSAGE = '备份内容为空或格式不对';
export const NO_TABLES_MESSAGE = '无法识别的备份格式：缺少数据表';

/** A backup whose row counts do not match its tables: the file was cut short or altered. */
export class BackupIncompleteError extends Error {
  readonly code = 'backupIncomplete';
  readonly table: string;
  readonly expected: number;
  readonly actual: number;

  constructor(table: string, expected: number, actual: number) {
    super(`备份文件不完整：${table} 应有 ${expected} 行，实际 ${actual} 行`);
    this.name = 'BackupIncompleteError';
    this.table = table;
    this.expected = expected;
    this.actual = actual;
  }
}

/** A backup file that stops partway: its JSON breaks off before the document closes. */
export class BackupCutOffError extends Error {
  readonly code = 'backupCutOff';

  constructor() {
    super('备份文件在中途断开，不完整');
    this.name = 'BackupCutOffError';
  }
}

// How the opening of a backup reads, as this app and earlier versions write it.
const BACKUP_OPENING = /^\s*\{\s*"(format"\s*:\s*"(zobrin|marnox)-backup"|tables"\s*:\s*\{)/;

/**
 * Whether a text that is no JSON is a backup cut off: it opens as a backup
 * does and ends inside the document, with brackets or a text still open.
 * Any other text that is no JSON is something else than a backup.
 */
export function isCutOffBackup(text: string): boolean {
  if (!BACKUP_OPENING.test(text)) return false;
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inText) {
      if (char === '\\') i += 1;
      else if (char === '"') inText = false;
    } else if (char === '"') inText = true;
    else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return false;
    }
  }
  return true;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function looksLikeTableMap(document: Record<string, unknown>): boolean {
  const members = Object.values(document);
  return members.length > 0 && members.every((member) => Array.isArray(member));
}

function tableMapOf(document: Record<string, unknown>): BackupTableMap {
  if (isPlainObject(document.tables)) return document.tables;
  if (looksLikeTableMap(document)) return document;
  throw new Error(NO_TABLES_MESSAGE);
}

/**
 * How deep a backup document may nest. A document is tables of rows of
 * values, and a row value holds at most a small JSON record; anything far
 * deeper would only overflow the stack when the restore writes it back as
 * JSON text.
 */
export const MAX_BACKUP_DEPTH = 64;

/** Whether some value lies deeper than the bound; walked without recursion. */
function nestsTooDeep(document: unknown): boolean {
  const values: unknown[] = [document];
  const depths: number[] = [1];
  while (values.length > 0) {
    const value = values.pop();
    const depth = depths.pop()!;
    if (value === null || typeof value !== 'object') continue;
    if (depth > MAX_BACKUP_DEPTH) return true;
    const members = Array.isArray(value) ? value : Object.values(value);
    for (const member of members) {
      if (member !== null && typeof member === 'object') {
        values.push(member);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}

function checkCounts(counts: unknown, tables: BackupTableMap): void {
  if (!isPlainObject(counts)) return;
  for (const [name, expected] of Object.entries(counts)) {
    if (typeof expected !== 'number') continue;
    const rows = tables[name];
    const actual = Array.isArray(rows) ? rows.length : 0;
    if (actual !== expected) throw new BackupIncompleteError(name, expected, actual);
  }
}

export function parseBackup(text: string): ParsedBackup {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw isCutOffBackup(text) ? new BackupCutOffError() : new Error(NOT_JSON_MESSAGE);
  }
  if (!isPlainObject(document) || nestsTooDeep(document)) throw new Error(NOT_AN_OBJECT_MESSAGE);
  const tables = tableMapOf(document);
  checkCounts(document.counts, tables);

  const parsed: ParsedBackup = {
    format: typeof document.format === 'string' ? document.format : 'unknown',
    version: typeof document.version === 'number' ? document.version : 0,
    tables,
  };
  const schema = document.schema;
  if (isPlainObject(schema) && typeof schema.index === 'number' && typeof schema.tag === 'string') {
    parsed.schema = { index: schema.index, tag: schema.tag };
  }
  if (typeof document.appVersion === 'string') parsed.appVersion = document.appVersion;
  if (typeof document.exportedAt === 'string') parsed.exportedAt = document.exportedAt;
  if (isPlainObject(document.icons)) parsed.icons = document.icons;
  if (isPlainObject(document.iconIndex)) parsed.iconIndex = document.iconIndex;
  return parsed;
}

export function isZobrinBackup(backup: ParsedBackup): boolean {
  return backup.format === BACKUP_FORMAT || backup.format === LEGACY_BACKUP_FORMAT;
}

/** Written by a build whose schema is ahead of this one: restoring it would lose what this build does not know. */
export function isNewerBackup(backup: ParsedBackup): boolean {
  return backup.schema !== undefined && backup.schema.index > currentSchemaInfo().index;
}
