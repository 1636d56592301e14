// Where the AppLovin plugin lays an ad view over the page. The plugin draws its views at fixed
// spots of the screen only, never inside a box of the page, so each view keeps one spot, the one
// it is created at, and is shown only while its whole rectangle there lies inside the visible part
// of the page's own box for it: then the native view covers that empty box and nothing else.
//
// One spot per view, never moved: plugin 2.1.0's iOS code reads the arguments of
// updateBannerPosition and updateMRecPosition in the reverse order of its JavaScript, so a move
// does nothing there, and destroying and creating the view elsewhere would drop the loaded ad.
// Every page lays its boxes out at these spots instead: the banner bar at the bottom of the frame,
// the guide page's MREC box (phone build) at its centre on a guide's first screen.

import type { AdFormat } from "./ad_service";
import type { AppLovinAdViewPosition } from "./applovin_max";

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

// A phone's banner, a tablet's leaderboard, the MREC.
export const bannerSize: AdSize = { width: 320, height: 50 };
export const leaderSize: AdSize = { width: 728, height: 90 };
export const mrecSize: AdSize = { width: 300, height: 250 };

/** The one spot of each format's view. */
export const adSpot: Record<AdFormat, AppLovinAdViewPosition> = {
  banner: "bottom_center",
  mrec: "centered",
};

// Layout rounds to device pixels on one side and to whole CSS pixels on the other.
const slack = 1;

/**
 * The rectangle the plugin gives `format` at `spot`, within `frame` (the area it positions views
 * in). Banners at the top or bottom centre span the frame's width, as the plugin sizes them on
 * Android (iOS centres a narrower one inside that).
 */
export function spotRect(
  spot: AppLovinAdViewPosition,
  format: AdFormat,
  size: AdSize,
  frame: Box,
): Box {
  const fullWidth = format === "banner" && spot.endsWith("_center");
  const width = fullWidth ? frame.right - frame.left : size.width;
  const left = spot.endsWith("left")
    ? frame.left
    : spot.endsWith("right")
      ? frame.right - width
      : (frame.left + frame.right - width) / 2;
  const top = spot.startsWith("top")
    ? frame.top
    : spot.startsWith("bottom")
      ? frame.bottom - size.height
      : (frame.top + frame.bottom - size.height) / 2;
  return { left, top, right: left + width, bottom: top + size.height };
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - slack &&
  inner.top >= outer.top - slack &&
  inner.right <= outer.right + slack &&
  inner.bottom <= outer.bottom + slack;

/** Whether `format`'s view, at its one spot within `frame`, lies inside `visible`. */
export function fitsAtSpot(format: AdFormat, size: AdSize, frame: Box, visible: Box): boolean {
  return inside(spotRect(adSpot[format], format, size, frame), visible);
}

export function intersect(a: Box, b: Box): Box {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}
