// The sandbox ad network in the browser: the banner in every page's bottom bar, and the
// interstitial's load, back-off, show over the opened page, click and close, as the diagnostic
// lines tell them.

import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Notifications allowed already: no permission dialog over the home page.
test.use({ permissions: ["notifications"] });

const guides = [
  { title: "Charge faster", text: "<p>Use the wall charger.</p>" },
  { title: "Free up space", text: "<p>Clear the cache.</p>" },
];
const ads = (units: { interstitial?: string; banner?: string } = {}) => ({
  is_active: true,
  interstitial: units.interstitial ?? "test-interstitial",
  banner: units.banner ?? "test-banner",
  mrec: "test-mrec",
});
const maxAd = (unit: string) => `MaxAd(adUnitId=${unit}, network=Sandbox)`;

const banner = (page: Page) => page.getByRole("region", { name: "Banner ad" });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Interstitial ad" });
const creative = (scope: Locator) => scope.getByRole("button", { name: /^Test Ad/ });

function box(locator: Locator) {
  return locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height, background: getComputedStyle(element).backgroundColor };
  });
}

/** The lines of `lines` that start with `prefix`, in the order they came. */
const linesOf = (lines: string[], prefix: string) => lines.filter((l) => l.startsWith(prefix));

const bar = { left: 0, top: 844 - 50, width: 390, height: 50, background: "rgb(16, 16, 16)" };

test.describe("the banner", () => {
  test("fills its 50 px bar at the bottom with a test creative; a tap is a click", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve({ ads: ads(), guides, offers: [] });
    await page.goto("./");
    await expect(banner(page)).toBeVisible();
    expect(await box(banner(page))).toEqual(bar);
    const ad = creative(banner(page));
    await expect(ad).toBeVisible();
    expect(await box(banner(page))).toEqual(bar);
    // The standard phone banner, centred in the bar.
    expect(await box(ad)).toMatchObject({ left: 35, top: bar.top, width: 320, height: 50 });
    expect(linesOf(diagnostics, "Banner ad")).toEqual([
      `Banner ad onAdLoadedCallback - ${maxAd("test-banner")}`,
    ]);

    await ad.click();
    await expect
      .poll(() => linesOf(diagnostics, "Banner ad").at(-1))
      .toBe(`Banner ad onAdClickedCallback - ${maxAd("test-banner")}`);
  });

  test("that never fills leaves the bar empty, 50 px and dark", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve({ ads: ads({ banner: "test-nofill-banner" }), guides, offers: [] });
    await page.goto("./");
    await expect
      .poll(() => linesOf(diagnostics, "Banner ad"))
      .toEqual([
        "Banner ad onAdLoadFailedCallback - test-nofill-banner - MaxError(code=204, message=No fill)",
      ]);
    expect(await box(banner(page))).toEqual(bar);
    await expect(banner(page).locator("*")).toHaveCount(0);
  });
});

test("a guide page shows its own banner and an MREC centred in the box it is given", async ({
  page,
  serve,
  diagnostics,
}) => {
  await serve({ ads: ads({ interstitial: "test-nofill" }), guides, offers: [] });
  await page.goto("./");
  await page.getByRole("button", { name: "Charge faster" }).click();
  const mrec = page.getByRole("region", { name: "MREC ad" });
  const ad = creative(mrec);
  await expect(ad).toBeVisible();
  const [region, parent, shown] = await Promise.all([
    box(mrec),
    mrec.evaluate((element) => {
      const parent = element.parentElement as HTMLElement;
      const style = getComputedStyle(parent);
      const { left, top, width, height } = parent.getBoundingClientRect();
      const [padX, padY] = [
        Number.parseFloat(style.paddingLeft),
        Number.parseFloat(style.paddingTop),
      ];
      return {
        left: left + padX,
        top: top + padY,
        width: width - 2 * padX,
        height: height - 2 * padY,
      };
    }),
    box(ad),
  ]);
  expect(region).toEqual({ ...parent, background: "rgb(16, 16, 16)" });
  expect(shown).toMatchObject({ width: 300, height: 250 });
  expect(shown.left - region.left).toBeCloseTo(region.left + region.width - (shown.left + 300), 1);
  expect(shown.top - region.top).toBeCloseTo(region.top + region.height - (shown.top + 250), 1);
  // The home page's banner stays beneath; the guide page has a view of its own.
  const banners = page.getByRole("region", { name: "Banner ad", includeHidden: true });
  await expect(banners).toHaveCount(2);
  await expect(creative(banners.last())).toBeVisible();
  await expect
    .poll(() => diagnostics.filter((line) => /^(MREC|Banner) ad onAdLoaded/.test(line)).sort())
    .toEqual([
      `Banner ad onAdLoadedCallback - ${maxAd("test-banner")}`,
      `Banner ad onAdLoadedCallback - ${maxAd("test-banner")}`,
      `MREC ad onAdLoadedCallback - ${maxAd("test-mrec")}`,
    ]);
});

