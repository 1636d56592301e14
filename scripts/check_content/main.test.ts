/*
 * Runs the checker's command line as a child process and compares its exit status and both output
 * streams with what each case expects. The documents come from one fixture server that the whole
 * file shares, or from a temporary folder. serve registers a case's documents on that server and
 * returns the arguments that point at them; runChecker hands arguments to the child and collects
 * what it prints. The server has to be up before serve is called, because the arguments contain
 * its address.
 */
import { spawn } from "node:child_process";
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type FixtureReply,
  type FixtureServer,
  startFixtureServer,
} from "../../test/fixture_server";
import { SIZE_LIMIT } from "./load_document";

/**
 * The child gets its script as a relative path, so it has to start in this directory. Folder paths
 * in its report are relative to it too.
 */
const root = join(import.meta.dirname, "../..");

/**
 * A status of null means that a signal ended the child, so no exit code exists. stdout is empty
 * when the caller passed a descriptor of its own.
 */
interface Run {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** The real command line, run asynchronously so that this process's server can answer it. */
function runChecker(
  args: readonly string[],
  stdout: "pipe" | number = "pipe",
  env: Record<string, string> = {},
): Promise<Run> {
  // Any exit status resolves the promise, so that a test can examine failures as well. It rejects
  // only on the child's "error" event, for instance when the process cannot be started.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["scripts/check_content.mjs", ...args], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ["ignore", stdout, "pipe"],
    });
    // Chunks stay bytes until the end: a character of several bytes may be split between two
    // chunks, and decoding each alone would garble it.
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    // With a descriptor in place of "pipe" the child has no stdout stream here, so nothing is
    // collected and the result is "".
    child.stdout?.on("data", (chunk: Buffer) => out.push(chunk));
    child.stderr?.on("data", (chunk: Buffer) => err.push(chunk));
    child.on("error", reject);
    // "close" comes after the child's streams have ended, whereas "exit" may come while output is
    // still on its way.
    child.on("close", (status) =>
      resolve({
        status,
        stdout: Buffer.concat(out).toString(),
        stderr: Buffer.concat(err).toString(),
      }),
    );
  });
}

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

// Each case has its own site under /<name>/: the cases of a table run side by side.
const site: Record<string, FixtureReply> = {
  "ads.json": { raw: `\uFEFF${JSON.stringify({ is_active: false })}` },
  "guides.json": {
    body: [{ title: "Battery", text: "<p>Dim the screen.</p><script>x()</script>" }],
  },
  "apps.json": { body: [{ is_app: false, url: "https://a.example.com/", image: "" }] },
};

/**
 * A document in changes replaces the one of the same name in site, as the later spread wins; the
 * others stay as they are. serve("clean") returns the address ending in /clean/, then --apps and
 * the address ending in /clean/apps.json, because a site given alone does not settle where the
 * apps document is.
 */
function serve(name: string, changes: Record<string, FixtureReply> = {}): string[] {
  for (const [document, reply] of Object.entries({ ...site, ...changes })) {
    server.set(`/${name}/${document}`, reply);
  }
  return [`${server.url}/${name}/`, "--apps", `${server.url}/${name}/apps.json`];
}

