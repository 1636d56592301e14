import { describe, expect, it, vi } from "vitest";
import { freshAds, useAdsSite } from "../../ads/ads_test_harness";
import { adSdkKey } from "../../config";
import { gateOf } from "../native_order";
import { createFakeAdService } from "./ad_service_fake";
import { createNativeAdService, initializePatienceMs } from "./ad_service_native";
import type { AppLovinMax } from "./applovin_max";
import { adInfo, type FakeNative, fakeNative } from "./applovin_max_test_harness";

// The interstitial touches no page: no ad view is made in these cases.
const noDocument = {} as Document;
const site = useAdsSite();

/**
 * The real ads module over the bridge over the installed plugin's JavaScript, with a scripted
 * native side. freshAds installs a FakeAdService: its port methods are swapped for the bridge's.
 */
async function adsOverBridge(
  native: FakeNative,
  plugin: Promise<AppLovinMax> = Promise.resolve(native.plugin),
) {
  const bridge = createNativeAdService({
    plugin: gateOf(plugin),
    events: native.window,
    document: noDocument,
    frame: () => ({ left: 0, top: 0, right: 390, bottom: 844 }),
  });
  const service = Object.assign(createFakeAdService(), bridge);
  const initialize = vi.spyOn(service, "initialize");
  const harness = await freshAds(site.url, service);
  /** Resolves once start-up has fetched ads.json and called the bridge's initialize. */
  const initializing = () => vi.waitFor(() => expect(initialize).toHaveBeenCalledOnce());
  return { ...harness, initializing };
}

/** Start-up with the SDK answering at once. */
async function started(native = fakeNative()) {
  const harness = await adsOverBridge(native);
  const done = harness.ads.initApplovin();
  await vi.waitFor(() => expect(native.calls).toContain(`initialize 2.1.0,${adSdkKey}`));
  native.answerInitialize();
  await done;
  return { ...harness, native };
}

/** Start-up with the SDK silent, past its wait. */
async function pastTheWait(native: FakeNative) {
  const { ads, initializing } = await adsOverBridge(native);
  const done = ads.initApplovin();
  await initializing();
  await vi.advanceTimersByTimeAsync(initializePatienceMs);
  await done;
  return ads;
}

const loads = (native: FakeNative) =>
  native.calls.filter((call) => call.startsWith("loadInterstitial"));

describe("start-up", () => {
  it("initialises the SDK, waits for its answer, then requests the first interstitial", async () => {
    const native = fakeNative();
    const { ads } = await adsOverBridge(native);
    let ended = false;
    const done = ads.initApplovin().then(() => {
      ended = true;
    });
    await vi.waitFor(() => expect(native.calls).toEqual([`initialize 2.1.0,${adSdkKey}`]));
    // Well within the patience (waitFor itself moves the fake clock on).
    await vi.advanceTimersByTimeAsync(initializePatienceMs / 2);
    expect(ended).toBe(false);

    native.answerInitialize({ countryCode: "US" });
    await done;
    expect(native.calls).toEqual([`initialize 2.1.0,${adSdkKey}`, "loadInterstitial int-1"]);
  });

  it("reaches the first page with no interstitial when the SDK never answers", async () => {
    const native = fakeNative();
    const ads = await pastTheWait(native);
    expect(native.calls).toEqual([`initialize 2.1.0,${adSdkKey}`]);
    expect(ads.isActive).toBe(true);
  });

  it("sets the interstitial up when the SDK answers after start-up has gone on", async () => {
    const native = fakeNative();
    const ads = await pastTheWait(native);
    expect(loads(native)).toEqual([]);

    native.answerInitialize({ countryCode: "US" });
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(native)).toEqual(["loadInterstitial int-1"]);
    native.fire("OnInterstitialLoadedEvent", adInfo("int-1"));
    await vi.advanceTimersByTimeAsync(0);
    await ads.showInterstitial();
    expect(native.calls.at(-1)).toBe("showInterstitial int-1");
  });

  it("reaches the first page when the plugin never arrives (deviceready never fired)", async () => {
    const native = fakeNative();
    const { ads, initializing } = await adsOverBridge(native, new Promise<never>(() => {}));
    const done = ads.initApplovin();
    await initializing();
    await vi.advanceTimersByTimeAsync(initializePatienceMs);
    await done;
    expect(native.calls).toEqual([]);
  });
});

