// The installable app: its manifest, the head of index.html, the precached shell and the start
// without a network.

import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { violations } from "./axe";
import { expect, PATHS, test } from "./fixtures";
import { ADS_LIVE } from "./home_page";
import {
  findUpdateInPage,
  ownCopyFixtures,
  publishNextBuild,
  underActiveWorker,
} from "./next_build";
import {
  pageCalls,
  pendingNotificationMoments,
  recordPageCalls,
  shownNotifications,
} from "./notification_harness";
import { picture } from "./pictures";
import { E2E_OUT_DIR } from "./ports";

// Notifications allowed already: no permission dialog over the home page.
test.use({ serviceWorkers: "allow", permissions: ["notifications"] });

const guides = [{ title: "Charge faster", text: "<p>Use the wall charger.</p>" }];

/** Waits until the worker has activated; the first run's page stays uncontrolled (nothing claims it). */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active as ServiceWorker;
    if (worker.state === "activating") {
      await new Promise((resolve) =>
        worker.addEventListener("statechange", resolve, { once: true }),
      );
    }
    return worker.state;
  });

/** Every URL in the app's caches, by cache name. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      all[name] = (await cache.keys()).map((request) => request.url);
    }
    return all;
  });

test.beforeEach(async ({ serve }) => {
  await serve({ ads: { is_active: false }, guides, offers: [] });
});

test("the manifest describes the installed app", async ({ page, request }) => {
  await page.goto("./");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("./manifest.webmanifest");
  const url = new URL(href as string, page.url()).href;
  const res = await request.get(url);
  expect(res.ok()).toBe(true);
  expect(res.headers()["content-type"]).toContain("application/manifest+json");
  const manifest = await res.json();
  expect(manifest).toMatchObject({
    name: "Tavimo Tricks",
    short_name: "Tavimo Tricks",
    id: "./",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#101010",
    background_color: "#242424",
    lang: "en-US",
  });
  expect(manifest.icons).toEqual([
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
    {
      src: "icons/icon-maskable-512.png",
      sizes: "512x512",
      type: "image/png",
      purpose: "maskable",
    },
  ]);
  // The icons are real PNGs of the size they claim, resolved against the manifest's URL.
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const iconUrl = new URL(icon.src, url).href;
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, iconUrl);
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test("index.html names the theme colour, the description and the home-screen icon", async ({
  page,
  request,
}) => {
  await page.goto("./");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#101010");
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /\w{3}/);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(touchIcon).toBeTruthy();
  const res = await request.get(new URL(touchIcon as string, page.url()).href);
  expect(res.ok()).toBe(true);
  expect(res.headers()["content-type"]).toBe("image/png");
});

test("the worker precaches the shell and none of the documents", async ({
  page,
  contentRequests,
}) => {
  await page.goto("./");
  expect(await workerActive(page)).toBe("activated");
  const urls = Object.values(await cachedUrls(page)).flat();
  const paths = urls.map((url) => new URL(url).pathname);
  const shell = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement>("script[src]"),
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
    ].map((element) => new URL("src" in element ? element.src : element.href).pathname),
  );
  expect(shell.length).toBeGreaterThan(0);
  for (const path of ["/index.html", "/manifest.webmanifest", "/icons/icon-192.png", ...shell]) {
    expect(paths).toContain(path);
  }
  // Also the files only later pages load, so that they open offline too.
  const built = readdirSync(`${E2E_OUT_DIR}/static`).filter((name) => /\.(js|css)$/.test(name));
  for (const name of built) expect(paths).toContain(`/static/${name}`);
  // Only the app's own files: nothing from the content server, none of the four documents.
  const origin = new URL(page.url()).origin;
  expect(urls.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  for (const document of Object.values(PATHS)) expect(paths).not.toContain(document);

  // A load under the worker's control still asks the network for the documents, every time.
  await page.reload();
  await expect(page.getByText("Charge faster")).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const guideLoads = (await contentRequests()).filter((r) => r.path === PATHS.guides);
  expect(guideLoads).toHaveLength(2);
  expect(Object.values(await cachedUrls(page)).flat()).toEqual(urls);
});

test("offline, the installed app starts from its shell and recovers when back online", async ({
  page,
  context,
}) => {
  await page.goto("./");
  await expect(page.getByText("Charge faster")).toBeVisible();
  expect(await workerActive(page)).toBe("activated");

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText("Error getting data.")).toBeVisible();
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(false);
  await retry.click();
  await expect(page.getByText("Charge faster")).toBeVisible();
  await expect(page.getByText("Error getting data.")).toHaveCount(0);
});

test("offline, a guide's address starts from the shell and opens the guide once back online", async ({
  page,
  context,
}) => {
  await page.goto("./");
  expect(await workerActive(page)).toBe("activated");
  // As if the address had been opened from a link, with the network gone.
  await page.evaluate(() => history.replaceState(null, "", "#/guide/charge-faster"));
  await context.setOffline(true);
  await page.reload();
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(false);
  await retry.click();
  await expect(page.getByRole("heading", { name: "CHARGE FASTER" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
  expect(new URL(page.url()).hash).toBe("");
});

/** Lets the open page look for a new version and waits until it has installed. */
const findUpdate = (page: Page) => page.evaluate(findUpdateInPage);

