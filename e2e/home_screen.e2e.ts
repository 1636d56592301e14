// The home page: the guide list in each load state, the header and the banner with the switch
// on and off, and the pages opened from it.

import { expect, PATHS, reply, test } from "./fixtures";
import { ADS_LIVE, boxOf, guide, guideRows, menu, openMenu } from "./home_page";
import { decodePng } from "./png_pixels";
import { ADS_OFF, ADS_ON, expectErrorView, interstitialCalls } from "./pushed_pages";

// The permission dialog over the home page has its own tests; here it stays away.
test.use({ permissions: ["notifications"] });

/**
 * Each guide's text is built as "About <title>.", so the tests below can tell from that sentence
 * which guide's page is open.
 */
const twoGuides = [guide("Charge faster"), guide("Free up space")];

test.describe("guide list load states", () => {
  test("a slow guides document shows the progress indicator, then the rows", async ({
    page,
    serve,
  }) => {
    // The 1.5 s delay holds the load open long enough for the progress indicator to be seen before
    // the rows replace it.
    await serve({ ads: ADS_OFF, guides: reply({ body: twoGuides, delayMs: 1500 }), offers: [] });
    await page.goto("./");
    await expect(page.getByRole("progressbar")).toBeVisible();
    // While loading, the list itself is absent, not merely empty; a loaded but empty document
    // gives one list without items.
    await expect(guideRows(page)).toHaveCount(0);
    await expect(guideRows(page).getByRole("button")).toHaveText([
      "Charge faster",
      "Free up space",
    ]);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("rows: one per guide in order, a missing title as '-', the triangle icon 44 px in #242424", async ({
    page,
    serve,
  }) => {
    // The middle guide has no title key at all, and sits between two titled ones so that the order
    // is checked too.
    const guides = [guide("First"), { text: "<p>No title</p>" }, guide("Third")];
    await serve({ ads: ADS_OFF, guides, offers: [] });
    await page.goto("./");
    const rows = guideRows(page).getByRole("button");
    await expect(rows).toHaveText(["First", "-", "Third"]);
    // The tint is read from the background colour, so an icon coloured in another way would not
    // match. #242424 is 36 in each channel, as 0x24 = 36.
    const icon = await rows
      .first()
      .locator("[role=img], img")
      .first()
      .evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        tint: getComputedStyle(element).backgroundColor,
      }));
    expect(icon).toEqual({ height: 44, tint: "rgb(36, 36, 36)" });
  });

  test("an empty guides document shows an empty list, with no message", async ({ page, serve }) => {
    await serve({ ads: ADS_OFF, guides: [], offers: [] });
    await page.goto("./");
    // Waiting for the list comes first: the zero counts below would also hold on a page that has
    // not loaded yet.
    await expect(guideRows(page)).toHaveCount(1);
    await expect(guideRows(page).getByRole("listitem")).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(page.getByText("Error getting data.")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  });

  test("a failed load shows the error view; Retry loads again and recovers", async ({
    page,
    serve,
    contentRequests,
  }) => {
    await serve({ ads: ADS_OFF, guides: reply({ status: 500 }), offers: [] });
    await page.goto("./");
    await expectErrorView(page);
    // The new answer has to be in place before the tap on "Retry"; its delay keeps the second load
    // pending while the progress indicator is looked for.
    await serve({ ads: ADS_OFF, guides: reply({ body: twoGuides, delayMs: 800 }), offers: [] });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(guideRows(page).getByRole("button")).toHaveText([
      "Charge faster",
      "Free up space",
    ]);
    await expect(page.getByText("Error getting data.")).toHaveCount(0);
    // The log holds requests for other documents too, so it is narrowed to the guides: the failed
    // load and the retry make two, and a load repeated without a tap would make more.
    const loads = (await contentRequests()).filter((r) => r.path === PATHS.guides);
    expect(loads).toHaveLength(2);
  });
});

