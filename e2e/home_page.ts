// Helpers for the home page's browser tests: documents, the drawer, and measured boxes.

import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Ads on with an interstitial that fills about 300 ms after start. */
export const ADS_LIVE = {
  is_active: true,
  interstitial: "test-interstitial",
  banner: "test-banner",
  mrec: "test-mrec",
};

export const guide = (title: string) => ({ title, text: `<p>About ${title}.</p>` });

export const houseAd = (name: string, image: string) => ({
  name,
  description: `${name} description`,
  image,
  url: `https://example.com/${encodeURIComponent(name)}`,
  is_app: false,
});

export const menu = (page: Page) => page.getByRole("navigation", { name: "Menu" });
export const guideRows = (page: Page) => page.getByRole("list", { name: "Guides" });

export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(menu(page)).toBeVisible();
  // Measured once it has slid in.
  await menu(page).evaluate((panel) => Promise.all(panel.getAnimations().map((a) => a.finished)));
  return menu(page);
}

export interface Box {
  top: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
}

/** The border box of the element, or of its parent with `up` 1. */
export const boxOf = (locator: Locator, up = 0): Promise<Box> =>
  locator.evaluate((element, levels) => {
    let target = element as Element;
    for (let i = 0; i < levels; i++) target = target.parentElement as Element;
    const { top, bottom, left, width, height } = target.getBoundingClientRect();
    return { top, bottom, left, width, height };
  }, up);

/** The space between each box and the next, in order. */
export const gapsBetween = (boxes: Box[]) =>
  boxes.slice(1).map((box, i) => Math.round((box.top - (boxes[i] as Box).bottom) * 10) / 10);
