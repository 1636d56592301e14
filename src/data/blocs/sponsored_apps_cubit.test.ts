import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FixtureServer, startFixtureServer } from "../../../test/fixture_server";
import { loadFixture } from "../../../test/load_fixture";
import { recordStates, stateNames } from "../../../test/record_states";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../platform/platform_fake";
import { AppRepository } from "../repositories/app_repository";
import { SponsoredAppsCubit, type SponsoredAppsLoaded } from "./sponsored_apps_cubit";

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  installPlatform(fakePlatform());
});

const cubit = () =>
  new SponsoredAppsCubit(new AppRepository({ urls: { sponsoredApps: `${server.url}/apps.json` } }));

describe("SponsoredAppsCubit", () => {
  it("holds apps and house ads in document order", async () => {
    server.set("/apps.json", { body: loadFixture("apps.json") });
    const holder = cubit();
    await holder.getSponsoredApps();
    const { apps } = holder.state as SponsoredAppsLoaded;
    expect(apps.map((a) => a.isApp)).toEqual([true, false, true]);
  });

  it("ends in the error member on an entry without is_app, and recovers on retry", async () => {
    server.set("/apps.json", { body: [{ name: "no flag" }] });
    const holder = cubit();
    const seen = recordStates(holder);
    await holder.getSponsoredApps();
    server.set("/apps.json", { body: loadFixture("apps.json") });
    await holder.getSponsoredApps();
    expect(stateNames(seen)).toEqual([
      "SponsoredAppsLoading",
      "SponsoredAppsLoadingError",
      "SponsoredAppsLoading",
      "SponsoredAppsLoaded",
    ]);
  });
});
