/**
 * The master notification switch and the reminder scope through the query
 * cache. A change writes the cache at once and reads the stored value back
 * whatever the outcome (see reminderSettings).
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getNotificationsEnabled, NOTIFICATIONS_ENABLED_QUERY_KEY } from '../src/services/notifications';
import { getReminderScope, REMINDER_SCOPE_QUERY_KEY, type ReminderScope } from '../src/services/reminderScope';
import { applyNotificationsEnabled, applyReminderScope } from '../src/services/reminderSettings';

export function useNotificationsEnabled() {
  return useQuery({ queryKey: NOTIFICATIONS_ENABLED_QUERY_KEY, queryFn: getNotificationsEnabled });
}

export function useReminderScope() {
  return useQuery({ queryKey: REMINDER_SCOPE_QUERY_KEY, queryFn: getReminderScope });
}

export function useSetNotificationsEnabled() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (on: boolean) => applyNotificationsEnabled(on, client) });
}

export function useSetReminderScope() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (scope: ReminderScope) => applyReminderScope(scope, client) });
}
