import type { PluginListenerHandle } from "@capacitor/core";
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
} from "@capacitor/local-notifications";
import type { VNode } from "preact";
import { beforeEach, describe, expect, it } from "vitest";
import { storeListingUrl } from "../../config";
import { OfferModel } from "../../data/models/offer_model";
import { LocalNotifications } from "../../notification/local_notifications";
// In before the flow asks for it, as the app fetches it while the home page's list paints.
import "../../notification/permission_dialog";
import { scheduleOfferNotification } from "../../notification/offer_notification";
import type { CustomAlertDialogProps } from "../../ui/widgets/custom_alert_dialog";
import { FakeLinkOpener } from "../links/link_opener_fake";
import { installPlatform, platform } from "../platform";
import { fakePlatform } from "../platform_fake";
import type { PictureStore } from "./notification_picture_native";
import {
  createNativeNotificationScheduler,
  type LocalNotificationsApi,
} from "./notification_scheduler_native";

/** The plugin as the app reaches it: what it was handed, and its two listeners to fire. */
class FakeLocalNotifications implements LocalNotificationsApi {
  readonly channels: Channel[] = [];
  readonly scheduled: ScheduleOptions[] = [];
  permission: PermissionStatus["display"] = "prompt";
  /** The message the plugin rejects schedule with, if any. */
  scheduleFails: string | undefined;
  /** iOS refuses a file it cannot attach, and so the whole notification. */
  attachmentFails = false;
  tapped?: (action: ActionPerformed) => void;
  shown?: (notification: LocalNotificationSchema) => void;

  async createChannel(channel: Channel) {
    this.channels.push(channel);
  }
  async checkPermissions() {
    return { display: this.permission };
  }
  async requestPermissions() {
    this.permission = "granted";
    return { display: this.permission };
  }
  async schedule(options: ScheduleOptions) {
    if (this.scheduleFails) throw new Error(this.scheduleFails);
    if (this.attachmentFails && options.notifications.some((n) => n.attachments))
      throw new Error("Unable to create attachment: invalid file");
    this.scheduled.push(options);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }
  // One body for the interface's two overloads; the event's name says which listener it is.
  addListener: LocalNotificationsApi["addListener"] = async (
    eventName: string,
    listener:
      | ((notification: LocalNotificationSchema) => void)
      | ((action: ActionPerformed) => void),
  ): Promise<PluginListenerHandle> => {
    if (eventName === "localNotificationActionPerformed")
      this.tapped = listener as (action: ActionPerformed) => void;
    else this.shown = listener as (notification: LocalNotificationSchema) => void;
    return { remove: async () => {} };
  };
}

// 2024-03-09 12:00:05 local time.
const pick = new Date(2024, 2, 9, 12, 0, 5);
const offers = [
  OfferModel.fromJson({
    name: "Shop - Games - Coins Rush",
    anchor: "Install and play",
    network_icon: "https://cdn.example.com/n.png",
    payout: "1",
    user_enabled: "1",
    url: "https://offers.example.com/o/1",
  }),
  OfferModel.fromJson({
    name: "Puzzle Quest",
    anchor: "Reach level 5",
    network_icon: "https://cdn.example.com/p.png",
    payout: "2",
    user_enabled: "1",
    url: "https://offers.example.com/o/2",
  }),
];

let plugin: FakeLocalNotifications;
let links: FakeLinkOpener;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function install(channels = true, pictures?: PictureStore) {
  plugin = new FakeLocalNotifications();
  links = new FakeLinkOpener();
  installPlatform(
    fakePlatform({
      notifications: createNativeNotificationScheduler(plugin, {
        channels,
        ...(pictures && { pictures }),
      }),
      links,
      clock: { now: () => pick },
      random: () => ({ nextInt: () => 0 }),
    }),
  );
}

beforeEach(() => install());

