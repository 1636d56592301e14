// Web link opener. Web links go to a new browsing context, opened within the tap (popup
// blockers allow nothing later) and cut off from this page; mailto:, tel:, sms: and market: go
// to their handler application without leaving a blank tab behind.

import { takeWorkerOpened } from "../notifications/worker_opened_link";
import type { LinkOpener } from "./link_opener";

export function createWebLinkOpener(view: Window = window): LinkOpener {
  return {
    async launchExternal(uri) {
      const byWorker = takeWorkerOpened(uri.href);
      if (byWorker !== undefined) return byWorker;
      if (uri.protocol === "https:" || uri.protocol === "http:") {
        // window.open(url, "_blank", "noopener") always answers null; opening a blank context
        // first tells whether the browser let us open one at all.
        const opened = view.open("", "_blank");
        if (!opened) return false;
        opened.opener = null;
        opened.location.replace(uri.href);
        return true;
      }
      const anchor = view.document.createElement("a");
      anchor.href = uri.href;
      anchor.click();
      return true;
    },
  };
}
