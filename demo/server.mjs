// The demo content sites, on three loopback origins as the app expects them:
//   port      content site: privacy page at /, guides.json, ads.json (and ads-off.json), pictures
//   port + 1  second site: apps.json and its pictures
//   port + 2  offer feed: /public/offers/feed.php with the demo publisher's query, pictures
// Run it alone with `node demo/server.mjs` (DEMO_PORT, DEMO_ADS=on|off).
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { DEFAULT_DEMO_PORT, DEMO_FEED_QUERY, OFFER_FEED_PATH } from "./demo_values.mjs";
import { listenAll } from "./listen_all.mjs";
import { readPort } from "./read_port.mjs";
import { createSite, documentReply, imageReply, jsonReply, pageReply } from "./site.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const SITES = /** @type {const} */ (["content", "second", "feed"]);

/**
 * @typedef {{ content: string, second: string, feed: string }} DemoOrigins
 * @typedef {{ origins: DemoOrigins, ads: "on" | "off", close: () => Promise<void> }} DemoSites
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
 * @param {{ port?: number, host?: string, ads?: string }} [options]
 * @returns {Promise<DemoSites>}
 */
export async function startDemoSites({
  port = DEFAULT_DEMO_PORT,
  host = "127.0.0.1",
  ads = process.env.DEMO_ADS || "on",
} = {}) {
  if (ads !== "on" && ads !== "off")
    throw new Error(`DEMO_ADS: expected "on" or "off" (got ${JSON.stringify(ads)})`);
  /** @type {DemoOrigins} */
  const origins = { content: "", second: "", feed: "" };
  const route = routes(origins, ads);
  const servers = SITES.map((site) => createSite(route[site]));
  const ports = SITES.map((_, index) => (port === 0 ? 0 : port + index));
  const { origins: listened, close } = await listenAll(servers, ports, host);
  for (const [index, site] of SITES.entries()) origins[site] = listened[index] ?? "";
  return { origins, ads, close };
}

/** @param {DemoSites} sites */
export function describeDemoSites({ origins, ads }) {
  return [
    `  content site  ${origins.content}/  (guides.json, ads.json: ads ${ads})`,
    `  second site   ${origins.second}/apps.json`,
    // The feed's query holds its key, so only the path is shown.
    `  offer feed    ${origins.feed}${OFFER_FEED_PATH}`,
  ].join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const port = readPort(process.env.DEMO_PORT, "DEMO_PORT", DEFAULT_DEMO_PORT, 3);
    const sites = await startDemoSites({ port });
    console.log(`Tavimo Tricks demo sites:\n${describeDemoSites(sites)}`);
    for (const signal of ["SIGINT", "SIGTERM"]) {
      process.once(signal, () => sites.close().then(() => process.exit(0)));
    }
  } catch (error) {
    console.error(`demo sites: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
