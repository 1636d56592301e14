// Registers the service worker (the offline app shell, scheduled notifications). Part of the main
// bundle, so it stays this small. The app calls it once the home page's first rows have painted,
// so that precaching does not share the link with the guides; not at the page's load, which
// also waits for every remote picture (a house ad that never comes). Nothing waits for it.

export function registerServiceWorker(url = "./sw.js"): void {
  // Absent outside secure contexts; the dev server builds no worker.
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(url).catch(() => {
    // Offline with a worker installed, the update check fails; the installed worker still runs.
  });
}
