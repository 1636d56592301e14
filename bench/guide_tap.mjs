// A tap on a guide whose HTML is 1 MB, on a phone with its CPU slowed 4×: tap → the guide's text
// painted, beside the guide sanitiser alone (DOMPurify with the app's own settings, built from
// src/platform/html/html_sanitizer.ts) on the same string in a fresh page. Five runs each.
// `node bench/guide_tap.mjs` (also `npm run bench`).

import { join } from "node:path";
import { build } from "vite";
import { guides, pageReadyForTap, phonePage, RUNS, startBench, tapToText } from "./browser.mjs";
import { isMain, printRows, row, spread } from "./table.mjs";

const TITLE = "Everything about the battery";

/** About 1 MB of ordinary guide markup: headings with anchors, paragraphs, lists, links. */
function longGuide() {
  const blocks = [];
  for (let i = 0; blocks.join("").length < 1_000_000; i++) {
    blocks.push(
      `<h2 id="part-${i}">Part ${i}: what drains it</h2>`,
      `<p>Screen brightness, <b>background refresh</b> and <i>location</i> use most of the charge; ` +
        `turn them down in the settings and check the <a href="#part-0">first part</a> again. ` +
        `Step ${i} of the guide goes through each of them in turn, with what to expect.</p>`,
      `<ul><li>Lower the brightness</li><li>Limit background apps</li><li>Use dark mode</li></ul>`,
      `<p>After a day of use, compare the figures with those of the day before.</p>`,
    );
  }
  return blocks.join("");
}

async function sanitizerScript() {
  const outDir = "dist-bench-sanitizer";
  await build({
    configFile: false,
    logLevel: "silent",
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: "src/platform/html/html_sanitizer.ts",
        formats: ["iife"],
        name: "BenchSanitizer",
        fileName: () => "sanitizer.js",
      },
    },
  });
  return join(outDir, "sanitizer.js");
}

/** Tap → text painted, once the guide page's module is in (as after the first rows). */
async function tap(bench) {
  const { page, close } = await pageReadyForTap(bench);
  try {
    return await tapToText(page, page.getByRole("button", { name: TITLE }));
  } finally {
    await close();
  }
}

/** The sanitiser alone on the same string, in a fresh page of the same kind. */
async function sanitizeAlone(bench, script, html) {
  const { page, close } = await phonePage(bench.browser);
  try {
    await page.goto(bench.app.blank);
    await page.addScriptTag({ path: script });
    return await page.evaluate((markup) => {
      const sanitizer = window.BenchSanitizer.createGuideSanitizer(window, document.baseURI);
      const start = performance.now();
      sanitizer.sanitize(markup);
      return performance.now() - start;
    }, html);
  } finally {
    await close();
  }
}

export async function run() {
  const script = await sanitizerScript();
  const bench = await startBench();
  try {
    const html = longGuide();
    bench.serve({
      ads: { is_active: false },
      guides: [{ title: TITLE, text: html }, ...guides(19)],
    });
    const taps = [];
    const alone = [];
    for (let i = 0; i < RUNS; i++) {
      taps.push(await tap(bench));
      alone.push(await sanitizeAlone(bench, script, html));
    }
    return [
      row({
        goal: "6 tap → 1 MB guide's text painted ÷ sanitiser alone",
        measured: spread(taps),
        baseline: spread(alone),
        limit: 1.5,
      }),
    ];
  } finally {
    await bench.close();
  }
}

if (isMain(import.meta.url)) printRows(await run());
