// Where the AppLovin plugin may lay an ad view over the page. The plugin draws its views at fixed
// spots of the screen only (top, bottom, centre, corners), never inside a box of the page, so a
// view is shown only at a spot whose whole rectangle lies inside the visible part of the page's
// own box for it: then the native view covers that empty box and nothing else.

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

// The spots each format can take in this app: the full-width bars for the banner (the plugin
// rotates a banner placed at the side centres), every spot for the MREC.
const spots: Record<AdFormat, readonly AppLovinAdViewPosition[]> = {
  banner: ["bottom_center", "top_center"],
  mrec: [
    "centered",
    "top_center",
    "bottom_center",
    "top_right",
    "bottom_left",
    "bottom_right",
    "center_left",
    "center_right",
  ],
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

/** The spot whose rectangle fits in `visible`, keeping `current` while it still fits. */
export function fittingSpot(
  format: AdFormat,
  size: AdSize,
  frame: Box,
  visible: Box,
  current?: AppLovinAdViewPosition,
): AppLovinAdViewPosition | undefined {
  const order = current ? [current, ...spots[format]] : spots[format];
  return order.find((spot) => inside(spotRect(spot, format, size, frame), visible));
}

export function intersect(a: Box, b: Box): Box {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}
