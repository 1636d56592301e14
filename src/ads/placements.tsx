// Banner and MREC placements. The ad service draws its own ad view into the placement's box;
// the box keeps its size and colour whether or not an ad loads. Part of the main bundle.

import { useEffect, useRef } from "preact/hooks";
import type { AdFormat } from "../platform/ads/ad_service";
import { platform } from "../platform/platform";
import { applovinBannerAdUnit, applovinMrecAdUnit, isActive } from "./ad_config";
import { adViewListener } from "./ad_view_listener";

const box =
  "display:flex;align-items:center;justify-content:center;overflow:hidden;background:var(--color-bar)";

interface AdViewBoxProps {
  /** The region's accessible name; with a space, also the prefix of its diagnostic lines. */
  readonly name: string;
  readonly adUnitId: string;
  readonly format: AdFormat;
  readonly style: string;
}

function AdViewBox({ name, adUnitId, format, style }: AdViewBoxProps) {
  const host = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!host.current) return;
    return platform().ads.createAdView(host.current, adUnitId, format, adViewListener(`${name} `));
  }, [name, adUnitId, format]);
  // A named section is a region, which is how the placements are found.
  return <section ref={host} aria-label={name} style={`${box};${style}`} />;
}

/** Takes no space at all while ads are off. */
function NoAd() {
  return <div style="width:0;height:0" />;
}

/** Every page's bottom bar: 50 px high across the full width, there before any ad loads. */
export function ApplovinBannerAd() {
  if (!isActive) return <NoAd />;
  return (
    <AdViewBox
      name="Banner ad"
      adUnitId={applovinBannerAdUnit as string}
      format="banner"
      style="flex:none;width:100%;height:50px"
    />
  );
}

/** Fills exactly the box its parent gives it, whatever the size of the ad. */
export function ApplovinMrecAd() {
  if (!isActive) return <NoAd />;
  return (
    <AdViewBox
      name="MREC ad"
      adUnitId={applovinMrecAdUnit as string}
      format="mrec"
      style="width:100%;height:100%"
    />
  );
}
