// Screenshots of the four pages for the README (switch on, phone viewport), taken from a demo
// build in Chromium: `node scripts/screenshots.mjs`. Writes docs/screenshots/*.png; with
// `--phone`, only phone_guide.png: the phone build's guide page, run without a shell, with the ad
// plugin's native views (which a browser has not) drawn as labelled test creatives where the
// plugin lays them on Android (MREC `centered`, banner `bottom_center`, as
// src/platform/ads/ad_position_native.ts computes them).
// SCREENSHOTS_PORT (default 4700) serves the app; the demo sites take the three from it + 10.
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { DEMO_SITE_SETTINGS } from "../demo/demo_values.mjs";
import { readPort } from "../demo/read_port.mjs";
import { startDemoSites } from "../demo/server.mjs";
import { startStaticServer } from "./static_server.mjs";

const APP_PORT = readPort(process.env.SCREENSHOTS_PORT, "SCREENSHOTS_PORT", 4700, 13);
const DEMO_PORT = APP_PORT + 10;
const phone = process.argv.includes("--phone");
const outDir = phone ? "dist-screenshots-phone" : "dist-screenshots";
const shots = "docs/screenshots";

for (const key of DEMO_SITE_SETTINGS) process.env[key] = "";
Object.assign(process.env, { DEMO_PORT: String(DEMO_PORT), APP_OUT_DIR: outDir });
await build({ logLevel: "warn", ...(phone && { mode: "phone" }) });
const sites = await startDemoSites({ port: DEMO_PORT });
const app = await startStaticServer({ root: outDir, port: APP_PORT });
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});

try {
  mkdirSync(shots, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    // Allowed already, so the permission dialog stays away from the shots.
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  const settle = () => page.waitForTimeout(900); // pictures fade in, test ads fill
  const back = async () => {
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Back", exact: true }).waitFor({ state: "hidden" });
  };
  // The drawer stays open under a pushed page, so it is opened only the first time.
  const drawer = async (entry) => {
    const menu = page.getByRole("navigation", { name: "Menu" });
    if (!(await menu.isVisible())) await page.getByRole("button", { name: "Open menu" }).click();
    await menu.getByRole("button", { name: entry }).click();
  };
  // A ready interstitial shows over the page just opened; close it before the shot.
  const closeAd = async () => {
    const close = page.getByRole("button", { name: "Close ad" });
    await close.waitFor({ timeout: 1500 }).then(
      () => close.click(),
      () => {},
    );
  };

  await page.goto(app.url);
  await page
    .getByRole("progressbar")
    .first()
    .waitFor({ state: "detached" })
    .catch(() => {});
  await settle();
  if (!phone) await page.screenshot({ path: `${shots}/home.png` });

  await page.getByRole("list").getByRole("button").first().click();
  await closeAd();
  await settle();
  if (phone) {
    await page.evaluate(drawNativeViews);
    await page.screenshot({ path: `${shots}/phone_guide.png` });
  } else {
    await page.screenshot({ path: `${shots}/guide.png` });
    await back();

    await drawer("Offers");
    await closeAd();
    await settle();
    await page.screenshot({ path: `${shots}/offers.png` });
    await back();

    await drawer("More Apps");
    await closeAd();
    await settle();
    await page.screenshot({ path: `${shots}/more_apps.png` });
    await back();
  }
  console.log(`screenshots written to ${shots}/`);
} finally {
  await browser.close();
  await Promise.all([app.close(), sites.close()]);
}

/** Runs in the page: the plugin's views where it lays them within the web view (Android, no insets). */
function drawNativeViews() {
  const creatives = [
    { label: "MREC 300 × 250", width: 300, height: 250, top: (innerHeight - 250) / 2 },
    { label: "Banner 320 × 50", width: innerWidth, height: 50, top: innerHeight - 50 },
  ];
  for (const { label, width, height, top } of creatives) {
    const view = document.createElement("div");
    view.textContent = `${label} · test creative`;
    Object.assign(view.style, {
      position: "fixed",
      zIndex: "10",
      boxSizing: "border-box",
      left: `${(innerWidth - width) / 2}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      border: "2px dashed #0bca5b",
      background: "repeating-linear-gradient(45deg, #1d3a28 0 12px, #17301f 12px 24px)",
      color: "#e4f8e8",
      font: "700 16px Roboto, system-ui, sans-serif",
    });
    document.body.append(view);
  }
}
