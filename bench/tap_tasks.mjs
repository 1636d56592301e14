// Every tap answers within a frame: the longest task from a tap until what it starts has settled,
// on a phone with its CPU slowed 4× (Long Tasks API: tasks of 50 ms or more; none is 0), and the
// tap's event duration (Event Timing, input to the next paint: what interaction to next paint
// counts). The taps, each in a fresh page: the far "#" link of an 800-paragraph guide
// (e2e/far_link.ts), a guide row of a list of 100,000 (the first row, while the list's slugs are
// still being computed, as list_tap.mjs) and of 20 beside it, the menu button (the drawer) and
// Back from the long guide. Five runs each; the target is no long task in any run, and each tap's
// next paint within what interaction to next paint counts as good (200 ms).
// `node bench/tap_tasks.mjs` (also `npm run bench`).

import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { guides, pageReadyForTap, RUNS, startBench } from "./browser.mjs";
import { isMain, printRows, row, spread } from "./table.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const LONG_TASK_MS = 50;
/** What interaction to next paint counts as good. */
const GOOD_INP_MS = 200;
/** How long after the tap its work may go on (the far link's correction frames, a page's part). */
const SETTLE_MS = 1500;

const load = async (path) =>
  (await runnerImport(join(root, path), { root, configFile: false, logLevel: "silent" })).module;

/** Page side: records long tasks and event timings from now on. */
function recordTasks() {
  const seen = { tasks: [], events: [] };
  Object.defineProperty(window, "__benchTasks", { value: seen, configurable: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: "event", durationThreshold: 16 });
}

/**
 * Taps `target` with a touch at its centre (not a scripted click, whose checks would run in the
 * tap's task) and returns the longest task after it and the tap's event duration.
 */
async function measuredTap(page, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.evaluate(recordTasks);
  const before = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate((from) => {
    const { tasks, events } = window.__benchTasks;
    const longest = Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
    const clicks = events.filter(
      (e) => e.start >= from && /^(pointer|mouse|click|touch)/.test(e.name),
    );
    // Under the 16 ms threshold the browser reports none: it answered within a frame.
    return { longest, event: Math.max(0, ...clicks.map((e) => e.duration)) };
  }, before);
}

export async function run() {
  const { farLinkGuide, farLinkJumps } = await load("e2e/far_link.ts");
  const bench = await startBench();
  const opened = async (documents, open) => {
    bench.serve({ ads: { is_active: false }, ...documents });
    const phone = await pageReadyForTap(bench);
    if (open) {
      await phone.page.getByRole("button", { name: open }).click();
      await phone.page.locator(".html-block").first().waitFor();
      await phone.page.waitForTimeout(500);
    }
    return phone;
  };
  const kinds = {
    'far "#" link, 800-paragraph guide': async () => {
      const { page, close } = await opened({ guides: [farLinkGuide] }, farLinkGuide.title);
      try {
        return await measuredTap(page, page.getByRole("link", { name: farLinkJumps[0].link }));
      } finally {
        await close();
      }
    },
    ...Object.fromEntries(
      [100_000, 20].map((count) => [
        count === 20
          ? "guide row, 20 guides (the first)"
          : "guide row, 100,000 guides (the first, slugs still being computed)",
        async () => {
          const { page, close } = await opened({ guides: guides(count) });
          try {
            return await measuredTap(page, page.locator('li[data-index="0"] button'));
          } finally {
            await close();
          }
        },
      ]),
    ),
    "menu button (the drawer)": async () => {
      const { page, close } = await opened({ guides: guides(20) });
      try {
        return await measuredTap(page, page.getByRole("button", { name: "Open menu" }));
      } finally {
        await close();
      }
    },
    "Back from the 800-paragraph guide": async () => {
      const { page, close } = await opened({ guides: [farLinkGuide] }, farLinkGuide.title);
      try {
        return await measuredTap(page, page.getByRole("button", { name: "Back" }));
      } finally {
        await close();
      }
    },
  };
  try {
    const results = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const [name, tap] of Object.entries(kinds)) results[name].push(await tap());
    }
    return Object.entries(results).flatMap(([name, runs]) => {
      const longest = spread(runs.map((r) => r.longest));
      return [
        // Every run counts: the ratio is the longest of all runs against the long-task bound.
        row({
          goal: `8 ${name}: longest task after the tap (0: none of ${LONG_TASK_MS} ms or more)`,
          measured: longest,
          baseline: LONG_TASK_MS,
          ratio: longest.max / LONG_TASK_MS,
          limit: 0.99,
        }),
        row({
          goal: `8 ${name}: the tap to its next paint (Event Timing; 0: under 16 ms)`,
          measured: spread(runs.map((r) => r.event)),
          baseline: GOOD_INP_MS,
          limit: 1,
        }),
      ];
    });
  } finally {
    await bench.close();
  }
}

if (isMain(import.meta.url)) printRows(await run());
