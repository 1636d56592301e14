// Chromium over Playwright: a browser a worker, a context a tab, on the phone's terms of the
// Chromium suite (390×844, touch, device scale 2).

import { type Browser, chromium, type LaunchOptions } from "@playwright/test";
import { classify, type Engine, PHONE, type Problem, type Tab, type TabOptions } from "./engine";

export async function launchChromium(launchOptions: LaunchOptions): Promise<Engine> {
  const browser: Browser = await chromium.launch(launchOptions);
  return {
    name: "chromium",
    version: browser.version(),
    async open(options: TabOptions = {}): Promise<Tab> {
      const context = await browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: "en-US",
        serviceWorkers: "allow",
        permissions: options.notificationsAllowedFor ? ["notifications"] : [],
      });
      const page = await context.newPage();
      const logs: string[] = [];
      const problems: Problem[] = [];
      page.on("console", (message) => {
        if (message.type() === "log") logs.push(message.text());
        const problem = message.type() === "error" || message.type() === "warning";
        const found = problem ? classify(message.text()) : undefined;
        if (found) problems.push(found);
      });
      page.on("pageerror", (error) => problems.push({ kind: "error", text: String(error) }));
      return {
        engine: "chromium",
        goto: async (url) => {
          await page.goto(url, { waitUntil: "domcontentloaded" });
        },
        url: async () => page.url(),
        evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
        click: (x, y) => page.mouse.click(x, y),
        wheel: async (x, y, deltaY) => {
          await page.mouse.move(x, y);
          await page.mouse.wheel(0, deltaY);
        },
        back: async () => {
          await page.goBack();
        },
        forward: async () => {
          await page.goForward();
        },
        reload: async () => {
          await page.reload({ waitUntil: "domcontentloaded" });
        },
        logs: async () => [...logs],
        problems: async () => [...problems],
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
