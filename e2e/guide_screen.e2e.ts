/*
 * Drives the guide screen in a real browser: each test serves its own guides and ad settings,
 * opens a guide from the home page's list, then reads the rendered DOM. Layout is judged against
 * two references, the bottom edge of the top bar and the nearest ancestor in the bar colour, both
 * measured live by the helpers below. The guide text scrolls inside the page's main area while the
 * address hash holds the route, which is why "#" links need checks of their own. Recorders for
 * requests, dialogs and popups are attached before the home page loads, because they report only
 * what happens after that.
 */
import type { Locator, Page } from "@playwright/test";
import { farLinkGuide, farLinkJumps, headingAt, offsetUnderBar } from "./far_link";
import { expect, test } from "./fixtures";
import {
  FETCHING_ATTRIBUTES,
  inertCases,
  keptHtml,
  leaked,
  MEDIA_AND_EMBEDS,
  payloads,
} from "./hostile_html";
import { picture } from "./pictures";
import { CONTENT_ORIGIN } from "./ports";
import { ADS_OFF, ADS_ON, recordOpens, settled } from "./pushed_pages";
import { settledTop } from "./settled";

// Notifications allowed already: no permission dialog over the home page.
test.use({ permissions: ["notifications"] });

/** Opens the guide titled `title` from the home page's list, as a user does. */
async function openGuide(page: Page, title: string): Promise<void> {
  // The path is relative, so it resolves against the configured base URL and keeps any path prefix
  // that URL has.
  await page.goto("./");
  // The button name matches as a substring and the click needs exactly one match, so guides served
  // together must not have titles that contain one another.
  await page.getByRole("list", { name: "Guides" }).getByRole("button", { name: title }).click();
  // The screen's heading shows the title in capitals: "Charge faster" is awaited as "CHARGE
  // FASTER". With `exact` the match is case-sensitive, so text in the title's own case cannot end
  // the wait early.
  await expect(page.getByRole("heading", { name: title.toUpperCase(), exact: true })).toBeVisible();
  await settled(page);
}

/**
 * The bar is taken to be the heading's direct parent. Wrapping the heading in another element
 * would make this measure the wrapper, and every distance derived from it would shift.
 */
const barBottom = (page: Page, title: string) =>
  page
    .getByRole("heading", { name: title.toUpperCase(), exact: true })
    .evaluate((h) => (h.parentElement as HTMLElement).getBoundingClientRect().bottom);

/** Waits until `target` sits right under the top bar of the guide `title`, as a "#" link puts it. */
async function expectUnderBar(page: Page, title: string, target: Locator): Promise<void> {
  // Read once before polling, which relies on the bar staying put while the guide text scrolls
  // beneath it.
  const top = await barBottom(page, title);
  // The position is polled because a jump may need several frames to come to rest. Zero digits of
  // precision accepts a difference below 0.5 px: for a bar ending at 56, a top of 56.4 passes and
  // 56.6 does not.
  await expect
    .poll(() => target.evaluate((e) => e.getBoundingClientRect().top))
    .toBeCloseTo(top, 0);
}

/** The box around `content`: its nearest ancestor in the bar colour. */
const boxAround = (content: Locator) =>
  content.evaluate((element) => {
    // The climb starts at the element itself, so content that already has the bar colour is its
    // own box.
    let box: Element | null = element;
    // Background colour is not inherited, so elements without one report a transparent value and
    // are passed over. The comparison is on the exact computed string; a changed bar colour has to
    // be changed here and in the missing-field tests too.
    while (box && getComputedStyle(box).backgroundColor !== "rgb(16, 16, 16)") {
      box = box.parentElement;
    }
    // When no ancestor has the colour, `box` is null here and the call throws, so a missing box
    // fails the test instead of yielding empty measurements.
    const rect = (box as Element).getBoundingClientRect();
    const style = getComputedStyle(box as Element);
    return {
      top: rect.top,
      bottom: rect.bottom,
      left: rect.left,
      width: rect.width,
      height: rect.height,
      padding: style.padding,
      radius: style.borderRadius,
    };
  });