describe("local notifications on the Capacitor plugin", () => {
  it("makes the app's channel at start-up, on Android", async () => {
    await new LocalNotifications().initialize();
    await settle();
    expect(plugin.channels).toEqual([
      {
        id: "basic_notification",
        name: "Basic Notification",
        description: "Basic Notification",
        importance: 4,
      },
    ]);
  });

  it("makes no channel on iOS, and still schedules the notification", async () => {
    install(false);
    await new LocalNotifications().initialize();
    await scheduleOfferNotification(offers);
    expect(plugin.channels).toEqual([]);
    expect(plugin.scheduled).toHaveLength(1);
  });

  it("schedules the offer 15 s after the pick, with its title, body, link and the channel's colour", async () => {
    await new LocalNotifications().initialize();
    await scheduleOfferNotification(offers);
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          {
            id: Math.trunc(pick.getTime() / 10000),
            title: "Coins Rush",
            body: "Install and play",
            channelId: "basic_notification",
            iconColor: "#0BCA5B",
            extra: { url: "https://offers.example.com/o/1" },
            schedule: { at: new Date(2024, 2, 9, 12, 0, 20), allowWhileIdle: false },
          },
        ],
      },
    ]);
  });

  describe("the big picture on iOS", () => {
    const file = "file:///var/mobile/Library/Caches/notification-pictures/1.png";
    const attached = () =>
      plugin.scheduled.map(({ notifications }) => notifications[0]?.attachments);

    it.each([
      [
        "attaches the offer's picture as the file it was stored in",
        file,
        [[{ id: "big-picture", url: file }]],
      ],
      ["schedules without a picture that could not be had", undefined, [undefined]],
    ])("%s", async (_case, stored, expected) => {
      const asked: [string, number][] = [];
      install(false, async (url, id) => {
        asked.push([url, id]);
        return stored;
      });
      await new LocalNotifications().initialize();
      await scheduleOfferNotification(offers);
      expect(asked).toEqual([
        ["https://cdn.example.com/n.png", Math.trunc(pick.getTime() / 10000)],
      ]);
      expect(attached()).toEqual(expected);
    });

    it("schedules without the picture when iOS refuses the file", async () => {
      install(false, async () => file);
      plugin.attachmentFails = true;
      await new LocalNotifications().initialize();
      await scheduleOfferNotification(offers);
      expect(attached()).toEqual([undefined]);
      expect(plugin.scheduled[0]?.notifications[0]?.title).toBe("Coins Rush");
    });
  });

  it("fails the offer load when the plugin refuses the notification while it is allowed", async () => {
    await new LocalNotifications().initialize();
    plugin.permission = "granted";
    plugin.scheduleFails = "Unable to make notification";
    await expect(scheduleOfferNotification(offers)).rejects.toThrow("Unable to make notification");
  });

  // Android's LocalNotificationManager.schedule rejects every notification while they are not
  // enabled: for a user who declined, and on a first run while the system prompt is up.
  it.each(["denied", "prompt"] as const)(
    "fails no offer load while notifications are not allowed (%s): nothing is scheduled",
    async (display) => {
      await new LocalNotifications().initialize();
      plugin.permission = display;
      plugin.scheduleFails = "Notifications not enabled on this device";
      await expect(scheduleOfferNotification(offers)).resolves.toBeUndefined();
      expect(plugin.scheduled).toEqual([]);
    },
  );

  it.each([
    [
      "the offer's link",
      { url: "https://offers.example.com/o/2" },
      ["https://offers.example.com/o/2"],
    ],
    ["the store listing without a link", { other: "x" }, [storeListingUrl]],
    ["the store listing without a payload", undefined, [storeListingUrl]],
    // An empty link does not parse: nothing opens, and the failure ends in the bridge.
    ["nothing for an empty link", { url: "" }, []],
  ])("opens %s when the notification is tapped", async (_name, extra, opened) => {
    LocalNotifications.registerListeners();
    await settle();
    plugin.tapped?.({
      actionId: "tap",
      notification: { id: 171000, title: "Puzzle Quest", body: "Reach level 5", extra },
    });
    await settle();
    expect(links.launched).toEqual(opened);
  });

  it.each([
    ["granted", true],
    ["prompt", false],
    ["denied", false],
  ] as const)(
    "answers whether notifications are allowed from the permission %s",
    async (display, allowed) => {
      plugin.permission = display;
      const { notifications } = platform();
      expect(await notifications.isNotificationAllowed()).toBe(allowed);
    },
  );

  it.each([
    ["granted", []],
    ["prompt", ["dialog", "request", "closed"]],
  ] as const)(
    "asks the platform from the dialog's Allow when the permission is %s",
    async (display, flow) => {
      plugin.permission = display;
      const steps: string[] = [];
      const requestPermissions = plugin.requestPermissions.bind(plugin);
      plugin.requestPermissions = () => {
        steps.push("request");
        return requestPermissions();
      };
      const page = {
        showDialog(render: (close: () => void) => VNode) {
          steps.push("dialog");
          const close = () => steps.push("closed");
          (render(close).props as unknown as CustomAlertDialogProps).onPositive();
          return close;
        },
      };
      await new LocalNotifications().requestPermission(page);
      await settle();
      await settle();
      expect(steps).toEqual(flow);
    },
  );
});
