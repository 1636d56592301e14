// axe-core on every page and state a user reaches: the home page loaded and in error, its drawer,
// a guide, Offers, More Apps, the permission dialog and the interstitial (the update prompt is
// checked where its tests reach it, in installable_app.e2e.ts). The only rule waived
// anywhere is colour contrast on the few elements whose colours the app's design fixes (listed
// in docs/design.md, Accessibility); every other rule, and contrast everywhere else, must pass.

import { violations } from "./axe";
import { expect, reply, test } from "./fixtures";
import { ADS_LIVE, guide, houseAd, openMenu } from "./home_page";
import { picture } from "./pictures";
import { ADS_OFF, ADS_ON, openFromDrawer, settled } from "./pushed_pages";

const guides = [guide("Charge faster"), guide("Free up space")];
const offer = (name: string, payout: string) => ({
  name,
  anchor: `${name}: install and open`,
  network_icon: picture("square"),
  payout,
  user_enabled: "1",
  url: `https://example.com/offer/${encodeURIComponent(name)}`,
});
const app = (name: string) => ({
  name,
  description: `${name} keeps your phone tidy`,
  image: picture("square"),
  url: `https://example.com/app/${encodeURIComponent(name)}`,
  is_app: true,
});
const apps = [app("Cleaner"), app("Battery"), houseAd("Summer sale", picture("house"))];
const offers = [offer("Game - Reach level 5", "1.50"), offer("Shop - First order", "0.80")];

test.describe("with notifications allowed", () => {
  test.use({ permissions: ["notifications"] });

  test("home page, ads on: loaded, then with the drawer open", async ({ page, serve }) => {
    await serve({ ads: ADS_ON, guides, apps, offers });
    await page.goto("./");
    await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^House ad/ })).toBeVisible();
    await expect(page.getByRole("region", { name: "Banner ad" }).getByRole("button")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await openMenu(page);
    expect(await violations(page)).toEqual([]);
  });

  test("home page, ads off: loaded, then with the drawer open", async ({ page, serve }) => {
    await serve({ ads: ADS_OFF, guides, offers: [] });
    await page.goto("./");
    await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await openMenu(page);
    expect(await violations(page)).toEqual([]);
  });

  test("home page in error, and while loading", async ({ page, serve }) => {
    await serve({ ads: ADS_OFF, guides: reply({ body: guides, delayMs: 1500 }), offers: [] });
    await page.goto("./");
    await expect(page.getByRole("progressbar")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await serve({ ads: ADS_OFF, guides: reply({ status: 500 }), offers: [] });
    await page.goto("./");
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("guide page, with its MREC box", async ({ page, serve }) => {
    const long = {
      title: "Charge faster",
      text: '<h2>Why</h2><p>Use the <a href="#how">wall charger</a>.</p><ul><li>One</li><li>Two</li></ul><h3 id="how">How</h3><p>Plug it in.</p>',
    };
    await serve({ ads: ADS_ON, guides: [long], apps, offers });
    await page.goto("./");
    await page.getByRole("button", { name: "Charge faster" }).click();
    await expect(page.getByRole("heading", { name: "CHARGE FASTER" })).toBeVisible();
    await settled(page);
    expect(await violations(page)).toEqual([]);
  });

  test("Offers and More Apps, loaded and in error", async ({ page, serve }) => {
    await serve({ ads: ADS_ON, guides, apps, offers });
    await openFromDrawer(page, "Offers");
    await expect(page.getByRole("button", { name: /^First order/ })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await openFromDrawer(page, "More Apps");
    await expect(page.getByRole("button", { name: /^Cleaner/ })).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await serve({
      ads: ADS_ON,
      guides,
      apps: reply({ status: 500 }),
      offers: reply({ status: 500 }),
    });
    await openFromDrawer(page, "Offers");
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await openFromDrawer(page, "More Apps");
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("the interstitial over an opened guide", async ({ page, serve, diagnostics }) => {
    await serve({ ads: ADS_LIVE, guides, apps, offers });
    await page.goto("./");
    await expect
      .poll(() => diagnostics.filter((l) => l.startsWith("Interstitial ad loaded")))
      .toHaveLength(1);
    await page.getByRole("button", { name: "Charge faster" }).click();
    await expect(page.getByRole("dialog", { name: "Interstitial ad" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test("the permission dialog over the home page", async ({ page, serve }) => {
  await serve({ ads: ADS_OFF, guides, offers: [] });
  await page.goto("./");
  await expect(page.getByRole("alertdialog", { name: "Allow Notifications" })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
