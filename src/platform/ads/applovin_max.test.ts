import { describe, expect, it } from "vitest";
import type { AppLovinMax, AppLovinWindowEvents } from "./applovin_max";
import { loadPlugin, pluginSource } from "./applovin_max_test_harness";

type FunctionKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

// Every function the declaration names, and every event: the compiler holds these lists to it.
const declaredFunctions = {
  initialize: true,
  isInitialized: true,
  showMediationDebugger: true,
  setHasUserConsent: true,
  hasUserConsent: true,
  setDoNotSell: true,
  isDoNotSell: true,
  isTablet: true,
  setUserId: true,
  setMuted: true,
  setVerboseLogging: true,
  setTestDeviceAdvertisingIds: true,
  addSegment: true,
  trackEvent: true,
  createBanner: true,
  setBannerBackgroundColor: true,
  setBannerPlacement: true,
  updateBannerPosition: true,
  setBannerExtraParameter: true,
  showBanner: true,
  hideBanner: true,
  destroyBanner: true,
  createMRec: true,
  setMRecBackgroundColor: true,
  setMRecPlacement: true,
  updateMRecPosition: true,
  setMRecExtraParameter: true,
  showMRec: true,
  hideMRec: true,
  destroyMRec: true,
  loadInterstitial: true,
  isInterstitialReady: true,
  showInterstitial: true,
  setInterstitialExtraParameter: true,
  loadRewardedAd: true,
  isRewardedAdReady: true,
  showRewardedAd: true,
  setRewardedAdExtraParameter: true,
} satisfies Record<FunctionKeys<AppLovinMax>, true>;

const declaredEvents = {
  OnInterstitialLoadedEvent: true,
  OnInterstitialLoadFailedEvent: true,
  OnInterstitialClickedEvent: true,
  OnInterstitialDisplayedEvent: true,
  OnInterstitialAdFailedToDisplayEvent: true,
  OnInterstitialHiddenEvent: true,
  OnBannerAdLoadedEvent: true,
  OnBannerAdLoadFailedEvent: true,
  OnBannerAdClickedEvent: true,
  OnBannerAdExpandedEvent: true,
  OnBannerAdCollapsedEvent: true,
  OnMRecAdLoadedEvent: true,
  OnMRecAdLoadFailedEvent: true,
  OnMRecAdClickedEvent: true,
  OnMRecAdExpandedEvent: true,
  OnMRecAdCollapsedEvent: true,
  OnRewardedAdLoadedEvent: true,
  OnRewardedAdLoadFailedEvent: true,
  OnRewardedAdClickedEvent: true,
  OnRewardedAdDisplayedEvent: true,
  OnRewardedAdFailedToDisplayEvent: true,
  OnRewardedAdHiddenEvent: true,
  OnRewardedAdReceivedRewardEvent: true,
} satisfies Record<keyof AppLovinWindowEvents, true>;

const installed = loadPlugin(() => {}, new EventTarget());
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

describe("the AppLovin MAX declaration", () => {
  it("is for the installed plugin version", () => {
    const manifest = JSON.parse(pluginSource("package.json")) as { version: string };
    expect([manifest.version, installed.VERSION]).toEqual(["2.1.0", "2.1.0"]);
  });

  it("names exactly the plugin's functions", () => {
    const functions = Object.keys(installed).filter(
      (key) => typeof installed[key as keyof AppLovinMax] === "function",
    );
    expect(sorted(functions)).toEqual(sorted(Object.keys(declaredFunctions)));
  });

  it("names the plugin's constants with their values", () => {
    const { AdFormat, AdViewPosition } = installed;
    expect({ AdFormat, AdViewPosition }).toEqual({
      AdFormat: { BANNER: "banner", MREC: "mrec" },
      AdViewPosition: {
        TOP_CENTER: "top_center",
        TOP_RIGHT: "top_right",
        CENTERED: "centered",
        CENTER_LEFT: "center_left",
        CENTER_RIGHT: "center_right",
        BOTTOM_LEFT: "bottom_left",
        BOTTOM_CENTER: "bottom_center",
        BOTTOM_RIGHT: "bottom_right",
      },
    });
  });

  it.each(["src/android/AppLovinMAX.java", "src/ios/AppLovinMAX.m"])(
    "names exactly the window events that %s fires",
    (file) => {
      const fired = pluginSource(file).matchAll(/"(On\w+Event)"/g);
      expect(sorted([...fired].map((match) => match[1] as string))).toEqual(
        sorted(Object.keys(declaredEvents)),
      );
    },
  );

  // Why the bridge never moves a view (ad_position_native.ts): a plugin update that sets this
  // right shows here.
  it.each(["updateBannerPosition", "updateMRecPosition"])(
    "%s: the iOS code reads its arguments in the reverse order of the JavaScript",
    (name) => {
      expect(pluginSource("www/applovinmax.js")).toMatch(
        new RegExp(`callNative\\('${name}', \\[adUnitId, \\w+Position\\]\\)`),
      );
      const ios = pluginSource("src/ios/AppLovinMAX.m");
      const body = ios.slice(ios.indexOf(`- (void)${name}:`)).split("\n}")[0];
      expect(body).toMatch(/Position = \[command argumentAtIndex: 0\]/);
      expect(body).toMatch(/adUnitIdentifier = \[command argumentAtIndex: 1\]/);
    },
  );
});
