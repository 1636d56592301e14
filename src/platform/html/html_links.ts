// Links inside a rendered HTML block: none leaves the page. "#name" scrolls the page's scrolling
// area to that anchor of the same block; every other link is inert.

/** Where the sanitiser moved every id and name of the fragment. */
const NAMED_PREFIX = "user-content-";

/** A click or auxclick anywhere in `block`. */
export function followLink(block: HTMLElement, event: MouseEvent): void {
  const target = event.target as Element | null;
  const link = target?.closest?.("a[href], area[href]");
  if (!link || !block.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href") ?? "";
  if (event.type !== "click" || !href.startsWith("#")) return;
  const anchor = findAnchor(block, fragmentName(href.slice(1)));
  if (anchor) scrollToTop(block, anchor);
}

function fragmentName(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/** By id first, then by name, as a browser looks for a fragment, but only inside `block`. */
export function findAnchor(block: HTMLElement, name: string): Element | null {
  if (name === "") return null;
  for (const attribute of ["id", "name"]) {
    for (const value of [NAMED_PREFIX + name, name]) {
      const found = block.querySelector(`[${attribute}="${CSS.escape(value)}"]`);
      if (found) return found;
    }
  }
  return null;
}

/** How long one slice of a jump's measuring may run before it yields to input and paint. */
const SLICE_MS = 8;

/** The jump under way: a later link tap ends the slices of an earlier one. */
let jump = 0;

/**
 * Brings `anchor` to the top of its nearest scrolling area, moving nothing else. A long guide's
 * parts out of layout stand at an estimated height, and engines bring those near a new view into
 * layout a varying number of frames later, each moving the anchor again. So the jump first
 * scrolls to where the anchor is with the heights as they stand, then lays out the parts above
 * it one slice at a time, each slice in a task of its own: every part learns its real height (its
 * `contain-intrinsic-block-size`, for when it leaves layout again), and after each slice the
 * scroll position is set anew, before the frame paints. Once every part above is measured the
 * anchor's place is exact, and stays so as parts come into layout. Laying out the whole guide in
 * the tap's task would hold the tap up for a long task on a long guide.
 */
function scrollToTop(block: HTMLElement, anchor: Element): void {
  const area = scrollingArea(anchor);
  if (!area) return;
  const run = ++jump;
  const place = () => {
    const offset = anchor.getBoundingClientRect().top - area.getBoundingClientRect().top;
    if (Math.abs(offset) >= 1) area.scrollTo({ top: area.scrollTop + offset });
  };
  place();
  const parts = partsAbove(block, anchor);
  const slice = (from: number) => {
    if (run !== jump) return;
    const start = performance.now();
    let next = from;
    while (next < parts.length && (next === from || performance.now() - start < SLICE_MS)) {
      measure(parts[next++] as HTMLElement);
    }
    place();
    if (next < parts.length) setTimeout(slice, 0, next);
  };
  if (parts.length > 0) setTimeout(slice, 0, 0);
}

/** The parts in front of the one that holds `anchor`, and that one: what decides its place. */
function partsAbove(block: HTMLElement, anchor: Element): HTMLElement[] {
  const parts: HTMLElement[] = [];
  for (const part of block.children) {
    if (!(part instanceof HTMLElement) || !part.classList.contains("html-part")) continue;
    parts.push(part);
    if (part.contains(anchor)) break;
  }
  return parts;
}

/** Lays out `part` once, alone, and gives it its real height for when it is out of layout. */
function measure(part: HTMLElement): void {
  part.classList.add("html-part--measured");
  const height = part.getBoundingClientRect().height;
  part.style.containIntrinsicBlockSize = `auto ${height}px`;
  part.classList.remove("html-part--measured");
}

function scrollingArea(from: Element): HTMLElement | null {
  for (let node = from.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}
