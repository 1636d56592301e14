// The app's main paths, written once and run in Chromium, Firefox and WebKit (the projects of
// playwright.config.ts; the drivers are in e2e/engines/). Every flow also fails on an uncaught
// error or a refused Content Security Policy line in any engine (see e2e/engines/fixtures.ts).

import type { EngineName, Tab, TabOptions } from "./engines/engine";
import { expect, test } from "./engines/fixtures";
import {
  hashOf,
  locate,
  poll,
  settled,
  type Target,
  tap,
  waitHidden,
  waitValue,
  waitVisible,
} from "./engines/page_tools";
import { reply } from "./fixtures";
import { ADS_LIVE, guide, houseAd } from "./home_page";
import { inertCases, keptHtml, payloads } from "./hostile_html";
import {
  buildShown,
  findUpdateInPage,
  ownCopyFixtures,
  publishNextBuild,
  underActiveWorker,
} from "./next_build";
import { pendingNotificationMoments } from "./notification_harness";
import { picture } from "./pictures";
import { CONTENT_ORIGIN } from "./ports";
import { ADS_OFF, ADS_ON, ONE_GUIDE } from "./pushed_pages";

const rows: Target = { role: "list", name: "Guides" };
const row = (title: string): Target => ({ role: "button", name: title, exact: true, within: rows });
const heading = (name: string): Target => ({ role: "heading", name, exact: true });
const menu: Target = { role: "navigation", name: "Menu" };
const inMenu = (name: string): Target => ({ role: "button", name, exact: true, within: menu });
const permissionDialog: Target = { role: "alertdialog", name: "Allow Notifications" };
const interstitial: Target = { role: "dialog", name: "Interstitial ad" };

const offer = {
  name: "US - Android - Install Solitaire Stars",
  anchor: "Install and open the game.",
  network_icon: picture("square"),
  payout: "1.20",
  user_enabled: "1",
  url: "https://example.com/offer",
};
const sponsored = { ...houseAd("Pocket Budget", picture("square")), is_app: true };
const apps = [sponsored, houseAd("Header Ad", picture("house"))];

/** Waits for one of the app's diagnostic lines. */
const waitLog = (tab: Tab, line: string) =>
  poll(`the diagnostic line "${line}"`, async () =>
    (await tab.logs()).includes(line) ? true : undefined,
  );

const interstitialCalls = async (tab: Tab) =>
  (await tab.logs()).filter((line) => line.startsWith("Interstitial ad isReady")).length;

/** A fresh tab, notifications allowed (no permission dialog), on the app's home page. */
async function openHome(
  openTab: (options?: TabOptions) => Promise<Tab>,
  origin: string,
): Promise<Tab> {
  const tab = await openTab({ notificationsAllowedFor: origin });
  await tab.goto(`${origin}/`);
  return tab;
}

async function openMenu(tab: Tab): Promise<void> {
  await tap(tab, { role: "button", name: "Open menu" });
  await waitVisible(tab, menu);
  await settled(tab);
}

/** The home list's scrolling box: the list's parent. */
const listScroll = (tab: Tab) =>
  tab.evaluate(
    () => document.querySelector('[aria-label="Guides"]')?.parentElement?.scrollTop ?? -1,
    null,
  );

