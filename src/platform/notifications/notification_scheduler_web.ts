// Web notification scheduler. Browsers have no scheduled notifications, so the service worker
// holds each one until its moment (also while the page sleeps or is closed) and shows it; the
// page only hands it over. Without an active worker (first run still installing, no support) the
// page holds the timer and hands the notification over at its moment, if a worker is there then.

import { lazyModule } from "../../lazy/lazy_module";
import { ignore } from "../../utils/ignore";
import { localZone } from "../clock/clock";
import deliveryUrl from "./notification_delivery_web?chunk-url";
import type {
  NotificationChannel,
  NotificationListeners,
  NotificationScheduler,
} from "./notification_scheduler";
import { type NotificationReport, reportMessageType } from "./notification_wire";
import { whileWorkerOpened } from "./worker_opened_link";

const delivery = lazyModule(() => import("./notification_delivery_web"), deliveryUrl);

export function createWebNotificationScheduler(
  icon = new URL("icons/icon-192.png", document.baseURI).href,
): NotificationScheduler {
  // Absent outside secure contexts.
  const container: ServiceWorkerContainer | undefined = navigator.serviceWorker;
  const channels = new Map<string, NotificationChannel>();
  let listeners: NotificationListeners | undefined;

  const activeWorker = async () => (await container?.getRegistration())?.active ?? null;

  container?.addEventListener("message", (event: MessageEvent<NotificationReport>) => {
    const report = event.data;
    const app = listeners;
    if (report?.type !== reportMessageType || !app) return;
    const { notification } = report;
    const action = { ...notification, buttonKeyPressed: report.buttonKeyPressed ?? "" };
    // A failing listener (a link that cannot be opened) ends here, as on a phone.
    if (report.kind === "action") {
      whileWorkerOpened(report.link, () => app.onActionReceivedMethod(action)).catch(ignore);
    } else if (report.kind === "dismissed") {
      app.onDismissActionReceivedMethod?.(action).catch(ignore);
    } else {
      app.onNotificationDisplayedMethod?.(notification).catch(ignore);
    }
  });

  return {
    async initialize(_defaultIcon, list) {
      for (const channel of list) channels.set(channel.channelKey, channel);
      return true;
    },

    async isNotificationAllowed() {
      return typeof Notification !== "undefined" && Notification.permission === "granted";
    },

    async setListeners(next) {
      listeners = next;
      return true;
    },

    async requestPermissionToSendNotifications() {
      if (typeof Notification === "undefined") return false;
      // A denial is the browser's to remember; asking again then answers at once.
      return (await Notification.requestPermission()) === "granted";
    },

    async createNotification(content, schedule) {
      // The hand-over comes with the first notification: the first page does without it.
      const { create } = await delivery.load();
      return create(content, schedule, channels, icon, activeWorker, () => listeners);
    },

    localTimeZoneIdentifier: localZone,
  };
}
