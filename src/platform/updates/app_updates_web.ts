// The browser's app updates: the service worker registration's waiting worker, and in the web
// build the registration itself, kept until a worker is active (the phone build has no worker,
// and drops that code). Loaded on first use, after the first page's rows (its precache would
// share the link with the guides document); it looks at the registration as it is then, so
// nothing is missed.
//
// Another window of the app may hand over first. This one then runs the old version under the
// new worker (its lazy parts may be gone from the host), so a change of controller counts as a
// new version too, and "Reload" then reloads at once: there is nothing left to wait for.

import type { DiagnosticSink } from "../diagnostics/diagnostics";
import { type AppUpdates, activateMessageType } from "./app_updates";
import { keepServiceWorkerRegistered } from "./service_worker_registration";

const reloadOn = new Set<ServiceWorkerState>(["activated", "redundant"]);

export function createWebAppUpdates(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  report: DiagnosticSink = () => {},
): AppUpdates {
  // The dev server builds no worker.
  if (container && import.meta.env.MODE !== "phone" && !import.meta.env.DEV) {
    keepServiceWorkerRegistered(report);
  }
  let registration: ServiceWorkerRegistration | undefined;
  let ready = false;
  let listener = () => {};
  const announce = () => {
    ready = true;
    listener();
  };
  // Absent outside secure contexts; `ready` waits for a first version to be active.
  void container?.ready.then((found) => {
    registration = found;
    // A version waits only beside an active one: the first install activates at once.
    const check = () => {
      if (found.active && found.waiting) announce();
    };
    const watch = () => found.installing?.addEventListener("statechange", check);
    found.addEventListener("updatefound", watch);
    watch();
    check();
  });
  // Nothing claims pages, so a page's controller changes only when a new version took over.
  container?.addEventListener("controllerchange", announce);
  return {
    onWaiting(next) {
      listener = next;
      if (ready) next();
    },
    activate() {
      // The waiting worker as it is now: another window may have handed over since it was found.
      const worker = registration?.waiting;
      if (!worker) return location.reload();
      worker.addEventListener("statechange", () => {
        // Redundant: a newer version replaced it; the reload shows whichever runs now.
        if (reloadOn.has(worker.state)) location.reload();
      });
      worker.postMessage({ type: activateMessageType });
    },
  };
}
