// The service worker always ends up installed on a first start: a registration or an install
// that fails (sw.js or a precached file not fetched, a server switched between two builds) is
// tried again while the page is open, and at once when the browser is back online.

import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createServer, request } from "node:http";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startStaticServer } from "../scripts/static_server.mjs";
import { expect, test } from "./fixtures";
import { ownCopyFixtures } from "./next_build";
import { E2E_OUT_DIR, ownCopyBackPort, ownCopyPort } from "./ports";

test.use({ serviceWorkers: "allow", permissions: ["notifications"] });

const guides = [{ title: "Charge faster", text: "<p>Use the wall charger.</p>" }];

/** In the page: the state of the worker that is active, or "none" after `ms` without one. */
const activeWithin = (page: Page, ms: number) =>
  page.evaluate(async (wait) => {
    const ready = navigator.serviceWorker.ready.then(async ({ active }) => {
      const worker = active as ServiceWorker;
      if (worker.state === "activating") {
        await new Promise((resolve) =>
          worker.addEventListener("statechange", resolve, { once: true }),
        );
      }
      return worker.state;
    });
    return Promise.race([ready, new Promise((resolve) => setTimeout(resolve, wait, "none"))]);
  }, ms);

/** Paths of requests the proxy answers with 503 instead of passing on, each a number of times. */
type Faults = Map<string, number>;

/**
 * A test's own copy of the build behind a proxy that can fail requests and tells when it has
 * passed a path on (`servedNext`), so that a test can act between two requests of the browser's.
 */
const proxied = test.extend<{
  appDir: string;
  faults: Faults;
}>({
  appDir: ownCopyFixtures.appDir,
  faults: async ({}, use) => use(new Map()),
  origin: async ({ appDir, faults }, use, testInfo) => {
    cpSync(E2E_OUT_DIR, appDir, { recursive: true });
    const backPort = ownCopyBackPort(testInfo.parallelIndex);
    const back = await startStaticServer({ root: appDir, port: backPort });
    const proxy = createServer((req, res) => {
      const path = (req.url ?? "/").split("?")[0] as string;
      const left = faults.get(path) ?? 0;
      if (left > 0) {
        faults.set(path, left - 1);
        res.writeHead(503, { "content-type": "text/plain" }).end("Unavailable\n");
        return;
      }
      const ahead = request(
        {
          host: "127.0.0.1",
          port: backPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          answer.on("end", () => {
            for (const fire of servedHooks.get(path)?.splice(0) ?? []) fire();
          });
        },
      );
      ahead.on("error", () => res.destroy());
      req.pipe(ahead);
    });
    await new Promise<void>((resolve) =>
      proxy.listen(ownCopyPort(testInfo.parallelIndex), "127.0.0.1", resolve),
    );
    await use(`http://127.0.0.1:${ownCopyPort(testInfo.parallelIndex)}`);
    proxy.closeAllConnections();
    await new Promise((resolve) => proxy.close(resolve));
    await back.close();
  },
});

/** Waiters for a path's next answer, by path: the proxy settles them when it has passed one on. */
const servedHooks = new Map<string, Array<() => void>>();
const servedNext = (path: string) =>
  new Promise<void>((resolve) => {
    servedHooks.set(path, [...(servedHooks.get(path) ?? []), resolve]);
  });

proxied.beforeEach(async ({ serve }) => {
  servedHooks.clear();
  await serve({ ads: { is_active: false }, guides, offers: [] });
});

proxied.describe("a failed first try is tried again 5 s later", () => {
  for (const [what, path, line] of [
    ["sw.js", "/sw.js", /^Service worker registration failed \(.*\); next try in 5 s$/],
    ["a precached file", "/icons/icon-512.png", /^Service worker install failed; next try in 5 s$/],
  ] as const) {
    proxied(`${what} failing once`, async ({ page, faults, diagnostics }) => {
      faults.set(path, 1);
      await page.goto("./");
      await expect(page.getByText("Charge faster")).toBeVisible();
      await expect
        .poll(() => diagnostics.filter((l) => line.test(l)), { timeout: 8000 })
        .toHaveLength(1);
      expect(await activeWithin(page, 10_000)).toBe("activated");
      expect(faults.get(path)).toBe(0);
      expect(diagnostics).toContain("Service worker installed");
    });
  }
});

proxied(
  "offline, a failed try waits for the connection and tries at once when it is back",
  async ({ page, context, faults, diagnostics }) => {
    faults.set("/sw.js", 1000);
    await page.goto("./");
    await expect.poll(() => diagnostics.some((l) => l.endsWith("next try in 5 s"))).toBe(true);
    await context.setOffline(true);
    await expect
      .poll(() => diagnostics.some((l) => l.endsWith("next try once online")), { timeout: 8000 })
      .toBe(true);
    faults.clear();
    await context.setOffline(false);
    // The next timed try would be 10 s later; back online, it is tried at once.
    expect(await activeWithin(page, 4000)).toBe("activated");
  },
);

/** Makes `dir` a second build: every file under static/ renamed, and every reference to it. */
function otherBuild(from: string, dir: string): void {
  cpSync(from, dir, { recursive: true });
  const renames = readdirSync(join(dir, "static")).map((name) => {
    const to = name.replace(/(\.\w+)$/, "-b$1");
    renameSync(join(dir, "static", name), join(dir, "static", to));
    return [name, to] as const;
  });
  for (const file of ["index.html", "sw.js", ...renames.map(([, to]) => `static/${to}`)]) {
    if (!/\.(html|js|css)$/.test(file)) continue;
    const path = join(dir, file);
    let text = readFileSync(path, "utf8");
    for (const [name, to] of renames) text = text.split(name).join(to);
    if (file === "index.html")
      text = text.replace("<head>", '<head><meta name="build" content="b">');
    if (file === "sw.js") text = text.replace(/("revision":")\w+(","url":"index\.html")/, "$1b$2");
    writeFileSync(path, text);
  }
}

proxied(
  "a server switched to another build while the worker installs, and back",
  async ({ page, appDir, diagnostics }) => {
    const other = `${appDir}-b`;
    otherBuild(appDir, other);
    const swap = () => {
      renameSync(appDir, `${appDir}-swap`);
      renameSync(other, appDir);
      renameSync(`${appDir}-swap`, other);
    };
    // The page and sw.js are of the first build; its precache then meets the second.
    const swServed = servedNext("/sw.js");
    await page.goto("./");
    await swServed;
    swap();
    await expect
      .poll(() => diagnostics.some((l) => l.startsWith("Service worker install failed")))
      .toBe(true);
    swap();
    expect(await activeWithin(page, 10_000)).toBe("activated");
    // The worker holds the build the server has now.
    await page.reload();
    await expect(page.getByText("Charge faster")).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  },
);

test("twenty cold starts in a row each end with an active worker", async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const states: unknown[] = [];
  for (let run = 0; run < 20; run++) {
    const context = await browser.newContext({ baseURL, serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.goto("./");
    states.push(await activeWithin(page, 15_000));
    await context.close();
  }
  expect(states).toEqual(Array(20).fill("activated"));
});
