// Ad start-up: the configuration, then the ad service, then the interstitial. Start-up waits for it.

import { adSdkKey } from "../config";
import { platform } from "../platform/platform";
import { getAdsIds } from "./ad_config";
import { initializeInterstitialAds } from "./interstitial";

/**
 * How long start-up waits for the ad service's answer. A service may report no failed initialise
 * at all (the phone's ad plugin does not), and a slow first launch may answer later: start-up
 * goes on past this wait, and the answer, when it comes, still sets up the interstitial.
 */
export const initializePatienceMs = 10_000;

export async function initApplovin(): Promise<void> {
  if (!(await getAdsIds())) return;
  // A failed initialise is treated like one that yields nothing; the switch stays on either way.
  const answer = platform()
    .ads.initialize(adSdkKey)
    .catch(() => null);
  // The map's "consentDialogState" is of no use to the app; whatever it holds (or lacks), the
  // interstitial set-up goes on. Within the wait it runs before start-up goes on.
  void answer.then((config) => {
    if (config != null) initializeInterstitialAds();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, initializePatienceMs);
  });
  await Promise.race([answer, patience]);
  clearTimeout(timer);
}
