// Firefox over WebDriver BiDi with puppeteer-core: Debian's firefox-esr, headless, a browser a
// worker and a context a tab. Firefox needs no separate driver: BiDi is built in.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type Permission } from "puppeteer-core";
import { classifyError, type Engine, historyStep, PHONE, type Problem, type Tab } from "./engine";

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

/** What every profile is given: scrollbars over the page as a phone draws them, no chatter. */
export const FIREFOX_PREFS = {
  // Headless Firefox otherwise takes 12 px of the width for a classic scrollbar.
  "ui.useOverlayScrollbars": 1,
  "widget.gtk.overlay-scrollbars.enabled": true,
  "browser.shell.checkDefaultBrowser": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "app.update.auto": false,
};

export async function launchFirefox(): Promise<Engine> {
  const profile = mkdtempSync(join(tmpdir(), "firefox-engine-"));
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX_PATH,
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: FIREFOX_PREFS,
  });
  // "firefox/153.9.0": the number only, as the other engines give it.
  const version = (await browser.version()).replace(/^firefox\//, "");
  return {
    name: "firefox",
    version,
    async open(options = {}): Promise<Tab> {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ ...PHONE, deviceScaleFactor: 2 });
      const logs: string[] = [];
      const problems: Problem[] = [];
      page.on("console", (message) => {
        if (message.type() === "log") logs.push(message.text());
      });
      // Firefox reports the policy's refusals here too, beside uncaught errors and rejections.
      page.on("pageerror", (error) => {
        const text = error instanceof Error ? error.message : String(error);
        const problem = classifyError(text);
        if (problem) problems.push(problem);
      });
      if (options.notificationsAllowedFor) {
        await context.overridePermissions(options.notificationsAllowedFor, [
          "notifications" as Permission,
        ]);
      }
      const step = async (go: () => Promise<unknown>) => {
        await historyStep(go, () => page.evaluate(() => location.href));
        await page.waitForFunction(() => document.readyState !== "loading");
      };
      return {
        engine: "firefox",
        goto: async (url) => {
          await page.goto(url, { waitUntil: "domcontentloaded" });
        },
        url: async () => page.url(),
        evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
        click: (x, y) => page.mouse.click(x, y),
        wheel: async (x, y, deltaY) => {
          await page.mouse.move(x, y);
          await page.mouse.wheel({ deltaY });
        },
        back: () => step(() => page.goBack()),
        forward: () => step(() => page.goForward()),
        reload: async () => {
          await page.reload({ waitUntil: "domcontentloaded" });
        },
        logs: async () => [...logs],
        problems: async () => [...problems],
        close: async () => {
          await context.close().catch(() => undefined);
        },
      };
    },
    async close() {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
