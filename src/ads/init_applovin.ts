// Ad start-up: the configuration, then the ad service, then the interstitial. Start-up waits for it.

import { adSdkKey } from "../config";
import { platform } from "../platform/platform";
import { getAdsIds } from "./ad_config";
import { initializeInterstitialAds } from "./interstitial";

export async function initApplovin(): Promise<void> {
  if (!(await getAdsIds())) return;
  // A failed initialise is treated like one that yields nothing, so start-up still reaches the
  // first page; the switch stays on either way.
  const config = await platform()
    .ads.initialize(adSdkKey)
    .catch(() => null);
  if (config == null) return;
  // The map's "consentDialogState" is of no use to the app; whatever it holds (or lacks), the
  // interstitial set-up goes on.
  initializeInterstitialAds();
}
