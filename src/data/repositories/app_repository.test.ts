import { describe, expect, it } from "vitest";
import { loadFixture } from "../../../test/load_fixture";
import { useContentSite } from "../../../test/use_content_site";
import { appPackageId, offerApiKey, offerPublisherId } from "../../config";
import { DocumentFormatError } from "../models/json_decode";
import type { OfferModel } from "../models/offer_model";
import { AppRepository, type AppRepositoryOptions } from "./app_repository";
import type { OfferNotifier } from "./offer_notifier";

const FEED = "/public/offers/feed.php";

const server = useContentSite();

function repository(options: Omit<AppRepositoryOptions, "urls"> = {}) {
  const urls = {
    guides: `${server().url}/guides.json`,
    sponsoredApps: `${server().url}/apps.json`,
    offerFeed: server().url,
  };
  return new AppRepository({ urls, ...options });
}

/** A notifier that records every list it is handed. */
function recordingNotifier() {
  const calls: (readonly OfferModel[])[] = [];
  const notify: OfferNotifier = async (offers) => {
    calls.push(offers);
  };
  return { calls, notify };
}

describe("AppRepository documents", () => {
  it("decodes guides and sponsored apps in document order", async () => {
    server().set("/guides.json", { body: loadFixture("guides.json") });
    server().set("/apps.json", { body: loadFixture("apps.json") });
    const repo = repository();
    const guides = await repo.getGuides();
    const apps = await repo.getSponsoredApps();
    expect(guides.map((g) => g.title)).toEqual([
      "Charge faster",
      "Find your phone",
      "Free up space",
    ]);
    expect(apps.map((a) => [a.name, a.isApp])).toEqual([
      ["Tavimo Torch", true],
      ["Summer sale", false],
      ["Tavimo Notes", true],
    ]);
  });

  it.each([
    [
      "guides",
      "/guides.json",
      { title: 1 },
      "guides.json[1].title: expected a string, got a number",
    ],
    ["apps", "/apps.json", { name: "x" }, "apps.json[1].is_app: expected a boolean, got nothing"],
  ] as const)("fails on a mistyped %s entry, naming it", async (_case, path, bad, message) => {
    server().set(path, { body: [{ is_app: true }, bad] });
    const repo = repository();
    const load = path === "/guides.json" ? repo.getGuides() : repo.getSponsoredApps();
    await expect(load).rejects.toThrow(new DocumentFormatError(message));
  });

  it("decodes a long guides document, which arrives in slices, and names a mistyped entry in it", async () => {
    const long = Array.from({ length: 10_000 }, (_, i) => ({
      title: `Guide ${i}`,
      text: `<p>Tip ${i}, and a "},{" to cut at.</p>`,
    }));
    server().set("/guides.json", { body: long });
    expect((await repository().getGuides()).map((g) => g.text)).toEqual(long.map((g) => g.text));
    server().set("/guides.json", {
      body: long.map((g, i) => (i === 9_000 ? { ...g, text: false } : g)),
    });
    await expect(repository().getGuides()).rejects.toThrow(
      new DocumentFormatError("guides.json[9000].text: expected a string, got a boolean"),
    );
  });

  it("fails on a top level that is not an array, and on fetch failures", async () => {
    server().set("/guides.json", { body: { guides: [] } });
    await expect(repository().getGuides()).rejects.toThrow("guides.json: expected an array");
    server().set("/guides.json", { status: 204 });
    await expect(repository().getGuides()).rejects.toThrow("Bad Response Status");
  });
});

describe("AppRepository.getOffers", () => {
  it("asks the feed with the query keys in their fixed order", async () => {
    server().set(FEED, { body: [] });
    await repository().getOffers();
    expect(server().requests.map((r) => [r.path, r.query])).toEqual([
      [FEED, `user_id=${offerPublisherId}&api_key=${offerApiKey}&s1=${appPackageId}&s2=InAppOffer`],
    ]);
  });

  it.each([
    ["the ads switch as start-up left it (off)", undefined, loadFixture("offers.json"), 0],
    ["ads off", false, loadFixture("offers.json"), 0],
    ["ads on, empty feed", true, [], 0],
    ["ads on", true, loadFixture("offers.json"), 1],
  ])(
    "with %s, notifies %i time(s) and yields the feed in order",
    async (_case, on, feed, times) => {
      server().set(FEED, { body: feed });
      const { calls, notify } = recordingNotifier();
      const isActive = on === undefined ? undefined : () => on;
      const offers = await repository({ isActive, notifyOffer: notify }).getOffers();
      expect(offers.map((o) => o.payout)).toEqual(
        (feed as { payout: string }[]).map((o) => o.payout),
      );
      expect(calls).toHaveLength(times);
      // The notifier sees every decoded offer, the very records handed back.
      for (const seen of calls) expect(seen).toEqual(offers);
    },
  );

  it("hands the offers back only once the notification step has ended", async () => {
    server().set(FEED, { body: loadFixture("offers.json") });
    let finish!: () => void;
    let started = false;
    const notify: OfferNotifier = () => {
      started = true;
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    let settled = false;
    const load = repository({ isActive: () => true, notifyOffer: notify })
      .getOffers()
      .finally(() => {
        settled = true;
      });
    await expect.poll(() => started).toBe(true);
    expect(settled).toBe(false);
    finish();
    await expect(load).resolves.toHaveLength(4);
  });

  it("fails when the notification step fails", async () => {
    server().set(FEED, { body: loadFixture("offers.json") });
    const refused = new Error("scheduler refused");
    const repo = repository({ isActive: () => true, notifyOffer: () => Promise.reject(refused) });
    await expect(repo.getOffers()).rejects.toBe(refused);
  });
});