const updatePrompt = (page: Page) => page.getByRole("status");

/**
 * Publishes the next build and lets the page find it: the prompt's live region is there, and a
 * moment later still empty, since something covers the page.
 */
async function expectUpdateHeldBack(page: Page, appDir: string): Promise<void> {
  publishNextBuild(appDir);
  expect((await findUpdate(page)).waiting).toBe(true);
  await expect(updatePrompt(page)).toBeAttached();
  // Nothing to wait on: the prompt must not appear, so give it the time it would take.
  await page.waitForTimeout(300);
  await expect(updatePrompt(page)).toHaveText("");
}

/** A started app under its worker's control, as on every start after the first. */
async function startControlled(page: Page): Promise<void> {
  await page.goto("./");
  expect(await workerActive(page)).toBe("activated");
  await page.reload();
  await expect(page.getByText("Charge faster")).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** This test's own copy of the build, on a port of its own, so that it can publish a new version. */
const ownCopy = test.extend<{ appDir: string }>(ownCopyFixtures);

ownCopy(
  "a new version waits for the next start instead of taking over the open app",
  async ({ page, context, appDir, serve }) => {
    await serve({ ads: { is_active: false }, guides, offers: [] });
    await page.goto("./");
    expect(await workerActive(page)).toBe("activated");
    await page.reload();
    await expect(page.getByText("Charge faster")).toBeVisible();
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener("controllerchange", () => {
        document.documentElement.dataset.controllerChanged = "yes";
      });
    });

    // Publish a new version and let the open page find it.
    const worker = `${appDir}/sw.js`;
    writeFileSync(worker, `${readFileSync(worker, "utf8")}\n// next version\n`);
    const update = await findUpdate(page);
    expect(update).toEqual({ next: "installed", waiting: true, controlledByOld: true });
    await page.getByText("Charge faster").waitFor();
    expect(
      await page.evaluate(() => document.documentElement.dataset.controllerChanged),
    ).toBeUndefined();

    // Once no page of the old version is open, the next start runs the new one.
    await page.close();
    const next = await context.newPage();
    await next.goto("./");
    await expect(next.getByText("Charge faster")).toBeVisible();
    await expect
      .poll(() =>
        next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
      )
      .toBeNull();
  },
);

ownCopy(
  'a new version that waits shows "A new version is ready."; "Reload" starts it at once',
  async ({ page, appDir }) => {
    await startControlled(page);
    await expect(page.getByText("A new version is ready.")).toHaveCount(0);

    publishNextBuild(appDir);
    expect(await findUpdate(page)).toEqual({
      next: "installed",
      waiting: true,
      controlledByOld: true,
    });
    // Announced: the message arrives in a status region.
    await expect(updatePrompt(page)).toHaveText(/A new version is ready\./);
    expect(await violations(page)).toEqual([]);
    expect(await page.locator('meta[name="build"]').count()).toBe(0);

    await updatePrompt(page).getByRole("button", { name: "Reload" }).click();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute("content", "next");
    await expect(page.getByText("Charge faster")).toBeVisible();
    expect(await page.evaluate(underActiveWorker)).toEqual({
      waiting: null,
      controlledByNew: true,
    });
    await expect(page.getByText("A new version is ready.")).toHaveCount(0);
  },
);

