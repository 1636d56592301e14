// The house ads: the header's (last non-app entry, square corners) and the drawer's (first,
// radius 10), their boxes, the picture over its placeholder, and the link a tap opens.

import type { Locator, Page } from "@playwright/test";
import { expect, PATHS, reply, test } from "./fixtures";
import { boxOf, guide, houseAd, menu, openMenu } from "./home_page";
import { picture } from "./pictures";
import { ADS_ON, recordOpens } from "./pushed_pages";

test.use({ permissions: ["notifications"] });

const guides = [guide("Charge faster")];
const app = (name: string) => ({ ...houseAd(name, picture("square")), is_app: true });

const header = (page: Page) => page.getByRole("main").getByRole("button", { name: "House ad" });
/** The header's place in the body: its first child, there with or without an ad in it. */
const headerSlot = (page: Page) => page.getByRole("main").locator(":scope > *").first();
const inDrawer = (page: Page) => menu(page).getByRole("button", { name: "House ad" });

/** The name of the entry each placement shows, after the drawer has been opened. */
async function shown(page: Page) {
  const name = (ad: Locator) =>
    ad.count().then((n) => (n ? ad.locator("img[alt]:not([alt=''])").getAttribute("alt") : null));
  const top = await name(header(page));
  await openMenu(page);
  return { header: top, drawer: await name(inDrawer(page)) };
}

test.describe("which entry", () => {
  const cases = [
    {
      name: "several house ads: the header shows the last, the drawer the first",
      apps: [
        app("App 1"),
        houseAd("Ad 1", picture("house")),
        app("App 2"),
        houseAd("Ad 2", picture("wide")),
        houseAd("Ad 3", picture("house")),
      ],
      shown: { header: "Ad 3", drawer: "Ad 1" },
    },
    {
      name: "one house ad: both show it",
      apps: [app("App 1"), houseAd("Only", picture("house"))],
      shown: { header: "Only", drawer: "Only" },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, serve }) => {
      await serve({ ads: ADS_ON, guides, apps: c.apps, offers: [] });
      await page.goto("./");
      await expect(header(page)).toBeVisible();
      expect(await shown(page)).toEqual(c.shown);
    });
  }

  for (const [name, apps] of [
    ["only apps", [app("App 1"), app("App 2")]],
    ["an empty list", []],
    ["a failed load", reply({ status: 500 })],
  ] as const) {
    test(`${name}: both placements empty, taking no space`, async ({
      page,
      serve,
      contentRequests,
    }) => {
      await serve({ ads: ADS_ON, guides, apps, offers: [] });
      await page.goto("./");
      await expect
        .poll(async () => (await contentRequests()).map((r) => r.path))
        .toContain(PATHS.apps);
      await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
      // Held while the load is under way, closed once it has ended with no house ad.
      await expect.poll(async () => (await boxOf(headerSlot(page))).height).toBe(0);
      // The list starts right at the top of the body.
      const [body, list] = [
        await boxOf(page.getByRole("main")),
        await boxOf(page.getByRole("button", { name: "Charge faster" })),
      ];
      expect(list.top - body.top).toBe(16);
      expect(await shown(page)).toEqual({ header: null, drawer: null });
      const offers = await boxOf(menu(page).getByRole("button", { name: "Offers" }));
      const content = await boxOf(menu(page).locator(":scope > *"));
      expect(content.bottom - offers.bottom).toBe(16 + 16);
    });
  }

  test("while the list loads the header holds its box empty; the ad fills it and nothing moves", async ({
    page,
    serve,
  }) => {
    const apps = reply({ body: [houseAd("Late", picture("house"))], delayMs: 1500 });
    await serve({ ads: ADS_ON, guides, apps, offers: [] });
    await page.goto("./");
    const row = page.getByRole("button", { name: "Charge faster" });
    await expect(row).toBeVisible();
    await expect(header(page)).toHaveCount(0);
    const held = await boxOf(headerSlot(page));
    const body = await boxOf(page.getByRole("main"));
    expect(held).toMatchObject({ top: body.top, width: body.width });
    expect(held.height).toBeCloseTo(body.width / 1.75, 1);
    const rowTop = (await boxOf(row)).top;
    expect(rowTop - held.bottom).toBe(16);

    await expect(header(page).getByAltText("Late")).toBeVisible();
    expect(await boxOf(header(page), 1)).toEqual(held);
    expect((await boxOf(row)).top).toBe(rowTop);
  });
});

