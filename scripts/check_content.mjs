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

/**
 * Exit 3 with one line, whatever failed: a report that may be cut short or missing must not
 * read as a verdict on the documents (0, 1), nor as a usage error (2).
 * @param {unknown} failure
 */
function checkerFailed(failure) {
  // "RangeError: Maximum call stack size exceeded", but a plain Error by its message alone.
  const what = String(failure)
    .replace(/^Error: /, "")
    .split("\n")[0];
  process.stderr.write(`check-content: the checker itself failed: ${what}\n`);
  process.exit(3);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.on("uncaughtException", checkerFailed);
  process.on("unhandledRejection", checkerFailed);
  // A full disk or a closed pipe fails the writes later, on the stream; the first failure counts.
  /** @type {NodeJS.ErrnoException | undefined} */
  let unwritten;
  process.stdout.on("error", (/** @type {NodeJS.ErrnoException} */ failure) => {
    unwritten ??= failure;
  });
  // Not console: it swallows the failures of its writes.
  const out = {
    log: (/** @type {string} */ line) => void process.stdout.write(`${line}\n`),
    error: (/** @type {string} */ line) => void process.stderr.write(`${line}\n`),
  };
  try {
    const { main } = await loadChecker();
    const code = await main(process.argv.slice(2), root, out);
    await new Promise((resolve) => process.stdout.write("", resolve));
    if (unwritten)
      throw new Error(`cannot write the report (${unwritten.code ?? unwritten.message})`);
    process.exitCode = code;
  } catch (failure) {
    checkerFailed(failure);
  }
}
