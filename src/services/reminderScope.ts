/**
 * Which ledgers plan reminders, plan booking notices and card reminders
 * cover: only the current ledger when the setting holds "current", every
 * ledger otherwise (the default).
 */
import { settingsRepository } from '../db/repositories/settings';
import { DEFAULT_LEDGER_ID } from '../db/schema/fixedIds';
import { useAppStore } from '../store/appStore';

export const REMINDER_SCOPE_KEY = 'notifications.reminder_scope';
export const REMINDER_SCOPE_QUERY_KEY = ['notifications', 'reminder-scope'] as const;

export type ReminderScope = 'current' | 'all';

export function parseReminderScope(stored: string | null | undefined): ReminderScope {
  return stored === 'current' ? 'current' : 'all';
}

export async function getReminderScope(): Promise<ReminderScope> {
  return parseReminderScope(await settingsRepository.get(REMINDER_SCOPE_KEY));
}

/** The current ledger of the preference store, the default ledger while none is set. */
export function currentLedgerOfStore(): string {
  return useAppStore.getState().currentLedgerId ?? DEFAULT_LEDGER_ID;
}

/** The ledgers of the scope: a list with the current ledger, or undefined for every ledger. */
export async function reminderScopeLedgers(): Promise<string[] | undefined> {
  return (await getReminderScope()) === 'current' ? [currentLedgerOfStore()] : undefined;
}
