// Reads one document from a file or over HTTP(S), the way the app's HTTP client decodes it
// (an empty body is null), with what a browser will make of the reply's headers.

import { readFile } from "node:fs/promises";
import { relative } from "node:path";
import { error, type Finding, failedReadEffect } from "./findings";
import { cacheFinding, corsFinding, statusFinding } from "./http_findings";
import type { Location } from "./locations";

export interface LoadedDocument {
  /** The file's path, or the URL without its query (the feed's query holds its key). */
  readonly shown: string;
  readonly findings: Finding[];
  /** 200 for a file. */
  readonly status?: number;
  /** Present once the body has been read and decoded. */
  readonly body?: { readonly data: unknown };
}

const TIME_LIMIT_MS = 20_000;

function showLocation(location: Location): string {
  if ("file" in location) return relative(process.cwd(), location.file) || location.file;
  const url = new URL(location.url);
  return `${url.origin}${url.pathname}${url.search ? "?…" : ""}`;
}

function decode(
  document: string,
  text: string,
  findings: Finding[],
): { data: unknown } | undefined {
  if (text === "") return { data: null };
  try {
    return { data: JSON.parse(text) };
  } catch (failure) {
    const effect = failedReadEffect(document);
    findings.push(error(document, `not JSON (${(failure as Error).message}): ${effect}`));
    return undefined;
  }
}

export async function loadDocument(
  document: string,
  location: Location,
  origin: string,
): Promise<LoadedDocument> {
  const shown = showLocation(location);
  const findings: Finding[] = [];
  if ("file" in location) {
    let text: string;
    try {
      text = await readFile(location.file, "utf8");
    } catch (failure) {
      const code = (failure as NodeJS.ErrnoException).code ?? (failure as Error).message;
      findings.push(error(document, `cannot read ${shown} (${code})`));
      return { shown, findings };
    }
    const body = decode(document, text, findings);
    return { shown, findings, status: 200, ...(body ? { body } : {}) };
  }
  let response: Response;
  try {
    response = await fetch(location.url, {
      headers: { origin },
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
  } catch (failure) {
    const cause =
      (failure as Error & { cause?: Error }).cause?.message ?? (failure as Error).message;
    findings.push(error(document, `no answer from ${shown} (${cause})`));
    return { shown, findings };
  }
  const { status, headers } = response;
  const text = await response.text().catch(() => undefined);
  // ads.json's status is judged with the rest of it, by the app's own reading.
  const statusProblem = document === "ads.json" ? undefined : statusFinding(document, status);
  if (statusProblem) findings.push(statusProblem);
  if (status < 200 || status > 299 || text === undefined) return { shown, findings, status };
  for (const found of [corsFinding(document, headers, origin), cacheFinding(document, headers)]) {
    if (found) findings.push(found);
  }
  const body = decode(document, text, findings);
  return { shown, findings, status, ...(body ? { body } : {}) };
}
