/**
 * A notification service of our own for the browser and for Node: it keeps
 * what was scheduled and what was shown, answers whichever permission
 * state it is given, and can be told to fail an operation. Nothing reaches
 * the user; the browser build has no reminders of its own and says so
 * through `available`.
 */
import type { NotificationPermissionState, NotificationPlatform, NotificationRequest } from './notificationTypes';

export type RecordedNotification = {
  identifier: string | null;
  at: Date | null;
  title: string;
  body: string;
  channelId: string | null;
  data: Record<string, unknown> | null;
};

export type NotificationOperation = keyof NotificationPlatform;

export type RecordingNotificationPlatform = NotificationPlatform & {
  /** Whether the service counts as one that reaches the user; tests may flip it. */
  available: boolean;
  /** The state reads answer. */
  permission: NotificationPermissionState;
  /** The state a request turns an undetermined permission into. */
  requestAnswer: NotificationPermissionState;
  /** Number of times the user was asked. */
  readonly requests: number;
  readonly foregroundPresentation: boolean;
  readonly channels: ReadonlyMap<string, string>;
  /** Waiting notifications by identifier, in the order they were scheduled. */
  readonly scheduled: ReadonlyMap<string, RecordedNotification>;
  /** Notifications shown at once, in order; dismissing them does not forget them. */
  readonly presented: readonly RecordedNotification[];
  readonly dismissed: number;
  /** Makes the operation throw until `recover` is called for it. */
  fail(operation: NotificationOperation, error?: Error): void;
  recover(operation?: NotificationOperation): void;
  /** Back to an empty service with the permission undetermined. */
  reset(): void;
};

export function createRecordingNotifications(options: { available?: boolean } = {}): RecordingNotificationPlatform {
  let scheduled = new Map<string, RecordedNotification>();
  let presented: RecordedNotification[] = [];
  let channels = new Map<string, string>();
  let failures = new Map<NotificationOperation, Error>();
  let requests = 0;
  let dismissed = 0;
  let foregroundPresentation = false;
  let generated = 0;

  const check = (operation: NotificationOperation) => {
    const error = failures.get(operation);
    if (error) throw error;
  };
  const record = (request: NotificationRequest): RecordedNotification => ({
    identifier: request.identifier ?? null,
    at: request.at ? new Date(request.at.getTime()) : null,
    title: request.title,
    body: request.body,
    channelId: request.channelId ?? null,
    data: request.data ?? null,
  });

  const platform: RecordingNotificationPlatform = {
    available: options.available ?? true,
    permission: 'undetermined',
    requestAnswer: 'granted',
    get requests() {
      return requests;
    },
    get foregroundPresentation() {
      return foregroundPresentation;
    },
    get channels() {
      return channels;
    },
    get scheduled() {
      return scheduled;
    },
    get presented() {
      return presented;
    },
    get dismissed() {
      return dismissed;
    },
    async getPermissionState() {
      check('getPermissionState');
      return platform.permission;
    },
    async requestPermission() {
      check('requestPermission');
      requests += 1;
      if (platform.permission === 'undetermined') platform.permission = platform.requestAnswer;
      return platform.permission;
    },
    setForegroundPresentation() {
      check('setForegroundPresentation');
      foregroundPresentation = true;
    },
    async setChannel(id, name) {
      check('setChannel');
      channels.set(id, name);
    },
    async schedule(request) {
      check('schedule');
      const notification = record(request);
      if (!request.at) {
        presented.push(notification);
        return;
      }
      generated += 1;
      const identifier = request.identifier ?? `generated-${generated}`;
      scheduled.delete(identifier);
      scheduled.set(identifier, { ...notification, identifier });
    },
    async scheduledIdentifiers() {
      check('scheduledIdentifiers');
      return [...scheduled.keys()];
    },
    async cancel(identifier) {
      check('cancel');
      scheduled.delete(identifier);
    },
    async cancelAll() {
      check('cancelAll');
      scheduled = new Map();
    },
    async dismissAll() {
      check('dismissAll');
      dismissed += 1;
    },
    fail(operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },
    recover(operation) {
      if (operation) failures.delete(operation);
      else failures = new Map();
    },
    reset() {
      scheduled = new Map();
      presented = [];
      channels = new Map();
      failures = new Map();
      requests = 0;
      dismissed = 0;
      foregroundPresentation = false;
      platform.available = options.available ?? true;
      platform.permission = 'undetermined';
      platform.requestAnswer = 'granted';
    },
  };
  return platform;
}
