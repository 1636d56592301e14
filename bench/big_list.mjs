// 100,000 guides on a cheap phone (its link and its CPU slowed 4×): the guides document's last
// byte → first row painted, beside a bare JSON.parse of the same body in the same page; then the
// frame times of a steady scroll through the list, beside the same scroll over 20 guides. Five
// runs each; the 100,000 guides (6 MB) take half a minute a run to arrive.
// `node bench/big_list.mjs` (also `npm run bench`).

import { guides, mark, phonePage, RUNS, startBench } from "./browser.mjs";
import { isMain, percentile, printRows, row, spread } from "./table.mjs";

const MANY = 100_000;
export const FRAMES = 240;
export const STEP = 40;

/**
 * In the page: scrolls the guide list by `step` px a frame (back at either end) for `frames`
 * frames and returns the frame times. Plain JavaScript, so every engine's driver can run it.
 */
export const scrollFramesInPage = ({ frames, step }) =>
  new Promise((resolve) => {
    const list = document.querySelector('[aria-label="Guides"]')?.parentElement;
    if (!list) throw new Error("no guide list");
    const times = [];
    let direction = 1;
    let last = 0;
    const frame = (now) => {
      if (last) times.push(now - last);
      last = now;
      if (times.length >= frames) return resolve(times);
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop + step * direction > end || list.scrollTop + step * direction < 0)
        direction = -direction;
      list.scrollTop += step * direction;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/** Scrolls the guide list by STEP px a frame (back at either end) and returns the frame times. */
const scrollFrames = (page) => page.evaluate(scrollFramesInPage, { frames: FRAMES, step: STEP });

/** One fresh page: first row after the last byte, a bare parse of that body, the scroll. */
async function measure(bench) {
  const { page, close } = await phonePage(bench.browser, { network: true });
  try {
    await page.goto(bench.app.blank);
    await page.goto(bench.app.url, { waitUntil: "commit" });
    const painted = await mark(page, "firstRow", 120_000);
    const { lastByte, parse } = await page.evaluate(async () => {
      const entry = performance
        .getEntriesByType("resource")
        .find((e) => e.name.endsWith("/guides.json"));
      // The same body again, from the browser's cache rather than over the slow link.
      const text = await (await fetch(entry.name)).text();
      const start = performance.now();
      JSON.parse(text);
      return { lastByte: entry.responseEnd, parse: performance.now() - start };
    });
    // Let the modules fetched after the first row come in first.
    await page.waitForTimeout(1500);
    const frames = await scrollFrames(page);
    return { afterLastByte: painted - lastByte, parse, frames };
  } finally {
    await close();
  }
}

export async function run() {
  const bench = await startBench();
  try {
    const results = { [MANY]: [], 20: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const count of [MANY, 20]) {
        bench.serve({
          ads: { is_active: false },
          guides: guides(count, (i) => `<p>Tip ${i}.</p>`),
        });
        results[count].push(await measure(bench));
      }
    }
    const many = results[MANY];
    const few = results[20];
    const p95 = (runs) => spread(runs.map((r) => percentile(r.frames, 95)));
    const longest = (runs) => spread(runs.map((r) => Math.max(...r.frames)));
    const p95Many = p95(many);
    const longestMany = longest(many);
    return [
      row({
        goal: "4 last byte → first row ÷ JSON.parse, 100,000 guides",
        measured: spread(many.map((r) => r.afterLastByte)),
        baseline: spread(many.map((r) => r.parse)),
        limit: 2,
      }),
      {
        ...row({
          goal: "5 scroll frame p95, 100,000 ÷ 20 guides",
          measured: p95Many,
          baseline: p95(few),
          limit: 17,
        }),
        target: "p95 ≤ 17 ms",
        met: p95Many.median <= 17,
      },
      {
        ...row({
          goal: "5 longest scroll frame, 100,000 ÷ 20 guides",
          measured: longestMany,
          baseline: longest(few),
          limit: 50,
        }),
        target: "every frame ≤ 50 ms",
        met: longestMany.max <= 50,
      },
    ];
  } finally {
    await bench.close();
  }
}

if (isMain(import.meta.url)) printRows(await run());
