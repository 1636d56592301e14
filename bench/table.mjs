// The one table every benchmark reports in: one row per goal, its measured spread, the baseline
// measured beside it in the same run, their ratio, and the target that ratio must meet.
// A script returns its rows from `run()` and prints them with `printRows` when run by itself;
// `npm run bench` (bench/run.mjs) gathers every script's rows into one table.

import { pathToFileURL } from "node:url";

/** @typedef {{ min: number, median: number, max: number }} Spread */
/**
 * @typedef {object} Row
 * @property {string} goal   what is measured, e.g. "2 first row ÷ fetch floor"
 * @property {string} unit   of `measured` and `baseline`: "ms", "B", ...
 * @property {Spread} measured
 * @property {Spread | number} baseline  measured beside it, or a fixed budget
 * @property {number} ratio  measured median ÷ baseline median (or the figure itself)
 * @property {string} target e.g. "≤ 1.15"
 * @property {boolean} met
 */

/** Min, median and max of a list of figures. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 ? sorted[middle] : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return {
    min: sorted[0] ?? Number.NaN,
    median: median ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
}

/** The p-th percentile (0..100) of a list, nearest rank. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** A row whose ratio must stay at or under `limit`. */
export function row({ goal, unit = "ms", measured, baseline, ratio, limit }) {
  const base = typeof baseline === "number" ? baseline : baseline.median;
  const value = ratio ?? measured.median / base;
  return {
    goal,
    unit,
    measured,
    baseline,
    ratio: value,
    target: `≤ ${limit}`,
    met: value <= limit,
  };
}

const figure = (n) =>
  Number.isFinite(n)
    ? Math.abs(n) >= 100
      ? Math.round(n).toLocaleString("en-US")
      : n.toFixed(1)
    : "–";
const spreadText = ({ min, median, max }, unit) =>
  min === max
    ? `${figure(median)} ${unit}`
    : `${figure(min)} / **${figure(median)}** / ${figure(max)} ${unit}`;

/** Prints rows as one Markdown table. */
export function printRows(rows, title = "Goals") {
  console.log(`\n${title}`);
  console.log("| goal | measured (min / median / max) | baseline | ratio | target | |");
  console.log("|---|---:|---:|---:|---|---|");
  for (const r of rows) {
    const baseline =
      typeof r.baseline === "number"
        ? `${figure(r.baseline)} ${r.unit}`
        : spreadText(r.baseline, r.unit);
    console.log(
      `| ${r.goal} | ${spreadText(r.measured, r.unit)} | ${baseline} | ${r.ratio.toFixed(2)} | ${r.target} | ${r.met ? "met" : "**not met**"} |`,
    );
  }
}

/** True when the module at `url` is the script node was started with. */
export const isMain = (url) =>
  process.argv[1] !== undefined && url === pathToFileURL(process.argv[1]).href;
