// Browser-test fixtures: a page on this worker's own app origin, the documents it is served,
// and the diagnostic lines the app writes to the console.

import { test as base, expect } from "@playwright/test";
import type { FixtureReply, FixtureRequest } from "../test/fixture_server";
import { appOrigin, CONTENT_ORIGIN } from "./ports";

/** The four documents by role; each is a reply, or a JSON body served with status 200. */
export interface Documents {
  ads?: FixtureReply | unknown;
  guides?: FixtureReply | unknown;
  apps?: FixtureReply | unknown;
  offers?: FixtureReply | unknown;
  /** Further routes by path (pictures and the like). */
  extra?: Record<string, FixtureReply>;
}

export const PATHS = {
  ads: "/ads.json",
  guides: "/guides.json",
  apps: "/second/apps.json",
  offers: "/public/offers/feed.php",
} as const;

/** A promise that the test settles: `fire()` lets whatever awaits `fired` go on. */
export function signal(): { fired: Promise<void>; fire: () => void } {
  let fire = () => {};
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { fired, fire };
}

/** Marks a value as a full reply (status, delay, fault) rather than a JSON body. */
export const reply = (r: FixtureReply) => ({ __reply: r });

function toReply(value: unknown): FixtureReply {
  if (value && typeof value === "object" && "__reply" in value) {
    return (value as { __reply: FixtureReply }).__reply;
  }
  return { body: value };
}

interface Fixtures {
  origin: string;
  /** Chooses the documents this test's app origin is served (replacing earlier ones). */
  serve: (documents: Documents) => Promise<void>;
  /** The content-server requests this test's app origin has made so far. */
  contentRequests: () => Promise<FixtureRequest[]>;
  diagnostics: string[];
  /**
   * Every Content Security Policy violation in this test's pages, as "directive blocked-URL".
   * Automatic: a test fails on any violation it has not taken out of this list itself.
   */
  cspViolations: string[];
}

export const test = base.extend<Fixtures>({
  origin: async ({}, use, testInfo) => use(appOrigin(testInfo.parallelIndex)),
  baseURL: async ({ origin }, use) => use(`${origin}/`),
  serve: async ({ origin, request }, use) => {
    const serve = async (documents: Documents) => {
      const routes: Record<string, FixtureReply> = { ...documents.extra };
      for (const key of ["ads", "guides", "apps", "offers"] as const) {
        if (documents[key] !== undefined) routes[PATHS[key]] = toReply(documents[key]);
      }
      const res = await request.put(`${CONTENT_ORIGIN}/__fixtures`, { data: { origin, routes } });
      expect(res.ok()).toBe(true);
    };
    await use(serve);
    await request.delete(`${CONTENT_ORIGIN}/__fixtures?origin=${encodeURIComponent(origin)}`);
  },
  contentRequests: async ({ origin, request }, use) => {
    await use(async () => {
      const res = await request.get(
        `${CONTENT_ORIGIN}/__fixtures/requests?origin=${encodeURIComponent(origin)}`,
      );
      return (await res.json()) as FixtureRequest[];
    });
  },
  diagnostics: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "log") lines.push(message.text());
    });
    await use(lines);
  },
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding("__reportCspViolation", (_source, line: string) => {
        violations.push(line);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { __reportCspViolation: (line: string) => void })
          .__reportCspViolation;
        addEventListener(
          "securitypolicyviolation",
          (e) =>
            report(`${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`),
          true,
        );
      });
      await use(violations);
      // A round trip to each open page, so reports still on their way arrive first.
      await Promise.all(context.pages().map((page) => page.evaluate(() => 0).catch(() => 0)));
      expect(violations, "Content Security Policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
