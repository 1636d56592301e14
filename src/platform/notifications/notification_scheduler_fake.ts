// A notification scheduler for tests: records what the app hands it and answers as told. A test
// that needs to hold an answer sets the answer to a promise it settles itself.

import type {
  NotificationCalendar,
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
  NotificationPermissionKind,
  NotificationScheduler,
  SchedulerOptions,
} from "./notification_scheduler";

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (typeof value === "function") return (value as () => Promise<T>)();
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export class FakeNotificationScheduler implements NotificationScheduler {
  channels: readonly NotificationChannel[] = [];
  initialized: { defaultIcon: string | null; options: SchedulerOptions | undefined } | undefined;
  listeners: NotificationListeners | undefined;
  readonly permissionRequests: {
    permissions: readonly NotificationPermissionKind[];
    channelKey: string | null | undefined;
  }[] = [];
  readonly created: { content: NotificationContent; schedule: NotificationCalendar | null }[] = [];

  initializeAnswer: Answer<boolean> = true;
  allowed: Answer<boolean> = false;
  permissionAnswer: Answer<boolean> = true;
  createAnswer: Answer<boolean> = true;
  timeZone = "Europe/Berlin";

  initialize(
    defaultIcon: string | null,
    channels: readonly NotificationChannel[],
    options?: SchedulerOptions,
  ) {
    this.channels = channels;
    this.initialized = { defaultIcon, options };
    return answer(this.initializeAnswer);
  }

  isNotificationAllowed() {
    return answer(this.allowed);
  }

  async setListeners(listeners: NotificationListeners) {
    this.listeners = listeners;
    return true;
  }

  requestPermissionToSendNotifications(
    permissions: readonly NotificationPermissionKind[],
    channelKey?: string | null,
  ) {
    this.permissionRequests.push({ permissions, channelKey });
    return answer(this.permissionAnswer);
  }

  async createNotification(content: NotificationContent, schedule?: NotificationCalendar | null) {
    if (!this.channels.some((c) => c.channelKey === content.channelKey)) {
      throw new Error(`unknown notification channel ${content.channelKey}`);
    }
    this.created.push({ content, schedule: schedule ?? null });
    return answer(this.createAnswer);
  }

  localTimeZoneIdentifier() {
    return this.timeZone;
  }
}
