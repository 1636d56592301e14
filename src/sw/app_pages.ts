// The app's open pages and its icon badge, as the worker sees them.

import type { ReceivedNotification } from "../platform/notifications/notification_scheduler";
import type {
  NotificationReport,
  ShownNotificationData,
} from "../platform/notifications/notification_wire";

declare const self: ServiceWorkerGlobalScope;

export function shownData(notification: Notification): Partial<ShownNotificationData> {
  const data: unknown = notification.data;
  return typeof data === "object" && data !== null ? data : {};
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Whether the notification carries data as the app creates it: an object whose payload is
 * missing, null, or an object whose "url" is a text (or missing, or null).
 */
export function isAppNotification(notification: Notification): boolean {
  const data: unknown = notification.data;
  if (!isObject(data)) return false;
  const { payload } = data;
  if (payload == null) return true;
  return isObject(payload) && (payload.url == null || typeof payload.url === "string");
}

export function received(notification: Notification): ReceivedNotification {
  const data = shownData(notification);
  return {
    id: data.id ?? 0,
    channelKey: data.channelKey ?? "",
    title: notification.title,
    body: notification.body,
    payload: data.payload ?? null,
  };
}

/** Tells every open page of the app, also one that this worker does not control yet. */
export async function tellPages(report: NotificationReport): Promise<void> {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const page of windows) {
    if (page.url.startsWith(self.registration.scope)) page.postMessage(report);
  }
}

/** The app icon counts the shown notifications of badge channels, where the browser has badges. */
export async function updateBadge(): Promise<void> {
  if (!("setAppBadge" in self.navigator)) return;
  const shown = await self.registration.getNotifications();
  const count = shown.filter((n) => shownData(n).badge).length;
  await (count > 0 ? self.navigator.setAppBadge(count) : self.navigator.clearAppBadge()).catch(
    () => {},
  );
}
