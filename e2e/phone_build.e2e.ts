// The phone build's page (`vite build --mode phone`) in Chromium, served as plain files with no
// shell around it: it starts on the browser's services, shows the guides, registers no service
// worker and keeps to its security policy (the fixtures fail a test on any violation).

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { startStaticServer } from "../scripts/static_server.mjs";
import { expect, test } from "./fixtures";
import { E2E_OUT_DIR, e2eBuildEnv, PHONE_OUT_DIR, PHONE_PORT } from "./ports";
import { ADS_OFF, ONE_GUIDE } from "./pushed_pages";

const phoneOrigin = `http://127.0.0.1:${PHONE_PORT}`;
const phone = test.extend({ origin: async ({}, use) => use(phoneOrigin) });
phone.use({ serviceWorkers: "allow", permissions: ["notifications"] });
// One origin, so one test at a time is served its documents.
phone.describe.configure({ mode: "serial" });

/** The texts of the scripts inline in the build's page. */
const inlineScripts = (dir: string) =>
  [...readFileSync(join(dir, "index.html"), "utf8").matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => m[1] ?? "",
  );
/** The build's code: its script files and its page's inline scripts. */
const scripts = (dir: string) => [
  ...readdirSync(join(dir, "static"))
    .filter((file) => file.endsWith(".js"))
    .map((file) => readFileSync(join(dir, "static", file), "utf8")),
  ...inlineScripts(dir),
];

let server: { close: () => Promise<void> } | undefined;

phone.beforeAll(async () => {
  // The browser tests' settings, for this build only.
  const settings: Record<string, string> = { ...e2eBuildEnv, APP_OUT_DIR: PHONE_OUT_DIR };
  const saved = Object.keys(settings).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, settings);
  try {
    await build({ mode: "phone", logLevel: "warn" });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  server = await startStaticServer({ root: PHONE_OUT_DIR, ports: [PHONE_PORT], host: "127.0.0.1" });
});

phone.afterAll(async () => {
  await server?.close();
});

phone(
  "starts without the shell, shows the guides and registers no worker",
  async ({ page, serve }) => {
    await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
    await page.goto("./");
    await expect(page.getByText(ONE_GUIDE[0]?.title ?? "")).toBeVisible();
    await page.waitForLoadState("load");
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
    expect((await page.request.get("./sw.js")).status()).toBe(404);
    await expect(page.getByText("A new version is ready.")).toHaveCount(0);
  },
);

phone(
  "the phone build has no worker registration nor early requests; the web build none of the shell's code",
  () => {
    expect(scripts(PHONE_OUT_DIR).some((code) => code.includes("serviceWorker.register"))).toBe(
      false,
    );
    // The phone fetches its documents natively: the page's first script would fetch ads.json twice.
    expect(inlineScripts(PHONE_OUT_DIR)).toEqual([]);
    expect(inlineScripts(E2E_OUT_DIR)).toHaveLength(1);
    const web = scripts(E2E_OUT_DIR);
    expect(web.some((code) => code.includes("serviceWorker.register"))).toBe(true);
    expect(web.filter((code) => /Capacitor|cordova/.test(code))).toEqual([]);
  },
);
