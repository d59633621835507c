/** Tests and tools: the recording stand-in, fresh for every test file. */
import { createRecordingNotifications } from './recordingNotifications';

export type { NotificationPermissionState, NotificationPlatform, NotificationRequest } from './notificationTypes';
export type { RecordedNotification, RecordingNotificationPlatform } from './recordingNotifications';

export const notificationPlatform = createRecordingNotifications();
