import { describe, expect, it } from "vitest";
import { loadFixture } from "../../../test/load_fixture";
import { recordStates, stateNames } from "../../../test/record_states";
import { useContentSite } from "../../../test/use_content_site";
import { AppRepository, type AppRepositoryOptions } from "../repositories/app_repository";
import { OffersCubit, OffersLoaded, OffersLoadingError } from "./offers_cubit";

const FEED = "/public/offers/feed.php";

const server = useContentSite();

const cubit = (options: AppRepositoryOptions = {}) =>
  new OffersCubit(new AppRepository({ urls: { offerFeed: server().url }, ...options }));

const feed = (...payouts: string[]) => payouts.map((payout, i) => ({ name: `#${i}`, payout }));

describe("OffersCubit", () => {
  it.each([
    ["1, 3, 2 as 3, 2, 1", feed("1", "3", "2"), ["#1", "#2", "#0"]],
    ["0.50 and 0.5 in reverse feed order", feed("0.50", "0.5"), ["#1", "#0"]],
    ["a lone offer with an empty payout", feed(""), ["#0"]],
    ["an empty feed", [], []],
  ])("holds %s", async (_case, offers, expected) => {
    server().set(FEED, { body: offers });
    const holder = cubit();
    await holder.getOffers();
    expect(holder.state).toBeInstanceOf(OffersLoaded);
    const loaded = holder.state as OffersLoaded;
    expect(loaded.offers.map((o) => o.name)).toEqual(expected);
    expect(Object.isFrozen(loaded.offers)).toBe(true);
  });

  it("sorts the fixture feed, equal payouts latest first", async () => {
    server().set(FEED, { body: loadFixture("offers.json") });
    const holder = cubit();
    await holder.getOffers();
    expect((holder.state as OffersLoaded).offers.map((o) => o.payout)).toEqual([
      "2.25",
      "1",
      "0.5",
      "0.50",
    ]);
  });

  it("ends in the error member on an empty payout among two, after the notification", async () => {
    server().set(FEED, { body: feed("1", "") });
    let notified = 0;
    const holder = cubit({ isActive: () => true, notifyOffer: async () => void notified++ });
    const seen = recordStates(holder);
    await holder.getOffers();
    expect(stateNames(seen)).toEqual(["OffersLoading", "OffersLoadingError"]);
    expect(notified).toBe(1);
  });

  it("ends in the error member when the notification step fails", async () => {
    server().set(FEED, { body: feed("1") });
    const holder = cubit({
      isActive: () => true,
      notifyOffer: () => Promise.reject(new Error("no")),
    });
    await holder.getOffers();
    expect(holder.state).toBeInstanceOf(OffersLoadingError);
  });
});
