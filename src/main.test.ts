import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type FixtureReply, type FixtureServer, startFixtureServer } from "../test/fixture_server";
import { createFakeAdService } from "./platform/ads/ad_service_fake";
import { createWebHttpClient } from "./platform/http/http_client_web";
import { FakeNotificationScheduler } from "./platform/notifications/notification_scheduler_fake";
import type { Platform } from "./platform/platform";
import { fakePlatform } from "./platform/platform_fake";
import type { PushService } from "./platform/push/push_service";

/** Wraps a port so each call is logged as "<name>.<method>" before it is passed on. */
function recording<T extends object>(name: string, port: T, log: string[]): T {
  return new Proxy(port, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== "function" || typeof key === "symbol") return value;
      return (...args: unknown[]) => {
        log.push(`${name}.${key}`);
        return value.apply(target, args);
      };
    },
  });
}

const never = () => new Promise<never>(() => {});

interface Run {
  log: string[];
  lines: string[];
  done: Promise<void>;
}

let site: FixtureServer;
beforeAll(async () => {
  site = await startFixtureServer();
  // The first import transforms the whole app; the cases' fresh imports then reuse that work, so
  // a loaded machine's slow transform is not charged to a case's time limit.
  await import("./main");
}, 60_000);
afterAll(() => site.close());

/** Runs a fresh start-up on recording fakes; the ad configuration comes from the loopback site. */
async function start(options: {
  ads: FixtureReply;
  push?: Partial<PushService>;
  platform?: Partial<Platform>;
}): Promise<Run> {
  vi.resetModules();
  site.set("/ads.json", options.ads);
  const log: string[] = [];
  const lines: string[] = [];
  const push: PushService = {
    setLogLevel: async () => {},
    setAppId: async () => {},
    promptUserForPushNotificationPermission: async () => true,
    ...options.push,
  };
  const services = fakePlatform({
    createHttpClient: () =>
      recording("http", createWebHttpClient({ baseUrl: `${site.url}/` }), log),
    ads: recording("ads", createFakeAdService(), log),
    push: recording("push", push, log),
    orientation: recording("orientation", { setPreferredOrientations: async () => {} }, log),
    notifications: recording("notifications", new FakeNotificationScheduler(), log),
    diagnostics: (line) => lines.push(line),
    ...options.platform,
  });
  const { main } = await import("./main");
  const done = main(services, () => log.push("show root"));
  return { log, lines, done };
}

const adsOn: FixtureReply = {
  body: { is_active: true, interstitial: "i", banner: "b", mrec: "m" },
};

describe("start-up", () => {
  it("runs the six stages in order, waiting only for the ads and the notification set-up", async () => {
    const run = await start({ ads: adsOn });
    await run.done;
    expect(run.log).toEqual([
      "orientation.setPreferredOrientations",
      "push.setLogLevel",
      "push.setAppId",
      "push.promptUserForPushNotificationPermission",
      "http.get",
      "ads.initialize",
      "ads.setInterstitialListener",
      "ads.loadInterstitial",
      "notifications.initialize",
      "show root",
    ]);
  });

  it("shows the root with ads off when the ad configuration cannot be fetched", async () => {
    const run = await start({ ads: { fault: "reset" } });
    await run.done;
    const { isActive } = await import("./ads/applovin");
    expect(isActive).toBe(false);
    expect(run.log).not.toContain("ads.initialize");
    expect(run.log.at(-1)).toBe("show root");
  });

  it.each([
    ["a push service that never answers", { promptUserForPushNotificationPermission: never }, []],
    [
      "a denied push permission",
      { promptUserForPushNotificationPermission: async () => false },
      ["Accepted permission: false"],
    ],
    [
      "a missing answer",
      { promptUserForPushNotificationPermission: async () => undefined },
      ["Accepted permission: false"],
    ],
    ["an accepted push permission", {}, ["Accepted permission: true"]],
    [
      "failing push calls",
      {
        setLogLevel: () => Promise.reject(new Error("x")),
        setAppId: () => Promise.reject(new Error("x")),
      },
      ["Accepted permission: true"],
    ],
  ])("shows the root despite %s", async (_name, push, expected) => {
    const run = await start({ ads: { body: { is_active: false } }, push });
    await run.done;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.log.at(-1)).toBe("show root");
    expect(run.lines).toEqual(expected);
  });

  it("does not wait for the first interstitial to load, nor for the orientation lock", async () => {
    const ads = createFakeAdService({ loadOutcomes: [] }); // the first load never settles
    const run = await start({
      ads: adsOn,
      platform: { ads, orientation: { setPreferredOrientations: never } },
    });
    await run.done;
    expect(ads.calls).toContain("loadInterstitial i");
    expect(run.log.at(-1)).toBe("show root");
  });

  it("holds the root back until the ad service has answered", async () => {
    let answer: (config: Record<string, unknown>) => void = () => {};
    const ads = createFakeAdService();
    ads.initialize = () => new Promise((resolve) => (answer = resolve));
    const run = await start({ ads: adsOn, platform: { ads } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run.log).not.toContain("show root");
    answer({ consentDialogState: 1 });
    await run.done;
    expect(run.log.at(-1)).toBe("show root");
  });
});
