/**
 * One check every SQLite binding runs before a statement reaches the
 * engine. The storage side installs it while a long write holds the one
 * connection's transaction open across turns of the event loop: a write
 * from elsewhere in those turns would otherwise land inside that
 * transaction and commit or roll back with it.
 */
export type StatementGate = (sql: string) => void;

let gate: StatementGate | null = null;

/** Installs the check (null removes it); it throws to refuse a statement. */
export function installStatementGate(next: StatementGate | null): void {
  gate = next;
}

export function passStatementGate(sql: string): void {
  if (gate !== null) gate(sql);
}

const READ_ONLY = /^\s*(select|explain|values)\b/i;
const WITH_WRITE = /\b(insert|update|delete|replace)\b/i;
const PRAGMA_READ = /^\s*pragma\s+[\w.]+\s*;?\s*$/i;

/**
 * Whether a statement only reads: a plain select (a common table
 * expression without a write keyword counts as one) or a pragma that only
 * asks. Everything else, transaction control included, counts as a write.
 */
export function isReadOnlyStatement(sql: string): boolean {
  if (READ_ONLY.test(sql)) return true;
  if (/^\s*with\b/i.test(sql)) return !WITH_WRITE.test(sql);
  return PRAGMA_READ.test(sql);
}
