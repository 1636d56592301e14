// Our own ad network for the web build: no traffic, a locally drawn "Test Ad" creative, network
// "Sandbox". Unit ids steer it as test units do: one containing "nofill" never fills, one
// containing "fail<N>" fails its first N loads, then fills. Part of the main bundle, while what
// it draws (ad views and the interstitial) comes with the first load: keep it small.

import type { AdError, AdInfo, AdService, InterstitialListener } from "./ad_service";
import viewUrl from "./ad_service_sandbox_view?chunk-url";
import { lazyModule } from "./lazy_module";

type View = typeof import("./ad_service_sandbox_view");

export const fillMs = 300;
/** An ad view tries again this long after a failed load, as ad views refresh by themselves. */
export const viewRetryMs = 5000;
export const noFill: AdError = { code: 204, message: "No fill" };
const alreadyShowing: AdError = { code: -23, message: "A full-screen ad is already showing" };
const notReady: AdError = { code: -24, message: "Ad not ready" };
/** The drawing part could not be fetched. */
const noNetwork: AdError = { code: -1009, message: "No network" };

export const sandboxAd = (adUnitId: string): AdInfo => ({ adUnitId, networkName: "Sandbox" });

export function createSandboxAdService(document: Document): AdService {
  const failedLoads = new Map<string, number>();
  const ready = new Set<string>();
  let listener: InterstitialListener | undefined;
  let showing = false;
  const ad = sandboxAd;
  const later = (event: () => void) => setTimeout(event, 0);

  /** Decides one load's outcome from the unit id. */
  function fills(unit: string): boolean {
    if (unit.includes("nofill")) return false;
    const failures = Number(/fail(\d+)/.exec(unit)?.[1] ?? 0);
    const failed = failedLoads.get(unit) ?? 0;
    if (failed >= failures) return true;
    failedLoads.set(unit, failed + 1);
    return false;
  }

  // An ad only counts as loaded once it can be drawn; a failed fetch is tried again next time.
  const drawing = lazyModule(() => import("./ad_service_sandbox_view"), viewUrl);
  const fetchView = (): Promise<View | undefined> => drawing.load().catch(() => undefined);

  return {
    // Nothing to set up: the network draws locally, so start-up waits for no timer here.
    initialize: async () => ({ consentDialogState: 2 }),
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(unit) {
      const part = fetchView();
      setTimeout(async () => {
        const error = !(await part) ? noNetwork : fills(unit) ? undefined : noFill;
        if (error) return listener?.onAdLoadFailedCallback(unit, error);
        ready.add(unit);
        listener?.onAdLoadedCallback(ad(unit));
      }, fillMs);
    },
    isInterstitialReady: async (unit) => ready.has(unit),
    showInterstitial(unit) {
      const failure = showing ? alreadyShowing : ready.has(unit) ? undefined : notReady;
      if (failure) {
        later(() => listener?.onAdDisplayFailedCallback(ad(unit), failure));
        return;
      }
      ready.delete(unit);
      showing = true;
      // Displayed comes first, as from any ad service, also for an ad tapped or closed at once.
      const displayed = new Promise<void>((resolve) =>
        later(() => {
          listener?.onAdDisplayedCallback(ad(unit));
          resolve();
        }),
      );
      // Ready means the drawing part is in.
      (drawing.loaded as View).showDialog(
        document,
        unit,
        () => void displayed.then(() => listener?.onAdClickedCallback(ad(unit))),
        () => {
          showing = false;
          void displayed.then(() => listener?.onAdHiddenCallback(ad(unit)));
        },
      );
    },
    createAdView(host, unit, format, viewListener) {
      let remove: (() => void) | undefined;
      let removed = false;
      const attach = () =>
        fetchView().then((loaded) => {
          if (removed) return;
          if (loaded) remove = loaded.adView(document, host, unit, format, viewListener, fills);
          else {
            viewListener.onAdLoadFailedCallback(unit, noNetwork);
            setTimeout(attach, viewRetryMs);
          }
        });
      void attach();
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}
