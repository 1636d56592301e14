// 100,000 guides on a cheap phone (its CPU slowed 4×): the guides document's last byte → first
// row painted, beside a bare JSON.parse of the same body in the same page, on the phone's slow
// link and on a fast one (loopback, unshaped), with the longest task of the page's main thread
// from the document's first byte to the first row; then, on the slow link, the frame times of a
// steady scroll through the list, beside the same scroll over 20 guides. Five runs each; on the
// slow link the 100,000 guides (6 MB) take half a minute a run to arrive.
// `node bench/big_list.mjs` (also `npm run bench`).

import { guides, mark, phonePage, RUNS, startBench } from "./browser.mjs";
import { isMain, percentile, printRows, row, spread } from "./table.mjs";

const MANY = 100_000;
export const FRAMES = 240;
export const STEP = 40;

/**
 * In the page: scrolls the guide list by `step` px a frame (back at either end) for `frames`
 * frames and returns the frame times (the deltas of the animation frames' timestamps); a `step`
 * of 0 gives the idle page's frames, the pace the engine and its display keep by themselves.
 * Plain JavaScript, so every engine's driver can run it.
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

/**
 * The share of frames (%) that took longer than one and a half of the median frame: frames the
 * engine dropped, where a p95 also counts the jitter of its frame clock.
 */
export const droppedShare = (times) => {
  const interval = percentile(times, 50);
  return (100 * times.filter((time) => time > 1.5 * interval).length) / times.length;
};

/** Scrolls the guide list by STEP px a frame (back at either end) and returns the frame times. */
const scrollFrames = (page) => page.evaluate(scrollFramesInPage, { frames: FRAMES, step: STEP });

/** In the page, from its start: every long task (over 50 ms) as [start, duration]. */
const recordLongTasks = () => {
  const tasks = [];
  Object.defineProperty(window, "__benchLongTasks", { value: tasks });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) tasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask" });
};

/**
 * One fresh page: first row after the last byte, the longest task from the first byte to the
 * first row (0 when none was over 50 ms), a bare parse of that body, the scroll (slow link only).
 */
export async function measure(bench, { network, app = bench.app }) {
  const { page, close } = await phonePage(bench.browser, { network });
  try {
    await page.addInitScript(recordLongTasks);
    await page.goto(app.blank);
    await page.goto(app.url, { waitUntil: "commit" });
    const painted = await mark(page, "firstRow", 120_000);
    const { lastByte, longest } = await page.evaluate((firstRow) => {
      const entry = performance
        .getEntriesByType("resource")
        .find((e) => e.name.endsWith("/guides.json"));
      const during = window.__benchLongTasks
        .filter(([start, duration]) => start + duration > entry.responseStart && start < firstRow)
        .map(([, duration]) => duration);
      return {
        lastByte: entry.responseEnd,
        longest: Math.max(0, ...during),
      };
    }, painted);
    const parse = await page.evaluate(async () => {
      const entry = performance
        .getEntriesByType("resource")
        .find((e) => e.name.endsWith("/guides.json"));
      // The same body again, from the browser's cache rather than over the link; the median of
      // three parses, as one may meet a collection of the app's garbage and one not.
      const text = await (await fetch(entry.name)).text();
      const times = [0, 1, 2].map(() => {
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      });
      return times.sort((a, b) => a - b)[1];
    });
    const result = { afterLastByte: painted - lastByte, parse, longest };
    if (!network) return result;
    // Let the modules fetched after the first row come in first.
    await page.waitForTimeout(1500);
    return { ...result, frames: await scrollFrames(page) };
  } finally {
    await close();
  }
}

export async function run() {
  const bench = await startBench();
  try {
    const results = { [MANY]: [], 20: [], fast: [] };
    const serve = (count) =>
      bench.serve({ ads: { is_active: false }, guides: guides(count, (i) => `<p>Tip ${i}.</p>`) });
    for (let i = 0; i < RUNS; i++) {
      for (const count of [MANY, 20]) {
        serve(count);
        results[count].push(await measure(bench, { network: true }));
      }
      serve(MANY);
      results.fast.push(await measure(bench, { network: false }));
    }
    const many = results[MANY];
    const few = results[20];
    const { fast } = results;
    const p95 = (runs) => spread(runs.map((r) => percentile(r.frames, 95)));
    const longest = (runs) => spread(runs.map((r) => Math.max(...r.frames)));
    const p95Many = p95(many);
    const longestMany = longest(many);
    const longestTask = (runs, link) => ({
      goal: `4 longest main-thread task, first byte → first row, 100,000 guides, ${link}`,
      unit: "ms",
      measured: spread(runs.map((r) => r.longest)),
      baseline: 50,
      ratio: spread(runs.map((r) => r.longest)).max / 50,
      target: "every run ≤ 50 ms (0: none over 50)",
      met: spread(runs.map((r) => r.longest)).max <= 50,
    });
    return [
      row({
        goal: "4 last byte → first row ÷ JSON.parse, 100,000 guides, slow link",
        measured: spread(many.map((r) => r.afterLastByte)),
        baseline: spread(many.map((r) => r.parse)),
        limit: 1.5,
      }),
      row({
        goal: "4 the same, fast link (loopback, unshaped)",
        measured: spread(fast.map((r) => r.afterLastByte)),
        baseline: spread(fast.map((r) => r.parse)),
        limit: 2,
      }),
      longestTask(many, "slow link"),
      longestTask(fast, "fast link"),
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
