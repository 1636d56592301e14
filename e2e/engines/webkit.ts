// WebKit over W3C WebDriver: Debian's WebKitWebDriver driving a bare WebKitGTK window
// (webkit_browser.py) on an Xvfb display of the worker's own. MiniBrowser would do for the
// driving, but its automation mode runs ephemeral sessions, for which WebKit writes no console
// line anywhere, and its toolbar keeps the window at 447 px or more. The bare window has an
// exact 390×844 viewport and writes every console line to a file, read here: the only console
// WebKitWebDriver has (it has neither a log command nor scripts that run before the page).

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { classify, type Engine, historyStep, PHONE, type Problem, type Tab } from "./engine";
import { WebDriverSession } from "./webdriver";

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? "WebKitWebDriver";
const BROWSER = fileURLToPath(new URL("./webkit_browser.py", import.meta.url));

/** Starts an Xvfb on a free display; resolves with its number and the process. */
export async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "ignore", "pipe"] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once("error", reject);
    xvfb.once("exit", (code) => reject(new Error(`Xvfb ended with ${code}`)));
    xvfb.stdio[3]?.once("data", (data) => resolve(String(data).trim()));
  });
  return { display, process: xvfb };
}

async function waitForDriver(url: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    const ready = await fetch(`${url}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

/** One console line as webkit_browser.py writes it: "[url:line:column: ]CONSOLE SOURCE LEVEL text". */
const LINE = /^(?:\S+:\d+:\d+: )?CONSOLE (?:(\w+) )?(LOG|INFO|DEBUG|WARN|WARNING|ERROR) (.*)$/;

export async function launchWebKit(driverPort: number): Promise<Engine> {
  const folder = mkdtempSync(join(tmpdir(), "webkit-engine-"));
  const consoleLog = join(folder, "console.log");
  const xvfb = await startXvfb();
  const driver = spawn(WEBKIT_DRIVER, [`--port=${driverPort}`], {
    env: {
      ...process.env,
      DISPLAY: `:${xvfb.display}`,
      ENGINE_CONSOLE_LOG: consoleLog,
      ENGINE_DATA_DIR: folder,
    },
    stdio: "ignore",
  });
  const server = `http://127.0.0.1:${driverPort}`;
  await waitForDriver(server);
  const read = () => {
    try {
      return readFileSync(consoleLog, "utf8");
    } catch {
      return "";
    }
  };
  let version = "";
  return {
    name: "webkit",
    get version() {
      return version;
    },
    async open(options = {}): Promise<Tab> {
      const start = read().length;
      const args = ["--automation"];
      if (options.notificationsAllowedFor) {
        args.push(`--notifications-allowed-for=${options.notificationsAllowedFor}`);
      }
      const session = await WebDriverSession.create(server, {
        // "eager" (DOMContentLoaded, as the other engines wait for) left later commands unanswered
        // now and then; WebKit's load event does not wait for the preloaded ads.json anyway.
        pageLoadStrategy: "normal",
        "webkitgtk:browserOptions": { binary: BROWSER, args },
      });
      version = String(session.capabilities.browserVersion ?? "");
      await session.setWindowRect(PHONE);
      const lines = () => {
        const logs: string[] = [];
        const problems: Problem[] = [];
        for (const line of read().slice(start).split("\n")) {
          const [, source, level, text = ""] = LINE.exec(line) ?? [];
          if (!level) continue;
          if (level === "LOG") logs.push(text);
          else if (level === "ERROR" && source === "JS") problems.push({ kind: "error", text });
          else if (source === "SECURITY") {
            const found = classify(text);
            if (found) problems.push(found);
          }
        }
        return { logs, problems };
      };
      const step = async (go: () => Promise<unknown>) => {
        await historyStep(go, () => run(() => location.href, null));
        await waitParsed();
      };
      const run = <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) =>
        session.execute(`return (${fn.toString()}).apply(null, arguments)`, [arg]) as Promise<R>;
      const waitParsed = async () => {
        const until = Date.now() + 10_000;
        while ((await run(() => document.readyState, null)) === "loading") {
          if (Date.now() > until) throw new Error("the page did not finish loading");
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      };
      return {
        engine: "webkit",
        goto: async (url) => {
          await session.navigate(url);
        },
        url: () => session.currentUrl(),
        evaluate: run,
        click: async (x, y) => {
          await session.performActions([
            {
              type: "pointer",
              id: "mouse",
              parameters: { pointerType: "mouse" },
              actions: [
                { type: "pointerMove", x: Math.round(x), y: Math.round(y), origin: "viewport" },
                { type: "pointerDown", button: 0 },
                { type: "pointerUp", button: 0 },
              ],
            },
          ]);
        },
        wheel: async (x, y, deltaY) => {
          await session.performActions([
            {
              type: "wheel",
              id: "wheel",
              actions: [
                {
                  type: "scroll",
                  x: Math.round(x),
                  y: Math.round(y),
                  deltaX: 0,
                  deltaY,
                  origin: "viewport",
                },
              ],
            },
          ]);
        },
        back: () => step(() => session.back()),
        forward: () => step(() => session.forward()),
        reload: async () => {
          await session.refresh();
        },
        logs: async () => lines().logs,
        problems: async () => lines().problems,
        close: () => session.delete().catch(() => undefined),
      };
    },
    async close() {
      // The browser may still be writing its profile while it goes: its folder is removed once
      // the driver and the display have exited.
      await Promise.all([exited(driver), exited(xvfb.process)]);
      try {
        rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // A web process of the browser outlived it: a temporary folder left behind harms no run.
      }
    },
  };
}

/** Ends `child` and settles once it has exited (at most 5 s). */
function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 5000);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill();
  });
}
