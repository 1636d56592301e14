// Where the ad plugin lays its native views, against the phone build's own boxes, on phone screens
// from 360×640 to 430×932: the MREC at `centered` over the guide page's MREC box on a guide's
// first screen, covering neither the top bar nor the guide's title and text, and the banner at
// `bottom_center` over every page's bar. The spots are worked out here from the plugin's native
// sources: Android lays its views in the activity's content view, which the web view fills (the
// theme keeps edge-to-edge off, so the page reads no insets there); iOS lays them in the web view's
// safe area, which the page reads as env(safe-area-inset-*).

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { ADS_ON, type Insets, type PhonePage, SCREENS, startPhone } from "./phone/phone_page";
import { settled } from "./pushed_pages";

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
/** An iPhone's status bar and home indicator. */
const IPHONE_INSETS: Insets = { top: 47, right: 0, bottom: 34, left: 0 };

const MREC = { width: 300, height: 250 };
const BANNER = { width: 320, height: 50 };

/** AppLovinMAX.positionAdView (Android) and positionAdViewForAdUnitIdentifier (iOS). */
function spots(ios: boolean, screen: { width: number; height: number }, insets: Insets) {
  // Android: the content view; iOS: the safe area.
  const frame = ios
    ? { top: insets.top, bottom: screen.height - insets.bottom }
    : { top: 0, bottom: screen.height };
  const centreX = screen.width / 2;
  const mrecTop = (frame.top + frame.bottom - MREC.height) / 2;
  // Android stretches a banner at bottom_center across the width; iOS centres 320 pt (the app
  // sets no banner background colour).
  const bannerHalf = ios ? BANNER.width / 2 : screen.width / 2;
  return {
    mrec: {
      left: centreX - MREC.width / 2,
      top: mrecTop,
      right: centreX + MREC.width / 2,
      bottom: mrecTop + MREC.height,
    },
    banner: {
      left: centreX - bannerHalf,
      top: frame.bottom - BANNER.height,
      right: centreX + bannerHalf,
      bottom: frame.bottom,
    },
  };
}

// Layout rounds to device pixels.
const inside = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left - 1 &&
  inner.top >= outer.top - 1 &&
  inner.right <= outer.right + 1 &&
  inner.bottom <= outer.bottom + 1;
const overlap = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

/** The rectangles of the page in front, by selector; absent ones are left out. */
function rects(page: Page, selectors: Record<string, string>) {
  return page.evaluate((selectors) => {
    const found: Record<string, Rect> = {};
    for (const [name, selector] of Object.entries(selectors)) {
      const element = [...document.querySelectorAll(selector)].find((e) => !e.closest("[inert]"));
      if (!element) continue;
      const { left, top, right, bottom } = element.getBoundingClientRect();
      found[name] = { left, top, right, bottom };
    }
    return found;
  }, selectors);
}

const GUIDE_PARTS = {
  mrec: "[aria-label='MREC ad']",
  banner: "[aria-label='Banner ad']",
  topBar: ".top-bar",
  lead: ".guide-screen__lead",
  text: ".guide-screen__box:not(.guide-screen__mrec)",
};

const LONG_GUIDE = {
  title: "Make your battery last all day",
  text: Array.from({ length: 30 }, (_, i) => `<p>Step ${i + 1}: turn one more thing off.</p>`).join(
    "",
  ),
};

/** Opens the guide and closes the interstitial that shows over it. */
async function openGuide(phone: PhonePage, title: string) {
  await phone.page.getByRole("button", { name: title }).click();
  await settled(phone.page);
  await phone.native("closeInterstitial");
  await settled(phone.page);
}

async function back(phone: PhonePage) {
  await phone.page.getByRole("button", { name: "Back", exact: true }).click();
  await settled(phone.page);
}

async function openFromDrawer(phone: PhonePage, entry: string) {
  const menu = phone.page.getByRole("navigation", { name: "Menu" });
  if (!(await menu.isVisible()))
    await phone.page.getByRole("button", { name: "Open menu" }).click();
  await menu.getByRole("button", { name: entry, exact: true }).click();
  await settled(phone.page);
  await phone.native("closeInterstitial");
  await settled(phone.page);
}

const platforms = [
  { platform: "Android", ios: false, insets: NO_INSETS },
  { platform: "iOS with a notch", ios: true, insets: IPHONE_INSETS },
];

test.describe("the phone build's ad boxes at the plugin's spots", () => {
  for (const [screenName, screen] of Object.entries(SCREENS)) {
    for (const { platform, ios, insets } of platforms) {
      test(`${screenName} ${screen.width}×${screen.height}, ${platform}`, async ({ page }) => {
        const phone = await startPhone(page, {
          screen,
          insets,
          ads: { json: ADS_ON },
          guides: { json: [LONG_GUIDE] },
        });
        const spot = spots(ios, screen, insets);
        const bar = async (where: string) => {
          const { banner } = await rects(page, { banner: GUIDE_PARTS.banner });
          expect(banner, where).toBeDefined();
          expect(
            inside(spot.banner, banner as Rect),
            `${where}: banner ${JSON.stringify(banner)}`,
          ).toBe(true);
        };
        await expect(page.getByRole("button", { name: LONG_GUIDE.title })).toBeVisible();
        await bar("home");

        await openGuide(phone, LONG_GUIDE.title);
        const parts = await rects(page, GUIDE_PARTS);
        const seen = JSON.stringify(parts);
        expect(inside(spot.mrec, parts.mrec as Rect), seen).toBe(true);
        for (const other of ["topBar", "lead", "text"] as const) {
          expect(overlap(spot.mrec, parts[other] as Rect), `${other}: ${seen}`).toBe(false);
        }
        // The guide's text starts on the first screen, above the bar.
        expect((parts.text as Rect).top).toBeLessThan(spot.banner.top - 24);
        await bar("guide");
        if (!ios) {
          // The app itself shows both views there (the native side here is Android's).
          await expect
            .poll(async () => (await phone.adViews()).map((v) => [v.position, v.visible]))
            .toEqual(
              expect.arrayContaining([
                ["bottom_center", true],
                ["centered", true],
              ]),
            );
        }
        await back(phone);

        await openFromDrawer(phone, "Offers");
        await bar("Offers");
        await back(phone);
        await openFromDrawer(phone, "More Apps");
        await bar("More Apps");
      });
    }
  }

  test("the MREC view steps aside while the guide is scrolled off its spot", async ({ page }) => {
    const phone = await startPhone(page, {
      ads: { json: ADS_ON },
      guides: { json: [LONG_GUIDE] },
    });
    await openGuide(phone, LONG_GUIDE.title);
    const mrecShown = async () =>
      (await phone.adViews()).find((view) => view.format === "mrec")?.visible;
    await expect.poll(mrecShown).toBe(true);
    const scroll = (y: number) =>
      page.evaluate((y) => {
        const body = [...document.querySelectorAll(".page-frame__body")].find(
          (e) => !e.closest("[inert]"),
        );
        body?.scrollTo(0, y);
      }, y);
    await scroll(40);
    await expect.poll(mrecShown).toBe(false);
    await scroll(0);
    await expect.poll(mrecShown).toBe(true);
  });
});
