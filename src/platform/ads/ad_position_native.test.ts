import { describe, expect, it } from "vitest";
import { type Box, bannerSize, fitsAtSpot, leaderSize, mrecSize } from "./ad_position_native";

const phone: Box = { left: 0, top: 0, right: 390, bottom: 844 };
/** An iPhone's safe area, where the plugin anchors its views on iOS. */
const iosSafeArea: Box = { left: 0, top: 47, right: 390, bottom: 810 };
const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

describe("whether an ad view at its one spot covers a box", () => {
  it.each([
    ["a banner over the bottom bar", "banner", bannerSize, phone, box(0, 794, 390, 844), true],
    [
      "a banner over a bar half a pixel off",
      "banner",
      bannerSize,
      phone,
      box(0, 793.5, 390, 843.5),
      true,
    ],
    // The banner never moves to the top: no page has a bar there.
    ["a banner over a top bar", "banner", bannerSize, phone, box(0, 0, 390, 50), false],
    [
      "a banner over a bar narrower than the screen",
      "banner",
      bannerSize,
      phone,
      box(0, 794, 360, 844),
      false,
    ],
    [
      "a banner over a bar lifted off the bottom",
      "banner",
      bannerSize,
      phone,
      box(0, 700, 390, 750),
      false,
    ],
    // iOS keeps the banner above the home indicator: a bar at the very bottom is not its place.
    [
      "on iOS, a bar at the screen's bottom",
      "banner",
      bannerSize,
      iosSafeArea,
      box(0, 794, 390, 844),
      false,
    ],
    [
      "on iOS, a bar above the safe area's bottom",
      "banner",
      bannerSize,
      iosSafeArea,
      box(0, 760, 390, 810),
      true,
    ],
    [
      "a tablet's leaderboard over a 50 px bar",
      "banner",
      leaderSize,
      box(0, 0, 800, 1280),
      box(0, 1230, 800, 1280),
      false,
    ],
    ["an MREC box at the centre", "mrec", mrecSize, phone, box(28, 297, 362, 547), true],
    // iOS centres it in the safe area: 47 + (763 - 250) / 2.
    [
      "on iOS, an MREC box at the safe area's centre",
      "mrec",
      mrecSize,
      iosSafeArea,
      box(28, 303.5, 362, 553.5),
      true,
    ],
    [
      "on iOS, an MREC box at the screen's centre",
      "mrec",
      mrecSize,
      iosSafeArea,
      box(28, 297, 362, 547),
      false,
    ],
    ["an MREC box under the top bar", "mrec", mrecSize, phone, box(28, 96, 362, 346), false],
    [
      "an MREC box too narrow for 300 px",
      "mrec",
      mrecSize,
      box(0, 0, 320, 568),
      box(28, 159, 292, 409),
      false,
    ],
    // The MREC never moves to a corner: the guide page lays its box out at the centre.
    [
      "an MREC box in the bottom-left corner",
      "mrec",
      mrecSize,
      phone,
      box(0, 594, 300, 844),
      false,
    ],
  ] as const)("%s", (_name, format, size, frame, visible, fits) => {
    expect(fitsAtSpot(format, size, frame, visible)).toBe(fits);
  });
});
