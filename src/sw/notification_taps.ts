// Taps and dismissals. Only the worker may open a window for a tap on a notification, so it opens
// the link itself, by the app's tap rules, and then tells the open pages, whose action listener
// sees every tap.

import { notificationLink } from "../notification/notification_link";
import {
  type NotificationReport,
  reportMessageType,
} from "../platform/notifications/notification_wire";
import { isAllowedLink } from "../utils/link_schemes";
import { isAppNotification, received, shownData, tellPages, updateBadge } from "./app_pages";

declare const self: ServiceWorkerGlobalScope;

type OpenedLink = NotificationReport["link"];

/** Starts opening at once: the permission to open a window lasts only briefly after the tap. */
function open(link: string): Promise<OpenedLink> {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return Promise.resolve(undefined);
  }
  const { href } = uri;
  if (!isAllowedLink(uri)) return Promise.resolve({ href, opened: false });
  return self.clients.openWindow(href).then(
    () => ({ href, opened: true }),
    () => ({ href, opened: false }),
  );
}

export function handleNotificationClick(event: NotificationEvent): void {
  const { notification } = event;
  notification.close();
  // Not one of ours (another script of the origin showed it): it opens nothing.
  if (!isAppNotification(notification)) return;
  const opening = open(notificationLink(shownData(notification).payload));
  event.waitUntil(
    opening.then(async (link) => {
      await tellPages({
        type: reportMessageType,
        kind: "action",
        notification: received(notification),
        buttonKeyPressed: event.action,
        ...(link && { link }),
      });
      await updateBadge();
    }),
  );
}

export function handleNotificationClose(event: NotificationEvent): void {
  if (!isAppNotification(event.notification)) return;
  const report: NotificationReport = {
    type: reportMessageType,
    kind: "dismissed",
    notification: received(event.notification),
    buttonKeyPressed: "",
  };
  event.waitUntil(Promise.all([tellPages(report), updateBadge()]));
}
