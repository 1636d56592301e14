// Test harness for the ads module: a fresh copy of the module (its state is process-wide) on a
// test platform with a scripted ad service, whose HTTP clients reach a loopback site.

import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { type FixtureServer, startFixtureServer } from "../../test/fixture_server";
import { createFakeAdService, type FakeAdService } from "../platform/ads/ad_service_fake";
import type { HttpClientOptions } from "../platform/http/http_client";
import { createWebHttpClient } from "../platform/http/http_client_web";
import { fakePlatform } from "../platform/platform_fake";

export interface FreshAds {
  readonly ads: typeof import("./applovin");
  readonly fake: FakeAdService;
  readonly lines: string[];
  /** The options of every HTTP client the module created. */
  readonly clientOptions: (HttpClientOptions | undefined)[];
}

/**
 * A fresh ads module. Its HTTP clients use `siteUrl` (a loopback site root ending in "/") in
 * place of the base URL they ask for, which is recorded.
 */
export async function freshAds(siteUrl: string, fake = createFakeAdService()): Promise<FreshAds> {
  vi.resetModules();
  const { installPlatform } = await import("../platform/platform");
  const lines: string[] = [];
  const clientOptions: (HttpClientOptions | undefined)[] = [];
  installPlatform(
    fakePlatform({
      createHttpClient(options) {
        clientOptions.push(options);
        return createWebHttpClient({ baseUrl: siteUrl });
      },
      ads: fake,
      diagnostics: (line) => lines.push(line),
    }),
  );
  return { ads: await import("./applovin"), fake, lines, clientOptions };
}

/** The switch-on ads document these suites start each case from. */
export const adsOn = { is_active: true, interstitial: "int-1", banner: "ban-1", mrec: "mrec-1" };

export interface AdsSite {
  readonly server: FixtureServer;
  /** The loopback site root, ending in "/", for freshAds. */
  readonly url: string;
}

/**
 * A loopback content site for the suite, serving `adsOn` as its ads.json afresh in every case
 * (a case may set its own), with fake timers for the case's pacing and back-off.
 */
export function useAdsSite(): AdsSite {
  const site = { server: undefined as unknown as FixtureServer, url: "" };
  beforeAll(async () => {
    site.server = await startFixtureServer();
    site.url = `${site.server.url}/site/`;
  });
  afterAll(() => site.server.close());
  beforeEach(() => {
    site.server.reset();
    site.server.set("/site/ads.json", { body: adsOn });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return site;
}
