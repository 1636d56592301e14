import { describe, expect, it } from "vitest";
import { loadFixture } from "../../../test/load_fixture";
import { recordStates, stateNames } from "../../../test/record_states";
import { useContentSite } from "../../../test/use_content_site";
import { AppRepository } from "../repositories/app_repository";
import { SponsoredAppsCubit, type SponsoredAppsLoaded } from "./sponsored_apps_cubit";

const server = useContentSite();

const cubit = () =>
  new SponsoredAppsCubit(
    new AppRepository({ urls: { sponsoredApps: `${server().url}/apps.json` } }),
  );

describe("SponsoredAppsCubit", () => {
  it("holds apps and house ads in document order", async () => {
    server().set("/apps.json", { body: loadFixture("apps.json") });
    const holder = cubit();
    await holder.getSponsoredApps();
    const { apps } = holder.state as SponsoredAppsLoaded;
    expect(apps.map((a) => a.isApp)).toEqual([true, false, true]);
  });

  it("ends in the error member on an entry without is_app, and recovers on retry", async () => {
    server().set("/apps.json", { body: [{ name: "no flag" }] });
    const holder = cubit();
    const seen = recordStates(holder);
    await holder.getSponsoredApps();
    server().set("/apps.json", { body: loadFixture("apps.json") });
    await holder.getSponsoredApps();
    expect(stateNames(seen)).toEqual([
      "SponsoredAppsLoading",
      "SponsoredAppsLoadingError",
      "SponsoredAppsLoading",
      "SponsoredAppsLoaded",
    ]);
  });
});
