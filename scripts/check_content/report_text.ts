// The report as an operator reads it: one line per finding, then a summary.

import type { Report } from "./check_content";
import { formatFinding } from "./findings";

/** "1 guide", "2 guides". */
export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

export function summaryLines(report: Report): string[] {
  const width = Math.max(...report.documents.map((d) => d.document.length));
  return [
    ...report.documents.map((d) => `  ${d.document.padEnd(width)}  ${d.outcome}  (${d.location})`),
    `check-content: ${plural(report.errors, "error")}, ${plural(report.warnings, "warning")}`,
  ];
}

export function reportLines(report: Report): string[] {
  const findings = report.documents.flatMap((d) => d.findings.map(formatFinding));
  return [...findings, ...(findings.length > 0 ? [""] : []), ...summaryLines(report)];
}
