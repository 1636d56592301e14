// The precache keeps only a shell of this worker's own build. A server switched to another build
// while the worker installs answers the worker's index.html with the other build's page, which
// names files this worker does not hold; cached, it would stay (the precache keeps the entries
// of a failed install, and the next install skips what it finds cached), and every start under
// this worker would then load a page whose files are missing. Such a page is refused: the
// install fails, and the page's next try registers the worker the server has by then.

import type { WorkboxPlugin } from "workbox-core/types";
import type { PrecacheEntry } from "workbox-precaching";

declare const self: ServiceWorkerGlobalScope;

/** The built files a page names, relative to the worker's scope. */
const builtFiles = (html: string) => html.match(/static\/[\w.-]+/g) ?? [];

export function coherentShell(manifest: (PrecacheEntry | string)[]): WorkboxPlugin {
  const own = new Set(manifest.map((entry) => (typeof entry === "string" ? entry : entry.url)));
  const page = new URL("index.html", self.registration.scope).pathname;
  return {
    // As the precache's own check: only a successful answer is kept.
    async cacheWillUpdate({ request, response }) {
      if (!response.ok) return null;
      if (new URL(request.url).pathname !== page) return response;
      const html = await response.clone().text();
      return builtFiles(html).every((file) => own.has(file)) ? response : null;
    },
  };
}
