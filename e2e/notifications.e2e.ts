// Local notifications in the browser: the offer notification the worker shows 15 s after the offers
// loaded, the permission dialog over the home page, and what a tap on a notification opens.

import type { BrowserContext, Page } from "@playwright/test";
import { expect, PATHS, test } from "./fixtures";
import {
  appWorker,
  denyNotifications,
  handOverFromWorker,
  openedByWorker,
  pageCalls,
  recordPageCalls,
  showDataFromWorker,
  showFromWorker,
  shownNotifications,
  tapNotification,
} from "./notification_harness";
import { picture } from "./pictures";

test.use({ serviceWorkers: "allow" });

const adsOn = {
  is_active: true,
  interstitial: "test-interstitial",
  banner: "test-banner",
  mrec: "test-mrec",
};
const guides = [{ title: "Charge faster", text: "<p>Use the wall charger.</p>" }];
const storeListing = "https://play.google.com/store/apps/details?id=com.tavimo.tricks";

const offer = (name: string, anchor: string, icon: "square" | "house" | "wide", url: string) => ({
  name,
  anchor,
  network_icon: picture(icon),
  payout: "1.5",
  user_enabled: "1",
  url,
});
const spin = offer(
  "Wheel Co - Spin the wheel",
  "Install and open",
  "square",
  "https://example.com/o/1",
);
const several = [
  spin,
  offer(
    "Quiz Ltd - Daily - Answer five questions",
    "Play one round",
    "house",
    "https://example.com/o/2",
  ),
  offer("Card game", "Reach level 3", "wide", "https://example.com/o/3"),
];

/** Links leave the app for other sites; none of them may reach the network from here. */
async function keepOffline(context: BrowserContext) {
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) => route.fulfill({ status: 204 }),
  );
}

test.beforeEach(async ({ context }) => {
  await keepOffline(context);
  await recordPageCalls(context);
});

/** Opens the app; resolves with the moment the offer feed's reply arrived. */
async function openApp(page: Page): Promise<number> {
  const offersLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === PATHS.offers);
  await page.goto("./");
  await offersLoaded;
  return Date.now();
}

/** Waits until a notification scheduled when the offers loaded would have been shown. */
const pastTheMoment = async (page: Page, loadedAt: number) =>
  page.waitForTimeout(Math.max(0, loadedAt + 17_000 - Date.now()));

