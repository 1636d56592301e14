// Runs the content checker (TypeScript, sharing the app's decoders) in plain Node, through
// Vite's module runner: no build step and no extra runner, about a third of a second to start.
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** @returns {Promise<typeof import("./check_content/main.ts")>} */
export async function loadChecker() {
  const { module } = await runnerImport(join(root, "scripts/check_content/main.ts"), {
    root,
    configFile: false,
    envFile: false,
    logLevel: "silent",
  });
  return /** @type {typeof import("./check_content/main.ts")} */ (module);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { main } = await loadChecker();
  process.exitCode = await main(process.argv.slice(2), root);
}
