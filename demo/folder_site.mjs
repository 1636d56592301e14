// The demo sites serving an operator's own folder, for a preview before publishing:
//   content site  ads.json, guides.json, the folder's index.html (else the demo privacy page)
//   second site   the folder's apps.json
//   offer feed    the folder's feed.json under the feed's path and query, else the demo feed
// and any picture under the folder on all three. A document the folder lacks answers 404, as a
// host would.
import { existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, extname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_FEED_QUERY, OFFER_FEED_PATH } from "./demo_values.mjs";
import { documentReply, jsonReply, pageReply } from "./site.mjs";

const here = dirname(fileURLToPath(import.meta.url));

// Plain names only, no dot files or "..": nothing outside the folder is ever read.
const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** @param {string} dir @param {string} path @returns {string | undefined} */
function fileIn(dir, path) {
  let segments;
  try {
    segments = decodeURIComponent(path).split("/").slice(1);
  } catch {
    return undefined;
  }
  if (!segments.every((s) => SEGMENT.test(s))) return undefined;
  const file = join(dir, ...segments);
  return file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile()
    ? file
    : undefined;
}

const PICTURE_TYPES = /** @type {Record<string, string>} */ ({
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".svg": "image/svg+xml",
});

/**
 * @param {string} dir
 * @param {string} path
 * @returns {Promise<import("./site.mjs").Reply | undefined>}
 */
async function pictureReply(dir, path) {
  const file = fileIn(dir, path);
  const type = file && PICTURE_TYPES[extname(file).toLowerCase()];
  if (!file || !type) return undefined;
  return { status: 200, type, body: await readFile(file), cache: "no-cache" };
}

/** The folder's documents in a preview: which it has, for the start-up lines. */
export function folderDocuments(/** @type {string} */ dir) {
  const has = (/** @type {string} */ name) => existsSync(join(dir, name));
  return {
    ads: has("ads.json"),
    guides: has("guides.json"),
    apps: has("apps.json"),
    feed: has("feed.json"),
    page: has("index.html"),
  };
}

/**
 * @param {string} dir an absolute path
 * @param {Record<string, string>} origins
 * @param {Record<string, import("./site.mjs").Route>} demo the demo's own routes, for the feed
 */
export function folderRoutes(dir, origins, demo) {
  const has = folderDocuments(dir);
  /** @param {string} name */
  const doc = (name) =>
    existsSync(join(dir, name)) ? documentReply(join(dir, name), origins) : undefined;
  return {
    /** @type {import("./site.mjs").Route} */
    content: async (path) => {
      if (path === "/" || path === "/index.html")
        return pageReply(has.page ? join(dir, "index.html") : join(here, "content/privacy.html"));
      if (path === "/guides.json") return doc("guides.json");
      if (path === "/ads.json") return doc("ads.json");
      return pictureReply(dir, path);
    },
    /** @type {import("./site.mjs").Route} */
    second: async (path) => (path === "/apps.json" ? doc("apps.json") : pictureReply(dir, path)),
    /** @type {import("./site.mjs").Route} */
    feed: async (path, query) => {
      if (!has.feed) return /** @type {import("./site.mjs").Route} */ (demo.feed)(path, query);
      if (path !== OFFER_FEED_PATH) return pictureReply(dir, path);
      if (query === DEMO_FEED_QUERY) return doc("feed.json");
      return jsonReply(403, { error: "Unknown publisher, key or app." });
    },
  };
}
