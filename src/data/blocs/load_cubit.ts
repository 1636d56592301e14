// The load every holder runs: announce loading at once, then the loaded or the error member.
// Overlapping loads each announce their own result, so the last to arrive decides.

import { isReadOnlyList } from "../models/json_decode";
import { StateHolder } from "./state_holder";

export interface LoadStates<S, T> {
  readonly loading: () => S;
  readonly loaded: (result: T) => S;
  readonly failed: () => S;
}

export abstract class LoadCubit<S extends object> extends StateHolder<S> {
  protected async load<T>(fetch: () => Promise<T>, states: LoadStates<S, T>): Promise<void> {
    this.emit(states.loading());
    try {
      this.emit(states.loaded(await fetch()));
    } catch {
      // The error member keeps nothing of the failure.
      this.emit(states.failed());
    }
  }
}

/** The list a loaded member holds: read-only, so no one can change it once announced. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return isReadOnlyList(list) ? list : Object.freeze([...list]);
}
