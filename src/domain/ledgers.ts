/**
 * Pure ledger rules shared by the repositories, the seeding and the screens:
 * kind labels, which ledger may be deleted and the seeded cash account's id.
 */
import { DEFAULT_LEDGER_ID } from '../db/schema/fixedIds';
import { strings } from '../../localization';

const DEFAULT_CASH_ACCOUNT_ID = 'acct-default-cash';

/** The four kinds a ledger may have, as stored in `ledgers.kind`. */
export type LedgerKindName = 'personal' | 'family' | 'shared' | 'business';

/** The catalogue label of a ledger kind in the current language; an unlisted kind is shown as it is stored. */
export function ledgerKindLabel(kind: string): string {
  const labels = strings.ledger.kind as Record<string, string | undefined>;
  return Object.prototype.hasOwnProperty.call(labels, kind) ? (labels[kind] ?? kind) : kind;
}

/**
 * Kind labels read by kind name. Each read looks the text up anew, so a
 * label kept in a screen's render follows a language change on the next one.
 */
export const LEDGER_KIND_LABEL: Readonly<Record<string, string>> = new Proxy({} as Record<string, string>, {
  get: (_target, key) => (typeof key === 'string' ? ledgerKindLabel(key) : undefined),
  has: (_target, key) => typeof key === 'string' && Object.prototype.hasOwnProperty.call(strings.ledger.kind, key),
  ownKeys: () => Object.keys(strings.ledger.kind),
  getOwnPropertyDescriptor: (_target, key) =>
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(strings.ledger.kind, key)
      ? { enumerable: true, configurable: true, value: ledgerKindLabel(key) }
      : undefined,
});

export type DeletableLedger = { isDefault: number; deletedAt?: string | null };

/** Only a live ledger that is not the default one may be deleted. */
export function canDeleteLedger(ledger: DeletableLedger): boolean {
  return ledger.isDefault === 0 && !ledger.deletedAt;
}

/**
 * Id of the cash account seeded into every ledger. The first ledger keeps
 * the bare id old databases were seeded with; other ledgers prefix theirs.
 */
export function defaultAccountId(ledgerId: string): string {
  return ledgerId === DEFAULT_LEDGER_ID ? DEFAULT_CASH_ACCOUNT_ID : `${ledgerId}__${DEFAULT_CASH_ACCOUNT_ID}`;
}

/** Whether the id is that of some ledger's seeded cash account. */
export function isDefaultAccountId(id: string): boolean {
  return id === DEFAULT_CASH_ACCOUNT_ID || id.endsWith(`__${DEFAULT_CASH_ACCOUNT_ID}`);
}
