// Ad service on the AppLovin MAX Cordova plugin (cordova-plugin-applovin-max 2.1.0). The plugin
// answers through window events, which become the interstitial listener's calls here; its banner
// and MREC views are laid over the page's ad boxes by ad_views_native.ts.

import { ignore } from "../../utils/ignore";
import type { PluginGate } from "../native_order";
import type { AdService, InterstitialListener } from "./ad_service";
import { type AdViewsOptions, createNativeAdViews } from "./ad_views_native";
import { adOf, errorOf, onPluginEvent } from "./applovin_events_native";
import type { AppLovinMax } from "./applovin_max";

/**
 * How long start-up waits for the SDK's answer to initialize. The plugin reports no failed
 * initialise to the page (an empty key, no activity), and a slow first launch answers late.
 */
export const initializePatienceMs = 10_000;

/**
 * How long the banner and the MREC stay aside for a shown interstitial that reports neither
 * hidden nor a failed display. An interstitial lasts well under this: a video of 15 to 30 s, a
 * playable of up to a minute, then its end card and close button. When the app comes back to the
 * foreground (the interstitial's own screen has closed) they return at once.
 */
export const interstitialUpBoundMs = 2 * 60_000;

export interface NativeAdServiceOptions extends AdViewsOptions {
  /** The plugin's module, in its turn once cordova's deviceready has fired. */
  readonly plugin: PluginGate<AppLovinMax>;
  /** Registers a call for each return of the app to the foreground. */
  readonly onForeground?: (listener: () => void) => void;
}

export function createNativeAdService(options: NativeAdServiceOptions): AdService {
  const { plugin, events } = options;
  const views = createNativeAdViews(
    plugin((max) => max),
    options,
  );
  let listener: InterstitialListener | undefined;
  const withPlugin = (use: (max: AppLovinMax) => void) => void plugin(use).catch(ignore);
  let sdkAnswer: Promise<unknown> = Promise.resolve();

  // The banner and the MREC step aside while the interstitial is up, for a bounded time.
  let upTimer: ReturnType<typeof setTimeout> | undefined;
  const interstitialUp = (up: boolean) => {
    clearTimeout(upTimer);
    if (up) upTimer = setTimeout(() => interstitialUp(false), interstitialUpBoundMs);
    views.setInterstitialUp(up);
  };
  options.onForeground?.(() => interstitialUp(false));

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
    interstitialUp(false);
    listener?.onAdDisplayFailedCallback(adOf(info), errorOf(info));
  });
  onPluginEvent(events, "OnInterstitialHiddenEvent", (info) => {
    interstitialUp(false);
    listener?.onAdHiddenCallback(adOf(info));
  });

  return {
    initialize(sdkKey) {
      const answer = plugin(
        (max) =>
          new Promise<Record<string, unknown>>((resolve) =>
            max.initialize(sdkKey, (configuration) => resolve({ ...configuration })),
          ),
      );
      sdkAnswer = answer;
      // Past the wait, start-up goes on as if the SDK had answered with nothing to read: it sets
      // the interstitial up, whose first load waits here for the SDK's own answer.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const patience = new Promise<Record<string, unknown>>((resolve) => {
        timer = setTimeout(() => resolve({}), initializePatienceMs);
      });
      return Promise.race([answer, patience]).finally(() => clearTimeout(timer));
    },
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(unit) {
      void sdkAnswer.then(() => withPlugin((max) => max.loadInterstitial(unit)), ignore);
    },
    // The plugin keeps readiness in the page, from the interstitial's own events.
    isInterstitialReady: (unit) => plugin((max) => max.isInterstitialReady(unit)),
    showInterstitial(unit) {
      // Until the interstitial is hidden or fails to show, the app is back, or the bound is up.
      interstitialUp(true);
      withPlugin((max) => max.showInterstitial(unit));
    },
    createAdView: (host, unit, format, viewListener) => views.add(host, unit, format, viewListener),
  };
}
