/**
 * What the app does between a migrated database and its first screen, and
 * what it keeps doing for the life of the app: seeding, the one-time
 * repairs and the stored preferences first, each failure logged and the
 * start going on; then, once the first screen is drawn and has its data,
 * the background runners of the other areas, started without waiting; then
 * catch-up work on every return to the foreground and fresh reminders
 * whenever the current ledger or the language changes.
 */
import { DEFAULT_LEDGER_ID } from '../db/schema';
import { enableCardSpendingOnce } from '../db/maintenance/cardSpending';
import { runMoneyRoundingOnce } from '../db/maintenance/moneyRounding';
import { ledgersRepository } from '../db/repositories/ledgers';
import type { StoredValue } from '../db/repositories/settings';
import { seedDatabaseAtStart } from '../db/startup';
import { createLogger } from '../logging/logger';
import { fetchAppCodeAhead } from '../platform/appCode';
import { nextPaint } from '../platform/nextPaint';
import { useAppStore } from '../store/appStore';
import { deferredInstallsDone } from './deferredInstalls';
import { ledgerFollowUps } from './ledgerFollowUps';
import { applyStoredPreferences, loadStoredPreferences, preloadLanguageTexts, type StoredPreferences } from './storedPreferences';

const log = createLogger('startup');

async function timed<T>(label: string, step: () => Promise<T>): Promise<T> {
  const stop = log.time(label);
  try {
    return await step();
  } finally {
    stop();
  }
}

async function defaultLedgerId(): Promise<string | null> {
  try {
    return (await ledgersRepository.findDefault())?.id ?? null;
  } catch {
    return null;
  }
}

/** The lock stays unknown, so the lock layer reads its flag again before it lets anyone in. */
async function fallbackPreferences(): Promise<StoredPreferences> {
  return {
    ledgerId: await defaultLedgerId(),
    assetScope: 'current',
    theme: 'system',
    language: 'zh-CN',
    hapticsEnabled: true,
    reimburseEnabled: false,
    appLock: null,
  };
}

async function runRepairs(): Promise<void> {
  try {
    await runMoneyRoundingOnce();
    await enableCardSpendingOnce();
  } catch (error) {
    log.warn('Balance rounding skipped:', error);
  }
}

async function restorePreferences(storedLanguage: Promise<StoredValue>): Promise<StoredPreferences> {
  try {
    return await loadStoredPreferences(storedLanguage);
  } catch (error) {
    log.warn('Database preference restore skipped:', error);
    return fallbackPreferences();
  }
}

/** The plan chain: due plans, then (only after they booked) the budget alerts, then the cards whatever happened. */
async function catchUpPlans(notify: boolean, failure: (error: unknown) => void): Promise<void> {
  try {
    await ledgerFollowUps.runDueSubscriptions(null, { notify });
    await ledgerFollowUps.checkBudgetAlerts();
  } catch (error) {
    failure(error);
  }
  await ledgerFollowUps.settleCards({ notify });
}

/** Runs `first`, logs its failure, then runs `then` whatever happened. */
async function thenWhatever(first: () => Promise<unknown>, failure: string, then: () => Promise<unknown>): Promise<void> {
  try {
    await first();
  } catch (error) {
    log.warn(failure, error);
  }
  await then();
}

/** Each runner starts right after the one before, none awaited; failures are logged and never shown. */
export function startBackgroundRunners(): void {
  void ledgerFollowUps.refreshRatesIfEnabled().catch(() => {});
  try {
    ledgerFollowUps.configureNotifications();
  } catch (error) {
    log.warn('Notification setup skipped:', error);
  }
  void ledgerFollowUps.initSyncService().catch((error: unknown) => log.warn('LAN sync init skipped:', error));
  void catchUpPlans(false, (error) => log.warn('Subscription catch-up skipped:', error)).catch(() => {});
  void thenWhatever(ledgerFollowUps.repairMissingIcons, 'Icon repair skipped:', ledgerFollowUps.autoRemoteBackup).catch(() => {});
}

/**
 * The runners start once the first screen has been drawn and has its data
 * (`firstScreenSettled`, when the caller can tell: their reads would
 * otherwise hold it back, every one of them answering at once) and once the
 * areas behind the follow-up seam are in, so the notification setup, which
 * cannot wait, finds its own. An area that could not load is logged; each
 * runner then fails on its own, as it would without it.
 */
async function runnersReady(firstScreenSettled?: () => Promise<void>): Promise<void> {
  await nextPaint();
  if (firstScreenSettled) await firstScreenSettled().catch(() => {});
  try {
    await deferredInstallsDone();
  } catch (error) {
    log.warn('Background runners not loaded:', error);
  }
}

/** The catch-up work of each return to the foreground. */
export function runForegroundCatchUp(): void {
  void ledgerFollowUps.refreshRatesIfEnabled().catch(() => {});
  void ledgerFollowUps.autoRemoteBackup().catch(() => {});
  void catchUpPlans(true, (error) => log.error('Subscription sync error:', error)).catch(() => {});
}

function rescheduleReminders(): void {
  void thenWhatever(ledgerFollowUps.resyncSubscriptionReminders, 'Reminder resync skipped:', ledgerFollowUps.refreshCardReminders).catch(() => {});
}

export type Startup = {
  /**
   * Seeds, repairs and restores the preferences, then, while `isActive`
   * still holds, applies them, calls `onOpen` and, after the next paint
   * and `firstScreenSettled` (when given), starts the background runners.
   * Answers whether the app opened. Never rejects.
   */
  run(isActive: () => boolean, onOpen: () => void, firstScreenSettled?: () => Promise<void>): Promise<boolean>;
  /** An app-state event; "active" after the app opened runs the foreground catch-up. */
  appStateChanged(state: string): void;
  /** A change of the preference store; a new ledger or language after the app opened reschedules reminders. */
  preferencesChanged(ledgerId: string | null, language: string): void;
};

const reminderKey = (ledgerId: string | null, language: string) => `${ledgerId ?? DEFAULT_LEDGER_ID}|${language}`;

/** One start-up per mounted database gate. */
export function createStartup(): Startup {
  let open = false;
  let lastKey: string | null = null;
  return {
    async run(isActive, onOpen, firstScreenSettled) {
      return timed('startup total (after migrations)', async () => {
        const storedLanguage = preloadLanguageTexts();
        await timed('seed + schema reconcile', seedDatabaseAtStart);
        await timed('balance rounding (one-time)', runRepairs);
        const preferences = await timed('restore preferences', () => restorePreferences(storedLanguage));
        if (!isActive()) return false;
        applyStoredPreferences(preferences);
        open = true;
        const { currentLedgerId, language } = useAppStore.getState();
        lastKey = reminderKey(currentLedgerId, language);
        onOpen();
        await runnersReady(firstScreenSettled);
        startBackgroundRunners();
        // So that the screens not opened yet still open when the connection drops.
        fetchAppCodeAhead();
        return true;
      });
    },
    appStateChanged(state) {
      if (open && state === 'active') runForegroundCatchUp();
    },
    preferencesChanged(ledgerId, language) {
      if (!open) return;
      const key = reminderKey(ledgerId, language);
      if (key === lastKey) return;
      lastKey = key;
      rescheduleReminders();
    },
  };
}
