/** Wallet payments, capture settings, card bindings and merchant rules for the inbox tests, over the draft fixture's ledgers. */
import type { QueuedApplePay } from '../../../capture/applePayReading';
import { merchantRulesKey } from '../../../capture/merchantRules';
import { SHORTCUT_CAPTURE_KEY, type ShortcutCaptureConfig } from '../../../capture/shortcutCaptureConfig';
import type { WalletCard } from '../../../capture/walletCards';
import { sqlite } from '../../db/database';
import { walletCardsKey } from '../../db/repositories/settings';
import { HOME, STAMP } from '../../db/repositories/testing/draftFixtures';

/**
 * Shared by the whole module and not set back by anything here, so ids keep rising from one test
 * to the next.
 */
let paymentCounter = 0;

/**
 * The given fields are spread last and so win over each default, `id` included; the counter
 * advances even when an id is given.
 */
export function payment(fields: Partial<QueuedApplePay> = {}): QueuedApplePay {
  paymentCounter += 1;
  return {
    id: `pay-${paymentCounter}`,
    amount: '¥35.00',
    merchant: 'STARBUCKS 123',
    card: 'Visa',
    currency: null,
    deviceCurrency: null,
    capturedAt: '2026-05-01T02:00:00.000Z',
    ...fields,
  };
}

/**
 * Writes the row with plain SQL, and a key that already exists has its whole value replaced.
 */
function putSetting(key: string, value: unknown): void {
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [
    key,
    JSON.stringify(value),
  ]);
}

/**
 * Replaces the stored configuration: fields set by an earlier call and left out here are gone.
 */
export function configure(config: Partial<ShortcutCaptureConfig>): void {
  putSetting(SHORTCUT_CAPTURE_KEY, config);
}

/** Binds the card label in a ledger, as the user would: locked. */
export function bindCard(ledgerId: string, label: string, source: string | null, extra: Partial<WalletCard> = {}): void {
  // Keeps letters and digits only, so "Visa-12" and "VISA 12" both become "visa12" and the later
  // binding replaces the earlier.
  const key = label.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
  const stored = sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [walletCardsKey(ledgerId)]);
  // Starts from the cards already stored, so binding a second card keeps the first.
  const cards = stored ? JSON.parse(stored.value) : {};
  cards[key] = { source, label, updatedAt: STAMP, locked: true, currency: null, ...extra };
  putSetting(walletCardsKey(ledgerId), cards);
}

/** The merchant Starbucks is expense category "food" by the owner's rule. */
export function starbucksRule(ledgerId: string = HOME): void {
  // This one rule becomes the ledger's whole list.
  putSetting(merchantRulesKey(ledgerId), [
    { id: 'r1', match: 'merchant', pattern: 'Starbucks', expenseCategoryId: 'food', incomeCategoryId: null, source: null, rename: null, createdAt: STAMP },
  ]);
}

/**
 * Without an ORDER BY the row order is not guaranteed, unlike `draftRows`, which sorts by id.
 */
export const liveEntries = () =>
  sqlite.getAll<Record<string, unknown>>('SELECT id, ledger_id, amount, source, source_ref, confirmed_by, entry_type FROM transactions WHERE deleted_at IS NULL');
export const draftRows = () => sqlite.getAll<Record<string, unknown>>('SELECT * FROM drafts ORDER BY id');
