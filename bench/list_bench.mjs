// The home page with 20 guides beside 10,000 guides, in Chromium, in one run: time until the
// first row shows, DOM rows, DOM nodes and JS heap. The ratios matter, not the absolute figures.
// `node bench/list_bench.mjs` (also part of `npm run bench`).
import { createServer } from "node:http";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startStaticServer } from "../scripts/static_server.mjs";

const BASE = Number(process.env.BENCH_PORT_BASE ?? 7400);
const CONTENT_PORT = BASE + 30;
const origin = `http://127.0.0.1:${CONTENT_PORT}`;
const guides = (n) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      title: `Guide ${i + 1}: ${i % 5 === 0 ? "a longer title that wraps onto a second line" : "tip"}`,
      text: "<p>Body</p>",
    })),
  );
const documents = { "/ads.json": '{"is_active":false}', "/public/offers/feed.php": "[]" };
let guideCount = 20;
const content = createServer((req, res) => {
  const path = new URL(req.url ?? "/", origin).pathname;
  const body = path === "/guides.json" ? guides(guideCount) : documents[path];
  res.writeHead(body ? 200 : 404, {
    "content-type": "application/json",
    "access-control-allow-origin": "*",
  });
  res.end(body ?? "");
});
await new Promise((resolve) => content.listen(CONTENT_PORT, "127.0.0.1", resolve));

Object.assign(process.env, {
  VITE_CONTENT_SITE_URL: `${origin}/`,
  // Set here too, so that a guides address in the environment or a .env file is not used.
  VITE_GUIDES_URL: `${origin}/guides.json`,
  VITE_SPONSORED_APPS_URL: `${origin}/apps.json`,
  VITE_OFFER_FEED_URL: origin,
  APP_OUT_DIR: "dist-bench-list",
});
await build({ logLevel: "silent" });
const app = await startStaticServer({ root: "dist-bench-list", port: BASE + 31 });
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});

async function measure(n) {
  guideCount = n;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    // No permission dialog over the list once its first rows have painted.
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const start = Date.now();
  await page.goto(app.url);
  await page.getByRole("button", { name: "Guide 1:", exact: false }).first().waitFor();
  const firstRow = Date.now() - start;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const rows = await page.locator("li").count();
  await context.close();
  return { n, firstRow, rows, nodes: metric("Nodes"), heap: metric("JSHeapUsedSize") / 1024 };
}

try {
  const runs = [];
  for (let round = 0; round < 3; round++) {
    for (const n of [20, 10_000]) runs.push(await measure(n));
  }
  const median = (n, key) => {
    const values = runs
      .filter((r) => r.n === n)
      .map((r) => r[key])
      .sort((a, b) => a - b);
    return values[1];
  };
  console.log("\nHome page list, median of 3 (Chromium, 390×844)");
  console.log("| measure | 20 guides | 10,000 guides | ratio |\n|---|---:|---:|---:|");
  for (const [key, label] of [
    ["firstRow", "ms to first row"],
    ["rows", "list rows in the DOM"],
    ["nodes", "DOM nodes"],
    ["heap", "JS heap (KiB)"],
  ]) {
    const a = median(20, key);
    const b = median(10_000, key);
    console.log(`| ${label} | ${a.toFixed(0)} | ${b.toFixed(0)} | ${(b / a).toFixed(2)}× |`);
  }
} finally {
  await browser.close();
  await app.close();
  content.close();
}
