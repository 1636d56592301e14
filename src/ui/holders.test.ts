import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuidesCubit, GuidesLoading } from "../data/blocs/guides_cubit";
import { OffersCubit, OffersLoading } from "../data/blocs/offers_cubit";
import { SponsoredAppsCubit, SponsoredAppsLoading } from "../data/blocs/sponsored_apps_cubit";
import { installPlatform } from "../platform/platform";
import { fakePlatform } from "../platform/platform_fake";
import { AppHolders } from "./holders";

describe("AppHolders", () => {
  // Spies that call through: each load still runs and announces its loading state.
  let loads: () => number[];
  beforeEach(() => {
    installPlatform(fakePlatform());
    const offers = vi.spyOn(OffersCubit.prototype, "getOffers");
    const guides = vi.spyOn(GuidesCubit.prototype, "getGuides");
    const apps = vi.spyOn(SponsoredAppsCubit.prototype, "getSponsoredApps");
    loads = () => [offers, guides, apps].map((spy) => spy.mock.calls.length);
  });
  afterEach(() => vi.restoreAllMocks());

  it("starts the offers load at once and each other load on its holder's first lookup", () => {
    const holders = new AppHolders();
    expect(loads()).toEqual([1, 0, 0]);
    expect(holders.offers.state).toBeInstanceOf(OffersLoading);
    expect(holders.guides.state).toBeInstanceOf(GuidesLoading);
    expect(loads()).toEqual([1, 1, 0]);
    expect(holders.sponsoredApps.state).toBeInstanceOf(SponsoredAppsLoading);
    expect(loads()).toEqual([1, 1, 1]);
  });

  it("hands out the same holder on every lookup, starting no second load", () => {
    const holders = new AppHolders();
    expect(holders.guides).toBe(holders.guides);
    expect(holders.sponsoredApps).toBe(holders.sponsoredApps);
    expect(loads()).toEqual([1, 1, 1]);
  });
});