ownCopy.describe("the update prompt never shows over a dialog, and shows once it closes", () => {
  ownCopy.describe("the permission dialog", () => {
    ownCopy.use({ permissions: [] });
    ownCopy("held back until the dialog is answered", async ({ page, appDir }) => {
      await startControlled(page);
      const dialog = page.getByRole("alertdialog", { name: "Allow Notifications" });
      await expect(dialog).toBeVisible();
      await expectUpdateHeldBack(page, appDir);
      await dialog.getByRole("button", { name: "Don't Allow" }).click();
      await expect(updatePrompt(page)).toHaveText(/A new version is ready\./);
    });
  });

  ownCopy("held back while an interstitial shows", async ({ page, appDir, serve, diagnostics }) => {
    await serve({ ads: ADS_LIVE, guides, apps: [], offers: [] });
    await startControlled(page);
    // Ready in this run, not the one before the reload.
    diagnostics.length = 0;
    await expect.poll(() => diagnostics).toContain("Interstitial ad loaded from Sandbox");
    await page.getByRole("button", { name: "Charge faster" }).click();
    const ad = page.getByRole("dialog", { name: "Interstitial ad" });
    await expect(ad).toBeVisible();
    await expectUpdateHeldBack(page, appDir);
    await ad.getByRole("button", { name: "Close ad" }).click();
    await expect(updatePrompt(page)).toHaveText(/A new version is ready\./);
    // Over the guide page that the tap opened.
    await expect(page.getByRole("heading", { name: "CHARGE FASTER" })).toBeVisible();
  });
});

const spin = {
  name: "Wheel Co - Spin the wheel",
  anchor: "Install and open",
  network_icon: picture("square"),
  payout: "1.5",
  user_enabled: "1",
  url: "https://example.com/o/1",
};

/**
 * Adds `record` to the worker's store of pending notifications (the page shares its origin's
 * IndexedDB), or with none counts what is stored.
 */
const pendingInWorker = async (page: Page, record?: object) =>
  (await page.evaluate(pendingNotificationMoments, record ?? null)).length;

/** Runs the next build: index.html marked by publishNextBuild. */
const onNextBuild = (page: Page) =>
  expect(page.locator('meta[name="build"]')).toHaveAttribute("content", "next");

