import type { VNode } from "preact";
import { beforeEach, describe, expect, it } from "vitest";
import { storeListingUrl } from "../config";
import { FakeLinkOpener } from "../platform/links/link_opener_fake";
import type {
  NotificationPayload,
  ReceivedAction,
} from "../platform/notifications/notification_scheduler";
import { FakeNotificationScheduler } from "../platform/notifications/notification_scheduler_fake";
import { installPlatform } from "../platform/platform";
import { fakePlatform } from "../platform/platform_fake";
import { AlertDialogType, type CustomAlertDialogProps } from "../ui/widgets/custom_alert_dialog";
// In before the flow asks for it, as the app fetches it while the home page's list paints.
import "./permission_dialog";
import { type DialogHost, LocalNotifications } from "./local_notifications";

/** A page that records the dialogs shown over it; `dismiss` is a tap outside. */
class FakeDialogHost implements DialogHost {
  readonly dialogs: { props: CustomAlertDialogProps; open: boolean }[] = [];

  showDialog(render: (close: () => void) => VNode) {
    const dialog = { props: undefined as unknown as CustomAlertDialogProps, open: true };
    const close = () => {
      dialog.open = false;
    };
    dialog.props = render(close).props as unknown as CustomAlertDialogProps;
    this.dialogs.push(dialog);
    return close;
  }

  get only() {
    expect(this.dialogs).toHaveLength(1);
    return this.dialogs[0] as { props: CustomAlertDialogProps; open: boolean };
  }
}

/** Lets every settled promise's handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let scheduler: FakeNotificationScheduler;
let links: FakeLinkOpener;

beforeEach(() => {
  scheduler = new FakeNotificationScheduler();
  links = new FakeLinkOpener();
  installPlatform(fakePlatform({ notifications: scheduler, links }));
});

describe("LocalNotifications set-up", () => {
  it("hands the one channel to the scheduler and does not wait for it", async () => {
    scheduler.initializeAnswer = () => new Promise(() => {});
    await new LocalNotifications().initialize();
    expect(scheduler.initialized).toEqual({
      defaultIcon: null,
      options: { channelGroups: [], debug: false },
    });
    expect(scheduler.channels).toEqual([
      {
        channelKey: "basic_notification",
        channelName: "Basic Notification",
        channelDescription: "Basic Notification",
        channelGroupKey: "basic_notification_group",
        channelShowBadge: true,
        importance: "high",
        defaultColor: 0xff0bca5b,
      },
    ]);
  });

  it("registers the four listeners in one call, in order", () => {
    LocalNotifications.registerListeners();
    expect(scheduler.listeners).toEqual({
      onActionReceivedMethod: LocalNotifications.onActionReceivedMethod,
      onDismissActionReceivedMethod: LocalNotifications.onDismissActionReceivedMethod,
      onNotificationCreatedMethod: LocalNotifications.onNotificationCreatedMethod,
      onNotificationDisplayedMethod: LocalNotifications.onNotificationDisplayedMethod,
    });
    expect(Object.keys(scheduler.listeners ?? {})).toEqual([
      "onActionReceivedMethod",
      "onDismissActionReceivedMethod",
      "onNotificationCreatedMethod",
      "onNotificationDisplayedMethod",
    ]);
  });
});

describe("permission flow", () => {
  async function start() {
    await new LocalNotifications().initialize();
    const page = new FakeDialogHost();
    await new LocalNotifications().requestPermission(page);
    await settle();
    return page;
  }

  it.each([
    ["notifications are allowed", true],
    ["the question fails", new Error("scheduler gone")],
  ])("shows no dialog when %s", async (_case, allowed) => {
    scheduler.allowed = allowed;
    const page = await start();
    expect(page.dialogs).toEqual([]);
    expect(scheduler.permissionRequests).toEqual([]);
  });

  it("returns before the scheduler has answered", async () => {
    scheduler.allowed = () => new Promise(() => {});
    const page = await start();
    expect(page.dialogs).toEqual([]);
  });

  it("offers the info dialog when notifications are not allowed", async () => {
    const { props, open } = (await start()).only;
    expect(open).toBe(true);
    expect(props).toMatchObject({
      title: "Allow Notifications",
      content: "Our app would like to send you local_notifications",
      positiveText: "Allow",
      negativeText: "Don't Allow",
      type: AlertDialogType.info,
    });
  });

  it.each([
    ["Don't Allow", (props: CustomAlertDialogProps) => props.onNegative()],
    ["a tap outside", (props: CustomAlertDialogProps) => props.onDismiss?.()],
  ])("%s closes the dialog without a request", async (_case, act) => {
    const dialog = (await start()).only;
    act(dialog.props);
    await settle();
    expect(dialog.open).toBe(false);
    expect(scheduler.permissionRequests).toEqual([]);
  });

  it.each([true, false])(
    "Allow requests every permission and closes only once the request completes (answer %s)",
    async (granted) => {
      const request = held<boolean>();
      scheduler.permissionAnswer = () => request.promise;
      const dialog = (await start()).only;
      dialog.props.onPositive();
      await settle();
      expect(scheduler.permissionRequests).toEqual([
        { permissions: ["alert", "sound", "badge", "vibration", "light"], channelKey: undefined },
      ]);
      expect(dialog.open).toBe(true);
      request.resolve(granted);
      await settle();
      expect(dialog.open).toBe(false);
    },
  );

  it("leaves the dialog open when the request fails", async () => {
    scheduler.permissionAnswer = new Error("request failed");
    const dialog = (await start()).only;
    dialog.props.onPositive();
    await settle();
    expect(scheduler.permissionRequests).toHaveLength(1);
    expect(dialog.open).toBe(true);
    dialog.props.onNegative();
    expect(dialog.open).toBe(false);
  });
});

describe("tap on a notification", () => {
  const action = (payload: NotificationPayload | null): ReceivedAction => ({
    id: 173,
    channelKey: "basic_notification",
    title: "Spin the wheel",
    body: "Install and open",
    payload,
    buttonKeyPressed: "",
  });

  it.each([
    ["no payload", null, storeListingUrl],
    ["a payload without url", { other: "x" }, storeListingUrl],
    ["a url without value", { url: null }, storeListingUrl],
    [
      "an offer link",
      { url: "https://offers.example.com/o/9?sub=1" },
      "https://offers.example.com/o/9?sub=1",
    ],
  ])("with %s opens the right link", async (_case, payload, link) => {
    LocalNotifications.registerListeners();
    await scheduler.listeners?.onActionReceivedMethod(action(payload));
    expect(links.launched).toEqual([new URL(link).href]);
  });

  it("hands an empty link on as it is, and fails with the parser's error", async () => {
    await expect(
      LocalNotifications.onActionReceivedMethod(action({ url: "" })),
    ).rejects.toBeInstanceOf(TypeError);
    expect(links.launched).toEqual([]);
  });

  it("passes a link that cannot be opened back to the scheduler", async () => {
    links.answer = false;
    const url = "https://offers.example.com/gone";
    await expect(LocalNotifications.onTapNotificationCard({ url })).rejects.toThrow(
      `Could not launch ${url}`,
    );
  });
});
