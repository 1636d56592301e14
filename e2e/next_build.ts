// A second build of the app on one origin, for the update flows of the Chromium suite and of
// every engine: a test's own copy of the build, served on a port of the worker's own, in which
// the test publishes the next version while a page of the first one is open.

import { cpSync, readFileSync, writeFileSync } from "node:fs";
import type { TestInfo } from "@playwright/test";
import { startStaticServer } from "../scripts/static_server.mjs";
import { E2E_OUT_DIR, ownCopyPort } from "./ports";

/**
 * Fixtures for a test with its own copy of the build: `appDir`, where it publishes, and `origin`,
 * that copy served on the worker's own port (one test at a time in a worker, whatever engine).
 */
export const ownCopyFixtures = {
  appDir: async ({}, use: (dir: string) => Promise<void>, testInfo: TestInfo) =>
    use(testInfo.outputPath("app")),
  origin: async (
    { appDir }: { appDir: string },
    use: (origin: string) => Promise<void>,
    testInfo: TestInfo,
  ) => {
    cpSync(E2E_OUT_DIR, appDir, { recursive: true });
    const server = await startStaticServer({
      root: appDir,
      port: ownCopyPort(testInfo.parallelIndex),
      host: "127.0.0.1",
    });
    await use(server.url.replace(/\/$/, ""));
    await server.close();
  },
};

/**
 * Publishes a second build in the test's copy: index.html marked as the next version, and a new
 * worker that precaches it under a new revision.
 */
export function publishNextBuild(appDir: string): void {
  const index = `${appDir}/index.html`;
  const html = readFileSync(index, "utf8");
  writeFileSync(index, html.replace("<head>", '<head><meta name="build" content="next">'));
  const worker = `${appDir}/sw.js`;
  const code = readFileSync(worker, "utf8");
  const next = code.replace(/("revision":")\w+(","url":"index\.html")/, "$1next$2");
  if (next === code) throw new Error("sw.js has no precache entry for index.html to revise");
  writeFileSync(worker, next);
}

/** In the page: which build runs, "next" once publishNextBuild's index.html is the one shown. */
export const buildShown = () =>
  document.querySelector('meta[name="build"]')?.getAttribute("content") ?? "first";

/**
 * In the page: lets it look for a new version and waits until that has installed. Self-contained,
 * so that every engine's driver can send it.
 */
export async function findUpdateInPage() {
  const registration =
    (await navigator.serviceWorker.getRegistration()) as ServiceWorkerRegistration;
  await registration.update();
  const next = (registration.installing ?? registration.waiting) as ServiceWorker;
  if (next.state === "installing") {
    await new Promise((resolve) => next.addEventListener("statechange", resolve, { once: true }));
  }
  return {
    next: next.state,
    waiting: registration.waiting === next,
    controlledByOld: navigator.serviceWorker.controller === registration.active,
  };
}

/** In the page: whether the worker now active controls it, and nothing waits behind it. */
export async function underActiveWorker() {
  const registration = await navigator.serviceWorker.getRegistration();
  return {
    waiting: registration?.waiting ?? null,
    controlledByNew: navigator.serviceWorker.controller === registration?.active,
  };
}
