// Our own ad network for the web build: no traffic, a locally drawn "Test Ad" creative, network
// "Sandbox". Unit ids steer it as test units do: one containing "nofill" never fills, one
// containing "fail<N>" fails its first N loads, then fills. Part of the main bundle, while the
// network itself (what fills, what is ready, what it draws) comes with the first load: keep
// this part small.

import { lazyModule } from "../../lazy/lazy_module";
import type { AdError, AdInfo, AdService, InterstitialListener } from "./ad_service";
import viewUrl from "./ad_service_sandbox_view?chunk-url";

type Network = ReturnType<typeof import("./ad_service_sandbox_view").sandboxNetwork>;

export const fillMs = 300;
/** An ad view tries again this long after a failed load, as ad views refresh by themselves. */
export const viewRetryMs = 5000;
export const noFill: AdError = { code: 204, message: "No fill" };
const notReady: AdError = { code: -24, message: "Ad not ready" };
/** The network's part could not be fetched. */
const noNetwork: AdError = { code: -1009, message: "No network" };

export const sandboxAd = (adUnitId: string): AdInfo => ({ adUnitId, networkName: "Sandbox" });
export const later = (event: () => void) => setTimeout(event, 0);

// One loader for every service made: each would instantiate the module anew.
const part = lazyModule(() => import("./ad_service_sandbox_view"), viewUrl);

export function createSandboxAdService(document: Document): AdService {
  let listener: InterstitialListener | undefined;
  let network: Network | undefined;
  // An ad only counts as loaded once it can be drawn; a failed fetch is tried again next time.
  const fetchNetwork = (): Promise<Network | undefined> =>
    part.load().then(
      (view) => (network ??= view.sandboxNetwork(document, () => listener)),
      () => undefined,
    );

  return {
    // Nothing to set up: the network draws locally, so start-up waits for no timer here.
    initialize: async () => ({ consentDialogState: 2 }),
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(unit) {
      const loaded = fetchNetwork();
      setTimeout(async () => {
        const settled = await loaded;
        if (settled) settled.settleLoad(unit);
        else listener?.onAdLoadFailedCallback(unit, noNetwork);
      }, fillMs);
    },
    isInterstitialReady: async (unit) => network?.isReady(unit) === true,
    showInterstitial(unit) {
      // Ready means the network's part is in.
      if (network) network.show(unit);
      else later(() => listener?.onAdDisplayFailedCallback(sandboxAd(unit), notReady));
    },
    createAdView(host, unit, format, viewListener) {
      let remove: (() => void) | undefined;
      let removed = false;
      const attach = () =>
        fetchNetwork().then((loaded) => {
          if (removed) return;
          if (loaded) remove = loaded.adView(host, unit, format, viewListener);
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
