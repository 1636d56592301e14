// Ad service port (AppLovin MAX's shape): initialise, one interstitial listener, interstitial
// load/readiness/show, and banner/MREC ad views. Every outcome arrives later as a listener event.

export type AdFormat = "banner" | "mrec";

export interface AdInfo {
  readonly adUnitId: string;
  /** The ad network that served the ad. */
  readonly networkName: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface InterstitialListener {
  onAdLoadedCallback(ad: AdInfo): void;
  onAdLoadFailedCallback(adUnitId: string, error: AdError): void;
  onAdClickedCallback(ad: AdInfo): void;
  onAdDisplayedCallback(ad: AdInfo): void;
  onAdDisplayFailedCallback(ad: AdInfo, error: AdError): void;
  onAdHiddenCallback(ad: AdInfo): void;
}

export interface AdViewListener {
  onAdLoadedCallback(ad: AdInfo): void;
  onAdLoadFailedCallback(adUnitId: string, error: AdError): void;
  onAdClickedCallback(ad: AdInfo): void;
  onAdExpandedCallback(ad: AdInfo): void;
  onAdCollapsedCallback(ad: AdInfo): void;
}

export interface AdService {
  /** Completes when the service is ready: its configuration values, or null. */
  initialize(sdkKey: string): Promise<Readonly<Record<string, unknown>> | null>;
  /** The listener receives every later interstitial event. */
  setInterstitialListener(listener: InterstitialListener): void;
  /** Starts a load and returns at once; the outcome is a loaded or load-failed event. */
  loadInterstitial(adUnitId: string): void;
  /** True while a loaded interstitial for the unit waits to be shown. */
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  /** Shows the ready interstitial full-screen and returns at once. */
  showInterstitial(adUnitId: string): void;
  /**
   * Draws an ad view of the format's standard size into `host`; it loads and shows ads by itself
   * and delivers its events to `listener`. The returned function removes it.
   */
  createAdView(
    host: HTMLElement,
    adUnitId: string,
    format: AdFormat,
    listener: AdViewListener,
  ): () => void;
}
