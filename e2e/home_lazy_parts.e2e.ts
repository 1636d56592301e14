// What the home page builds lazily: the guide rows (only those in view, each where the real
// heights above it put it), and the modules that load apart from the first page: the pages it
// opens, the sandbox ad network's drawing part and the permission dialog.

import type { Page } from "@playwright/test";
import { type Documents, expect, signal, test } from "./fixtures";
import { ADS_LIVE, boxOf, gapsBetween, guide, guideRows, menu, openMenu } from "./home_page";
import { ADS_OFF, ADS_ON, settled } from "./pushed_pages";

test.use({ permissions: ["notifications"] });

const twoGuides = [guide("Charge faster"), guide("Free up space")];

/**
 * Fails every fetch of the chunk named `name` while `offline` holds, as a connection that is
 * down does. While `keptFailed` holds, its plain URL stays failed, as in a browser that keeps a
 * failed import() failed for the rest of the document's life (Chromium did): only a try under a
 * new URL can get through. A new document has forgotten it. `fetched` lists the URLs that came
 * through.
 */
async function flakyChunk(page: Page, name: string) {
  const chunk = { offline: true, keptFailed: true, fetched: [] as string[], failed: 0 };
  await page.route(new RegExp(`/${name}-[^/]*\\.js(\\?.*)?$`), (route) => {
    const url = route.request().url();
    if (chunk.offline || (chunk.keptFailed && !url.includes("?"))) {
      chunk.failed++;
      return route.abort("internetdisconnected");
    }
    chunk.fetched.push(url);
    return route.continue();
  });
  return chunk;
}

