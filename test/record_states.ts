// Collects every state a holder announces, from now on.

import type { StateHolder } from "../src/data/blocs/state_holder";

export function recordStates<S extends object>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

/** The class names of the states, e.g. ["GuidesLoading", "GuidesLoaded"]. */
export function stateNames(states: readonly object[]): string[] {
  return states.map((state) => state.constructor.name);
}
