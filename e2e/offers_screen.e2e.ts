import { expect, PATHS, reply, test } from "./fixtures";
import {
  cardList,
  expectCardLayout,
  expectCards,
  expectLongTextsCut,
  expectRetryRecovers,
  expectSlowLoad,
  expectTapsOpen,
  type LinkPage,
} from "./link_pages";
import { picture } from "./pictures";
import { ADS_ON, ONE_GUIDE, openFromDrawer, recordOpens } from "./pushed_pages";

const OFFERS: LinkPage = {
  entry: "Offers",
  heading: "SPECIAL OFFERS",
  list: "Special offers",
  states: "Offers",
  path: PATHS.offers,
  documents: (offers) => ({ ads: ADS_ON, guides: ONE_GUIDE, offers }),
};

const offer = (name: string, payout: string, extra: Record<string, unknown> = {}) => ({
  name,
  anchor: `About ${name}`,
  network_icon: picture("square"),
  payout,
  user_enabled: "1",
  url: `https://example.com/${encodeURIComponent(name)}`,
  ...extra,
});

// Notifications allowed already: no permission dialog over the home page.
test.use({ permissions: ["notifications"] });

test.describe("load states", () => {
  test("a slow feed shows the progress indicator only, then the offers", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve(OFFERS.documents(reply({ body: [offer("Slow one", "1")], delayMs: 2500 })));
    await expectSlowLoad(page, OFFERS, diagnostics, "Slow one");
  });

  test("a failed feed shows the error view; Retry loads again and recovers", async ({
    page,
    serve,
    diagnostics,
    contentRequests,
  }) => {
    await serve(OFFERS.documents(reply({ status: 500 })));
    const recover = () =>
      serve(OFFERS.documents(reply({ body: [offer("Back again", "2")], delayMs: 1000 })));
    await expectRetryRecovers(
      page,
      OFFERS,
      { diagnostics, contentRequests },
      recover,
      "Back again",
    );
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
      await serve(OFFERS.documents(c.offers));
      await expectCards(page, OFFERS, c.shown);
    });
  }

  test("cards: 90 px high, radius 10, 12 px apart, inset 16, texts spaced evenly", async ({
    page,
    serve,
  }) => {
    await serve(
      OFFERS.documents([
        offer("One", "3"),
        offer("Two", "2"),
        offer("Three", "1", { network_icon: picture("missing") }),
      ]),
    );
    await expectCardLayout(page, OFFERS, 3, "evenly");
  });

  test("a long title keeps one line with an ellipsis, a long description two", async ({
    page,
    serve,
  }) => {
    const long = "Install and open the partner app, then reach level ten to collect";
    await serve(OFFERS.documents([offer(long, "1", { anchor: `${long}. ${long}. ${long}.` })]));
    await expectLongTextsCut(page, OFFERS, long);
  });
});

test.describe("taps", () => {
  test("a card opens its offer's link, with no interstitial, and the page stays", async ({
    page,
    serve,
    diagnostics,
  }) => {
    const opens = await recordOpens(page);
    await serve(OFFERS.documents([offer("First", "2"), offer("Second", "1")]));
    await expectTapsOpen(
      page,
      OFFERS,
      { diagnostics, opens },
      ["Second", "First"],
      ["https://example.com/Second", "https://example.com/First"],
    );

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
    await serve(
      OFFERS.documents([
        ...unsafe.map((url, i) => offer(`Unsafe ${i}`, String(i), { url })),
        offer("Safe", "9"),
      ]),
    );
    await openFromDrawer(page, "Offers");
    const list = cardList(page, OFFERS);
    for (let i = 0; i < unsafe.length; i++) {
      await list.getByRole("button", { name: `Unsafe ${i}` }).click();
    }
    // A safe card afterwards shows the taps were handled, not lost.
    await list.getByRole("button", { name: /^Safe\b/ }).click();
    await expect.poll(opened).toEqual(["https://example.com/Safe"]);
    expect(dialogs).toEqual([]);
    expect(page.url()).toMatch(/\/#\/offers$/);
    await expect(page.getByRole("heading", { name: "SPECIAL OFFERS" })).toBeVisible();
  });
});