test.describe("the offer notification", () => {
  test.beforeEach(() => {
    test.slow();
    test.setTimeout(45_000);
  });

  test("is shown 15 s after the offers loaded, with the offer's texts, picture and link", async ({
    page,
    context,
    origin,
    serve,
  }) => {
    await context.grantPermissions(["notifications"], { origin });
    await serve({ ads: adsOn, guides, offers: [spin] });
    await openApp(page);
    expect(await shownNotifications(page)).toEqual([]);
    await expect.poll(() => shownNotifications(page), { timeout: 25_000 }).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    expect(shown).toMatchObject({
      title: "Spin the wheel",
      body: "Install and open",
      image: picture("square"),
      data: { channelKey: "basic_notification", payload: { url: "https://example.com/o/1" } },
    });
    expect(Number.isInteger(shown?.data.id)).toBe(true);
    expect(new URL(shown?.icon ?? "").origin).toBe(origin);

    // Tapped, it opens the offer's link.
    const worker = await appWorker(page);
    await tapNotification(worker);
    expect(await openedByWorker(worker)).toEqual(["https://example.com/o/1"]);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test("announces one offer of the feed, all of its parts from that same offer", async ({
    page,
    context,
    origin,
    serve,
  }) => {
    await context.grantPermissions(["notifications"], { origin });
    await serve({ ads: adsOn, guides, offers: several });
    await openApp(page);
    await expect.poll(() => shownNotifications(page), { timeout: 25_000 }).toHaveLength(1);
    const [shown] = await shownNotifications(page);
    const announced = several.map((o) => ({
      title: o.name.split(" - ").at(-1),
      body: o.anchor,
      image: o.network_icon,
      url: o.url,
    }));
    expect(announced).toContainEqual({
      title: shown?.title,
      body: shown?.body,
      image: shown?.image,
      url: shown?.data.payload?.url,
    });
  });

  test("is held by the worker and shown also after the app's page has closed", async ({
    page,
    context,
    origin,
    serve,
  }) => {
    await context.grantPermissions(["notifications"], { origin });
    await serve({ ads: adsOn, guides, offers: [spin] });
    await page.goto("./");
    await appWorker(page);
    // The next start finds the worker running, and hands the notification over at once.
    await openApp(page);
    await expect.poll(async () => (await pageCalls(page)).scheduled).toHaveLength(1);
    const at = (await pageCalls(page)).scheduled[0]?.at ?? 0;
    const blank = await context.newPage();
    await page.close();
    await blank.waitForTimeout(Math.max(0, at + 2_000 - Date.now()));
    const later = await context.newPage();
    await later.goto("./");
    expect(await shownNotifications(later)).toMatchObject([{ title: "Spin the wheel" }]);
  });

  for (const permission of ["denied", "default"] as const) {
    test(`is handed over but never shown while notifications are ${permission}`, async ({
      page,
      browser,
      origin,
      serve,
    }) => {
      if (permission === "denied") await denyNotifications(browser, page, origin);
      await serve({ ads: adsOn, guides, offers: [spin] });
      const loadedAt = await openApp(page);
      // The offers loaded all the same.
      await page.getByRole("button", { name: "Don't Allow" }).click();
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("button", { name: "Offers", exact: true }).click();
      const offers = page.getByRole("list", { name: "Special offers" });
      await expect(offers.getByRole("button", { name: /Spin the wheel/ })).toBeVisible();

      await pastTheMoment(page, loadedAt);
      expect(await page.evaluate(() => Notification.permission)).toBe(permission);
      expect((await pageCalls(page)).scheduled).toEqual([
        { at: expect.any(Number), title: "Spin the wheel" },
      ]);
      expect(await shownNotifications(page)).toEqual([]);
    });
  }

  const nothingToAnnounce = [
    { name: "with ads switched off", ads: { is_active: false }, offers: [spin] },
    { name: "for an empty feed", ads: adsOn, offers: [] },
  ];
  for (const { name, ads, offers } of nothingToAnnounce) {
    test(`is not scheduled ${name}`, async ({ page, context, origin, serve }) => {
      await context.grantPermissions(["notifications"], { origin });
      await serve({ ads, guides, offers });
      const loadedAt = await openApp(page);
      await pastTheMoment(page, loadedAt);
      expect((await pageCalls(page)).scheduled).toEqual([]);
      expect(await shownNotifications(page)).toEqual([]);
    });
  }
});

test.describe("the permission dialog", () => {
  const dialog = (page: Page) => page.getByRole("alertdialog", { name: "Allow Notifications" });

  test.beforeEach(async ({ serve }) => {
    await serve({ ads: { is_active: false }, guides, offers: [] });
  });

  test("is not shown when notifications are allowed", async ({ page, context, origin }) => {
    await context.grantPermissions(["notifications"], { origin });
    // The dialog's module is fetched only to show it, so its absence is settled once the
    // network has gone quiet after start.
    const dialogModule: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("custom_alert_dialog")) dialogModule.push(r.url());
    });
    await page.goto("./");
    await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(dialogModule).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("asks, and closes on Don't Allow without a request", async ({ page }) => {
    await page.goto("./");
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveAccessibleDescription(
      "Our app would like to send you local_notifications",
    );
    await expect(dialog(page).getByRole("button", { name: "Allow", exact: true })).toBeVisible();
    await dialog(page).getByRole("button", { name: "Don't Allow" }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await pageCalls(page)).permissionRequests).toBe(0);
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
  });

  test("closes on a tap outside it without a request", async ({ page }) => {
    await page.goto("./");
    await expect(dialog(page)).toBeVisible();
    const box = await dialog(page).boundingBox();
    expect(box && box.y > 20).toBe(true);
    await page.touchscreen.tap(195, 10);
    await expect(dialog(page)).toHaveCount(0);
    expect((await pageCalls(page)).permissionRequests).toBe(0);
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
  });

  test("requests the permission on Allow, then closes", async ({ page }) => {
    await page.goto("./");
    await dialog(page).getByRole("button", { name: "Allow", exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await pageCalls(page)).permissionRequests).toBe(1);
    // Headless Chromium answers the request itself, with a refusal.
    expect(await page.evaluate(() => Notification.permission)).not.toBe("default");
  });

  test("allowed from the dialog, the offer notification of this run still shows", async ({
    page,
    context,
    origin,
    serve,
  }) => {
    test.slow();
    test.setTimeout(45_000);
    await serve({ ads: adsOn, guides, offers: [spin] });
    await openApp(page);
    await expect(dialog(page)).toBeVisible();
    // The user accepts the browser's own prompt.
    await context.grantPermissions(["notifications"], { origin });
    await dialog(page).getByRole("button", { name: "Allow", exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await pageCalls(page)).permissionRequests).toBe(1);
    await expect
      .poll(() => shownNotifications(page), { timeout: 25_000 })
      .toMatchObject([{ title: "Spin the wheel" }]);
  });
});

