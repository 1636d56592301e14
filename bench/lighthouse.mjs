// Lighthouse on a phone (its mobile settings: a 412 px screen, 150 ms round trip, 1.6 Mbps, the
// CPU slowed 4×, simulated) against the app built with the demo settings and served with the
// demo sites on loopback, ads on; the app's files go out gzip-compressed, as a host sends them.
// Two pages, as a user reaches them: the home page (a page load), a guide opened by a tap on its
// row (a user flow: the tap as a timespan, then a snapshot of the open page), and that guide
// loaded from its address (#/guide/<slug>) in a fresh profile, as a shared link opens it. Drives
// the same Chromium as the browser tests; never downloads a browser.
//
//   node bench/lighthouse.mjs          three rounds, the scores with performance as the median
//   node bench/lighthouse.mjs --check  one round; fails on any failing accessibility audit other
//                                      than contrast on the fixed colour pairs, and on best
//                                      practices or SEO below 100 (performance is only printed)
//
// Ports: E2E_PORT_BASE (default 4400) + 450 for the app, + 460 to + 462 for the demo sites.

import { rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { navigation, startFlow } from "lighthouse";
import puppeteer from "puppeteer-core";
import { build } from "vite";
import { DEMO_SITE_SETTINGS } from "../demo/demo_values.mjs";
import { startDemoSites } from "../demo/server.mjs";
import { FIXED_COLOUR_PAIRS } from "../e2e/fixed_colour_pairs.mjs";
import { startStaticServer } from "../scripts/static_server.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const check = process.argv.includes("--check");
const rounds = check ? 1 : 3;
const base = Number(process.env.E2E_PORT_BASE ?? 4400);
const appPort = base + 450;
const demoPort = base + 460;
const outDir = join(root, `dist-lighthouse-${base}`);

// The same switches as the browser tests (playwright.config.ts), headless; no sandbox, since
// CI runs as root.
const chromeArgs = [
  "--headless=new",
  "--no-sandbox",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

/** Builds the app against the demo sites, as `npm start` does. */
async function buildApp() {
  for (const key of DEMO_SITE_SETTINGS) process.env[key] = "";
  Object.assign(process.env, { DEMO_PORT: String(demoPort), APP_OUT_DIR: outDir });
  await build({ root, mode: "production", logLevel: "warn" });
}

const score = (category) =>
  category?.score === null || category?.score === undefined
    ? undefined
    : Math.round(category.score * 100);

/** Is this failing contrast item one of the fixed pairs (its element and its two colours)? */
function isFixedPair(item) {
  const node = item.node ?? {};
  const where = `${node.selector ?? ""} ${node.snippet ?? ""}`;
  const why = node.explanation ?? "";
  return FIXED_COLOUR_PAIRS.some(
    (pair) =>
      // The last class name of the selector is the element's own.
      where.includes(
        pair.selector
          .split(" ")
          .at(-1)
          .replace(/^\.|:.*$/g, ""),
      ) &&
      why.includes(`foreground color: ${pair.foreground}`) &&
      why.includes(`background color: ${pair.background}`),
  );
}

/** The failing accessibility audits of a result, less contrast on the fixed pairs. */
function accessibilityFailures(lhr) {
  const refs = lhr.categories.accessibility?.auditRefs ?? [];
  const failures = [];
  for (const ref of refs) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score === 1) continue;
    if (audit.scoreDisplayMode === "notApplicable" || audit.scoreDisplayMode === "manual") continue;
    const items = audit.details?.items ?? [];
    const left = ref.id === "color-contrast" ? items.filter((item) => !isFixedPair(item)) : items;
    if (ref.id === "color-contrast" && left.length === 0 && items.length > 0) continue;
    const where = left.map((item) => item.node?.selector ?? item.node?.snippet).filter(Boolean);
    failures.push(`${ref.id}${where.length ? ` (${where.join(", ")})` : ""}: ${audit.title}`);
  }
  return failures;
}

/** Failing audits in best practices and SEO, with their titles. */
function failedAudits(lhr, categoryId) {
  return (lhr.categories[categoryId]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => `${ref.id}: ${lhr.audits[ref.id]?.title}`);
}

const median = (values) => {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : undefined;
};

