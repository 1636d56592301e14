import { describe, expect, it, vi } from "vitest";
import { adSdkKey } from "../config";
import type { AdInfo, InterstitialListener } from "../platform/ads/ad_service";
import {
  createFakeAdService,
  type FakeAdServiceOptions,
  type FakeLoadOutcome,
} from "../platform/ads/ad_service_fake";
import { freshAds, adsOn as on, useAdsSite } from "./ads_test_harness";

const site = useAdsSite();

/** The ad service calls that timers still pending make, however long the app runs on. */
async function callsLater(calls: string[]): Promise<string[]> {
  const before = calls.length;
  await vi.runAllTimersAsync();
  return calls.slice(before);
}

/** A fresh ads module after its start-up, with the scripted ad service. */
async function started(options: FakeAdServiceOptions = {}) {
  const harness = await freshAds(site.url, createFakeAdService(options));
  await harness.ads.initApplovin();
  return harness;
}

describe("initApplovin", () => {
  it("fetches the configuration, then initialises, then registers the listener before the first load", async () => {
    const log: string[] = [];
    site.server.set("/site/ads.json", (request) => {
      log.push(`GET ${request.path}`);
      return { body: on };
    });
    await started({ calls: log });
    expect(log).toEqual([
      "GET /site/ads.json",
      `initialize ${adSdkKey}`,
      "setInterstitialListener",
      "loadInterstitial int-1",
    ]);
  });

  it.each([
    ["an integer", { consentDialogState: 2 }],
    ["a text", { consentDialogState: "2" }],
    ["a fraction", { consentDialogState: 1.5 }],
    ["nothing", {}],
  ])("goes on to the interstitial when consentDialogState is %s", async (_name, config) => {
    const { fake } = await started({ config });
    expect(fake.calls.slice(1)).toEqual(["setInterstitialListener", "loadInterstitial int-1"]);
  });

  it.each([
    ["yields nothing", () => null],
    [
      "fails",
      () => {
        throw new Error("service down");
      },
    ],
  ])(
    "when the initialise %s: no listener, no load, the switch stays on and readiness is still asked",
    async (_name, answer) => {
      const fake = createFakeAdService();
      fake.initialize = async (sdkKey) => {
        fake.calls.push(`initialize ${sdkKey}`);
        return answer();
      };
      const { ads, lines } = await freshAds(site.url, fake);
      await ads.initApplovin();

      expect(ads.isActive).toBe(true);
      expect(fake.calls).toEqual([`initialize ${adSdkKey}`]);
      await ads.showInterstitial();
      await ads.showInterstitial();
      expect(fake.calls.slice(1)).toEqual([
        "isInterstitialReady int-1",
        "isInterstitialReady int-1",
      ]);
      expect(lines).toEqual(["Interstitial ad isReady false", "Interstitial ad isReady false"]);
      expect(await callsLater(fake.calls)).toEqual([]);
    },
  );
});

describe("the back-off after failed loads", () => {
  const failures = (count: number): FakeLoadOutcome[] => Array(count).fill(204);

  it.each([
    {
      name: "three failures, a fill, a show 60 s later a failure",
      outcomes: [...failures(3), "fill", 204] as FakeLoadOutcome[],
      waits: [2, 4, 8, 2],
      attempts: 1,
    },
    {
      name: "nine failures: the exponent stops at 6, the counter does not",
      outcomes: failures(9),
      waits: [2, 4, 8, 16, 32, 64, 64, 64, 64],
      attempts: 9,
    },
  ])("$name", async ({ outcomes, waits, attempts }) => {
    const { ads, fake, lines } = await started({ loadOutcomes: outcomes });
    await vi.runAllTimersAsync();
    // The user opens a page; the show's 60 s timer requests the next load.
    fake.ready = true;
    await ads.showInterstitial();
    await vi.runAllTimersAsync();

    const failed = outcomes.flatMap((outcome, index) => (outcome === "fill" ? [] : [index]));
    const gaps = failed.map(
      (index) => ((fake.loadTimes[index + 1] as number) - (fake.loadTimes[index] as number)) / 1000,
    );
    expect(gaps).toEqual(waits);
    expect(lines.filter((line) => line.includes("failed to load"))).toEqual(
      waits.map((wait) => `Interstitial ad failed to load with code 204 - retrying in ${wait}s`),
    );
    expect(ads.interstitialRetryAttempt).toBe(attempts);
  });
});

