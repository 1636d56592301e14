// The steps the Offers and More Apps tests share: both pages are a list of link cards under a top
// bar, with a banner below, loaded from one document. Each test file describes its page as a LinkPage.

import type { Locator, Page } from "@playwright/test";
import type { FixtureRequest } from "../test/fixture_server";
import { type Documents, expect } from "./fixtures";
import { expectErrorView, interstitialCalls, openFromDrawer } from "./pushed_pages";

export interface LinkPage {
  /** The drawer entry that opens the page. */
  readonly entry: string;
  /** The top bar's heading, as shown. */
  readonly heading: string;
  /** The list's accessible name. */
  readonly list: string;
  /** The prefix of the list area's diagnostic lines: "Offers" for "OffersLoaded". */
  readonly states: string;
  /** The page's document on the content server. */
  readonly path: string;
  /** What the app is served (ads on, one guide) with `list` as the page's document. */
  readonly documents: (list: unknown) => Documents;
}

export const cardList = (page: Page, p: LinkPage) => page.getByRole("list", { name: p.list });

/** The list area's diagnostic lines: the state it was composed from, each time. */
const stateLines = (p: LinkPage, lines: string[]) =>
  lines.filter((line) => line.startsWith(p.states) && /^[A-Z]/.test(line.slice(p.states.length)));

/** Opens the page on a document held back: the progress indicator only, then the card `name`. */
export async function expectSlowLoad(
  page: Page,
  p: LinkPage,
  diagnostics: string[],
  name: string,
): Promise<void> {
  await openFromDrawer(page, p.entry);
  await expect(page.getByRole("heading", { name: p.heading })).toBeVisible();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByRole("region", { name: "Banner ad" })).toBeVisible();
  await expect(cardList(page, p)).toHaveCount(0);
  await expect(cardList(page, p).getByRole("button", { name })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expect(stateLines(p, diagnostics)).toContain(`${p.states}Loading`);
  expect(stateLines(p, diagnostics).at(-1)).toBe(`${p.states}Loaded`);
}

/**
 * Opens the page on a failed document: the error view. Once `recover` serves one that loads (a
 * little late), Retry shows the progress indicator, then the card `name`, from a second request.
 */
export async function expectRetryRecovers(
  page: Page,
  p: LinkPage,
  test: { diagnostics: string[]; contentRequests: () => Promise<FixtureRequest[]> },
  recover: () => Promise<void>,
  name: string,
): Promise<void> {
  await openFromDrawer(page, p.entry);
  await expectErrorView(page);
  expect(stateLines(p, test.diagnostics).at(-1)).toBe(`${p.states}LoadingError`);

  await recover();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(cardList(page, p).getByRole("button", { name })).toBeVisible();
  const loads = (await test.contentRequests()).filter((r) => r.path === p.path);
  expect(loads).toHaveLength(2);
  expect(stateLines(p, test.diagnostics).at(-1)).toBe(`${p.states}Loaded`);
}

/** Opens the page: exactly these cards, as [title, description], in order, and no error. */
export async function expectCards(page: Page, p: LinkPage, shown: string[][]): Promise<void> {
  await openFromDrawer(page, p.entry);
  const list = cardList(page, p);
  await expect(list).toBeAttached();
  await expect(list.getByRole("button")).toHaveCount(shown.length);
  expect(await cardTexts(list)).toEqual(shown);
  await expect(page.getByText("Error getting data.")).toHaveCount(0);
}

/**
 * Opens the page on `count` cards: each 90 px high with a 90 px picture, radius 10, 12 px apart,
 * inset 16 from the bar and the sides; the two texts share the height evenly or around.
 */