test.describe("ad placements", () => {
  const guides = [{ title: "Charge faster", text: "<p>Use the wall charger.</p>" }];

  test("ads on: the MREC box (274 px) and the banner (50 px) are there from the first frame", async ({
    page,
    serve,
  }) => {
    // With this unit the test expects the box to have no child elements (`filled: 0`), so the 274
    // px must be reserved by the layout and cannot come from an ad's own height.
    await serve({ ads: { ...ADS_ON, mrec: "test-mrec-nofill" }, guides, offers: [] });
    await page.goto("./");
    // The home page has to be up before the observer is installed, since the observer needs
    // `document.body` and should see the guide screen being inserted.
    await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
    // Measured in the same task that inserts the box, before anything is painted.
    await page.evaluate(() => {
      // Resolves with the sizes found at the first DOM change after which both ad boxes exist. A
      // promise settles once, so later layout changes cannot overwrite that first reading.
      const first = new Promise((resolve) => {
        const measure = () => {
          const mrec = document.querySelector('[aria-label="MREC ad"]');
          // The last match in document order is used, so a banner that stands earlier in the
          // document is not the one measured.
          const banner = [...document.querySelectorAll('[aria-label="Banner ad"]')].at(-1);
          // Returning false keeps the observer connected until the MREC box and the banner are
          // both in the document.
          if (!mrec || !banner) return false;
          // The labelled element is only the ad slot; its parent is the padded box whose size is
          // under test.
          const box = (mrec.parentElement as Element).getBoundingClientRect();
          const bar = banner.getBoundingClientRect();
          resolve({
            box: [box.width, box.height],
            banner: [bar.width, bar.height, bar.bottom],
            filled: mrec.childElementCount,
          });
          return true;
        };
        // Observer callbacks run as microtasks straight after the script that changed the DOM,
        // ahead of the next paint. The observer disconnects only once `measure` has returned true.
        const observer = new MutationObserver(() => measure() && observer.disconnect());
        observer.observe(document.body, { childList: true, subtree: true });
      });
      // The promise is parked on `window` and not returned, because `evaluate` awaits a returned
      // promise and would then wait for a box that only the click below brings in. It survives the
      // click because opening a guide changes the hash without loading a new document.
      Object.defineProperty(window, "__firstFrame", { value: first });
    });
    await page.getByRole("button", { name: "Charge faster" }).click();
    // Here the stored promise is returned on purpose, so `evaluate` waits until the measurement
    // has been made.
    const first = await page.evaluate(
      () => (window as unknown as { __firstFrame: unknown }).__firstFrame,
    );
    const width = page.viewportSize()?.width ?? 0;
    const height = page.viewportSize()?.height ?? 0;
    // The box leaves 16 px on either side, so a 390 px wide viewport gives 358. Its 274 px are 250
    // for the ad plus 12 px of padding above and below. A banner bottom equal to the viewport
    // height means it sits flush with the lower edge.
    expect(first).toEqual({ box: [width - 32, 274], banner: [width, 50, height], filled: 0 });

    await settled(page);
    const mrec = page.getByRole("region", { name: "MREC ad" });
    // The search starts at the slot's parent, so a background on the ad slot itself cannot be
    // mistaken for the box.
    const box = await boxAround(mrec.locator("xpath=.."));
    expect(box).toMatchObject({
      height: 274,
      width: width - 32,
      left: 16,
      padding: "12px",
      radius: "10px",
    });
    // The same 16 px separate the bar from the ad box and, further down, the ad box from the text
    // box.
    expect(box.top - (await barBottom(page, "Charge faster"))).toBeCloseTo(16, 0);
    const text = await boxAround(page.getByText("Use the wall charger."));
    expect(text).toMatchObject({ width: width - 32, left: 16, padding: "12px", radius: "10px" });
    expect(text.top - box.bottom).toBeCloseTo(16, 0);
  });

  test("ads on: the MREC box keeps its size once an ad has filled it", async ({ page, serve }) => {
    await serve({ ads: ADS_ON, guides, offers: [] });
    await openGuide(page, "Charge faster");
    const mrec = page.getByRole("region", { name: "MREC ad" });
    // The height is read only after the ad's text is visible; measured earlier, the box could
    // still be empty and the test would repeat the unfilled case.
    await expect(mrec.getByText("Test Ad")).toBeVisible();
    expect((await boxAround(mrec.locator("xpath=.."))).height).toBe(274);
  });

  test("ads off: no MREC box, no gap above the text box, an empty bottom bar", async ({
    page,
    serve,
  }) => {
    await serve({ ads: ADS_OFF, guides, offers: [] });
    await openGuide(page, "Charge faster");
    // A count of zero means the regions are absent from the accessibility tree, a stricter demand
    // than an ad slot that merely stays empty.
    await expect(page.getByRole("region", { name: "MREC ad" })).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Banner ad" })).toHaveCount(0);
    const paragraph = page.getByText("Use the wall charger.");
    const text = await boxAround(paragraph);
    // The text box now starts 16 px under the bar, the place the MREC box takes when ads are on,
    // so no space is left behind for it.
    expect(text.top - (await barBottom(page, "Charge faster"))).toBeCloseTo(16, 0);
    const base = await paragraph.evaluate((p) => {
      const s = getComputedStyle(p);
      return [s.color, s.fontSize, s.fontWeight];
    });
    expect(base).toEqual(["rgb(134, 134, 134)", "18px", "400"]);

    // Going back must work with ads off too, and the list has to be there again with its guide.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "TAVIMO TRICKS" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
  });
});