test.describe("lazily built rows", () => {
  // Every third title wraps over several lines, so rows differ in height.
  const long = " with a title long enough to wrap over several lines of the row";
  const many = Array.from({ length: 10_000 }, (_, i) =>
    guide(`Guide ${i + 1}${(i + 1) % 3 === 0 ? long : ""}`),
  );

  /** Opens the home page on the many guides, once the first row is built. */
  async function openMany(page: Page, serve: (documents: Documents) => Promise<void>) {
    await serve({ ads: ADS_OFF, guides: many, offers: [] });
    await page.goto("./");
    const list = guideRows(page);
    await expect(list.getByRole("button").first()).toHaveText("Guide 1");
    return { list, scroller: list.locator("xpath=..") };
  }

  test("10,000 guides keep few rows built, each where it belongs, 12 px apart", async ({
    page,
    serve,
  }) => {
    const { list, scroller } = await openMany(page, serve);
    const listBox = await boxOf(scroller);

    // Scrolled through step by step, every row has been built and measured on the way, so each
    // row sits exactly where the real heights of the rows above it put it.
    const builtRows = () =>
      scroller.evaluate((element) =>
        [...element.querySelectorAll("li")].map((item) => ({
          position: Number(item.getAttribute("aria-posinset")),
          offset:
            item.getBoundingClientRect().top -
            element.getBoundingClientRect().top +
            element.scrollTop,
          height: item.getBoundingClientRect().height,
        })),
      );
    const heights = new Map<number, number>();
    for (let top = 0; top <= 6_000; top += 300) {
      await scroller.evaluate((element, to) => element.scrollTo({ top: to }), top);
      await expect.poll(async () => (await builtRows()).at(-1)?.offset ?? 0).toBeGreaterThan(top);
      for (const row of await builtRows()) heights.set(row.position, row.height);
    }
    const [short, tall] = [heights.get(1), heights.get(3)] as number[];
    expect(tall).toBeGreaterThan((short as number) + 10);
    const expectedOffset = (position: number) => {
      let offset = 16;
      for (let p = 1; p < position; p++) offset += (p % 3 === 0 ? tall : short) as number;
      return offset + 12 * (position - 1);
    };
    for (const row of await builtRows())
      expect(row.offset).toBeCloseTo(expectedOffset(row.position), 0);

    for (const to of [0, 3_000, 3_500, 4_000, 400_000, 200_000, Number.MAX_SAFE_INTEGER]) {
      await scroller.evaluate((element, top) => element.scrollTo({ top }), to);
      // The list follows the scroll and measures what it built: checked once it has settled.
      await expect(async () => {
        const rows = await list.getByRole("listitem").evaluateAll((items) =>
          items.map((item) => {
            const { top, bottom, left, width } = item.getBoundingClientRect();
            return {
              position: Number(item.getAttribute("aria-posinset")),
              size: Number(item.getAttribute("aria-setsize")),
              title: item.textContent,
              box: { top, bottom, left, width, height: bottom - top },
            };
          }),
        );
        expect(rows.length).toBeGreaterThan(5);
        expect(rows.length).toBeLessThan(40);
        for (const [i, row] of rows.entries()) {
          expect(row.size).toBe(10_000);
          expect(row.position).toBe((rows[0]?.position ?? 0) + i);
          expect(row.title?.startsWith(`Guide ${row.position}`)).toBe(true);
          expect(row.box.left - listBox.left).toBe(16);
          expect(row.box.width).toBe(listBox.width - 32);
        }
        for (const gap of gapsBetween(rows.map((row) => row.box))) expect(gap).toBeCloseTo(12, 0);
        // The built rows cover the view.
        expect(rows[0]?.box.top).toBeLessThanOrEqual(listBox.top + 16);
        expect(rows.at(-1)?.box.bottom).toBeGreaterThanOrEqual(listBox.bottom - 16);
      }, `rows built at ${to}`).toPass();
    }
    await expect(list.getByRole("button", { name: "Guide 10000", exact: true })).toBeInViewport();
  });

  test("10,000 guides load whole when the part that parses long bodies in slices cannot be fetched", async ({
    page,
    serve,
  }) => {
    const chunk = await flakyChunk(page, "long_json");
    const { list } = await openMany(page, serve);
    expect(chunk.failed).toBeGreaterThan(0);
    await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "10000");
  });

  test("scrolling up into rows not yet measured moves the view by the scroll only", async ({
    page,
    serve,
  }) => {
    const { scroller } = await openMany(page, serve);
    // Far down, where every row so far stands at its estimated height.
    await scroller.evaluate((element) => element.scrollTo({ top: 300_000 }));
    // The first row whose top is in view, and where it is on screen, once rows built for the
    // last scroll have been measured (two frames on).
    const firstInView = () =>
      scroller.evaluate(async (element) => {
        for (let frame = 0; frame < 2; frame++)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        const top = element.getBoundingClientRect().top;
        const row = [...element.querySelectorAll("li")].find(
          (item) => item.getBoundingClientRect().top >= top,
        );
        return {
          position: Number(row?.getAttribute("aria-posinset")),
          top: Math.round(row?.getBoundingClientRect().top ?? 0),
        };
      });
    let settled = await firstInView();
    // Each step builds rows above the view, a third of them taller than estimated; the row that
    // was on screen moves down by exactly the step, however tall the new rows turn out.
    for (let step = 0; step < 8; step++) {
      await scroller.evaluate((element) => element.scrollBy({ top: -150 }));
      const { position, top } = settled;
      await expect
        .poll(() =>
          scroller.evaluate(
            (element, at) =>
              Math.round(
                element.querySelector(`li[aria-posinset="${at}"]`)?.getBoundingClientRect().top ??
                  Number.NaN,
              ),
            position,
          ),
        )
        .toBe(top + 150);
      settled = await firstInView();
    }
  });
});

