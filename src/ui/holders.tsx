// The root's three load-state holders, provided to every page by kind.

import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { GuidesCubit } from "../data/blocs/guides_cubit";
import { OffersCubit } from "../data/blocs/offers_cubit";
import { SponsoredAppsCubit } from "../data/blocs/sponsored_apps_cubit";
import type { StateHolder } from "../data/blocs/state_holder";

/**
 * Offers load as soon as the root is set up; guides and sponsored apps on their first lookup.
 * Each holder is created once and starts its load before anybody sees it.
 */
export class AppHolders {
  #guides: GuidesCubit | undefined;
  #sponsoredApps: SponsoredAppsCubit | undefined;
  readonly offers: OffersCubit;

  constructor() {
    this.offers = new OffersCubit();
    void this.offers.getOffers();
  }

  get guides(): GuidesCubit {
    if (!this.#guides) {
      this.#guides = new GuidesCubit();
      void this.#guides.getGuides();
    }
    return this.#guides;
  }

  get sponsoredApps(): SponsoredAppsCubit {
    if (!this.#sponsoredApps) {
      this.#sponsoredApps = new SponsoredAppsCubit();
      void this.#sponsoredApps.getSponsoredApps();
    }
    return this.#sponsoredApps;
  }
}

const HoldersContext = createContext<AppHolders | null>(null);

export function HoldersProvider(props: { holders: AppHolders; children: ComponentChildren }) {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error("no HoldersProvider above this page");
  return holders;
}

export const useGuidesCubit = (): GuidesCubit => useHolders().guides;
export const useOffersCubit = (): OffersCubit => useHolders().offers;
export const useSponsoredAppsCubit = (): SponsoredAppsCubit => useHolders().sponsoredApps;

/** The holder's current state; the component recomposes on every announced state. */
export function useHolderState<S extends object>(holder: StateHolder<S>): S {
  const [state, setState] = useState(holder.state);
  // Before the frame: a state announced since the render (a document already in, as the first
  // load's often is) is drawn in the same frame, not one later.
  useLayoutEffect(() => {
    setState(holder.state);
    return holder.subscribe(setState);
  }, [holder]);
  return state;
}