test.describe("cold start", () => {
  const starts = [
    {
      name: "switch off: the plain guide reader",
      ads: ADS_OFF,
      ads_on: false,
      drawer: ["Privacy Policy", "Rate Us"],
      answer: "Don't Allow",
    },
    {
      name: "switch on: banner, header house ad, ad entries in the drawer",
      ads: ADS_ON,
      ads_on: true,
      drawer: ["More Apps", "Privacy Policy", "Rate Us", "Offers", "House ad"],
      // Each engine answers the request its own way under automation (below); the app goes on.
      answer: "Allow",
    },
  ];
  for (const start of starts) {
    test(start.name, async ({ openTab, serve, origin }) => {
      // ads.json a moment late, so the splash is seen while start-up waits for it.
      await serve({
        ads: reply({ body: start.ads, delayMs: 700 }),
        guides: [guide("Charge faster"), guide("Free up space")],
        apps,
        offers: [offer],
      });
      const tab = await openTab();
      await tab.goto(`${origin}/`);
      const splash = () => tab.evaluate(() => document.getElementById("splash") !== null, null);
      const splashFirst = await splash();
      await waitVisible(tab, row("Free up space"));
      expect(await splash()).toBe(false);
      expect(splashFirst, "the splash covers the wait for ads.json").toBe(true);
      await waitVisible(tab, heading("TAVIMO TRICKS"));

      const banner: Target = { role: "region", name: "Banner ad" };
      const header: Target = { role: "button", name: "House ad", within: { role: "main" } };
      if (start.ads_on) {
        await waitVisible(tab, { text: "Test Ad", within: banner });
        await waitVisible(tab, header);
        await waitValue(
          tab,
          "the header's picture",
          () =>
            // (WebKit gives an SVG picture's drawn width as its natural one.)
            [...document.querySelectorAll<HTMLImageElement>("main img")].some(
              (img) => img.src.endsWith("/img/house.svg") && img.complete && img.naturalWidth > 0,
            ),
          null,
          true,
        );
      } else {
        expect((await locate(tab, banner))?.visible ?? false).toBe(false);
        expect(await locate(tab, header)).toBeNull();
      }

      // The permission dialog over home; either answer closes it and the app goes on.
      await waitVisible(tab, permissionDialog);
      await tap(tab, { role: "button", name: start.answer, within: permissionDialog });
      await waitHidden(tab, permissionDialog);
      await openMenu(tab);
      for (const entry of start.drawer) await waitVisible(tab, inMenu(entry));
      const shown = await tab.evaluate(
        () =>
          [...document.querySelectorAll('nav[aria-label="Menu"] button')].map(
            (b) => b.getAttribute("aria-label") ?? b.textContent?.trim(),
          ),
        null,
      );
      expect(shown).toEqual(start.drawer);
    });
  }
});

