// `npm start`: builds the app against the demo sites, then serves it and the demo sites on
// 127.0.0.1. PORT (default 4300) for the app, DEMO_PORT (default 4310, and the two after it)
// for the demo sites, DEMO_ADS=off for the app with its ads switched off, CONTENT_DIR=folder to
// preview an operator's own documents (checked with check-content first).
// `node scripts/start.mjs --no-build` serves the last build again.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import {
  DEFAULT_DEMO_PORT,
  DEMO_FEED_QUERY,
  DEMO_SITE_SETTINGS,
  OFFER_FEED_PATH,
} from "../demo/demo_values.mjs";
import { takenPorts } from "../demo/listen_all.mjs";
import { readPort } from "../demo/read_port.mjs";
import { describeDemoSites, resolveContentDir, startDemoSites } from "../demo/server.mjs";
import { loadChecker } from "./check_content.mjs";
import { startStaticServer } from "./static_server.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

try {
  const port = readPort(process.env.PORT, "PORT", 4300);
  const demoPort = readPort(process.env.DEMO_PORT, "DEMO_PORT", DEFAULT_DEMO_PORT, 3);
  if (port >= demoPort && port <= demoPort + 2) {
    throw new Error(`PORT ${port} collides with the demo sites on ${demoPort} to ${demoPort + 2}`);
  }
  // Before the build: a second start would rebuild the running one's files, then fail to listen.
  const taken = await takenPorts([port, demoPort, demoPort + 1, demoPort + 2], "127.0.0.1");
  if (taken.length > 0) {
    const which = taken.length === 1 ? `port ${taken[0]} is` : `ports ${taken.join(", ")} are`;
    throw new Error(
      `${which} already in use on 127.0.0.1 (another npm start?). Stop it, or choose other ` +
        `ports: PORT (the app, now ${port}) and DEMO_PORT (the demo sites, three from it, now ` +
        `${demoPort}), e.g. PORT=${port + 100} DEMO_PORT=${demoPort + 100} npm start`,
    );
  }
  const outDir = join(root, process.env.APP_OUT_DIR || "dist");
  const contentDir = process.env.CONTENT_DIR
    ? resolveContentDir(process.env.CONTENT_DIR)
    : undefined;

  if (!process.argv.includes("--no-build")) {
    // The demo defaults win over any site settings in the environment or in .env files (the
    // environment outranks .env files, and an empty value means "use the default").
    for (const key of DEMO_SITE_SETTINGS) process.env[key] = "";
    process.env.DEMO_PORT = String(demoPort);
    await build({ root, mode: "production" });
  } else if (!existsSync(join(outDir, "index.html"))) {
    throw new Error(`${outDir} holds no build yet: run without --no-build`);
  }

  const sites = await startDemoSites({ port: demoPort, ...(contentDir ? { contentDir } : {}) });
  if (contentDir) {
    // The folder as the app will read it from the preview's sites; errors do not stop the
    // preview, which shows what a phone would show.
    console.log(`\nChecking ${contentDir} as the app will read it:`);
    const { checkPreview } = await loadChecker();
    const feed = existsSync(join(contentDir, "feed.json"))
      ? `${sites.origins.feed}${OFFER_FEED_PATH}?${DEMO_FEED_QUERY}`
      : undefined;
    const content = sites.origins.content;
    const second = sites.origins.second;
    const found = await checkPreview(
      { content, second, ...(feed ? { feed } : {}) },
      `http://127.0.0.1:${port}`,
      root,
    );
    if (found.warnings > 0) {
      console.log(
        `  The warnings: npm run check-content -- ${contentDir}${feed ? " --offers" : ""}`,
      );
    }
  }
  const app = await startStaticServer({ root: outDir, port });
  console.log(`\nTavimo Tricks: ${app.url}\n${describeDemoSites(sites)}\nPress Ctrl+C to stop.`);
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () =>
      Promise.all([app.close(), sites.close()]).then(() => process.exit(0)),
    );
  }
} catch (error) {
  console.error(`npm start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
