// Taps on a list of 100,000 guides, on a phone with its CPU slowed 4×: tap → the guide's text
// painted, beside the same tap on a list of 20, in the same run. A tap names its page by an
// address whose slug depends on every title before it, so the gap between the two is what the
// slugs still cost a tap. Two taps: the first row's, as soon as the guide page's module is in
// (as guide_tap.mjs waits for it), while the list's slugs are still being computed in idle time;
// and the last row's, once the page has gone quiet. Five runs each, alternating.
// `node bench/list_tap.mjs` (also `npm run bench`).

import { guides, pageReadyForTap, RUNS, startBench, tapToText } from "./browser.mjs";
import { isMain, printRows, row, spread } from "./table.mjs";

const MANY = 100_000;

/** Waits until the page's main thread has spent under 10 ms of each 250 ms on tasks. */
async function quiet(page, cdp) {
  await cdp.send("Performance.enable");
  const busy = async () =>
    (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")
      ?.value ?? 0;
  for (let before = await busy(); ; ) {
    await page.waitForTimeout(250);
    const now = await busy();
    if (now - before < 0.01) return;
    before = now;
  }
}

/** Tap on the first or last row → its text painted, in a fresh page. */
async function tap(bench, count, which) {
  const { page, cdp, close } = await pageReadyForTap(bench);
  try {
    if (which === "last") {
      await quiet(page, cdp);
      await page.evaluate(() => {
        const list = document.querySelector('[aria-label="Guides"]')?.parentElement;
        if (!list) throw new Error("no guide list");
        list.scrollTop = list.scrollHeight;
      });
    }
    const index = which === "first" ? 0 : count - 1;
    const button = page.locator(`li[data-index="${index}"] button`);
    await button.waitFor();
    return await tapToText(page, button);
  } finally {
    await close();
  }
}

export async function run() {
  const bench = await startBench();
  try {
    const results = { first: { [MANY]: [], 20: [] }, last: { [MANY]: [], 20: [] } };
    for (let i = 0; i < RUNS; i++) {
      for (const count of [MANY, 20]) {
        bench.serve({ ads: { is_active: false }, guides: guides(count) });
        for (const which of ["first", "last"])
          results[which][count].push(await tap(bench, count, which));
      }
    }
    const goal = (which, text) =>
      row({
        goal: `7 ${text} → its text painted, 100,000 ÷ 20 guides`,
        measured: spread(results[which][MANY]),
        baseline: spread(results[which][20]),
        limit: 1.2,
      });
    return [
      goal("first", "first tap, first row, slugs still being computed"),
      goal("last", "tap on the last row, page quiet"),
    ];
  } finally {
    await bench.close();
  }
}

if (isMain(import.meta.url)) printRows(await run());
