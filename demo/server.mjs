// The demo content sites, on three loopback origins as the app expects them:
//   port      content site: privacy page at /, guides.json, ads.json (and ads-off.json), pictures
//   port + 1  second site: apps.json and its pictures
//   port + 2  offer feed: /public/offers/feed.php with the demo publisher's query, pictures
// Run it alone with `node demo/server.mjs` (DEMO_PORT, DEMO_ADS=on|off, CONTENT_DIR for an
// operator's own folder in place of the demo content: see folder_site.mjs).
import { existsSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { DEFAULT_DEMO_PORT, DEMO_FEED_QUERY, OFFER_FEED_PATH } from "./demo_values.mjs";
import { folderDocuments, folderRoutes } from "./folder_site.mjs";
import { listenAll } from "./listen_all.mjs";
import { readPort } from "./read_port.mjs";
import { createSite, documentReply, imageReply, jsonReply, pageReply } from "./site.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const SITES = /** @type {const} */ (["content", "second", "feed"]);

/**
 * @typedef {{ content: string, second: string, feed: string }} DemoOrigins
 * @typedef {{ origins: DemoOrigins, ads: "on" | "off", contentDir?: string, close: () => Promise<void> }} DemoSites
 */

/** @param {string} folder */
function images(folder) {
  const dir = join(here, folder, "images");
  /** @param {string} path */
  return (path) => (path.startsWith("/images/") ? imageReply(dir, path.slice(8)) : undefined);
}

/** @param {DemoOrigins} origins @param {"on" | "off"} ads */
function routes(origins, ads) {
  const doc = (/** @type {string} */ file) => documentReply(join(here, file), origins);
  const contentImages = images("content");
  const secondImages = images("second");
  const feedImages = images("feed");
  return {
    /** @type {import("./site.mjs").Route} */
    content: async (path) => {
      if (path === "/" || path === "/index.html")
        return pageReply(join(here, "content/privacy.html"));
      if (path === "/guides.json") return doc("content/guides.json");
      if (path === "/ads.json")
        return doc(ads === "on" ? "content/ads.json" : "content/ads-off.json");
      if (path === "/ads-off.json") return doc("content/ads-off.json");
      return contentImages(path);
    },
    /** @type {import("./site.mjs").Route} */
    second: async (path) => (path === "/apps.json" ? doc("second/apps.json") : secondImages(path)),
    /** @type {import("./site.mjs").Route} */
    feed: async (path, query) => {
      if (path !== OFFER_FEED_PATH) return feedImages(path);
      // Like the real offer wall, the feed answers only its publisher's exact query.
      if (query === DEMO_FEED_QUERY) return doc("feed/offers.json");
      return jsonReply(403, {
        error: "Unknown publisher, key or app, or the query keys are out of order.",
      });
    },
  };
}

/**
 * Starts the three demo sites. With `port` 0 each site takes any free port (for tests);
 * otherwise they listen on `port`, `port + 1` and `port + 2`, where an app built with that
 * DEMO_PORT looks for them.
 * With `contentDir` (an absolute path) the sites serve that folder instead of the demo content.
 * @param {{ port?: number, host?: string, ads?: string, contentDir?: string }} [options]
 * @returns {Promise<DemoSites>}
 */
export async function startDemoSites({
  port = DEFAULT_DEMO_PORT,
  host = "127.0.0.1",
  ads = process.env.DEMO_ADS || "on",
  contentDir,
} = {}) {
  if (ads !== "on" && ads !== "off")
    throw new Error(`DEMO_ADS: expected "on" or "off" (got ${JSON.stringify(ads)})`);
  /** @type {DemoOrigins} */
  const origins = { content: "", second: "", feed: "" };
  const demo = routes(origins, ads);
  const route = contentDir ? folderRoutes(contentDir, origins, demo) : demo;
  const servers = SITES.map((site) => createSite(route[site]));
  const ports = SITES.map((_, index) => (port === 0 ? 0 : port + index));
  const { origins: listened, close } = await listenAll(servers, ports, host);
  for (const [index, site] of SITES.entries()) origins[site] = listened[index] ?? "";
  return { origins, ads, ...(contentDir ? { contentDir } : {}), close };
}

/** @param {DemoSites} sites */
export function describeDemoSites({ origins, ads, contentDir }) {
  if (contentDir) {
    const has = folderDocuments(contentDir);
    const file = (/** @type {boolean} */ present, /** @type {string} */ name) =>
      present ? name : `no ${name}: 404`;
    return [
      `  content site  ${origins.content}/  (${contentDir}: ${file(has.guides, "guides.json")}, ${file(has.ads, "ads.json")})`,
      `  second site   ${origins.second}/apps.json  (${file(has.apps, "apps.json")})`,
      `  offer feed    ${origins.feed}${OFFER_FEED_PATH}  (${has.feed ? "feed.json" : "no feed.json: the demo feed"})`,
    ].join("\n");
  }
  return [
    `  content site  ${origins.content}/  (guides.json, ads.json: ads ${ads})`,
    `  second site   ${origins.second}/apps.json`,
    // The feed's query holds its key, so only the path is shown.
    `  offer feed    ${origins.feed}${OFFER_FEED_PATH}`,
  ].join("\n");
}

/**
 * CONTENT_DIR as an absolute path, taken from where npm was started; it must be a folder.
 * @param {string} value
 */
export function resolveContentDir(value) {
  const dir = resolve(process.env.INIT_CWD ?? process.cwd(), value);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    throw new Error(`CONTENT_DIR: ${dir} is not a folder`);
  }
  return dir;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const port = readPort(process.env.DEMO_PORT, "DEMO_PORT", DEFAULT_DEMO_PORT, 3);
    const contentDir = process.env.CONTENT_DIR
      ? resolveContentDir(process.env.CONTENT_DIR)
      : undefined;
    const sites = await startDemoSites({ port, ...(contentDir ? { contentDir } : {}) });
    console.log(`Tavimo Tricks demo sites:\n${describeDemoSites(sites)}`);
    for (const signal of ["SIGINT", "SIGTERM"]) {
      process.once(signal, () => sites.close().then(() => process.exit(0)));
    }
  } catch (error) {
    console.error(`demo sites: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