test.describe("the interstitial", () => {
  test("loads at start, shows over the opened guide, is clicked and closed", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve({ ads: ads(), guides, offers: [] });
    await page.goto("./");
    await expect
      .poll(() => linesOf(diagnostics, "Interstitial ad"))
      .toEqual(["Interstitial ad loaded from Sandbox"]);

    await page.getByRole("button", { name: "Charge faster" }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "CHARGE FASTER" })).toBeAttached();
    // Full screen, over everything: the top element at each corner is the ad's.
    expect(await box(interstitial(page))).toMatchObject({
      left: 0,
      top: 0,
      width: 390,
      height: 844,
    });
    const corners = await interstitial(page).evaluate((dialog) =>
      [
        [1, 1],
        [388, 1],
        [1, 842],
        [388, 842],
      ].map(([x, y]) => dialog.contains(document.elementFromPoint(x as number, y as number))),
    );
    expect(corners).toEqual([true, true, true, true]);

    await creative(interstitial(page)).click();
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByText("Use the wall charger.")).toBeVisible();
    await expect
      .poll(() => linesOf(diagnostics, "Interstitial ad"))
      .toEqual([
        "Interstitial ad loaded from Sandbox",
        "Interstitial ad isReady true",
        `Interstitial ad onAdDisplayedCallback - ${maxAd("test-interstitial")}`,
        `Interstitial ad onAdClickedCallback - ${maxAd("test-interstitial")}`,
        `Interstitial ad onAdHiddenCallback - ${maxAd("test-interstitial")}`,
      ]);
  });

  test("closes with the browser's back, before the page beneath, which the next back closes", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await page.clock.install();
    await serve({ ads: ads(), guides, offers: [] });
    await page.goto("./");
    await expect.poll(() => linesOf(diagnostics, "Interstitial ad loaded")).toHaveLength(1);
    const home = page.url();
    const guide = page.getByRole("heading", { name: "CHARGE FASTER" });
    await page.getByRole("button", { name: "Charge faster" }).click();
    await expect(interstitial(page)).toBeVisible();
    const address = page.url();
    expect(address).not.toBe(home);

    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByText("Use the wall charger.")).toBeVisible();
    await expect.poll(() => page.url()).toBe(address);
    await expect
      .poll(() => linesOf(diagnostics, "Interstitial ad on"))
      .toEqual([
        `Interstitial ad onAdDisplayedCallback - ${maxAd("test-interstitial")}`,
        `Interstitial ad onAdHiddenCallback - ${maxAd("test-interstitial")}`,
      ]);
    await page.goBack();
    await expect(guide).toHaveCount(0);
    await expect.poll(() => page.url()).toBe(home);

    // Closed with its button, the ad leaves the history as it was: one back closes the page.
    await page.clock.fastForward(60_000);
    await expect.poll(() => linesOf(diagnostics, "Interstitial ad loaded")).toHaveLength(2);
    await page.getByRole("button", { name: "Charge faster" }).click();
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByText("Use the wall charger.")).toBeVisible();
    await page.goBack();
    await expect(guide).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Free up space" })).toBeVisible();
    await expect.poll(() => page.url()).toBe(home);
  });

  test("is loaded again only 60 s after a show", async ({ page, serve, diagnostics }) => {
    await page.clock.install();
    await serve({ ads: ads(), guides, offers: [] });
    await page.goto("./");
    await expect.poll(() => linesOf(diagnostics, "Interstitial ad loaded")).toHaveLength(1);
    // Time stands still while the ad shows, so it is closed before its displayed event is due:
    // the events come in order all the same.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByRole("button", { name: "Charge faster" }).click();
    // The row opens its page in a task after the tap's: that one runs, and no time passes.
    await page.clock.runFor(0);
    // Escape closes the ad only, not the page beneath it.
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(interstitial(page)).toHaveCount(0);
    await page.clock.resume();
    await expect(page.getByText("Use the wall charger.")).toBeVisible();
    await expect
      .poll(() => linesOf(diagnostics, "Interstitial ad on"))
      .toEqual([
        `Interstitial ad onAdDisplayedCallback - ${maxAd("test-interstitial")}`,
        `Interstitial ad onAdHiddenCallback - ${maxAd("test-interstitial")}`,
      ]);
    await page.getByRole("button", { name: "Back" }).click();

    // Nothing is ready now: the next page opens without an ad.
    await page.getByRole("button", { name: "Free up space" }).click();
    await expect(page.getByText("Clear the cache.")).toBeVisible();
    await expect
      .poll(() => linesOf(diagnostics, "Interstitial ad isReady"))
      .toEqual(["Interstitial ad isReady true", "Interstitial ad isReady false"]);
    await expect(interstitial(page)).toHaveCount(0);
    expect(linesOf(diagnostics, "Interstitial ad loaded")).toHaveLength(1);

    await page.clock.fastForward(60_000);
    await expect.poll(() => linesOf(diagnostics, "Interstitial ad loaded")).toHaveLength(2);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Charge faster" }).click();
    await expect(interstitial(page)).toBeVisible();
  });

  test("that fails three loads backs off 2, 4 and 8 s, then loads", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await page.clock.install();
    await serve({ ads: ads({ interstitial: "test-fail3-interstitial" }), guides, offers: [] });
    await page.goto("./");
    const lines = () => linesOf(diagnostics, "Interstitial ad");
    const failed = (s: number) =>
      `Interstitial ad failed to load with code 204 - retrying in ${s}s`;
    await expect.poll(lines).toEqual([failed(2)]);
    await page.clock.fastForward(2_000);
    await expect.poll(lines).toEqual([failed(2), failed(4)]);
    await page.clock.fastForward(4_000);
    await expect.poll(lines).toEqual([failed(2), failed(4), failed(8)]);
    await page.clock.fastForward(8_000);
    await expect
      .poll(lines)
      .toEqual([failed(2), failed(4), failed(8), "Interstitial ad loaded from Sandbox"]);
  });
});

test("with the switch off there is no ad at all, and opening a guide asks for none", async ({
  page,
  serve,
  diagnostics,
}) => {
  await serve({ ads: { is_active: false }, guides, offers: [] });
  await page.goto("./");
  await page.getByRole("button", { name: "Charge faster" }).click();
  await expect(page.getByText("Use the wall charger.")).toBeVisible();
  await expect(page.getByRole("region", { name: /ad$/, includeHidden: true })).toHaveCount(0);
  await expect(creative(page.locator("body"))).toHaveCount(0);
  expect(diagnostics.filter((line) => / ad /.test(line))).toEqual([]);
});