test.describe("missing and empty fields", () => {
  // `guide` is what gets served, `row` is the title expected in the list and the heading, and
  // `text` is what the text box should read.
  const cases = [
    {
      name: 'a missing title shows "-"',
      guide: { text: "<p>Body only</p>" },
      row: "-",
      text: "Body only",
    },
    { name: 'a missing text shows "-"', guide: { title: "No text" }, row: "No text", text: "-" },
    {
      name: "an empty text leaves only the inset",
      guide: { title: "Empty", text: "" },
      row: "Empty",
      text: "",
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, serve }) => {
      await serve({ ads: ADS_OFF, guides: [c.guide], offers: [] });
      // Opened by `row`, not by the guide's title, because the guide without a title can only be
      // found under its "-".
      await openGuide(page, c.row);
      // The text box is the last box in the bar colour in the page's body.
      const shown = await page.getByRole("main").evaluate((main) => {
        // `querySelectorAll` returns document order, so the last match is the lowest box on the
        // page, or the innermost one if such boxes are nested.
        const boxes = [...main.querySelectorAll("*")].filter(
          (e) => getComputedStyle(e).backgroundColor === "rgb(16, 16, 16)",
        );
        const box = boxes.at(-1) as HTMLElement;
        return { text: box.textContent?.trim(), height: box.getBoundingClientRect().height };
      });
      expect(shown.text).toBe(c.text);
      // Only the padding is left: 12 px above plus 12 px below make 24. A "-" or an empty line in
      // the box would make it taller.
      if (c.text === "") expect(shown.height).toBe(24);
    });
  }
});

/**
 * Numbering restarts at 0 in each call, so a guide with several fillers repeats the same sentences
 * and none of them can serve as a unique locator.
 */
const filler = (n: number) =>
  Array.from({ length: n }, (_, i) => `<p>Filler paragraph ${i}.</p>`).join("");