describe("showInterstitial", () => {
  it("does nothing at all with the switch off", async () => {
    site.server.set("/site/ads.json", { body: { ...on, is_active: false } });
    const { ads, fake, lines } = await started({ ready: true });
    await ads.showInterstitial();
    expect(fake.calls).toEqual([]);
    expect(lines).toEqual([]);
    expect(await callsLater(fake.calls)).toEqual([]);
  });

  it("only builds the readiness line when no interstitial is ready", async () => {
    const { ads, fake, lines } = await started({ ready: false });
    const before = fake.calls.length;
    await ads.showInterstitial();
    expect(fake.calls.slice(before)).toEqual(["isInterstitialReady int-1"]);
    expect(lines).toEqual(["Interstitial ad isReady false"]);
    expect(await callsLater(fake.calls)).toEqual([]);
  });

  it("shows twice and starts two 60 s reloads when called twice in quick succession", async () => {
    const { ads, fake, lines } = await started({ ready: true });
    const before = fake.calls.length;
    await Promise.all([ads.showInterstitial(), ads.showInterstitial()]);
    expect(fake.calls.slice(before).filter((call) => call.startsWith("show"))).toEqual([
      "showInterstitial int-1",
      "showInterstitial int-1",
    ]);
    expect(lines).toEqual(["Interstitial ad isReady true", "Interstitial ad isReady true"]);

    const loads = () => fake.calls.filter((call) => call.startsWith("loadInterstitial")).length;
    await vi.advanceTimersByTimeAsync(59_999);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(3);
    expect(await callsLater(fake.calls)).toEqual([]);
  });
});

describe("diagnostic lines", () => {
  const ad: AdInfo = { adUnitId: "int-1", networkName: "Sandbox" };
  const adText = "MaxAd(adUnitId=int-1, network=Sandbox)";
  const error = { code: -23, message: "A full-screen ad is already showing" };
  const errorText = "MaxError(code=-23, message=A full-screen ad is already showing)";

  it.each<[string, (listener: InterstitialListener) => void, string, boolean]>([
    ["loaded", (l) => l.onAdLoadedCallback(ad), "Interstitial ad loaded from Sandbox", false],
    [
      "load failed",
      (l) => l.onAdLoadFailedCallback("int-1", { code: 204, message: "No fill" }),
      "Interstitial ad failed to load with code 204 - retrying in 2s",
      true,
    ],
    [
      "clicked",
      (l) => l.onAdClickedCallback(ad),
      `Interstitial ad onAdClickedCallback - ${adText}`,
      false,
    ],
    [
      "displayed",
      (l) => l.onAdDisplayedCallback(ad),
      `Interstitial ad onAdDisplayedCallback - ${adText}`,
      false,
    ],
    [
      "display failed",
      (l) => l.onAdDisplayFailedCallback(ad, error),
      `Interstitial ad onAdDisplayFailedCallback - ${adText} - ${errorText}`,
      false,
    ],
    [
      "hidden",
      (l) => l.onAdHiddenCallback(ad),
      `Interstitial ad onAdHiddenCallback - ${adText}`,
      false,
    ],
  ])(
    "interstitial %s: the line, and a reload only after a failed load",
    async (_event, fire, line, reloads) => {
      const { fake, lines } = await started();
      fire(fake.interstitialListener as InterstitialListener);
      expect(lines).toEqual([line]);
      expect(await callsLater(fake.calls)).toEqual(reloads ? ["loadInterstitial int-1"] : []);
    },
  );

  it.each(["Banner ad ", "MREC ad "])("ad view events with the prefix %j", async (prefix) => {
    const { lines } = await started();
    const { adViewListener } = await import("./ad_view_listener");
    const listener = adViewListener(prefix);
    const viewAd: AdInfo = { adUnitId: "ban-1", networkName: "Sandbox" };
    const viewAdText = "MaxAd(adUnitId=ban-1, network=Sandbox)";
    listener.onAdLoadedCallback(viewAd);
    listener.onAdLoadFailedCallback("ban-1", { code: 204, message: "No fill" });
    listener.onAdClickedCallback(viewAd);
    listener.onAdExpandedCallback(viewAd);
    listener.onAdCollapsedCallback(viewAd);
    expect(lines).toEqual([
      `${prefix}onAdLoadedCallback - ${viewAdText}`,
      `${prefix}onAdLoadFailedCallback - ban-1 - MaxError(code=204, message=No fill)`,
      `${prefix}onAdClickedCallback - ${viewAdText}`,
      `${prefix}onAdExpandedCallback - ${viewAdText}`,
      `${prefix}onAdCollapsedCallback - ${viewAdText}`,
    ]);
  });
});
