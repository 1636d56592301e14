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

/** Brings `anchor` to the top of its nearest scrolling area, moving nothing else. */
function scrollToTop(block: HTMLElement, anchor: Element): void {
  const area = scrollingArea(anchor);
  if (!area) return;
  settleParts(block);
  const offset = anchor.getBoundingClientRect().top - area.getBoundingClientRect().top;
  if (Math.abs(offset) >= 1) area.scrollTo({ top: area.scrollTop + offset });
}

/**
 * A long guide's parts out of layout stand at an estimated height, and engines bring those near
 * a new view into layout a varying number of frames later, each moving the anchor again. Laid
 * out once, all together, each part keeps its real height while out of layout again, so the
 * anchor's place is exact at once. The cost, one layout of the whole guide, comes once a tap:
 * a second jump finds the layout done.
 */
function settleParts(block: HTMLElement): void {
  const parts = [...block.children].filter((part): part is HTMLElement =>
    part.classList.contains("html-part"),
  );
  block.classList.add("html-block--laid-out");
  const heights = parts.map((part) => part.getBoundingClientRect().height);
  parts.forEach((part, i) => {
    part.style.containIntrinsicBlockSize = `auto ${heights[i]}px`;
  });
  block.classList.remove("html-block--laid-out");
}

function scrollingArea(from: Element): HTMLElement | null {
  for (let node = from.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}