test.describe("links", () => {
  // The links come first and each target lies a filler below the previous one, so every jump has a
  // distance to cover. The percent-encoded "caf%C3%A9" must be decoded to find the id "café". The
  // last filler leaves room under the final heading; without it the area would hit its end before
  // that heading reached the bar.
  const guide = {
    title: "Long guide",
    text: [
      '<p><a href="#by-id">To the id</a> <a href="#by-name">To the name</a>',
      ' <a href="#caf%C3%A9">To the cafe</a> <a href="#app">To the app root</a>',
      ` <a href="https://example.com/page">Web link</a> <a href="/elsewhere.html">Relative link</a>`,
      ` <a href="${CONTENT_ORIGIN}/outside.html" target="_blank">New tab link</a>`,
      ' <a href="mailto:someone@example.com">Mail link</a></p>',
      filler(30),
      '<h2 id="by-id">Heading by id</h2>',
      filler(30),
      '<p><a name="by-name">Anchor by name</a></p>',
      filler(30),
      '<h2 id="café">Heading cafe</h2>',
      filler(40),
    ].join(""),
  };

  // Targets are functions because locators belong to a page, and a page exists only inside a
  // running test.
  const anchors = [
    { link: "To the id", target: (p: Page) => p.getByRole("heading", { name: "Heading by id" }) },
    { link: "To the name", target: (p: Page) => p.getByText("Anchor by name") },
    { link: "To the cafe", target: (p: Page) => p.getByRole("heading", { name: "Heading cafe" }) },
  ];

  // Besides the landing position this checks how the jump is made. A native "#by-id" navigation
  // would replace the "#/guide/long-guide" route in the hash, and a scroll of the window or the
  // body would move the whole screen, bar included.
  test('a "#" link scrolls its anchor to the top of the page\'s scrolling area', async ({
    page,
    serve,
  }) => {
    await serve({ ads: ADS_OFF, guides: [guide], offers: [] });
    await openGuide(page, "Long guide");
    for (const { link, target } of anchors) {
      // The previous jump has scrolled the links out of view, so each round first goes back up to
      // them and starts from the same place.
      await page.getByRole("link", { name: link }).evaluate((a) => a.scrollIntoView());
      await page.getByRole("link", { name: link }).click();
      await expectUnderBar(page, "Long guide", target(page));
    }
    // The address stays the guide's own.
    expect(await page.evaluate(() => [location.hash, scrollY, document.body.scrollTop])).toEqual([
      "#/guide/long-guide",
      0,
      0,
    ]);
  });

  test('a "#" link to an anchor outside the guide text does nothing', async ({ page, serve }) => {
    await serve({ ads: ADS_OFF, guides: [guide], offers: [] });
    await openGuide(page, "Long guide");
    // This link names an id that the guide text does not contain, so it must not reach into the
    // page around the guide.
    const link = page.getByRole("link", { name: "To the app root" });
    const before = await link.evaluate((a) => a.getBoundingClientRect().top);
    await link.click();
    // Waits for one animation frame, so that a scroll started by the click can show up in the
    // position read next.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await link.evaluate((a) => a.getBoundingClientRect().top)).toBe(before);
    expect(await page.evaluate(() => location.hash)).toBe("#/guide/long-guide");
  });

  test("links to anywhere else are inert: no navigation, no window, no request", async ({
    page,
    serve,
  }) => {
    // The recorder goes in before the first page load, and its list is read back at the end.
    const opened = await recordOpens(page);
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    const popups: string[] = [];
    // Listens on the context, since a new tab or window is a separate page and its arrival is not
    // a request of this one.
    page.context().on("page", (popup) => popups.push(popup.url()));
    // A safety net: nothing may leave loopback even if a link did work.
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    await serve({ ads: ADS_OFF, guides: [guide], offers: [] });
    await openGuide(page, "Long guide");
    const url = page.url();
    for (const name of ["Web link", "Relative link", "New tab link", "Mail link"]) {
      await page.getByRole("link", { name }).click();
      // A middle click normally opens a link in a new tab through a different event than a plain
      // click, so blocking only `click` would not be enough to pass.
      await page.getByRole("link", { name }).click({ button: "middle" });
    }
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(page.url()).toBe(url);
    expect(await opened()).toEqual([]);
    expect(popups).toEqual([]);
    // The pattern picks out the destinations of the web, relative and new-tab links. The relative
    // and new-tab ones point at loopback, where the route above lets requests through, so this
    // check is what notices them.
    expect(requests.filter((r) => /example\.com|elsewhere|outside/.test(r))).toEqual([]);
    await expect(page.getByRole("heading", { name: "LONG GUIDE" })).toBeVisible();
  });
});

test('a long guide keeps every block in order, and a "#" link reaches its far end', async ({
  page,
  serve,
}) => {
  // Hundreds of blocks, laid out in parts; loose text and inline markup between the blocks must
  // stay on one line, never cut apart.
  const blocks = Array.from({ length: 450 }, (_, i) =>
    i % 100 === 99 ? `Loose ${i} <b>bold ${i}</b>` : `<p>Paragraph ${i}</p>`,
  );
  // Gives the last heading enough text below it to be scrolled all the way up to the bar.
  const after = filler(30);
  const text = `<p><a href="#end">To the end</a></p>${blocks.join("")}<h2 id="end">The end</h2>${after}`;
  await serve({ ads: ADS_OFF, guides: [{ title: "Very long guide", text }], offers: [] });
  await openGuide(page, "Very long guide");
  // Stripping the tags yields the exact text to expect: "Loose 99 <b>bold 99</b>" becomes "Loose
  // 99 bold 99". Blocks are joined with nothing between them, so a lost, doubled or reordered
  // block, or added whitespace, breaks the equality.
  const expected = `To the end${`${blocks.join("")}The end${after}`.replace(/<[^>]+>/g, "")}`;
  // `exact` is needed because "Paragraph 0" would otherwise also match "Filler paragraph 0.", as
  // the default match is a case-insensitive substring.
  await expect(page.getByRole("main").getByText("Paragraph 0", { exact: true })).toBeVisible();
  expect(
    await page.getByText("Paragraph 0", { exact: true }).evaluate((p) => {
      // Climbs to the element around all the parts. `textContent` also includes parts that the
      // browser has not laid out yet, so no scrolling is needed to compare the full text.
      const block = p.closest(".html-block") as HTMLElement;
      return block.textContent;
    }),
  ).toBe(expected);
  // Loose blocks are those whose index leaves 99 when divided by 100; these three samples lie near
  // the start, the middle and the far end.
  for (const i of [99, 199, 399]) {
    const bold = page.getByText(`bold ${i}`, { exact: true });
    const sameLine = await bold.evaluate((b) => {
      // The loose text must be the bold element's direct sibling. If the two had been put into
      // different parts there would be no such node, and selecting its contents would throw.
      const loose = b.previousSibling as Text;
      // A text node has no box of its own, so a range around it supplies the rectangle. A
      // difference under 2 px allows for slightly different boxes of plain and bold text.
      const range = document.createRange();
      range.selectNodeContents(loose);
      return Math.abs(range.getBoundingClientRect().top - b.getBoundingClientRect().top) < 2;
    });
    expect(sameLine, `loose text ${i} and its bold part on one line`).toBe(true);
  }
  await page.getByRole("link", { name: "To the end" }).click();
  await expectUnderBar(page, "Very long guide", page.getByRole("heading", { name: "The end" }));
});

