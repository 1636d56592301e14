// Every page has its own address: a tap, a reload, back and forward, a shared link and an address
// typed into the open app all agree on which page shows, with home always beneath.

import type { Browser, Locator, Page } from "@playwright/test";
import { type Documents, expect, reply, test } from "./fixtures";
import { ADS_LIVE, guide, guideRows, openMenu } from "./home_page";
import { ADS_OFF, interstitialCalls, settled } from "./pushed_pages";

// Notifications allowed already: no permission dialog over the home page.
test.use({ permissions: ["notifications"] });

/**
 * The third title has two spaces, yet makes the same slug as the first, charge-faster, so it gets
 * the suffix ~2. Its own text is what tells the two pages apart, as their headings read alike.
 */
const guides = [
  guide("Charge faster"),
  guide("Free up space!"),
  { title: "Charge  faster", text: "<p>The second of the name.</p>" },
];
const documents = { ads: ADS_LIVE, guides, apps: [], offers: [] };

interface Case {
  name: string;
  address: string;
  heading: string;
  /** Something only this page shows. */
  content?: string;
  open: (page: Page) => Promise<void>;
}

/**
 * `nth` counts from 0 among the rows of that name: "Charge faster" matches both twins, so 1 is the
 * later one in the document.
 */
const row = (title: string, nth: number) => async (page: Page) => {
  await guideRows(page).getByRole("button", { name: title, exact: true }).nth(nth).click();
};
const drawer = (entry: string) => async (page: Page) => {
  await (await openMenu(page)).getByRole("button", { name: entry, exact: true }).click();
};

/**
 * Later tests take `cases[0]` as the "Free up space!" guide, so that entry has to stay first.
 */
const cases: Case[] = [
  {
    name: "a guide",
    address: "#/guide/free-up-space",
    heading: "FREE UP SPACE!",
    content: "About Free up space!.",
    open: row("Free up space!", 0),
  },
  {
    name: "the second guide whose title makes the same address",
    address: "#/guide/charge-faster~2",
    heading: "CHARGE FASTER",
    content: "The second of the name.",
    open: row("Charge faster", 1),
  },
  { name: "Offers", address: "#/offers", heading: "SPECIAL OFFERS", open: drawer("Offers") },
  {
    name: "More Apps",
    address: "#/more-apps",
    heading: "SPONSORED APPS",
    open: drawer("More Apps"),
  },
];

const hashOf = (page: Page) => new URL(page.url()).hash;

/**
 * The heading is waited for first; the address is then read once, without polling, so it must
 * already be right when the page shows.
 */
async function expectPage(page: Page, c: Case): Promise<void> {
  await expect(page.getByRole("heading", { name: c.heading, exact: true })).toBeVisible();
  if (c.content) await expect(page.getByText(c.content)).toBeVisible();
  expect(hashOf(page)).toBe(c.address);
}

/**
 * The rows alone would not prove home is on top, so no Back button may remain either. The hash is
 * polled because it may change a moment after the rows appear; an address without a fragment gives
 * "".
 */
