/**
 * The wallet inbox: the phone's automation drops one JSON file per card
 * payment into a folder of the app's documents, and reads one configuration
 * file from the app. The drain files every queued payment in the ledger its
 * card belongs to, in capture order, deletes the files it handled, counts
 * the outcomes and keeps a short activity log. It never loses a payment: a
 * file that could not be read, or that does not decode yet because it is
 * still being written, stays queued for the next drain.
 */
import { parseApplePayTransaction, readQueuedApplePay, type QueuedApplePay } from '../../capture/applePayReading';
import { cardCashback, routeApplePayCard } from '../../capture/cardRouting';
import { NOTIFICATIONS_ENABLED_KEY, settingsRepository } from '../db/repositories/settings';
import { loadWalletCardStores } from '../db/repositories/accounts';
import { DEFAULT_LEDGER_ID } from '../db/schema';
import { createLogger } from '../logging/logger';
import { clock, nowIso } from '../platform/clock';
import type { DocumentFiles } from '../platform/documentFilesTypes';
import { randomUUID } from '../platform/ids';
import { getWalletInboxFiles } from '../platform/walletInboxFiles';
import { useAppStore } from '../store/appStore';
import {
  fileApplePayPayment,
  loadApplePayContext,
  sourceName,
  withCardCurrency,
  type ApplePayContext,
  type FilingResult,
} from './applePayFiler';
import { APPLE_PAY_ACTIVITY_KEY, parseApplePayActivity, type ApplePayActivity, type ApplePayActivityParsed } from './applePayActivity';

export const APPLE_PAY_INBOX_FOLDER = 'ApplePayInbox';
export const APPLE_PAY_INBOX_CONFIG = 'ApplePayInboxConfig.json';
export {
  APPLE_PAY_ACTIVITY_KEY,
  parseApplePayActivity,
  readApplePayActivity,
  type ApplePayActivity,
  type ApplePayActivityParsed,
} from './applePayActivity';

const ACTIVITY_LIMIT = 30;
/** An undecodable file younger than this may still be being written by the automation. */
export const FRESH_INBOX_FILE_MS = 60_000;

const log = createLogger('apple-pay-inbox');

export type InboxCounts = { drafted: number; booked: number; duplicates: number; failed: number };
export type InboxLedgers = Record<string, { name: string; count: number }>;
export type ApplePayBatchResult = { result: InboxCounts; handled: string[]; ledgers: InboxLedgers };
export type ApplePayDrainResult = InboxCounts & { ledgers: InboxLedgers };
export type ApplePayIntentConfig = { notify: boolean; autoBook: boolean };
export type TestPaymentFields = { amount: string; merchant: string | null; card: string | null; deviceCurrency: string | null };

const noCounts = (): InboxCounts => ({ drafted: 0, booked: 0, duplicates: 0, failed: 0 });

/** New entries win over older ones of the same id; newest capture first, at most 30. */
export function mergeApplePayActivity(existing: readonly ApplePayActivity[], fresh: readonly ApplePayActivity[]): ApplePayActivity[] {
  const byId = new Map<string, ApplePayActivity>();
  for (const entry of [...fresh, ...existing]) if (!byId.has(entry.id)) byId.set(entry.id, entry);
  return [...byId.values()]
    .sort((a, b) => (a.capturedAt < b.capturedAt ? 1 : a.capturedAt > b.capturedAt ? -1 : 0))
    .slice(0, ACTIVITY_LIMIT);
}

function freshReading(payment: QueuedApplePay, context: ApplePayContext | null): ApplePayActivityParsed | null {
  if (!context) return null;
  try {
    const entry = parseApplePayTransaction(payment, context.parse, new Date(payment.capturedAt));
    return { amount: entry.amount, currency: entry.currency, merchant: entry.merchant };
  } catch {
    return null;
  }
}

function activityOf(
  payment: QueuedApplePay,
  receivedAt: string,
  context: ApplePayContext | null,
  filing: FilingResult | null,
): ApplePayActivity {
  const activity: ApplePayActivity = {
    id: payment.id,
    capturedAt: payment.capturedAt,
    receivedAt,
    amount: payment.amount,
    merchant: payment.merchant,
    card: payment.card,
    outcome: filing?.outcome ?? 'failed',
    parsed: null,
  };
  const entry = filing?.entry ?? null;
  if (entry) {
    activity.parsed = { amount: entry.amount, currency: entry.currency, merchant: entry.merchant };
    if ((entry.discount ?? 0) > 0) activity.parsed.discount = entry.discount as number;
  } else {
    activity.parsed = freshReading(payment, context);
  }
  if (context) {
    activity.ledgerId = context.ledgerId;
    activity.ledgerName = context.ledgerName;
  }
  if (entry && context) {
    activity.reason = filing?.reason ?? null;
    activity.category = entry.categoryName ?? null;
    activity.account = sourceName(entry, context);
  }
  return activity;
}

async function saveActivity(entries: readonly ApplePayActivity[]): Promise<void> {
  if (entries.length === 0) return;
  try {
    // One read-modify-write transaction: a log written meanwhile is merged, never overwritten.
    await settingsRepository.update(APPLE_PAY_ACTIVITY_KEY, (stored) =>
      JSON.stringify(mergeApplePayActivity(parseApplePayActivity(stored), entries)),
    );
  } catch (error) {
    log.warn('Saving the Apple Pay activity failed:', error);
  }
}

