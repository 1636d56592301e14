// Text forms of an ad and of an ad error, as they appear in diagnostic lines.

import type { AdError, AdInfo } from "../platform/ads/ad_service";

export function adText(ad: AdInfo): string {
  return `MaxAd(adUnitId=${ad.adUnitId}, network=${ad.networkName})`;
}

export function errorText(error: AdError): string {
  return `MaxError(code=${error.code}, message=${error.message})`;
}