/** One round: the home page loaded, a guide opened by a tap, then that guide's address loaded. */
async function round(browser, url) {
  const page = await browser.newPage();
  // A returning user: notifications already allowed, so the permission dialog stays away (the
  // browser tests audit the dialog with axe).
  await browser.defaultBrowserContext().overridePermissions(url, ["notifications"]);
  const flow = await startFlow(page, { name: "Tavimo Tricks on a phone" });
  await flow.navigate(url, { name: "Home page" });
  const row = await page.waitForSelector(".lazy-list__rows button");
  await flow.startTimespan({ name: "Tap on a guide" });
  await row?.tap();
  await page.waitForSelector(".page--pushed .guide-screen");
  // The interstitial a ready ad puts over the guide is closed, as a user would.
  const close = await page.waitForSelector(".sbx-close", { timeout: 3000 }).catch(() => null);
  await close?.click();
  await page.waitForFunction(() => !document.querySelector("dialog[open]"));
  await flow.endTimespan();
  await flow.snapshot({ name: "Guide page" });
  const address = page.url();
  const [home, tap, guide] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
  await page.close();
  // The same guide loaded from its address in a fresh profile, as a shared link opens it.
  let loaded;
  if (address.includes("#/guide/")) {
    const fresh = await browser.createBrowserContext();
    await fresh.overridePermissions(url, ["notifications"]);
    loaded = (await navigation(await fresh.newPage(), address))?.lhr;
    await fresh.close();
  }
  return { home, tap, guide, loaded };
}

const demo = await startDemoSites({ port: demoPort });
let app;
let browser;
let failed = false;
try {
  await buildApp();
  // Compressed, as a production host serves the app's files.
  app = await startStaticServer({ root: outDir, port: appPort, host: "127.0.0.1", gzip: true });
  browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: chromeArgs,
  });
  const results = [];
  for (let i = 0; i < rounds; i++) results.push(await round(browser, app.url));

  const rows = [
    ["Home page (load)", results.map((r) => r.home)],
    ["Guide page (tap, then snapshot)", results.map((r) => r.tap)],
    ["Guide page (load of its address)", results.map((r) => r.loaded)],
  ];
  console.log(
    `\nLighthouse, mobile (simulated 4× CPU, 150 ms RTT, 1.6 Mbps), ${rounds} round${rounds > 1 ? "s" : ""}: performance median [min–max]`,
  );
  console.log(
    "| page | performance | accessibility | best practices | SEO | CLS | LCP | TBT |\n|---|---:|---:|---:|---:|---:|---:|---:|",
  );
  for (const [label, lhrs] of rows) {
    if (lhrs.includes(undefined)) continue;
    const perf = lhrs.map((lhr) => score(lhr.categories.performance));
    const shown = label.includes("(tap") ? results.map((r) => r.guide) : lhrs;
    const last = shown.at(-1);
    const cls = median(lhrs.map((lhr) => lhr.audits["cumulative-layout-shift"]?.numericValue));
    const lcp = median(lhrs.map((lhr) => lhr.audits["largest-contentful-paint"]?.numericValue));
    const tbt = median(lhrs.map((lhr) => lhr.audits["total-blocking-time"]?.numericValue));
    const range = perf.length > 1 ? ` [${Math.min(...perf)}–${Math.max(...perf)}]` : "";
    console.log(
      `| ${label} | ${median(perf) ?? "–"}${range} | ${score(last.categories.accessibility)} | ${score(last.categories["best-practices"])} | ${score(last.categories.seo) ?? "–"} | ${cls === undefined ? "–" : cls.toFixed(3)} | ${lcp === undefined ? "–" : `${(lcp / 1000).toFixed(2)} s`} | ${tbt === undefined ? "–" : `${Math.round(tbt)} ms`} |`,
    );
  }

  // The audits that must pass, on both pages and in every round.
  const problems = new Set();
  for (const { home, guide, loaded } of results) {
    for (const [label, lhr] of [
      ["home", home],
      ["guide", guide],
      ["guide by address", loaded],
    ]) {
      if (!lhr) continue;
      for (const f of accessibilityFailures(lhr)) problems.add(`${label}: accessibility: ${f}`);
      for (const id of ["best-practices", "seo"]) {
        if (!lhr.categories[id]) continue;
        for (const f of failedAudits(lhr, id)) problems.add(`${label}: ${id}: ${f}`);
      }
    }
  }
  if (problems.size) {
    console.log("\nFailing audits:");
    for (const problem of problems) console.log(`- ${problem}`);
    failed = check;
  } else {
    console.log(
      "\nEvery accessibility audit passes (contrast aside on the fixed colour pairs); best practices and SEO 100.",
    );
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser?.close();
  await Promise.all([app?.close(), demo.close()]);
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