test("a guide tap shows the interstitial over the guide; back keeps the list where it was", async ({
  openTab,
  serve,
  origin,
}) => {
  const many = Array.from({ length: 60 }, (_, i) => guide(`Guide ${i + 1}`));
  await serve({ ads: ADS_LIVE, guides: many, apps: [], offers: [] });
  const tab = await openHome(openTab, origin);
  await waitVisible(tab, row("Guide 1"));
  await waitLog(tab, "Interstitial ad loaded from Sandbox");
  const list = await waitVisible(tab, rows);
  // One turn: WebKitWebDriver scrolls a later turn by its delta from where the first began.
  await tab.wheel(list.x, 400, 1500);
  const scrolled = await poll("the list to scroll", async () => {
    const top = await listScroll(tab);
    return top > 1000 ? top : undefined;
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  const before = await listScroll(tab);
  expect(before).toBeGreaterThanOrEqual(scrolled);
  const first = await tab.evaluate(() => {
    const scroller = document.querySelector('[aria-label="Guides"]')?.parentElement as HTMLElement;
    const top = scroller.getBoundingClientRect().top + 60;
    return [...scroller.querySelectorAll("li button")].find(
      (b) => b.getBoundingClientRect().top > top,
    )?.textContent;
  }, null);
  expect(first).toMatch(/^Guide \d+$/);

  await tap(tab, row(first as string));
  await waitVisible(tab, interstitial);
  await tap(tab, { role: "button", name: "Close ad", within: interstitial });
  await waitHidden(tab, interstitial);
  await waitVisible(tab, heading((first as string).toUpperCase()));
  await waitVisible(tab, { text: `About ${first}.`, exact: true });
  expect(await interstitialCalls(tab)).toBe(1);
  await settled(tab);

  await tap(tab, { role: "button", name: "Back" });
  await waitVisible(tab, row(first as string));
  await waitHidden(tab, heading((first as string).toUpperCase()));
  expect(await listScroll(tab)).toBe(before);
  expect(await hashOf(tab)).toBe("");
});

test("the drawer opens Offers and More Apps over itself; back returns to it open", async ({
  openTab,
  serve,
  origin,
}) => {
  await serve({ ads: ADS_ON, guides: ONE_GUIDE, apps, offers: [offer] });
  const tab = await openHome(openTab, origin);
  await waitVisible(tab, row("Charge faster"));
  await openMenu(tab);

  await tap(tab, inMenu("Offers"));
  await waitVisible(tab, heading("SPECIAL OFFERS"));
  await waitVisible(tab, { role: "button", name: "Install Solitaire Stars" });
  await waitVisible(tab, { text: "Install and open the game.", exact: true });
  expect(await hashOf(tab)).toBe("#/offers");
  await settled(tab);
  await tap(tab, { role: "button", name: "Back" });
  await waitVisible(tab, inMenu("More Apps"));

  await tap(tab, inMenu("More Apps"));
  await waitVisible(tab, heading("SPONSORED APPS"));
  await waitVisible(tab, { role: "button", name: "Pocket Budget" });
  expect(await hashOf(tab)).toBe("#/more-apps");
  await settled(tab);
  await tab.back();
  await waitHidden(tab, heading("SPONSORED APPS"));
  await waitVisible(tab, inMenu("Offers"));
  expect(await hashOf(tab)).toBe("");
  expect(await interstitialCalls(tab)).toBe(2);
});

const twoGuides = [guide("Charge faster"), guide("Free up space!")];

/** The guide "Free up space!" on show, under its own address. */
async function guidePage(on: Tab): Promise<void> {
  await waitVisible(on, heading("FREE UP SPACE!"));
  await waitVisible(on, { text: "About Free up space!.", exact: true });
  await waitValue(on, "the guide's address", () => location.hash, null, "#/guide/free-up-space");
}

/** Home on show, under home's address. */
async function home(on: Tab): Promise<void> {
  await waitVisible(on, row("Charge faster"));
  await waitHidden(on, { role: "button", name: "Back" });
  await waitValue(on, "home's address", () => location.hash, null, "");
}

test("page addresses: a tap, reload, back, forward and a cold open agree", async ({
  openTab,
  serve,
  origin,
}) => {
  await serve({ ads: ADS_OFF, guides: twoGuides, offers: [] });
  const tab = await openHome(openTab, origin);
  await tap(tab, row("Free up space!"));
  await guidePage(tab);
  await tab.reload();
  await guidePage(tab);
  await tab.back();
  await home(tab);
  await tab.forward();
  await guidePage(tab);
  await settled(tab);
  await tap(tab, { role: "button", name: "Back" });
  await home(tab);

  // A shared link, opened cold in another browser: the guide over home, back returns home.
  await tab.close();
  const other = await openTab({ notificationsAllowedFor: origin });
  await other.goto(`${origin}/#/guide/free-up-space`);
  await guidePage(other);
  await other.back();
  await home(other);
});

test("the browser's back closes the interstitial only; the next back closes the guide", async ({
  openTab,
  serve,
  origin,
}) => {
  await serve({ ads: ADS_LIVE, guides: twoGuides, apps: [], offers: [] });
  const tab = await openHome(openTab, origin);
  await waitLog(tab, "Interstitial ad loaded from Sandbox");
  await tap(tab, row("Free up space!"));
  await waitVisible(tab, interstitial);
  await tab.back();
  await waitHidden(tab, interstitial);
  await guidePage(tab);
  await settled(tab);
  await tab.back();
  await home(tab);
});

for (const [address, ads] of [
  ["#/guide/nope", ADS_LIVE],
  ["#/offers", ADS_OFF],
] as const) {
  test(`${address} set in the open app${ads === ADS_OFF ? " with the switch off" : ""} lands on home at home's address`, async ({
    openTab,
    serve,
    origin,
  }) => {
    await serve({ ads, guides: twoGuides, apps: [], offers: [] });
    const tab = await openHome(openTab, origin);
    const live = ads === ADS_LIVE;
    // With the switch on, set while the tap's interstitial is up: it closes with the page.
    if (live) await waitLog(tab, "Interstitial ad loaded from Sandbox");
    await tap(tab, row("Free up space!"));
    if (live) await waitVisible(tab, interstitial);
    else await guidePage(tab);
    await tab.evaluate((to) => {
      location.hash = to;
    }, address);
    await home(tab);
    await waitHidden(tab, interstitial);
    await waitHidden(tab, heading("FREE UP SPACE!"));
  });
}

/** Home on a first start, then again under the worker's control, as on every later start. */
async function startControlled(tab: Tab, origin: string): Promise<void> {
  await tab.goto(`${origin}/`);
  await waitVisible(tab, row("Charge faster"));
  const state = await poll(
    "the worker to activate",
    async () =>
      (await tab.evaluate(async () => {
        const worker = (await navigator.serviceWorker.ready).active;
        return worker?.state === "activated" ? worker.state : false;
      }, null)) || undefined,
  );
  expect(state).toBe("activated");
  await tab.reload();
  await waitVisible(tab, row("Charge faster"));
  expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null, null)).toBe(true);
  // A test's next reload would cut off the parts fetched after the first rows painted: Firefox
  // reports each such fetch its worker was answering as failed ("encountered an unexpected error").
  await tab.evaluate(fetchesDone, null);
}

