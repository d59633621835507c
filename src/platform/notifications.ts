/**
 * The browser has no local notifications of the kind the phone schedules:
 * the stand-in records what would have been scheduled and shown, and tells
 * the settings that nothing reaches the user here.
 */
import { createRecordingNotifications } from './recordingNotifications';

export type { NotificationPermissionState, NotificationPlatform, NotificationRequest } from './notificationTypes';
export type { RecordedNotification, RecordingNotificationPlatform } from './recordingNotifications';

export const notificationPlatform = createRecordingNotifications({ available: false });
