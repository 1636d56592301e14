// The offer notification of an offer load: one offer, picked at random from every decoded offer,
// announced 15 seconds after the pick. The offer load waits for the scheduler to take it.

import { type OfferModel, offerTitle } from "../data/models/offer_model";
import type { OfferNotifier } from "../data/repositories/offer_notifier";
import type { NotificationPayload } from "../platform/notifications/notification_scheduler";
import { platform } from "../platform/platform";
import { LocalNotifications } from "./local_notifications";

export const scheduleOfferNotification: OfferNotifier = async (offers: readonly OfferModel[]) => {
  if (offers.length === 0) return;
  const { clock, random } = platform();
  const offer = offers[random().nextInt(offers.length)] as OfferModel;
  const notifications = new LocalNotifications();
  // Changes every ten seconds: two loads within one window share the identifier.
  const id = Math.trunc(clock.now().getTime() / 10000);
  const title = offerTitle(offer);
  const body = offer.anchor;
  const moment = new Date(clock.now().getTime() + 15000);
  await notifications.scheduleWatchNotification(
    id,
    title,
    body,
    offer.networkIcon,
    { url: offer.url },
    moment,
  );
};

/** The offer notification's request to the scheduler: a big picture at a local calendar moment. */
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
