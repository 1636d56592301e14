// Initial payload of the first page: the JS and CSS that index.html loads before the home page
// can draw, gzip-compressed, against the 20 KB budget. Lazy chunks are listed apart.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const BUDGET = 20 * 1024;
const outDir = "dist-bench";

process.env.APP_OUT_DIR = outDir;
await build({ logLevel: "silent" });

const html = readFileSync(join(outDir, "index.html"), "utf8");
const initial = new Set(
  [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
);
// Static imports of the entry chunk load up front as well.
const pending = [...initial].filter((f) => f.endsWith(".js"));
while (pending.length > 0) {
  const file = pending.pop();
  const code = readFileSync(join(outDir, file), "utf8");
  for (const m of code.matchAll(
    /(?:^|[;}\n])\s*import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    const dep = join(file, "..", m[1]);
    if (!initial.has(dep)) {
      initial.add(dep);
      pending.push(dep);
    }
  }
}

const gz = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const rows = [];
for (const file of readdirSync(join(outDir, "static"))) {
  if (!/\.(js|css)$/.test(file)) continue;
  const path = `static/${file}`;
  rows.push({ file: path, initial: initial.has(path), gzip: gz(path) });
}
rows.sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);

const total = rows.filter((r) => r.initial).reduce((sum, r) => sum + r.gzip, 0);
console.log("\nInitial payload (gzip)");
console.log("| file | loads | gzip bytes |\n|---|---|---:|");
for (const r of rows)
  console.log(`| ${r.file} | ${r.initial ? "first page" : "lazy"} | ${r.gzip} |`);
console.log(
  `| **first page total** | | **${total}** (budget ${BUDGET}, ${((100 * total) / BUDGET).toFixed(0)} %) |`,
);
if (total > BUDGET) {
  console.log("OVER BUDGET");
  process.exitCode = 1;
}
