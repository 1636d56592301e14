// Parts of the app that load apart from the first page, and what a retry of one needs.
//
// A browser may keep a failed import() failed for its URL for the rest of the run, so the app
// tries a failed part again under its chunk's URL with a query of its own (src/lazy/
// lazy_module.ts). For that the app needs the chunk's built URL, relative to the page's base
// (the app's root): `import url from "./page?chunk-url"` gives it. A retry re-fetches only the
// part's own chunk, never a chunk that it imports in turn, so the build fails when a lazy chunk
// imports one that the first page does not load. That same rule lets the app do without Vite's
// preload helper, whose work besides linking a part's style sheets is preloading the chunks a
// part imports: src/lazy/lazy_style_sheets.ts stands in for it. Each part has one loader: the
// build fails when two modules ask for one chunk's URL, since two loaders could each instantiate
// the part, one of them under a retry's URL.

import { relative, resolve } from "node:path";
import type { Plugin } from "vite";

const query = "?chunk-url";
/** The module Vite wraps every `import()` in; the app's own stands in (preloadStyleSheets). */
const vitePreloadHelper = "\0vite/preload-helper.js";
const styleSheetLoader = "src/lazy/lazy_style_sheets.ts";
const virtualPrefix = "\0chunk-url:";
const token = (index: number) => `__lazy_chunk_url_${index}__`;

/** What the check needs of an output chunk. */
export interface ChunkShape {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly imports: readonly string[];
}

/** The chunks a lazy chunk imports that the first page does not load, one line per chunk. */
export function chunksOutsideFirstPage(chunks: readonly ChunkShape[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reach = (from: readonly string[]) => {
    const seen = new Set<string>();
    const walk = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const next of byName.get(name)?.imports ?? []) walk(next);
    };
    for (const name of from) walk(name);
    return seen;
  };
  const firstPage = reach(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const problems: string[] = [];
  for (const lazy of chunks) {
    if (!lazy.isDynamicEntry || firstPage.has(lazy.fileName)) continue;
    for (const name of reach(lazy.imports))
      if (!firstPage.has(name)) problems.push(`${lazy.fileName} imports ${name}`);
  }
  return problems;
}

export function lazyParts(): Plugin {
  let root = process.cwd();
  let serving = false;
  /** The modules whose chunk URL was asked for, by token index. */
  const targets: string[] = [];
  /** The modules that ask for each target's chunk URL. */
  const askers = new Map<string, Set<string>>();
  let helperReplaced = false;
  return {
    name: "lazy-parts",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
      serving = config.command === "serve";
    },
    buildStart() {
      targets.length = 0;
      askers.clear();
      helperReplaced = false;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(query)) return null;
      const resolved = await this.resolve(source.slice(0, -query.length), importer);
      if (!resolved) return null;
      const asking = askers.get(resolved.id) ?? new Set();
      askers.set(resolved.id, asking.add(importer ?? ""));
      return virtualPrefix + resolved.id;
    },
    load(id) {
      if (id === vitePreloadHelper && !serving) {
        helperReplaced = true;
        const loader = JSON.stringify(resolve(root, styleSheetLoader));
        return `export { preloadStyleSheets as __vitePreload } from ${loader};`;
      }
      if (!id.startsWith(virtualPrefix)) return null;
      const target = id.slice(virtualPrefix.length);
      // The dev server serves every module under its path from the root.
      if (serving) return `export default ${JSON.stringify(`/${relative(root, target)}`)};`;
      let index = targets.indexOf(target);
      if (index < 0) index = targets.push(target) - 1;
      return `export default ${JSON.stringify(token(index))};`;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
      if (!helperReplaced && chunks.some((chunk) => chunk.dynamicImports.length > 0))
        this.warn(
          `Vite's preload helper is no longer ${vitePreloadHelper}: it stays in the bundle`,
        );
      const outside = chunksOutsideFirstPage(chunks);
      if (outside.length > 0)
        this.error(
          `a lazy part imports a chunk that the first page does not load, so a failed fetch of ` +
            `it could not be tried again: ${outside.join("; ")}`,
        );
      for (const [target, asking] of askers) {
        if (asking.size < 2) continue;
        const modules = [...asking]
          .map((module) => relative(root, module))
          .sort()
          .join(", ");
        this.error(
          `${relative(root, target)}${query} is asked for by ${modules}: give the part one ` +
            `loader, in one module, and import it from there`,
        );
      }
      const urls = targets.map((target) => {
        const chunk = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === target);
        if (!chunk) this.error(`${relative(root, target)}${query}: no import() loads it alone`);
        return chunk.fileName;
      });
      // Relative to the app's root, where index.html is: the page's base URL.
      for (const chunk of chunks)
        urls.forEach((fileName, index) => {
          chunk.code = chunk.code.replaceAll(token(index), fileName);
        });
    },
  };
}
