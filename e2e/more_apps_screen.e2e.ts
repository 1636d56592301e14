import { PATHS, reply, test } from "./fixtures";
import {
  expectCardLayout,
  expectCards,
  expectLongTextsCut,
  expectRetryRecovers,
  expectSlowLoad,
  expectTapsOpen,
  type LinkPage,
} from "./link_pages";
import { picture } from "./pictures";
import { ADS_ON, ONE_GUIDE, recordOpens } from "./pushed_pages";

const MORE_APPS: LinkPage = {
  entry: "More Apps",
  heading: "SPONSORED APPS",
  list: "Sponsored apps",
  states: "SponsoredApps",
  path: PATHS.apps,
  documents: (apps) => ({ ads: ADS_ON, guides: ONE_GUIDE, offers: [], apps }),
};

const app = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  description: `About ${name}`,
  image: picture("square"),
  url: `https://example.com/${encodeURIComponent(name)}`,
  is_app: true,
  ...extra,
});
const houseAd = (name: string) => app(name, { is_app: false, image: picture("house") });

// Notifications allowed already: no permission dialog over the home page.
test.use({ permissions: ["notifications"] });

test.describe("load states", () => {
  test("a slow document shows the progress indicator only, then the apps", async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve(MORE_APPS.documents(reply({ body: [app("Slow app")], delayMs: 2500 })));
    await expectSlowLoad(page, MORE_APPS, diagnostics, "Slow app");
  });

  test("a failed document shows the error view; Retry loads again and recovers", async ({
    page,
    serve,
    diagnostics,
    contentRequests,
  }) => {
    await serve(MORE_APPS.documents(reply({ status: 503 })));
    const recover = () =>
      serve(MORE_APPS.documents(reply({ body: [app("Recovered")], delayMs: 1000 })));
    await expectRetryRecovers(
      page,
      MORE_APPS,
      { diagnostics, contentRequests },
      recover,
      "Recovered",
    );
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
      await serve(MORE_APPS.documents(c.apps));
      await expectCards(page, MORE_APPS, c.shown);
    });
  }

  test("cards: 90 px high, radius 10, 12 px apart, inset 16, texts spaced around", async ({
    page,
    serve,
  }) => {
    await serve(
      MORE_APPS.documents([app("One"), app("Two"), app("Three", { image: picture("missing") })]),
    );
    await expectCardLayout(page, MORE_APPS, 3, "around");
  });

  test("a long name keeps one line with an ellipsis, a long description two", async ({
    page,
    serve,
  }) => {
    const long = "Photo Editor Pro - Filters, Collage Maker and Stickers for Every Picture";
    await serve(MORE_APPS.documents([app(long, { description: `${long}. ${long}. ${long}.` })]));
    await expectLongTextsCut(page, MORE_APPS, long);
  });
});

test("a card opens its app's link, with no interstitial, and the page stays", async ({
  page,
  serve,
  diagnostics,
}) => {
  const opens = await recordOpens(page);
  await serve(
    MORE_APPS.documents([
      houseAd("House"),
      app("First"),
      app("Unsafe", { url: "javascript:alert(1)" }),
      app("Second"),
    ]),
  );
  await expectTapsOpen(
    page,
    MORE_APPS,
    { diagnostics, opens },
    ["Second", "Unsafe", "First"],
    ["https://example.com/Second", "https://example.com/First"],
  );
});
