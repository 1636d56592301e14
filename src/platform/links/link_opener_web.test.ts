import { beforeEach, describe, expect, it } from "vitest";
import { LocalNotifications } from "../../notification/local_notifications";
import { openUrl } from "../../utils/utils";
import type { ReceivedAction } from "../notifications/notification_scheduler";
import { whileWorkerOpened } from "../notifications/worker_opened_link";
import { installPlatform } from "../platform";
import { fakePlatform } from "../platform_fake";
import { createWebLinkOpener } from "./link_opener_web";

/** Just the parts of a window the opener uses, recording what it did with them. */
class RecordingView {
  readonly calls: string[] = [];
  blocked = false;

  open(url: string, target: string) {
    this.calls.push(`open ${JSON.stringify(url)} ${target}`);
    if (this.blocked) return null;
    const calls = this.calls;
    return {
      set opener(value: unknown) {
        calls.push(`opener ${value}`);
      },
      location: { replace: (href: string) => calls.push(`navigate ${href}`) },
    };
  }

  readonly document = {
    createElement: () => {
      const anchor = { href: "", click: () => this.calls.push(`follow ${anchor.href}`) };
      return anchor;
    },
  };
}

const offerLink = "https://offers.example.com/o/7";
const tap = (url: string): ReceivedAction => ({
  id: 1,
  channelKey: "basic_notification",
  title: "t",
  body: "b",
  payload: { url },
  buttonKeyPressed: "",
});

let view: RecordingView;

beforeEach(() => {
  view = new RecordingView();
  installPlatform(fakePlatform({ links: createWebLinkOpener(view as unknown as Window) }));
});

describe("web link opener", () => {
  it("opens a web link in a new context cut off from the app", async () => {
    await openUrl(offerLink);
    expect(view.calls).toEqual([`open "" _blank`, "opener null", `navigate ${offerLink}`]);
  });

  it("answers no when the browser refuses the window", async () => {
    view.blocked = true;
    await expect(openUrl(offerLink)).rejects.toThrow(`Could not launch ${offerLink}`);
  });

  it("follows a mailto: link in place, leaving no blank tab", async () => {
    await openUrl("mailto:help@example.com");
    expect(view.calls).toEqual(["follow mailto:help@example.com"]);
  });
});

describe("a notification tap the service worker has handled", () => {
  it.each([
    ["opened", true],
    ["could not open", false],
  ])("is not opened again by the page when the worker %s it", async (_case, opened) => {
    const listener = whileWorkerOpened({ href: offerLink, opened }, () =>
      LocalNotifications.onActionReceivedMethod(tap(offerLink)),
    );
    if (opened) await listener;
    else await expect(listener).rejects.toThrow(`Could not launch ${offerLink}`);
    expect(view.calls).toEqual([]);
  });

  it("answers for that one link, once", async () => {
    await whileWorkerOpened({ href: offerLink, opened: true }, async () => {
      await openUrl("https://elsewhere.example.com/");
      await openUrl(offerLink);
      await openUrl(offerLink);
    });
    await openUrl(offerLink);
    expect(view.calls.filter((call) => call.startsWith("navigate"))).toEqual([
      "navigate https://elsewhere.example.com/",
      `navigate ${offerLink}`,
      `navigate ${offerLink}`,
    ]);
  });
});
