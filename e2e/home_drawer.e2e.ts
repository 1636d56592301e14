// The home page's side drawer: its entries with the switch on and off, their spacing, the two
// links, and the permission dialog that the home page offers when first shown.

import { expect, test } from "./fixtures";
import { boxOf, gapsBetween, guide, houseAd, menu, openMenu } from "./home_page";
import { picture } from "./pictures";
import { CONTENT_ORIGIN } from "./ports";
import { ADS_OFF, ADS_ON, recordOpens } from "./pushed_pages";

const guides = [guide("Charge faster")];
const storeListing = "https://play.google.com/store/apps/details?id=com.tavimo.tricks";

test.describe("with notifications allowed", () => {
  // Granted up front so that the permission dialog does not cover the home page and its menu.
  test.use({ permissions: ["notifications"] });

  // `gaps` has one value per entry: the space to the next one and, for the last, what remains
  // above the bottom inset. Switch on gives icon, title and five buttons, so seven values.
  const cases = [
    {
      name: "switch off: icon, title, the two links",
      ads: ADS_OFF,
      buttons: ["Privacy Policy", "Rate Us"],
      // Below the icon, the title, Privacy Policy and Rate Us.
      gaps: [16, 16, 8, 8],
    },
    {
      name: "switch on: the page entries around the links, then the house ad",
      ads: ADS_ON,
      buttons: ["More Apps", "Privacy Policy", "Rate Us", "Offers", "House ad"],
      gaps: [16, 16, 8, 8, 8, 16, 0],
    },
  ];
  for (const c of cases) {
    test(`${c.name}, in order and spaced`, async ({ page, serve }) => {
      // The app and the offers list are served in both cases, so with the switch off the missing
      // entries are due to the switch and not to missing data.
      await serve({ ads: c.ads, guides, apps: [houseAd("Promo", picture("house"))], offers: [] });
      await page.goto("./");
      const drawer = await openMenu(page);
      const buttons = drawer.getByRole("button");
      // Waits for the full number first, because `evaluateAll` reads whatever is there at that
      // moment without retrying.
      await expect(buttons).toHaveCount(c.buttons.length);
      // An entry with a label is known by it; the others fall back to their text.
      const names = await buttons.evaluateAll((all) =>
        all.map((b) => b.getAttribute("aria-label") ?? b.textContent),
      );
      expect(names).toEqual(c.buttons);

      const title = drawer.getByRole("heading");
      await expect(title).toHaveText("TAVIMO TRICKS");
      expect(
        await title.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.color, style.fontSize, style.fontWeight, style.textAlign];
        }),
      ).toEqual(["rgb(134, 134, 134)", "24px", "700", "center"]);
      const icon = drawer.locator("img").first();
      // Kept in visual order from top to bottom, since the gaps are taken between neighbours.
      const entries = [
        await boxOf(icon),
        await boxOf(title),
        ...(await Promise.all(
          c.buttons.map((name) =>
            // The house ad's outer box holds its image box.
            boxOf(drawer.getByRole("button", { name, exact: true }), name === "House ad" ? 1 : 0),
          ),
        )),
      ];
      const content = await boxOf(drawer.locator(":scope > *"));
      const panel = await boxOf(drawer);
      // The gap below the last entry, then the 16 px inset.
      const below = Math.round((content.bottom - (entries.at(-1)?.bottom ?? 0)) * 10) / 10;
      // Had the content ended 24 px below the last entry, taking off the 16 px inset would leave
      // the 8 expected with the switch off.
      expect([...gapsBetween(entries), below - 16]).toEqual(c.gaps);
      expect(entries[0]?.height).toBe(160);
      // The icon is centred: in a 300 px panel its left edge would be 70 px in, with less than
      // half a pixel of tolerance.
      expect((entries[0]?.left ?? 0) - panel.left).toBeCloseTo((panel.width - 160) / 2, 0);
      expect(entries[0]?.top).toBe(content.top + 16);
      // The icon is skipped because it alone has a fixed width; the title and the buttons span the
      // panel minus 16 px on each side.
      for (const entry of entries.slice(1)) {
        expect(entry.left).toBe(panel.left + 16);
        expect(entry.width).toBe(panel.width - 32);
      }
      // The radii run clockwise from the top left, so only the two corners on the right are
      // rounded.
      expect(
        await drawer.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.backgroundColor, style.borderRadius];
        }),
      ).toEqual(["rgb(36, 36, 36)", "0px 20px 20px 0px"]);
    });
  }

  test("Privacy Policy and Rate Us open their links outside and leave the drawer open", async ({
    page,
    serve,
    diagnostics,
  }) => {
    const opened = await recordOpens(page);
    // Ads are on, because with the switch off the absence of an interstitial would prove nothing
    // about the links.
    await serve({ ads: ADS_ON, guides, apps: [], offers: [] });
    await page.goto("./");
    const drawer = await openMenu(page);
    await drawer.getByRole("button", { name: "Privacy Policy" }).click();
    await expect.poll(opened).toEqual([`${CONTENT_ORIGIN}/`]);
    await drawer.getByRole("button", { name: "Rate Us" }).click();
    // The record accumulates, so comparing the whole list also shows that neither link was opened
    // twice.
    await expect.poll(opened).toEqual([`${CONTENT_ORIGIN}/`, storeListing]);
    await expect(menu(page)).toBeVisible();
    // A Back button would mean that a link had opened a page inside the app.
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    // Links show no interstitial.
    expect(diagnostics.filter((line) => line.startsWith("Interstitial ad isReady"))).toEqual([]);
  });
});

test.describe("without notification permission", () => {
  // No permission is granted in this block, and that is what brings the dialog up.
  test("the home page offers the permission dialog; Don't Allow closes it", async ({
    page,
    serve,
  }) => {
    await serve({ ads: ADS_OFF, guides, offers: [] });
    await page.goto("./");
    const dialog = page.getByRole("alertdialog", { name: "Allow Notifications" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("Our app would like to send you local_notifications");
    // Over the home page, which is there beneath it.
    await expect(page.locator("h1", { hasText: "TAVIMO TRICKS" })).toHaveCount(1);
    await dialog.getByRole("button", { name: "Don't Allow" }).click();
    // The dialog must be gone from the page, after which the list and the menu have to respond as
    // usual.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
    await openMenu(page);
  });
});
