// One loopback content site for a whole test file: started before the first test, closed after
// the last, and before every test emptied of routes and requests, with a fresh fake platform.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { installPlatform } from "../src/platform/platform";
import { fakePlatform } from "../src/platform/platform_fake";
import { type FixtureServer, startFixtureServer } from "./fixture_server";

/** Registers the hooks; the returned getter yields the server once the file's tests run. */
export function useContentSite(): () => FixtureServer {
  let server: FixtureServer | undefined;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
    installPlatform(fakePlatform());
  });
  return () => {
    if (!server) throw new Error("the content site is only up while the file's tests run");
    return server;
  };
}