// Each case starts a Node process that loads jsdom: seconds on a busy machine.
describe("check-content's exit codes", { timeout: 30_000 }, () => {
  it("exits 0 on documents without errors, a leading BOM and warnings included", async () => {
    const run = await runChecker(serve("clean"));
    expect(run.stderr).toBe("");
    expect(run.stdout).toContain("warning: guides.json[0].text: the app removes scripts: <script>");
    expect(run.stdout).toContain('ads.json     ads off ("is_active": false)');
    // The output ends in a newline, so without trimEnd the last element would be "" and not the
    // summary. The one warning is the script in the guide's text.
    expect(run.stdout.trimEnd().split("\n").at(-1)).toBe("check-content: 0 errors, 1 warning");
    expect(run.status).toBe(0);
  });

  // SITE in the expected lines stands for the case's address, known only once the server runs. The
  // oversized document is SIZE_LIMIT spaces and then "[]": two bytes over the limit but valid
  // JSON, so nothing but its size can fail it.
  it.concurrent.each<[string, Record<string, FixtureReply>, string[], string]>([
    [
      "a cut connection",
      { "ads.json": { body: { is_active: false }, fault: "reset" } },
      [],
      "error: ads.json: the answer from SITE/ads.json broke off after ",
    ],
    [
      "a body that trickles past the time limit",
      { "apps.json": { body: [{ is_app: false }], trickleMs: 1000 } },
      ["--timeout", "2"],
      "error: apps.json: no whole answer from SITE/apps.json within 2 s (",
    ],
    [
      "a body too large to hold",
      { "guides.json": { raw: `${" ".repeat(SIZE_LIMIT)}[]` } },
      [],
      "error: guides.json: larger than 16 MiB, more than the checker reads",
    ],
    [
      "a document that is not JSON",
      { "ads.json": { raw: "<html><body>Not found</body></html>" } },
      [],
      "error: ads.json: not JSON (",
    ],
  ])("exits 1 on %s, with one error for it", async (name, changes, options, line) => {
    // "a cut connection" becomes "a-cut-connection": a path without spaces reads the same in the
    // checker's messages as here, with no %20 to allow for.
    const slug = name.replaceAll(" ", "-");
    const run = await runChecker([...serve(slug, changes), ...options]);
    const errors = run.stdout.split("\n").filter((l) => l.startsWith("error: "));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(line.replace("SITE", `${server.url}/${slug}`));
    // The number of warnings is left open because it depends on the row: the guide's script gives
    // one, except where guides.json itself is the document that fails.
    expect(run.stdout).toMatch(/check-content: 1 error, \d+ warnings?\n$/);
    expect(run.status).toBe(1);
  });

  // The other bad values are in locations.test.ts.
  it.concurrent.each([
    [["http://[::1"], 'check-content: the content site: "http://[::1" is not a valid URL'],
    [["--colour"], "check-content: Unknown option '--colour' (--help lists the options)"],
    [
      ["--guides"],
      "check-content: Option '--guides <value>' argument missing (--help lists the options)",
    ],
  ])("exits 2 on bad arguments (%j), with one line on stderr", async (args, line) => {
    // The first row has no "(--help" hint because parseArgs accepts its text and planning the
    // check refuses it later; the other two fail in parseArgs, whose handler adds the hint.
    const run = await runChecker(args);
    // Splitting one line that ends in a newline gives that line and "", so this also rules out a
    // second line or a stack trace.
    expect(run.stderr.split("\n")).toEqual([line, ""]);
    expect(run.stdout).toBe("");
    expect(run.status).toBe(2);
  });

  it("judges a folder by what it holds: a document it lacks is missing, whatever else runs here", async () => {
    const folder = mkdtempSync(join(tmpdir(), "folder-check-"));
    try {
      writeFileSync(join(folder, "ads.json"), JSON.stringify({ is_active: false }));
      writeFileSync(
        join(folder, "guides.json"),
        JSON.stringify([{ title: "A", text: "<p>B</p>" }]),
      );
      // The build settings name a second site and a feed that answer well, as a running npm
      // start's would: the folder check reads neither.
      server.set("/elsewhere/apps.json", { body: [{ is_app: false }] });
      // --offers asks for the feed, and the folder has none. Were the settings consulted, this
      // answer would hide the missing file.
      server.set("/public/offers/feed.php", { body: [] });
      const settings = {
        VITE_SPONSORED_APPS_URL: `${server.url}/elsewhere/apps.json`,
        VITE_OFFER_FEED_URL: server.url,
      };
      const shown = relative(root, folder);
      // Two checks of the same folder run at once with the same settings; neither may change what
      // the other reports.
      const runs = await Promise.all([
        runChecker([folder, "--offers"], "pipe", settings),
        runChecker([folder, "--offers"], "pipe", settings),
      ]);
      for (const run of runs) {
        expect(run.stdout.split("\n").filter((line) => line.startsWith("error: "))).toEqual([
          `error: apps.json: missing from ${shown}: the load fails`,
          `error: feed.php: missing from ${shown}: the load fails`,
        ]);
        expect(run.stdout).toContain(`apps.json    the load fails  (${shown}/apps.json)`);
        expect(run.status).toBe(1);
      }
      expect(runs[1]?.stdout).toBe(runs[0]?.stdout);
      // The server keeps a list of the requests it got, so an empty selection shows that neither
      // run asked for the sites in the settings.
      expect(server.requests.filter((r) => /^\/(elsewhere|public)\//.test(r.path))).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("exits 3 with one line when the checker itself fails: here, it cannot write its report", async () => {
    // On Linux this device opens normally and refuses every write with ENOSPC, so the child starts
    // well and fails only when it prints its report.
    const full = openSync("/dev/full", "w");
    try {
      const run = await runChecker(serve("unwritten"), full);
      expect(run.stderr).toBe(
        "check-content: the checker itself failed: cannot write the report (ENOSPC)\n",
      );
      expect(run.status).toBe(3);
    } finally {
      // The child works on its own copy of the descriptor; this process still has to close the one
      // it opened.
      closeSync(full);
    }
  });
});
