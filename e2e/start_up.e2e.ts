import type { Page } from "@playwright/test";
import { expect, PATHS, reply, signal, test } from "./fixtures";
import { houseAd } from "./home_page";
import { CONTENT_ORIGIN } from "./ports";
import { ADS_ON, settled } from "./pushed_pages";

const guides = [
  { title: "Charge faster", text: "<p>Use the wall charger.</p>" },
  { title: "Free up space", text: "<p>Clear the cache.</p>" },
];

test("the root shows after start-up, with the guides loaded from the content site", async ({
  page,
  serve,
  contentRequests,
}) => {
  await serve({ ads: { is_active: false }, guides, offers: [] });
  await page.goto("./");
  await expect(page.getByText("Charge faster")).toBeVisible();
  await expect(page).toHaveTitle("Tavimo Tricks");
  const paths = (await contentRequests()).map((r) => r.path);
  expect(paths).toContain(PATHS.offers);
  expect(paths).not.toContain(PATHS.apps);
});

test("without the ad configuration the app still starts, ads off", async ({ page, serve }) => {
  await serve({ ads: reply({ status: 404 }), guides, offers: [] });
  await page.goto("./");
  await expect(page.getByText("Free up space")).toBeVisible();
});

test("the ad configuration is fetched once per run, answered from index.html's preload", async ({
  page,
  serve,
  contentRequests,
}) => {
  await serve({
    ads: { is_active: true, interstitial: "i-nofill", banner: "b-nofill", mrec: "m-nofill" },
    guides,
    apps: [],
    offers: [],
  });
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await page.goto("./");
  await expect(page.locator('link[rel="preload"][as="fetch"]')).toHaveAttribute(
    "href",
    /\/ads\.json$/,
  );
  await expect(page.getByText("Charge faster")).toBeVisible();
  // Chromium warns a few seconds after load about a preload that nothing used.
  await page.waitForTimeout(3500);
  expect(warnings.filter((w) => w.includes("preload"))).toEqual([]);
  const adsRequests = (await contentRequests()).filter((r) => r.path === PATHS.ads);
  expect(adsRequests).toHaveLength(1);
});

