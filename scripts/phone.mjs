// `npm run phone`: the phone build (TypeScript, sharing the app's build settings) run in plain
// Node through Vite's module runner, as check-content is.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** @type {{ module: typeof import("./phone/phone_build.ts") }} */
const { module } = await runnerImport(join(root, "scripts/phone/phone_build.ts"), {
  root,
  configFile: false,
  envFile: false,
  logLevel: "silent",
});
try {
  await module.buildPhone(root);
} catch (failure) {
  console.error(`phone: ${/** @type {Error} */ (failure).message}`);
  process.exitCode = 1;
}