describe("interstitial readiness and show", () => {
  it("shows only a loaded interstitial, and asks for the next one 60 s after the show", async () => {
    const { ads, native, lines } = await started();
    await ads.showInterstitial();
    expect(native.calls).not.toContain("showInterstitial int-1");

    native.fire("OnInterstitialLoadedEvent", adInfo("int-1"));
    await vi.advanceTimersByTimeAsync(0);
    await ads.showInterstitial();
    expect(native.calls.at(-1)).toBe("showInterstitial int-1");
    native.fire("OnInterstitialDisplayedEvent", adInfo("int-1"));
    await vi.advanceTimersByTimeAsync(0);
    // Shown once: the plugin counts it as no longer ready.
    await ads.showInterstitial();
    expect(native.calls.filter((call) => call.startsWith("show"))).toHaveLength(1);

    expect(loads(native)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(loads(native)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads(native)).toHaveLength(2);
    expect(lines).toEqual([
      "Interstitial ad isReady false",
      "Interstitial ad loaded from AppLovin",
      "Interstitial ad isReady true",
      "Interstitial ad onAdDisplayedCallback - MaxAd(adUnitId=int-1, network=AppLovin)",
      "Interstitial ad isReady false",
    ]);
  });

  it.each([
    {
      name: "three failures, a fill, a show, a failure",
      outcomes: ["204", "204", "204", "fill", "-1009"],
      waits: [2, 4, 8, 2],
      codes: [204, 204, 204, -1009],
    },
    {
      name: "nine failures",
      outcomes: Array(9).fill("204"),
      waits: [2, 4, 8, 16, 32, 64, 64, 64, 64],
      codes: Array(9).fill(204),
    },
  ])("backs off after failed loads: $name", async ({ outcomes, waits, codes }) => {
    const native = fakeNative();
    const times: number[] = [];
    const script = [...outcomes];
    native.onExec = (action) => {
      if (action !== "loadInterstitial") return;
      times.push(Date.now());
      const outcome = script.shift();
      if (outcome === "fill") native.fire("OnInterstitialLoadedEvent", adInfo("int-1"));
      else if (outcome)
        native.fire("OnInterstitialLoadFailedEvent", { adUnitId: "int-1", errorCode: outcome });
    };
    const { ads, lines } = await started(native);
    await vi.runAllTimersAsync();
    await ads.showInterstitial();
    await vi.runAllTimersAsync();

    const failed = outcomes.flatMap((outcome, index) => (outcome === "fill" ? [] : [index]));
    const gaps = failed.map((i) => ((times[i + 1] as number) - (times[i] as number)) / 1000);
    expect(gaps).toEqual(waits);
    expect(lines.filter((line) => line.includes("failed to load"))).toEqual(
      waits.map(
        (wait, i) => `Interstitial ad failed to load with code ${codes[i]} - retrying in ${wait}s`,
      ),
    );
  });
});

describe("the interstitial's events", () => {
  const ad = "MaxAd(adUnitId=int-1, network=AppLovin)";
  it.each<[string, (native: FakeNative) => void, string]>([
    [
      "clicked",
      (n) => n.fire("OnInterstitialClickedEvent", adInfo("int-1")),
      `Interstitial ad onAdClickedCallback - ${ad}`,
    ],
    [
      "hidden",
      (n) => n.fire("OnInterstitialHiddenEvent", adInfo("int-1")),
      `Interstitial ad onAdHiddenCallback - ${ad}`,
    ],
    [
      "display failed (Android's text code)",
      (n) =>
        n.fire("OnInterstitialAdFailedToDisplayEvent", { ...adInfo("int-1"), errorCode: "-23" }),
      `Interstitial ad onAdDisplayFailedCallback - ${ad} - MaxError(code=-23, message=)`,
    ],
    [
      "display failed (iOS's number code)",
      (n) => n.fire("OnInterstitialAdFailedToDisplayEvent", { ...adInfo("int-1"), errorCode: -23 }),
      `Interstitial ad onAdDisplayFailedCallback - ${ad} - MaxError(code=-23, message=)`,
    ],
  ])("%s reaches the listener and requests no load", async (_name, fire, line) => {
    const { native, lines } = await started();
    fire(native);
    await vi.runAllTimersAsync();
    expect(lines).toEqual([line]);
    expect(loads(native)).toHaveLength(1);
  });
});
