// Fixtures of the cross-engine flows: the engine a project names (a browser a worker), the built
// app on a server of the worker's own (stopped for an offline start), and tabs whose uncaught
// errors and policy lines fail the test.

import { startStaticServer } from "../../scripts/static_server.mjs";
import { test as base, expect } from "../fixtures";
import { E2E_OUT_DIR, engineAppPort, webkitDriverPort } from "../ports";
import { launchChromium } from "./chromium";
import type { Engine, EngineName, Problem, Tab, TabOptions } from "./engine";
import { launchFirefox } from "./firefox";
import { launchWebKit } from "./webkit";

export interface AppServer {
  origin: string;
  /** Stops answering: the app's origin is out of reach, as without a network. */
  offline(): Promise<void>;
  online(): Promise<void>;
}

interface TestFixtures {
  /** A fresh tab in a fresh profile; every tab opened is checked for problems at the end. */
  openTab: (options?: TabOptions) => Promise<Tab>;
  /** Problems a test expects (say why where it adds one): taken out of the end-of-test check. */
  allowedProblems: RegExp[];
}

interface WorkerFixtures {
  engineName: EngineName;
  engine: Engine;
  appServer: AppServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engineName: ["chromium", { option: true, scope: "worker" }],
  engine: [
    async ({ engineName }, use, workerInfo) => {
      const engine =
        engineName === "firefox"
          ? await launchFirefox()
          : engineName === "webkit"
            ? await launchWebKit(webkitDriverPort(workerInfo.parallelIndex))
            : await launchChromium(workerInfo.project.use.launchOptions ?? {});
      await use(engine);
      await engine.close();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  appServer: [
    async ({}, use, workerInfo) => {
      const port = engineAppPort(workerInfo.parallelIndex);
      const start = () => startStaticServer({ root: E2E_OUT_DIR, port, host: "127.0.0.1" });
      let server: Awaited<ReturnType<typeof start>> | undefined = await start();
      await use({
        origin: `http://127.0.0.1:${port}`,
        async offline() {
          await server?.close();
          server = undefined;
        },
        async online() {
          server ??= await start();
        },
      });
      await server?.close();
    },
    { scope: "worker" },
  ],
  origin: async ({ appServer }, use) => use(appServer.origin),
  // The Chromium suite's own policy check needs a Playwright context; tabs here check their own.
  cspViolations: async ({}, use) => use([]),
  allowedProblems: async ({}, use) => use([]),
  openTab: async ({ engine, appServer, allowedProblems }, use) => {
    const tabs: Tab[] = [];
    await use(async (options) => {
      const tab = await engine.open(options);
      tabs.push(tab);
      return tab;
    });
    await appServer.online();
    const problems: Problem[] = [];
    for (const tab of tabs) {
      problems.push(...(await tab.problems()));
      await tab.close();
    }
    const counted = problems.filter(
      (p) => !allowedProblems.some((pattern) => pattern.test(p.text)),
    );
    expect(counted, "uncaught errors and Content Security Policy lines").toEqual([]);
  },
});

export { expect };
