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

const offer = (name: string, payout: string, extra: Record<string, unknown> = {}) => ({
  name,
  anchor: `About ${name}`,
  network_icon: picture("square"),
  payout,
  user_enabled: "1",
  url: `https://example.com/${encodeURIComponent(name)}`,
  ...extra,
});

/** The list area's diagnostic lines: the state it was composed from, each time. */
const stateLines = (lines: string[]) => lines.filter((line) => /^Offers[A-Z]/.test(line));

// Notifications allowed already: no permission dialog over the home page.
test.use({ permissions: ["notifications"] });

const offersPage = (page: import("@playwright/test").Page) =>
  page.getByRole("list", { name: "Special offers" });

test.describe("load states", () => {
  test("a slow feed shows the progress indicator only, then the offers", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: reply({ body: [offer("Slow one", "1")], delayMs: 2500 }),
    });
    await openFromDrawer(page, "Offers");
    await expect(page.getByRole("heading", { name: "SPECIAL OFFERS" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(page.getByRole("region", { name: "Banner ad" })).toBeVisible();
    await expect(offersPage(page)).toHaveCount(0);
    await expect(offersPage(page).getByRole("button", { name: "Slow one" })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(stateLines(diagnostics)).toContain("OffersLoading");
    expect(stateLines(diagnostics).at(-1)).toBe("OffersLoaded");
  });

  test("a failed feed shows the error view; Retry loads again and recovers", async ({
    page,
    serve,
    diagnostics,
    contentRequests,
  }) => {
    await serve({ ads: ADS_ON, guides: ONE_GUIDE, offers: reply({ status: 500 }) });
    await openFromDrawer(page, "Offers");
    await expectErrorView(page);
    expect(stateLines(diagnostics).at(-1)).toBe("OffersLoadingError");

    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: reply({ body: [offer("Back again", "2")], delayMs: 1000 }),
    });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(offersPage(page).getByRole("button", { name: "Back again" })).toBeVisible();
    const feeds = (await contentRequests()).filter((r) => r.path === PATHS.offers);
    expect(feeds).toHaveLength(2);
    expect(stateLines(diagnostics).at(-1)).toBe("OffersLoaded");
  });
});

test.describe("the list", () => {
  const cases = [
    {
      name: 'only offers enabled with exactly "1" are listed, by payout, titled after the last " - "',
      offers: [
        offer("Shop - Spin - Win", "2.5"),
        offer("Blank", "9", { user_enabled: " 1" }),
        offer("Trailing blank", "9", { user_enabled: "1 " }),
        offer("Empty", "9", { user_enabled: "" }),
        offer("Zero", "9", { user_enabled: "0" }),
        offer("Missing", "9", { user_enabled: undefined }),
        offer("Plain name", "10"),
        offer("Ends in - ", "0.75"),
        offer("A - - B", "1"),
      ],
      shown: [
        ["Plain name", "About Plain name"],
        ["Win", "About Shop - Spin - Win"],
        ["- B", "About A - - B"],
        ["", "About Ends in - "],
      ],
    },
    {
      name: "no enabled offer leaves the list empty, with no message",
      offers: [offer("Off", "1", { user_enabled: "0" })],
      shown: [],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, serve }) => {
      await serve({ ads: ADS_ON, guides: ONE_GUIDE, offers: c.offers });
      await openFromDrawer(page, "Offers");
      await expect(offersPage(page)).toBeAttached();
      await expect(offersPage(page).getByRole("button")).toHaveCount(c.shown.length);
      expect(await cardTexts(offersPage(page))).toEqual(c.shown);
      await expect(page.getByText("Error getting data.")).toHaveCount(0);
    });
  }

  test("cards: 90 px high, radius 10, 12 px apart, inset 16, texts spaced evenly", async ({
    page,
    serve,
  }) => {
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [
        offer("One", "3"),
        offer("Two", "2"),
        offer("Three", "1", { network_icon: picture("missing") }),
      ],
    });
    await openFromDrawer(page, "Offers");
    await expect(offersPage(page).getByRole("button")).toHaveCount(3);
    const bar = page.getByRole("heading", { name: "SPECIAL OFFERS" }).locator("xpath=..");
    const barBottom = await bar.evaluate((e) => e.getBoundingClientRect().bottom);
    const cards = await cardBoxes(offersPage(page));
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
      const [above, between, below] = card.spacing;
      expect(above).toBeGreaterThan(1);
      expect(between).toBeCloseTo(above, 0);
      expect(below).toBeCloseTo(above, 0);
    }
    expect((cards[0]?.top ?? 0) - barBottom).toBeCloseTo(16, 0);
    for (let i = 1; i < cards.length; i++) {
      expect((cards[i]?.top ?? 0) - (cards[i - 1]?.bottom ?? 0)).toBeCloseTo(12, 0);
    }
  });

  test("a long title keeps one line with an ellipsis, a long description two", async ({
    page,
    serve,
  }) => {
    const long = "Install and open the partner app, then reach level ten to collect";
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [offer(long, "1", { anchor: `${long}. ${long}. ${long}.` })],
    });
    await openFromDrawer(page, "Offers");
    const card = offersPage(page).getByRole("button", { name: long });
    const [title, description] = [
      card.getByText(long, { exact: true }),
      card.getByText(`${long}. `),
    ];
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

test.describe("taps", () => {
  test("a card opens its offer's link, with no interstitial, and the page stays", async ({
    page,
    serve,
    diagnostics,
  }) => {
    const opened = await recordOpens(page);
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [offer("First", "2"), offer("Second", "1")],
    });
    await openFromDrawer(page, "Offers");
    await expect(offersPage(page).getByRole("button", { name: "Second" })).toBeVisible();
    const calls = interstitialCalls(diagnostics);
    await offersPage(page).getByRole("button", { name: "Second" }).click();
    await offersPage(page).getByRole("button", { name: "First" }).click();
    await expect.poll(opened).toEqual(["https://example.com/Second", "https://example.com/First"]);
    expect(interstitialCalls(diagnostics)).toBe(calls);
    await expect(page.getByRole("dialog", { name: "Interstitial ad" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "SPECIAL OFFERS" })).toBeVisible();

    // Closing the page shows the home page with its drawer still open.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Offers", exact: true })).toBeVisible();
  });

  const unsafe = ["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "not a url"];
  test("links with unsafe schemes or no URL at all open nothing", async ({ page, serve }) => {
    const opened = await recordOpens(page);
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await serve({
      ads: ADS_ON,
      guides: ONE_GUIDE,
      offers: [
        ...unsafe.map((url, i) => offer(`Unsafe ${i}`, String(i), { url })),
        offer("Safe", "9"),
      ],
    });
    await openFromDrawer(page, "Offers");
    for (let i = 0; i < unsafe.length; i++) {
      await offersPage(page)
        .getByRole("button", { name: `Unsafe ${i}` })
        .click();
    }
    // A safe card afterwards shows the taps were handled, not lost.
    await offersPage(page).getByRole("button", { name: "Safe", exact: true }).click();
    await expect.poll(opened).toEqual(["https://example.com/Safe"]);
    expect(dialogs).toEqual([]);
    expect(page.url()).toMatch(/\/$/);
    await expect(page.getByRole("heading", { name: "SPECIAL OFFERS" })).toBeVisible();
  });
});
