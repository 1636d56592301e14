// What the browser benchmarks share: the built app on a loopback origin, content servers whose
// documents a benchmark sets, and Chromium pages on a cheap phone's terms (Lighthouse's mobile
// network: 150 ms round trip, 1.6 Mbps down, 750 kbps up; the CPU slowed 4×).
// Ports 7400-7499 unless BENCH_PORT_BASE moves them.

import { writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startStaticServer } from "../scripts/static_server.mjs";

const BASE = Number(process.env.BENCH_PORT_BASE ?? 7400);

const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Added to every answer of the content servers, for benchmarks that cannot throttle the link. */
let loopbackDelayMs = 0;
export const setLoopbackDelay = (ms) => {
  loopbackDelayMs = ms;
};

/** A content origin whose documents (by path) the benchmark sets with `serve`. */
async function contentServer(port) {
  let documents = {};
  const server = createServer(async (req, res) => {
    if (loopbackDelayMs) await new Promise((resolve) => setTimeout(resolve, loopbackDelayMs));
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const body = documents[path];
    res.writeHead(body === undefined ? 404 : 200, {
      "content-type": "application/json",
      "access-control-allow-origin": "*",
      // Fresh contexts start with empty caches; within one, a benchmark may read a body again.
      "cache-control": "max-age=600",
    });
    res.end(body ?? "");
  });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => {
      documents = next;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const outDir = "dist-bench-app";
/** @type {Promise<void> | undefined} */
let built;

async function buildApp(content, second, feed) {
  Object.assign(process.env, {
    VITE_CONTENT_SITE_URL: `${content}/`,
    VITE_GUIDES_URL: `${content}/guides.json`,
    VITE_SPONSORED_APPS_URL: `${second}/apps.json`,
    VITE_OFFER_FEED_URL: feed,
    VITE_DIAGNOSTICS: "",
    APP_OUT_DIR: outDir,
  });
  await build({ logLevel: "silent" });
  writeFileSync(join(outDir, "blank.html"), "<!doctype html><title>blank</title>");
  writeNaivePage(content, second);
}

/**
 * The baseline a developer would write by hand without a framework, beside the app on its origin
 * (`naive.html`): one script that fetches ads.json, then the guides (and, with ads on, the
 * sponsored apps beside them), and then adds one button per guide, in the markup the bench marks
 * look for.
 */
function writeNaivePage(content, second) {
  writeFileSync(
    join(outDir, "naive.html"),
    '<!doctype html><html lang="en-US"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<title>Tavimo Tricks</title><script type="module" src="naive.js"></script></head>' +
      "<body><ul></ul></body></html>",
  );
  writeFileSync(
    join(outDir, "naive.js"),
    `const ads = await fetch(${JSON.stringify(`${content}/ads.json`)})
  .then((r) => r.json())
  .catch(() => null);
if (ads?.is_active === true) fetch(${JSON.stringify(`${second}/apps.json`)});
const guides = await fetch(${JSON.stringify(`${content}/guides.json`)}).then((r) => r.json());
const list = document.querySelector("ul");
guides.forEach((guide, index) => {
  const row = document.createElement("li");
  row.dataset.index = index;
  const button = document.createElement("button");
  button.textContent = guide.title;
  row.append(button);
  list.append(row);
});
`,
  );
}

/**
 * The app built against three content origins (content site, sponsored apps, offer feed) and
 * served on its own; `blank` is an empty page on the app's origin, to open the connection, and
 * `naive` the hand-written baseline page.
 */
export async function startBench() {
  const content = await contentServer(BASE + 10);
  const second = await contentServer(BASE + 11);
  const feed = await contentServer(BASE + 12);
  // The same settings every time, so the benchmarks of one `npm run bench` share one build.
  built ??= buildApp(content.origin, second.origin, feed.origin);
  await built;
  const app = await startStaticServer({ root: outDir, port: BASE + 20 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  const origin = new URL(app.url).origin;
  return {
    outDir,
    browser,
    app: { url: `${origin}/`, blank: `${origin}/blank.html`, naive: `${origin}/naive.html` },
    content,
    second,
    feed,
    /** Sets the four documents: `ads`, `guides`, `apps`, `offers` (values as JSON). */
    serve({ ads, guides, apps = [], offers = [] }) {
      content.serve({ "/ads.json": JSON.stringify(ads), "/guides.json": JSON.stringify(guides) });
      second.serve({ "/apps.json": JSON.stringify(apps) });
      feed.serve({ "/public/offers/feed.php": JSON.stringify(offers) });
    },
    async close() {
      await browser.close();
      await app.close();
      await Promise.all([content.close(), second.close(), feed.close()]);
    },
  };
}

// Marks, in the page's own clock: `firstRow` once the first guide row has painted, `tap` at the
// first click, `guideText` once a guide's rendered text has painted. "Painted" is the frame
// after the element appeared: a task posted from that frame's animation callback.
const markScript = () => {
  const marks = {};
  Object.defineProperty(window, "__benchMarks", { value: marks });
  const painted = (name) => {
    if (name in marks) return;
    marks[name] = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(() => {
    if (document.querySelector("li[data-index] button")) painted("firstRow");
    if (document.querySelector(".html-block")?.firstChild) painted("guideText");
  }).observe(document, { subtree: true, childList: true });
  addEventListener(
    "click",
    (event) => {
      marks.tap ??= event.timeStamp;
    },
    true,
  );
};

/**
 * A fresh phone-sized page with the bench marks; `network` throttles the link as above,
 * `permissions` are granted up front (notifications: no permission dialog over the page).
 */
export async function phonePage(
  browser,
  { network = false, cpu = CPU_SLOWDOWN, permissions = [] } = {},
) {
  const context = await browser.newContext({
    permissions,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.addInitScript(markScript);
  const cdp = await context.newCDPSession(page);
  if (network) {
    // No copies of the bodies for the inspector: decoding them would cost the page's main thread.
    await cdp.send("Network.enable", { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
    await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  }
  if (cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return { page, cdp, close: () => context.close() };
}

/** Waits for a mark and returns it (ms since the page's navigation started). */
export async function mark(page, name, timeout = 60_000) {
  const handle = await page.waitForFunction((key) => window.__benchMarks?.[key], name, {
    timeout,
    polling: 50,
  });
  return handle.jsonValue();
}

/**
 * A fresh phone page on the app, its first rows painted and the guide page's module in (as after
 * the first rows), ready for `tapToText`.
 */
export async function pageReadyForTap(bench) {
  const phone = await phonePage(bench.browser, { permissions: ["notifications"] });
  try {
    const { page } = phone;
    await page.goto(bench.app.blank);
    await page.goto(bench.app.url, { waitUntil: "commit" });
    await mark(page, "firstRow");
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((e) => e.name.includes("/guide_screen-")),
    );
    await page.waitForTimeout(500);
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** Clicks `target`, the page's first click, and returns tap → the guide's text painted. */
export async function tapToText(page, target) {
  await target.click();
  const painted = await mark(page, "guideText");
  const tapped = await page.evaluate(() => window.__benchMarks.tap);
  return painted - tapped;
}

/** Guide entries with every fifth title long enough to wrap, and a short HTML body each. */
export function guides(
  count,
  text = (i) => `<p>Step ${i}: open the settings and pick the option.</p>`,
) {
  return Array.from({ length: count }, (_, i) => ({
    title: `Guide ${i + 1}: ${i % 5 === 0 ? "a longer title that wraps onto a second line" : "tip"}`,
    text: text(i + 1),
  }));
}
