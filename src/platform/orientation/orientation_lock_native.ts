// Orientation lock on @capacitor/screen-orientation. The plugin locks to one orientation kind, and
// its "portrait" is upright portrait only on both platforms. The shell itself declares both
// portraits (Android's userPortrait, iOS's two portrait orientations), so a request for exactly
// those asks the plugin for nothing: a lock would narrow it to upright, and an unlock would let
// landscape in.

import type { OrientationLockType, ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { DeviceOrientation, OrientationLock } from "./orientation_lock";

const locks: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** The one lock that serves `orientations`, or undefined where the shell's own serves them. */
export function lockFor(
  orientations: readonly DeviceOrientation[],
): OrientationLockType | undefined {
  const wanted = new Set(orientations);
  if (wanted.size === 2 && wanted.has("portraitUp") && wanted.has("portraitDown")) return undefined;
  if (wanted.size === 1) return locks[orientations[0] as DeviceOrientation];
  const kinds = new Set(
    orientations.map((o) => (o.startsWith("portrait") ? "portrait" : "landscape")),
  );
  if (kinds.size === 1) return kinds.has("portrait") ? "portrait" : "landscape";
  return "any";
}

export function createNativeOrientationLock(
  screen: Pick<ScreenOrientationPlugin, "lock">,
): OrientationLock {
  return {
    setPreferredOrientations: async (orientations) => {
      const orientation = lockFor(orientations);
      if (orientation) await screen.lock({ orientation });
    },
  };
}