// Parts far taller than estimated; in a desktop window Chromium leaves the anchor's part out of
// layout for a frame longer than on a phone.
for (const { name, window } of [
  { name: "on a phone", window: {} },
  {
    name: "in a desktop window",
    window: { viewport: { width: 1280, height: 720 }, isMobile: false, hasTouch: false },
  },
]) {
  test.describe(name, () => {
    // Applies to this describe block only. The empty object for the phone keeps the project's own
    // device settings.
    test.use(window);
    test('a "#" link across a long guide lands its heading under the bar, there and back', async ({
      page,
      serve,
    }) => {
      await serve({ ads: ADS_OFF, guides: [farLinkGuide], offers: [] });
      await openGuide(page, farLinkGuide.title);
      // The jumps run in order on the same page, so the second starts from where the first one
      // landed.
      for (const { link, target } of farLinkJumps) {
        await page.getByRole("link", { name: link }).click();
        // The function is sent to the browser as source text, so it cannot use variables of its
        // module; what it needs comes in as the argument.
        await page.evaluate(settledTop, headingAt(target));
        const offset = await page.evaluate(offsetUnderBar, target);
        // One pixel either way is allowed, and the absolute value catches a heading hidden behind
        // the bar as well as one that stopped short of it.
        expect(
          Math.abs(offset),
          `${target} heading ${offset} px below the bar`,
        ).toBeLessThanOrEqual(1);
      }
    });
  });
}

test('a "#" link tapped while the one before is still measuring the guide lands at its own anchor', async ({
  page,
  serve,
}) => {
  await serve({ ads: ADS_OFF, guides: [farLinkGuide], offers: [] });
  await openGuide(page, farLinkGuide.title);
  // A slow phone, so that the far link's measuring takes many tasks.
  const cdp = await page.context().newCDPSession(page);
  // Makes the page's scripts run six times slower, which widens the gap between the two taps that
  // this test depends on.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  const [there, back] = farLinkJumps;
  // The link back is tapped right after the far link's first slice of measuring.
  await page.evaluate(
    ([far, near]: readonly string[]) => {
      // Compares the complete link text, so one link's label may be contained in another's without
      // being picked by mistake.
      const link = (text = "") =>
        [...document.querySelectorAll("a")].find((a) => a.textContent === text) as HTMLElement;
      // `click()` runs the handlers before it returns, so the far jump has begun when the timer
      // below is set. Both taps are made inside the page because a round trip to the test process
      // would leave their timing to chance.
      link(far).click();
      // A zero timeout queues a separate task, which lets the second tap fall between the tasks of
      // the first jump.
      setTimeout(() => link(near).click(), 0);
    },
    [there.link, back.link],
  );
  // Only the second link's heading counts. If the first jump carried on after the second, the page
  // would come to rest far from this heading.
  await page.evaluate(settledTop, headingAt(back.target));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const offset = await page.evaluate(offsetUnderBar, back.target);
  expect(Math.abs(offset), `${back.target} heading ${offset} px below the bar`).toBeLessThanOrEqual(
    1,
  );
});

