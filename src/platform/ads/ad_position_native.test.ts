import { describe, expect, it } from "vitest";
import { type Box, bannerSize, fittingSpot, leaderSize, mrecSize } from "./ad_position_native";

const phone: Box = { left: 0, top: 0, right: 390, bottom: 844 };
/** An iPhone's safe area, where the plugin anchors its views on iOS. */
const iosSafeArea: Box = { left: 0, top: 47, right: 390, bottom: 810 };
const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

describe("the spot an ad view may take over a box", () => {
  it.each([
    [
      "a banner over the bottom bar",
      "banner",
      bannerSize,
      phone,
      box(0, 794, 390, 844),
      "bottom_center",
    ],
    [
      "a banner over a bar half a pixel off",
      "banner",
      bannerSize,
      phone,
      box(0, 793.5, 390, 843.5),
      "bottom_center",
    ],
    ["a banner over a top bar", "banner", bannerSize, phone, box(0, 0, 390, 50), "top_center"],
    [
      "a banner over a bar narrower than the screen",
      "banner",
      bannerSize,
      phone,
      box(0, 794, 360, 844),
      undefined,
    ],
    [
      "a banner over a bar lifted off the bottom",
      "banner",
      bannerSize,
      phone,
      box(0, 700, 390, 750),
      undefined,
    ],
    // iOS keeps the banner above the home indicator: a bar at the very bottom is not its place.
    [
      "on iOS, a bar at the screen's bottom",
      "banner",
      bannerSize,
      iosSafeArea,
      box(0, 794, 390, 844),
      undefined,
    ],
    [
      "on iOS, a bar above the safe area's bottom",
      "banner",
      bannerSize,
      iosSafeArea,
      box(0, 760, 390, 810),
      "bottom_center",
    ],
    [
      "a tablet's leaderboard over a 50 px bar",
      "banner",
      leaderSize,
      box(0, 0, 800, 1280),
      box(0, 1230, 800, 1280),
      undefined,
    ],
    ["an MREC box at the centre", "mrec", mrecSize, phone, box(28, 297, 362, 547), "centered"],
    ["an MREC box under the top bar", "mrec", mrecSize, phone, box(28, 96, 362, 346), undefined],
    [
      "an MREC box too narrow for 300 px",
      "mrec",
      mrecSize,
      box(0, 0, 320, 568),
      box(28, 159, 292, 409),
      undefined,
    ],
    [
      "an MREC box in the bottom-left corner",
      "mrec",
      mrecSize,
      phone,
      box(0, 594, 300, 844),
      "bottom_left",
    ],
  ] as const)("%s", (_name, format, size, frame, visible, spot) => {
    expect(fittingSpot(format, size, frame, visible)).toBe(spot);
  });

  it("keeps the spot it has while that still fits", () => {
    // A box filling the screen holds the MREC at every spot.
    expect(fittingSpot("mrec", mrecSize, phone, phone, "bottom_right")).toBe("bottom_right");
    expect(fittingSpot("mrec", mrecSize, phone, phone)).toBe("centered");
  });
});
