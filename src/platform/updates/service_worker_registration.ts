// Registers the service worker (the offline app shell, scheduled notifications). Part of the main
// bundle, so it stays this small. It waits for the page's load so that precaching does not compete
// with the first page's own files; nothing waits for it.

export function registerServiceWorker(url = "./sw.js"): void {
  // Absent outside secure contexts; the dev server builds no worker.
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url).catch(() => {
      // Offline with a worker installed, the update check fails; the installed worker still runs.
    });
  };
  if (document.readyState === "complete") register();
  else addEventListener("load", register, { once: true });
}
