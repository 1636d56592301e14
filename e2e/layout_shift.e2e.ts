// Nothing on the home page moves while it loads: the header's house-ad box is held while the
// sponsored apps load, and the row icons hold their width before their picture has arrived.
// (A sponsored-apps load that fails or brings no house ad closes the box, and what is below
// moves up: house_ad.e2e.ts covers that.)

import type { Page } from "@playwright/test";
import { expect, reply, test } from "./fixtures";
import { guide, houseAd } from "./home_page";
import { picture } from "./pictures";
import { ADS_OFF, ADS_ON } from "./pushed_pages";

test.use({ permissions: ["notifications"] });

const guides = [guide("Charge faster"), guide("Free up space"), guide("Take better photos")];

/** Adds up the layout shifts of the page from its start (the page's own CLS, all of it). */
async function recordShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.defineProperty(window, "__shifts", { value: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: "layout-shift", buffered: true });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
    );
}

/** Holds back every request for the app's triangle icon until `release` runs. */
async function holdTriangle(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/triangle[^/]*\.png$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const cases = [
  {
    name: "ads on: the house ad comes in after the rows",
    documents: {
      ads: ADS_ON,
      guides,
      apps: reply({ body: [houseAd("Late", picture("house"))], delayMs: 800 }),
      offers: [],
    },
    settled: (page: Page) => page.getByRole("main").getByAltText("Late"),
  },
  {
    name: "ads on: the house ad comes in before the rows",
    documents: {
      ads: ADS_ON,
      guides: reply({ body: guides, delayMs: 800 }),
      apps: [houseAd("Early", picture("house"))],
      offers: [],
    },
    settled: (page: Page) => page.getByRole("main").getByAltText("Early"),
  },
  {
    name: "ads off: the glow header",
    documents: { ads: ADS_OFF, guides, offers: [] },
    settled: (page: Page) => page.getByRole("button", { name: "Charge faster" }),
  },
];

for (const c of cases) {
  test(`${c.name}; the row icons arrive last; nothing moves`, async ({ page, serve }) => {
    const shifts = await recordShifts(page);
    const release = await holdTriangle(page);
    await serve(c.documents);
    // The rows may ask for their icon before the page's load event, which then waits for it.
    await page.goto("./", { waitUntil: "commit" });
    await expect(c.settled(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
    const title = page.getByRole("button", { name: "Charge faster" }).locator("span").last();
    const before = await title.boundingBox();
    release();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".custom-button img")].every(
        (img) => img.complete,
      ),
    );
    expect(await title.boundingBox()).toEqual(before);
    expect(await shifts()).toBe(0);
  });
}