/**
 * Page side: waits until the page has fetched nothing new for half a second (for at most 5 s),
 * as a fetch in progress only shows among the resource entries once it has ended.
 */
async function fetchesDone(): Promise<void> {
  const count = () => performance.getEntriesByType("resource").length;
  for (let last = -1, waited = 0; count() !== last && waited < 5000; waited += 500) {
    last = count();
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

test("the service worker keeps the shell: offline, the app starts and Retry recovers", async ({
  openTab,
  serve,
  origin,
  appServer,
}) => {
  const documents = { ads: ADS_OFF, guides: ONE_GUIDE, offers: [] };
  await serve(documents);
  const tab = await openTab({ notificationsAllowedFor: origin });
  await startControlled(tab, origin);

  // No network: the app's origin does not answer, every document's connection breaks.
  await appServer.offline();
  const broken = reply({ fault: "reset" });
  await serve({ ads: broken, guides: broken, offers: broken });
  await tab.reload();
  await waitVisible(tab, { text: "Error getting data." });
  expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null, null)).toBe(true);

  await appServer.online();
  await serve(documents);
  await tap(tab, { role: "button", name: "Retry" });
  await waitVisible(tab, row("Charge faster"));
  await waitHidden(tab, { text: "Error getting data." });
});

// A second window stays in the Chromium suite (installable_app.e2e.ts), as does the pending
// notification shown at its moment: a tab here is the one window of its profile.
test.extend<{ appDir: string }>(ownCopyFixtures)(
  'a new version published on the origin shows "A new version is ready."; "Reload" runs it at once',
  async ({ openTab, serve, origin, appDir }) => {
    await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
    // Notifications allowed already: the permission dialog would hold the prompt back.
    const tab = await openTab({ notificationsAllowedFor: origin });
    await startControlled(tab, origin);
    // This start hands the offer notification to the worker, which holds it to its moment.
    await serve({ ads: ADS_ON, guides: ONE_GUIDE, apps, offers: [offer] });
    await tab.reload();
    const pending = await poll("the worker to store the notification", async () => {
      const moments = await tab.evaluate(pendingNotificationMoments, null);
      return moments.length > 0 ? moments : undefined;
    });
    // The next version's start schedules nothing of its own.
    await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
    expect(await tab.evaluate(buildShown, null)).toBe("first");

    publishNextBuild(appDir);
    expect(await tab.evaluate(findUpdateInPage, null)).toEqual({
      next: "installed",
      waiting: true,
      controlledByOld: true,
    });
    const prompt: Target = { role: "status" };
    await waitVisible(tab, { text: "A new version is ready.", exact: true, within: prompt });
    await tap(tab, { role: "button", name: "Reload", exact: true, within: prompt });
    // The hand-over and the reload within 5 s of the tap, not at the notification's moment.
    await waitValue(tab, "the next build to run", buildShown, null, "next", 5_000);
    expect(await tab.evaluate(underActiveWorker, null)).toEqual({
      waiting: null,
      controlledByNew: true,
    });
    await waitVisible(tab, row("Charge faster"));
    expect((await locate(tab, { text: "A new version is ready." }))?.visible ?? false).toBe(false);
    // Still stored for the new worker, to the same moment, which is still to come.
    expect(await tab.evaluate(pendingNotificationMoments, null)).toEqual(pending);
    for (const at of pending) expect(at).toBeGreaterThan(Date.now());
  },
);

