// Orientation lock on @capacitor/screen-orientation. The plugin locks to one orientation kind:
// "portrait" is upright portrait on both platforms (it has no lock for both portraits).

import type { OrientationLockType, ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { DeviceOrientation, OrientationLock } from "./orientation_lock";

const locks: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** The one lock that serves `orientations`: the kind they share, else any. */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const kinds = new Set(
    orientations.map((o) => (o.startsWith("portrait") ? "portrait" : "landscape")),
  );
  if (orientations.length === 1) return locks[orientations[0] as DeviceOrientation];
  if (kinds.size === 1) return kinds.has("portrait") ? "portrait" : "landscape";
  return "any";
}

export function createNativeOrientationLock(
  screen: Pick<ScreenOrientationPlugin, "lock">,
): OrientationLock {
  return {
    setPreferredOrientations: (orientations) => screen.lock({ orientation: lockFor(orientations) }),
  };
}
