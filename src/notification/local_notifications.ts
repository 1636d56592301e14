// The app's local notifications: the one channel, the permission flow over the home page, the
// offer notification, and what a tap on it does.

import type { VNode } from "preact";
import { lazyModule, partRetryMs } from "../lazy/lazy_module";
import type {
  NotificationChannel,
  NotificationPayload,
  ReceivedAction,
  ReceivedNotification,
} from "../platform/notifications/notification_scheduler";
import { platform } from "../platform/platform";
import { ignore } from "../utils/ignore";
import { openUrl } from "../utils/utils";
import { notificationLink } from "./notification_link";
import { offerNotificationModule } from "./offer_notification_module";
import permissionDialogUrl from "./permission_dialog?chunk-url";

/** The page a dialog is shown over: the home page, through the app's page stack. */
export interface DialogHost {
  /** Shows the dialog until the returned function (also handed to `render`) runs. */
  showDialog(render: (close: () => void) => VNode): () => void;
}

const channelKey = "basic_notification";

// Only a run without permission needs the dialog, so its module stays out of the first page.
const dialogModule = lazyModule(() => import("./permission_dialog"), permissionDialogUrl);

export class LocalNotifications {
  readonly channels: readonly NotificationChannel[] = [
    {
      channelKey,
      channelName: "Basic Notification",
      channelDescription: "Basic Notification",
      channelGroupKey: "basic_notification_group",
      channelShowBadge: true,
      importance: "high",
      defaultColor: 0xff0bca5b,
    },
  ];

  /** Hands the channel to the scheduler; waits for the hand-over only. */
  async initialize(): Promise<void> {
    platform()
      .notifications.initialize(null, this.channels, { channelGroups: [], debug: false })
      .catch(ignore);
  }

  /**
   * Asks whether notifications are allowed and, if not, offers the dialog over `page`. The
   * dialog's module is fetched once `ready` settles, so that it keeps off the first page's link.
   */
  async requestPermission(page: DialogHost, ready?: Promise<void>): Promise<void> {
    const scheduler = platform().notifications;
    // Nothing in this flow is reported: a failed question, or a dialog that cannot be shown.
    scheduler
      .isNotificationAllowed()
      .then(async (allowed) => {
        if (allowed) return;
        // The flow asks once a run, and on a flaky first start this is the one moment: a module
        // that cannot be fetched is fetched again a few seconds later, until it comes.
        await ready;
        for (;;) {
          const dialog = await dialogModule.load().catch(ignore);
          if (dialog) return dialog.showPermissionDialog(page, scheduler);
          await new Promise((resolve) => setTimeout(resolve, partRetryMs));
        }
      })
      .catch(ignore);
  }

  /** Completes when the scheduler has taken the notification, to show at `moment` (local time). */
  async scheduleWatchNotification(
    id: number,
    title: string,
    body: string,
    bigPicture: string,
    payload: NotificationPayload,
    moment: Date,
  ): Promise<void> {
    const { scheduleWatch } = await offerNotificationModule.load();
    await scheduleWatch(channelKey, id, title, body, bigPicture, payload, moment);
  }

  /** Registers the four listeners in one call, as the home page does when first shown. */
  static registerListeners(): void {
    platform()
      .notifications.setListeners({
        onActionReceivedMethod: LocalNotifications.onActionReceivedMethod,
        onDismissActionReceivedMethod: LocalNotifications.onDismissActionReceivedMethod,
        onNotificationCreatedMethod: LocalNotifications.onNotificationCreatedMethod,
        onNotificationDisplayedMethod: LocalNotifications.onNotificationDisplayedMethod,
      })
      .catch(ignore);
  }

  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    await LocalNotifications.onTapNotificationCard(action.payload);
  }

  static async onTapNotificationCard(payload?: NotificationPayload | null): Promise<void> {
    await openUrl(notificationLink(payload));
  }

  static async onDismissActionReceivedMethod(_action: ReceivedAction): Promise<void> {}

  static async onNotificationCreatedMethod(_notification: ReceivedNotification): Promise<void> {}

  static async onNotificationDisplayedMethod(_notification: ReceivedNotification): Promise<void> {}
}
