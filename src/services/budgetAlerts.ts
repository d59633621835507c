/**
 * Budget alerts: once the spending of the running monthly period reaches
 * the ledger's threshold, one immediate notification for the ledger and one
 * for each top-level category over its own budget, at most once per period.
 * What was sent is kept in device-local settings ("budget-alert:...") that
 * are never deleted; nothing is sent or marked while notifications are off
 * or not permitted, so an alert still due goes out at the first pass after.
 */
import { strings } from '../../localization';
import { categoriesRepository } from '../db/repositories/categories';
import { ledgersRepository, type LedgerRecord } from '../db/repositories/ledgers';
import { settingsRepository } from '../db/repositories/settings';
import { whenWritesOpen } from '../db/repositories/shared';
import { transactionsRepository } from '../db/repositories/entries';
import { budgetAlertPeriod, budgetPercent, categoryAlertKey, ledgerAlertKey, type BudgetAlertPeriod } from '../domain/budgetAlert';
import { categoryBudgetRows } from '../domain/categoryBudget';
import { categoryDisplayName } from '../domain/categoryDisplayName';
import { formatLocalDateKey } from '../domain/dateKeys';
import { notificationPlatform } from '../platform/notifications';
import { getNotificationAccess, getNotificationsEnabled } from './notifications';

const ALERT_TITLE = 'zobrin';
const SENT = 'sent';

/** The marker is written after the notification: a failed write lets the alert show once more, never not at all. */
async function sendAlert(key: string, ledgerId: string, body: string): Promise<void> {
  await notificationPlatform.schedule({ identifier: key, title: ALERT_TITLE, body, data: { ledgerId } });
  await settingsRepository.set(key, SENT);
}

function alertThreshold(ledger: LedgerRecord): number | null {
  if (!ledger.budgetEnabled || !ledger.budgetAmount || !ledger.budgetNotifyAtPercent) return null;
  return ledger.budgetPeriod === 'monthly' ? ledger.budgetNotifyAtPercent : null;
}

async function checkLedger(ledger: LedgerRecord, threshold: number, period: BudgetAlertPeriod): Promise<void> {
  const ledgerKey = ledgerAlertKey(ledger.id, period.key);
  if ((await settingsRepository.get(ledgerKey)) === null) {
    const totals = await transactionsRepository.periodTotals(period.start, period.end, ledger.id);
    const percent = budgetPercent(Math.max(totals.expense - totals.budgetExcluded, 0), ledger.budgetAmount!);
    if (percent >= threshold) await sendAlert(ledgerKey, ledger.id, strings.ux.budgetNotice(ledger.name, percent));
  }

  const categories = await categoriesRepository.findByType('expense', ledger.id);
  if (!categories.some((category) => (category.budgetAmount ?? 0) > 0)) return;
  const spending = await transactionsRepository.budgetSpendByCategory(period.start, period.end, ledger.id);
  for (const row of categoryBudgetRows(categories, spending)) {
    const percent = budgetPercent(row.spent, row.budget);
    const key = categoryAlertKey(ledger.id, row.category.id, period.key);
    if (percent < threshold || (await settingsRepository.get(key)) !== null) continue;
    await sendAlert(key, ledger.id, strings.budgetProgress.alert(ledger.name, categoryDisplayName(row.category), percent));
  }
}

async function onePass(): Promise<void> {
  if (!(await getNotificationsEnabled())) return;
  if ((await getNotificationAccess()) !== 'granted') return;
  const today = formatLocalDateKey();
  for (const ledger of await ledgersRepository.findAll()) {
    const threshold = alertThreshold(ledger);
    if (threshold === null) continue;
    await checkLedger(ledger, threshold, budgetAlertPeriod(today, ledger.monthStartDay));
  }
}

let running: Promise<void> | null = null;
let passOwed = false;

/**
 * Checks every budget. A call while a pass runs joins it and owes exactly
 * one more pass, however many calls came; rejects with a pass's failure,
 * which also drops the owed pass.
 */
export function checkBudgetAlerts(): Promise<void> {
  if (running) {
    passOwed = true;
    return running;
  }
  const loop = (async () => {
    try {
      do {
        passOwed = false;
        // A pass writes its markers: it waits out a long stepwise write rather than be refused by it.
        await whenWritesOpen();
        await onePass();
      } while (passOwed);
    } finally {
      running = null;
      passOwed = false;
    }
  })();
  running = loop;
  return loop;
}
