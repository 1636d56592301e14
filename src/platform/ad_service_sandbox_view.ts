// What the sandbox ad network draws: ad views with the "Test Ad" creative, and the full-screen
// interstitial. Fetched with the first ad load, apart from the first page's bundle.

import type { AdFormat, AdViewListener } from "./ad_service";
import { fillMs, noFill, sandboxAd, viewRetryMs } from "./ad_service_sandbox";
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
  // Escape closes a modal dialog too; both end here.
  dialog.addEventListener("close", () => {
    dialog.remove();
    onHidden();
  });
  dialog.append(close, creative(document, "interstitial", unit, onClick));
  document.body.append(dialog);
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
