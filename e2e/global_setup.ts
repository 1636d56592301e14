// Builds the app for the browser tests, then serves it on one origin per worker next to the
// content server that answers each origin with the documents its test chose.

import { existsSync } from "node:fs";
import { build } from "vite";
import { startStaticServer } from "../scripts/static_server.mjs";
import { startFixtureServer } from "../test/fixture_server";
import { buildPhoneShell, shellPublic } from "./phone/shell_build";
import { PICTURES } from "./pictures";
import { APP_BASE_PORT, CONTENT_PORT, E2E_OUT_DIR, e2eBuildEnv, WORKERS } from "./ports";

export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD) {
    Object.assign(process.env, e2eBuildEnv, { APP_OUT_DIR: E2E_OUT_DIR });
    await build({ logLevel: "warn" });
  }
  // The Android shell's files for the phone stack's tests (a second of building).
  if (!process.env.E2E_SKIP_BUILD || !existsSync(shellPublic)) await buildPhoneShell();
  const content = await startFixtureServer({ port: CONTENT_PORT });
  // Pictures are requested without an Origin, so they are served to every test alike.
  for (const [name, svg] of Object.entries(PICTURES)) {
    content.set(`/img/${name}.svg`, { raw: svg, headers: { "content-type": "image/svg+xml" } });
  }
  const ports = Array.from({ length: WORKERS }, (_, i) => APP_BASE_PORT + i);
  const app = await startStaticServer({ root: E2E_OUT_DIR, ports, host: "127.0.0.1" });
  return async () => {
    await Promise.all([content.close(), app.close()]);
  };
}
