// Whether no modal dialog is open. The app's dialogs and the ad service's interstitial are all
// native modal dialogs, so the document itself tells; false until the first look.

import { useEffect, useState } from "preact/hooks";

/**
 * Whether `root` holds an open modal dialog. An engine without `:modal` (WebKit before 15.4)
 * throws on the selector: there every open dialog counts, as all of the app's are modal.
 */
export function modalOpen(root: ParentNode): boolean {
  try {
    return !!root.querySelector("dialog:modal");
  } catch {
    return !!root.querySelector("dialog[open]");
  }
}

export function useNoModalOpen(): boolean {
  const [clear, setClear] = useState(false);
  useEffect(() => {
    const look = () => setClear(!modalOpen(document));
    look();
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ["open"] });
    return () => observer.disconnect();
  }, []);
  return clear;
}