test("boxes: ratio 1.75, image box min(200, box height), corners 0 in the header and 10 in the drawer, the AD badge", async ({
  page,
  serve,
}) => {
  await serve({ ads: ADS_ON, guides, apps: [houseAd("Promo", picture("house"))], offers: [] });
  await page.goto("./");
  await expect(header(page)).toBeVisible();
  const measure = (ad: Locator) =>
    ad.evaluate((image) => {
      const outer = (image.parentElement as HTMLElement).getBoundingClientRect();
      const inner = image.getBoundingClientRect();
      const badge = (image.parentElement as HTMLElement).lastElementChild as HTMLElement;
      const b = badge.getBoundingClientRect();
      const style = getComputedStyle(image);
      const badgeStyle = getComputedStyle(badge);
      return {
        outer: { width: outer.width, height: outer.height },
        inner: {
          top: inner.top - outer.top,
          left: inner.left - outer.left,
          width: inner.width,
          height: inner.height,
        },
        radius: style.borderRadius,
        background: style.backgroundColor,
        clipped: style.overflow,
        badge: {
          text: badge.textContent,
          top: b.top - outer.top,
          left: b.left - outer.left,
          width: b.width,
          height: b.height,
          radius: badgeStyle.borderRadius,
          fontSize: badgeStyle.fontSize,
        },
      };
    });
  const badge = {
    text: "AD",
    top: 4,
    left: 4,
    width: 20,
    height: 20,
    radius: "10px",
    fontSize: "12px",
  };
  const cases = [
    { where: "header", ad: header(page), radius: "0px" },
    { where: "drawer", ad: inDrawer(page), radius: "10px" },
  ];
  for (const c of cases) {
    if (c.where === "drawer") await openMenu(page);
    const box = await measure(c.ad);
    expect(box.outer.width / box.outer.height, c.where).toBeCloseTo(1.75, 2);
    expect(box.inner, c.where).toEqual({
      top: 0,
      left: 0,
      width: box.outer.width,
      height: expect.closeTo(Math.min(200, box.outer.height), 1),
    });
    expect(box, c.where).toMatchObject({
      radius: c.radius,
      background: "rgb(16, 16, 16)",
      clipped: "hidden",
      badge,
    });
  }
  // A phone-wide header is taller than 200 px, the drawer's box is not.
  expect((await measure(header(page))).outer.height).toBeGreaterThan(200);
  expect((await measure(inDrawer(page))).outer.height).toBeLessThan(200);
});

test("on a wide screen the header box takes its width from the 600 px column", async ({
  page,
  serve,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await serve({ ads: ADS_ON, guides, apps: [houseAd("Promo", picture("house"))], offers: [] });
  await page.goto("./");
  await expect(header(page)).toBeVisible();
  const [outer, body] = [await boxOf(header(page), 1), await boxOf(page.getByRole("main"))];
  expect(outer).toMatchObject({ left: (1280 - 600) / 2, width: 600 });
  expect(outer.width).toBe(body.width);
  expect(outer.height).toBeCloseTo(600 / 1.75, 1);
});

test.describe("the picture", () => {
  test("the header's is fetched at once and first, the drawer's when it comes into view", async ({
    page,
    serve,
  }) => {
    await serve({ ads: ADS_ON, guides, apps: [houseAd("Promo", picture("house"))], offers: [] });
    await page.goto("./");
    const attributes = (ad: Locator) =>
      ad
        .getByAltText("Promo")
        .evaluate((img) => [img.getAttribute("loading"), img.getAttribute("fetchpriority")]);
    await expect(header(page).getByAltText("Promo")).toBeVisible();
    // No loading attribute: eager, the browser's default.
    expect(await attributes(header(page))).toEqual([null, "high"]);
    await openMenu(page);
    expect(await attributes(inDrawer(page))).toEqual(["lazy", null]);
  });

  test("fades in over the placeholder, filling the image box", async ({ page, serve }) => {
    await serve({ ads: ADS_ON, guides, apps: [houseAd("Promo", picture("house"))], offers: [] });
    await page.goto("./");
    const shownPicture = header(page).getByAltText("Promo");
    await expect(shownPicture).toHaveAttribute("src", picture("house"));
    await expect(shownPicture).toHaveCSS("opacity", "1");
    expect(await boxOf(shownPicture)).toEqual(await boxOf(header(page)));
  });

  test("one that cannot be loaded leaves the placeholder in its place", async ({ page, serve }) => {
    await serve({ ads: ADS_ON, guides, apps: [houseAd("Broken", picture("missing"))], offers: [] });
    await page.goto("./");
    const fallback = header(page).getByAltText("Broken");
    await expect(fallback).toHaveAttribute("src", /placeholder/);
    await expect(fallback).toBeVisible();
    await expect(header(page).locator(`img[src="${picture("missing")}"]`)).toHaveCount(0);
    expect(await boxOf(fallback)).toEqual(await boxOf(header(page)));
  });
});

test("a tap opens the entry's link outside the app; the drawer stays open", async ({
  page,
  serve,
}) => {
  const opened = await recordOpens(page);
  const apps = [houseAd("First", picture("house")), houseAd("Last", picture("wide"))];
  await serve({ ads: ADS_ON, guides, apps, offers: [] });
  await page.goto("./");
  await header(page).click();
  await expect.poll(opened).toEqual(["https://example.com/Last"]);
  await openMenu(page);
  await inDrawer(page).click({ position: { x: 100, y: 60 } });
  await expect.poll(opened).toEqual(["https://example.com/Last", "https://example.com/First"]);
  await expect(menu(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
});
