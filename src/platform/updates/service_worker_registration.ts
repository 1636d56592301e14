// Keeps the service worker (the offline app shell, scheduled notifications) registered: a
// registration that fails (sw.js not fetched, a server between two builds) or an install that
// fails (a precached file not fetched: the worker names the files of the build it came with) is
// tried again while the page is open, after 5 s, 10 s, 20 s, ... up to a minute, and at once when
// the browser comes back online. Each try fetches sw.js anew, so it precaches what the server has
// then: once the server holds one build, a try installs it, whichever build the page is of (the
// first run's page stays on the network, so it needs no reload). Part of the update watcher's
// lazy part.

import type { DiagnosticSink } from "../diagnostics/diagnostics";

/** The wait before the first try again; each failure doubles it, up to `retryMaxMs`. */
export const retryFirstMs = 5000;
export const retryMaxMs = 60_000;

const activeStates = new Set<ServiceWorkerState>(["activating", "activated"]);

/** Settles true once a worker of `registration` is active, false once none is left installing. */
function installed(registration: ServiceWorkerRegistration): Promise<boolean> {
  return new Promise((resolve) => {
    const follow = (worker: ServiceWorker | null): void => {
      if (registration.active || (worker && activeStates.has(worker.state))) {
        resolve(true);
      } else if (worker && worker.state !== "redundant") {
        worker.addEventListener("statechange", () => follow(worker), { once: true });
      } else {
        // A newer worker may have taken the place of one that failed: follow it. The
        // registration's fields may still name the failed one when its statechange fires.
        const next = registration.installing ?? registration.waiting;
        if (next && next !== worker && next.state !== "redundant") follow(next);
        else resolve(false);
      }
    };
    follow(registration.installing ?? registration.waiting);
  });
}

let kept = false;

/** Registers the worker at `url`, and again after each failure; once a run, however often called. */
export function keepServiceWorkerRegistered(report: DiagnosticSink, url = "./sw.js"): void {
  if (kept) return;
  kept = true;
  let delay = retryFirstMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failed = false;
  const retry = (why: string) => {
    failed = true;
    if (!navigator.onLine) {
      report(`Service worker ${why}; next try once online`);
      return;
    }
    report(`Service worker ${why}; next try in ${delay / 1000} s`);
    timer = setTimeout(attempt, delay);
    delay = Math.min(delay * 2, retryMaxMs);
  };
  const attempt = () => {
    clearTimeout(timer);
    failed = false;
    navigator.serviceWorker.register(url).then(
      // A browser told to keep service workers off (as test harnesses do) may answer nothing.
      (registration: ServiceWorkerRegistration | undefined) =>
        registration &&
        installed(registration).then((active) => {
          if (!active) retry("install failed");
          else if (delay > retryFirstMs) report("Service worker installed");
        }),
      (error: unknown) => retry(`registration failed (${String(error)})`),
    );
  };
  addEventListener("online", () => {
    if (failed) attempt();
  });
  attempt();
}
