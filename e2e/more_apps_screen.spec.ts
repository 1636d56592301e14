import { expect, PATHS, reply, test } from "./fixtures";
import { picture } from "./pictures";
import {
  ADS_ON,
  cardBoxes,
  cardTexts,
  expectErrorView,
  interstitialCalls,
  ONE_GUIDE,
  openFromDrawer,
  recordOpens,
  textCut,
} from "./pushed_pages";

const app = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  description: `About ${name}`,
  image: picture("square"),
  url: `https://example.com/${encodeURIComponent(name)}`,
  is_app: true,
  ...extra,
});
const houseAd = (name: string) => app(name, { is_app: false, image: picture("house") });

const stateLines = (lines: string[]) => lines.filter((line) => /^SponsoredApps[A-Z]/.test(line));

// Notifications allowed already: no permission dialog over the home page.
test.use({ permissions: ["notifications"] });

const appsList = (page: import("@playwright/test").Page) =>
  page.getByRole("list", { name: "Sponsored apps" });

test.describe("load states", () => {
  test("a slow document shows the progress indicator only, then the apps", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [],
      apps: reply({ body: [app("Slow app")], delayMs: 2500 }),
    });
    await openFromDrawer(page, "More Apps");
    await expect(page.getByRole("heading", { name: "SPONSORED APPS" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(page.getByRole("region", { name: "Banner ad" })).toBeVisible();
    await expect(appsList(page)).toHaveCount(0);
    await expect(appsList(page).getByRole("button", { name: "Slow app" })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(stateLines(diagnostics)).toContain("SponsoredAppsLoading");
    expect(stateLines(diagnostics).at(-1)).toBe("SponsoredAppsLoaded");
  });

  test("a failed document shows the error view; Retry loads again and recovers", async ({
    page,
    serve,
    diagnostics,
    contentRequests,
  }) => {
    await serve({ ads: ADS_ON, guides: ONE_GUIDE, offers: [], apps: reply({ status: 503 }) });
    await openFromDrawer(page, "More Apps");
    await expectErrorView(page);
    expect(stateLines(diagnostics).at(-1)).toBe("SponsoredAppsLoadingError");

    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [],
      apps: reply({ body: [app("Recovered")], delayMs: 1000 }),
    });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(appsList(page).getByRole("button", { name: "Recovered" })).toBeVisible();
    const loads = (await contentRequests()).filter((r) => r.path === PATHS.apps);
    expect(loads).toHaveLength(2);
    expect(stateLines(diagnostics).at(-1)).toBe("SponsoredAppsLoaded");
  });
});

test.describe("the list", () => {
  const cases = [
    {
      name: 'apps only, in document order, names whole even with " - "',
      apps: [
        app("Zeta - Puzzle - Free"),
        houseAd("House one"),
        app("Alpha"),
        houseAd("House two"),
        app("Ends in - "),
      ],
      shown: [
        ["Zeta - Puzzle - Free", "About Zeta - Puzzle - Free"],
        ["Alpha", "About Alpha"],
        ["Ends in - ", "About Ends in - "],
      ],
    },
    {
      name: "house ads only leave the list empty, with no message",
      apps: [houseAd("House only")],
      shown: [],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, serve }) => {
      await serve({ ads: ADS_ON, guides: ONE_GUIDE, offers: [], apps: c.apps });
      await openFromDrawer(page, "More Apps");
      await expect(appsList(page)).toBeAttached();
      await expect(appsList(page).getByRole("button")).toHaveCount(c.shown.length);
      expect(await cardTexts(appsList(page))).toEqual(c.shown);
      await expect(page.getByText("Error getting data.")).toHaveCount(0);
    });
  }

  test("cards: 90 px high, radius 10, 12 px apart, inset 16, texts spaced around", async ({
    page,
    serve,
  }) => {
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [],
      apps: [app("One"), app("Two"), app("Three", { image: picture("missing") })],
    });
    await openFromDrawer(page, "More Apps");
    await expect(appsList(page).getByRole("button")).toHaveCount(3);
    const bar = page.getByRole("heading", { name: "SPONSORED APPS" }).locator("xpath=..");
    const barBottom = await bar.evaluate((e) => e.getBoundingClientRect().bottom);
    const cards = await cardBoxes(appsList(page));
    const viewport = page.viewportSize()?.width ?? 0;
    for (const card of cards) {
      expect(card).toMatchObject({
        height: 90,
        width: viewport - 32,
        left: 16,
        radius: "10px",
        background: "rgb(16, 16, 16)",
        overflow: "hidden",
        picture: { width: 90, height: 90, left: 16 },
      });
      // Equal space around each text: the outer spaces are half the one between.
      const [above, between, below] = card.spacing;
      expect(above).toBeGreaterThan(1);
      expect(between).toBeCloseTo(2 * above, 0);
      expect(below).toBeCloseTo(above, 0);
    }
    expect((cards[0]?.top ?? 0) - barBottom).toBeCloseTo(16, 0);
    for (let i = 1; i < cards.length; i++) {
      expect((cards[i]?.top ?? 0) - (cards[i - 1]?.bottom ?? 0)).toBeCloseTo(12, 0);
    }
  });

  test("a long name keeps one line with an ellipsis, a long description two", async ({
    page,
    serve,
  }) => {
    const long = "Photo Editor Pro - Filters, Collage Maker and Stickers for Every Picture";
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [],
      apps: [app(long, { description: `${long}. ${long}. ${long}.` })],
    });
    await openFromDrawer(page, "More Apps");
    const card = appsList(page).getByRole("button", { name: long });
    const title = card.getByText(long, { exact: true });
    const description = card.getByText(`${long}. `);
    expect(await textCut(title)).toEqual({ lines: 1, overflows: true, ellipsis: true });
    expect(await textCut(description)).toEqual({ lines: 2, overflows: true, ellipsis: true });
    const looks = (e: Element) => {
      const s = getComputedStyle(e);
      return [s.color, s.fontSize, s.fontWeight];
    };
    expect(await title.evaluate(looks)).toEqual(["rgb(11, 202, 91)", "18px", "700"]);
    expect(await description.evaluate(looks)).toEqual(["rgb(134, 134, 134)", "14px", "700"]);
  });
});

test("a card opens its app's link, with no interstitial, and the page stays", async ({
  page,
  serve,
  diagnostics,
}) => {
  const opened = await recordOpens(page);
  await serve({
    ads: ADS_ON,
    guides: ONE_GUIDE,
    offers: [],
    apps: [
      houseAd("House"),
      app("First"),
      app("Unsafe", { url: "javascript:alert(1)" }),
      app("Second"),
    ],
  });
  await openFromDrawer(page, "More Apps");
  await expect(appsList(page).getByRole("button", { name: "Second" })).toBeVisible();
  const calls = interstitialCalls(diagnostics);
  for (const name of ["Second", "Unsafe", "First"]) {
    await appsList(page).getByRole("button", { name }).click();
  }
  await expect.poll(opened).toEqual(["https://example.com/Second", "https://example.com/First"]);
  expect(interstitialCalls(diagnostics)).toBe(calls);
  await expect(page.getByRole("dialog", { name: "Interstitial ad" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "SPONSORED APPS" })).toBeVisible();
});
