// Orientation port: the preferred orientations, as a best effort.

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface OrientationLock {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