/** Files payments one after another in capture order, so later duplicate checks see what earlier ones wrote. */
export async function fileApplePayPayments(
  payments: readonly QueuedApplePay[],
  fallbackLedgerId: string,
  receivedAt: string = nowIso(),
): Promise<ApplePayBatchResult> {
  const result = noCounts();
  const handled: string[] = [];
  const ledgers: InboxLedgers = {};
  if (payments.length === 0) return { result, handled, ledgers };

  const loaded = await loadWalletCardStores();
  const allLedgerIds = loaded.ledgers.map((ledger) => ledger.id);
  const contexts = new Map<string, ApplePayContext>();
  const activity: ApplePayActivity[] = [];
  // Array.prototype.sort is stable: equal capture times keep their order.
  const ordered = [...payments].sort((a, b) => (a.capturedAt < b.capturedAt ? -1 : a.capturedAt > b.capturedAt ? 1 : 0));

  for (const payment of ordered) {
    let context: ApplePayContext | null = null;
    let filing: FilingResult | null = null;
    try {
      const route = routeApplePayCard(payment.card, loaded.stores, { writable: loaded.writable, fallbackLedgerId });
      let base = contexts.get(route.ledgerId);
      if (!base) {
        base = await loadApplePayContext(route.ledgerId);
        contexts.set(route.ledgerId, base);
      }
      context = withCardCurrency(base, payment.card, loaded.stores);
      filing = await fileApplePayPayment(payment, context, {
        unavailable: route.unavailable,
        ledgerIds: allLedgerIds,
        cashback: cardCashback(payment.card, loaded.stores),
      });
      if (filing.outcome === 'duplicate') {
        result.duplicates += 1;
      } else {
        result[filing.outcome] += 1;
        ledgers[route.ledgerId] ??= { name: context.ledgerName, count: 0 };
        ledgers[route.ledgerId].count += 1;
      }
      handled.push(payment.id);
    } catch (error) {
      log.warn('Filing an Apple Pay payment failed; it stays queued:', error);
      result.failed += 1;
    }
    if (!payment.test) activity.push(activityOf(payment, receivedAt, context, filing));
  }
  await saveActivity(activity);
  return { result, handled, ledgers };
}

const emptyDrain = (): ApplePayDrainResult => ({ ...noCounts(), ledgers: {} });

async function isFresh(files: DocumentFiles, path: string, startedAt: number): Promise<boolean> {
  try {
    const changed = await files.modifiedAt(path);
    return changed === null || startedAt - changed < FRESH_INBOX_FILE_MS;
  } catch {
    // Without a time the file may still be being written: keep it.
    return true;
  }
}

async function deleteQuietly(files: DocumentFiles, path: string): Promise<void> {
  try {
    await files.deleteFile(path);
  } catch {
    // Found again by the next drain, and then reported as a duplicate.
  }
}

async function drainOnce(ledgerId: string | undefined): Promise<ApplePayDrainResult> {
  const files = getWalletInboxFiles();
  if (!files || !(await files.exists(APPLE_PAY_INBOX_FOLDER))) return emptyDrain();
  const names = (await files.list(APPLE_PAY_INBOX_FOLDER)).filter((name) => name.endsWith('.json'));
  if (names.length === 0) return emptyDrain();

  const startedAt = clock.now().getTime();
  const batch: QueuedApplePay[] = [];
  const pathsById = new Map<string, string[]>();
  let unreadable = 0;
  for (const name of names) {
    const path = `${APPLE_PAY_INBOX_FOLDER}/${name}`;
    let text: string;
    try {
      text = await files.readText(path);
    } catch (error) {
      log.warn('Reading a queued Apple Pay file failed; it stays queued:', error);
      unreadable += 1;
      continue;
    }
    const payment = readQueuedApplePay(text);
    if (!payment) {
      if (await isFresh(files, path, startedAt)) continue;
      log.warn('Deleting an Apple Pay inbox file that does not decode:', name);
      await deleteQuietly(files, path);
      unreadable += 1;
      continue;
    }
    batch.push(payment);
    pathsById.set(payment.id, [...(pathsById.get(payment.id) ?? []), path]);
  }

  const fallback = ledgerId ?? useAppStore.getState().currentLedgerId ?? DEFAULT_LEDGER_ID;
  const { result, handled, ledgers } = await fileApplePayPayments(batch, fallback);
  for (const id of new Set(handled)) {
    for (const path of pathsById.get(id) ?? []) await deleteQuietly(files, path);
  }
  return { ...result, failed: result.failed + unreadable, ledgers };
}

let running: Promise<ApplePayDrainResult> | null = null;

/** Single flight: a drain asked for while one runs shares its result, whatever ledger it names. */
export function drainApplePayInbox(ledgerId?: string): Promise<ApplePayDrainResult> {
  if (running) return running;
  const drain = drainOnce(ledgerId).finally(() => {
    running = null;
  });
  running = drain;
  return drain;
}

/** The automation's configuration file, rewritten whole; `notify` holds only while the app's notifications are on. */
export async function writeApplePayIntentConfig(config: ApplePayIntentConfig): Promise<void> {
  const files = getWalletInboxFiles();
  if (!files) return;
  let notify = false;
  if (config.notify) {
    try {
      notify = (await settingsRepository.get(NOTIFICATIONS_ENABLED_KEY)) !== 'off';
    } catch {
      notify = true;
    }
  }
  await files.writeText(APPLE_PAY_INBOX_CONFIG, JSON.stringify({ ...config, notify }));
}

/** A payment for the settings screen's test: filed like any other, never logged. */
export async function queueApplePayForTest(fields: TestPaymentFields): Promise<void> {
  const files = getWalletInboxFiles();
  if (!files) throw new Error('No documents directory');
  try {
    await files.makeDirectory(APPLE_PAY_INBOX_FOLDER);
  } catch {
    // Writing the file below reports what matters.
  }
  const id = randomUUID();
  const payment = { v: 1, id, ...fields, capturedAt: nowIso(), test: true };
  await files.writeText(`${APPLE_PAY_INBOX_FOLDER}/${id}.json`, JSON.stringify(payment));
}
