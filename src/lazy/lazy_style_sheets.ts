// Links the style sheets of a part that loads apart from the first page, before its module runs.
// It stands in for Vite's preload helper (build/lazy_parts.ts), at a quarter of its weight: a
// lazy chunk imports only chunks that the first page has loaded, so no module needs preloading.
// A retry (`retryImport`) links anew every style sheet that has not arrived and then fetches the
// module under the retry's own URL. Part of the main bundle.

/** Each style sheet linked, by URL: `true` once it has arrived. */
const linked = new Map<string, unknown>();

function linkStyleSheet(href: string, query: string): unknown {
  let arrived = linked.get(href);
  // A retry does not join a sheet still on its way: its request may never answer.
  if (!arrived || (query && arrived !== true)) {
    arrived = new Promise((resolve, reject) => {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = href + query;
      link.onload = () => resolve(linked.set(href, true));
      link.onerror = () => {
        link.remove();
        linked.delete(href);
        reject(Error(href));
      };
      document.head.append(link);
    });
    linked.set(href, arrived);
  }
  return arrived;
}

/** The retry under way, while its part's import() is called: the module's URL and the query. */
let retry: [module: string, query: string] | undefined;

/**
 * Calls `load`, an import() of the build, as a retry: its missing style sheets are linked anew
 * with `query` and its module comes from `module`, URLs the browser has not seen (it may keep a
 * failed or stalled fetch of the old ones for the rest of the run).
 */
export function retryImport<M>(load: () => Promise<M>, module: string, query: string): Promise<M> {
  retry = [module, query];
  const loading = load();
  retry = undefined;
  return loading;
}

/** Wraps each `import()` of the build; `deps` are the chunk's files, relative to `importer`. */
export function preloadStyleSheets<M>(
  load: () => Promise<M>,
  deps: readonly string[] | undefined,
  importer: string,
): Promise<M> {
  const again = retry;
  const sheets = (deps ?? []).filter((dep) => dep.endsWith(".css"));
  return Promise.all(
    sheets.map((dep) => linkStyleSheet(new URL(dep, importer).href, again?.[1] ?? "")),
  ).then(again ? () => import(/* @vite-ignore */ again[0]) : load);
}
