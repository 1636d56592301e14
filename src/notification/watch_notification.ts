// The offer notification's request to the scheduler: a big picture, shown at a local calendar
// moment. Loaded with the first notification, apart from the first page.

import type { NotificationPayload } from "../platform/notification_scheduler";
import { platform } from "../platform/platform";

export async function scheduleWatch(
  channelKey: string,
  id: number,
  title: string,
  body: string,
  bigPicture: string,
  payload: NotificationPayload,
  moment: Date,
): Promise<void> {
  const scheduler = platform().notifications;
  await scheduler.createNotification(
    {
      id,
      channelKey,
      title,
      body,
      bigPicture,
      notificationLayout: "bigPicture",
      payload,
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
      hideLargeIconOnExpand: false,
    },
    {
      year: moment.getFullYear(),
      month: moment.getMonth() + 1,
      day: moment.getDate(),
      hour: moment.getHours(),
      minute: moment.getMinutes(),
      second: moment.getSeconds(),
      timeZone: scheduler.localTimeZoneIdentifier(),
      repeats: false,
      allowWhileIdle: false,
      preciseAlarm: false,
    },
  );
}
