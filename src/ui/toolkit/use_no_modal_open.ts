// Whether no modal dialog is open. The app's dialogs and the ad service's interstitial are all
// native modal dialogs, so the document itself tells; false until the first look.

import { useEffect, useState } from "preact/hooks";

export function useNoModalOpen(): boolean {
  const [clear, setClear] = useState(false);
  useEffect(() => {
    const look = () => setClear(!document.querySelector("dialog:modal"));
    look();
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ["open"] });
    return () => observer.disconnect();
  }, []);
  return clear;
}
