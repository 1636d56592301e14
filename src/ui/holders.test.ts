import { beforeEach, describe, expect, it } from "vitest";
import { GuidesLoading } from "../data/blocs/guides_cubit";
import { OffersLoading } from "../data/blocs/offers_cubit";
import { SponsoredAppsLoading } from "../data/blocs/sponsored_apps_cubit";
import { installPlatform } from "../platform/platform";
import { fakePlatform } from "../platform/platform_fake";
import { AppHolders } from "./holders";

describe("AppHolders", () => {
  beforeEach(() => installPlatform(fakePlatform()));

  it("starts the offers load at once and each other holder's load on its first lookup", () => {
    const holders = new AppHolders();
    expect(holders.offers.state).toBeInstanceOf(OffersLoading);
    const guides = holders.guides;
    expect(guides.state).toBeInstanceOf(GuidesLoading);
    expect(holders.sponsoredApps.state).toBeInstanceOf(SponsoredAppsLoading);
  });

  it("hands out the same holder on every lookup", () => {
    const holders = new AppHolders();
    expect(holders.guides).toBe(holders.guides);
    expect(holders.sponsoredApps).toBe(holders.sponsoredApps);
  });
});
