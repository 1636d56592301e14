// `npm run bench`: the decode/order benchmarks (a table of ratios), the initial payload size, the
// list in Chromium and the Lighthouse scores.

import { spawnSync } from "node:child_process";

const steps = [
  ["npx", ["vitest", "bench", "--run", "bench/"]],
  ["node", ["bench/bundle_size.mjs"]],
  ["node", ["bench/list_bench.mjs"]],
  ["node", ["bench/lighthouse.mjs"]],
];
let failed = false;
for (const [command, args] of steps) {
  failed ||= spawnSync(command, args, { stdio: "inherit" }).status !== 0;
}
process.exit(failed ? 1 : 0);
