// Notification scheduler on @capacitor/local-notifications. Channels exist on Android only; a
// channel's colour becomes the accent of each of its notifications. The plugin shows no picture
// from a URL: on iOS it attaches local files, so a big picture is fetched into the cache first
// (`pictures`); on Android it draws no big picture at all, and the notification shows its title
// and body.

import type { PluginListenerHandle } from "@capacitor/core";
import type {
  ActionPerformed,
  Importance,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from "@capacitor/local-notifications";
import { ignore } from "../../utils/ignore";
import { localZone } from "../clock/clock";
import { momentOf } from "./notification_moment";
import type { PictureStore } from "./notification_picture_native";
import type {
  NotificationCalendar,
  NotificationChannel,
  NotificationContent,
  NotificationImportance,
  NotificationListeners,
  NotificationPayload,
  NotificationScheduler,
  ReceivedNotification,
} from "./notification_scheduler";

/** The plugin's calls this scheduler makes. */
export interface LocalNotificationsApi
  extends Pick<
    LocalNotificationsPlugin,
    "createChannel" | "checkPermissions" | "requestPermissions" | "schedule"
  > {
  addListener(
    eventName: "localNotificationReceived",
    listener: (notification: LocalNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "localNotificationActionPerformed",
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

// Android's NotificationManager levels.
const importance: Record<NotificationImportance, Importance> = {
  none: 0,
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "#RRGGBB" of a 32-bit ARGB colour. */
const hexColor = (argb: number) =>
  `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

/** The payload as the app gave it: text keys with text (or null) values; anything else is none. */
function payloadOf(extra: unknown): NotificationPayload | null {
  if (typeof extra !== "object" || extra === null || Array.isArray(extra)) return null;
  const entries = Object.entries(extra).filter(([, v]) => typeof v === "string" || v === null);
  return Object.fromEntries(entries);
}

function received(notification: LocalNotificationSchema): ReceivedNotification {
  const { id, title, body, channelId, extra } = notification;
  return { id, channelKey: channelId ?? "", title, body, payload: payloadOf(extra) };
}

function schemaOf(
  content: NotificationContent,
  channel: NotificationChannel,
  schedule: NotificationCalendar | null | undefined,
): LocalNotificationSchema {
  const { id, title, body, channelKey, payload, locked } = content;
  return {
    id,
    title,
    body,
    channelId: channelKey,
    ...(channel.defaultColor !== undefined && { iconColor: hexColor(channel.defaultColor) }),
    ...(payload && { extra: payload }),
    ...(locked && { ongoing: true }),
    ...(schedule && {
      schedule: { at: momentOf(schedule), allowWhileIdle: schedule.allowWhileIdle },
    }),
  };
}

export interface NativeSchedulerOptions {
  /** Android has notification channels; on iOS the plugin has no createChannel. */
  readonly channels: boolean;
  /** Where big pictures become local files, where the plugin shows them (iOS). */
  readonly pictures?: PictureStore;
}

/** The big picture as a file for the plugin's `attachments`, when the content asks for one. */
async function pictureOf(content: NotificationContent, pictures?: PictureStore) {
  const { bigPicture, notificationLayout, id } = content;
  if (!pictures || !bigPicture || notificationLayout !== "bigPicture") return undefined;
  return pictures(bigPicture, id);
}

/** Schedules with the picture, or without it when there is none or the platform refuses it. */
async function scheduleWithPicture(
  plugin: LocalNotificationsApi,
  schema: LocalNotificationSchema,
  picture: string | undefined,
) {
  if (picture) {
    const attachments = [{ id: "big-picture", url: picture }];
    try {
      return await plugin.schedule({ notifications: [{ ...schema, attachments }] });
    } catch {
      // A file iOS will not attach (a broken picture): the notification goes without it.
    }
  }
  return plugin.schedule({ notifications: [schema] });
}

export function createNativeNotificationScheduler(
  plugin: LocalNotificationsApi,
  { channels: hasChannels, pictures }: NativeSchedulerOptions,
): NotificationScheduler {
  const channels = new Map<string, NotificationChannel>();
  let created: Promise<unknown> = Promise.resolve();
  let listeners: NotificationListeners | undefined;
  let listening = false;
  const allowed = async () => (await plugin.checkPermissions()).display === "granted";

  // A failing listener (a link that cannot be opened) ends here.
  function onAction({ actionId, notification }: ActionPerformed) {
    const action = {
      ...received(notification),
      buttonKeyPressed: actionId === "tap" ? "" : actionId,
    };
    if (actionId === "dismiss") listeners?.onDismissActionReceivedMethod?.(action).catch(ignore);
    else listeners?.onActionReceivedMethod(action).catch(ignore);
  }

  return {
    async initialize(_defaultIcon, list) {
      for (const channel of list) channels.set(channel.channelKey, channel);
      if (!hasChannels) return true;
      created = Promise.all(
        list.map((channel) =>
          plugin.createChannel({
            id: channel.channelKey,
            name: channel.channelName,
            description: channel.channelDescription,
            ...(channel.importance && { importance: importance[channel.importance] }),
          }),
        ),
      );
      await created;
      return true;
    },

    isNotificationAllowed: allowed,

    async setListeners(next) {
      listeners = next;
      if (!listening) {
        listening = true;
        // Taps that started the app are kept by the plugin until this listener comes.
        await plugin.addListener("localNotificationActionPerformed", onAction);
        await plugin.addListener("localNotificationReceived", (notification) => {
          listeners?.onNotificationDisplayedMethod?.(received(notification)).catch(ignore);
        });
      }
      return true;
    },

    // The platform asks for what it knows: on Android 13+ and iOS, showing notifications.
    requestPermissionToSendNotifications: async () =>
      (await plugin.requestPermissions()).display === "granted",

    async createNotification(content, schedule) {
      const channel = channels.get(content.channelKey);
      if (!channel) throw new Error(`unknown notification channel ${content.channelKey}`);
      // A notification naming a channel not yet made would never show on Android.
      await created.catch(ignore);
      const picture = await pictureOf(content, pictures);
      try {
        await scheduleWithPicture(plugin, schemaOf(content, channel, schedule), picture);
      } catch (failure) {
        // Android refuses every notification while the user does not allow them ("Notifications
        // not enabled on this device"), also while its permission prompt is still up: then
        // nothing is scheduled, and that is no failure.
        if (!(await allowed().catch(() => true))) return false;
        throw failure;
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
