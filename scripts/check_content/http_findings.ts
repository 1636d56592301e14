// What a browser does with a document's reply: its status, whether the app's origin may read
// it, and how long the browser's own cache may hand out a copy without asking the host again.

import { error, type Finding, failedReadEffect, warning } from "./findings";

/** The app takes 200 only: other 2xx fail as "Bad Response Status", the rest as a failed fetch. */
export function statusFinding(document: string, status: number): Finding | undefined {
  if (status === 200) return undefined;
  return error(document, `status ${status}, not 200: ${failedReadEffect(document)}`);
}

export function corsFinding(
  document: string,
  headers: Headers,
  origin: string,
): Finding | undefined {
  const allowed = headers.get("access-control-allow-origin");
  const effect = failedReadEffect(document);
  if (allowed === null) {
    return error(
      document,
      `no Access-Control-Allow-Origin: the app on ${origin} cannot read it, ${effect}`,
    );
  }
  if (allowed.trim() === "*" || allowed.trim() === origin) return undefined;
  return error(
    document,
    `Access-Control-Allow-Origin is ${JSON.stringify(allowed)}, not ${origin} or *: ${effect}`,
  );
}

function directives(cacheControl: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of cacheControl.split(",")) {
    const [name = "", value = ""] = part.split("=", 2).map((s) => s.trim());
    if (name !== "") found.set(name.toLowerCase(), value.replace(/^"|"$/g, ""));
  }
  return found;
}

const seconds = (value: string | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The app fetches with the browser's default cache, so a copy that is still fresh is used
 * without asking the host: a long lifetime delays a switch-off or a fix by that long. Without
 * Cache-Control, a future Expires or a Last-Modified (heuristic freshness: browsers keep such a
 * reply for a tenth of its age) does the same.
 */
export function cacheFinding(document: string, headers: Headers): Finding | undefined {
  const advice = 'send "Cache-Control: no-cache" so every start asks the host';
  const value = headers.get("cache-control");
  const found = directives(value ?? "");
  if (found.has("no-cache") || found.has("no-store")) return undefined;
  const maxAge = seconds(found.get("max-age"));
  if (maxAge > 0) {
    return warning(
      document,
      `Cache-Control "${value}": a phone may use a copy up to ${maxAge} s old; ${advice}`,
    );
  }
  const stale = seconds(found.get("stale-while-revalidate"));
  if (stale > 0) {
    return warning(
      document,
      `Cache-Control "${value}": a phone may use an old copy once more; ${advice}`,
    );
  }
  if (found.has("max-age")) return undefined;
  const expires = Date.parse(headers.get("expires") ?? "");
  const date = Date.parse(headers.get("date") ?? "") || Date.now();
  if (expires > date) {
    return warning(
      document,
      `no Cache-Control max-age and an Expires in the future: a phone may use an old copy; ${advice}`,
    );
  }
  if (headers.has("last-modified") && !headers.has("expires")) {
    return warning(
      document,
      `no Cache-Control but a Last-Modified: browsers keep such a copy for a while (heuristic freshness); ${advice}`,
    );
  }
  return undefined;
}
