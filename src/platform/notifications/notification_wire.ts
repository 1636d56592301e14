// What the page and the service worker tell each other about notifications. Both realms import
// these types, so a worker of one version and a page of the next still understand each other.

import type { ReceivedNotification } from "./notification_scheduler";

export const scheduleMessageType = "notification-schedule";
export const reportMessageType = "notification-report";

/** Kept in a shown notification's `data`. */
export interface ShownNotificationData {
  readonly id: number;
  readonly channelKey: string;
  readonly payload: ReceivedNotification["payload"];
  /** The channel counts its notifications on the app icon. */
  readonly badge: boolean;
}

/** NotificationOptions as the browsers read them (TypeScript's DOM types lack `image`). */
export interface ShownNotificationOptions {
  readonly body: string;
  readonly icon: string;
  readonly image?: string;
  readonly tag: string;
  readonly requireInteraction: boolean;
  readonly data: ShownNotificationData;
}

/** Page to worker, with a MessagePort for the acknowledgement. */
export interface ScheduleRequest {
  readonly type: typeof scheduleMessageType;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly options: ShownNotificationOptions;
}

export type ScheduleAck = { readonly ok: true } | { readonly ok: false; readonly error: string };

/** Worker to every page of the app. */
export interface NotificationReport {
  readonly type: typeof reportMessageType;
  readonly kind: "displayed" | "action" | "dismissed";
  readonly notification: ReceivedNotification;
  readonly buttonKeyPressed?: string;
  /** For an action: the link the worker chose and whether it opened it; absent when unparsable. */
  readonly link?: { readonly href: string; readonly opened: boolean };
}