/**
 * Takes out what the policy refuses while the sanitiser parses a hostile guide: the browser
 * checks inline handlers and styles, a <base> and a default <track> as it parses, before the
 * sanitiser removes them (nothing is fetched there even without the policy). Any other
 * violation stays, for the fixture to fail the test on.
 */
function takeParseRefusals(violations: string[]): void {
  // Every alternative is tied to the start of the entry. An inline event handler's
  // "script-src-attr inline" is dropped, while "script-src-elem inline" is not listed and stays,
  // so an inserted script element would still be reported. For media only .vtt addresses are
  // dropped.
  const parse =
    /^((script|style)-src-attr inline|style-src-elem inline|base-uri|media-src \S+\.vtt) /;
  const rest = violations.filter((v) => !parse.test(v));
  // Emptied and refilled in place, because the caller passes the fixture's own array; a new array
  // would leave the fixture looking at the old entries.
  violations.splice(0, violations.length, ...rest);
}

/** Keeps every request off the web, so a link or picture that did work stays on loopback. */
const offTheWeb = (page: Page) =>
  page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());

test.describe("hostile guide HTML is rendered inert", () => {
  test("no payload runs; what is dangerous is gone, the rest is shown", async ({
    page,
    serve,
    cspViolations,
  }) => {
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      // Once a listener is attached, Playwright no longer closes dialogs by itself, and an open
      // one would stall the page and every later step.
      void dialog.dismiss();
    });
    await offTheWeb(page);
    await serve({
      ads: ADS_OFF,
      guides: [{ title: "Hostile", text: [...keptHtml, ...payloads].join("") }],
      offers: [],
    });
    await openGuide(page, "Hostile");
    // The parent of a heading known to survive is the element that holds the guide's markup, and
    // all later searches stay inside it.
    const block = page.getByRole("heading", { name: "Kept heading" }).locator("xpath=..");
    // Clicking gives click handlers and script addresses their chance to run; just rendering them
    // would prove less.
    for (const name of ["Tap me", "Script link", "Mixed case link", "Data link"]) {
      await block.getByText(name).click();
    }
    await expect(block.getByRole("img", { name: "Kept picture" })).toHaveJSProperty(
      "naturalWidth",
      90,
    );
    // Every picture has settled, so an onerror handler would have run by now.
    await block.evaluate((b) =>
      Promise.all(
        [...b.querySelectorAll("img")].map((img) =>
          img.complete ? null : new Promise((done) => img.addEventListener("error", done)),
        ),
      ),
    );

    // Elements with an id or name can shadow properties of `document` and `window`. An image named
    // "cookie", for instance, can turn `document.cookie` into an element, which the `typeof`
    // checks would show.
    const globals = await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      getElementById: typeof document.getElementById,
      cookie: typeof document.cookie,
      body: document.body instanceof HTMLBodyElement,
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(globals).toEqual({
      pwned: undefined,
      getElementById: "function",
      cookie: "string",
      body: true,
      background: expect.not.stringMatching(/rgb\(255, 0, 0\)/),
    });
    expect(dialogs).toEqual([]);

    const found = await block.evaluate((b) => {
      const all = [...b.querySelectorAll("*")];
      return {
        elements: all
          .map((e) => e.localName)
          .filter((n) => /^(script|iframe|form|input|button|style|svg|math|mi)$/.test(n)),
        attributes: all.flatMap((e) =>
          [...e.attributes]
            .filter((a) => /^on|^style$|^class$|^srcdoc$|^action$/.test(a.name))
            .map((a) => `${e.localName}[${a.name}]`),
        ),
        links: [...b.querySelectorAll("a")].map((a) => a.getAttribute("href")),
        pictures: [...b.querySelectorAll("img")].map((i) => [i.alt, i.getAttribute("src")]),
        named: all.flatMap((e) => [e.id, e.getAttribute("name") ?? ""]).filter(Boolean),
      };
    });
    expect(found.elements).toEqual([]);
    expect(found.attributes).toEqual([]);
    // The four links keep their text but lose their address, so they remain visible and lead
    // nowhere.
    expect(found.links).toEqual([null, null, null, null]);
    // Listed in document order: the first two keep their address, the second even though its
    // picture fails to load, while the remaining four have no `src` left.
    expect(found.pictures).toEqual([
      ["Kept picture", picture("square")],
      ["Broken", picture("missing")],
      ["Data picture", null],
      ["Clobber document", null],
      ["c", null],
      ["b", null],
    ]);
    // The prefix keeps names from the guide apart from the page's own: an id "__pwned" would
    // otherwise make `window.__pwned` an element, and the check for `undefined` above would fail.
    expect(found.named).toContain("user-content-__pwned");
    for (const name of found.named) expect(name).toMatch(/^user-content-/);

    await expect(block.getByRole("listitem")).toHaveText(["Kept item", "Kept step"]);
    await expect(block.getByRole("cell", { name: "Kept cell" })).toBeVisible();
    await expect(block.locator("em")).toHaveText("Kept emphasis");
    await expect(block.locator("strong")).toHaveText("kept strong");
    await expect(block.getByText("Overlay")).toBeVisible();
    // Left until the end so that every refusal from rendering and clicking has had time to be
    // recorded.
    takeParseRefusals(cspViolations);
  });

  for (const c of inertCases) {
    test(`inert: ${c.name}`, async ({ page, serve, cspViolations }) => {
      const requests: string[] = [];
      page.on("request", (request) => requests.push(request.url()));
      const dialogs: string[] = [];
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await offTheWeb(page);
      // The case stands between the link and its target, so markup that swallowed or covered what
      // follows it would break the jump, the last picture or the closing text.
      const text = [
        '<p><a href="#the-end">To the end</a></p>',
        c.html,
        filler(40),
        '<h2 id="the-end">The end</h2>',
        filler(20),
        `<img src="${picture("square")}" alt="Last picture">`,
      ].join("");
      await serve({ ads: ADS_OFF, guides: [{ title: "Hostile", text }], offers: [] });
      await openGuide(page, "Hostile");
      const url = page.url();
      const main = page.getByRole("main");
      // The whole rendered text: the case and the end fall in different parts of a long guide.
      const block = page
        .getByRole("heading", { name: "The end" })
        .locator("xpath=ancestor::div[contains(@class, 'html-block')]");
      // Requests go out in the order of the markup: once the last picture is in, any request
      // of the case would have been made.
      await expect(block.getByRole("img", { name: "Last picture" })).toHaveJSProperty(
        "naturalWidth",
        90,
      );
      // Cases without `kept` leave nothing visible to look for. Where it is set, it may be a text
      // or a picture's label, hence the two alternatives.
      if (c.kept) {
        await expect(
          block.getByText(c.kept).or(block.getByRole("img", { name: c.kept })),
        ).toBeVisible();
      }

      const found = await block.evaluate(
        (b, { selector, attributes }) => {
          // The guide's own elements: everything inside the renderer's parts.
          const all = [...b.querySelectorAll(":scope > * *")];
          // Rebuilt from its source text, which carries no flags, so a flag on the shared pattern
          // would have no effect here.
          const pattern = new RegExp(attributes);
          return {
            elements: [...b.querySelectorAll(selector)].map((e) => e.localName),
            attributes: all.flatMap((e) =>
              e
                .getAttributeNames()
                .filter((name) => pattern.test(name))
                .map((name) => `${e.localName}[${name}]`),
            ),
            pictures: [...b.querySelectorAll("img")].map((i) => [i.alt, i.naturalWidth]),
            pwned: (window as unknown as { __pwned?: unknown }).__pwned,
          };
        },
        { selector: MEDIA_AND_EMBEDS, attributes: FETCHING_ATTRIBUTES.source },
      );
      expect(found.elements).toEqual([]);
      expect(found.attributes).toEqual([]);
      // Every picture left is a real one, from the guides document's site.
      for (const [alt, width] of found.pictures) expect(width, String(alt)).toBe(90);
      expect(found.pwned).toBeUndefined();

      // The page still scrolls, by hand and to its "#" anchor.
      await main.hover();
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the main
      // area first.
      await page.mouse.wheel(0, 600);
      // The wheel call returns before the scrolling has taken place, hence the polling.
      await expect.poll(() => main.evaluate((m) => m.scrollTop)).toBeGreaterThan(0);
      await main.evaluate((m) => m.scrollTo({ top: 0 }));
      await block.getByRole("link", { name: "To the end" }).click();
      await expectUnderBar(page, "Hostile", page.getByRole("heading", { name: "The end" }));

      // Checked after all the interaction, so requests caused by scrolling or by the click are
      // covered too.
      expect(requests.filter(leaked)).toEqual([]);
      expect(page.url()).toBe(url);
      expect(dialogs).toEqual([]);
      takeParseRefusals(cspViolations);
    });
  }
});

