// Web notification scheduler. Browsers have no scheduled notifications, so the service worker
// holds each one until its moment (also while the page sleeps or is closed) and shows it; the
// page only hands it over. Without an active worker (first run still installing, no support) the
// page holds the timer and hands the notification over at its moment, if a worker is there then.

import { handOver } from "./notification_hand_over";
import type {
  NotificationCalendar,
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
  NotificationScheduler,
} from "./notification_scheduler";
import {
  type NotificationReport,
  reportMessageType,
  type ScheduleRequest,
  scheduleMessageType,
} from "./notification_wire";
import { whileWorkerOpened } from "./worker_opened_link";

const ignore = () => {};

const localZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

function momentOf(schedule: NotificationCalendar): number {
  if (schedule.repeats) throw new Error("repeating notifications are not supported");
  if (schedule.timeZone !== localZone()) {
    throw new Error(`notifications are scheduled in the local time zone, not ${schedule.timeZone}`);
  }
  const { year, month, day, hour, minute, second } = schedule;
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

function request(
  content: NotificationContent,
  channel: NotificationChannel,
  icon: string,
  at: number,
) {
  const { id, channelKey, title, body, bigPicture } = content;
  const picture =
    content.notificationLayout === "bigPicture" && bigPicture ? bigPicture : undefined;
  return {
    type: scheduleMessageType,
    at,
    title,
    options: {
      body,
      icon,
      ...(picture && { image: picture }),
      // A later notification with the same id replaces the earlier one, as on a phone.
      tag: `notification-${id}`,
      // High importance: stays on screen until the user acts, where the browser allows it.
      requireInteraction: channel.importance === "high" || channel.importance === "max",
      data: { id, channelKey, payload: content.payload ?? null, badge: !!channel.channelShowBadge },
    },
  } satisfies ScheduleRequest;
}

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
      const channel = channels.get(content.channelKey);
      if (!channel) throw new Error(`unknown notification channel ${content.channelKey}`);
      const message = request(content, channel, icon, schedule ? momentOf(schedule) : Date.now());
      const worker = await activeWorker().catch(() => null);
      // Without a worker that takes it, the page holds the timer and tries again at the moment.
      if (!worker || (await handOver(worker, message)) === "no answer") {
        setTimeout(() => {
          activeWorker()
            .then((later) => later && handOver(later, message))
            .catch(ignore);
        }, message.at - Date.now());
      }
      const { id, channelKey, title, body, payload } = content;
      listeners
        ?.onNotificationCreatedMethod?.({ id, channelKey, title, body, payload: payload ?? null })
        .catch(ignore);
      return true;
    },

    localTimeZoneIdentifier: localZone,
  };
}
