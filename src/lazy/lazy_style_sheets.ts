// Links the style sheets of a part that loads apart from the first page, before its module runs.
// It stands in for Vite's preload helper (build/lazy_parts.ts), at a quarter of its weight: a
// lazy chunk imports only chunks that the first page has loaded, so no module needs preloading.
// A style sheet that failed to arrive is linked anew on the next try. Part of the main bundle.

/** A part's style sheet did not arrive; its module was not asked for. */
export class StyleSheetError extends Error {}

const linked = new Map<string, Promise<unknown>>();

function linkStyleSheet(href: string): Promise<unknown> {
  let arrived = linked.get(href);
  if (!arrived) {
    arrived = new Promise((resolve, reject) => {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = href;
      link.onload = resolve;
      link.onerror = () => {
        link.remove();
        linked.delete(href);
        reject(new StyleSheetError(href));
      };
      document.head.append(link);
    });
    linked.set(href, arrived);
  }
  return arrived;
}

/** Wraps each `import()` of the build; `deps` are the chunk's files, relative to `importer`. */
export function preloadStyleSheets<M>(
  load: () => Promise<M>,
  deps: readonly string[] | undefined,
  importer: string,
): Promise<M> {
  const sheets = (deps ?? []).filter((dep) => dep.endsWith(".css"));
  return Promise.all(sheets.map((dep) => linkStyleSheet(new URL(dep, importer).href))).then(load);
}
