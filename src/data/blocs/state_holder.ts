// State holder port: a current state, observers in subscription order, and no announcement of a
// state equal to the current one.

import { reportLater } from "../../utils/report_later";

export type StateListener<S> = (state: S) => void;

/**
 * Value equality for state members: the same class, and the same own properties, where array
 * properties are equal when they hold the same elements (by identity) in the same order.
 */
export function statesEqual(a: object, b: object): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => {
    const x = left[key];
    const y = right[key];
    if (Array.isArray(x) && Array.isArray(y)) {
      return x.length === y.length && x.every((item, i) => item === y[i]);
    }
    return x === y;
  });
}

export class StateHolder<S extends object> {
  #state: S;
  readonly #listeners = new Set<StateListener<S>>();
  readonly #report: (error: unknown) => void;

  /** `report` receives what a listener throws; the other listeners get the state all the same. */
  constructor(initial: S, report: (error: unknown) => void = reportLater) {
    this.#state = initial;
    this.#report = report;
  }

  get state(): S {
    return this.#state;
  }

  /** Calls `listener` with every later announced state; the result unsubscribes it. */
  subscribe(listener: StateListener<S>): () => void {
    // Wrapped so the same function can subscribe twice and unsubscribe each on its own.
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  protected emit(next: S): void {
    if (statesEqual(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.#report(error);
      }
    }
  }
}
