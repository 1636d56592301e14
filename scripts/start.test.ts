// How `npm start` and `npm run build` stop on what a newcomer runs into: a port another start
// holds, a build setting of the wrong form. Each says so in one line, before touching any file.

import { spawnSync } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { unitPorts } from "../test/unit_ports";

const root = join(import.meta.dirname, "..");
mkdirSync(join(root, ".tmp"), { recursive: true });
const outDir = mkdtempSync(join(root, ".tmp/start-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The settings of an operator's shell, with none of the test run's own. */
function run(command: string[], env: Record<string, string>) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^(VITE_|DEMO_|PORT$|APP_OUT_DIR$)/.test(key)),
  );
  return spawnSync(process.execPath, command, {
    cwd: root,
    encoding: "utf8",
    timeout: 60_000,
    env: { ...clean, APP_OUT_DIR: relative(root, outDir), ...env },
  });
}

describe("a second npm start", () => {
  it("names the port taken and how to choose others, before building over the first one's files", async () => {
    const [port, demoPort] = unitPorts(4) as [number, number];
    const kept = join(outDir, "index.html");
    writeFileSync(kept, "the running start's build");
    // The second demo site's port, as a running start holds it.
    const taken = createServer().listen(demoPort + 1, "127.0.0.1");
    await once(taken, "listening");
    try {
      const started = run(["scripts/start.mjs"], {
        PORT: String(port),
        DEMO_PORT: String(demoPort),
      });
      expect(started.stderr).toBe(
        `npm start: port ${demoPort + 1} is already in use on 127.0.0.1 (another npm start?). ` +
          `Stop it, or choose other ports: PORT (the app, now ${port}) and DEMO_PORT (the demo ` +
          `sites, three from it, now ${demoPort}), e.g. PORT=${port + 100} ` +
          `DEMO_PORT=${demoPort + 100} npm start\n`,
      );
      expect(started.status).toBe(1);
      expect(existsSync(kept)).toBe(true);
    } finally {
      taken.close();
    }
  });
});

describe("a build setting of the wrong form", { timeout: 60_000 }, () => {
  const bad =
    'VITE_CONTENT_SITE_URL: expected an https URL (plain http only for localhost, 127.0.0.0/8, [::1]) (got "http://example.com/")';
  it.each([
    [
      "vite build",
      ["node_modules/vite/bin/vite.js", "build"],
      { VITE_CONTENT_SITE_URL: "http://example.com/" },
      bad,
    ],
    // npm start builds with the demo sites and keys, whatever those settings say.
    [
      "npm start",
      ["scripts/start.mjs"],
      {
        VITE_DIAGNOSTICS: "verbose",
        PORT: String(unitPorts(1)[0]),
        DEMO_PORT: String(unitPorts(3)[0]),
      },
      'VITE_DIAGNOSTICS: expected "console" or nothing',
    ],
  ])("stops %s with one line naming it", (_name, command, env, line) => {
    const built = run(command, env);
    expect(built.stderr).toMatch(/^Build settings: [^\n]*\n$/);
    expect(built.stderr).toContain(line);
    expect(built.status).toBe(1);
  });
});
