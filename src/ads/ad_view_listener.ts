// The listener of a banner or MREC ad view: each event only builds its diagnostic line.

import type { AdViewListener } from "../platform/ads/ad_service";
import { diagnostic, diagnosticsOn } from "../platform/platform";
import { adText, errorText } from "./ad_text";

/** `prefix` is "Banner ad " or "MREC ad ". */
export function adViewListener(prefix: string): AdViewListener {
  const line = diagnosticsOn ? (text: string) => diagnostic(prefix + text) : undefined;
  return {
    onAdLoadedCallback: (ad) => line?.(`onAdLoadedCallback - ${adText(ad)}`),
    onAdLoadFailedCallback: (adUnitId, error) =>
      line?.(`onAdLoadFailedCallback - ${adUnitId} - ${errorText(error)}`),
    onAdClickedCallback: (ad) => line?.(`onAdClickedCallback - ${adText(ad)}`),
    onAdExpandedCallback: (ad) => line?.(`onAdExpandedCallback - ${adText(ad)}`),
    onAdCollapsedCallback: (ad) => line?.(`onAdCollapsedCallback - ${adText(ad)}`),
  };
}
