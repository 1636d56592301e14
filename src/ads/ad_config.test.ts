import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type FixtureReply,
  type FixtureServer,
  startFixtureServer,
} from "../../test/fixture_server";
import { adSdkKey, contentSiteUrl } from "../config";
import { freshAds } from "./ads_test_harness";

const ids = { interstitial: "int-1", banner: "ban-1", mrec: "mrec-1" };
const on = { is_active: true, ...ids };

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

interface Case {
  readonly name: string;
  readonly reply: FixtureReply;
  readonly active: boolean;
  /** Interstitial, banner and MREC identifiers after the fetch. */
  readonly stored: readonly (string | undefined)[];
}

const none = [undefined, undefined, undefined];

const cases: Case[] = [
  {
    name: "on, other keys ignored",
    reply: { body: { ...on, extra: 1 } },
    active: true,
    stored: ["int-1", "ban-1", "mrec-1"],
  },
  {
    name: "empty identifiers are used as they are",
    reply: { body: { is_active: true, interstitial: "", banner: "", mrec: "" } },
    active: true,
    stored: ["", "", ""],
  },
  {
    name: "is_active false keeps the identifiers",
    reply: { body: { ...on, is_active: false } },
    active: false,
    stored: ["int-1", "ban-1", "mrec-1"],
  },
  {
    name: 'is_active as the text "true"',
    reply: { body: { ...on, is_active: "true" } },
    active: false,
    stored: none,
  },
  { name: "is_active missing", reply: { body: ids }, active: false, stored: none },
  {
    name: "mrec missing keeps the earlier identifiers",
    reply: { body: { ...on, mrec: undefined } },
    active: false,
    stored: ["int-1", "ban-1", undefined],
  },
  {
    name: "banner not a string",
    reply: { body: { ...on, banner: 7 } },
    active: false,
    stored: ["int-1", undefined, undefined],
  },
  {
    name: "interstitial null",
    reply: { body: { ...on, interstitial: null } },
    active: false,
    stored: none,
  },
  { name: "a JSON array", reply: { body: [on] }, active: false, stored: none },
  { name: "a JSON string", reply: { raw: '"on"' }, active: false, stored: none },
  { name: "plain text", reply: { raw: "is_active: true" }, active: false, stored: none },
  { name: "an empty body", reply: { status: 200 }, active: false, stored: none },
  { name: "status 204", reply: { status: 204 }, active: false, stored: none },
  {
    name: "status 203 with the document",
    reply: { status: 203, body: on },
    active: false,
    stored: none,
  },
  {
    name: "status 404 with the document",
    reply: { status: 404, body: on },
    active: false,
    stored: none,
  },
  { name: "status 500", reply: { status: 500, raw: "oops" }, active: false, stored: none },
  {
    name: "a transport failure",
    reply: { body: on, fault: "reset" },
    active: false,
    stored: none,
  },
];

describe("ad start-up and the ad configuration", () => {
  it.each(cases)("$name", async ({ reply, active, stored }) => {
    server.set("/site/ads.json", reply);
    const { ads, fake, lines, clientOptions } = await freshAds(`${server.url}/site/`);

    await ads.initApplovin();

    expect(clientOptions).toEqual([{ baseUrl: contentSiteUrl }]);
    expect(server.requests.map((request) => request.path)).toEqual(["/site/ads.json"]);
    expect(ads.isActive).toBe(active);
    expect([
      ads.applovinInterstitialAdUnit,
      ads.applovinBannerAdUnit,
      ads.applovinMrecAdUnit,
    ]).toEqual(stored);
    // The service is initialised only with the switch on, and the first load is for the
    // interstitial unit; failures are not reported.
    expect(fake.calls).toEqual(
      active
        ? [`initialize ${adSdkKey}`, "setInterstitialListener", `loadInterstitial ${stored[0]}`]
        : [],
    );
    expect(lines).toEqual([]);
  });

  it.each([
    ["on", on, true],
    ["off", { ...on, is_active: false }, false],
  ])("getAdsIds yields the switch (%s)", async (_name, body, active) => {
    server.set("/site/ads.json", { body });
    const { ads } = await freshAds(`${server.url}/site/`);
    expect(await ads.getAdsIds()).toBe(active);
  });
});
