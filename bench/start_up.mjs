// Start-up on a cheap phone's link: navigation start → first guide row painted, beside the fetch
// floor, the same browser fetching only what the first row needs in the order start-up must
// keep (the document; then its JS and CSS beside ads.json; then the guides), with ads off and
// on, and the naive hand-written page (bench/browser.mjs) beside them. Five runs each,
// alternating, medians. `node bench/start_up.mjs` (also `npm run bench`).

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { guides, mark, phonePage, RUNS, startBench } from "./browser.mjs";
import { isMain, printRows, row, spread } from "./table.mjs";

const ADS_OFF = { is_active: false };
const ADS_ON = {
  is_active: true,
  interstitial: "bench-int",
  banner: "bench-banner",
  mrec: "bench-mrec",
};

/** In the page: the floor's fetches, back to back; plain JavaScript, for every engine's driver. */
export const fetchFloorInPage = async ({ documentUrl, files, ads, guidesUrl }) => {
  const get = (url) => fetch(url, { cache: "no-store" }).then((r) => r.arrayBuffer());
  const start = performance.now();
  await get(documentUrl);
  await Promise.all([...files.map(get), get(ads)]);
  await get(guidesUrl);
  return performance.now() - start;
};

/** The floor: what the first row cannot do without, fetched back to back. */
async function floor(bench, files) {
  const { page, close } = await phonePage(bench.browser, { network: true });
  try {
    await page.goto(bench.app.blank);
    return await page.evaluate(fetchFloorInPage, files);
  } finally {
    await close();
  }
}

/** A page (the app's unless told): navigation start → first row painted, with its requests. */
async function firstRow(bench, url = bench.app.url) {
  const { page, close } = await phonePage(bench.browser, { network: true });
  try {
    await page.goto(bench.app.blank);
    await page.goto(url, { waitUntil: "commit" });
    const painted = await mark(page, "firstRow");
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    );
    return { painted, requests };
  } finally {
    await close();
  }
}

/** The naive page beside a goal's row, over the same floor: for comparison, no target. */
export function naiveRow(goal, painted, floors) {
  const measured = spread(painted);
  const baseline = spread(floors);
  return {
    goal: goal.replace("first row", "naive hand-written page"),
    unit: "ms",
    measured,
    baseline,
    ratio: measured.median / baseline.median,
    target: "for comparison",
    met: true,
  };
}

export async function run() {
  const bench = await startBench();
  try {
    const html = readFileSync(join(bench.outDir, "index.html"), "utf8");
    const files = {
      documentUrl: bench.app.url,
      files: [...html.matchAll(/(?:src|href)="\.\/(static\/[^"]+\.(?:js|css))"/g)].map(
        (m) => bench.app.url + m[1],
      ),
      ads: `${bench.content.origin}/ads.json`,
      guidesUrl: `${bench.content.origin}/guides.json`,
    };
    const rows = [];
    for (const [goal, ads, limit] of [
      ["2 first row ÷ fetch floor, ads off", ADS_OFF, 1.1],
      ["3 first row ÷ fetch floor, ads on", ADS_ON, 1.1],
    ]) {
      bench.serve({ ads, guides: guides(20) });
      const floors = [];
      const apps = [];
      const naive = [];
      for (let i = 0; i < RUNS; i++) {
        floors.push(await floor(bench, files));
        apps.push(await firstRow(bench));
        naive.push((await firstRow(bench, bench.app.naive)).painted);
      }
      const painted = apps.map((a) => a.painted);
      rows.push(
        row({ goal, measured: spread(painted), baseline: spread(floors), limit }),
        naiveRow(goal, naive, floors),
      );
      // The requests of the median run, for reading where the time went.
      const median = apps.find((a) => a.painted === spread(painted).median) ?? apps[0];
      console.log(`\n${goal}: requests of the median run (ms from navigation start)`);
      for (const r of median.requests.sort((a, b) => a.start - b.start))
        console.log(
          `  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${r.name}`,
        );
      console.log(`  first row painted at ${median.painted.toFixed(0)}`);
    }
    return rows;
  } finally {
    await bench.close();
  }
}

if (isMain(import.meta.url)) printRows(await run());
