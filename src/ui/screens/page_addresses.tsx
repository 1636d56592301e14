// Opens the page at an address the page stack cannot show by itself: the address the app was
// opened at or reloaded on, a step forward onto a closed page, an address typed in. Fetched
// right after the first page, apart from it. Such a page opens as the home page's tap would open
// it, but without an interstitial: only a tap asks for one.

import type { JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { isActive } from "../../ads/applovin";
import { GuidesLoaded, type GuidesState } from "../../data/blocs/guides_cubit";
import { useGuidesCubit, useHolderState } from "../holders";
import { depthOf, entry, type PageStackApi, usePageStack } from "../toolkit/page_stack";
import { guidePrefix, moreAppsAddress, offersAddress } from "./addresses";
import { guideIndexAt, slugWhenIdle } from "./guide_lookup";
import { LazyGuideScreen, LazyMoreAppsScreen, LazyOffersScreen } from "./lazy_pages";

/** The page at `address`; null: none, the home page shows; undefined: not known yet. */
function pageAt(address: string, guides: GuidesState): JSX.Element | null | undefined {
  if (address.startsWith(guidePrefix)) {
    // A guide's address is known once the guides have loaded, also after a failed load's retry.
    if (!(guides instanceof GuidesLoaded)) return undefined;
    const index = guideIndexAt(guides.guides, address);
    const guide = index === undefined ? undefined : guides.guides[index];
    return guide ? <LazyGuideScreen guide={guide} /> : null;
  }
  if (!isActive) return null;
  if (address === offersAddress) return <LazyOffersScreen />;
  return address === moreAppsAddress ? <LazyMoreAppsScreen /> : null;
}

/** The history entry the app was opened at, until the app leaves it. */
let opening = true;
/**
 * An address reloaded on (or stepped forward onto) before its page is known: meanwhile home
 * shows in its own entry, so that back never stays on a page that only looks like home.
 */
let later: string | undefined;

function openLater(stack: PageStackApi, guides: GuidesState, address: string): void {
  // Only over home as it was left: nothing opened over it meanwhile.
  if (stack.depth > 1) later = undefined;
  if (depthOf(history.state) !== 0 || stack.depth > 1) return;
  const page = pageAt(address, guides);
  if (page === undefined) return;
  later = undefined;
  if (page) stack.push(page, address);
}

function openAddress(stack: PageStackApi, guides: GuidesState): void {
  if (later !== undefined) {
    openLater(stack, guides, later);
    return;
  }
  const depth = depthOf(history.state);
  if (depth !== undefined && depth < stack.depth) return;
  const address = location.hash;
  const page = pageAt(address, guides);
  if (page === undefined) {
    // Opened cold, the address stays until its page is known: there is no entry beneath.
    if (depth !== undefined) {
      later = address;
      history.back();
    }
    return;
  }
  // Opened cold, the page is pushed over the home page's entry, so that back returns home.
  const cold = opening && depth === undefined;
  opening = false;
  if (page) stack.push(page, address, !cold);
  // No such page (any more): home, as a phone app lands on its first screen. Opened cold, the
  // address becomes home's; else back to home's own entry, the pages over it closing.
  else if (cold) entry(0, location.pathname + location.search);
  else history.go(-(depth ?? stack.depth));
}

/** Opens what the current address names, now or once the guides have loaded. */
export function PageAddresses() {
  const stack = usePageStack();
  const guides = useHolderState(useGuidesCubit());
  const latest = useRef(guides);
  latest.current = guides;
  useEffect(() => openAddress(stack, guides), [stack, guides]);
  useEffect(() => {
    if (guides instanceof GuidesLoaded) return slugWhenIdle(guides.guides);
  }, [guides]);
  useEffect(() => {
    const onPopState = () => {
      opening = false;
      // A step of the user's own, not the one back to home's entry: the address waits no more.
      if (depthOf(history.state) !== 0) later = undefined;
      openAddress(stack, latest.current);
    };
    addEventListener("popstate", onPopState);
    return () => removeEventListener("popstate", onPopState);
  }, [stack]);
  return null;
}
