// The phone build's guide page with its MREC in place, for the README: `node
// scripts/screenshot_phone_guide.mjs` writes docs/screenshots/phone_guide.png. The phone build runs
// in Chromium at 390×844 without a shell, on the demo sites (switch on); the ad plugin's native
// views, which a browser has not, are drawn as labelled test creatives at the spots where the
// plugin lays them on Android (MREC `centered`, banner `bottom_center`, as
// src/platform/ads/ad_position_native.ts computes them).
// PHONE_SCREENSHOT_PORT (default 4720) serves the app; the demo sites take the three from it + 10.
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { DEMO_SITE_SETTINGS } from "../demo/demo_values.mjs";
import { readPort } from "../demo/read_port.mjs";
import { startDemoSites } from "../demo/server.mjs";
import { startStaticServer } from "./static_server.mjs";

const APP_PORT = readPort(process.env.PHONE_SCREENSHOT_PORT, "PHONE_SCREENSHOT_PORT", 4720, 13);
const DEMO_PORT = APP_PORT + 10;
const outDir = "dist-screenshots-phone";
const shot = "docs/screenshots/phone_guide.png";

for (const key of DEMO_SITE_SETTINGS) process.env[key] = "";
Object.assign(process.env, { DEMO_PORT: String(DEMO_PORT), APP_OUT_DIR: outDir });
await build({ mode: "phone", logLevel: "warn" });
const sites = await startDemoSites({ port: DEMO_PORT });
const app = await startStaticServer({ root: outDir, port: APP_PORT });
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});

try {
  mkdirSync("docs/screenshots", { recursive: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByRole("list").getByRole("button").first().click();
  await page.getByRole("region", { name: "MREC ad" }).waitFor();
  await page.waitForTimeout(600); // the page slides in
  await page.evaluate(() => {
    // Where the plugin lays its views within the web view's area (Android, no insets).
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
  });
  await page.screenshot({ path: shot });
  console.log(`screenshot written to ${shot}`);
} finally {
  await browser.close();
  await Promise.all([app.close(), sites.close()]);
}
