// Local notification scheduler port: channel definitions, the permission, notifications shown at
// a calendar moment, and the listeners through which the scheduler reports what happened to them.

export type NotificationImportance = "none" | "min" | "low" | "default" | "high" | "max";

export interface NotificationChannel {
  readonly channelKey: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelGroupKey?: string;
  /** Counts the channel's notifications on the app icon. */
  readonly channelShowBadge?: boolean;
  readonly importance?: NotificationImportance;
  /** 32-bit ARGB. */
  readonly defaultColor?: number;
}

export interface NotificationChannelGroup {
  readonly channelGroupKey: string;
  readonly channelGroupName: string;
}

export interface SchedulerOptions {
  readonly channelGroups?: readonly NotificationChannelGroup[];
  readonly debug?: boolean;
}

export type NotificationPermissionKind = "alert" | "sound" | "badge" | "vibration" | "light";

export type NotificationLayout = "default" | "bigPicture";

/** What the app hands back to itself through a notification: text keys, optional texts. */
export type NotificationPayload = Readonly<Record<string, string | null>>;

export interface NotificationContent {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  /** URL of the picture shown when the notification is expanded. */
  readonly bigPicture?: string;
  readonly largeIcon?: string;
  readonly hideLargeIconOnExpand?: boolean;
  readonly notificationLayout?: NotificationLayout;
  readonly payload?: NotificationPayload | null;
  readonly displayOnForeground?: boolean;
  readonly displayOnBackground?: boolean;
  /** A locked notification cannot be swiped away. */
  readonly locked?: boolean;
}

/** A local calendar moment; `month` counts from 1. */
export interface NotificationCalendar {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** An identifier from `localTimeZoneIdentifier`. */
  readonly timeZone: string;
  readonly repeats: boolean;
  readonly allowWhileIdle: boolean;
  readonly preciseAlarm: boolean;
}

export interface ReceivedNotification {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  readonly payload: NotificationPayload | null;
}

export interface ReceivedAction extends ReceivedNotification {
  /** Empty for a tap on the notification itself. */
  readonly buttonKeyPressed: string;
}

export interface NotificationListeners {
  readonly onActionReceivedMethod: (action: ReceivedAction) => Promise<void>;
  readonly onDismissActionReceivedMethod?: (action: ReceivedAction) => Promise<void>;
  readonly onNotificationCreatedMethod?: (notification: ReceivedNotification) => Promise<void>;
  readonly onNotificationDisplayedMethod?: (notification: ReceivedNotification) => Promise<void>;
}

export interface NotificationScheduler {
  /** Makes `channels` known; a notification may name a channel only after this. */
  initialize(
    defaultIcon: string | null,
    channels: readonly NotificationChannel[],
    options?: SchedulerOptions,
  ): Promise<boolean>;
  isNotificationAllowed(): Promise<boolean>;
  setListeners(listeners: NotificationListeners): Promise<boolean>;
  /** Completes once the platform has dealt with the request; yes when notifications are allowed. */
  requestPermissionToSendNotifications(
    permissions: readonly NotificationPermissionKind[],
    channelKey?: string | null,
  ): Promise<boolean>;
  /**
   * Completes when the scheduler has taken the notification; it shows at `schedule`, or now. Yields
   * false, scheduling nothing, where the platform takes no notification the user does not allow.
   */
  createNotification(
    content: NotificationContent,
    schedule?: NotificationCalendar | null,
  ): Promise<boolean>;
  localTimeZoneIdentifier(): string;
}
