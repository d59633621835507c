/**
 * Importing a backup ledger as a new, separate ledger: its rows copied
 * under fresh ids, every reference among them carried along, and a name no
 * live ledger here has. Pure but for the id maker.
 */
import { IMPORT_LEDGER_TABLES, IMPORT_TABLE_ORDER, type ImportRow, type ImportTables } from './importPolicy';

const UUID_INSIDE = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g;
const WHOLE_UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/** Free texts keep what the owner wrote, even where it looks like an id. */
const FREE_TEXT_FIELDS = new Set(['name', 'note', 'merchant', 'description']);
/** Shorter texts cannot hold a UUID. */
const UUID_LENGTH = 36;

let fallbackCounter = 0;

/** "copy-", the time and a process-wide counter in base 36, and a few random characters. */
export function fallbackId(): string {
  fallbackCounter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `copy-${Date.now().toString(36)}-${fallbackCounter.toString(36)}-${random}`;
}

/** The name itself when free, else the name with the smallest free number from 2 in parentheses. */
export function uniqueName(name: string, used: ReadonlySet<string>): string {
  if (!used.has(name)) return name;
  for (let number = 2; ; number += 1) {
    const candidate = `${name} (${number})`;
    if (!used.has(candidate)) return candidate;
  }
}

/** Every UUID inside the text that has a new id, replaced by it. */
export function replaceMappedUuids(value: string, ids: ReadonlyMap<string, string>): string {
  return value.replace(UUID_INSIDE, (uuid) => ids.get(uuid) ?? uuid);
}

function rowId(row: ImportRow): string | null {
  return typeof row.id === 'string' && row.id !== '' ? row.id : null;
}

function newIdsFor(ledgerId: string, rows: readonly ImportRow[], newId: () => string): Map<string, string> {
  const ids = new Map<string, string>();
  const readable = new Set<string>();
  for (const row of rows) {
    const id = rowId(row);
    if (id === null || ids.has(id) || readable.has(id)) continue;
    if (id === ledgerId || WHOLE_UUID.test(id)) ids.set(id, newId());
    else readable.add(id);
  }
  // Readable ids ("acct-default-cash", "lm-" and the ledger id) follow the
  // UUIDs inside them; one without any would keep its text, so it gets a fresh id.
  const uuids = new Map(ids);
  for (const id of readable) {
    const carried = replaceMappedUuids(id, uuids);
    ids.set(id, carried === id ? newId() : carried);
  }
  return ids;
}

function rewrittenRow(row: ImportRow, ids: ReadonlyMap<string, string>): ImportRow {
  const copy: ImportRow = {};
  for (const [field, value] of Object.entries(row)) {
    if (typeof value !== 'string' || value === '' || FREE_TEXT_FIELDS.has(field)) {
      copy[field] = value;
    } else if (field === 'id' || field.endsWith('Id')) {
      copy[field] = ids.get(value) ?? replaceMappedUuids(value, ids);
    } else {
      copy[field] = value.length >= UUID_LENGTH ? replaceMappedUuids(value, ids) : value;
    }
  }
  return copy;
}

/** The ledger and its rows under fresh ids, with the map from every old id to its new one. */
export function copyLedgerRows(
  backup: ImportTables,
  ledgerId: string,
  newId: () => string,
): { backup: Record<string, ImportRow[]>; ids: Record<string, string> } {
  const ledgerRow = (backup.ledgers ?? []).find((row) => row.id === ledgerId) ?? { id: ledgerId };
  const rowsByTable: Record<string, ImportRow[]> = { ledgers: [ledgerRow] };
  for (const table of IMPORT_LEDGER_TABLES) {
    rowsByTable[table] = (backup[table] ?? []).filter((row) => row.ledgerId === ledgerId);
  }
  const ordered = IMPORT_TABLE_ORDER.flatMap((table) => rowsByTable[table] ?? []);
  const ids = newIdsFor(ledgerId, ordered, newId);
  const newLedgerId = ids.get(ledgerId) as string;

  const copied: Record<string, ImportRow[]> = {};
  for (const [table, rows] of Object.entries(rowsByTable)) {
    copied[table] = rows.map((row) => {
      const copy = rewrittenRow(row, ids);
      if (table !== 'ledgers') copy.ledgerId = newLedgerId;
      return copy;
    });
  }
  return { backup: copied, ids: Object.fromEntries(ids) };
}
