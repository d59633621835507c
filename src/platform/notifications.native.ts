/** The phone's local notifications through expo-notifications. */
import * as Notifications from 'expo-notifications';

import type { NotificationPermissionState, NotificationPlatform } from './notificationTypes';

export type { NotificationPermissionState, NotificationPlatform, NotificationRequest } from './notificationTypes';

/**
 * A status other than the two known texts counts as 'undetermined', so an unfamiliar answer never
 * reads as granted or as refused.
 */
function stateOf(answer: { status: string }): NotificationPermissionState {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return 'denied';
  return 'undetermined';
}

export const notificationPlatform: NotificationPlatform = {
  available: true,
  async getPermissionState() {
    return stateOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return stateOf(await Notifications.requestPermissionsAsync());
  },
  // Expo asks this handler about a notification that arrives while the app is in the foreground:
  // it appears as a banner and in the list, with neither a sound nor a change to the badge.
  setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async setChannel(id, name) {
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
  },
  // Optional keys are spread in when they hold something, so an absent one is left out, not passed
  // as undefined. Without `at` the trigger is null, which expo-notifications takes as show at
  // once; with it the notification waits for that date.
  async schedule(request) {
    await Notifications.scheduleNotificationAsync({
      ...(request.identifier ? { identifier: request.identifier } : {}),
      content: { title: request.title, body: request.body, sound: false, ...(request.data ? { data: request.data } : {}) },
      trigger: request.at
        ? {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: request.at,
            ...(request.channelId ? { channelId: request.channelId } : {}),
          }
        : null,
    });
  },
  // Lists what still waits for its trigger; a notification already shown is not among them.
  async scheduledIdentifiers() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((notification) => notification.identifier);
  },
  async cancel(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  // Clears what has already been shown, and leaves what is still scheduled to come, which
  // `cancelAll` drops.
  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
};
