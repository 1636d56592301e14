// A scriptable ad service for unit tests: records every call in order and answers as scripted.

import type { AdFormat, AdService, AdViewListener, InterstitialListener } from "./ad_service";

/** How one interstitial load ends: it fills, or it fails with this error code. */
export type FakeLoadOutcome = "fill" | number;

export interface FakeAdView {
  readonly host: HTMLElement;
  readonly adUnitId: string;
  readonly format: AdFormat;
  readonly listener: AdViewListener;
  removed: boolean;
}

export interface FakeAdService extends AdService {
  /** Every call in order, e.g. "initialize key", "loadInterstitial unit". */
  readonly calls: string[];
  /** Date.now() at each interstitial load request; with fake timers these show the waits. */
  readonly loadTimes: number[];
  readonly views: FakeAdView[];
  readonly interstitialListener: InterstitialListener | undefined;
  /** What initialize yields. */
  config: Readonly<Record<string, unknown>> | null;
  /** What isInterstitialReady answers. */
  ready: boolean;
  /** Outcomes of the coming loads, delivered on a microtask; a load past the end stays pending. */
  loadOutcomes: FakeLoadOutcome[];
}

export interface FakeAdServiceOptions {
  /** A log shared with other fakes, to check the order of calls across them. */
  readonly calls?: string[];
  readonly config?: Readonly<Record<string, unknown>> | null;
  readonly ready?: boolean;
  readonly loadOutcomes?: FakeLoadOutcome[];
}

export function createFakeAdService(options: FakeAdServiceOptions = {}): FakeAdService {
  const calls = options.calls ?? [];
  let listener: InterstitialListener | undefined;
  const fake: FakeAdService = {
    calls,
    loadTimes: [],
    views: [],
    get interstitialListener() {
      return listener;
    },
    config: options.config === undefined ? { consentDialogState: 2 } : options.config,
    ready: options.ready ?? false,
    loadOutcomes: [...(options.loadOutcomes ?? [])],
    async initialize(sdkKey) {
      calls.push(`initialize ${sdkKey}`);
      return fake.config;
    },
    setInterstitialListener(next) {
      calls.push("setInterstitialListener");
      listener = next;
    },
    loadInterstitial(adUnitId) {
      calls.push(`loadInterstitial ${adUnitId}`);
      fake.loadTimes.push(Date.now());
      const outcome = fake.loadOutcomes.shift();
      if (outcome === undefined) return;
      void Promise.resolve().then(() => {
        if (outcome === "fill") listener?.onAdLoadedCallback({ adUnitId, networkName: "Fake" });
        else listener?.onAdLoadFailedCallback(adUnitId, { code: outcome, message: "scripted" });
      });
    },
    async isInterstitialReady(adUnitId) {
      calls.push(`isInterstitialReady ${adUnitId}`);
      return fake.ready;
    },
    showInterstitial(adUnitId) {
      calls.push(`showInterstitial ${adUnitId}`);
    },
    createAdView(host, adUnitId, format, viewListener) {
      calls.push(`createAdView ${adUnitId} ${format}`);
      const view: FakeAdView = { host, adUnitId, format, listener: viewListener, removed: false };
      fake.views.push(view);
      return () => {
        calls.push(`removeAdView ${adUnitId}`);
        view.removed = true;
      };
    },
  };
  return fake;
}