test.describe("start-up never stays on the splash", () => {
  // No permission dialog over the home page.
  test.use({ permissions: ["notifications"] });

  test("an ads.json that has not come within 10 s leaves ads off; its late answer changes nothing", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await page.clock.install();
    const answered = signal();
    const delivered = signal();
    // Held back, then answered with ads on, as a stalled connection might.
    await page.route(/\/ads\.json$/, async (route) => {
      await answered.fired;
      await route.fulfill({
        json: { is_active: true, interstitial: "i", banner: "b", mrec: "m" },
        headers: { "access-control-allow-origin": "*" },
      });
      delivered.fire();
    });
    await serve({ guides, apps: [], offers: [] });
    await page.goto("./");
    await page.clock.runFor(9_000);
    await expect(page.locator("#splash")).toBeVisible();
    await expect(page.getByText("Charge faster")).toHaveCount(0);

    await page.clock.runFor(1_000);
    await expect(page.getByText("Charge faster")).toBeVisible();
    await expect(page.locator("#splash")).toHaveCount(0);
    answered.fire();
    await delivered.fired;
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.clock.runFor(5_000);
    // Ads off for the run: no ad region, no ad entries in the drawer, no ad service at work.
    await expect(page.getByRole("button", { name: "Privacy Policy" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Offers" })).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Banner ad" }).locator("*")).toHaveCount(0);
    expect(diagnostics.filter((line) => /ad /i.test(line))).toEqual([]);
  });

  test("a fault while the root renders shows our own page, whose Reload starts the app anew", async ({
    page,
    serve,
  }) => {
    const faults: string[] = [];
    page.on("pageerror", (error) => faults.push(error.message));
    // A browser without a working ResizeObserver, which the home page's list needs; only the
    // first start meets it.
    await page.addInitScript(() => {
      if (sessionStorage.getItem("broken")) return;
      sessionStorage.setItem("broken", "1");
      window.ResizeObserver = class {
        constructor() {
          throw new Error("ResizeObserver is not available");
        }
      } as unknown as typeof ResizeObserver;
    });
    await serve({ ads: { is_active: false }, guides, offers: [] });
    await page.goto("./");
    await expect(page.getByRole("alert")).toHaveText(/Something went wrong\./);
    await expect(page.locator("#splash")).toHaveCount(0);
    await expect(page.getByText("Charge faster")).toHaveCount(0);
    expect(faults).toEqual([]);

    await page.getByRole("button", { name: "Reload" }).click();
    await expect(page.getByText("Charge faster")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("the work after the first rows never waits for ever", () => {
  test.use({ permissions: ["notifications"], serviceWorkers: "allow" });

  const stalledGuides = reply({ fault: "hang" });
  const registered = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  const activated = (page: Page) =>
    page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active as ServiceWorker;
      if (worker.state === "activating")
        await new Promise((resolve) => worker.addEventListener("statechange", resolve));
      return worker.state;
    });

  test("a guides load that never ends holds it back 5 s: #/offers opens cold, the worker installs", async ({
    page,
    serve,
  }) => {
    await page.clock.install();
    await serve({ ads: ADS_ON, guides: stalledGuides, apps: [], offers: [] });
    await page.goto("./#/offers");
    // The home page shows, its list loading.
    await expect(page.getByRole("progressbar")).toBeVisible();
    await page.clock.fastForward(4_000);
    await expect(page.getByRole("heading", { name: "SPECIAL OFFERS" })).toHaveCount(0);
    expect(await registered(page)).toBe(false);

    await page.clock.fastForward(1_000);
    await expect(page.getByRole("heading", { name: "SPECIAL OFFERS" })).toBeVisible();
    expect(await activated(page)).toBe("activated");
    // The guides keep their loading state beneath.
    await settled(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("progressbar")).toBeVisible();
  });

  test("the worker registers once the first rows have painted, while a picture holds the page's load for ever", async ({
    page,
    serve,
  }) => {
    // Here the load event comes before the house ad's picture is asked for (that waits for
    // ads.json and apps.json), so a picture of the document's own stands in for one that holds
    // the load on a slow link: it never comes.
    const stalled = `${CONTENT_ORIGIN}/img/stalled.svg`;
    await page.route(stalled, () => {});
    await page.addInitScript((src) => {
      document.addEventListener("DOMContentLoaded", () => {
        const picture = new Image();
        picture.alt = "";
        picture.src = src;
        document.body.append(picture);
      });
    }, stalled);
    await serve({ ads: ADS_ON, guides, apps: [houseAd("Promo", stalled)], offers: [] });
    await page.goto("./", { waitUntil: "commit" });
    await expect(page.getByText("Charge faster")).toBeVisible();
    expect(await activated(page)).toBe("activated");
    expect(await page.evaluate(() => document.readyState)).toBe("interactive");
  });
});

test.describe("the documents' first requests", () => {
  // No permission dialog over the home page.
  test.use({ permissions: ["notifications"] });

  for (const [name, ads, appsAsked] of [
    ["ads on", ADS_ON, 1],
    ["ads off", { is_active: false }, 0],
    ["a failed ads.json", reply({ status: 500 }), 0],
  ] as const) {
    test(`${name}: each document is asked for once, none before ads.json has answered`, async ({
      page,
      serve,
      contentRequests,
    }) => {
      const answer = signal();
      await page.route(/\/ads\.json$/, async (route) => {
        await answer.fired;
        await route.continue();
      });
      await serve({ ads, guides, apps: [], offers: [] });
      await page.goto("./", { waitUntil: "commit" });
      // The page's scripts have all come and run while ads.json is held.
      await page.waitForFunction(() => document.readyState === "complete");
      await page.waitForTimeout(300);
      expect(await contentRequests()).toEqual([]);
      answer.fire();
      await expect(page.getByText("Charge faster")).toBeVisible();
      await page.waitForTimeout(300);
      const paths = (await contentRequests()).map((r) => r.path);
      expect(paths[0]).toBe(PATHS.ads);
      expect(paths.toSorted()).toEqual(
        [PATHS.ads, PATHS.guides, PATHS.offers, ...(appsAsked ? [PATHS.apps] : [])].toSorted(),
      );
    });
  }
});
