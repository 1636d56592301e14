// `CONTENT_DIR=folder npm start` as an operator runs it: npm builds the app for the demo sites,
// checks the folder, serves it and prints where. One run for the file, so the tests share a worker.

import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";
import { PREVIEW_OUT_DIR, PREVIEW_PORT } from "./ports";

const root = fileURLToPath(new URL("..", import.meta.url));
const folder = fileURLToPath(new URL("operator_folder", import.meta.url));

test.describe.configure({ mode: "serial" });

let preview: ChildProcess | undefined;
let printed = "";

/** The operator's shell: none of the browser tests' build settings. */
function operatorEnv(): NodeJS.ProcessEnv {
  // Every VITE_ and DEMO_ variable of the test run is dropped, and APP_OUT_DIR with them;
  // DEMO_PORT and APP_OUT_DIR return below with this run's values.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith("VITE_") && !key.startsWith("DEMO_") && key !== "APP_OUT_DIR",
    ),
  );
  // The named values follow the spread, so they win over an inherited CONTENT_DIR or PORT.
  // CONTENT_DIR is relative to `root`, the child's working directory.
  return {
    ...env,
    CONTENT_DIR: "e2e/operator_folder",
    PORT: String(PREVIEW_PORT),
    DEMO_PORT: String(PREVIEW_PORT + 1),
    APP_OUT_DIR: PREVIEW_OUT_DIR,
  };
}

test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(120_000);
  const child = spawn("npm", ["start"], {
    cwd: root,
    env: operatorEnv(),
    detached: true, // its own process group, npm and node together, stopped in afterAll
    stdio: ["ignore", "pipe", "pipe"],
  });
  preview = child;
  // Settles on whichever comes first: the Ctrl+C line, or an early exit, which fails the hook with
  // everything printed. The exit in afterAll rejects a settled promise, which does nothing.
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      printed += chunk.toString();
      // Searched in the whole text so far, since a pipe may split the sentence between two chunks.
      if (printed.includes("Press Ctrl+C to stop.")) resolve();
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}):\n${printed}`)));
  });
});

test.afterAll(async () => {
  const child = preview;
  if (child?.pid === undefined || child.exitCode !== null) return;
  // Listening starts before the signal, so the exit cannot be missed. A child that had already
  // exited would not fire it again, hence the return above.
  const ended = new Promise((done) => child.once("exit", done));
  // A negative pid signals the whole process group, which exists because of `detached`; signalling
  // npm alone could leave the server on its ports.
  process.kill(-child.pid, "SIGTERM");
  await ended;
});

test("the start-up lines name the folder, its check and the addresses", () => {
  const lines = printed.split("\n");
  // Other output may come first, so the block is found by its first line; -1 means it was not
  // printed.
  const from = lines.indexOf(`Checking ${folder} as the app will read it:`);
  expect(from, printed).toBeGreaterThanOrEqual(0);
  // The sites take the ports after the app's: with PREVIEW_PORT at 5000, content is 5001, second
  // 5002 and the offer feed 5003.
  const content = `http://127.0.0.1:${PREVIEW_PORT + 1}`;
  const second = `http://127.0.0.1:${PREVIEW_PORT + 2}`;
  expect(lines.slice(from + 1, from + 6).map((line) => line.trimEnd())).toEqual([
    `  ads.json     ads off ("is_active": false)  (${content}/ads.json)`,
    `  guides.json  2 guides  (${content}/guides.json)`,
    `  apps.json    1 app, 1 house ad  (${second}/apps.json)`,
    // The house ad's ftp: link, which the app does not open.
    "check-content: 0 errors, 1 warning",
    `  The warnings: npm run check-content -- ${folder}`,
  ]);
  const at = lines.indexOf(`Tavimo Tricks: http://127.0.0.1:${PREVIEW_PORT}/`);
  expect(at, printed).toBeGreaterThan(from);
  expect(lines.slice(at + 1, at + 4)).toEqual([
    `  content site  ${content}/  (${folder}: guides.json, ads.json)`,
    `  second site   ${second}/apps.json  (apps.json)`,
    `  offer feed    http://127.0.0.1:${PREVIEW_PORT + 3}/public/offers/feed.php  (no feed.json: the demo feed)`,
  ]);
});

test.describe("the printed address", () => {
  // No permission dialog over the rows.
  test.use({ permissions: ["notifications"] });

  test("shows the folder's guides, and a guide opens", async ({ page }) => {
    const address = /^Tavimo Tricks: (\S+)$/m.exec(printed)?.[1];
    expect(address, printed).toBeDefined();
    await page.goto(address as string);
    const rows = page.getByRole("list", { name: "Guides" });
    // An array must match the rows in full: these two, in this order, no more.
    await expect(rows.getByRole("button")).toHaveText([
      "Clean The Charging Port",
      "Silence Group Chats",
    ]);
    await rows.getByRole("button", { name: "Silence Group Chats" }).click();
    await expect(
      page.getByRole("heading", { name: "SILENCE GROUP CHATS", exact: true }),
    ).toBeVisible();
    await expect(page.getByText("Tap the bell to undo it.")).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(rows.getByRole("button", { name: "Clean The Charging Port" })).toBeVisible();
  });
});
