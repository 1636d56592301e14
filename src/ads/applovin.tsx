// The ads module: configuration and switch, interstitial pacing, banner and MREC placements.
// Re-exported bindings stay live, so `isActive` read from here is always the current value.

export {
  applovinBannerAdUnit,
  applovinInterstitialAdUnit,
  applovinMrecAdUnit,
  getAdsIds,
  isActive,
} from "./ad_config";
export { initApplovin } from "./init_applovin";
export {
  initializeInterstitialAds,
  interstitialRetryAttempt,
  showInterstitial,
} from "./interstitial";
export { ApplovinBannerAd, ApplovinMrecAd } from "./placements";
