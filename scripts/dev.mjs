// `npm run dev`: the demo sites and Vite's dev server, both on 127.0.0.1. PORT (default 5173)
// for the dev server, DEMO_PORT (default 4310, and the two after it) for the demo sites.
// Site settings in .env files still apply here, so the dev server can also use real sites.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { DEFAULT_DEMO_PORT } from "../demo/demo_values.mjs";
import { readPort } from "../demo/read_port.mjs";
import { describeDemoSites, startDemoSites } from "../demo/server.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

try {
  const port = readPort(process.env.PORT, "PORT", 5173);
  const demoPort = readPort(process.env.DEMO_PORT, "DEMO_PORT", DEFAULT_DEMO_PORT, 3);
  if (port >= demoPort && port <= demoPort + 2) {
    throw new Error(`PORT ${port} collides with the demo sites on ${demoPort} to ${demoPort + 2}`);
  }
  const sites = await startDemoSites({ port: demoPort });
  // The Vite config reads DEMO_PORT to point the app's default site settings at the demo sites.
  process.env.DEMO_PORT = String(demoPort);
  const server = await createServer({
    root,
    server: { host: "127.0.0.1", port, strictPort: true },
  });
  await server.listen();
  server.printUrls();
  console.log(`  Demo sites:\n${describeDemoSites(sites)}`);
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () =>
      Promise.all([server.close(), sites.close()]).then(() => process.exit(0)),
    );
  }
} catch (error) {
  console.error(`npm run dev: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
