// The part of a guide's address that names it: its title in lower case, runs of letters and
// digits (of any script) joined by "-". Two titles with the same slug are told apart by "-2",
// "-3"... in document order, so a slug stays as it is while its title and the titles before it
// with the same slug do.

import type { GuideModel } from "../../data/models/guide_model";

export function slugOf(title: string): string {
  return (
    title
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, "-")
      .replace(/^-|-$/g, "") || "guide"
  );
}

/** One slug per guide, in the list's order. */
export function guideSlugs(guides: readonly GuideModel[]): string[] {
  const taken = new Set<string>();
  return guides.map(({ title }) => {
    const base = slugOf(title);
    let slug = base;
    for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
    taken.add(slug);
    return slug;
  });
}
