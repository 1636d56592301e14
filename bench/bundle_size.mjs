// The first page's weight: gzip -9 of index.html and of every JS and CSS file it loads before
// the home page can draw, against the 20 KB budget. Lazy chunks are listed apart. Run by itself
// (`node bench/bundle_size.mjs`, also a check of `npm test`) it fails above the budget.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { isMain, printRows, row } from "./table.mjs";

const BUDGET = 20 * 1024;
const outDir = "dist-bench";

/** Builds the app and returns the goal's row; prints every file's size. */
export async function run() {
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
  const files = [{ file: "index.html", initial: true, gzip: gz("index.html") }];
  for (const file of readdirSync(join(outDir, "static"))) {
    if (!/\.(js|css)$/.test(file)) continue;
    const path = `static/${file}`;
    files.push({ file: path, initial: initial.has(path), gzip: gz(path) });
  }
  files.sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);

  const total = files.filter((f) => f.initial).reduce((sum, f) => sum + f.gzip, 0);
  console.log("\nFirst page and lazy chunks (gzip -9)");
  console.log("| file | loads | gzip bytes |\n|---|---|---:|");
  for (const f of files)
    console.log(`| ${f.file} | ${f.initial ? "first page" : "lazy"} | ${f.gzip} |`);
  console.log(`| **first page total** | | **${total}** |`);
  const size = { min: total, median: total, max: total };
  return [
    row({ goal: "1 first page, gzip -9", unit: "B", measured: size, baseline: BUDGET, limit: 1 }),
  ];
}

if (isMain(import.meta.url)) {
  const rows = await run();
  printRows(rows);
  if (!rows.every((r) => r.met)) {
    console.log(`OVER BUDGET: the first page may weigh ${BUDGET} B gzip`);
    process.exitCode = 1;
  }
}
