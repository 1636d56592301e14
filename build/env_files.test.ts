// The .env files hold the operator's keys (the SDK keys, the offer feed's key): every file the
// builds read stays out of git.

import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { expect, it } from "vitest";

const root = join(import.meta.dirname, "..");

// The modes the builds load settings for: `vite build` and check-content (production), the dev
// server (development), `npm run phone` (phone) and the unit tests (test). Vite reads these four
// files for a mode.
const modes = ["production", "development", "phone", "test"];
const envFiles = [
  ...new Set(modes.flatMap((mode) => [".env", ".env.local", `.env.${mode}`, `.env.${mode}.local`])),
];

it("keeps every .env file the builds read out of git", () => {
  const check = spawnSync(
    "git",
    ["check-ignore", "--no-index", "--verbose", "--non-matching", ...envFiles],
    {
      cwd: root,
      encoding: "utf8",
    },
  );
  // "::\tFILE" marks a file that no rule ignores.
  const notIgnored = check.stdout
    .split("\n")
    .filter((line) => line.startsWith("::"))
    .map((line) => line.split("\t")[1]);
  expect(notIgnored).toEqual([]);
  expect(check.stdout.trim().split("\n")).toHaveLength(envFiles.length);
});