ownCopy(
  '"Reload" starts the new version at once while a notification is pending, which still shows at its moment',
  async ({ page, context, appDir, serve }) => {
    ownCopy.slow();
    await recordPageCalls(context);
    await page.goto("./");
    expect(await workerActive(page)).toBe("activated");
    // The next start hands the offer notification to the worker, which holds its wait.
    await serve({ ads: ADS_LIVE, guides, apps: [], offers: [spin] });
    await page.reload();
    await expect.poll(async () => (await pageCalls(page)).scheduled).toHaveLength(1);
    const at = (await pageCalls(page)).scheduled[0]?.at ?? 0;
    // The new version's start schedules nothing of its own.
    await serve({ ads: { is_active: false }, guides, offers: [] });
    publishNextBuild(appDir);
    expect((await findUpdate(page)).waiting).toBe(true);

    // Left by a worker that the browser stopped before its moment, a day ago: never shown.
    await pendingInWorker(page, {
      type: "notification-schedule",
      at: Date.now() - 86_400_000,
      title: "Stale offer",
      options: { body: "", icon: "", tag: "notification-0", requireInteraction: false, data: {} },
    });

    // What the button shows from the tap until the page goes, kept across the reload.
    await page.evaluate(() => {
      const prompt = document.querySelector('[role="status"]') as Element;
      new MutationObserver(() => {
        const button = prompt.querySelector("button");
        if (!button) return;
        const state = { label: button.textContent, disabled: button.ariaDisabled };
        sessionStorage.setItem("reloadButton", JSON.stringify(state));
      }).observe(prompt, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await updatePrompt(page).getByRole("button", { name: "Reload" }).click();
    await onNextBuild(page);
    // It did not wait for the notification.
    expect(Date.now()).toBeLessThan(at);
    expect(await shownNotifications(page)).toEqual([]);
    expect(
      JSON.parse((await page.evaluate(() => sessionStorage.getItem("reloadButton"))) ?? ""),
    ).toEqual({
      label: "Reloading…",
      disabled: "true",
    });
    await expect(page.getByText("A new version is ready.")).toHaveCount(0);

    // Not early: nothing before its moment, then shown once.
    await page.waitForTimeout(Math.max(0, at - 1_000 - Date.now()));
    expect(await shownNotifications(page)).toEqual([]);
    await expect.poll(() => shownNotifications(page)).toMatchObject([{ title: "Spin the wheel" }]);
    await expect.poll(async () => (await pageCalls(page)).reports).toEqual(["displayed"]);
    expect(await shownNotifications(page)).toMatchObject([{ title: "Spin the wheel" }]);
    expect(await pendingInWorker(page)).toBe(0);
  },
);

/** Opens a second page of the app in the same browser, under the worker that is active. */
async function openSecondPage(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto("./");
  await expect(second.getByText("Charge faster")).toBeVisible();
  expect(await second.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return second;
}

for (const opened of ["before", "after"] as const) {
  ownCopy(
    `a second page opened ${opened} the new version came keeps a "Reload" that works once the first page has handed over`,
    async ({ page, appDir }) => {
      await startControlled(page);
      let second = opened === "before" ? await openSecondPage(page) : undefined;
      publishNextBuild(appDir);
      expect((await findUpdate(page)).waiting).toBe(true);
      second ??= await openSecondPage(page);
      for (const each of [page, second]) {
        await expect(updatePrompt(each)).toHaveText(/A new version is ready\./);
      }

      await updatePrompt(page).getByRole("button", { name: "Reload" }).click();
      await onNextBuild(page);
      // The second page now runs the old version under the new worker, and says so.
      await expect
        .poll(() =>
          (second as Page).evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return navigator.serviceWorker.controller === registration?.active;
          }),
        )
        .toBe(true);
      await expect(updatePrompt(second)).toHaveText(/A new version is ready\./);
      expect(await second.locator('meta[name="build"]').count()).toBe(0);
      await updatePrompt(second).getByRole("button", { name: "Reload" }).click();
      await onNextBuild(second);
      await expect(second.getByText("Charge faster")).toBeVisible();
      await expect(second.getByText("A new version is ready.")).toHaveCount(0);
    },
  );
}

ownCopy(
  "an update watcher whose part could not be fetched is fetched again, and the prompt shows",
  async ({ page, appDir }) => {
    await page.clock.install();
    await page.goto("./");
    expect(await workerActive(page)).toBe("activated");
    // On the next start the worker's copy of the watcher's chunk is a failed download.
    const [chunk] = readdirSync(`${appDir}/static`).filter((f) => f.startsWith("app_updates_web-"));
    await page.evaluate(async (name) => {
      for (const key of await caches.keys()) {
        const cache = await caches.open(key);
        for (const request of await cache.keys()) {
          if (request.url.includes(name))
            await cache.put(request, new Response("", { status: 404 }));
        }
      }
    }, chunk as string);
    const fetched: string[] = [];
    page.on("response", (response) => {
      const url = response.url();
      if (url.includes(chunk as string))
        fetched.push(`${response.status()} ${new URL(url).search}`);
    });
    await page.reload();
    await expect(page.getByText("Charge faster")).toBeVisible();
    await expect.poll(() => fetched).toEqual(["404 "]);
    publishNextBuild(appDir);
    expect(await findUpdate(page)).toMatchObject({ waiting: true, controlledByOld: true });

    // A few seconds on, the watcher is fetched again and finds the new version.
    await page.clock.fastForward(5_000);
    await expect(updatePrompt(page)).toHaveText(/A new version is ready\./);
    // In the end under a URL of its own: the worker still holds the failed copy under the first.
    expect(fetched.at(-1)).toBe("200 ?attempt=2");
    await updatePrompt(page).getByRole("button", { name: "Reload" }).click();
    await onNextBuild(page);
  },
);
