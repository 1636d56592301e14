import { defineConfig } from "@playwright/test";
import type { EngineName } from "./e2e/engines/engine";
import { WORKERS } from "./e2e/ports";

/** The flows written once for every engine; Chromium runs them beside its whole suite. */
const ENGINE_FLOWS = "**/engine_flows.e2e.ts";

export default defineConfig<{ engineName: EngineName }>({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/global_setup.ts",
  fullyParallel: true,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: "list",
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "en-US",
    serviceWorkers: "block",
  },
  projects: [
    { name: "chromium", use: { engineName: "chromium" } },
    // Firefox (WebDriver BiDi) and WebKit (WebDriver) run the cross-engine flows only.
    { name: "firefox", testMatch: ENGINE_FLOWS, use: { engineName: "firefox" } },
    { name: "webkit", testMatch: ENGINE_FLOWS, use: { engineName: "webkit" } },
  ],
});
