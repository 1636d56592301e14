// The AppLovin MAX Cordova plugin's JavaScript interface, which ships no types: written from
// cordova-plugin-applovin-max 2.1.0 (www/applovinmax.js, and the window events its native sides
// fire). Pinned to that version: applovin_max.test.ts holds it against the installed plugin.

export type AppLovinAdFormat = "banner" | "mrec";

/** The fixed spots where the plugin lays an ad view over the app; there is no other placement. */
export type AppLovinAdViewPosition =
  | "top_center"
  | "top_right"
  | "centered"
  | "center_left"
  | "center_right"
  | "bottom_left"
  | "bottom_center"
  | "bottom_right";

/** What initialize's callback receives. */
export interface AppLovinSdkConfiguration {
  /** Absent when the SDK answered before its configuration arrived. */
  readonly countryCode?: string;
  readonly hasUserConsent: boolean;
  readonly isDoNotSell: boolean;
  readonly isTablet: boolean;
}

export interface AppLovinAdInfo {
  readonly adUnitId: string;
  readonly creativeId: string;
  readonly networkName: string;
  readonly placement: string;
  readonly revenue: number;
}

/** A failed load names the unit and the code only, as text on both platforms. */
export interface AppLovinAdLoadFailedInfo {
  readonly adUnitId: string;
  readonly errorCode: string;
}

/** The code is text on Android, a number on iOS. */
export interface AppLovinAdDisplayFailedInfo extends AppLovinAdInfo {
  readonly errorCode: string | number;
}

export interface AppLovinRewardInfo extends AppLovinAdInfo {
  readonly rewardLabel: string;
  readonly rewardAmount: number;
}

/**
 * The events the native side fires on window through cordova.fireWindowEvent: the payload's keys
 * are copied onto the Event object itself.
 */
export interface AppLovinWindowEvents {
  OnInterstitialLoadedEvent: AppLovinAdInfo;
  OnInterstitialLoadFailedEvent: AppLovinAdLoadFailedInfo;
  OnInterstitialClickedEvent: AppLovinAdInfo;
  OnInterstitialDisplayedEvent: AppLovinAdInfo;
  OnInterstitialAdFailedToDisplayEvent: AppLovinAdDisplayFailedInfo;
  OnInterstitialHiddenEvent: AppLovinAdInfo;
  OnBannerAdLoadedEvent: AppLovinAdInfo;
  OnBannerAdLoadFailedEvent: AppLovinAdLoadFailedInfo;
  OnBannerAdClickedEvent: AppLovinAdInfo;
  OnBannerAdExpandedEvent: AppLovinAdInfo;
  OnBannerAdCollapsedEvent: AppLovinAdInfo;
  OnMRecAdLoadedEvent: AppLovinAdInfo;
  OnMRecAdLoadFailedEvent: AppLovinAdLoadFailedInfo;
  OnMRecAdClickedEvent: AppLovinAdInfo;
  OnMRecAdExpandedEvent: AppLovinAdInfo;
  OnMRecAdCollapsedEvent: AppLovinAdInfo;
  OnRewardedAdLoadedEvent: AppLovinAdInfo;
  OnRewardedAdLoadFailedEvent: AppLovinAdLoadFailedInfo;
  OnRewardedAdClickedEvent: AppLovinAdInfo;
  OnRewardedAdDisplayedEvent: AppLovinAdInfo;
  OnRewardedAdFailedToDisplayEvent: AppLovinAdDisplayFailedInfo;
  OnRewardedAdHiddenEvent: AppLovinAdInfo;
  OnRewardedAdReceivedRewardEvent: AppLovinRewardInfo;
}

/** The module "cordova-plugin-applovin-max.AppLovinMAX" (also window.applovin). */
export interface AppLovinMax {
  readonly VERSION: "2.1.0";
  readonly AdFormat: { readonly BANNER: "banner"; readonly MREC: "mrec" };
  readonly AdViewPosition: {
    readonly TOP_CENTER: "top_center";
    readonly TOP_RIGHT: "top_right";
    readonly CENTERED: "centered";
    readonly CENTER_LEFT: "center_left";
    readonly CENTER_RIGHT: "center_right";
    readonly BOTTOM_LEFT: "bottom_left";
    readonly BOTTOM_CENTER: "bottom_center";
    readonly BOTTOM_RIGHT: "bottom_right";
  };

  /** The callback runs once the SDK is ready; the plugin reports no failure to the page. */
  initialize(sdkKey: string, callback?: (configuration: AppLovinSdkConfiguration) => void): void;
  isInitialized(): boolean;
  showMediationDebugger(): void;

  setHasUserConsent(hasUserConsent: boolean): void;
  hasUserConsent(): boolean | null;
  setDoNotSell(isDoNotSell: boolean): void;
  isDoNotSell(): boolean | null;

  /** Known once initialize has answered; null before. */
  isTablet(): boolean | null;
  setUserId(userId: string): void;
  setMuted(muted: boolean): void;
  setVerboseLogging(verboseLoggingEnabled: boolean): void;
  setTestDeviceAdvertisingIds(advertisingIds: readonly string[]): void;
  addSegment(key: number, values: readonly number[]): void;
  trackEvent(event: string, parameters?: Readonly<Record<string, string>> | null): void;

  /** One native view per ad unit: a second create for the unit reloads the same view. */
  createBanner(adUnitId: string, bannerPosition: AppLovinAdViewPosition): void;
  setBannerBackgroundColor(adUnitId: string, hexColorCode: string): void;
  setBannerPlacement(adUnitId: string, placement: string | null): void;
  /** The iOS code of 2.1.0 reads these two arguments the other way round: it moves nothing. */
  updateBannerPosition(adUnitId: string, bannerPosition: AppLovinAdViewPosition): void;
  setBannerExtraParameter(adUnitId: string, key: string, value: string | null): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;

  createMRec(adUnitId: string, mrecPosition: AppLovinAdViewPosition): void;
  setMRecBackgroundColor(adUnitId: string, hexColorCode: string): void;
  setMRecPlacement(adUnitId: string, placement: string | null): void;
  /** The iOS code of 2.1.0 reads these two arguments the other way round: it moves nothing. */
  updateMRecPosition(adUnitId: string, mrecPosition: AppLovinAdViewPosition): void;
  setMRecExtraParameter(adUnitId: string, key: string, value: string | null): void;
  showMRec(adUnitId: string): void;
  hideMRec(adUnitId: string): void;
  destroyMRec(adUnitId: string): void;

  loadInterstitial(adUnitId: string): void;
  /** Kept in the page from the interstitial's window events: answers at once. */
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null): void;
  setInterstitialExtraParameter(adUnitId: string, key: string, value: string | null): void;

  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string, placement?: string | null): void;
  setRewardedAdExtraParameter(adUnitId: string, key: string, value: string | null): void;
}

/** cordova.require, for the plugin's module. */
export interface CordovaWithAppLovin {
  require(moduleId: "cordova-plugin-applovin-max.AppLovinMAX"): AppLovinMax;
}
