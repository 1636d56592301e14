// The local calendar moment of a scheduled notification as an instant. The web delivery and the
// phone scheduler both take moments in the device's own time zone only, and never repeat. Kept
// out of the first page: the web scheduler answers its time zone with its own one line.

import { localZone } from "../clock/clock";
import type { NotificationCalendar } from "./notification_scheduler";

export function momentOf(schedule: NotificationCalendar): Date {
  if (schedule.repeats) throw new Error("repeating notifications are not supported");
  if (schedule.timeZone !== localZone()) {
    throw new Error(`notifications are scheduled in the local time zone, not ${schedule.timeZone}`);
  }
  const { year, month, day, hour, minute, second } = schedule;
  return new Date(year, month - 1, day, hour, minute, second);
}
