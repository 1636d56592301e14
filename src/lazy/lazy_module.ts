// A module fetched apart from the first page's bundle, on first use or ahead of it. A failed
// fetch is tried again on the next use, under an address the browser has not seen: a browser
// may keep a failed import() failed for its URL for the rest of the run. Part of the main bundle.

import { StyleSheetError } from "./lazy_style_sheets";

export interface LazyModule<M> {
  /** The module, once it has arrived. */
  readonly loaded: M | undefined;
  /** Fetches the module, or joins the fetch under way; after a failure the next call tries anew. */
  load(): Promise<M>;
}

/**
 * `load` is the bundler's import of the module, which also brings its style sheet; `url` is the
 * address of the module's chunk relative to the page (an import of "./module?chunk-url"),
 * fetched with a query of its own by each later try.
 */
export function lazyModule<M>(load: () => Promise<M>, url: string): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let attempts = 0;
  const fetchModule = (): Promise<M> => {
    const attempt = ++attempts;
    if (attempt === 1) return load();
    // The bundler's import first: it links a failed style sheet anew, and where the browser
    // forgets a failed import, it fetches the module too. Only a module that stays failed is
    // asked for under a new URL, never one whose style sheet did not come.
    const again = new URL(`${url}?attempt=${attempt}`, document.baseURI);
    return load().catch((error: unknown) => {
      if (error instanceof StyleSheetError) throw error;
      return import(/* @vite-ignore */ again.href);
    });
  };
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= fetchModule().then(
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