/** The inline markup each engine checks against the policy while the sanitiser parses a guide. */
const PARSE_REFUSALS =
  /inline|'unsafe-hashes'|(script|style)-src-attr|style-src-elem|base-uri|<base>|\.vtt|media-src/i;

test("a hostile guide runs no script and sends no request", async ({
  openTab,
  serve,
  origin,
  allowedProblems,
  engineName,
}) => {
  // The engine's own path for the requests, so no other test's can be mistaken for them.
  const tag = `${engineName}-${origin.split(":").at(-1)}`;
  const html = [...keptHtml, ...payloads, ...inertCases.map((c) => c.html)]
    .join("")
    .replaceAll("leak/", `leak/${tag}/`);
  const text = `<p><a href="#the-end">To the end</a></p>${html}<h2 id="the-end">The end</h2><img src="${picture("square")}" alt="Last picture">`;
  await serve({ ads: ADS_OFF, guides: [{ title: "Hostile", text }], offers: [] });
  // The browser checks inline handlers and styles against the policy as the sanitiser parses
  // them (before it takes them out): refused, as they should be; nothing of them runs.
  allowedProblems.push(PARSE_REFUSALS);
  const tab = await openHome(openTab, origin);
  await tap(tab, row("Hostile"));
  await waitVisible(tab, heading("HOSTILE"));
  await waitValue(
    tab,
    "the last picture",
    () =>
      (document.querySelector('img[alt="Last picture"]') as HTMLImageElement | null)?.naturalWidth,
    null,
    90,
  );
  for (const name of ["Tap me", "Script link"]) {
    await tap(tab, { text: name, exact: true, within: { role: "main" } });
  }
  await tap(tab, { role: "link", name: "To the end" });
  await new Promise((resolve) => setTimeout(resolve, 300));

  const found = await tab.evaluate(() => {
    // The guide's text, laid out in one part: the block around its last heading.
    const end = [...document.querySelectorAll("h2")].find((h) => h.textContent === "The end");
    const block = end?.parentElement as HTMLElement;
    return {
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      elements: [
        ...block.querySelectorAll(
          "script, iframe, frame, object, embed, audio, video, source, track, form, input, style, svg, math, link, meta, base, dialog",
        ),
      ].map((e) => e.localName),
      handlers: [...block.querySelectorAll("*")].flatMap((e) =>
        e.getAttributeNames().filter((n) => /^on|^style$|^srcset$|^ping$|^background$/.test(n)),
      ),
      kept: ["Kept heading", "Kept item", "Kept cell", "Overlay"].map((t) =>
        block.textContent?.includes(t),
      ),
      background: getComputedStyle(document.body).backgroundColor,
      address: location.hash,
    };
  }, null);
  expect(found).toEqual({
    pwned: null,
    elements: [],
    handlers: [],
    kept: [true, true, true, true],
    background: expect.not.stringMatching(/rgb\(255, 0, 0\)/),
    address: "#/guide/hostile",
  });
  const response = await fetch(`${CONTENT_ORIGIN}/__fixtures/requests`);
  const leaks = ((await response.json()) as { path: string }[]).filter((r) =>
    r.path.includes(`/leak/${tag}/`),
  );
  expect(leaks).toEqual([]);
});

test("the policy names no directive the engine does not know", async ({
  openTab,
  serve,
  origin,
}) => {
  await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
  const tab = await openHome(openTab, origin);
  await waitVisible(tab, row("Charge faster"));
  const policy = (await tab.problems()).filter((p) => p.kind === "policy");
  expect(policy).toEqual([]);
});

/** What each engine offers of the platform features the app can do without. */
const FEATURES: Record<EngineName, { idle: boolean; orientation: boolean }> = {
  chromium: { idle: true, orientation: true },
  firefox: { idle: true, orientation: true },
  webkit: { idle: false, orientation: false },
};

