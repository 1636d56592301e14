// The sandbox ad network itself: which loads fill, which interstitials are ready, and what it
// draws (ad views with the "Test Ad" creative, and the full-screen interstitial). Fetched with
// the first ad load, apart from the first page's bundle.

import type { AdError, AdFormat, AdViewListener, InterstitialListener } from "./ad_service";
import { fillMs, later, noFill, sandboxAd, viewRetryMs } from "./ad_service_sandbox";
import "./ad_service_sandbox.css";

function creative(document: Document, label: string, unit: string, onClick: () => void) {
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

const alreadyShowing: AdError = { code: -23, message: "A full-screen ad is already showing" };
const notReady: AdError = { code: -24, message: "Ad not ready" };

/** The network's state for one ad service; `listener` gives the interstitial listener of now. */
export function sandboxNetwork(
  document: Document,
  listener: () => InterstitialListener | undefined,
) {
  const failedLoads = new Map<string, number>();
  const ready = new Set<string>();
  let showing = false;
  const ad = sandboxAd;

  /** Decides one load's outcome from the unit id. */
  function fills(unit: string): boolean {
    if (unit.includes("nofill")) return false;
    const failures = Number(/fail(\d+)/.exec(unit)?.[1] ?? 0);
    const failed = failedLoads.get(unit) ?? 0;
    if (failed >= failures) return true;
    failedLoads.set(unit, failed + 1);
    return false;
  }

  return {
    /** Ends an interstitial load that the service started `fillMs` ago. */
    settleLoad(unit: string): void {
      if (fills(unit)) {
        ready.add(unit);
        listener()?.onAdLoadedCallback(ad(unit));
      } else listener()?.onAdLoadFailedCallback(unit, noFill);
    },
    isReady: (unit: string) => ready.has(unit),
    show(unit: string): void {
      const failure = showing ? alreadyShowing : ready.has(unit) ? undefined : notReady;
      if (failure) {
        later(() => listener()?.onAdDisplayFailedCallback(ad(unit), failure));
        return;
      }
      ready.delete(unit);
      showing = true;
      // Displayed comes first, as from any ad service, also for an ad tapped or closed at once.
      const displayed = new Promise<void>((resolve) =>
        later(() => {
          listener()?.onAdDisplayedCallback(ad(unit));
          resolve();
        }),
      );
      showDialog(
        document,
        unit,
        () => void displayed.then(() => listener()?.onAdClickedCallback(ad(unit))),
        () => {
          showing = false;
          void displayed.then(() => listener()?.onAdHiddenCallback(ad(unit)));
        },
      );
    },
    adView: (host: HTMLElement, unit: string, format: AdFormat, viewListener: AdViewListener) =>
      adView(document, host, unit, format, viewListener, fills),
  };
}

/** The page stack's depth of a history entry, kept in its state. */
const pageDepth = (state: unknown) => (state as { pageDepth?: number } | null)?.pageDepth;

/** Shows the interstitial as a modal dialog; `onHidden` runs when it closes, however it closes. */
export function showDialog(
  document: Document,
  unit: string,
  onClick: () => void,
  onHidden: () => void,
): void {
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
  // The browser's back closes the ad first, as a phone's back does: the step back is kept from
  // the page stack and undone, so the page beneath stays, and its address with it.
  const view = document.defaultView;
  const depth = pageDepth(view?.history.state);
  let undoing = false;
  const stop = () => view?.removeEventListener("popstate", onPopState, { capture: true });
  const onPopState = (event: PopStateEvent) => {
    const to = pageDepth(event.state);
    if (undoing) {
      stop();
      // The step forward that undoes the back: the stack sees neither.
      if (to === depth) event.stopImmediatePropagation();
      return;
    }
    // Anything but a step back (an address typed in) closes the ad and goes on as it would,
    // and so does every step after it, even before the ad's close event.
    if (depth === undefined || to === undefined || to >= depth) {
      stop();
      dialog.close();
      return;
    }
    event.stopImmediatePropagation();
    undoing = true;
    dialog.close();
    view?.history.forward();
  };
  // Escape closes a modal dialog too; all end here.
  dialog.addEventListener("close", () => {
    if (!undoing) stop();
    dialog.remove();
    onHidden();
  });
  dialog.append(close, creative(document, "interstitial", unit, onClick));
  document.body.append(dialog);
  // Before the stack's own listener, which would close the page.
  view?.addEventListener("popstate", onPopState, { capture: true });
  dialog.showModal();
}

/** An ad view in `host` that loads (after `fillMs`, as `fills` decides) and retries by itself. */
export function adView(
  document: Document,
  host: HTMLElement,
  unit: string,
  format: AdFormat,
  listener: AdViewListener,
  fills: (unit: string) => boolean,
): () => void {
  // Standard sizes: MREC 300×250, banner 320×50 on a phone and 728×90 on a wider screen.
  const [width, height] =
    format === "mrec" ? [300, 250] : host.clientWidth >= 728 ? [728, 90] : [320, 50];
  let shown: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout>;
  const load = () => {
    timer = setTimeout(() => {
      if (!fills(unit)) {
        listener.onAdLoadFailedCallback(unit, noFill);
        timer = setTimeout(load, viewRetryMs);
        return;
      }
      shown = creative(document, `${format} ${width}×${height}`, unit, () =>
        listener.onAdClickedCallback(sandboxAd(unit)),
      );
      shown.style.cssText = `width:${width}px;height:${height}px`;
      host.append(shown);
      listener.onAdLoadedCallback(sandboxAd(unit));
    }, fillMs);
  };
  load();
  return () => {
    clearTimeout(timer);
    shown?.remove();
  };
}
