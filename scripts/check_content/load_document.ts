// Reads one document from a file or over HTTP(S), the way the app's HTTP client decodes it
// (UTF-8 with a leading BOM dropped, an empty body is null), with what a browser will make of
// the reply's headers. A body that does not come whole is an error, never an empty document.

import { createReadStream } from "node:fs";
import { dirname, relative } from "node:path";
import { error, type Finding, failedReadEffect } from "./findings";
import { cacheFinding, corsFinding, statusFinding } from "./http_findings";
import type { Location } from "./locations";
import { plural } from "./report_text";

export interface LoadedDocument {
  /** The file's path, or the URL without its query (the feed's query holds its key). */
  readonly shown: string;
  readonly findings: Finding[];
  /** 200 for a file. */
  readonly status?: number;
  /** Present once the body has been read and decoded. */
  readonly body?: { readonly data: unknown };
}

/** Seconds a document may take, from the request to its last byte. */
export const TIME_LIMIT_S = 20;

/**
 * The most the checker reads of one document: far more than a guides document needs, and little
 * enough that the HTML checks of all its guides fit in memory.
 */
export const SIZE_LIMIT = 16 * 1024 * 1024;

/** A status outside 200 to 299: the app's client fails on it without reading the body. */
export const isUnread = (status: number) => status < 200 || status > 299;

function showLocation(location: Location): string {
  if ("file" in location) return relative(process.cwd(), location.file) || location.file;
  const url = new URL(location.url);
  return `${url.origin}${url.pathname}${url.search ? "?…" : ""}`;
}

type Body =
  | { readonly bytes: Uint8Array }
  | { readonly tooLarge: true }
  | { readonly failure: unknown; readonly received: number };

/** A body's bytes, up to SIZE_LIMIT; past it the rest is not read (nor held). */
async function readBody(chunks: AsyncIterable<Uint8Array>): Promise<Body> {
  const parts: Uint8Array[] = [];
  let received = 0;
  try {
    for await (const chunk of chunks) {
      received += chunk.byteLength;
      if (received > SIZE_LIMIT) return { tooLarge: true };
      parts.push(chunk);
    }
  } catch (failure) {
    return { failure, received };
  }
  return { bytes: Buffer.concat(parts) };
}

const tooLarge = (document: string) =>
  error(document, `larger than ${SIZE_LIMIT / 1024 / 1024} MiB, more than the checker reads`);

/** A transfer failure in a few words: its cause, as undici wraps the socket's error. */
function reason(failure: unknown): string {
  const { message, cause } = failure as Error & { cause?: Error };
  return cause?.message ?? message;
}

const timedOut = (failure: unknown) => (failure as Error).name === "TimeoutError";

function decode(
  document: string,
  bytes: Uint8Array,
  findings: Finding[],
): { data: unknown } | undefined {
  // As the app's decoder: a leading BOM goes, a byte that is not UTF-8 becomes U+FFFD.
  const text = new TextDecoder().decode(bytes);
  if (text === "") return { data: null };
  try {
    return { data: JSON.parse(text) };
  } catch (failure) {
    const effect = failedReadEffect(document);
    const utf16 =
      (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);
    const why = utf16
      ? "UTF-16 (it starts with a UTF-16 byte-order mark), where the app reads UTF-8"
      : (failure as Error).message;
    findings.push(error(document, `not JSON (${why}): ${effect}`));
    return undefined;
  }
}

async function loadFile(document: string, file: string, shown: string): Promise<LoadedDocument> {
  const findings: Finding[] = [];
  const body = await readBody(createReadStream(file));
  if ("failure" in body) {
    const code = (body.failure as NodeJS.ErrnoException).code ?? reason(body.failure);
    findings.push(
      code === "ENOENT"
        ? error(document, `missing from ${dirname(shown)}: ${failedReadEffect(document)}`)
        : error(document, `cannot read ${shown} (${code})`),
    );
    return { shown, findings };
  }
  if ("tooLarge" in body) return { shown, findings: [tooLarge(document)], status: 200 };
  const data = decode(document, body.bytes, findings);
  return { shown, findings, status: 200, ...(data ? { body: data } : {}) };
}

export async function loadDocument(
  document: string,
  location: Location,
  origin: string,
  timeLimitS = TIME_LIMIT_S,
): Promise<LoadedDocument> {
  const shown = showLocation(location);
  if ("file" in location) return loadFile(document, location.file, shown);
  const findings: Finding[] = [];
  // One limit for the whole exchange: it also ends a body that trickles.
  const signal = AbortSignal.timeout(timeLimitS * 1000);
  let response: Response;
  try {
    response = await fetch(location.url, { headers: { origin }, signal });
  } catch (failure) {
    const why = timedOut(failure) ? `within ${timeLimitS} s` : `(${reason(failure)})`;
    findings.push(error(document, `no answer from ${shown} ${why}`));
    return { shown, findings };
  }
  const { status, headers } = response;
  // ads.json's status is judged with the rest of it, by the app's own reading.
  const statusProblem = document === "ads.json" ? undefined : statusFinding(document, status);
  if (statusProblem) findings.push(statusProblem);
  if (isUnread(status)) {
    void response.body?.cancel().catch(() => {});
    return { shown, findings, status };
  }
  for (const found of [corsFinding(document, headers, origin), cacheFinding(document, headers)]) {
    if (found) findings.push(found);
  }
  // A 204 has no body at all.
  const body = response.body ? await readBody(response.body) : { bytes: new Uint8Array() };
  if ("tooLarge" in body) return { shown, findings: [...findings, tooLarge(document)], status };
  if ("failure" in body) {
    const { failure, received } = body;
    const bytes = plural(received, "byte");
    const message = timedOut(failure)
      ? `no whole answer from ${shown} within ${timeLimitS} s (${bytes} by then)`
      : `the answer from ${shown} broke off after ${bytes} (${reason(failure)})`;
    findings.push(error(document, message));
    return { shown, findings, status };
  }
  const data = decode(document, body.bytes, findings);
  return { shown, findings, status, ...(data ? { body: data } : {}) };
}
