// `npm run bench`: the decode/order benchmarks (a table of ratios) and the initial payload size.

import { spawnSync } from "node:child_process";

const steps = [
  ["npx", ["vitest", "bench", "--run", "bench/"]],
  ["node", ["bench/bundle_size.mjs"]],
  ["node", ["bench/list_bench.mjs"]],
];
let failed = false;
for (const [command, args] of steps) {
  failed ||= spawnSync(command, args, { stdio: "inherit" }).status !== 0;
}
process.exit(failed ? 1 : 0);