test('relative pictures and links resolve against the guides document; "#" links stay', async ({
  page,
  serve,
  origin,
}) => {
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  await offTheWeb(page);
  const contentHost = new URL(CONTENT_ORIGIN).host;
  // Covers the forms an address can take: fragment, path-relative, root-relative, scheme-relative
  // and absolute.
  const text = [
    '<p><a href="#below">Anchor link</a> <a href="more/page.html?x=1#top">Relative link</a>',
    ' <a href="/root.html">Root link</a></p>',
    '<img src="img/square.svg" alt="Relative"><img src="/img/square.svg" alt="Root">',
    `<img src="//${contentHost}/img/square.svg" alt="Scheme-relative">`,
    '<img src="http://pictures.example/a.png" alt="Plain http">',
    '<img src="https://pictures.example/b.png" alt="Secure">',
    '<p id="below">Below</p>',
  ].join("");
  await serve({ ads: ADS_OFF, guides: [{ title: "Addresses", text }], offers: [] });
  await openGuide(page, "Addresses");
  // The paragraph's parent holds all the links and pictures of this short guide.
  const block = page.getByText("Below").locator("xpath=..");
  // This is the last picture served from loopback, and the two after it are blocked, so waiting
  // for it gives the earlier ones time to load as well.
  await expect(block.getByRole("img", { name: "Scheme-relative" })).toHaveJSProperty(
    "naturalWidth",
    90,
  );
  const shown = await block.evaluate((b) => ({
    links: [...b.querySelectorAll("a")].map((a) => a.getAttribute("href")),
    pictures: [...b.querySelectorAll("img")].map((i) => [i.getAttribute("src"), i.naturalWidth]),
  }));
  // Three spellings lead to this one address, because "img/square.svg" and "/img/square.svg" are
  // the same when the base is the root of the site.
  const square = `${CONTENT_ORIGIN}/img/square.svg`;
  expect(shown).toEqual({
    links: ["#below", `${CONTENT_ORIGIN}/more/page.html?x=1#top`, `${CONTENT_ORIGIN}/root.html`],
    // Plain http goes over https, as on a secure page; those two are kept off the web here.
    pictures: [
      [square, 90],
      [square, 90],
      [square, 90],
      ["https://pictures.example/a.png", 0],
      ["https://pictures.example/b.png", 0],
    ],
  });
  // An address that reached the browser before being resolved would be requested from the app's
  // own origin, even if it was corrected afterwards. This catches that brief mistake, which the
  // final `src` values cannot show.
  expect(requests.filter((r) => r.startsWith(origin) && r.includes("/img/"))).toEqual([]);
});