test.describe("a tap on a notification", () => {
  test.beforeEach(async ({ context, origin, serve }) => {
    await context.grantPermissions(["notifications"], { origin });
    await serve({ ads: { is_active: false }, guides, offers: [] });
  });

  const taps: { payload: Record<string, string | null> | null; opens: string[] }[] = [
    { payload: { url: "https://example.com/o/9?sub=1" }, opens: ["https://example.com/o/9?sub=1"] },
    { payload: null, opens: [storeListing] },
    { payload: { other: "x" }, opens: [storeListing] },
    { payload: { url: null }, opens: [storeListing] },
    // An offer without a link: no fall-back to the store listing, and nothing opens.
    { payload: { url: "" }, opens: [] },
    { payload: { url: "javascript:alert(1)" }, opens: [] },
  ];
  for (const { payload, opens } of taps) {
    test(`with payload ${JSON.stringify(payload)} opens ${opens[0] ?? "nothing"}`, async ({
      page,
    }) => {
      await page.goto("./");
      await expect(page.getByText("Charge faster")).toBeVisible();
      const worker = await appWorker(page);
      await showFromWorker(worker, payload);
      await tapNotification(worker);
      expect(await openedByWorker(worker)).toEqual(opens);
      // The page hears of the tap and opens nothing a second time.
      await expect.poll(async () => (await pageCalls(page)).reports).toContain("action");
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect((await pageCalls(page)).windowOpens).toBe(0);
    });
  }

  // Shown by some other script of the origin: not what the app creates.
  const foreign: { name: string; data: unknown }[] = [
    { name: "no data", data: null },
    { name: "data that is not an object", data: "https://example.com/o/1" },
    { name: "a payload that is not an object", data: { id: 1, payload: "https://example.com" } },
    {
      name: "a url that is not a text",
      data: { id: 1, payload: { url: ["https://example.com"] } },
    },
  ];
  for (const { name, data } of foreign) {
    test(`with ${name} opens nothing`, async ({ page }) => {
      await page.goto("./");
      await expect(page.getByText("Charge faster")).toBeVisible();
      const worker = await appWorker(page);
      await showDataFromWorker(worker, data);
      await tapNotification(worker);
      expect(await openedByWorker(worker)).toEqual([]);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(await pageCalls(page)).toMatchObject({ reports: [], windowOpens: 0 });
    });
  }

  test("opens the link also when no page of the app is open", async ({ page, context }) => {
    await page.goto("./");
    const worker = await appWorker(page);
    await showFromWorker(worker, { url: "https://example.com/o/4" });
    const blank = await context.newPage();
    await page.close();
    await tapNotification(worker);
    expect(await openedByWorker(worker)).toEqual(["https://example.com/o/4"]);
    await blank.close();
  });
});

test.describe("the worker's message handler", () => {
  test.beforeEach(async ({ context, origin, serve }) => {
    await context.grantPermissions(["notifications"], { origin });
    await serve({ ads: { is_active: false }, guides, offers: [] });
  });

  const senders = [
    {
      name: "takes a hand-over from a page of the app",
      source: "app page",
      taken: { answer: { ok: true }, shown: ["Handed over"] },
    },
    {
      name: "ignores a hand-over from no window client",
      source: "none",
      taken: { answer: "no answer", shown: [] },
    },
  ] as const;
  for (const { name, source, taken } of senders) {
    test(name, async ({ page }) => {
      await page.goto("./");
      await expect(page.getByText("Charge faster")).toBeVisible();
      const worker = await appWorker(page);
      expect(await handOverFromWorker(worker, source)).toEqual(taken);
    });
  }
});
