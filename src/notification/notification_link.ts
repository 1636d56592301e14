// Which link a tapped notification opens. The service worker imports this too, so a tap opens the
// same link whether or not a page of the app is open.

import { storeListingUrl } from "../config";
import type { NotificationPayload } from "../platform/notifications/notification_scheduler";

/** The payload's "url", even when empty; the store listing when there is no payload or no "url". */
export function notificationLink(payload: NotificationPayload | null | undefined): string {
  return payload?.url ?? storeListingUrl;
}
