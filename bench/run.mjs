// `npm run bench`: every goal in one table (goal, measured min / median / max, the baseline
// measured beside it in the same run, their ratio, the target), then the decode and ordering
// micro-benchmarks, the home page list's DOM figures and the Lighthouse scores. A script in bench/ that exports
// `run()` returning rows in bench/table.mjs's shape joins the table by being listed here.
// `npm run bench -- start_up guide_tap` runs only the named scripts.

import { spawnSync } from "node:child_process";
import { printRows } from "./table.mjs";

const GOALS = [
  "bundle_size",
  "start_up",
  "big_list",
  "guide_tap",
  "list_tap",
  "tap_tasks",
  "engines",
];
// The goal scripts run in this process and set their build settings in its environment; the
// scripts started after them get the environment as it was before.
const startEnv = { ...process.env };
const only = process.argv.slice(2);
const rows = [];
let failed = false;
for (const name of GOALS) {
  if (only.length > 0 && !only.includes(name)) continue;
  try {
    const { run } = await import(`./${name}.mjs`);
    rows.push(...(await run()));
  } catch (error) {
    console.error(`${name}: ${error instanceof Error ? error.stack : error}`);
    failed = true;
  }
}
if (only.length === 0) {
  for (const [command, args] of [
    ["npx", ["vitest", "bench", "--run", "bench/"]],
    ["node", ["bench/list_bench.mjs"]],
    // Lighthouse prints its own scores; it can join the table by exporting `run()` rows too.
    ["node", ["bench/lighthouse.mjs"]],
  ]) {
    // Each runs whatever failed before it.
    if (spawnSync(command, args, { stdio: "inherit", env: startEnv }).status !== 0) failed = true;
  }
}
printRows(
  rows,
  "Goals (cheap phone: 150 ms round trip, 1.6 Mbps, CPU slowed 4×; five runs, medians)",
);
process.exit(failed ? 1 : 0);
