// A module fetched apart from the first page's bundle, on first use or ahead of it. A failed
// fetch, or one that has not come within `partWaitMs`, is tried again on the next use, under an
// address the browser has not seen: a browser may keep a failed import() failed for its URL for
// the rest of the run, and a stalled one stalled. Part of the main bundle.

import { within } from "../utils/within";
import { retryImport } from "./lazy_style_sheets";

/** How long one try of a part may take before it counts as failed (a request never answered). */
export const partWaitMs = 15_000;

/** How long a part that nobody asks for again waits before it is tried again by itself. */
export const partRetryMs = 5000;

export interface LazyModule<M> {
  /** The module, once it has arrived. */
  readonly loaded: M | undefined;
  /** Fetches the module, or joins the fetch under way; after a failure the next call tries anew. */
  load(): Promise<M>;
}

/**
 * `load` is the bundler's import of the module, which also brings its style sheet; `url` is the
 * address of the module's chunk relative to the page (an import of "./module?chunk-url"),
 * fetched with a query of its own by each later try, as are its style sheets not yet in.
 */
export function lazyModule<M>(load: () => Promise<M>, url: string): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let attempts = 0;
  const fetchModule = (): Promise<M> => {
    const query = `?attempt=${++attempts}`;
    return attempts < 2
      ? load()
      : retryImport(load, new URL(url + query, document.baseURI).href, query);
  };
  return {
    get loaded() {
      return loaded;
    },
    load() {
      // A try past its bound has failed: its late answer is dropped.
      pending ??= within(fetchModule(), partWaitMs).then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
