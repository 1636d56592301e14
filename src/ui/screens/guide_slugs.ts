// The part of a guide's address that names it: its title in lower case and NFC, runs of letters
// (with their combining marks) and digits of any script joined by "-". The n-th guide of one
// slug, in document order, gets "~n" after it (n ≥ 2): no title slugs to a "~", so a guide's slug
// stays as it is while its title and the titles before it with the same slug do. Part of the
// main bundle, for the taps.

import type { GuideModel } from "../../data/models/guide_model";

export function slugOf(title: string): string {
  return (
    title
      .toLowerCase()
      .normalize("NFC")
      // Joiners belong inside words in Indic and Arabic scripts.
      .match(/[\p{L}\p{M}\p{N}\u200c\u200d]+/gu)
      ?.join("-") || "guide"
  );
}

/** Per loaded list: its slugs so far, and how many guides so far have each slug. */
const lists = new WeakMap<readonly GuideModel[], [string[], Map<string, number>]>();

/**
 * The slugs of `guides`, computed once per list, in order, and only as far as asked: at least up
 * to `index` (every one for Infinity).
 */
export function slugsUpTo(guides: readonly GuideModel[], index: number): readonly string[] {
  let list = lists.get(guides);
  if (!list) {
    list = [[], new Map()];
    lists.set(guides, list);
  }
  const [slugs, seen] = list;
  // The list may be a proxy over the parsed document, whose every read costs: its length once.
  for (let i = slugs.length, end = Math.min(index + 1, guides.length); i < end; i++) {
    const slug = slugOf((guides[i] as GuideModel).title);
    const n = (seen.get(slug) ?? 0) + 1;
    seen.set(slug, n);
    slugs.push(n > 1 ? `${slug}~${n}` : slug);
  }
  return slugs;
}
