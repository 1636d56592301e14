// Registers the service worker (the offline app shell, scheduled notifications) and watches for
// a new version that waits. Part of the main bundle, so it stays this small. It waits for the
// page's load so that precaching does not compete with the first page's own files; nothing
// waits for it.

import { type AppUpdates, activateMessageType } from "./app_updates";

export function registerServiceWorker(url = "./sw.js"): AppUpdates {
  let waiting: ServiceWorker | null = null;
  let listener = () => {};
  const register = () => {
    navigator.serviceWorker.register(url).then(
      (found) => {
        // A version waits only beside an active one: the first install activates at once.
        const check = () => {
          waiting = found.active && found.waiting;
          if (waiting) listener();
        };
        const watch = () => found.installing?.addEventListener("statechange", check);
        found.onupdatefound = watch;
        watch();
        check();
      },
      () => {
        // Offline with a worker installed, the update check fails; the installed worker still runs.
      },
    );
  };
  // Absent outside secure contexts; the dev server builds no worker.
  if (!import.meta.env.DEV && "serviceWorker" in navigator) {
    if (document.readyState === "complete") register();
    else addEventListener("load", register, { once: true });
  }
  return {
    onWaiting(next) {
      listener = next;
      if (waiting) next();
    },
    activate() {
      const worker = waiting;
      if (!worker) return location.reload();
      worker.onstatechange = () => worker.state === "activated" && location.reload();
      worker.postMessage({ type: activateMessageType });
    },
  };
}
