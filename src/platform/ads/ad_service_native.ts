// Ad service on the AppLovin MAX Cordova plugin (cordova-plugin-applovin-max 2.1.0). The plugin
// answers through window events, which become the interstitial listener's calls here; its banner
// and MREC views are laid over the page's ad boxes by ad_views_native.ts.

import type { AdService, InterstitialListener } from "./ad_service";
import { type AdViewsOptions, createNativeAdViews } from "./ad_views_native";
import { adOf, errorOf, onPluginEvent } from "./applovin_events_native";
import type { AppLovinMax } from "./applovin_max";

/**
 * The plugin reports no failed initialise to the page (an empty key, no activity): past this
 * wait the initialise counts as yielding nothing, so start-up still reaches the first page.
 */
export const initializePatienceMs = 10_000;

export interface NativeAdServiceOptions extends AdViewsOptions {
  /** The plugin's module, once cordova's deviceready has fired. */
  readonly plugin: Promise<AppLovinMax>;
}

const ignore = () => {};

export function createNativeAdService(options: NativeAdServiceOptions): AdService {
  const { plugin, events } = options;
  const views = createNativeAdViews(plugin, options);
  let listener: InterstitialListener | undefined;
  const withPlugin = (use: (max: AppLovinMax) => void) => void plugin.then(use, ignore);

  onPluginEvent(events, "OnInterstitialLoadedEvent", (info) =>
    listener?.onAdLoadedCallback(adOf(info)),
  );
  onPluginEvent(events, "OnInterstitialLoadFailedEvent", (info) =>
    listener?.onAdLoadFailedCallback(info.adUnitId, errorOf(info)),
  );
  onPluginEvent(events, "OnInterstitialClickedEvent", (info) =>
    listener?.onAdClickedCallback(adOf(info)),
  );
  onPluginEvent(events, "OnInterstitialDisplayedEvent", (info) =>
    listener?.onAdDisplayedCallback(adOf(info)),
  );
  onPluginEvent(events, "OnInterstitialAdFailedToDisplayEvent", (info) => {
    views.setInterstitialUp(false);
    listener?.onAdDisplayFailedCallback(adOf(info), errorOf(info));
  });
  onPluginEvent(events, "OnInterstitialHiddenEvent", (info) => {
    views.setInterstitialUp(false);
    listener?.onAdHiddenCallback(adOf(info));
  });

  return {
    async initialize(sdkKey) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const answer = plugin.then(
        (max) =>
          new Promise<Record<string, unknown>>((resolve) =>
            max.initialize(sdkKey, (configuration) => resolve({ ...configuration })),
          ),
      );
      const patience = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), initializePatienceMs);
      });
      try {
        return await Promise.race([answer, patience]);
      } finally {
        clearTimeout(timer);
      }
    },
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(unit) {
      withPlugin((max) => max.loadInterstitial(unit));
    },
    // The plugin keeps readiness in the page, from the interstitial's own events.
    isInterstitialReady: (unit) => plugin.then((max) => max.isInterstitialReady(unit)),
    showInterstitial(unit) {
      // The banner and the MREC step aside until the interstitial is hidden or fails to show.
      views.setInterstitialUp(true);
      withPlugin((max) => max.showInterstitial(unit));
    },
    createAdView: (host, unit, format, viewListener) => views.add(host, unit, format, viewListener),
  };
}
