// Which guide a guide's address names, for the code that opens addresses (page_addresses.tsx),
// and the slugging of a loaded list in the browser's idle time. The slugs themselves are the
// taps' (guide_slugs.ts): computed once per list, whoever asks first; here each is indexed once
// as it comes, apart from the first page: a tap needs only the slugs.

import type { GuideModel } from "../../data/models/guide_model";
import { guidePrefix } from "./addresses";
import { slugsUpTo } from "./guide_slugs";

/** Slugs computed between two looks at the clock: a slug takes a microsecond or two. */
const batch = 64;
/** Longest stretch of slugging in one go: input and frames never wait longer for it. */
const sliceMs = 8;

/** Per loaded list: which guide each slug computed so far names. */
const lists = new WeakMap<readonly GuideModel[], Map<string, number>>();

/** Where each slug of `guides` is, as far as they have been computed: at least up to `index`. */
function placesUpTo(guides: readonly GuideModel[], index: number): ReadonlyMap<string, number> {
  let places = lists.get(guides);
  if (!places) {
    places = new Map();
    lists.set(guides, places);
  }
  const slugs = slugsUpTo(guides, index);
  for (let i = places.size; i < slugs.length; i++) places.set(slugs[i] as string, i);
  return places;
}

/**
 * The index of the guide a "#/guide/..." address names, however its slug was percent-encoded
 * ("%c3%a7" or "%C3%A7", or not at all) and composed. Slugs are computed only until it comes
 * (all of them for an address that names none).
 */
export function guideIndexAt(guides: readonly GuideModel[], address: string): number | undefined {
  let slug: string;
  try {
    slug = decodeURIComponent(address.slice(guidePrefix.length)).normalize("NFC");
  } catch {
    // A "%" that starts no UTF-8 character: no slug has it.
    return undefined;
  }
  for (let index = batch - 1; ; index += batch) {
    const places = placesUpTo(guides, index);
    if (places.has(slug) || places.size >= guides.length) return places.get(slug);
  }
}

/**
 * Computes and indexes every slug of a loaded list in the browser's idle time, a slice at a time,
 * so that neither a tap nor a step back or forward computes them; a tap that comes first computes
 * only the slugs up to its row. Returns the stop, for a list replaced meanwhile.
 */
export function slugWhenIdle(guides: readonly GuideModel[]): () => void {
  let stopped = false;
  let upTo = -1;
  const slice = (deadline?: IdleDeadline) => {
    const end = performance.now() + Math.min(deadline?.timeRemaining() ?? sliceMs, sliceMs);
    while (!stopped) {
      upTo += batch;
      if (placesUpTo(guides, upTo).size >= guides.length) return;
      if (performance.now() > end) return idle(slice);
    }
  };
  idle(slice);
  return () => {
    stopped = true;
  };
}

// WebKit has no idle callbacks: a short timer leaves the frames and input their turn.
const idle = (task: (deadline?: IdleDeadline) => void) =>
  typeof requestIdleCallback === "function" ? requestIdleCallback(task) : setTimeout(task, 1);