test("the guide page and its sanitiser load only when a guide is opened", async ({
  page,
  serve,
}) => {
  // Holds back the home page's idle-time preloading, so only the tap can bring the page in.
  await page.addInitScript(() => {
    // The callback is dropped without being run. Init scripts execute before the page's own, so
    // the app never gets hold of the real function.
    window.requestIdleCallback = () => 0;
  });
  // Holds promises because reading a body is asynchronous while the listener is not; they are
  // awaited together when the markers are checked.
  const scripts: Promise<string>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.text());
  });
  // Recognises each part by a string inside its code, so bundle file names do not matter. If such
  // a string were renamed, the first check would still pass, but the second one, which expects
  // true, would fail.
  const markers = (bodies: string[]) => ({
    sanitiser: bodies.some((body) => body.includes("uponSanitizeAttribute")),
    guidePage: bodies.some((body) => body.includes("guide-screen__mrec")),
  });
  await serve({ ads: ADS_ON, guides: [{ title: "Lazy", text: "<p>Loaded late</p>" }], offers: [] });
  await page.goto("./");
  await expect(page.getByRole("button", { name: "Lazy" })).toBeVisible();
  // Waits for a quiet network, so that a script loaded late by the home page itself is counted
  // against it.
  await page.waitForLoadState("networkidle");
  expect(markers(await Promise.all(scripts))).toEqual({ sanitiser: false, guidePage: false });

  await page.getByRole("button", { name: "Lazy" }).click();
  await expect(page.getByText("Loaded late")).toBeVisible();
  expect(markers(await Promise.all(scripts))).toEqual({ sanitiser: true, guidePage: true });
});
