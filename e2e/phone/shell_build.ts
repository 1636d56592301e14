// The phone build as the Android shell carries it: `vite build --mode phone` into a project of its
// own, then the Capacitor CLI's `cap sync android` there, which copies the app with cordova.js,
// cordova_plugins.js and the Cordova plugins' modules into android/app/src/main/assets/public and
// writes the Capacitor plugin list (assets/capacitor.plugins.json). The repository's own android/
// is left alone.

import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";
import { PHONE_SHELL_DIR } from "../ports";

const root = resolve(import.meta.dirname, "../..");

/** The shell's origin (Capacitor's androidScheme "https", hostname "localhost"). */
export const SHELL_ORIGIN = "https://localhost";

/** The document sites the phone build reads; the harness answers them by routing. */
export const PHONE_SITES = {
  content: "https://content.tavimo.test",
  second: "https://apps.tavimo.test",
  feed: "https://feed.tavimo.test",
} as const;

export const phoneBuildEnv = {
  VITE_CONTENT_SITE_URL: `${PHONE_SITES.content}/`,
  VITE_GUIDES_URL: `${PHONE_SITES.content}/guides.json`,
  VITE_SPONSORED_APPS_URL: `${PHONE_SITES.second}/apps.json`,
  VITE_OFFER_FEED_URL: PHONE_SITES.feed,
  VITE_DIAGNOSTICS: "console",
};

export const shellProject = resolve(root, PHONE_SHELL_DIR);
/** What the shell serves at https://localhost/. */
export const shellAssets = join(shellProject, "android/app/src/main/assets");
export const shellPublic = join(shellAssets, "public");

export async function buildPhoneShell(): Promise<void> {
  rmSync(shellProject, { recursive: true, force: true });
  mkdirSync(join(shellProject, "android/app/src/main"), { recursive: true });
  symlinkSync(join(root, "node_modules"), join(shellProject, "node_modules"), "dir");
  writeFileSync(
    join(shellProject, "package.json"),
    JSON.stringify({
      name: "phone-shell",
      private: true,
      dependencies: JSON.parse(readFileSync(join(root, "package.json"), "utf8")).dependencies,
    }),
  );
  writeFileSync(
    join(shellProject, "capacitor.config.json"),
    JSON.stringify({
      appId: "com.tavimo.tricks",
      appName: "Tavimo Tricks",
      webDir: "www",
      server: { androidScheme: "https", hostname: "localhost" },
    }),
  );

  const saved = Object.keys(phoneBuildEnv).map((key) => [key, process.env[key]] as const);
  const out = process.env.APP_OUT_DIR;
  Object.assign(process.env, phoneBuildEnv, { APP_OUT_DIR: join(shellProject, "www") });
  try {
    await build({ root, mode: "phone", logLevel: "warn" });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    if (out === undefined) delete process.env.APP_OUT_DIR;
    else process.env.APP_OUT_DIR = out;
  }

  // CI=1: the CLI asks nothing and sends no usage report.
  const sync = spawnSync(
    process.execPath,
    [join(root, "node_modules/@capacitor/cli/bin/capacitor"), "sync", "android"],
    { cwd: shellProject, encoding: "utf8", env: { ...process.env, CI: "1" } },
  );
  if (sync.status !== 0) throw new Error(`cap sync android failed:\n${sync.stdout}${sync.stderr}`);
}
