/**
 * The icon index written beside a backup's icon files: which managed files
 * it carries, which files its rows refer to, and so which files a reader
 * will find missing. Pure.
 */
import { ICON_DIRS } from '../src/domain/iconPaths';

export type IconReferenceKind = 'managed' | 'bundled' | 'remote' | 'data' | 'inlineSvg' | 'unknown';

export interface BackupIconReference {
  table: string;
  field: string;
  /**
   * Left out when the row's id is neither a string nor a number.
   */
  rowId?: string;
  value: string;
  kind: IconReferenceKind;
  /**
   * Present exactly when the kind is 'managed'.
   */
  path?: string;
}

/**
 * The path lists are sorted and free of duplicates; references keep the order of the rows and may
 * name one path many times.
 */
export interface BackupIconIndex {
  version: 1;
  files: string[];
  referencedFiles: string[];
  missingFiles: string[];
  unreferencedFiles: string[];
  manifests: string[];
  references: BackupIconReference[];
  summary: Record<IconReferenceKind | 'embeddedFiles' | 'referencedFiles' | 'missingFiles', number>;
}

/**
 * Must stay in lower case, since field names are lowered before they are compared.
 */
const ICON_FIELD_NAMES = ['iconurl', 'avatarurl', 'logourl', 'imageurl', 'photourl'];
const MANIFEST_SUFFIX = '/.sources.json';

function isIconField(name: string): boolean {
  const lower = name.toLowerCase();
  // A prefix counts only when an underscore ends it: "brand_LOGOURL" matches "_logourl", but
  // "brandLogoUrl" and "icon_url" do not.
  return ICON_FIELD_NAMES.some((field) => lower === field || lower.endsWith(`_${field}`));
}

/**
 * The managed path ("app-icons/x.png") a value names, or null. A value may
 * be the short form itself or an address holding "/<folder>/", cut from
 * the folder name after its last occurrence. Only a folder and one plain
 * file name qualify: "..", "." and backslashes never do.
 */
export function normalizeManagedIconPath(value: string): string | null {
  // The first folder found in the value settles the result: if what follows it does not qualify,
  // the answer is null and later folders are not tried.
  for (const dir of ICON_DIRS) {
    let candidate: string | null = null;
    if (value.startsWith(`${dir}/`)) candidate = value;
    else {
      const at = value.lastIndexOf(`/${dir}/`);
      // Adding 1 skips the leading slash, so the candidate starts with the folder name like the
      // short form does.
      if (at >= 0) candidate = value.slice(at + 1);
    }
    if (candidate === null) continue;
    const parts = candidate.split('/');
    const [folder, file] = parts;
    const safe =
      parts.length === 2 &&
      (ICON_DIRS as readonly string[]).includes(folder) &&
      file.length > 0 &&
      file !== '.' &&
      file !== '..' &&
      !file.includes('\\');
    return safe ? candidate : null;
  }
  return null;
}

const SVG_OPENING = /^\s*<svg[\s>]/i;

function classify(value: string): { kind: IconReferenceKind; path?: string } {
  const path = normalizeManagedIconPath(value);
  if (path !== null) return { kind: 'managed', path };
  const lower = value.toLowerCase();
  if (lower.startsWith('ln:') || lower.startsWith('cl:')) return { kind: 'bundled' };
  if (lower.startsWith('http://') || lower.startsWith('https://')) return { kind: 'remote' };
  if (lower.startsWith('data:image/')) return { kind: 'data' };
  if (SVG_OPENING.test(value)) return { kind: 'inlineSvg' };
  return { kind: 'unknown' };
}

function isRowObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rowIdOf(row: Record<string, unknown>): string | undefined {
  const id = row.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export function buildBackupIconIndex(tables: Record<string, unknown>, icons: Record<string, unknown> = {}): BackupIconIndex {
  // Two icon keys can shorten to the same managed path, so the set keeps one of them; keys that
  // name no managed path are dropped.
  const files = [
    ...new Set(Object.keys(icons).map(normalizeManagedIconPath).filter((path): path is string => path !== null)),
  ].sort();
  const references: BackupIconReference[] = [];
  const referenced = new Set<string>();
  for (const [table, rows] of Object.entries(tables)) {
    if (!Array.isArray(rows)) continue;
    for (const row of rows) {
      if (!isRowObject(row)) continue;
      for (const field of Object.keys(row)) {
        const value = row[field];
        if (typeof value !== 'string' || value.length === 0 || !isIconField(field)) continue;
        const { kind, path } = classify(value);
        const rowId = rowIdOf(row);
        if (path !== undefined) referenced.add(path);
        // Absent rowId and path are omitted rather than stored as undefined.
        references.push({
          table,
          field,
          ...(rowId !== undefined ? { rowId } : {}),
          value,
          kind,
          ...(path !== undefined ? { path } : {}),
        });
      }
    }
  }
  const referencedFiles = [...referenced].sort();
  const fileSet = new Set(files);
  // Compared by normalized path on both sides, so a full address in a row matches a file stored
  // under its short form.
  const missingFiles = referencedFiles.filter((path) => !fileSet.has(path));
  const manifests = files.filter((path) => path.endsWith(MANIFEST_SUFFIX));
  // Manifests are excluded because no row is expected to point at them; they are reported in their
  // own list.
  const unreferencedFiles = files.filter((path) => !referenced.has(path) && !path.endsWith(MANIFEST_SUFFIX));
  // Counts references, not distinct files: two rows naming one icon give managed 2 but
  // referencedFiles 1.
  const count = (kind: IconReferenceKind) => references.filter((reference) => reference.kind === kind).length;
  return {
    version: 1,
    files,
    referencedFiles,
    missingFiles,
    unreferencedFiles,
    manifests,
    references,
    summary: {
      managed: count('managed'),
      bundled: count('bundled'),
      remote: count('remote'),
      data: count('data'),
      inlineSvg: count('inlineSvg'),
      unknown: count('unknown'),
      embeddedFiles: files.length,
      referencedFiles: referencedFiles.length,
      missingFiles: missingFiles.length,
    },
  };
}