test.describe("modules that load apart from the first page", () => {
  test("a guide tapped before its page's module is in opens at once, then fills in", async ({
    page,
    serve,
  }) => {
    const held = signal();
    await page.route(/\/guide_screen-[^/]*\.js$/, async (route) => {
      await held.fired;
      await route.continue();
    });
    await serve({ ads: ADS_OFF, guides: twoGuides, offers: [] });
    await page.goto("./");
    await guideRows(page).getByRole("button", { name: "Charge faster" }).click();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toBeVisible();
    held.fire();
    await expect(page.getByRole("heading", { name: "CHARGE FASTER" })).toBeVisible();
    await expect(page.getByText("About Charge faster.")).toBeVisible();
  });

  // A page's module, and with the guide page the sanitiser, which comes in its chunk.
  const pages = [
    {
      name: "a pushed page",
      chunk: "ad_pages",
      documents: { ads: ADS_ON, guides: twoGuides, apps: [], offers: [] },
      open: async (page: Page) => {
        // The drawer stays open under a page that was opened from it.
        if (!(await menu(page).isVisible())) await openMenu(page);
        await menu(page).getByRole("button", { name: "Offers", exact: true }).click();
      },
      opened: (page: Page) =>
        expect(page.getByRole("heading", { name: "SPECIAL OFFERS" })).toBeVisible(),
    },
    {
      name: "the guide page with its sanitiser",
      chunk: "guide_screen",
      documents: {
        ads: ADS_OFF,
        guides: [
          {
            title: "Charge faster",
            text: '<p>Use the wall charger.</p><form action="/send"><p>Form</p></form>',
          },
        ],
        offers: [],
      },
      open: (page: Page) => guideRows(page).getByRole("button", { name: "Charge faster" }).click(),
      opened: async (page: Page) => {
        await expect(page.getByRole("heading", { name: "CHARGE FASTER" })).toBeVisible();
        await expect(page.getByText("Use the wall charger.")).toBeVisible();
        // Sanitised: the form is gone, its text stays.
        await expect(page.getByText("Form")).toBeVisible();
        expect(await page.locator("form").count()).toBe(0);
      },
    },
  ];
  for (const c of pages) {
    test(`${c.name} whose module cannot be fetched shows an error view; "Retry" fetches it anew`, async ({
      page,
      serve,
    }) => {
      const chunk = await flakyChunk(page, c.chunk);
      await serve(c.documents);
      await page.goto("./");
      await expect(guideRows(page).getByRole("button").first()).toBeVisible();
      await c.open(page);
      await expect(page.getByText("This page could not be opened.")).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      // Back leaves the broken page as any other.
      await settled(page);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByText("This page could not be opened.")).toHaveCount(0);
      await c.open(page);
      await expect(page.getByText("This page could not be opened.")).toBeVisible();

      chunk.offline = false;
      const failedBefore = chunk.failed;
      await page.getByRole("button", { name: "Retry" }).click();
      await c.opened(page);
      // The retry asked under a new URL, the one that got through.
      expect(chunk.fetched).toHaveLength(1);
      expect(chunk.fetched[0]).toMatch(/\?attempt=\d+$/);
      expect(chunk.failed - failedBefore).toBeLessThanOrEqual(1);
    });
  }

  test('a page whose style sheet cannot be fetched shows the error view; "Retry" links it anew', async ({
    page,
    serve,
  }) => {
    let offline = true;
    // Also under a retry's query.
    await page.route(/\/guide_screen-[^/]*\.css(\?.*)?$/, (route) =>
      offline ? route.abort("internetdisconnected") : route.continue(),
    );
    await serve({ ads: ADS_OFF, guides: twoGuides, offers: [] });
    await page.goto("./");
    await guideRows(page).getByRole("button", { name: "Charge faster" }).click();
    // Never the page without its styles.
    await expect(page.getByText("This page could not be opened.")).toBeVisible();
    await expect(page.getByText("About Charge faster.")).toHaveCount(0);

    offline = false;
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByText("About Charge faster.")).toBeVisible();
    expect(await page.locator(".guide-screen").evaluate((e) => getComputedStyle(e).padding)).toBe(
      "16px",
    );
    // The failed links are gone; one stays.
    await expect(page.locator('link[rel="stylesheet"][href*="guide_screen-"]')).toHaveCount(1);
  });

  // A request that never answers, as on a connection that has stopped answering: the first
  // one for the guide page's module, or for its style sheet.
  for (const stalled of [
    { file: "module", ext: "js" },
    { file: "style sheet", ext: "css" },
  ]) {
    test(`a page whose ${stalled.file} never comes shows the error view after 15 s; "Retry" fetches it anew, and the late answer changes nothing`, async ({
      page,
      serve,
    }) => {
      const faults: string[] = [];
      page.on("pageerror", (error) => faults.push(error.message));
      await page.clock.install();
      const requested = signal();
      const answered = signal();
      const fetched: string[] = [];
      await page.route(
        new RegExp(`/guide_screen-[^/]*\\.${stalled.ext}(\\?.*)?$`),
        async (route) => {
          const url = route.request().url();
          if (!url.includes("?")) {
            requested.fire();
            await answered.fired;
          }
          fetched.push(url);
          await route.continue();
        },
      );
      await serve({ ads: ADS_OFF, guides: twoGuides, offers: [] });
      await page.goto("./");
      await requested.fired;
      await guideRows(page).getByRole("button", { name: "Charge faster" }).click();
      await expect(page.getByRole("progressbar")).toBeVisible();
      await page.clock.fastForward(13_000);
      await expect(page.getByRole("progressbar")).toBeVisible();
      await page.clock.fastForward(2_000);
      await expect(page.getByText("This page could not be opened.")).toBeVisible();

      await page.getByRole("button", { name: "Retry" }).click();
      await expect(page.getByText("About Charge faster.")).toBeVisible();
      expect(fetched).toEqual([expect.stringMatching(/\?attempt=2$/)]);
      expect(await page.locator(".guide-screen").evaluate((e) => getComputedStyle(e).padding)).toBe(
        "16px",
      );

      // The stalled request answers at last: the open page stays as it is, and the next tap
      // opens the guide at once.
      answered.fire();
      await expect.poll(() => fetched).toHaveLength(2);
      await expect(page.getByText("About Charge faster.")).toHaveCount(1);
      await settled(page);
      await page.getByRole("button", { name: "Back" }).click();
      await guideRows(page).getByRole("button", { name: "Free up space" }).click();
      await expect(page.getByText("About Free up space.")).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      expect(faults).toEqual([]);
    });
  }

  test("an ad whose drawing part cannot be fetched fails to load, and the next load fetches it", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await page.clock.install();
    const chunk = await flakyChunk(page, "ad_service_sandbox_view");
    await serve({ ads: ADS_LIVE, guides: twoGuides, apps: [], offers: [] });
    await page.goto("./");
    const interstitialLines = () =>
      diagnostics.filter((line) => line.startsWith("Interstitial ad"));
    await expect
      .poll(interstitialLines)
      .toEqual(["Interstitial ad failed to load with code -1009 - retrying in 2s"]);
    await expect
      .poll(() => diagnostics.filter((line) => line.startsWith("Banner ad")))
      .toEqual([
        "Banner ad onAdLoadFailedCallback - test-banner - MaxError(code=-1009, message=No network)",
      ]);
    await expect(page.getByRole("region", { name: "Banner ad" }).locator("*")).toHaveCount(0);
    // The first page needs none of it: the guides are there all the same.
    await expect(guideRows(page).getByRole("button")).toHaveText([
      "Charge faster",
      "Free up space",
    ]);

    chunk.offline = false;
    await page.clock.fastForward(2_000);
    await expect
      .poll(interstitialLines)
      .toEqual([
        "Interstitial ad failed to load with code -1009 - retrying in 2s",
        "Interstitial ad loaded from Sandbox",
      ]);
    // The banner tries again by itself, as ad views do.
    await page.clock.fastForward(5_000);
    await expect(
      page.getByRole("region", { name: "Banner ad" }).getByRole("button", { name: /^Test Ad/ }),
    ).toBeVisible();
    expect(chunk.fetched).toEqual([expect.stringMatching(/\?attempt=\d+$/)]);
  });
});

