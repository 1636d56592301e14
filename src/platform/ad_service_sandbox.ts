// Our own ad network for the web build: no traffic, a locally drawn "Test Ad" creative, network
// "Sandbox". Unit ids steer it as test units do: one containing "nofill" never fills, one
// containing "fail<N>" fails its first N loads, then fills. Part of the main bundle: keep it small.

import "./ad_service_sandbox.css";
import type { AdError, AdInfo, AdService, InterstitialListener } from "./ad_service";

const initMs = 100;
const fillMs = 300;
/** An ad view tries again this long after a failed load, as ad views refresh by themselves. */
const viewRetryMs = 5000;
const noFill: AdError = { code: 204, message: "No fill" };
const alreadyShowing: AdError = { code: -23, message: "A full-screen ad is already showing" };
const notReady: AdError = { code: -24, message: "Ad not ready" };

export function createSandboxAdService(document: Document): AdService {
  const failedLoads = new Map<string, number>();
  const ready = new Set<string>();
  let listener: InterstitialListener | undefined;
  let showing = false;

  const ad = (adUnitId: string): AdInfo => ({ adUnitId, networkName: "Sandbox" });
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

  function creative(label: string, unit: string, onClick: () => void): HTMLElement {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "sbx-ad";
    const title = document.createElement("b");
    title.textContent = "Test Ad";
    const detail = document.createElement("small");
    detail.textContent = `${label} · ${unit}`;
    button.append(title, detail);
    button.addEventListener("click", onClick);
    return button;
  }

  function showDialog(unit: string): void {
    const dialog = document.createElement("dialog");
    dialog.className = "sbx-interstitial";
    dialog.setAttribute("aria-label", "Interstitial ad");
    dialog.setAttribute("aria-modal", "true");
    const close = document.createElement("button");
    close.type = "button";
    close.className = "sbx-close";
    close.textContent = "Close ad";
    close.autofocus = true;
    close.addEventListener("click", () => dialog.close());
    // Escape closes a modal dialog too; both end here.
    dialog.addEventListener("close", () => {
      dialog.remove();
      showing = false;
      listener?.onAdHiddenCallback(ad(unit));
    });
    dialog.append(
      close,
      creative("interstitial", unit, () => listener?.onAdClickedCallback(ad(unit))),
    );
    document.body.append(dialog);
    dialog.showModal();
    later(() => listener?.onAdDisplayedCallback(ad(unit)));
  }

  return {
    initialize: () =>
      new Promise((resolve) => setTimeout(() => resolve({ consentDialogState: 2 }), initMs)),
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(unit) {
      setTimeout(() => {
        if (!fills(unit)) return listener?.onAdLoadFailedCallback(unit, noFill);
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
      showDialog(unit);
    },
    createAdView(host, unit, format, viewListener) {
      // Standard sizes: MREC 300×250, banner 320×50 on a phone and 728×90 on a wider screen.
      const [width, height] =
        format === "mrec" ? [300, 250] : host.clientWidth >= 728 ? [728, 90] : [320, 50];
      let view: HTMLElement | undefined;
      let timer: ReturnType<typeof setTimeout>;
      const load = () => {
        timer = setTimeout(() => {
          if (!fills(unit)) {
            viewListener.onAdLoadFailedCallback(unit, noFill);
            timer = setTimeout(load, viewRetryMs);
            return;
          }
          view = creative(`${format} ${width}×${height}`, unit, () =>
            viewListener.onAdClickedCallback(ad(unit)),
          );
          view.style.cssText = `width:${width}px;height:${height}px`;
          host.append(view);
          viewListener.onAdLoadedCallback(ad(unit));
        }, fillMs);
      };
      load();
      return () => {
        clearTimeout(timer);
        view?.remove();
      };
    },
  };
}
