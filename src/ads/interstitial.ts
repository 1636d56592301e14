// Interstitial loading and pacing: a back-off reload after each failed load, and the next load
// only 60 s after each show. The timers are never cancelled. Part of the main bundle.

import { diagnostic, diagnosticsOn, platform } from "../platform/platform";
import { applovinInterstitialAdUnit, isActive } from "./ad_config";
import { adText, errorText } from "./ad_text";

/** Loads failed since the last successful one; counts on past 6, only the exponent is capped. */
export let interstitialRetryAttempt = 0;

const reloadAfterShowMs = 60_000;

function loadInterstitial(): void {
  // Set whenever the switch is on, and nothing here runs while it is off.
  platform().ads.loadInterstitial(applovinInterstitialAdUnit as string);
}

/** Registers the interstitial listener, then requests the first load. */
export function initializeInterstitialAds(): void {
  const line = diagnosticsOn ? (text: string) => diagnostic(`Interstitial ad ${text}`) : undefined;
  platform().ads.setInterstitialListener({
    onAdLoadedCallback(ad) {
      interstitialRetryAttempt = 0;
      line?.(`loaded from ${ad.networkName}`);
    },
    onAdLoadFailedCallback(_adUnitId, error) {
      interstitialRetryAttempt += 1;
      const delaySeconds = 2 ** Math.min(6, interstitialRetryAttempt);
      line?.(`failed to load with code ${error.code} - retrying in ${delaySeconds}s`);
      setTimeout(loadInterstitial, delaySeconds * 1000);
    },
    onAdClickedCallback: (ad) => line?.(`onAdClickedCallback - ${adText(ad)}`),
    onAdDisplayedCallback: (ad) => line?.(`onAdDisplayedCallback - ${adText(ad)}`),
    onAdDisplayFailedCallback: (ad, error) =>
      line?.(`onAdDisplayFailedCallback - ${adText(ad)} - ${errorText(error)}`),
    onAdHiddenCallback: (ad) => line?.(`onAdHiddenCallback - ${adText(ad)}`),
  });
  loadInterstitial();
}

/** Shows the interstitial if one is ready; never waits for the show itself. */
export async function showInterstitial(): Promise<void> {
  if (!isActive) return;
  const ads = platform().ads;
  const unit = applovinInterstitialAdUnit as string;
  // Callers do not wait for this call, so a failed query counts as "not ready" rather than
  // surfacing as an unhandled rejection.
  const ready = await ads.isInterstitialReady(unit).then(
    (answer) => answer === true,
    () => false,
  );
  if (diagnosticsOn) diagnostic(`Interstitial ad isReady ${ready}`);
  if (!ready) return;
  ads.showInterstitial(unit);
  setTimeout(loadInterstitial, reloadAfterShowMs);
}