test.describe("the side drawer's parts", () => {
  // The drawer's frame and its entries come in two chunks, fetched once the first rows have
  // painted. `offlineTaps` taps on the menu come while the network is still down.
  const cases = [
    { failing: ["side_drawer"], offlineTaps: 1 },
    { failing: ["home_drawer"], offlineTaps: 1 },
    { failing: ["side_drawer", "home_drawer"], offlineTaps: 2 },
    // Only the fetch after the first rows fails: the first tap fetches anew.
    { failing: ["side_drawer", "home_drawer"], offlineTaps: 0 },
  ];
  for (const c of cases) {
    test(`${c.failing.join(" and ")} not fetched, ${c.offlineTaps} taps offline: the page stays usable, and the next tap opens the drawer whole`, async ({
      page,
      serve,
    }) => {
      const chunks = await Promise.all(c.failing.map((name) => flakyChunk(page, name)));
      await serve({ ads: ADS_ON, guides: twoGuides, apps: [], offers: [] });
      await page.goto("./");
      await expect(guideRows(page).getByRole("button").first()).toBeVisible();
      for (const chunk of chunks) await expect.poll(() => chunk.failed).toBe(1);

      const menuButton = page.getByRole("button", { name: "Open menu" });
      for (let tap = 0; tap < c.offlineTaps; tap++) {
        await menuButton.click({ timeout: 2_000 });
        // Each tap fetches the failed parts anew.
        for (const chunk of chunks) await expect.poll(() => chunk.failed).toBe(tap + 2);
        await expect(menu(page)).toBeHidden();
        // Nothing turned inert under a drawer that is not there.
        await expect(page.locator("[inert]")).toHaveCount(0);
      }
      // The page beneath works on.
      await guideRows(page).getByRole("button", { name: "Charge faster" }).click();
      await expect(page.getByText("About Charge faster.")).toBeVisible();
      await settled(page);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByText("About Charge faster.")).toHaveCount(0);

      for (const chunk of chunks) chunk.offline = false;
      await menuButton.click({ timeout: 2_000 });
      await expect(menu(page).getByRole("button")).toHaveText([
        "More Apps",
        "Privacy Policy",
        "Rate Us",
        "Offers",
      ]);
      // Fetched under a URL of the try's own; the page beneath waits for the drawer to close.
      for (const chunk of chunks)
        expect(chunk.fetched).toEqual([expect.stringMatching(/\?attempt=\d+$/)]);
      await expect(page.locator(".page-frame__main")).toHaveAttribute("inert");
      await page.keyboard.press("Escape");
      await expect(menu(page)).toBeHidden();
      await expect(page.locator(".page-frame__main")).not.toHaveAttribute("inert");
    });
  }
});

