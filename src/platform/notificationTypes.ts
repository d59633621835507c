/**
 * The platform's local notification service as the reminders, booking
 * notices and budget alerts use it. Every notification goes out without a
 * sound; one with a moment waits for it, one without is shown at once.
 */
export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined';

export type NotificationRequest = {
  /** Scheduling under an identifier the service already holds replaces that notification. */
  identifier?: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** Absent: shown at once. */
  at?: Date;
  /** Android notification channel of a scheduled notification. */
  channelId?: string;
};

export interface NotificationPlatform {
  /** False where the platform has no notifications at all (the browser): nothing scheduled or shown reaches the user. */
  readonly available: boolean;
  /** Reads the permission without asking the user. */
  getPermissionState(): Promise<NotificationPermissionState>;
  /** Asks the user and answers the resulting state. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Notifications arriving while the app is in front show as a banner and in the list, with no sound and no badge. */
  setForegroundPresentation(): void;
  /** Creates or renames an Android channel with the default importance; elsewhere nothing happens. */
  setChannel(id: string, name: string): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
  /** Identifiers of every notification still waiting for its moment. */
  scheduledIdentifiers(): Promise<string[]>;
  /** Cancelling an identifier that is not scheduled is no error. */
  cancel(identifier: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Removes every notification already shown. */
  dismissAll(): Promise<void>;
}
