// The monetisation switch and the ad unit identifiers, read once per run from the content
// site's ads.json. Part of the main bundle.

import { contentSiteUrl } from "../config";
import { platform } from "../platform/platform";
import { within } from "../utils/within";
import { readAdDocument } from "./ad_document";

/** The monetisation switch; written only by getAdsIds, before the first page is shown. */
export let isActive = false;
/** The unit identifiers stay unset when ads.json does not supply them; read only while isActive is on. */
export let applovinInterstitialAdUnit: string | undefined;
export let applovinBannerAdUnit: string | undefined;
export let applovinMrecAdUnit: string | undefined;

/** How long start-up waits for ads.json; past it, ads are off for the run. */
export const adsConfigWaitMs = 10_000;

/**
 * Fetches ads.json and yields the switch. Any failure switches ads off and is not reported, and
 * so does a document that has not come within `adsConfigWaitMs` (a stalled connection or a
 * captive portal would keep the phone on the splash): its late answer changes nothing.
 */
export async function getAdsIds(): Promise<boolean> {
  try {
    const client = platform().createHttpClient({ baseUrl: contentSiteUrl });
    const reply = await within(client.get("/ads.json"), adsConfigWaitMs);
    if (reply.status !== 200) {
      isActive = false;
      return isActive;
    }
    // Values read before a bad key keep their values, as if stored one by one.
    const reading = readAdDocument(reply.data);
    isActive = reading.isActive;
    if (reading.interstitial !== undefined) applovinInterstitialAdUnit = reading.interstitial;
    if (reading.banner !== undefined) applovinBannerAdUnit = reading.banner;
    if (reading.mrec !== undefined) applovinMrecAdUnit = reading.mrec;
  } catch {
    isActive = false;
  }
  return isActive;
}
