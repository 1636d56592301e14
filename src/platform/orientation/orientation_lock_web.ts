// Orientation layer: screen.orientation.lock as a best effort. Most browsers only lock in
// fullscreen or an installed app; the manifest's portrait orientation covers the rest.

import type { DeviceOrientation, OrientationLock } from "./orientation_lock";

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

export function createWebOrientationLock(): OrientationLock {
  return {
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      const portraitOnly = orientations.every((o) => o.startsWith("portrait"));
      // In a browser tab the lock always fails (it needs full screen or an installed app), and
      // failing costs start-up a few milliseconds on a slow phone: not asked there.
      if (globalThis.matchMedia?.("(display-mode: browser)").matches) return;
      const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
      try {
        await orientation?.lock?.(portraitOnly ? "portrait" : "any");
      } catch {
        // Not lockable here (not fullscreen, not installed): the manifest decides.
      }
    },
  };
}