export async function expectCardLayout(
  page: Page,
  p: LinkPage,
  count: number,
  spacing: "evenly" | "around",
): Promise<void> {
  await openFromDrawer(page, p.entry);
  await expect(cardList(page, p).getByRole("button")).toHaveCount(count);
  const bar = page.getByRole("heading", { name: p.heading }).locator("xpath=..");
  const barBottom = await bar.evaluate((e) => e.getBoundingClientRect().bottom);
  const cards = await cardBoxes(cardList(page, p));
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
    // Evenly: three equal spaces. Around: equal space around each text, so the outer spaces are
    // half the one between.
    expect(between).toBeCloseTo(spacing === "evenly" ? above : 2 * above, 0);
    expect(below).toBeCloseTo(above, 0);
  }
  expect((cards[0]?.top ?? 0) - barBottom).toBeCloseTo(16, 0);
  for (let i = 1; i < cards.length; i++) {
    expect((cards[i]?.top ?? 0) - (cards[i - 1]?.bottom ?? 0)).toBeCloseTo(12, 0);
  }
}

/**
 * Opens the page on a card titled `long` whose description is `long` three times over: the title
 * keeps one line with an ellipsis in the accent colour, the description two lines in grey.
 */
export async function expectLongTextsCut(page: Page, p: LinkPage, long: string): Promise<void> {
  await openFromDrawer(page, p.entry);
  const card = cardList(page, p).getByRole("button", { name: long });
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
}

/**
 * Opens the page and taps the cards `taps` in turn: exactly the links `opened` leave, with no
 * interstitial on the way, and the page stays.
 */
export async function expectTapsOpen(
  page: Page,
  p: LinkPage,
  test: { diagnostics: string[]; opens: () => Promise<string[]> },
  taps: string[],
  opened: string[],
): Promise<void> {
  await openFromDrawer(page, p.entry);
  await expect(cardList(page, p).getByRole("button", { name: taps[0] })).toBeVisible();
  const calls = interstitialCalls(test.diagnostics);
  for (const name of taps) {
    await cardList(page, p).getByRole("button", { name }).click();
  }
  await expect.poll(test.opens).toEqual(opened);
  expect(interstitialCalls(test.diagnostics)).toBe(calls);
  await expect(page.getByRole("dialog", { name: "Interstitial ad" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: p.heading })).toBeVisible();
}

interface CardBox {
  top: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
  radius: string;
  background: string;
  overflow: string;
  picture: { width: number; height: number; left: number };
  /** Space above the first text, between the two, below the second. */
  spacing: [number, number, number];
}

/** Each built card of `list`, measured. */
function cardBoxes(list: Locator): Promise<CardBox[]> {
  return list.getByRole("button").evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      const picture = (card.firstElementChild as HTMLElement).getBoundingClientRect();
      const texts = card.lastElementChild as HTMLElement;
      const inner = texts.getBoundingClientRect();
      const [first, second] = [...texts.children].map((t) => t.getBoundingClientRect());
      const pad = Number.parseFloat(getComputedStyle(texts).paddingTop);
      return {
        top: box.top,
        bottom: box.bottom,
        left: box.left,
        width: box.width,
        height: box.height,
        radius: style.borderRadius,
        background: style.backgroundColor,
        overflow: style.overflow,
        picture: { width: picture.width, height: picture.height, left: picture.left },
        spacing: [
          (first as DOMRect).top - inner.top - pad,
          (second as DOMRect).top - (first as DOMRect).bottom,
          inner.bottom - pad - (second as DOMRect).bottom,
        ],
      };
    }),
  );
}

/** The title and description lines of each built card, as shown. */
function cardTexts(list: Locator): Promise<[string, string][]> {
  return list.getByRole("button").evaluateAll((cards) =>
    cards.map((card) => {
      const [title, description] = [...(card.lastElementChild as HTMLElement).children];
      return [title?.textContent ?? "", description?.textContent ?? ""] as [string, string];
    }),
  );
}

/** How a text is cut: its lines as laid out, and whether it overflows its box. */
function textCut(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const lineHeight = Number.parseFloat(style.lineHeight);
    return {
      lines: Math.round(element.clientHeight / lineHeight),
      overflows:
        element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      ellipsis: style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none",
    };
  });
}
