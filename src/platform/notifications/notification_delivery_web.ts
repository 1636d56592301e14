// Hands one notification to the service worker, to show at its moment. Fetched with the first
// notification, apart from the first page. Without an active worker (first run still installing,
// no support) the page holds the timer and hands it over at its moment, if a worker is there then.

import { ignore } from "../../utils/ignore";
import { handOver } from "./notification_hand_over";
import { momentOf } from "./notification_moment";
import type {
  NotificationCalendar,
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
} from "./notification_scheduler";
import { type ScheduleRequest, scheduleMessageType } from "./notification_wire";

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

export async function deliver(
  content: NotificationContent,
  channel: NotificationChannel,
  icon: string,
  schedule: NotificationCalendar | null | undefined,
  activeWorker: () => Promise<ServiceWorker | null>,
): Promise<void> {
  const message = request(
    content,
    channel,
    icon,
    schedule ? momentOf(schedule).getTime() : Date.now(),
  );
  const worker = await activeWorker().catch(() => null);
  if (!worker || (await handOver(worker, message)) === "no answer") {
    setTimeout(() => {
      activeWorker()
        .then((later) => later && handOver(later, message))
        .catch(ignore);
    }, message.at - Date.now());
  }
}

/** The scheduler's createNotification, from the channel's lookup to the created event. */
export async function create(
  content: NotificationContent,
  schedule: NotificationCalendar | null | undefined,
  channels: ReadonlyMap<string, NotificationChannel>,
  icon: string,
  activeWorker: () => Promise<ServiceWorker | null>,
  /** The listeners as set when the notification has been handed over. */
  listeners: () => NotificationListeners | undefined,
): Promise<boolean> {
  const channel = channels.get(content.channelKey);
  if (!channel) throw new Error(`unknown notification channel ${content.channelKey}`);
  await deliver(content, channel, icon, schedule, activeWorker);
  const { id, channelKey, title, body, payload } = content;
  listeners()
    ?.onNotificationCreatedMethod?.({ id, channelKey, title, body, payload: payload ?? null })
    .catch(ignore);
  return true;
}
