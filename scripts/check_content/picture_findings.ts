// Guide pictures the site or folder does not have: a relative src resolves against the guides
// document, and one that answers 404 shows as a broken picture. Checked after the documents, a
// few at a time, up to a limit, each within the documents' time limit.

import { statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { type Finding, warning } from "./findings";
import type { Location } from "./locations";
import { plural } from "./report_text";

export interface GuidePicture {
  /** "guides.json[3].text". */
  readonly where: string;
  /** The src as written. */
  readonly src: string;
}

/** The most addresses one check asks for, and how many at a time. */
export const PICTURE_LIMIT = 100;
export const PICTURE_CONCURRENCY = 4;

/** No scheme and no host of its own: the guides document's site (or folder) serves it. */
export const isRelative = (src: string) =>
  src.trim() !== "" && !/^[a-z][a-z0-9+.-]*:/i.test(src.trim()) && !/^[\\/]{2}/.test(src.trim());

// A folder stands for the preview's sites, whose origins its documents write as these tokens.
const PREVIEW_ORIGIN = /^\{\{(content|second|feed)\}\}(?=\/)/;
const FOLDER_BASE = "https://folder.invalid/";

/** What is wrong with a picture, undefined when it is there; "unchecked" past the time limit. */
type Probe = (address: string) => Promise<string | undefined>;

/** Over HTTP(S): a picture is there when it answers 2xx. */
function overHttp(signal: AbortSignal): Probe {
  return async (address) => {
    try {
      const response = await fetch(address, { signal });
      void response.body?.cancel().catch(() => {});
      return response.ok ? undefined : `${address} answers ${response.status}`;
    } catch (failure) {
      if (signal.aborted) return "unchecked";
      const { cause, message } = failure as Error & { cause?: Error };
      return `no answer from ${address} (${cause?.message ?? message})`;
    }
  };
}

/** In a folder, addressed as the preview serves it: a picture is there when it is a file. */
function inFolder(folder: string): Probe {
  return async (address) => {
    const path = decodeURIComponent(new URL(address).pathname);
    const file = join(folder, ...path.split("/"));
    if (statSync(file, { throwIfNoEntry: false })?.isFile()) return undefined;
    return `no file ${relative(process.cwd(), file) || file}`;
  };
}

export async function checkPictures(
  pictures: readonly GuidePicture[],
  guides: Location,
  timeLimitS: number,
): Promise<Finding[]> {
  const byAddress = new Map<string, GuidePicture[]>();
  const base = "url" in guides ? guides.url : FOLDER_BASE;
  for (const picture of pictures) {
    let address: string;
    try {
      const src = picture.src.trim();
      address = new URL("url" in guides ? src : src.replace(PREVIEW_ORIGIN, ""), base).href;
    } catch {
      continue;
    }
    byAddress.set(address, [...(byAddress.get(address) ?? []), picture]);
  }
  const addresses = [...byAddress.keys()];
  // One limit for them all, as for a document's whole exchange.
  const signal = AbortSignal.timeout(timeLimitS * 1000);
  const probe = "url" in guides ? overHttp(signal) : inFolder(dirname(guides.file));
  const problems = new Map<string, string>();
  const queue = addresses.slice(0, PICTURE_LIMIT);
  await Promise.all(
    Array.from({ length: PICTURE_CONCURRENCY }, async () => {
      for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
        const problem = await probe(address);
        if (problem) problems.set(address, problem);
      }
    }),
  );
  const findings: Finding[] = [];
  let unchecked = Math.max(0, addresses.length - PICTURE_LIMIT);
  for (const address of addresses) {
    const problem = problems.get(address);
    if (problem === undefined) continue;
    if (problem === "unchecked") {
      unchecked += 1;
      continue;
    }
    for (const { where, src } of byAddress.get(address) ?? []) {
      const message = `picture ${JSON.stringify(src)} not found (${problem}): the guide shows it broken`;
      findings.push(warning(where, message));
    }
  }
  if (unchecked > 0) {
    findings.push(
      warning(
        "guides.json",
        `${plural(unchecked, "relative picture")} not checked: ` +
          `the checker asks for at most ${PICTURE_LIMIT}, all within ${timeLimitS} s`,
      ),
    );
  }
  return findings;
}
