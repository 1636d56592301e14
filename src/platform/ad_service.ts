// Ad service port: initialise, the interstitial, and banner/MREC ad views.
// (Shape refined by the ads module's owner.)

export type AdFormat = "banner" | "mrec";

export interface AdInfo {
  readonly adUnitId: string;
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
  initialize(sdkKey: string): Promise<Record<string, unknown> | null>;
  setInterstitialListener(listener: InterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  showInterstitial(adUnitId: string): void;
  /** Draws an ad view into `host`; the returned function removes it. */
  createAdView(
    host: HTMLElement,
    adUnitId: string,
    format: AdFormat,
    listener: AdViewListener,
  ): () => void;
}
