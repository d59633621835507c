/**
 * The scheduled booking runs as the app shell starts them: the due plans
 * with their notices and a reminder resync, and the card and interest work.
 * A run that booked something refreshes every cached query; one that booked
 * nothing leaves the cache alone.
 */
import { REMOTE_SETTING } from '../backup/remote/remoteSettingKeys';
import { strings } from '../localization';
import { EXCHANGE_RATES_QUERY_KEY } from '../src/db/repositories/currencies';
import { processDue, type DueRunResult } from '../src/db/repositories/plans';
import { settingsRepository } from '../src/db/repositories/settings';
import { createLogger } from '../src/logging/logger';
import { runAccountInterest, settleAccountInterest } from '../src/services/accountInterest';
import { checkBudgetAlerts } from '../src/services/budgetAlerts';
import { runCardAutoRepay, settleCardAutoRepay } from '../src/services/cardAutoRepay';
import { refreshCardReminders } from '../src/services/cardReminders';
import { installLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { cancelReminder, configureNotifications, presentBookingNotices } from '../src/services/notifications';
import { refreshRatesIfEnabled, setRatesStoredHandler } from '../src/services/rateAutoRefresh';
import { reminderScopeLedgers } from '../src/services/reminderScope';
import { resyncSubscriptionReminders } from '../src/services/subscriptionReminders';
import { showToast } from '../src/store/toastStore';
import { queryClient } from './queryClient';

const log = createLogger('startup');

export type ScheduledRunOptions = { notify?: boolean };

async function refreshEverything(): Promise<void> {
  await queryClient.invalidateQueries();
}

/**
 * Books the due plans of one ledger (all without one), shows the notices of
 * the reminder scope unless told not to, and resynchronises the reminders.
 * Rejects when the run, the scope or the resync fails.
 */
export async function runDueSubscriptions(ledgerId?: string | null, options: ScheduledRunOptions = {}): Promise<DueRunResult> {
  const result = await processDue(undefined, ledgerId ?? undefined);
  if (result.generated > 0) await refreshEverything();
  if (options.notify !== false) {
    const scope = await reminderScopeLedgers();
    await presentBookingNotices(scope ? result.notices.filter((notice) => scope.includes(notice.ledgerId)) : result.notices);
  }
  await resyncSubscriptionReminders();
  return result;
}

/** Card auto-repayment, then the card reminders, then account interest; each failure logged, never rejects. */
export async function settleCards(options: ScheduledRunOptions = {}): Promise<void> {
  try {
    if ((await runCardAutoRepay(options)) > 0) await refreshEverything();
  } catch (error) {
    log.warn('Card auto-repay skipped:', error);
  }
  await refreshCardReminders();
  try {
    if ((await runAccountInterest(options)) > 0) await refreshEverything();
  } catch (error) {
    log.warn('Interest payout skipped:', error);
  }
}

/**
 * After a restore, a merge import or its undo: the due plans without
 * notices, the budget alerts, the cards, the reminders anew and a refresh
 * of every query. A failure rejects and drops the steps after it.
 */
export async function catchUpAfterDataReplacement(): Promise<void> {
  await runDueSubscriptions(null, { notify: false });
  await checkBudgetAlerts();
  await settleCards({ notify: false });
  await resyncSubscriptionReminders();
  await refreshEverything();
}

/**
 * The automatic remote backup, run at every start: with its switch off one
 * read is all it costs, and the remote clients and the encryption load only
 * when it is on.
 */
async function autoRemoteBackup(): Promise<void> {
  if ((await settingsRepository.get(REMOTE_SETTING.auto)) !== '1') return;
  const remote = await import('../backup/remote');
  const outcome = await remote.autoRemoteBackup();
  if (outcome === 'passphraseMissing' || outcome === 'passwordMissing' || outcome === 'passwordAndPassphraseMissing') askForBackupSecrets(outcome);
  // A screen showing the last backup (the remote backup screen, the data screen) shows this one as soon as it ends.
  if (outcome === 'uploaded' || outcome === 'failed') {
    const { refreshAfterRemoteRun } = await import('./remoteBackupQueries');
    await refreshAfterRemoteRun(queryClient, outcome === 'uploaded');
  }
}

let secretsAsked = false;

/** Once a run of the app: the automatic backup waits for what this device lost, and says where to type it. */
function askForBackupSecrets(missing: 'passphraseMissing' | 'passwordMissing' | 'passwordAndPassphraseMissing'): void {
  if (secretsAsked) return;
  secretsAsked = true;
  const texts = strings.remoteBackup.backup;
  const message = { passphraseMissing: texts.autoWaiting, passwordMissing: texts.autoWaitingPassword, passwordAndPassphraseMissing: texts.autoWaitingBoth }[missing];
  // The router loads only when pressed: the data operations that refresh through here also run in plain Node tools.
  const openRemote = () => void import('expo-router').then(({ router }) => router.push('/data/remote'));
  showToast({ message, action: { label: texts.autoWaitingAction, onPress: openRemote } });
}

/**
 * Puts the plan, reminder, alert, card and rate runners behind the
 * follow-up seam the ledger writes and the start-up call; stored rates
 * refresh the cached rate reads.
 */
export function installScheduledBookingFollowUps(): void {
  setRatesStoredHandler(() => queryClient.invalidateQueries({ queryKey: [EXCHANGE_RATES_QUERY_KEY] }));
  installLedgerFollowUps({
    refreshRatesIfEnabled,
    resyncSubscriptionReminders,
    checkBudgetAlerts,
    cancelReminder,
    configureNotifications,
    runDueSubscriptions,
    settleCards,
    refreshCardReminders,
    settleAccountInterest,
    settleCardAutoRepay,
    autoRemoteBackup,
  });
}
