// Holds a notification the page handed over until its moment, then shows it. waitUntil keeps the
// worker alive for the wait, also when no page of the app is open any more.

import {
  reportMessageType,
  type ScheduleAck,
  type ScheduleRequest,
  scheduleMessageType,
} from "../platform/notifications/notification_wire";
import { isAppWindow } from "../platform/updates/app_updates";
import { received, tellPages, updateBadge } from "./app_pages";

declare const self: ServiceWorkerGlobalScope;

function isScheduleRequest(data: unknown): data is ScheduleRequest {
  const message = data as Partial<ScheduleRequest> | null;
  return message?.type === scheduleMessageType;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

async function show({ title, options }: ScheduleRequest): Promise<void> {
  // Like a phone whose user turned notifications off: taken, and never shown.
  if (typeof Notification !== "undefined" && Notification.permission !== "granted") return;
  await self.registration.showNotification(title, options);
  const shown = await self.registration.getNotifications({ tag: options.tag });
  await updateBadge();
  const notification = shown.at(-1);
  if (notification) {
    await tellPages({
      type: reportMessageType,
      kind: "displayed",
      notification: received(notification),
    });
  }
}

export function holdScheduledNotification(event: ExtendableMessageEvent): void {
  // Only a page of the app may hand a notification over.
  if (!isAppWindow(event.source, self.registration.scope) || !isScheduleRequest(event.data)) return;
  const request = event.data;
  const ack = (answer: ScheduleAck) => event.ports[0]?.postMessage(answer);
  if (typeof request.at !== "number" || typeof request.title !== "string") {
    ack({ ok: false, error: "malformed notification" });
    return;
  }
  ack({ ok: true });
  event.waitUntil(delay(request.at - Date.now()).then(() => show(request)));
}