test.describe("header and banner", () => {
  test("switch off: the glow header, a quarter of the screen high, and no banner", async ({
    page,
    serve,
    contentRequests,
  }) => {
    await serve({ ads: ADS_OFF, guides: twoGuides, offers: [] });
    await page.goto("./");
    // The boxes below are measured once, without retrying, so the rows must be there first.
    await expect(guideRows(page).getByRole("button")).toHaveCount(2);
    const main = page.getByRole("main");
    const header = main.locator(":scope > *").first();
    const [viewport, body, box] = await Promise.all([
      page.evaluate(() => ({ width: innerWidth, height: innerHeight })),
      boxOf(main),
      boxOf(header),
    ]);
    expect(box.top).toBe(body.top);
    expect(box.width).toBe(body.width);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for a
    // screen height that does not divide by four.
    expect(box.height).toBeCloseTo(viewport.height / 4, 0);
    // The icon at its natural size would not fit: scaled down to stay 16 px clear, centred.
    const icon = await boxOf(header.locator("img"));
    // 32 is the 16 px kept clear above the icon plus the 16 px below it.
    expect(icon.height).toBeCloseTo(box.height - 32, 0);
    expect(icon.top - box.top).toBeCloseTo(16, 0);
    expect(icon.left - box.left).toBeCloseTo((box.width - icon.width) / 2, 0);

    // White at the top edge's middle to #101010 at 1.6 × the shorter side from there.
    const pixels = decodePng(await header.screenshot({ scale: "css", animations: "disabled" }));
    // The screenshot is taken at CSS scale, so one image pixel is one CSS pixel and the radius
    // needs no conversion.
    const radius = 1.6 * Math.min(pixels.width, pixels.height);
    // Blends linearly from 255 at the top middle to 16 at the radius, and Math.min holds it at 16
    // beyond. In a 400 × 200 header the radius is 320; the bottom middle (200, 199) lies 199 / 320
    // = 0.62 of the way, so 255 - 239 × 0.62 gives 106.
    const expected = (x: number, y: number) =>
      Math.round(255 - (255 - 16) * Math.min(1, Math.hypot(x - pixels.width / 2, y) / radius));
    const bottom = pixels.height - 1;
    // All four points lie within 16 px of the top or bottom edge, where the icon, which stays 16
    // px clear, cannot cover the glow.
    for (const [x, y] of [
      [pixels.width / 2, 1],
      [pixels.width / 2, bottom],
      [1, bottom],
      [pixels.width - 2, 8],
    ] as const) {
      const [r, g, b] = pixels.at(x, y);
      // Red may be off by up to 6 levels, but green and blue must equal it exactly, so the glow
      // has to be a pure grey.
      expect(Math.abs(r - expected(x, y)), `red at ${x},${y}`).toBeLessThanOrEqual(6);
      expect([g, b]).toEqual([r, r]);
    }

    await expect(page.getByRole("region", { name: "Banner ad" })).toHaveCount(0);
    // Without a banner the body reaches the bottom edge of the screen, and the apps document is
    // not even requested.
    expect(body.bottom).toBe(viewport.height);
    expect((await contentRequests()).map((r) => r.path)).not.toContain(PATHS.apps);
  });

  test("switch on: the banner is there, 50 px high in #101010, from the first frame", async ({
    page,
    serve,
  }) => {
    // Records, in the first frame that draws the top bar, what the bottom bar holds.
    await page.addInitScript(() => {
      // Looks again on every frame until the heading exists, then records once and stops, so a
      // banner that comes later cannot alter the record. If there is none at that moment, null is
      // stored.
      const look = () => {
        if (!document.querySelector("h1")) return requestAnimationFrame(look);
        const banner = document.querySelector<HTMLElement>('section[aria-label="Banner ad"]');
        const box = banner?.getBoundingClientRect();
        Object.assign(window, {
          __firstFrame: banner && {
            height: box?.height,
            bottom: box?.bottom,
            background: getComputedStyle(banner).backgroundColor,
          },
        });
      };
      requestAnimationFrame(look);
    });
    // The guides are held back for a second, so the banner cannot owe its place to their arrival.
    // The init script above must be registered before goto to run ahead of the page's own scripts.
    await serve({ ads: ADS_ON, guides: reply({ body: twoGuides, delayMs: 1000 }), offers: [] });
    await page.goto("./");
    // Waits for a truthy record, so a first frame without the banner (null) ends here in a
    // timeout.
    const first = await page.waitForFunction(() => "__firstFrame" in window && window.__firstFrame);
    const height = await page.evaluate(() => innerHeight);
    expect(await first.jsonValue()).toEqual({
      height: 50,
      bottom: height,
      background: "rgb(16, 16, 16)",
    });
    await expect(page.getByRole("region", { name: "Banner ad" })).toBeVisible();
    // The body begins with the header house ad, empty while there is none.
    const main = page.getByRole("main");
    expect((await boxOf(main.locator(":scope > *").first())).height).toBe(0);
  });
});

