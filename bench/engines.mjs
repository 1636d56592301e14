// Goals 2, 3 and 5 in Chromium, Firefox and WebKit side by side, through the cross-engine drivers of
// the browser tests (e2e/engines/, TypeScript run through Vite's module runner). Firefox over
// BiDi and WebKit over WebDriver cannot slow the CPU or shape the link as Chromium's CDP does,
// so all three are measured the same plain way: no CPU slowdown, and every answer of the app's
// and the documents' servers held back by the same loopback delay. The first row is seen by
// polling the page (its own clock, every few ms), in every engine alike, and the naive
// hand-written page (bench/browser.mjs) beside the app. The scroll over 100 and 100,000 guides is
// measured beside the idle page's frames in the same tab: the pace the engine's frame clock keeps
// by itself (headless Firefox's frames jitter around 16.7 ms with a p95 near 17.3 ms with nothing
// to draw), and the share of frames longer than one and a half of the median frame, the frames
// really lost. `BENCH_ENGINES=firefox,webkit` picks engines.
// `node bench/engines.mjs` (also `npm run bench`).

import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { droppedShare, FRAMES, STEP, scrollFramesInPage } from "./big_list.mjs";
import { guides, RUNS, setLoopbackDelay, startBench } from "./browser.mjs";
import { fetchFloorInPage, naiveRow } from "./start_up.mjs";
import { isMain, percentile, printRows, row, spread } from "./table.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const BASE = Number(process.env.BENCH_PORT_BASE ?? 7400);
/** Each answer's wait: a round trip on a fair mobile link. */
const DELAY_MS = 100;
const ENGINES = (process.env.BENCH_ENGINES ?? "chromium,firefox,webkit").split(",");
const ADS_ON = {
  is_active: true,
  interstitial: "bench-int",
  banner: "bench-banner",
  mrec: "bench-mrec",
};
/** Guide counts of the scroll. */
const FEW = 100;
const MANY = 100_000;

const load = async (path) =>
  (
    await runnerImport(join(root, path), {
      root,
      configFile: false,
      envFile: false,
      logLevel: "silent",
    })
  ).module;

/** The app's static server behind the same delay as the documents. */
async function delayedApp(target, port) {
  const server = createServer(async (req, res) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    const answer = await fetch(new URL(req.url ?? "/", target));
    const headers = Object.fromEntries(answer.headers);
    delete headers["content-encoding"];
    delete headers["content-length"];
    res.writeHead(answer.status, headers);
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

async function launch(name) {
  if (name === "chromium") {
    const { launchChromium } = await load("e2e/engines/chromium.ts");
    return launchChromium({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium" });
  }
  if (name === "firefox") return (await load("e2e/engines/firefox.ts")).launchFirefox();
  return (await load("e2e/engines/webkit.ts")).launchWebKit(BASE + 41);
}

/** Polls until the first guide row is there; its time on the page's clock. */
async function firstRowAt(tab) {
  for (;;) {
    const at = await tab.evaluate(
      () => (document.querySelector("li[data-index] button") ? performance.now() : null),
      null,
    );
    if (at !== null) return at;
  }
}

export async function run() {
  const bench = await startBench();
  const app = await delayedApp(bench.app.url, BASE + 40);
  setLoopbackDelay(DELAY_MS);
  const html = readFileSync(join(bench.outDir, "index.html"), "utf8");
  const floorFiles = {
    documentUrl: app.url,
    files: [...html.matchAll(/(?:src|href)="\.\/(static\/[^"]+\.(?:js|css))"/g)].map(
      (m) => app.url + m[1],
    ),
    ads: `${bench.content.origin}/ads.json`,
    guidesUrl: `${bench.content.origin}/guides.json`,
  };
  const rows = [];
  try {
    for (const name of ENGINES) {
      const engine = await launch(name);
      try {
        // Ads off and on, each with the floor, the app and the naive page side by side.
        const configs = [
          { label: "ads off", ads: { is_active: false }, floors: [], firsts: [], naive: [] },
          { label: "ads on", ads: ADS_ON, floors: [], firsts: [], naive: [] },
        ];
        /** By guide count: each run's scroll frames and idle frames, in one tab. */
        const scrolls = { [FEW]: [], [MANY]: [] };
        for (let i = 0; i < RUNS; i++) {
          for (const config of configs) {
            bench.serve({ ads: config.ads, guides: guides(20) });
            const floorTab = await engine.open();
            await floorTab.goto(bench.app.blank.replace(bench.app.url, app.url));
            config.floors.push(await floorTab.evaluate(fetchFloorInPage, floorFiles));
            await floorTab.close();

            const tab = await engine.open({ notificationsAllowedFor: new URL(app.url).origin });
            await tab.goto(app.url);
            config.firsts.push(await firstRowAt(tab));
            await tab.close();

            const naiveTab = await engine.open();
            await naiveTab.goto(bench.app.naive.replace(bench.app.url, app.url));
            config.naive.push(await firstRowAt(naiveTab));
            await naiveTab.close();
          }

          for (const count of [FEW, MANY]) {
            bench.serve({ ads: { is_active: false }, guides: guides(count) });
            const scrollTab = await engine.open({
              notificationsAllowedFor: new URL(app.url).origin,
            });
            await scrollTab.goto(app.url);
            await firstRowAt(scrollTab);
            // The idle pace first, then the scroll, side by side in the same tab.
            const idle = await scrollTab.evaluate(scrollFramesInPage, { frames: 120, step: 0 });
            const frames = await scrollTab.evaluate(scrollFramesInPage, {
              frames: FRAMES,
              step: STEP,
            });
            scrolls[count].push({ idle, frames });
            await scrollTab.close();
          }
        }
        const version = `${name} ${engine.version}`;
        for (const { label, floors, firsts, naive } of configs) {
          const goal = `${label === "ads off" ? 2 : 3} first row ÷ fetch floor, ${label}, ${version} (${DELAY_MS} ms loopback delay, no CPU slowdown)`;
          rows.push(
            row({ goal, measured: spread(firsts), baseline: spread(floors), limit: 1.1 }),
            naiveRow(goal, naive, floors),
          );
        }
        rows.push(
          ...[FEW, MANY].flatMap((count) => {
            const runs = scrolls[count];
            const p95 = spread(runs.map((r) => percentile(r.frames, 95)));
            const dropped = spread(runs.map((r) => droppedShare(r.frames)));
            const guidesText = `${count.toLocaleString("en-US")} guides`;
            return [
              {
                goal: `5 scroll frame p95 (baseline: the idle frame p95, same tab), ${guidesText}, ${version} (no CPU slowdown)`,
                unit: "ms",
                measured: p95,
                baseline: spread(runs.map((r) => percentile(r.idle, 95))),
                ratio: p95.median,
                target: "p95 ≤ 17 ms",
                met: p95.median <= 17,
              },
              {
                goal: `5 scroll frames over 1.5 median frames, ${guidesText}, ${version}`,
                unit: "%",
                measured: dropped,
                baseline: spread(runs.map((r) => droppedShare(r.idle))),
                ratio: dropped.median,
                target: "≤ 1 %",
                met: dropped.median <= 1,
              },
            ];
          }),
        );
      } finally {
        await engine.close();
      }
    }
  } finally {
    setLoopbackDelay(0);
    await app.close();
    await bench.close();
  }
  return rows;
}

if (isMain(import.meta.url)) printRows(await run(), "Goals 2 and 5 in each engine");
