// The browser's app updates: the service worker registration's waiting worker. Loaded on first
// use, after the first page; it looks at the registration as it is then, so nothing is missed.

import { type AppUpdates, activateMessageType } from "./app_updates";

export function createWebAppUpdates(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): AppUpdates {
  let waiting: ServiceWorker | null = null;
  let listener = () => {};
  // Absent outside secure contexts; `ready` waits for a first version to be active.
  void container?.ready.then((registration) => {
    // A version waits only beside an active one: the first install activates at once.
    const check = () => {
      waiting = registration.active && registration.waiting;
      if (waiting) listener();
    };
    const watch = () => registration.installing?.addEventListener("statechange", check);
    registration.addEventListener("updatefound", watch);
    watch();
    check();
  });
  return {
    onWaiting(next) {
      listener = next;
      if (waiting) next();
    },
    activate() {
      const worker = waiting;
      if (!worker) return location.reload();
      worker.addEventListener("statechange", () => {
        if (worker.state === "activated") location.reload();
      });
      worker.postMessage({ type: activateMessageType });
    },
  };
}