test.describe("the permission dialog's module", () => {
  // Notifications not allowed: the home page asks, once a run.
  test.use({ permissions: [] });
  const dialog = (page: Page) => page.getByRole("alertdialog", { name: "Allow Notifications" });

  test("that cannot be fetched is fetched again every 5 s, and the home page still asks in that run", async ({
    page,
    serve,
  }) => {
    await page.clock.install();
    const chunk = await flakyChunk(page, "permission_dialog");
    await serve({ ads: ADS_OFF, guides: twoGuides, offers: [] });
    await page.goto("./");
    await expect(guideRows(page).getByRole("button")).toHaveText([
      "Charge faster",
      "Free up space",
    ]);
    await expect.poll(() => chunk.failed).toBe(1);
    await expect(dialog(page)).toHaveCount(0);
    // The pages open and close as ever meanwhile.
    await guideRows(page).getByRole("button", { name: "Charge faster" }).click();
    await expect(page.getByText("About Charge faster.")).toBeVisible();
    await settled(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("About Charge faster.")).toHaveCount(0);

    await page.clock.fastForward(4_000);
    expect(chunk.failed).toBe(1);
    await page.clock.fastForward(1_000);
    await expect.poll(() => chunk.failed).toBe(2);
    await expect(dialog(page)).toHaveCount(0);

    // Back online: the next try, under a URL of its own, brings the dialog.
    chunk.offline = false;
    await expect(async () => {
      await page.clock.fastForward(1_000);
      await expect(dialog(page)).toBeVisible({ timeout: 100 });
    }).toPass();
    expect(chunk.fetched).toEqual([expect.stringMatching(/\?attempt=3$/)]);
    expect(chunk.failed).toBe(2);
    await dialog(page).getByRole("button", { name: "Don't Allow" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(guideRows(page).getByRole("button", { name: "Charge faster" })).toBeVisible();
  });
});
