// Helpers for the pages the home page pushes: the ways in, what leaves through window.open, and
// the load error view.

import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Ads on; the interstitial never fills, so no page opens under one. */
export const ADS_ON = {
  is_active: true,
  interstitial: "test-nofill",
  banner: "test-banner",
  mrec: "test-mrec",
};
export const ADS_OFF = { is_active: false };

/** One guide, so the home page has a row to show. */
export const ONE_GUIDE = [{ title: "Charge faster", text: "<p>Use the wall charger.</p>" }];

/**
 * Records window.open and answers with a stand-in window, so no link ever leaves loopback. The
 * link opener opens a blank window first and then replaces its location.
 */
export async function recordOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, "__opened", { value: opened });
    window.open = (url?: string | URL) => {
      const index = opened.push(String(url ?? "")) - 1;
      const location = {
        replace(next: string) {
          opened[index] = next;
        },
      };
      return { opener: null, location } as unknown as Window;
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** Waits until the page has slid in and the page beneath has hidden (spinners aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Opens a drawer entry ("Offers", "More Apps") the way a user does. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.goto("./");
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
  await settled(page);
}

/** The "Interstitial ad isReady" lines: one per showInterstitial call. */
export const interstitialCalls = (diagnostics: string[]) =>
  diagnostics.filter((line) => line.startsWith("Interstitial ad isReady")).length;

/** The load error view's message and button, as the list pages and the home page show it. */
export async function expectErrorView(page: Page): Promise<void> {
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  const message = page.getByText("Error getting data.");
  const style = await message.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fontSize: style.fontSize,
      color: style.color,
      align: style.textAlign,
    };
  });
  // innerText shows the line break as the page lays it out.
  expect(await message.innerText()).toBe(
    "Error getting data.\nPlease check your Internet connection and try again.",
  );
  expect(style).toEqual({
    fontSize: "18px",
    color: "rgb(134, 134, 134)",
    align: "center",
  });
  const [above, below] = [await message.boundingBox(), await retry.boundingBox()];
  const gap = (below?.y ?? 0) - ((above?.y ?? 0) + (above?.height ?? 0));
  expect(gap).toBeCloseTo(16, 0);
}