test.describe("pages opened from the home page", () => {
  test("a row opens its guide; Back returns to the list", async ({ page, serve, diagnostics }) => {
    await serve({ ads: ADS_ON, guides: twoGuides, apps: [], offers: [] });
    await page.goto("./");
    await guideRows(page).getByRole("button", { name: "Free up space" }).click();
    await expect(page.getByRole("heading", { name: "FREE UP SPACE" })).toBeVisible();
    await expect(page.getByText("About Free up space.")).toBeVisible();
    // No interstitial is ready ("nofill"): the page opens without one.
    await expect.poll(() => interstitialCalls(diagnostics)).toBe(1);
    // Checked after the interstitial query has been seen; earlier, the missing dialog would prove
    // nothing.
    await expect(page.getByRole("dialog", { name: "Interstitial ad" })).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(guideRows(page).getByRole("button", { name: "Charge faster" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "FREE UP SPACE" })).toHaveCount(0);
    // Still one after the return to the list: going back makes no query of its own.
    expect(interstitialCalls(diagnostics)).toBe(1);
  });

  test("a ready interstitial shows over the guide page that has just opened", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve({ ads: ADS_LIVE, guides: twoGuides, apps: [], offers: [] });
    await page.goto("./");
    // The tap has to wait for this line, since a guide opened before the ad is ready would open
    // without it.
    await expect.poll(() => diagnostics).toContain("Interstitial ad loaded from Sandbox");
    await guideRows(page).getByRole("button", { name: "Charge faster" }).click();
    const ad = page.getByRole("dialog", { name: "Interstitial ad" });
    await expect(ad).toBeVisible();
    // The guide page is open beneath it.
    await expect(page.locator("h1", { hasText: "CHARGE FASTER" })).toHaveCount(1);
    await ad.getByRole("button", { name: "Close ad" }).click();
    // A lookup by role skips what is hidden from the accessibility tree, so this shows the page is
    // reachable again. Beneath the ad it was looked up by tag, which finds it either way.
    await expect(page.getByRole("heading", { name: "CHARGE FASTER" })).toBeVisible();
  });

  for (const [entry, heading] of [
    ["More Apps", "SPONSORED APPS"],
    ["Offers", "SPECIAL OFFERS"],
  ] as const) {
    test(`"${entry}" opens its page over the open drawer, still open after Back and back`, async ({
      page,
      serve,
      diagnostics,
    }) => {
      await serve({ ads: ADS_ON, guides: twoGuides, apps: [], offers: [] });
      await page.goto("./");
      // Both ways of closing run in one document, so the second round starts from the drawer that
      // the first left open.
      for (const close of ["Back button", "history back"]) {
        // Only the first round opens the drawer. isVisible does not wait, which is enough here
        // because the round before ended by waiting for the drawer to show.
        if (!(await menu(page).isVisible())) await openMenu(page);
        await menu(page).getByRole("button", { name: entry, exact: true }).click();
        await expect(page.getByRole("heading", { name: heading })).toBeVisible();
        await expect(menu(page)).toBeHidden();
        if (close === "Back button") await page.getByRole("button", { name: "Back" }).click();
        else await page.goBack();
        await expect(menu(page), close).toBeVisible();
        await expect(menu(page).getByRole("button", { name: entry, exact: true })).toBeVisible();
      }
      // One interstitial query per opening, none for closing.
      expect(interstitialCalls(diagnostics)).toBe(2);
    });
  }
});