test("without requestIdleCallback or screen.orientation the app starts and opens its pages", async ({
  openTab,
  serve,
  origin,
  engineName,
}) => {
  await serve({ ads: ADS_ON, guides: ONE_GUIDE, apps, offers: [offer] });
  const tab = await openHome(openTab, origin);
  const features = await tab.evaluate(
    () => ({
      idle: typeof requestIdleCallback === "function",
      orientation: typeof screen.orientation?.lock === "function",
    }),
    null,
  );
  expect(features).toEqual(FEATURES[engineName]);
  await waitVisible(tab, row("Charge faster"));
  await tap(tab, row("Charge faster"));
  await waitVisible(tab, heading("CHARGE FASTER"));
  await waitVisible(tab, { text: "Test Ad", within: { role: "region", name: "MREC ad" } });
});

test("scrolling the home list up into rows not yet measured moves it by the scroll only", async ({
  openTab,
  serve,
  origin,
}) => {
  const long = " with a title long enough to wrap over several lines of the row";
  const many = Array.from({ length: 2_000 }, (_, i) =>
    guide(`Guide ${i + 1}${(i + 1) % 3 === 0 ? long : ""}`),
  );
  await serve({ ads: ADS_OFF, guides: many, offers: [] });
  const tab = await openHome(openTab, origin);
  await waitVisible(tab, row("Guide 1"));
  await tab.evaluate(() => {
    document.querySelector('[aria-label="Guides"]')?.parentElement?.scrollTo({ top: 60_000 });
  }, null);
  const firstInView = () =>
    tab.evaluate(async () => {
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
      const scroller = document.querySelector('[aria-label="Guides"]')
        ?.parentElement as HTMLElement;
      const top = scroller.getBoundingClientRect().top;
      const item = [...scroller.querySelectorAll("li")].find(
        (li) => li.getBoundingClientRect().top >= top,
      );
      return {
        position: Number(item?.getAttribute("aria-posinset")),
        top: Math.round(item?.getBoundingClientRect().top ?? 0),
      };
    }, null);
  // A jump of 60,000 px builds rows whose measurements move the view for a few frames more: the
  // first row is read once it stays put (at most 20 reads).
  const steadyFirstInView = async () => {
    let last = await firstInView();
    for (let read = 0; read < 20; read++) {
      const next = await firstInView();
      if (next.position === last.position && next.top === last.top) break;
      last = next;
    }
    return last;
  };
  let seen = await steadyFirstInView();
  for (let step = 0; step < 6; step++) {
    await tab.evaluate(() => {
      document.querySelector('[aria-label="Guides"]')?.parentElement?.scrollBy({ top: -150 });
    }, null);
    const { position, top } = seen;
    await waitValue(
      tab,
      `row ${position} to move down by the scroll`,
      (at) =>
        Math.round(
          document.querySelector(`li[aria-posinset="${at}"]`)?.getBoundingClientRect().top ??
            Number.NaN,
        ),
      position,
      top + 150,
    );
    seen = await steadyFirstInView();
  }
});

test('a "#" link far down a very long guide reaches its anchor', async ({
  openTab,
  serve,
  origin,
}) => {
  const blocks = Array.from({ length: 450 }, (_, i) => `<p>Paragraph ${i}</p>`).join("");
  const after = Array.from({ length: 30 }, (_, i) => `<p>Filler ${i}</p>`).join("");
  const text = `<p><a href="#end">To the end</a></p>${blocks}<h2 id="end">The end</h2>${after}`;
  await serve({ ads: ADS_OFF, guides: [{ title: "Very long guide", text }], offers: [] });
  const tab = await openHome(openTab, origin);
  await tap(tab, row("Very long guide"));
  await waitVisible(tab, heading("VERY LONG GUIDE"));
  await settled(tab);
  await tap(tab, { role: "link", name: "To the end" });
  const offset = () =>
    tab.evaluate(() => {
      const bar = [...document.querySelectorAll("h1")]
        .find((h) => h.textContent === "VERY LONG GUIDE")
        ?.parentElement?.getBoundingClientRect().bottom;
      const end = [...document.querySelectorAll("h2")].find((h) => h.textContent === "The end");
      return Math.round((end?.getBoundingClientRect().top ?? 0) - (bar ?? 0));
    }, null);
  await poll("the anchor under the bar", async () =>
    Math.abs(await offset()) <= 1 ? true : undefined,
  );
});