async function expectHome(page: Page): Promise<void> {
  await expect(guideRows(page).getByRole("button").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  await expect.poll(() => hashOf(page)).toBe("");
}

/** A context of its own, like another person's browser; it collects the app's diagnostic lines. */
async function freshPhone(browser: Browser, baseURL: string) {
  // Nothing stored in the test's own page carries over to a new context. The caller closes it when
  // done.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  const lines: string[] = [];
  // Attached before the caller navigates, so the lines of the first load are caught too.
  page.on("console", (message) => {
    if (message.type() === "log") lines.push(message.text());
  });
  return { context, page, lines };
}

for (const c of cases) {
  test.describe(c.name, () => {
    test.beforeEach(async ({ serve }) => serve(documents));

    test("a tap opens it at its address; reload keeps it, back returns home, forward reopens it", async ({
      page,
      diagnostics,
    }) => {
      await page.goto("./");
      // The tap can only bring up an interstitial that has loaded; tapping earlier could leave no
      // "Close ad" button to press below.
      await expect.poll(() => diagnostics).toContain("Interstitial ad loaded from Sandbox");
      await c.open(page);
      await expectPage(page, c);
      // The tap asked for the interstitial; close it to go on.
      await page.getByRole("button", { name: "Close ad" }).click();
      // Emptied in place, as the fixture goes on filling this same array. The wait after the
      // reload then sees only a new "loaded" line, and the count of calls starts from zero.
      diagnostics.length = 0;

      await page.reload();
      await expectPage(page, c);
      await settled(page);
      // A reload is no tap from the home page: no interstitial is asked for.
      await expect.poll(() => diagnostics).toContain("Interstitial ad loaded from Sandbox");
      expect(interstitialCalls(diagnostics)).toBe(0);

      // One step back must reach home and one step forward the page again, which shows that the
      // reload added no entry between them. The Back button then has to end on home just as the
      // browser's back does.
      await page.goBack();
      await expectHome(page);
      await page.goForward();
      await expectPage(page, c);
      await page.getByRole("button", { name: "Back" }).click();
      await expectHome(page);
      expect(interstitialCalls(diagnostics)).toBe(0);
    });

    test("its address, shared, opens it in a fresh browser over home, without an interstitial", async ({
      page,
      browser,
      baseURL,
    }) => {
      await page.goto("./");
      await c.open(page);
      await expectPage(page, c);
      const shared = page.url();

      const other = await freshPhone(browser, baseURL as string);
      await other.page.goto(shared);
      await expectPage(other.page, c);
      // Waiting for the ad to load gives the zero below its meaning: an interstitial was ready and
      // still was not asked for.
      await expect.poll(() => other.lines).toContain("Interstitial ad loaded from Sandbox");
      await settled(other.page);
      expect(interstitialCalls(other.lines)).toBe(0);
      await expect(other.page.getByRole("dialog", { name: "Interstitial ad" })).toHaveCount(0);
      // Home was put beneath it: back returns there, still in the app.
      await other.page.goBack();
      await expectHome(other.page);
      await other.context.close();
    });
  });
}

test.describe("addresses that name no page land on home, in place of the address", () => {
  // The ads switch is paired with each address because #/offers and #/more-apps are pages while it
  // is on, and name none while it is off. `%E0%A4` is a cut-off UTF-8 sequence, on which
  // decodeURIComponent throws; that too must end on home.
  for (const [address, ads] of [
    ["#/guide/gone", ADS_LIVE],
    ["#/offers", ADS_OFF],
    ["#/more-apps", ADS_OFF],
    ["#/elsewhere", ADS_LIVE],
    ["#/guide/charge-faster~2", ADS_LIVE],
    ["#/guide/%E0%A4", ADS_LIVE],
  ] as const) {
    test(`${address} with ads ${ads.is_active ? "on" : "off"}`, async ({ page, serve }) => {
      // Only one "Charge faster" here: its twin's address is gone.
      await serve({ ads, guides: [guide("Charge faster")], apps: [], offers: [] });
      await page.goto(`./${address}`);
      await expectHome(page);
      // The blank page the browser starts at, and the app's one entry.
      expect(await page.evaluate(() => history.length)).toBe(2);
    });
  }
});

/** Serves the guides again and taps Retry: the guide opens, with home beneath it. */
async function retryOpensTheGuide(
  page: Page,
  serve: (documents: Documents) => Promise<void>,
  retry: Locator,
): Promise<void> {
  // Replaces the failing reply before the tap, so that Retry finds the guides. Going back
  // afterwards checks that home lies beneath the guide, whichever way the caller got to the failed
  // state.
  await serve({ ads: ADS_OFF, guides, offers: [] });
  await retry.click();
  await expectPage(page, cases[0] as Case);
  await page.goBack();
  await expectHome(page);
}

test("a guide's address waits for the guides: after a failed load, Retry opens it", async ({
  page,
  serve,
}) => {
  await serve({ ads: ADS_OFF, guides: reply({ status: 500 }), offers: [] });
  await page.goto("./#/guide/free-up-space");
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  // The address has to survive the failure: it is what tells Retry which guide to open.
  expect(hashOf(page)).toBe("#/guide/free-up-space");
  await retryOpensTheGuide(page, serve, retry);
});

test("reloaded on a guide while the guides cannot load, home shows in its own entry until Retry", async ({
  page,
  serve,
}) => {
  await serve({ ads: ADS_OFF, guides, offers: [] });
  await page.goto("./");
  await row("Free up space!", 0)(page);
  await expectPage(page, cases[0] as Case);
  // The guide was open with the guides loaded; from here they fail, so the reload meets the
  // guide's history entry without its document.
  await serve({ ads: ADS_OFF, guides: reply({ status: 500 }), offers: [] });
  await page.reload();
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  // Home is what shows, so home's is the entry: back would leave the app, not stay put.
  await expect.poll(() => hashOf(page)).toBe("");
  // Depth 0 is home's own entry. The `?.` lets an entry with null state fail the comparison
  // instead of throwing inside the page.
  expect(await page.evaluate(() => history.state?.pageDepth)).toBe(0);
  await retryOpensTheGuide(page, serve, retry);
});

test("reloaded on a guide that has left the document, the app shows home", async ({
  page,
  serve,
}) => {
  await serve({ ads: ADS_OFF, guides, offers: [] });
  await page.goto("./");
  await row("Free up space!", 0)(page);
  await expectPage(page, cases[0] as Case);
  await serve({ ads: ADS_OFF, guides: [guide("Charge faster")], offers: [] });
  await page.reload();
  await expectHome(page);
  await expect(guideRows(page).getByRole("button")).toHaveCount(1);
});

test("an address typed into the open app opens its page over the one on show", async ({
  page,
  serve,
}) => {
  await serve(documents);
  await page.goto("./");
  await expect(guideRows(page).getByRole("button").first()).toBeVisible();
  // Setting the hash moves within the same document, as typing a new fragment does: the app is not
  // reloaded, and has to notice the change itself.
  await page.evaluate(() => {
    location.hash = "#/guide/free-up-space";
  });
  await expectPage(page, cases[0] as Case);
  await page.getByRole("button", { name: "Back" }).click();
  await expectHome(page);
});

// Two ways to name no page: a guide that does not exist, and a page that the ads switch has turned
// off.
for (const [address, ads] of [
  ["#/guide/nope", ADS_LIVE],
  ["#/offers", ADS_OFF],
] as const) {
  test(`${address} typed into the open app${ads === ADS_OFF ? " with the switch off" : ""} lands on home, the pages over it closed`, async ({
    page,
    serve,
    diagnostics,
  }) => {
    await serve({ ...documents, ads });
    await page.goto("./");
    if (ads === ADS_LIVE)
      await expect.poll(() => diagnostics).toContain("Interstitial ad loaded from Sandbox");
    await row("Free up space!", 0)(page);
    await expectPage(page, cases[0] as Case);
    // With the switch on, typed while the tap's interstitial is up: it closes with the page.
    const ad = page.getByRole("dialog", { name: "Interstitial ad" });
    // Makes sure the interstitial is up before the address changes; otherwise its absence
    // afterwards would prove nothing.
    if (ads === ADS_LIVE) await expect(ad).toBeVisible();
    // The callback runs in the browser and cannot see this file's variables, so the address is
    // handed over as an argument.
    await page.evaluate((typed) => {
      location.hash = typed;
    }, address);
    await expectHome(page);
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "FREE UP SPACE!" })).toHaveCount(0);
    expect(await page.evaluate(() => history.state?.pageDepth)).toBe(0);
    // Home as it is after any other way back: a tap opens a page again.
    await row("Free up space!", 0)(page);
    await expectPage(page, cases[0] as Case);
  });
}

test("a shared guide keeps its address when a guide of the same slug comes in before it", async ({
  page,
  browser,
  baseURL,
  serve,
}) => {
  // The title "Charge faster 2" has the slug charge-faster-2 in its own right. A twin marked with
  // a hyphen would collide with it; the ~ keeps charge-faster~2 apart.
  await serve({ ads: ADS_OFF, guides: [guide("Charge faster"), guide("Charge faster 2")] });
  await page.goto("./");
  await row("Charge faster 2", 0)(page);
  await expect(page.getByText("About Charge faster 2.")).toBeVisible();
  expect(hashOf(page)).toBe("#/guide/charge-faster-2");
  const shared = page.url();

  // The new twin now stands before the shared guide and takes charge-faster~2, so charge-faster-2
  // must still open the guide it was copied from.
  await serve({
    ads: ADS_OFF,
    guides: [guide("Charge faster"), guide("Charge faster"), guide("Charge faster 2")],
  });
  const other = await freshPhone(browser, baseURL as string);
  await other.page.goto(shared);
  await expect(other.page.getByText("About Charge faster 2.")).toBeVisible();
  await other.context.close();
});

test("a guide's address opens it whatever the case of its percent-encoding", async ({
  page,
  browser,
  baseURL,
  serve,
}) => {
  const title = "हिन्दी गाइड";
  await serve({ ads: ADS_OFF, guides: [guide("Charge faster"), guide(title)] });
  await page.goto("./");
  await row(title, 0)(page);
  await expect(page.getByText(`About ${title}.`)).toBeVisible();
  // Whole words: the vowel signs and the virama stay with their letters.
  const address = `#/guide/${encodeURIComponent("हिन्दी-गाइड")}`;
  // The space between the words has become a hyphen, and the browser reports the rest
  // percent-encoded with capital hex digits, as encodeURIComponent writes them.
  expect(hashOf(page)).toBe(address);

  const other = await freshPhone(browser, baseURL as string);
  // Only the hex digits change here: %E0%A4%B9, the first letter, becomes %e0%a4%b9. Both decode
  // to the same character, so comparing the encoded texts as they stand would miss the guide.
  await other.page.goto(`./${address.toLowerCase()}`);
  await expect(other.page.getByText(`About ${title}.`)).toBeVisible();
  await other.context.close();
});
